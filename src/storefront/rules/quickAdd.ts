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
