import { ObservableValue } from '@/platform/observable';

/** What the suggestion box shows. */
export type SuggestionBox<T> =
  | { kind: 'hidden' }
  /** A search runs and nothing was found before it: a progress indicator. */
  | { kind: 'progress' }
  /** A search runs and the one before it found nothing. */
  | { kind: 'nothingFound' }
  | { kind: 'items'; items: readonly T[] };

export type TypeAheadOptions<T> = {
  search: (text: string) => Promise<readonly T[]>;
  /** The wait after the last change before a search starts. */
  debounceMs?: number;
  /** Fewer characters than this hide the suggestions and search nothing. */
  minLength?: number;
};

/**
 * The type-ahead's timing: each change drops the search still waiting, a search starts `debounceMs`
 * after the last change, and one search runs at a time; a search that comes due meanwhile runs once
 * the current one ends, with the text of that moment.
 */
export class TypeAhead<T> {
  readonly box = new ObservableValue<SuggestionBox<T>>({ kind: 'hidden' });
  private readonly search: (text: string) => Promise<readonly T[]>;
  private readonly debounceMs: number;
  private readonly minLength: number;
  private text = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private searching = false;
  private queued = false;
  /** The last result since the text was last cut short; null when there is none. */
  private previous: readonly T[] | null = null;
  // Raised when the text is cut short or the owner goes away: replies of searches begun before are dropped.
  private generation = 0;
  private disposed = false;

  constructor(options: TypeAheadOptions<T>) {
    this.search = options.search;
    this.debounceMs = options.debounceMs ?? 300;
    this.minLength = options.minLength ?? 2;
  }

  get currentText(): string {
    return this.text;
  }

  textChanged(text: string): void {
    if (this.disposed || text === this.text) return;
    this.text = text;
    this.cancelTimer();
    // A search that came due behind the running one is waiting too: the new text's own wait replaces it.
    this.queued = false;
    if (text.length < this.minLength) {
      this.generation += 1;
      this.previous = null;
      this.show();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.due();
    }, this.debounceMs);
  }

  /** Stops every timer and ignores replies still on their way. */
  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    this.generation += 1;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private due(): void {
    if (this.searching) {
      this.queued = true;
      return;
    }
    void this.run();
  }

  private async run(): Promise<void> {
    const generation = this.generation;
    this.searching = true;
    this.show();
    let result: readonly T[];
    try {
      result = await this.search(this.text);
    } catch {
      result = [];
    }
    this.searching = false;
    if (this.disposed) return;
    if (generation === this.generation) this.previous = result;
    if (this.queued && this.text.length >= this.minLength) {
      this.queued = false;
      void this.run();
      return;
    }
    this.queued = false;
    this.show();
  }

  private show(): void {
    let next: SuggestionBox<T>;
    if (this.text.length < this.minLength) next = { kind: 'hidden' };
    else if (this.searching) {
      if (this.previous === null) next = { kind: 'progress' };
      else if (this.previous.length === 0) next = { kind: 'nothingFound' };
      else next = { kind: 'items', items: this.previous };
    } else if (this.previous === null || this.previous.length === 0) next = { kind: 'hidden' };
    else next = { kind: 'items', items: this.previous };
    this.box.value = next;
  }
}
