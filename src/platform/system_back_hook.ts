/*
 * Builds a hook that listens for the system's back action only while its screen has focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

type AddBackListener = (handler: () => boolean) => () => void;

/** The `useSystemBack` hook of a twin, over that twin's own listener list. */
export function systemBackHook(addSystemBackListener: AddBackListener): (handler: () => void) => void {
  return function useSystemBack(handler: () => void): void {
    const latest = useRef(handler);
    useEffect(() => {
      // Refreshed after every render, so the listener registered once per focus still calls the
      // newest handler.
      latest.current = handler;
    });
    useFocusEffect(
      useCallback(
        () =>
          addSystemBackListener(() => {
            latest.current();
            return true;
          }),
        [],
      ),
    );
  };
}
