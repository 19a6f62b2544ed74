/**
 * The state of one product page, its selectors, and what the parts of its store share: the
 * loads, the choice and its price, the cart and location, and the presses.
 */
import { type StoreApi } from 'zustand/vanilla';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { type CartItem } from '@/core/db/CartItem';
import { Db } from '@/core/db/Db';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { type Observe, type ProductDetailsJson } from '../records/ProductDetailsJson';
import { type ProductGalleryItemJson } from '../records/ProductGalleryItemJson';
import { type ProductJson } from '../records/ProductJson';
import { type Color, type Count, type ProductThingsJson } from '../records/ProductThingsJson';
import { isCovered, lineVariant, locationSelected } from '../rules/choiceLine';
import {
  type Choice,
  type ChoiceLists,
  type ChoiceOption,
  readChoice,
  selectedRow,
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
  favorite(id: number, add: boolean): Promise<ApiResponse>;
  observe(id: number, observe: boolean): Promise<ApiResponse>;
  rate(id: number, stars: number): Promise<ApiResponse>;
}

/** The page shows its own retry: its requests ask for none of the routine's. */
export const PAGE_CALL: CallOptions = Object.freeze({ showRetry: false });

/** The three loads the page waits for. */
export type LoadName = 'details' | 'things' | 'gallery';

export interface ProductPageState {
  details: ProductDetailsJson | null;
  things: ProductThingsJson | null;
  gallery: ProductGalleryItemJson[] | null;
  /** Null until they arrive, and for good when their load fails. */
  relatedProducts: ProductJson[] | null;
  /** The product's long description as shown: after the short one, when it has one. */
  moreDescription: string | null;
  /** The product's unit as shown: its own, else the plain count word. */
  unit: string;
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
  /** The stock of the current choice. */
  stock: number;
  specialInstalmentActive: boolean;
  /** Whether the product is one of the customer's favourites. */
  liked: boolean;
  /** The customer's stock-notice marks. */
  observe: Observe | null;
  favoriteLoading: boolean;
  observeLoading: boolean;
  ratingLoading: boolean;
  /** The stars of the customer's own rating while it is sent and once accepted; null before. */
  rated: number | null;
  /** The variants are asked for again after a new delivery location. */
  checkLoading: boolean;
  /** The specification section's title, fixed when the page opens. */
  specificationTitle: string;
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
  /**
   * The purchase bar's tap: a seller not known to deliver asks for a location first;
   * otherwise one more unit of the choice, after the guest rule.
   */
  addAction(): void;
  /** The counter's plus: one more unit of the choice. */
  increment(): void;
  /** The counter's minus: one less; the last unit removes the line. */
  decrement(): void;
  toggleFavorite(): void;
  toggleObserve(): void;
  rate(stars: number): void;
  /**
   * Lets the customer choose the delivery location, then asks for the variants again; with
   * `thenAdd`, adds the choice once the new variants say its seller delivers there. One choice
   * at a time: a press while one is under way opens nothing, and its `thenAdd` goes on with
   * that choice. Completes once the new variants are in (or no place was chosen).
   */
  selectLocation(distributionId: number, options?: { thenAdd?: boolean }): Promise<void>;
  /** The page closed: answers still under way are dropped. */
  close(): void;
}

export type ProductPage = StoreApi<ProductPageState & ProductPageActions>;

/** The state and actions of a product page's store. */
export type ProductPageStore = ProductPageState & ProductPageActions;

/** What the parts of a page's store share: its store, requests, and what one part asks another. */
export interface PageParts {
  id: number | null;
  requests: ProductPageRequests;
  set: ProductPage['setState'];
  get: ProductPage['getState'];
  /** Whether the page is still shown: answers of its presses count only while it is. */
  shown(): boolean;
  /** The rows, chosen seller, price and price text of the current choice, worked out anew. */
  update(): void;
  /** Takes in a variants answer (see `choicePart`). */
  applyThings(things: ProductThingsJson, kind: 'first' | 'again'): void;
  /**
   * Asks for the variants again after a new delivery location; true once their answer was
   * taken in.
   */
  check(): Promise<boolean>;
}

export const initialState: ProductPageState = {
  details: null,
  things: null,
  gallery: null,
  relatedProducts: null,
  moreDescription: null,
  unit: '',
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
  stock: 0,
  specialInstalmentActive: false,
  liked: false,
  observe: null,
  favoriteLoading: false,
  observeLoading: false,
  ratingLoading: false,
  rated: null,
  checkLoading: false,
  specificationTitle: '',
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

/**
 * The chosen offer cannot be bought: the product has variants, none of them is offered for
 * this choice, and its price is not on request. The page then shows it as out of stock.
 */
export function choiceUnavailable(state: ProductPageState): boolean {
  if (!state.details || state.details.p.inquiry === true) return false;
  return hasThings(state) && state.price <= 0;
}

/** The row of the chosen seller among the current rows, or null. */
export function selectedDistribution(state: ProductPageState): Count | null {
  return selectedRow(state.distributions, state.choice.distributionId);
}

/** The lists the current choice is made from. */
export function listsOf(state: ProductPageState): ChoiceLists {
  return { colors: state.colors, depots: state.depots, sizes: state.sizes };
}

/** The stock-notice marks are set (the mobile mark, else the e-mail one). */
export function isObserve(state: ProductPageState): boolean {
  const { observe } = state;
  if (!observe) return false;
  return observe.mobile === true || observe.email === true;
}

/** The page's reading of whether a delivery location is chosen. */
export function hasChosenLocation(): boolean {
  return locationSelected({
    coveredLocationInMap: shopSetting()?.coveredLocationInMap,
    coordinate: getPref(PrefKeys.coordinate, { defValue: '' }),
    provinceId: MySettings.provinceId,
  });
}

/** Whether the chosen seller counts as delivering to the chosen location. */
export function choiceCovered(state: ProductPageState): boolean {
  return isCovered(selectedDistribution(state), hasChosenLocation());
}

/** The cart store the page reads and writes its lines in. */
export const db = new Db();

/** The cart line of the current choice, or null. */
export function cartLineOf(state: ProductPageState, productId: number | null): CartItem | null {
  if (productId === null) return null;
  const selection = readChoice(state.choice, listsOf(state));
  const variant = lineVariant(selection, selectedDistribution(state), hasThings(state));
  return db.getCartItem(productId, variant);
}

/** The product's own price as a number (0 when it has none). */
export function productPriceNumber(product: ProductJson): number {
  return product.productPrice.getPriceNum() ?? 0;
}
