import { BackHandler } from 'react-native';

import { systemBackHook } from './system_back_hook';

/** Runs `handler` on the system back button (newest first); true stops the button there. */
export function addSystemBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** What a back press that no listener takes does; on the device the navigator handles it itself. */
export function setDefaultBackAction(_action: () => void): void {}

/** While the calling screen is focused, the system back button runs `handler` instead of closing it. */
export const useSystemBack = systemBackHook(addSystemBackListener);

/** An embedded page moved; the device's back button never steps through its pages, so nothing to do. */
export function embeddedPageMoved(): void {}

/** Leaves the app, as the exit questions' confirming button does. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
