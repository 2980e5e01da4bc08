import { ObservableValue } from './observable';

// One bar at a time: a bar asked for while another shows waits for it to close.

export const SNACK_BAR_MS = 4000;

export type SnackBar = { id: number; message: string };

export const currentSnackBar = new ObservableValue<SnackBar | null>(null);
const waiting: string[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

function showNext(): void {
  const message = waiting.shift();
  timer = null;
  if (message === undefined) {
    currentSnackBar.value = null;
    return;
  }
  currentSnackBar.value = { id: nextId++, message };
  timer = setTimeout(showNext, SNACK_BAR_MS);
}

export function enqueueSnackBar(message: string): void {
  waiting.push(message);
  if (currentSnackBar.peek() === null) showNext();
}

/** Drops the bars still waiting; the one showing runs out its time. */
export function dropWaitingSnackBars(): void {
  waiting.length = 0;
}

/** Every bar shown or waiting, oldest first (the one showing first). */
export function snackBarMessages(): string[] {
  const current = currentSnackBar.peek();
  return current ? [current.message, ...waiting] : [...waiting];
}

/** Drops the bars; for tests that start afresh. */
export function clearSnackBars(): void {
  waiting.length = 0;
  if (timer) clearTimeout(timer);
  timer = null;
  currentSnackBar.value = null;
}
