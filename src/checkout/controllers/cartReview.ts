import { type ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { type CartItem } from '@/core/db/CartItem';
import { cartLines } from '@/core/db/cartStore';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { t } from '@/core/i18n/translation';
import { shopSetting } from '@/core/settings/shopSetting';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { notNull, toEnglishNum } from '@/core/utils/text';
import { orderReview } from '../api';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { refusedCartLine, termsCartLine } from '../rules/lineMatch';
import { orderLines } from '../rules/orderLines';
import { type CartParts } from './cartState';
import { numberOfInstalmentValue, orderInfoStore, setInstalmentChoice } from './orderInfoStore';
import { createReviewQueue, type ReviewQueue } from './reviewQueue';

/** A review waits this long after the last change of a burst of cart changes. */
export const reviewDelay = 1000;

/** The cart shows its own retry view: its reviews ask the request routine for none. */
const REVIEW_CALL: CallOptions = Object.freeze({ showRetry: false });

/** The refusal reason of a line the chosen place is not delivered to. */
const outOfRangeReason = '15';

/** A review's answer with the discount code its request carried. */
interface SentReview {
  answer: ApiResponse<OrderReviewJson>;
  sentCode: string | null;
}

/** The cart's review with the server: its queue and what follows the cart store. */
export interface CartReview {
  queue: ReviewQueue<undefined>;
  /** The cart store changed: a review a second after the last change, or none for an empty cart. */
  cartChanged(): void;
}

/**
 * The cart's review: one review at a time through the review queue (a burst of changes makes
 * one review a second after its last; the customer's own acts go at once), and an answer only
 * while no newer change or request came after it was sent. An accepted answer marks the
 * refused lines, takes each line's instalment terms and judges the discount code; `offer`
 * builds the sale-type choices and says whether they changed what a review sends.
 */
export function createCartReview({
  set,
  get,
  offer,
}: CartParts & { offer: (review: OrderReviewJson) => boolean }): CartReview {
  function body(lines: readonly CartItem[]): FormMap {
    const state = get();
    const pins = orderLines(lines, 'cartReview');
    set({ pins });
    const form: FormMap = { pins };
    const code = toEnglishNum(state.discountCode).trim();
    // A shop without the discount box takes no code.
    if (shopSetting()?.showDiscount === true && state.useDiscountCode && code !== '')
      form['Payment.DiscountCode'] = code;
    form['Payment.Type'] = '-1';
    const count = numberOfInstalmentValue();
    if (count > 0) form['Payment.NumberOfInstalment'] = count;
    form.InvType = orderInfoStore.getState().invType;
    return form;
  }

  async function request(): Promise<SentReview | null> {
    const lines = [...cartLines()];
    set({ cartItems: lines });
    if (lines.length === 0) {
      set({ isLoading: false });
      return null;
    }
    orderInfoStore.getState().setInquiry(lines.some((line) => line.inquiry === true));
    // A line's own plan may ask for more instalments than chosen so far; a cash or credit
    // choice (-1) stands, or the customer's pick would be undone by every review.
    for (const line of lines) {
      const planned = line.specialInstalment?.instalment ?? 0;
      const chosen = numberOfInstalmentValue();
      if (chosen >= 0 && planned > chosen) setInstalmentChoice(planned);
    }
    set({ isLoading: true });
    const form = body(lines);
    const sentCode = form['Payment.DiscountCode'];
    const answer = await orderReview(form, REVIEW_CALL);
    return { answer, sentCode: typeof sentCode === 'string' ? sentCode : null };
  }

  function apply(sent: SentReview | null): void {
    if (sent === null) return;
    const { answer, sentCode } = sent;
    if (!answer.success) {
      set({ review: null, failure: answer, isLoading: false });
      return;
    }
    const review = answer.data;
    const lines = get().cartItems ?? [];
    markRefused(review, lines);
    const rerun = offer(review);
    takeTerms(review, lines);
    judgeDiscountCode(review, sentCode);
    set({ review, failure: null, isLoading: false, cartItems: [...lines] });
    if (rerun) queue.now();
  }

  /**
   * The cart's lines are the cart store's live records, which the cart's widgets edit and
   * save: the review's marks and terms go on them, so the next review sends what this one set.
   */
  function markRefused(review: OrderReviewJson, lines: CartItem[]): void {
    if (review.deleted.length === 0) {
      for (const line of lines) {
        line.outOfOrder = false;
        line.deleteReason = null;
      }
    }
    for (const refused of review.deleted) {
      const line = refusedCartLine(lines, refused);
      if (!line) continue;
      line.outOfOrder = true;
      if (notNull(refused.reason)) line.deleteReason = refused.reason;
    }
    // Both follow the newest review: a later review that refuses nothing out of range clears them.
    const outOfRange = review.deleted.some((refused) => refused.reason === outOfRangeReason);
    const blockedMessage = t(
      outOfRange ? 'cart_items_out_of_range_msg' : 'cart_items_out_of_order_msg',
    );
    set({ outOfRange, blockedMessage });
    if (review.deleted.length > 0) showSnackBar(blockedMessage);
  }

  function takeTerms(review: OrderReviewJson, lines: CartItem[]): void {
    for (const terms of review.instalments) {
      const line = termsCartLine(lines, terms);
      if (!line) continue;
      line.price = terms.price ?? line.price;
      line.offPrice = terms.offPrice ?? line.offPrice;
      line.specialInstalment = new SpecialInstalment(terms.cashPercent, {
        cashAmount: terms.cashAmount,
        instalmentAmount: terms.instalmentAmount,
        instalmentCommission: terms.instalmentCommission,
        minPercent: terms.minPercent,
      });
    }
  }

  function judgeDiscountCode(review: OrderReviewJson, sentCode: string | null): void {
    const { useDiscountCode, discountCode, discountApplied, discountFocus } = get();
    if (!useDiscountCode || !notNull(discountCode)) {
      set({ discountCode: '', discountApplied: false, appliedCode: null });
      return;
    }
    // A review that went out before the code was typed judges nothing: the code's own review
    // does, and what the customer typed stays.
    if (sentCode === null || discountApplied) return;
    if (review.discountCode + review.parentDiscountCode > 0) {
      showSnackBar(t('discount_code_applied'));
      set({ discountApplied: true, appliedCode: sentCode });
    } else {
      showSnackBar(t('discount_code_invalid'));
      set({ discountFocus: discountFocus + 1 });
    }
  }

  const queue = createReviewQueue<SentReview | null>({
    delay: reviewDelay,
    request,
    apply,
  });

  return {
    queue,
    cartChanged() {
      logger('checkCart');
      if (cartLines().length === 0) {
        queue.stop();
        setInstalmentChoice(0);
        set({ cartItems: null, review: null, failure: null, isLoading: false });
        return;
      }
      queue.later();
    },
  };
}
