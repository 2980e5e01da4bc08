import { ReactNode } from 'react';

import { ObservableList } from './observable';

// Dialogs and bottom sheets drawn above the screens; the navigator opens them and `back` closes them.

export type OverlayKind = 'dialog' | 'sheet';

export type Overlay = {
  id: number;
  kind: OverlayKind;
  render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap outside closes it (with no result). */
  dismissible: boolean;
  /** What the system back button does instead of closing it alone. */
  onSystemBack?: () => void;
  close: (result?: unknown) => void;
};

export const overlays = new ObservableList<Overlay>();
let nextId = 1;

export function openOverlay<T>(
  kind: OverlayKind,
  render: (close: (result?: T) => void) => ReactNode,
  options: { dismissible?: boolean; onSystemBack?: () => void } = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = nextId++;
    let closed = false;
    const close = (result?: unknown) => {
      if (closed) return;
      closed = true;
      overlays.removeWhere((overlay) => overlay.id === id);
      resolve(result as T | undefined);
    };
    overlays.add({
      id,
      kind,
      render: render as Overlay['render'],
      dismissible: options.dismissible ?? true,
      onSystemBack: options.onSystemBack,
      close,
    });
  });
}

/** Closes the overlay on top; false when none is open. */
export function closeTopOverlay(result?: unknown): boolean {
  const list = overlays.peek();
  const top = list[list.length - 1];
  if (!top) return false;
  top.close(result);
  return true;
}
