import { logger } from '@/core/utils/logger';

/** Asks for page `page` (from 0); completes with its items or fails. */
export type PageFetcher<T> = (page: number) => Promise<readonly T[]>;

type Listener = () => void;

/**
 * Loads a list a page at a time: page 0, 1, 2 … in turn, keeping what came back, noticing the
 * end (an empty or short page) and keeping the failure of the last fetch. Listeners hear of
 * every change.
 */
export class PagewiseLoadController<T> {
  receivedItems: T[] = [];
  /** Filler entries after a short page; a non-zero count means the list has ended. */
  appendedCount = 0;
  /** Pages answered since the last reset; also the index of the next page to ask for. */
  pagesLoaded = 0;
  hasMore = true;
  lastError: unknown = null;
  /** Bumped by every change, so views can tell one state from the next. */
  version = 0;
  private fetching = false;
  // Each reset starts a new run; a page that arrives for an older run is dropped.
  private run = 0;
  private readonly listeners: Listener[] = [];

  constructor(
    public pageFetcher: PageFetcher<T>,
    readonly pageLimit: number,
  ) {}

  /** True when the list is known to be empty. */
  get nothingFound(): boolean {
    return this.receivedItems.length === 0 && !this.hasMore;
  }

  get isFetching(): boolean {
    return this.fetching;
  }

  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  init(): void {
    this.reset();
  }

  /** Forgets everything received; the next fetch asks for page 0 again. */
  reset(): void {
    this.run++;
    this.receivedItems = [];
    this.appendedCount = 0;
    this.pagesLoaded = 0;
    this.hasMore = true;
    this.lastError = null;
    this.fetching = false;
    this.notify();
  }

  /** Clears the failure; the next fetch asks for the same page again. */
  retry(): void {
    this.lastError = null;
    this.notify();
  }

  /** Fetches the next page, unless a fetch is under way. Never fails. */
  async fetchNewPage(): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    const run = this.run;
    let page: readonly T[];
    try {
      page = await this.pageFetcher(this.pagesLoaded);
    } catch (error) {
      if (run !== this.run) return;
      this.lastError = error;
      this.fetching = false;
      this.notify();
      return;
    }
    if (run !== this.run) return;
    const n = page.length;
    if (n > this.pageLimit) {
      // A server that breaks the page size is reported like a failed page (with retry), not
      // left as an endless spinner; nothing of the page is kept.
      const error = new Error(
        `Page length (${n}) is greater than the maximum size (${this.pageLimit})`,
      );
      logger(error.message);
      this.lastError = error;
      this.fetching = false;
      this.notify();
      return;
    }
    this.pagesLoaded++;
    if (n > 0 && n < this.pageLimit) this.appendedCount = this.pageLimit - n;
    if (n > 0) this.receivedItems = [...this.receivedItems, ...page];
    else this.hasMore = false;
    this.fetching = false;
    this.notify();
  }
}
