/** A text to show: its translation key and what replaces each placeholder in it. */
export interface LineText {
  key: string;
  values: Record<string, string>;
}

/**
 * The text for a line the cart review refused, by its reason code ("82-3": the order limit
 * is 3). The first rule that fits wins; an unknown code gets the plain "deleted" text.
 */
export function deleteReasonText(reason: string): LineText {
  const parts = reason.split('-');
  if (reason === '15') return { key: 'product_is_out_of_range_msg', values: {} };
  if (parts.length === 2 && (parts[0] === '80' || parts[0] === '82'))
    return { key: 'product_max_order_msg', values: { '%N%': parts[1] } };
  // "83" without a number has nothing to tell: the plain text below.
  if (parts[0] === '83' && parts.length >= 2 && parts[1] !== '')
    return { key: 'product_min_order_msg', values: { '%N%': parts[1] } };
  if (parts.length >= 3 && (parts[0] === '9' || parts[0] === '81'))
    return { key: 'buy_limitation_msg', values: { '%y': parts[1], '%x': parts[2] } };
  return { key: 'cart_item_deleted_msg', values: {} };
}

/** The highest prepayment percentage. */
export const fullCashPercent = 100;

/** What a wanted prepayment percentage comes to. */
export type PercentVerdict =
  | { kind: 'ok'; percent: number }
  | { kind: 'over'; bound: number }
  | { kind: 'under'; bound: number };

/**
 * Judges a prepayment percentage against the plan: from its `minPercent` (a plan without
 * one, as the product page sets it before a review, counts 0) up to 100, both included.
 */
export function judgeCashPercent(
  percent: number,
  minPercent: number | null | undefined,
): PercentVerdict {
  const least = minPercent ?? 0;
  if (!Number.isFinite(percent) || percent < least) return { kind: 'under', bound: least };
  if (percent > fullCashPercent) return { kind: 'over', bound: fullCashPercent };
  return { kind: 'ok', percent };
}
