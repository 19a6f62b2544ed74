/**
 * The cart line of the product page's choice: which line stands for the current choice, the
 * line a first "add" makes, the choice a line restores, which purchase bar shows, and the
 * coverage questions of the chosen seller. One unit more or less is `unitSteps`.
 */
import { CartItem } from '@/core/db/CartItem';
import { type CartVariant } from '@/core/db/cartCode';
import { GiftItem } from '@/core/db/GiftItem';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { getNum } from '@/core/utils/numbers';
import { notNull } from '@/core/utils/text';
import { type Gift } from '../records/ProductDetailsJson';
import { type ProductJson } from '../records/ProductJson';
import { type Count } from '../records/ProductThingsJson';
import { type Choice, type ChoiceLists, type Selection } from './variants';

/**
 * The variant values the cart line of the current choice carries: colour, depot and size as
 * the choice reads (none without variants), and the seller and guarantee of the selected row
 * (left out without one, so a line of any seller matches).
 */
export function lineVariant(
  selection: Selection,
  selected: Count | null,
  hasThings: boolean,
): CartVariant {
  if (!hasThings) return { colorId: null, depotId: null, sizeId: null };
  const variant: CartVariant = { ...selection };
  if (selected) {
    variant.distributionId = selected.distributionId;
    variant.gtId = selected.gtId;
  }
  return variant;
}

/** The details' gifts as the cart line's gifts, in their order. */
export function giftItems(gifts: readonly Gift[] | null): GiftItem[] {
  return (gifts ?? []).map(
    (gift) =>
      new GiftItem({
        id: gift.id,
        productId: gift.productId,
        count: gift.count,
        name: gift.giftInfo.name,
        countPerUnit: gift.giftInfo.countPerUnit,
        unit: gift.giftInfo.unit,
        picLink: gift.giftInfo.picLink,
      }),
  );
}

/**
 * The line's instalment plan: the special values while the special plan runs and sets them
 * (above 0), else the ordinary ones; none when the product has no plan.
 */
export function linePlan(
  plan: ProductJson['specialInstalment'],
  running: boolean,
): SpecialInstalment | null {
  if (!plan) return null;
  const special = (value: number | null) => running && value !== null && value > 0;
  const cashPercent = special(plan.spCashPercent) ? plan.spCashPercent : plan.cashPercent;
  const instalment = special(plan.spInstalment) ? plan.spInstalment : plan.instalment;
  return new SpecialInstalment(cashPercent ?? 0, { instalment });
}

/** What a new line is made of: the product, the page's price and choice, and its extras. */
export interface NewLineSource {
  product: ProductJson;
  /** The product's unit as the page shows it. */
  unit: string;
  brand: string | null;
  gifts: readonly Gift[] | null;
  /** The price of the current choice. */
  price: number;
  hasThings: boolean;
  planRunning: boolean;
  lists: ChoiceLists;
  selection: Selection;
  selected: Count | null;
}

/**
 * The line of one unit of the current choice: the product's facts, the choice's price, and,
 * for a product with variants, the chosen size, depot, colour and seller with their names;
 * the seller's row sets the price.
 */
export function newCartLine(source: NewLineSource): CartItem {
  const { product, price, hasThings, lists, selection, selected } = source;
  const line = CartItem.add(product.name, price > 0 ? price : product.offPrice, {
    productId: product.id ?? 0,
    orderCount: 1,
    picLink: product.picLink,
    count: product.count,
    description: product.description,
    price: hasThings ? price : product.price,
    unit: source.unit,
    tax: product.tax,
    point: product.point,
    countPerUnit: product.countPerUnit,
    maxOrder: product.maxOrder,
    gifts: giftItems(source.gifts),
    brand: source.brand,
    specialInstalment: linePlan(product.specialInstalment, source.planRunning),
    inquiry: product.inquiry === true,
  });
  if (!hasThings) return line;
  if (lists.sizes.length > 0) {
    line.sizeId = selection.sizeId;
    line.sizeName = lists.sizes.find((size) => size.id === selection.sizeId)?.name ?? null;
  }
  if (lists.depots.length > 0) {
    line.depotId = selection.depotId;
    line.depotName = lists.depots.find((depot) => depot.id === selection.depotId)?.name ?? null;
  }
  const color = lists.colors.find((c) => c.id === selection.colorId);
  if (color) {
    line.colorId = color.id;
    line.colorName = color.name;
    line.colorCode = color.colorCode;
    line.colorPicLink = color.picLink;
  }
  if (selected) {
    line.distributionId = selected.distributionId;
    line.distName = selected.companyName;
    line.gtId = selected.gtId;
    line.gtName = notNull(selected.guaranty) ? String(selected.guaranty) : null;
    line.price = selected.price;
    line.offPrice = selected.price;
  }
  return line;
}

/**
 * The choice a product's first cart line opens the page on: its seller, depot and size, and
 * its colour where that colour is still listed (else the colour stays as it was).
 */
export function choiceOfLine(line: CartItem, choice: Choice, lists: ChoiceLists): Choice {
  const colorIndex =
    line.colorId === null ? -1 : lists.colors.findIndex((color) => color.id === line.colorId);
  return {
    colorIndex: colorIndex >= 0 ? colorIndex : choice.colorIndex,
    distributionId: Math.trunc(getNum(line.distributionId)),
    depotId: Math.trunc(getNum(line.depotId)),
    sizeId: Math.trunc(getNum(line.sizeId)),
  };
}

/** The bar at the foot of the page: none, the stock-notice bar or the add-to-cart bar. */
export type PurchaseBarKind = 'none' | 'watch' | 'cart';

/**
 * The purchase bar: none while the shop takes no orders; the add-to-cart bar for a product
 * priced as a number; otherwise the stock-notice bar for a product out of stock, where the
 * shop offers notices. A chosen offer that is not available counts as out of stock.
 */
export function purchaseBar({
  enableOrder,
  showShopItems,
  priceIsText,
  enableProductAvailability,
  count,
  choiceUnavailable = false,
}: {
  enableOrder: boolean | null | undefined;
  showShopItems: boolean;
  priceIsText: boolean;
  enableProductAvailability: boolean | null | undefined;
  count: number | null | undefined;
  choiceUnavailable?: boolean;
}): PurchaseBarKind {
  if (enableOrder !== true) return 'none';
  if (showShopItems && !priceIsText && !choiceUnavailable) return 'cart';
  const outOfStock = count === 0 || choiceUnavailable;
  return enableProductAvailability === true && outOfStock ? 'watch' : 'none';
}

/** Whether a delivery location is chosen: a map point, or a province of the picker. */
export function locationSelected({
  coveredLocationInMap,
  coordinate,
  provinceId,
}: {
  coveredLocationInMap: boolean | null | undefined;
  coordinate: unknown;
  provinceId: number;
}): boolean {
  return coveredLocationInMap === true ? notNull(coordinate) : provinceId > 0;
}

/**
 * Whether the chosen seller counts as delivering: no seller chosen, a seller marked as
 * covering the location, or no location chosen yet.
 */
export function isCovered(selected: Count | null, chosen: boolean): boolean {
  if (!selected || selected.covered === true) return true;
  return !chosen;
}

/** Whether some seller row is not known to deliver to the chosen location. */
export function showChooseLocation(rows: readonly Count[]): boolean {
  return rows.some((row) => row.covered !== true);
}

/** Whether the add action must ask for a location first: the chosen seller is not marked covering. */
export function needsLocation(selected: Count | null): boolean {
  return selected !== null && selected.covered !== true;
}

/**
 * The customer's choice after the variants came again (a new location): each pick stays
 * where it is still offered, the default's where not. The colour is kept by its id.
 */
export function keptChoice(
  before: Choice,
  beforeLists: ChoiceLists,
  lists: ChoiceLists,
  fallback: Choice,
): Choice {
  const colorId = beforeLists.colors[before.colorIndex]?.id;
  const colorIndex = lists.colors.findIndex((color) => color.id === colorId);
  const listed = (id: number, options: ChoiceLists['sizes']) =>
    options.some((option) => option.id === id);
  return {
    colorIndex: colorIndex >= 0 ? colorIndex : fallback.colorIndex,
    depotId: listed(before.depotId, lists.depots) ? before.depotId : fallback.depotId,
    sizeId: listed(before.sizeId, lists.sizes) ? before.sizeId : fallback.sizeId,
    distributionId: before.distributionId,
  };
}
