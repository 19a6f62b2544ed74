/**
 * The state of one product page: its three loads and the related products, the offers and
 * the customer's choice among them, the price of that choice, its cart line, and the
 * favourite, stock notice, rating and delivery-location actions. One store per page.
 */
import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { crashReporter } from '@/core/crash/crashReporter';
import { type CartItem } from '@/core/db/CartItem';
import { Db } from '@/core/db/Db';
import { t } from '@/core/i18n/translation';
import { chooseLocation } from '@/core/location/chooseLocation';
import { push } from '@/core/navigation/navigator';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { showLoginRequired } from '@/core/user/authentication';
import { checkAddToCardLoginRequired, isLogin } from '@/core/user/user';
import { logger } from '@/core/utils/logger';
import { getNum } from '@/core/utils/numbers';
import { notNull, toPersianNum } from '@/core/utils/text';
import * as api from '../api';
import { Observe, type ProductDetailsJson } from '../records/ProductDetailsJson';
import { type ProductGalleryItemJson } from '../records/ProductGalleryItemJson';
import { type ProductJson } from '../records/ProductJson';
import { type Color, type Count, type ProductThingsJson } from '../records/ProductThingsJson';
import {
  choiceOfLine,
  isCovered,
  keptChoice,
  lineVariant,
  locationSelected,
  needsLocation,
  newCartLine,
  plusStep,
} from '../rules/cartLine';
import { removeStep } from '../rules/quickAdd';
import {
  type Choice,
  type ChoiceLists,
  type ChoiceOption,
  choiceOffers,
  choicePrice,
  choiceStock,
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
  favorite(id: number, add: boolean): Promise<ApiResponse>;
  observe(id: number, observe: boolean): Promise<ApiResponse>;
  rate(id: number, stars: number): Promise<ApiResponse>;
}

const serverRequests: ProductPageRequests = {
  details: api.productDetails,
  things: api.productThings,
  gallery: api.productGallery,
  related: api.relatedProducts,
  favorite: api.setFavorite,
  observe: api.setObservation,
  rate: api.rateProduct,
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
  /** Lets the customer choose the delivery location, then asks for the variants again. */
  selectLocation(distributionId: number): Promise<void>;
  /** The page closed: answers still under way are dropped. */
  close(): void;
}

export type ProductPage = StoreApi<ProductPageState & ProductPageActions>;

const initialState: ProductPageState = {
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

/** The row of the chosen seller among the current rows, or null. */
export function selectedDistribution(state: ProductPageState): Count | null {
  return selectedRow(state.distributions, state.choice.distributionId);
}

/** The lists the current choice is made from. */
function listsOf(state: ProductPageState): ChoiceLists {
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

const db = new Db();

/** The cart line of the current choice, or null. */
export function cartLineOf(state: ProductPageState, productId: number | null): CartItem | null {
  if (productId === null) return null;
  const selection = readChoice(state.choice, listsOf(state));
  const variant = lineVariant(selection, selectedDistribution(state), hasThings(state));
  return db.getCartItem(productId, variant);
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
  // One stream per load (a retry overtakes the load before it); `check` asks for the variants
  // again after a new location. The answers of the page's presses count only while it is
  // shown, that is until `opened` closes with the page.
  const loads = {
    details: newestAnswer(),
    things: newestAnswer(),
    gallery: newestAnswer(),
    related: newestAnswer(),
    check: newestAnswer(),
  };
  const opened = newestAnswer();
  const shown = () => !opened.closed;
  const failed = new Set<LoadName>();

  return createStore<ProductPageState & ProductPageActions>()((set, get) => {
    function settled<T>(
      name: LoadName | 'related',
      pending: Promise<ApiResponse<T>>,
      apply: (response: ApiResponse<T>) => void,
    ): void {
      const current = loads[name].begin();
      pending.then(
        (response) => {
          if (current()) apply(response);
        },
        (error: unknown) => {
          void crashReporter.record(error);
          if (current() && name !== 'related') fail(name, error);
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
        set({
          details,
          moreDescription: longDescription(product.description, product.moreDescription),
          unit: unitOf(product.unit),
          specialInstalmentActive: planRunning(product.specialInstalment?.end, Date.now()),
          liked: product.liked === true,
          observe: details.observe,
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
        applyThings(response.data, 'first');
      });
    }

    /**
     * Takes in a variants answer: zero prices settled, lists rebuilt, then the choice. The
     * first answer opens on the product's cart line, else the default offer; a later one
     * (a new location) keeps the customer's picks that are still offered.
     */
    function applyThings(things: ProductThingsJson, kind: 'first' | 'again'): void {
      const before = get();
      const product = before.details!.p;
      const lists = {
        colors: colorsOf(things),
        depots: depotsOf(things),
        sizes: sizesOf(things, MySettings.showAllSizes),
      };
      const fallback = defaultChoice(lists, product.productDefault);
      let choice: Choice;
      if (kind === 'again') {
        choice = keptChoice(before.choice, listsOf(before), lists, fallback);
      } else {
        const line = product.id === null ? null : db.getCartItemByProductId(product.id);
        choice = line ? choiceOfLine(line, fallback, lists) : fallback;
      }
      set({
        things,
        offers: settleOffers(things, productPriceNumber(product)),
        ...lists,
        choice,
      });
      update();
      logger(String(things), { title: 'product things' });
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
      const fallback = {
        hasThings: hasThings(state),
        price: productPriceNumber(product),
        count: product.count,
      };
      const price = choicePrice(counts, fallback);
      const setting = shopSetting();
      set({
        distributions: sortSellerRows(rows),
        choice: { ...state.choice, distributionId },
        price,
        stock: choiceStock(counts, fallback),
        priceText: priceText(price, product.inquiry === true, {
          productInquiry: setting?.productInquiry,
          productNotAvailableText: setting?.productNotAvailableText,
        }),
      });
    }

    /** Asks for the variants again (the location changed) and takes them in as they come. */
    function check(): void {
      const current = loads.check.begin();
      set({ checkLoading: true });
      requests.things(id, PAGE_CALL).then(
        (response) => {
          if (!current()) return;
          if (response.success) applyThings(response.data, 'again');
          set({ checkLoading: false });
        },
        (error: unknown) => {
          void crashReporter.record(error);
          if (current()) set({ checkLoading: false });
        },
      );
    }

    /** One more unit of the current choice, within its stock and the product's limit. */
    function increment(): void {
      const state = get();
      const { details } = state;
      if (!details || state.checkLoading) return;
      const product = details.p;
      const line = cartLineOf(state, product.id);
      const step = plusStep(line?.orderCount ?? null, state.stock, product.maxOrder);
      if (step.kind === 'limit') {
        showSnackBar(t('product_max_order_msg').replace('%N%', toPersianNum(step.maxOrder)));
      } else if (step.kind === 'new') {
        const made = newCartLine({
          product,
          unit: state.unit,
          brand: details.brand?.name ?? null,
          gifts: details.gifts,
          price: state.price,
          hasThings: hasThings(state),
          planRunning: state.specialInstalmentActive,
          lists: listsOf(state),
          selection: readChoice(state.choice, listsOf(state)),
          selected: selectedDistribution(state),
        });
        db.addToCart(made);
        logger(`Add:${made}`);
      } else if (step.kind === 'more' && line) {
        line.orderCount = step.orderCount;
        line.save();
      }
    }

    function addToCart(): void {
      if (checkAddToCardLoginRequired()) {
        showLoginRequired();
        return;
      }
      increment();
    }

    /**
     * A press's answer: whether it succeeded (a throw is reported and counts as a failure), or
     * `superseded` once the page has closed.
     */
    async function pressAnswer(
      pending: Promise<ApiResponse>,
    ): Promise<boolean | typeof superseded> {
      let success: boolean;
      try {
        success = (await pending).success;
      } catch (error) {
        void crashReporter.record(error);
        success = false;
      }
      return shown() ? success : superseded;
    }

    /** A press's busy flag, set while the page is shown. */
    const busyFlag =
      (flag: 'favoriteLoading' | 'observeLoading' | 'ratingLoading') => (busy: boolean) => {
        if (shown()) set({ [flag]: busy });
      };

    const favorite = guardedPress(async (productId: number) => {
      const liked = get().liked;
      const success = await pressAnswer(requests.favorite(productId, !liked));
      if (success === true) set({ liked: !liked });
    }, busyFlag('favoriteLoading'));

    const observe = guardedPress(async (productId: number) => {
      const value = !isObserve(get());
      const success = await pressAnswer(requests.observe(productId, value));
      if (success !== true) return;
      set({ observe: new Observe({ mobile: value, email: value }) });
      showSnackBar(t('field_successful_msg').replace('%s', t(value ? 'enable' : 'disable')));
    }, busyFlag('observeLoading'));

    const rating = guardedPress(async (productId: number, stars: number) => {
      const success = await pressAnswer(requests.rate(productId, stars));
      if (success === superseded) return;
      showSnackBar(
        success
          ? t('submit_score_msg').replace('%s', toPersianNum(getNum(stars)))
          : t('submit_score_error_msg'),
      );
    }, busyFlag('ratingLoading'));

    const label = shopSetting()?.specificationLabel;
    return {
      ...initialState,
      specificationTitle: notNull(label) ? label : t('technical_specifications'),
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
      addAction() {
        const state = get();
        // The rows may change under the tap while the variants come again.
        if (state.checkLoading || !state.details) return;
        if (!needsLocation(selectedDistribution(state))) {
          addToCart();
          return;
        }
        const { distributionId } = state.choice;
        void showConfirmDialog(
          () => void get().selectLocation(distributionId),
          t('add_to_cart_choose_location_msg'),
          { okText: t('yes'), cancelText: t('cancel') },
        );
      },
      increment,
      decrement() {
        const state = get();
        if (state.checkLoading) return;
        const line = cartLineOf(state, state.details?.p.id ?? null);
        if (!line) return;
        const step = removeStep(line.orderCount);
        if (step.kind === 'delete') {
          line.delete();
          return;
        }
        line.orderCount = step.orderCount;
        line.save();
      },
      toggleFavorite() {
        const { details } = get();
        if (!details || favorite.busy) return;
        if (!isLogin()) {
          showLoginRequired();
          return;
        }
        void favorite(details.p.id ?? 0);
      },
      toggleObserve() {
        const { details } = get();
        if (!details || observe.busy) return;
        if (!isLogin()) {
          showLoginRequired({ needBack: true });
          return;
        }
        void observe(details.p.id ?? 0);
      },
      rate(stars) {
        const { details } = get();
        if (!details || rating.busy) return;
        if (!isLogin()) {
          showLoginRequired();
          return;
        }
        void rating(details.p.id ?? 0, stars);
      },
      async selectLocation(distributionId) {
        if (get().checkLoading) return;
        if (shopSetting()?.coveredLocationInMap === true) {
          // The map and its library load only when a customer chooses a delivery point.
          const { MapScreen } = await import('@/widgets/map/MapScreen');
          const point = await push(
            createElement(MapScreen, {
              coverageCheck: true,
              useSavedCoordinate: true,
              saveCoordinate: true,
              readOnly: false,
              companyId: distributionId,
            }),
          );
          if (point !== undefined && point !== null && shown()) check();
          return;
        }
        if ((await chooseLocation({ isOrder: true })) && shown()) check();
      },
      close() {
        opened.close();
        for (const stream of Object.values(loads)) stream.close();
      },
    };
  });
}
