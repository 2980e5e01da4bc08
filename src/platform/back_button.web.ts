import { systemBackHook } from './system_back_hook';

// The browser's back button stands in for the system one: a guard entry in the history turns each
// back into an event, offered to the listeners newest first, as the device does.
const listeners: (() => boolean)[] = [];
let defaultAction: () => void = () => {};
let guarded = false;

function onBrowserBack(): void {
  window.history.pushState({ dnrBackGuard: true }, '');
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return;
  }
  defaultAction();
}

function guardHistory(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  window.history.pushState({ dnrBackGuard: true }, '');
  window.addEventListener('popstate', onBrowserBack);
}

export function addSystemBackListener(handler: () => boolean): () => void {
  guardHistory();
  listeners.push(handler);
  return () => {
    const at = listeners.lastIndexOf(handler);
    if (at >= 0) listeners.splice(at, 1);
  };
}

export function setDefaultBackAction(action: () => void): void {
  defaultAction = action;
  guardHistory();
}

export const useSystemBack = systemBackHook(addSystemBackListener);

export function leaveApp(): void {
  window.close();
}
