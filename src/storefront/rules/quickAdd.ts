import { judgeOrderCount, stockAllowsOneMore } from '@/core/rules/orderCount';

/** What the quick-add rule reads of the shop settings. */
export interface QuickAddSetting {
  enableOrder?: boolean | null;
  disableQuickAddToCart?: boolean | null;
  selectDepot?: boolean | null;
  depotInProfile?: boolean | null;
}

/** What the quick-add rule reads of a product. */
export interface QuickAddProduct {
  count?: number | null;
  sizing?: boolean | null;
  disableOrder?: boolean | null;
  fastToCart?: boolean | null;
  price?: number | null;
}

/**
 * Whether a card may put its product into the cart without opening its page: the build sells,
 * the shop takes orders and allows quick add, the product is in stock, needs no size, may be
 * ordered, needs no depot (or says it goes to the cart fast) and shows its price.
 */
export function showQuickAddToCart({
  showShopItems,
  setting,
  product,
}: {
  showShopItems: boolean;
  setting: QuickAddSetting | null;
  product: QuickAddProduct;
}): boolean {
  if (!showShopItems || !setting) return false;
  if (setting.enableOrder !== true) return false;
  if (setting.disableQuickAddToCart === true) return false;
  if (!((product.count ?? 0) > 0)) return false;
  if (product.sizing === true) return false;
  if (product.disableOrder === true) return false;
  if (
    setting.selectDepot === true &&
    setting.depotInProfile !== true &&
    product.fastToCart !== true
  )
    return false;
  return product.price !== -1;
}

/** What one more unit of a product does to its plain cart line. */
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
 * One more unit of a product whose plain line holds `orderCount` units (null without a line),
 * by the cart's one count rule: the order limit says so, the stock stops it silently.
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

/** Whether the count box's add button works: the line does not hold all the stock yet. */
export function canAddMore(orderCount: number, stock: number | null): boolean {
  return stockAllowsOneMore(orderCount, { stock });
}

/** One unit less: the last unit removes the line. */
export function removeStep(
  orderCount: number,
): { kind: 'delete' } | { kind: 'less'; orderCount: number } {
  return orderCount <= 1 ? { kind: 'delete' } : { kind: 'less', orderCount: orderCount - 1 };
}
