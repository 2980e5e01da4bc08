import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** Runs `handler` on the system back button (newest first); true stops the button there. */
export function addSystemBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** What a back press that no listener takes does; on the device the navigator handles it itself. */
export function setDefaultBackAction(_action: () => void): void {}

/** While the calling screen is focused, the system back button runs `handler` instead of closing it. */
export function useSystemBack(handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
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
}

/** Leaves the app, as the exit questions' confirming button does. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
