import { useEffect, useState } from 'react';

export type LoadedOptions = {
  /**
   * While the answer for a new key is on its way, the last answer stays shown: for a key that only counts
   * reloads of the same list, so its rows are not taken away from under the guest's finger meanwhile.
   */
  keepWhileReloading?: boolean;
};

/**
 * What `load` gives for `key`, asked for when the screen mounts and again whenever `key` changes; null until the
 * answer for the current key has arrived (unless `keepWhileReloading`). An answer that arrives after the screen
 * has gone or the key has moved on is dropped, so a slow reply never overwrites a newer one.
 */
export function useLoaded<T, K = undefined>(
  load: (key: K) => Promise<T>,
  key?: K,
  options: LoadedOptions = {},
): T | null {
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
  if (loaded === null) return null;
  return Object.is(loaded.key, key) || options.keepWhileReloading ? loaded.value : null;
}
