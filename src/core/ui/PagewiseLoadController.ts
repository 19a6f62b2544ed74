import { ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { logger } from '@/core/utils/logger';

/**
 * Asks for page `page` (from 0) and completes with its items, or with the answer that holds
 * them (a failed answer fails the page). The list shows its own retry, so `call` asks the
 * request routine for none: pass it on to the endpoint method.
 */
export type PageFetcher<T> = (
  page: number,
  call: CallOptions,
) => Promise<readonly T[] | ApiResponse<readonly T[]>>;

function isAnswer<T>(
  value: readonly T[] | ApiResponse<readonly T[]>,
): value is ApiResponse<readonly T[]> {
  return value instanceof ApiResponse;
}

/** The call options of every page request: the list offers the retry itself. */
const PAGE_CALL: CallOptions = Object.freeze({ showRetry: false });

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
  /** What the last failed fetch gave: its failed `ApiResponse`, or what the fetcher threw. */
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

  private fail(error: unknown): void {
    this.lastError = error;
    this.fetching = false;
    this.notify();
  }

  /** Fetches the next page, unless a fetch is under way. Never fails. */
  async fetchNewPage(): Promise<void> {
    if (this.fetching) return;
    this.fetching = true;
    const run = this.run;
    let answer: readonly T[] | ApiResponse<readonly T[]>;
    try {
      answer = await this.pageFetcher(this.pagesLoaded, PAGE_CALL);
    } catch (error) {
      if (run === this.run) this.fail(error);
      return;
    }
    if (run !== this.run) return;
    let page: readonly T[];
    // Elements the server sent but the app could not read still fill the page.
    let skipped = 0;
    if (isAnswer(answer)) {
      if (!answer.success) {
        this.fail(answer);
        return;
      }
      page = answer.data;
      skipped = answer.skipped;
    } else {
      page = answer;
    }
    const n = page.length + skipped;
    if (n > this.pageLimit) {
      // A server that breaks the page size is reported like a failed page (with retry), not
      // left as an endless spinner; nothing of the page is kept.
      const error = new Error(
        `Page length (${n}) is greater than the maximum size (${this.pageLimit})`,
      );
      logger(error.message);
      this.fail(error);
      return;
    }
    this.pagesLoaded++;
    if (n > 0 && n < this.pageLimit) this.appendedCount = this.pageLimit - n;
    if (page.length > 0) this.receivedItems = [...this.receivedItems, ...page];
    if (n === 0) this.hasMore = false;
    this.fetching = false;
    this.notify();
  }
}
