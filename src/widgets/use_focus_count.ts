import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

/**
 * How often the screen has come back into view (0 while it has not left it): a key for `useLoaded`, so
 * a list is asked for again when the guest returns to it from the screen above.
 */
export function useReturnCount(): number {
  const [count, setCount] = useState(0);
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (seen.current) setCount((n) => n + 1);
      seen.current = true;
    }, []),
  );
  return count;
}
