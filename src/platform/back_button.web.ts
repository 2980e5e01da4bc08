import { systemBackHook } from './system_back_hook';

// The browser's back button stands in for the system one: a guard entry in the history turns each
// back into an event, offered to the listeners newest first, as the device does.
const listeners: (() => boolean)[] = [];
let defaultAction: () => void = () => {};
let guarded = false;

/** What the app writes into each of its history entries, so a reload still knows where the app began. */
type EntryState = { dnrBackGuard?: true; dnrFirst: number; dnrIndex: number };

function isEntryState(value: unknown): value is EntryState {
  const state = value as Partial<EntryState> | null;
  return typeof state?.dnrFirst === 'number' && typeof state.dnrIndex === 'number';
}

/** The index, in the tab's history, of the app's first entry (0 when the tab opened on the app). */
let firstIndex = 0;
/** The index of the entry the tab is on. */
let currentIndex = 0;

function markFirstEntry(): void {
  if (typeof window === 'undefined' || !window.history) return;
  const state: unknown = window.history.state;
  if (isEntryState(state)) {
    firstIndex = state.dnrFirst;
    currentIndex = state.dnrIndex;
    return;
  }
  // A page just navigated to is the newest entry of the tab.
  firstIndex = window.history.length - 1;
  currentIndex = firstIndex;
  const own: EntryState = { dnrFirst: firstIndex, dnrIndex: currentIndex };
  window.history.replaceState({ ...(state as object | null), ...own }, '');
}

markFirstEntry();

function pushGuard(): void {
  window.history.pushState({ dnrBackGuard: true }, '');
  // A push drops the entries ahead of it, so the new entry is the last one.
  currentIndex = window.history.length - 1;
  const own: EntryState = { dnrBackGuard: true, dnrFirst: firstIndex, dnrIndex: currentIndex };
  window.history.replaceState(own, '');
}

function onBrowserBack(): void {
  pushGuard();
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return;
  }
  defaultAction();
}

function guardHistory(): void {
  if (guarded || typeof window === 'undefined') return;
  guarded = true;
  pushGuard();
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

/**
 * An embedded page moved to another page, which the browser adds to the tab's history: a guard goes
 * above it, so the next back reaches the app instead of stepping the embedded page back.
 */
export function embeddedPageMoved(): void {
  if (guarded) pushGuard();
}

/** Leaves the app: closes a window the app's script opened, else goes back past the app's first entry. */
export function leaveApp(): void {
  window.close();
  if (window.closed) return;
  // A tab the guest opened ignores close(); where nothing came before the app, a blank page replaces it.
  if (firstIndex > 0) window.history.go(firstIndex - currentIndex - 1);
  else window.location.replace('about:blank');
}
