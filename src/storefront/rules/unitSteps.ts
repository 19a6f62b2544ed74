import { judgeOrderCount, stockAllowsOneMore } from '@/core/rules/orderCount';

/** What one more unit does to a cart line: the card's plain line or the page's choice's. */
export type AddStep =
  /** No line yet: a new one of one unit. */
  | { kind: 'new' }
  /** The line grows by one unit. */
  | { kind: 'more'; orderCount: number }
  /** The product's order limit is reached: the line stays. */
  | { kind: 'limit'; maxOrder: number }
  /** All the stock is in the line already: nothing happens. */
  | { kind: 'full' };

/**
 * One more unit of a line that holds `orderCount` units (null without a line), by the cart's
 * one count rule: the order limit says so, the stock stops it silently. Without a line a new
 * one is made whatever the stock: the card and the page offer the press only while the stock
 * allows it, and the cart's review has the last word.
 */
export function addStep({
  orderCount,
  stock,
  maxOrder,
}: {
  orderCount: number | null;
  stock: number | null;
  maxOrder: number | null;
}): AddStep {
  if (orderCount === null) return { kind: 'new' };
  const verdict = judgeOrderCount(orderCount + 1, { stock, maxOrder });
  if (verdict.kind === 'ok') return { kind: 'more', orderCount: verdict.count };
  if (verdict.kind === 'maxOrder') return { kind: 'limit', maxOrder: verdict.maxOrder };
  return { kind: 'full' };
}

/** Whether a counter's plus works: the line does not hold all the stock yet. */
export function canAddMore(orderCount: number, stock: number | null): boolean {
  return stockAllowsOneMore(orderCount, { stock });
}

/** One unit less: the last unit removes the line. */
export function removeStep(
  orderCount: number,
): { kind: 'delete' } | { kind: 'less'; orderCount: number } {
  return orderCount <= 1 ? { kind: 'delete' } : { kind: 'less', orderCount: orderCount - 1 };
}
