import { ReactNode } from 'react';

import { ObservableList, ObservableValue } from './observable';

// Dialogs and bottom sheets drawn above the screens; the navigator opens them and `back` closes them.
// A sheet belongs to the screen it was opened over: a page pushed above open sheets covers them, and
// they come back when it closes (the booking sheets stay under the booking summary).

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
  /** The root screen a sheet was opened over; none for dialogs, which show over every screen. */
  screenKey?: string;
};

export const overlays = new ObservableList<Overlay>();
let nextId = 1;

/** The key of the root screen on top, kept by the navigator. */
export const topScreenKey = new ObservableValue<string | undefined>(undefined);
let currentScreenKey: () => string | undefined = () => topScreenKey.peek();

/** Where a new sheet learns the screen on top at once, before the navigator has reported it. */
export function setScreenKeySource(source: () => string | undefined): void {
  currentScreenKey = source;
}

/** The overlays drawn over the screen of `key`: its sheets and every dialog. */
export function visibleOverlays(
  list: readonly Overlay[] = overlays.peek(),
  key = topScreenKey.peek(),
): Overlay[] {
  return list.filter((overlay) => overlay.screenKey === undefined || overlay.screenKey === key);
}

export function topOverlay(): Overlay | undefined {
  const list = visibleOverlays();
  return list[list.length - 1];
}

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
      screenKey: kind === 'sheet' ? currentScreenKey() : undefined,
    });
  });
}

/** Closes the overlay on top of the screen shown; false when none is open there. */
export function closeTopOverlay(result?: unknown): boolean {
  const top = topOverlay();
  if (!top) return false;
  top.close(result);
  return true;
}

export function closeAllOverlays(): void {
  for (const overlay of [...overlays.peek()].reverse()) overlay.close();
}

/** Closes the sheets of screens no longer on the stack. */
export function closeSheetsOutside(screenKeys: ReadonlySet<string>): void {
  for (const overlay of [...overlays.peek()].reverse()) {
    if (overlay.screenKey !== undefined && !screenKeys.has(overlay.screenKey)) overlay.close();
  }
}
