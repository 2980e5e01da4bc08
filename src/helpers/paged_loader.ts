import { Controller } from '@/platform/controller';
import { ObservableList } from '@/platform/observable';

/** Every paged list asks for pages of this size; a shorter page is the last one. */
export const PAGE_SIZE = 5;

/** What the list's pull-down header and load-more footer are told when a run ends. */
export interface RefreshControl {
  refreshCompleted(): void;
  loadComplete(): void;
}

/**
 * One fetched page. `received` counts the elements the reply held, including any malformed one that was
 * dropped, so a dropped record never ends the paging early. A failed fetch is `{ ok: false }`.
 */
export type PageResult<T> = { ok: true; items: T[]; received: number } | { ok: false };

export type PagedLoaderOptions<T> = {
  /** The controller whose bound regions are rebuilt when the loader changes. */
  owner: Controller;
  /** The list the pages are stored in. */
  list: ObservableList<T>;
  /** Fetches page `page` (from 1); reports its own failures. */
  fetch: (page: number) => Promise<PageResult<T>>;
  /** The size of a full page; `PAGE_SIZE` unless given (the menu's dishes come ten at a time). */
  pageSize?: number;
  /**
   * When given, an item of a page that the list already holds is not added again, and the first page joins
   * what the list holds (items put in front while it was on its way) in place of replacing it.
   */
  sameItem?: (held: T, incoming: T) => boolean;
};

/** The one paging mechanism of the app's lists: pages of 5 from 1, refresh starts over, a short page ends it. */
export class PagedLoader<T> {
  noMoreData = false;
  isFirstLoad = true;
  page = 1;
  isLoading = false;
  readonly list: ObservableList<T>;
  private readonly owner: Controller;
  private readonly fetchPage: (page: number) => Promise<PageResult<T>>;
  private readonly pageSize: number;
  private readonly sameItem?: (held: T, incoming: T) => boolean;
  // Raised by every refresh: a reply to a page asked for before it belongs to a list that is gone.
  private generation = 0;

  constructor(options: PagedLoaderOptions<T>) {
    this.owner = options.owner;
    this.list = options.list;
    this.fetchPage = options.fetch;
    this.pageSize = options.pageSize ?? PAGE_SIZE;
    this.sameItem = options.sameItem;
  }

  /** Starts over with an empty list; a page still on its way is dropped when it comes. */
  reset(): void {
    this.generation += 1;
    this.noMoreData = false;
    this.isLoading = false;
    this.page = 1;
    this.list.clear();
  }

  /** Back to the loader as made (sign-out): empty, on page 1, its first load still to come. */
  forget(): void {
    this.reset();
    this.isFirstLoad = true;
  }

  /** One run: `isRefresh` true for a pull-down (and the refresh at start), false for a pull-up. */
  async load(isRefresh: boolean, refreshControl?: RefreshControl): Promise<void> {
    const done = () => (isRefresh ? refreshControl?.refreshCompleted() : refreshControl?.loadComplete());
    if (isRefresh) {
      this.reset();
    } else if (this.isLoading) {
      // One page at a time: a pull-up while a page is on its way would fetch that page twice.
      refreshControl?.loadComplete();
      return;
    }
    if (this.noMoreData) {
      refreshControl?.loadComplete();
      return;
    }
    const generation = this.generation;
    this.isLoading = true;
    this.owner.update();

    let result: PageResult<T>;
    try {
      result = await this.fetchPage(this.page);
    } catch (error) {
      if (__DEV__) console.warn('Fetching a page failed', error);
      result = { ok: false };
    }
    if (generation !== this.generation) return;

    if (!result.ok) {
      // A failed page is retried by the next pull, not skipped and not taken for the last one.
      this.isLoading = false;
      this.owner.update();
      done();
      return;
    }
    this.page += 1;
    if (result.received < this.pageSize) {
      this.noMoreData = true;
      refreshControl?.loadComplete();
    }
    const sameItem = this.sameItem;
    if (sameItem) {
      const held = this.list.peek();
      this.list.addAll(result.items.filter((item) => !held.some((kept) => sameItem(kept, item))));
    } else if (this.isFirstLoad) {
      this.list.assignAll(result.items);
    } else {
      this.list.addAll(result.items);
    }
    this.isFirstLoad = false;
    this.isLoading = false;
    this.owner.update();
    done();
  }
}

/** A controller with one paged list: the loader's four values read as the controller's own. */
export abstract class PagedListController<T> extends Controller {
  protected abstract readonly pager: PagedLoader<T>;

  get noMoreData(): boolean {
    return this.pager.noMoreData;
  }

  get isFirstLoad(): boolean {
    return this.pager.isFirstLoad;
  }

  get page(): number {
    return this.pager.page;
  }

  get isLoading(): boolean {
    return this.pager.isLoading;
  }
}
