/*
 * Runs reason codes through `deleteReasonText` and compares both the message key and the
 * placeholder values.
 */
import { describe, expect, it } from 'vitest';
import { deleteReasonText } from './refusalText';

describe('deleteReasonText', () => {
  // The near misses guard the fallback. '80-3-1' splits into three parts, but an order limit needs
  // exactly two. '83-' does split into two, yet the second is empty, so there is no number to show
  // and the plain text is used.
  it.each([
    { name: 'out of range', reason: '15', key: 'product_is_out_of_range_msg', values: {} },
    { name: 'order limit', reason: '82-3', key: 'product_max_order_msg', values: { '%N%': '3' } },
    {
      name: 'order limit, other code',
      reason: '80-7',
      key: 'product_max_order_msg',
      values: { '%N%': '7' },
    },
    { name: 'three parts after 80', reason: '80-3-1', key: 'cart_item_deleted_msg', values: {} },
    {
      name: 'buy limitation',
      reason: '81-2-5',
      key: 'buy_limitation_msg',
      values: { '%y': '2', '%x': '5' },
    },
    { name: 'least order', reason: '83-4', key: 'product_min_order_msg', values: { '%N%': '4' } },
    { name: '"83" alone', reason: '83', key: 'cart_item_deleted_msg', values: {} },
    { name: '"83-" with nothing after', reason: '83-', key: 'cart_item_deleted_msg', values: {} },
    { name: 'unknown', reason: '99', key: 'cart_item_deleted_msg', values: {} },
  ])('$name', ({ reason, key, values }) => {
    expect(deleteReasonText(reason)).toEqual({ key, values });
  });
});
