import { createStore, type StoreApi } from 'zustand/vanilla';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { type CartItem } from '@/core/db/CartItem';
import { type GiftItem } from '@/core/db/GiftItem';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { getPrice } from '@/core/rules/prices';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { orderReview } from '../api';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { refusedCartLine } from '../rules/lineMatch';
import { lineWith } from '../rules/orderLines';
import {
  reviewBody,
  reviewDecision,
  walletFill,
  walletNumber,
  walletTyped,
} from '../rules/reviewStep';
import { orderInfoStore } from './orderInfoStore';
import { createReviewQueue } from './reviewQueue';

/** A typed wallet amount is reviewed this long after the last key. */
export const walletReviewDelay = 1000;

/** The page shows its own retry view: its reviews ask the request routine for none. */
const REVIEW_CALL: CallOptions = Object.freeze({ showRetry: false });

export interface OrderReviewState {
  /** The newest accepted review; null before the first and after a failed one. */
  review: OrderReviewJson | null;
  /** The newest review's failed answer. */
  failure: ApiResponse | null;
  /** The lines as the page was opened with them; reviews mark the refused ones. */
  items: readonly CartItem[];
  useWallet: boolean;
  /** The wallet amount as typed (ASCII digits). */
  walletAmount: string;
  /** A review is under way or scheduled: the bar waits for its figures. */
  busy: boolean;
}

export interface OrderReviewActions {
  /** Reviews the checkout as it stands. */
  start(): void;
  /** Answers still under way and reviews scheduled change nothing any more. */
  stop(): void;
  /** The wallet switch: the field takes what the wallet can pay, and the figures follow at once. */
  setUseWallet(on: boolean): void;
  /** The wallet field: reviewed a second after the last change. */
  setWalletAmount(text: string): void;
  /** "final_confirmation": a fresh review, then the way on. */
  confirm(): void;
  /** After a failed review. */
  retry(): void;
  /** The part payment's question accepted `amount`: the way on with it. */
  payPart(amount: number): void;
  /** The newest review's gifts of one product, as cart gift lines. */
  productGifts(productId: number): GiftItem[];
}

export type OrderReviewController = StoreApi<OrderReviewState & OrderReviewActions>;

/** What the review step asks the customer; the review page passes it in. */
export interface OrderReviewAsks {
  /** The shop takes part of the order now: how much? Null when the customer closed the question. */
  askPayAmount(review: OrderReviewJson): Promise<number | null>;
}

/** Which page takes the payment of each kind; any other kind needs none. */
function paymentPage(paymentType: number): 'OnlinePaymentScreen' | 'BankReceiptScreen' | null {
  if (paymentType === 0) return 'OnlinePaymentScreen';
  if (paymentType === 1) return 'BankReceiptScreen';
  return null;
}

/** Opens the page that takes the payment, or the submission when there is nothing to pay on. */
function next(amount: number): void {
  const { paymentType } = orderInfoStore.getState();
  logger(`next OrderInfo.paymentType:${paymentType}`);
  const page = amount === 0 ? null : paymentPage(paymentType);
  void pushScreen(page ?? 'OrderFinalDetailScreen', {});
}

/**
 * The lines with the review's marks: nothing refused clears every mark; else the refused
 * lines are marked and the rest keep theirs. Marked lines are copies.
 */
function markRefused(items: readonly CartItem[], review: OrderReviewJson): CartItem[] {
  if (review.deleted.length === 0)
    return items.map((line) => lineWith(line, { outOfOrder: false }));
  const refused = new Set(review.deleted.map((line) => refusedCartLine(items, line)));
  return items.map((line) => (refused.has(line) ? lineWith(line, { outOfOrder: true }) : line));
}

/**
 * The review step's controller: the server reviews the checkout with its payment kind,
 * delivery and wallet amount; the bar decides the amount to pay now and the page that
 * takes it. One review at a time (the review queue); the bar waits while one is under way
 * or scheduled, so the amount it decides is the one the figures show.
 */
export function createOrderReviewController({
  askPayAmount,
}: OrderReviewAsks): OrderReviewController {
  return createStore<OrderReviewState & OrderReviewActions>()((set, get) => {
    const walletOffered = () => shopSetting()?.enableWallet === true;

    function body() {
      const { useWallet, walletAmount, items } = get();
      const checkout = orderInfoStore.getState();
      return reviewBody({
        orderId: checkout.orderId,
        items,
        discountCode: checkout.discountCode,
        invType: checkout.invType,
        paymentType: checkout.paymentType,
        numberOfInstalment: checkout.numberOfInstalment,
        deliveryId: checkout.deliveryId,
        cashWallet: walletOffered() && useWallet ? walletNumber(walletAmount) : null,
      });
    }

    function apply(answer: ApiResponse<OrderReviewJson>, thenDecide: boolean | undefined): void {
      if (!answer.success) {
        set({ review: null, failure: answer });
        return;
      }
      const review = answer.data;
      set({ review, failure: null, items: markRefused(get().items, review) });
      if (review.deleted.length > 0) showSnackBar(t('cart_items_out_of_order_msg'));
      if (thenDecide === true) decide(review);
    }

    function decide(review: OrderReviewJson): void {
      const decision = reviewDecision(review, {
        inquiry: orderInfoStore.getState().inquiry,
        useWallet: get().useWallet,
        minTotalPriceOrder: MySettings.shopInfo?.minTotalPriceOrder,
      });
      switch (decision.kind) {
        case 'refused':
          // The answer has said why as it arrived.
          return;
        case 'minTotal':
          showSnackBar(t('min_total_price_msg').replace('%s', getPrice(decision.min)));
          return;
        case 'partial':
          orderInfoStore.getState().setReviewFigures({ cashWallet: decision.cashWallet });
          void askPayAmount(review).then((amount) => {
            if (amount !== null) get().payPart(amount);
          });
          return;
        case 'submit':
          orderInfoStore.getState().setReviewFigures({
            finalAmount: decision.finalAmount,
            cashWallet: decision.cashWallet,
          });
          void pushScreen('OrderFinalDetailScreen', {});
          return;
        case 'pay':
          orderInfoStore.getState().setReviewFigures({
            finalAmount: decision.finalAmount,
            cashWallet: decision.cashWallet,
          });
          next(decision.finalAmount);
          return;
      }
    }

    const queue = createReviewQueue<ApiResponse<OrderReviewJson>, boolean>({
      delay: walletReviewDelay,
      request: () => orderReview(body(), REVIEW_CALL),
      apply,
      onBusy: (busy) => set({ busy }),
    });

    return {
      review: null,
      failure: null,
      // The lines as they were when the page opened; a review's marks come on copies.
      items: orderInfoStore.getState().items,
      useWallet: false,
      walletAmount: '',
      busy: false,
      start() {
        queue.now();
      },
      stop() {
        queue.stop();
      },
      setUseWallet(on) {
        const { review } = get();
        const walletAmount = on && review ? walletFill(review.balance, review.payable) : '0';
        set({ useWallet: on, walletAmount });
        queue.now();
      },
      setWalletAmount(text) {
        const balance = get().review?.balance ?? 0;
        set({ walletAmount: walletTyped(text, balance) });
        // A cleared field is reviewed too, as 0: the figures always match what the bar sends.
        queue.later();
      },
      confirm() {
        if (get().busy) return;
        queue.now(true);
      },
      retry() {
        set({ failure: null });
        queue.now();
      },
      payPart(amount) {
        orderInfoStore.getState().setReviewFigures({ finalAmount: amount });
        next(amount);
      },
      productGifts(productId) {
        return get().review?.productGifts(productId) ?? [];
      },
    };
  });
}
