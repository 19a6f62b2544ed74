/** The bounds of a cart line's count: its stock and the product's order limit. */
export interface CountBounds {
  /** Units in stock; absent sets no bound (the cart review refuses what cannot be sold). */
  stock?: number | null;
  /** Most units one order may hold; 0, negative or absent is no limit. */
  maxOrder?: number | null;
}

/** What a wanted count of a line comes to. */
export type CountVerdict =
  | { kind: 'ok'; count: number }
  /** Not a whole number above 0. */
  | { kind: 'invalid' }
  /** Over the product's order limit. */
  | { kind: 'maxOrder'; maxOrder: number }
  /** Over the stock. */
  | { kind: 'stock'; stock: number };

/**
 * Judges a count for a line: 1 up to the smaller of the stock and the order limit, both
 * bounds included. The "+" control and a typed count both ask this, so they agree.
 */
export function judgeOrderCount(count: number, { stock, maxOrder }: CountBounds): CountVerdict {
  if (!Number.isInteger(count) || count <= 0) return { kind: 'invalid' };
  if (typeof maxOrder === 'number' && maxOrder > 0 && count > maxOrder)
    return { kind: 'maxOrder', maxOrder };
  if (typeof stock === 'number' && count > stock) return { kind: 'stock', stock };
  return { kind: 'ok', count };
}

/** Whether one more unit stays within the stock (the order limit speaks for itself). */
export function stockAllowsOneMore(orderCount: number, { stock }: CountBounds): boolean {
  return judgeOrderCount(orderCount + 1, { stock }).kind === 'ok';
}
