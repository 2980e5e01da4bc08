import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { navigationRef } from './navigator';
import { closeTopOverlay, topOverlay } from './overlays';

// The browser's back button stands in for the system one: a guard entry in the history turns
// each back into an event, handled as on the device (top overlay, then the focused screen).
const handlers: (() => void)[] = [];
let guarded = false;

function onBrowserBack(): void {
  window.history.pushState({ dnrBackGuard: true }, '');
  const overlay = topOverlay();
  if (overlay) {
    if (overlay.onSystemBack) overlay.onSystemBack();
    else closeTopOverlay();
    return;
  }
  const handler = handlers[handlers.length - 1];
  if (handler) handler();
  else if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

function guardHistory(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  window.history.pushState({ dnrBackGuard: true }, '');
  window.addEventListener('popstate', onBrowserBack);
}

export function useSystemBack(handler: () => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(
    useCallback(() => {
      guardHistory();
      const run = () => latest.current();
      handlers.push(run);
      return () => {
        const at = handlers.lastIndexOf(run);
        if (at >= 0) handlers.splice(at, 1);
      };
    }, []),
  );
}

export function leaveApp(): void {
  window.close();
}
