import { ObservableValue } from './observable';

// One bar at a time: a bar asked for while another shows waits for it to close.

export const SNACK_BAR_MS = 4000;

/** A bar's own look: a title above the message, its colour, and how long it stays (4 s unless given). */
export type SnackBarStyle = { title?: string; color?: string; durationMs?: number };

export type SnackBar = { id: number; message: string } & SnackBarStyle;

export const currentSnackBar = new ObservableValue<SnackBar | null>(null);
const waiting: (SnackBarStyle & { message: string })[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

function showNext(): void {
  const next = waiting.shift();
  timer = null;
  if (next === undefined) {
    currentSnackBar.value = null;
    return;
  }
  currentSnackBar.value = { id: nextId++, ...next };
  timer = setTimeout(showNext, next.durationMs ?? SNACK_BAR_MS);
}

export function enqueueSnackBar(message: string, style: SnackBarStyle = {}): void {
  waiting.push({ ...style, message });
  if (currentSnackBar.peek() === null) showNext();
}

/** Drops the bars still waiting; the one showing runs out its time. */
export function dropWaitingSnackBars(): void {
  waiting.length = 0;
}

/** Every bar shown or waiting, oldest first (the one showing first). */
export function snackBarMessages(): string[] {
  const current = currentSnackBar.peek();
  const messages = waiting.map((bar) => bar.message);
  return current ? [current.message, ...messages] : messages;
}

/** Drops the bars; for tests that start afresh. */
export function clearSnackBars(): void {
  waiting.length = 0;
  if (timer) clearTimeout(timer);
  timer = null;
  currentSnackBar.value = null;
}
