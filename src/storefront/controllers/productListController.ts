import { createStore, type StoreApi } from 'zustand/vanilla';
import { type FormMap } from '@/core/api/API';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type FailureKey, failureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { ProductListType } from '@/core/settings/enums';
import { logger } from '@/core/utils/logger';
import { ScrollLoadingStatus } from '@/widgets/LazyLoadScrollView';
import { listProducts as listProductsRequest, type ProductPage } from '../api';
import { type ProductJson } from '../records/ProductJson';
import {
  type OpenedListType,
  priceRangeOf,
  productListQuery,
  statusAfterPage,
} from '../rules/productListQuery';

/** A filter applied to a product list, as the filter screen closes with it. */
export interface AppliedFilter {
  /** The filter's own query keys for a product list ("brands", "MinPrice" and the rest). */
  listQueryKeys(): FormMap;
}

export interface ProductListState {
  products: readonly ProductJson[];
  status: ScrollLoadingStatus;
  /**
   * Why the last page failed (a translation key), or null: the list then waits for a retry
   * instead of asking again by itself.
   */
  failed: FailureKey | null;
  sortIndex: number;
  filter: AppliedFilter | null;
  /** The price range of the last answer that carried one, handed to the filter screen. */
  minPrice: number | null;
  maxPrice: number | null;
  /** Asks for the next page, or with `clear` for the first page of an emptied list. */
  getList(clear?: boolean): Promise<void>;
  /** A new sort order reloads the list, unless it is known to be empty. */
  setSort(index: number): void;
  /** The filter screen's result (none removes the filter) reloads the list. */
  setFilter(filter: AppliedFilter | null): void;
  /** Takes a product out of the list, as the server no longer lists it. */
  remove(id: number): void;
  /** After a product page opened from the list closes: an observed list may have changed. */
  returned(): void;
  /** The screen is shown: the list loads from its first page. */
  open(): void;
  /** The screen is gone: answers still on their way are ignored. */
  close(): void;
}

export type ProductListStore = StoreApi<ProductListState>;

export interface ProductListOptions {
  type: OpenedListType;
  id: number;
  serial?: string | null;
  load?: (
    id: number,
    query: FormMap,
    type: ProductListType,
    call: CallOptions,
  ) => Promise<ApiResponse<ProductPage>>;
}

// The list shows its own retry, so the request routine offers none.
const PAGE_CALL: CallOptions = Object.freeze({ showRetry: false });

/**
 * The state of one product list screen: pages of 20 as the customer scrolls, the sort, the
 * filter and the price range. Only the newest request's answer is taken: one that a reload or
 * the screen's end has overtaken is dropped, so an old page never lands in a new list.
 */
export function createProductList({
  type,
  id,
  serial = null,
  load = listProductsRequest,
}: ProductListOptions): ProductListStore {
  const pages = newestAnswer();
  // Rows the server has sent for this list, bad ones included: the next page's "$skip".
  let offset = 0;

  return createStore<ProductListState>()((set, get) => ({
    products: [],
    status: ScrollLoadingStatus.IDLE,
    failed: null,
    sortIndex: 0,
    filter: null,
    minPrice: null,
    maxPrice: null,

    async getList(clear = false) {
      if (pages.closed) return;
      // Without a reload, a page on its way or the last page already in ends the call.
      if (!clear && get().status !== ScrollLoadingStatus.IDLE) return;
      if (clear) {
        offset = 0;
        set({ products: [] });
      }
      const { sortIndex, filter } = get();
      const made = productListQuery({
        type,
        id,
        serial,
        sortIndex,
        offset,
        filterKeys: filter?.listQueryKeys() ?? null,
      });
      set({ status: ScrollLoadingStatus.LOADING, failed: null });
      const response = await pages.take(load(id, made.query, made.type, PAGE_CALL));
      if (response === superseded) return;
      if (!response.success) {
        set({ status: ScrollLoadingStatus.IDLE, failed: failureKey(response) });
        return;
      }
      const page = response.data;
      offset += page.sent;
      set({
        products: [...get().products, ...page.products],
        status: statusAfterPage(page.sent),
      });
      const range = priceRangeOf(response.headers);
      if (range.min === undefined || range.max === undefined) {
        logger('product list: the answer carries no price range');
      }
      if (range.min !== undefined) set({ minPrice: range.min });
      if (range.max !== undefined) set({ maxPrice: range.max });
    },

    setSort(index) {
      const { sortIndex, status, products } = get();
      if (index === sortIndex) return;
      set({ sortIndex: index });
      if (status === ScrollLoadingStatus.FINISH && products.length === 0) return;
      void get().getList(true);
    },

    setFilter(filter) {
      set({ filter });
      void get().getList(true);
    },

    remove(removed) {
      const kept = get().products.filter((product) => product.id !== removed);
      offset -= get().products.length - kept.length;
      set({ products: kept });
    },

    returned() {
      if (type === ProductListType.Notice && get().products.length > 0) void get().getList(true);
    },

    open() {
      pages.reopen();
      void get().getList(true);
    },

    close() {
      pages.close();
    },
  }));
}
