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
