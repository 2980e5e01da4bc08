// Observable values and lists. A read inside a tracking pass (see reactive.tsx) records the
// observable, so a region re-renders only when something it read changes.

export type Listener = () => void;

export interface Subscribable {
  subscribe(listener: Listener): () => void;
}

type Tracker = { record(source: Subscribable): void };
let currentTracker: Tracker | null = null;

/** Runs `fn` while recording every observable it reads into `tracker`. */
export function withTracker<T>(tracker: Tracker, fn: () => T): T {
  const previous = currentTracker;
  currentTracker = tracker;
  try {
    return fn();
  } finally {
    currentTracker = previous;
  }
}

export class Signal implements Subscribable {
  private listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected track(): void {
    currentTracker?.record(this);
  }

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export class ObservableValue<T> extends Signal {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    this.track();
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Reads without recording the read (for controllers and event handlers). */
  peek(): T {
    return this.current;
  }

  /** Signals a change after the held object was changed in place. */
  refresh(): void {
    this.notify();
  }
}

export class ObservableList<T> extends Signal {
  private items: T[] = [];

  constructor(initial: T[] = []) {
    super();
    this.items = [...initial];
  }

  /** The current items; a new array after every change, so it can serve as a snapshot. */
  get value(): readonly T[] {
    this.track();
    return this.items;
  }

  get length(): number {
    this.track();
    return this.items.length;
  }

  peek(): readonly T[] {
    return this.items;
  }

  assignAll(next: readonly T[]): void {
    this.items = [...next];
    this.notify();
  }

  add(item: T): void {
    this.items = [...this.items, item];
    this.notify();
  }

  addAll(more: readonly T[]): void {
    if (more.length === 0) return;
    this.items = [...this.items, ...more];
    this.notify();
  }

  insert(index: number, item: T): void {
    const next = [...this.items];
    next.splice(index, 0, item);
    this.items = next;
    this.notify();
  }

  removeWhere(test: (item: T) => boolean): void {
    const next = this.items.filter((item) => !test(item));
    if (next.length === this.items.length) return;
    this.items = next;
    this.notify();
  }

  replaceAt(index: number, item: T): void {
    if (index < 0 || index >= this.items.length) return;
    const next = [...this.items];
    next[index] = item;
    this.items = next;
    this.notify();
  }

  clear(): void {
    if (this.items.length === 0) return;
    this.items = [];
    this.notify();
  }

  /** Signals a change after an item was changed in place. */
  refresh(): void {
    this.items = [...this.items];
    this.notify();
  }
}
