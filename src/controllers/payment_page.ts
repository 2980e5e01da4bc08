// The payment page is opened from controllers by route name; its success action waits here, by number,
// so the navigation state holds only plain values.

import { AppNavigator } from '@/platform/navigator';

const successActions = new Map<number, () => void>();
let nextAction = 1;

/** Opens the payment page on `url`; `onSuccess` runs once, when the page reaches the end of the payment. */
export function openWebViewPage(url: string, onSuccess: () => void): void {
  const action = nextAction++;
  successActions.set(action, onSuccess);
  AppNavigator.push('WebViewPage', { url, action });
}

/** The success action of a page, dropped once it has run (a page runs it at most once). */
export function takeSuccessAction(action: number): (() => void) | undefined {
  const run = successActions.get(action);
  successActions.delete(action);
  return run;
}
