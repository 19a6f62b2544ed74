import { type StoreApi } from 'zustand/vanilla';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type CartItem } from '@/core/db/CartItem';
import { t } from '@/core/i18n/translation';
import { type SpinnerItem } from '@/core/ui/Spinner';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { type OrderLine } from '../rules/orderLines';

export interface CartState {
  /** The newest accepted review; null before the first, after a failed one, and for an empty cart. */
  review: OrderReviewJson | null;
  /** The newest review's failed answer (no answer, an error status, or no review in it). */
  failure: ApiResponse | null;
  /** The lines the newest request was built from; null once the cart emptied. */
  cartItems: CartItem[] | null;
  isLoading: boolean;
  /** The number of instalments the figures are divided by. */
  instalmentCount: number;
  useDiscountCode: boolean;
  /** The discount code as typed. */
  discountCode: string;
  discountApplied: boolean;
  /** The code as the review that applied it was sent (trimmed, ASCII digits). */
  appliedCode: string | null;
  /** Bumped when the code field should take the focus again (the code was refused). */
  discountFocus: number;
  /** The newest review refused a line as outside the delivery range. */
  outOfRange: boolean;
  blockedMessage: string;
  /** The lines of the newest request as sent. */
  pins: OrderLine[];
  invTypeOptions: SpinnerItem<number>[];
  instalmentOptions: SpinnerItem<number>[];
  selectedInvType: SpinnerItem<number> | null;
  selectedInstalment: SpinnerItem<number> | null;
  /** The summary of the figures is open. */
  summaryPanel: boolean;
  /** The next step waits for the review it goes by or for the signed-in customer's load. */
  stepWaiting: boolean;
}

export interface CartActions {
  /** Starts a checkout: resets the checkout state, reviews the cart, follows its changes. */
  start(): void;
  /** Stops following the cart; answers still under way change nothing. */
  stop(): void;
  /** A review now, through the queue. */
  checkCart(): void;
  /** After a failed review. */
  retry(): void;
  chooseInvType(option: SpinnerItem<number>): void;
  chooseInstalment(option: SpinnerItem<number>): void;
  /** Lets the customer move the delivery place, then reviews against it. */
  selectLocation(): Promise<void>;
  setUseDiscountCode(on: boolean): void;
  setDiscountCode(text: string): void;
  /**
   * The discount box's button: takes an applied code away, or has a typed one judged; an
   * empty field only says so.
   */
  registerDiscountCode(): void;
  toggleSummary(): void;
  /**
   * The next-step bar: waits for a review under way or due, checks the cart by the newest
   * review, hands it to the checkout and opens the next step; a press while one is under way
   * does nothing.
   */
  nextStep(): Promise<void>;
  /** The sign-in prompt of a visitor. */
  showLogin(): Promise<void>;
  /** Opens the receiver step; reviews again when it says the lines need it. */
  showReceiverScreen(): Promise<void>;
  /** The newest review's gifts of one product, as cart gift lines. */
  productGifts(productId: number): ReturnType<OrderReviewJson['productGifts']>;
}

/** What each concern of the cart's controller is built with: the store's own set and get. */
export interface CartParts {
  set: StoreApi<CartState & CartActions>['setState'];
  get: StoreApi<CartState & CartActions>['getState'];
}

export function initialCartState(): CartState {
  return {
    review: null,
    failure: null,
    cartItems: null,
    isLoading: true,
    instalmentCount: 0,
    useDiscountCode: false,
    discountCode: '',
    discountApplied: false,
    appliedCode: null,
    discountFocus: 0,
    outOfRange: false,
    blockedMessage: t('cart_items_out_of_order_msg'),
    pins: [],
    invTypeOptions: [],
    instalmentOptions: [],
    selectedInvType: null,
    selectedInstalment: null,
    summaryPanel: false,
    stepWaiting: false,
  };
}
