import { type FormMap } from '@/core/api/formEncoding';
import { type CartItem } from '@/core/db/CartItem';
import { lt, t } from '@/core/i18n/translation';
import { type WalletSetting } from '@/core/records/WalletSetting';
import { getPrice } from '@/core/rules/prices';
import { getNum, getNumber } from '@/core/utils/numbers';
import { notNull } from '@/core/utils/text';
import { type OrderReviewJson } from '../records/OrderReviewJson';
import { orderLines } from './orderLines';

/** What the review request is built from: the checkout state and the wallet amount. */
export interface ReviewRequest {
  orderId: number | null;
  items: readonly CartItem[];
  discountCode: string | null;
  invType: number | null;
  paymentType: number;
  numberOfInstalment: number;
  deliveryId: number;
  /** The wallet amount to review with; null sends none (wallet off or not offered). */
  cashWallet: number | null;
}

/**
 * The review step's request: the lines with their codes and deliveries (or an unpaid
 * order's "Id"), the applied code, the wallet amount, the sale type, the payment kind, the
 * number of instalments and the delivery.
 */
export function reviewBody(request: ReviewRequest): FormMap {
  const body: FormMap = {};
  if (request.orderId !== null) body.Id = request.orderId;
  else if (request.items.length > 0) body.pins = orderLines(request.items, 'review');
  if (notNull(request.discountCode)) body['Payment.DiscountCode'] = request.discountCode;
  if (request.cashWallet !== null) body['Payment.CashWallet'] = request.cashWallet;
  body.InvType = request.invType;
  body['Payment.Type'] = request.paymentType;
  if (request.numberOfInstalment > 0)
    body['Payment.NumberOfInstalment'] = request.numberOfInstalment;
  body.DeliveryId = request.deliveryId;
  return body;
}

/** The wallet amount a blank field stands for: 0, so the figures match what the bar sends. */
export function walletNumber(text: string): number {
  return getNum(text);
}

/** The wallet field when the switch goes on: the balance, or the payable amount when less, whole. */
export function walletFill(balance: number, payable: number): string {
  return String(getNumber(Math.min(balance, payable), { showDecimal: false }));
}

/** What the wallet field keeps of a typed text: an amount above the balance becomes the balance. */
export function walletTyped(text: string, balance: number): string {
  if (text === '') return text;
  const amount = getNum(text);
  return amount > 0 && amount > balance ? String(getNumber(balance, { showDecimal: false })) : text;
}

/** Everything is settled by the review: nothing is left to pay beyond it, or an inquiry. */
export function isComplete(review: OrderReviewJson, inquiry: boolean): boolean {
  return (review.payAmount === review.totalPayment && review.remain === 0) || inquiry;
}

/** The amount to pay now by the figures: nothing, what remains after the wallet, or all. */
export function amountToPay(review: OrderReviewJson, useWallet: boolean): number {
  if (useWallet && review.remain === 0) return 0;
  if (review.remain > 0 && review.remain < review.payable) return review.remain;
  return review.payable;
}

/** The decision of "final_confirmation" on a fresh review. */
export type ReviewDecision =
  | { kind: 'refused' }
  | { kind: 'minTotal'; min: number }
  /** Straight to the submission: a complete order, or nothing to pay now. */
  | { kind: 'submit'; finalAmount: number; cashWallet: number }
  /** The customer says how much to pay now, between the remainder and the payable amount. */
  | { kind: 'partial'; cashWallet: number }
  /** On to the page of the payment kind with this amount. */
  | { kind: 'pay'; finalAmount: number; cashWallet: number };

/**
 * What the bar does with a review: refused lines and a total under the shop's least stop it;
 * a complete order goes to the submission; a payment allowed below the payable amount asks
 * how much; otherwise the amount is decided here. Every way carries the review's wallet
 * amount and (but the partial one, whose amount the customer gives) the amount to pay, so
 * no earlier checkout's figures reach the submission; an amount of 0 needs no payment page.
 */
export function reviewDecision(
  review: OrderReviewJson,
  {
    inquiry,
    useWallet,
    minTotalPriceOrder,
  }: { inquiry: boolean; useWallet: boolean; minTotalPriceOrder: number | null | undefined },
): ReviewDecision {
  if (review.deleted.length > 0) return { kind: 'refused' };
  const min = minTotalPriceOrder ?? 0;
  if (min > 0 && min > review.totalPrice) return { kind: 'minTotal', min };
  const cashWallet = review.cashWallet;
  const finalAmount = amountToPay(review, useWallet);
  if (isComplete(review, inquiry)) return { kind: 'submit', finalAmount, cashWallet };
  // The wallet pays it all: there is no amount to ask for and no page to pay on.
  if (finalAmount === 0) return { kind: 'submit', finalAmount, cashWallet };
  if (review.payAmount < review.payable) return { kind: 'partial', cashWallet };
  return { kind: 'pay', finalAmount, cashWallet };
}

/** The partial-payment dialog's verdict on its field. */
export type PartialVerdict =
  | { ok: true; amount: number }
  | { ok: false; key: 'minimum_payment_amount_msg' | 'maximum_payment_amount_msg'; price: number };

/** Halves away from zero, as the shop rounds the bounds of a partial payment. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The amount a partial-payment dialog starts with: the remainder, whole. */
export function partialStart(review: OrderReviewJson): string {
  return String(getNumber(review.remain, { showDecimal: false }));
}

/** Accepts an amount from the rounded remainder up to the rounded payable amount, both included. */
export function judgePartial(text: string, review: OrderReviewJson): PartialVerdict {
  const amount = getNum(text);
  if (text.trim() === '' || amount <= 0)
    return { ok: false, key: 'minimum_payment_amount_msg', price: review.payAmount };
  if (amount > roundHalfAway(review.payable))
    return { ok: false, key: 'maximum_payment_amount_msg', price: review.payable };
  if (amount < roundHalfAway(review.remain))
    return { ok: false, key: 'minimum_payment_amount_msg', price: review.remain };
  return { ok: true, amount };
}

/** The "remain_amount" row: while the wallet is used and something is taken off the payable. */
export function showRemain(review: OrderReviewJson, useWallet: boolean): boolean {
  return review.remain < review.payable ? useWallet : false;
}

/** The unit of a points wallet the order is paid from: the shop's label for its kind, or none. */
export function reviewWalletUnit(
  review: OrderReviewJson,
  wallets: readonly WalletSetting[] | null | undefined,
): string | null {
  const kind = (wallets ?? []).find(
    (wallet) => wallet.type === review.productType && wallet.usePoint === true,
  );
  return kind?.label ?? null;
}

/** The wallet payment kind, which shows the balance beside its name. */
export const walletPaymentType = 6;

/**
 * The payment kind's name from "payment_type_list" (empty for a kind the list lacks); the
 * wallet kind adds the balance, in the points wallet's unit or as a bare number.
 */
export function paymentMethodText(
  review: OrderReviewJson,
  paymentType: number,
  wallets: readonly WalletSetting[] | null | undefined,
): string {
  const kind = Math.trunc(paymentType);
  let text = `${lt('payment_type_list')[kind] ?? ''} `;
  if (kind === walletPaymentType) {
    const unit = reviewWalletUnit(review, wallets);
    const balance =
      unit === null
        ? getPrice(review.balance, { showUnit: false })
        : getPrice(review.balance, { unit });
    text += `( ${t('inventory')} :  ${balance} )`;
  }
  return text;
}
