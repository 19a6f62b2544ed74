/**
 * The state of one product page: its three loads and the related products, the offers and
 * the customer's choice among them, and the price of that choice. One store per page.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { crashReporter } from '@/core/crash/crashReporter';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { logger } from '@/core/utils/logger';
import * as api from '../api';
import { type ProductDetailsJson } from '../records/ProductDetailsJson';
import { type ProductGalleryItemJson } from '../records/ProductGalleryItemJson';
import { type ProductJson } from '../records/ProductJson';
import { type Color, type Count, type ProductThingsJson } from '../records/ProductThingsJson';
import {
  type Choice,
  type ChoiceOption,
  choiceOffers,
  choicePrice,
  chosenSeller,
  colorsOf,
  defaultChoice,
  depotsOf,
  longDescription,
  planRunning,
  priceText,
  readChoice,
  selectedRow,
  sellerRows,
  settleOffers,
  sizesOf,
  slideList,
  sortSellerRows,
  unitOf,
} from '../rules/variants';

/** The requests a page sends; tests hand in their own. */
export interface ProductPageRequests {
  details(id: number | null, call: CallOptions): Promise<ApiResponse<ProductDetailsJson>>;
  things(id: number | null, call: CallOptions): Promise<ApiResponse<ProductThingsJson>>;
  gallery(id: number | null, call: CallOptions): Promise<ApiResponse<ProductGalleryItemJson[]>>;
  related(
    categoryId: number | null,
    productId: number | null,
    call: CallOptions,
  ): Promise<ApiResponse<ProductJson[]>>;
}

const serverRequests: ProductPageRequests = {
  details: api.productDetails,
  things: api.productThings,
  gallery: api.productGallery,
  related: api.relatedProducts,
};

/** The page shows its own retry: its requests ask for none of the routine's. */
const PAGE_CALL: CallOptions = Object.freeze({ showRetry: false });

type LoadName = 'details' | 'things' | 'gallery';

export interface ProductPageState {
  details: ProductDetailsJson | null;
  things: ProductThingsJson | null;
  gallery: ProductGalleryItemJson[] | null;
  /** Null until they arrive, and for good when their load fails. */
  relatedProducts: ProductJson[] | null;
  /** The details answered 404: the shop does not show this product. */
  notFound: boolean;
  /**
   * Why a details, variants or gallery load failed (its answer, or what the request threw),
   * until a retry.
   */
  failure: unknown;
  /** The header's pictures, built once when both the gallery and the product are there. */
  slides: ProductGalleryItemJson[] | null;
  /** The product's offers, zero prices and sellers settled. */
  offers: Count[];
  colors: Color[];
  depots: ChoiceOption[];
  sizes: ChoiceOption[];
  /** The seller rows of the current choice, in the order they are shown. */
  distributions: Count[];
  choice: Choice;
  price: number;
  priceText: string | null;
  specialInstalmentActive: boolean;
}

export interface ProductPageActions {
  /** Sends the first loads; call once when the page opens. */
  open(): void;
  /** Asks again for each of the details, variants and gallery whose load failed. */
  retry(): void;
  /**
   * Changes the choice and works out its rows and price anew. `resetSeller` lets the first
   * row of the new choice be the chosen seller (a new colour, depot or size).
   */
  choose(change: Partial<Choice>, options?: { resetSeller?: boolean }): void;
  /** The special plan's countdown ran out. */
  endPlan(): void;
  /** The page closed: answers still under way are dropped. */
  close(): void;
}

export type ProductPage = StoreApi<ProductPageState & ProductPageActions>;

const initialState: ProductPageState = {
  details: null,
  things: null,
  gallery: null,
  relatedProducts: null,
  notFound: false,
  failure: null,
  slides: null,
  offers: [],
  colors: [],
  depots: [],
  sizes: [],
  distributions: [],
  choice: { colorIndex: 0, depotId: 0, sizeId: 0, distributionId: 0 },
  price: 0,
  priceText: null,
  specialInstalmentActive: false,
};

/** While any of the three loads the page waits for is missing. */
export function isLoading(state: ProductPageState): boolean {
  return state.details === null || state.things === null || state.gallery === null;
}

/** The variants answer lists some colour, depot, size or seller (as sent, before filtering). */
export function hasThings(state: ProductPageState): boolean {
  const { things } = state;
  if (!things) return false;
  return [things.colors, things.depots, things.sizes, things.dists].some((list) => list.length > 0);
}

/** The row of the chosen seller among the current rows, or null. */
export function selectedDistribution(state: ProductPageState): Count | null {
  return selectedRow(state.distributions, state.choice.distributionId);
}

function productPriceNumber(product: ProductJson): number {
  return product.productPrice.getPriceNum() ?? 0;
}

/**
 * A fresh page for product `id`. Nothing is sent until `open`: details and gallery go out at
 * once, the variants and related products once the details are there.
 */
export function createProductPage(
  id: number | null,
  requests: ProductPageRequests = serverRequests,
): ProductPage {
  // One stamp per load: an answer whose stamp is no longer the newest is dropped.
  const stamps: Record<LoadName | 'related', number> = {
    details: 0,
    things: 0,
    gallery: 0,
    related: 0,
  };
  const failed = new Set<LoadName>();

  return createStore<ProductPageState & ProductPageActions>()((set, get) => {
    function settled<T>(
      name: LoadName | 'related',
      pending: Promise<ApiResponse<T>>,
      apply: (response: ApiResponse<T>) => void,
    ): void {
      const stamp = ++stamps[name];
      pending.then(
        (response) => {
          if (stamp === stamps[name]) apply(response);
        },
        (error: unknown) => {
          void crashReporter.record(error);
          if (stamp === stamps[name] && name !== 'related') fail(name, error);
        },
      );
    }

    function fail(name: LoadName, failure: unknown): void {
      failed.add(name);
      if (get().failure === null) set({ failure });
    }

    /** The slide list is built once, from the gallery and the product's own picture. */
    function buildSlides(): void {
      const { gallery, details, slides } = get();
      if (slides !== null || !gallery || !details) return;
      set({ slides: slideList(gallery, details.p.picLink) });
    }

    function loadDetails(): void {
      settled('details', requests.details(id, PAGE_CALL), (response) => {
        if (!response.success) {
          if (response.statusCode === 404) set({ notFound: true });
          else fail('details', response);
          return;
        }
        const details = response.data;
        const product = details.p;
        product.moreDescription = longDescription(product.description, product.moreDescription);
        product.unit = unitOf(product.unit);
        set({
          details,
          specialInstalmentActive: planRunning(product.specialInstalment?.end, Date.now()),
        });
        buildSlides();
        loadThings();
        loadRelated(product);
        logger(String(product), { title: 'product details' });
      });
    }

    function loadGallery(): void {
      settled('gallery', requests.gallery(id, PAGE_CALL), (response) => {
        if (!response.success) {
          fail('gallery', response);
          return;
        }
        set({ gallery: response.data });
        buildSlides();
      });
    }

    function loadThings(): void {
      settled('things', requests.things(id, PAGE_CALL), (response) => {
        if (!response.success) {
          fail('things', response);
          return;
        }
        const things = response.data;
        const product = get().details!.p;
        const colors = colorsOf(things);
        const depots = depotsOf(things);
        const sizes = sizesOf(things, MySettings.showAllSizes);
        set({
          things,
          offers: settleOffers(things, productPriceNumber(product)),
          colors,
          depots,
          sizes,
          choice: defaultChoice({ colors, depots, sizes }, product.productDefault),
        });
        update();
        logger(String(things), { title: 'product things' });
      });
    }

    function loadRelated(product: ProductJson): void {
      settled(
        'related',
        requests.related(product.categoryId, product.id, PAGE_CALL),
        (response) => {
          if (response.success) set({ relatedProducts: response.data });
        },
      );
    }

    /** The rows, chosen seller, price and price text of the current choice. */
    function update(): void {
      const state = get();
      const { details, offers, colors, depots, sizes } = state;
      if (!details || !state.things) return;
      const product = details.p;
      const lists = { colors, depots, sizes };
      const selection = readChoice(state.choice, lists);
      const rows = sellerRows(offers, selection);
      const distributionId = chosenSeller(rows, state.choice.distributionId);
      const counts = choiceOffers(offers, selection, selectedRow(rows, distributionId));
      const price = choicePrice(counts, {
        hasThings: hasThings(state),
        price: productPriceNumber(product),
        count: product.count,
      });
      const setting = shopSetting();
      set({
        distributions: sortSellerRows(rows),
        choice: { ...state.choice, distributionId },
        price,
        priceText: priceText(price, product.inquiry === true, {
          productInquiry: setting?.productInquiry,
          productNotAvailableText: setting?.productNotAvailableText,
        }),
      });
    }

    return {
      ...initialState,
      open() {
        loadDetails();
        loadGallery();
      },
      retry() {
        const again = [...failed];
        failed.clear();
        set({ failure: null });
        if (again.includes('details')) loadDetails();
        if (again.includes('gallery')) loadGallery();
        if (again.includes('things')) loadThings();
      },
      choose(change, { resetSeller = false } = {}) {
        const choice = { ...get().choice, ...change };
        if (resetSeller) choice.distributionId = 0;
        set({ choice });
        update();
      },
      endPlan() {
        set({ specialInstalmentActive: false });
      },
      close() {
        for (const name of Object.keys(stamps) as (keyof typeof stamps)[]) stamps[name]++;
      },
    };
  });
}
