import { useEffect, useState } from 'react';

/**
 * What `load` gives for `key`, asked for when the screen mounts and again whenever `key` changes; null until the
 * answer for the current key has arrived. An answer that arrives after the screen has gone or the key has moved on
 * is dropped, so a slow reply never overwrites a newer one.
 */
export function useLoaded<T, K = undefined>(load: (key: K) => Promise<T>, key?: K): T | null {
  const [loaded, setLoaded] = useState<{ key: K | undefined; value: T } | null>(null);
  useEffect(() => {
    let current = true;
    void load(key as K).then((value) => {
      if (current) setLoaded({ key, value });
    });
    return () => {
      current = false;
    };
  }, [load, key]);
  return loaded !== null && Object.is(loaded.key, key) ? loaded.value : null;
}
