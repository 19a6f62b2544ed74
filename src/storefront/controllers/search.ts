import { createStore, type StoreApi } from 'zustand/vanilla';
import { type FormMap } from '@/core/api/API';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type FailureKey, failureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { countedKey, t, tKey } from '@/core/i18n/translation';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { toPersianNum } from '@/core/utils/text';
import { ScrollLoadingStatus } from '@/widgets/LazyLoadScrollView';
import { type SearchPage, searchProducts } from '../api';
import { type ProductJson } from '../records/ProductJson';
import { type ProductFilter } from '../rules/filterQuery';
import { priceRangeOf, statusAfterPage } from '../rules/productListQuery';
import { fitKeyword, type SearchSort, searchQuery } from '../rules/searchQuery';

/** How long typing waits before its search starts. */
export const typingDelayMs = 1000;

export interface SearchState {
  keyword: string;
  /** The matches loaded so far; null before the first search and while a new one starts. */
  results: readonly ProductJson[] | null;
  status: ScrollLoadingStatus;
  /** Why the last page failed (a translation key), or null; the screen then offers a retry. */
  failed: FailureKey | null;
  /** The chosen sort's id. */
  sortId: number;
  filter: ProductFilter | null;
  /** The price range of the last answer that told one, handed to the filter screen. */
  minPrice: number | null;
  maxPrice: number | null;
  /**
   * A change of the text: the first change schedules one clean search a second later, and
   * changes while it waits schedule nothing, as the search reads the text when it starts.
   */
  type(keyword: string): void;
  /** The keyboard's search key or the search icon: a clean search at once. */
  submit(): void;
  /** One request: with `clean` a new search from its first page, else the next page. */
  getItems(clean?: boolean): Promise<void>;
  /** After a failure: the failed page again, or the whole search when its first page failed. */
  retry(): void;
  /** A new sort searches again, unless the search is known to match nothing. */
  setSort(id: number): void;
  /** The filter screen's result (none removes the filter) searches again. */
  setFilter(filter: ProductFilter | null): void;
  /** The screen is shown (again, as a development build mounts it twice): it may search. */
  open(): void;
  /** The screen is gone: the waiting search and answers on their way are dropped. */
  close(): void;
}

export type SearchStore = StoreApi<SearchState>;

// The search shows its own retry, so the request routine offers none.
const PAGE_CALL: CallOptions = Object.freeze({ showRetry: false });

/** The count message of a new search. */
function announceCount(count: number): void {
  showSnackBar(t(countedKey(tKey('number_found_msg'), count)).replace('%s', toPersianNum(count)));
}

/**
 * The state of the product search: the keyword, pages of 20 matches, the sort, the filter
 * and the price range. Only the newest request's answer is taken: one that a newer keyword,
 * sort or filter overtook is dropped, so old matches never land in a new search.
 */
export function createSearch({
  sorts,
  load = searchProducts,
  announce = announceCount,
}: {
  sorts: readonly SearchSort[];
  load?: (query: FormMap, call: CallOptions) => Promise<ApiResponse<SearchPage>>;
  announce?: (count: number) => void;
}): SearchStore {
  const pages = newestAnswer();
  let waiting: ReturnType<typeof setTimeout> | null = null;
  // Rows the server has sent for this search, bad ones included: the next page's "$skip".
  let offset = 0;

  const cancelWaiting = () => {
    if (waiting !== null) clearTimeout(waiting);
    waiting = null;
  };

  return createStore<SearchState>()((set, get) => ({
    keyword: '',
    results: null,
    status: ScrollLoadingStatus.IDLE,
    failed: null,
    sortId: sorts[0]?.id ?? 0,
    filter: null,
    minPrice: null,
    maxPrice: null,

    type(typed) {
      set({ keyword: fitKeyword(typed) });
      if (waiting !== null || pages.closed) return;
      waiting = setTimeout(() => {
        waiting = null;
        void get().getItems(true);
      }, typingDelayMs);
    },

    submit() {
      void get().getItems(true);
    },

    async getItems(clean = false) {
      if (pages.closed) return;
      if (clean) {
        // The search about to start reads the text the waiting one would have read.
        cancelWaiting();
        offset = 0;
        set({ results: null });
      } else if (get().status !== ScrollLoadingStatus.IDLE || get().results === null) {
        return;
      }
      const { keyword, sortId, filter } = get();
      const orderBy = (sorts.find((sort) => sort.id === sortId) ?? sorts[0]).orderBy;
      const query = searchQuery({ keyword, orderBy, offset, filter });
      set({ status: ScrollLoadingStatus.LOADING, failed: null });
      const response = await pages.take(load(query, PAGE_CALL));
      if (response === superseded) return;
      if (!response.success) {
        set({ status: ScrollLoadingStatus.IDLE, failed: failureKey(response) });
        return;
      }
      const page = response.data;
      offset += page.sent;
      set({
        results: clean ? page.products : [...(get().results ?? []), ...page.products],
        status: statusAfterPage(page.sent),
      });
      if (clean && page.count > 0) announce(page.count);
      const range = priceRangeOf(response.headers);
      if (range.min === undefined || range.max === undefined) {
        logger('search: the answer carries no price range');
      }
      if (range.min !== undefined) set({ minPrice: range.min });
      if (range.max !== undefined) set({ maxPrice: range.max });
    },

    retry() {
      void get().getItems(get().results === null);
    },

    setSort(id) {
      const { sortId, status, results } = get();
      if (id === sortId) return;
      set({ sortId: id });
      if (status === ScrollLoadingStatus.FINISH && results?.length === 0) return;
      void get().getItems(true);
    },

    setFilter(filter) {
      if (filter) logger(String(filter));
      set({ filter });
      void get().getItems(true);
    },

    open() {
      pages.reopen();
    },

    close() {
      pages.close();
      cancelWaiting();
    },
  }));
}
