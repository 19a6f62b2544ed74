/**
 * The product page's offers: what the customer chooses from, the default choice, the seller
 * rows of a choice and their order, and the stock, price and small texts of the choice.
 */
import { countedKey, t, tKey } from '@/core/i18n/translation';
import { getPrice } from '@/core/rules/prices';
import { SpinnerItem } from '@/core/ui/Spinner';
import { serverMoment } from '@/core/utils/dates';
import { percentText } from '@/core/utils/figures';
import { getNum } from '@/core/utils/numbers';
import { notNull, toPersianNum } from '@/core/utils/text';
import { ProductGalleryItemJson } from '../records/ProductGalleryItemJson';
import { type Default } from '../records/ProductJson';
import { type Color, Count, type ProductThingsJson } from '../records/ProductThingsJson';

/** A depot or size the customer can choose: its name, and its id as a number. */
export type ChoiceOption = SpinnerItem<null> & { readonly id: number };

/** What the customer has chosen: positions and ids as the page holds them (0: none chosen). */
export interface Choice {
  colorIndex: number;
  depotId: number;
  sizeId: number;
  distributionId: number;
}

/** The lists a choice is made from. */
export interface ChoiceLists {
  colors: readonly Color[];
  depots: readonly ChoiceOption[];
  sizes: readonly ChoiceOption[];
}

/** The colour, depot and size a choice stands for; null is "the offer has no such part". */
export interface Selection {
  colorId: number | null;
  depotId: number | null;
  sizeId: number | null;
}

function option(name: string | null, id: number): ChoiceOption {
  return new SpinnerItem<null>(name, id) as ChoiceOption;
}

function inStock(offer: Count): boolean {
  return (offer.count ?? 0) > 0;
}

/**
 * The offers as the page uses them: an offer priced 0 takes the product's own price, and an
 * offer whose seller is listed takes the seller's name and coverage mark. New records: the
 * answer is left as it came.
 */
export function settleOffers(things: ProductThingsJson, productPrice: number): Count[] {
  return things.counts.map((offer) => {
    const settled = new Count({ ...offer });
    if (settled.price === 0) settled.price = productPrice;
    const seller =
      offer.distributionId === null
        ? undefined
        : things.dists.find((dist) => dist.id === offer.distributionId);
    if (seller) {
      settled.companyName = seller.name;
      settled.covered = seller.covered;
    }
    return settled;
  });
}

/** The colours some offer in stock names, each once, in the order the offers first name them. */
export function colorsOf(things: ProductThingsJson): Color[] {
  const listed: Color[] = [];
  for (const offer of things.counts) {
    if (!inStock(offer) || listed.some((color) => color.id === offer.colorId)) continue;
    const color = things.colors.find((c) => c.id === offer.colorId);
    if (color) listed.push(color);
  }
  return listed;
}

/** The depots that hold some offer in stock, in the answer's order. */
export function depotsOf(things: ProductThingsJson): ChoiceOption[] {
  return things.depots
    .filter((depot) => things.counts.some((offer) => offer.depotId === depot.id && inStock(offer)))
    .map((depot) => option(depot.name, depot.id));
}

/**
 * The sizes on offer, in the answer's order: those of some offer in stock, or, with
 * `showAllSizes`, every size as long as the product has any offer at all.
 */
export function sizesOf(things: ProductThingsJson, showAllSizes: boolean): ChoiceOption[] {
  const all = showAllSizes && things.counts.length > 0;
  return things.sizes
    .filter(
      (size) => all || things.counts.some((offer) => offer.sizeId === size.id && inStock(offer)),
    )
    .map((size) => option(size.name, Math.trunc(size.id)));
}

/**
 * The choice a page opens on. Without a default offer: the first depot and size, the first
 * colour. With one: its depot and size where listed (else none chosen), and its colour's
 * last place in the list, or the last colour when its colour is not listed.
 */
export function defaultChoice(lists: ChoiceLists, productDefault: Default | null): Choice {
  const choice: Choice = { colorIndex: 0, depotId: 0, sizeId: 0, distributionId: 0 };
  if (!productDefault) {
    choice.depotId = lists.depots[0]?.id ?? 0;
    choice.sizeId = lists.sizes[0]?.id ?? 0;
    return choice;
  }
  const { colorId, depotId, sizeId } = productDefault;
  if (colorId !== null && lists.colors.length > 0) {
    const last = lists.colors.findLastIndex((color) => color.id === colorId);
    choice.colorIndex = last >= 0 ? last : lists.colors.length - 1;
  }
  if (depotId !== null) {
    choice.depotId = lists.depots.find((depot) => depot.id === depotId)?.id ?? 0;
  }
  if (sizeId !== null) {
    choice.sizeId = lists.sizes.find((size) => size.id === sizeId)?.id ?? 0;
  }
  return choice;
}

/**
 * What a choice stands for, read one way by every reader (seller rows, stock, price, the cart
 * line): a chosen depot or size (1 or more) is itself, otherwise the first listed one, or none
 * when nothing is listed; the colour is the one at `colorIndex`.
 */
export function readChoice(choice: Choice, lists: ChoiceLists): Selection {
  const pick = (chosen: number, listed: readonly ChoiceOption[]) =>
    chosen >= 1 ? chosen : (listed[0]?.id ?? null);
  return {
    colorId: lists.colors[choice.colorIndex]?.id ?? null,
    depotId: pick(choice.depotId, lists.depots),
    sizeId: pick(choice.sizeId, lists.sizes),
  };
}

function matches(offer: Count, selection: Selection): boolean {
  return (
    offer.sizeId === selection.sizeId &&
    offer.colorId === selection.colorId &&
    offer.depotId === selection.depotId
  );
}

/** The sellers' offers in stock for a selection, in the answer's order. */
export function sellerRows(offers: readonly Count[], selection: Selection): Count[] {
  return offers.filter(
    (offer) => offer.distributionId !== null && inStock(offer) && matches(offer, selection),
  );
}

/** Known days to send, or null for an absent or unreadable value. */
function knownDays(days: unknown): number | null {
  return typeof days === 'number' && Number.isFinite(days) ? days : null;
}

/**
 * The order of two days-to-send values: known counts ascending, then absent ones, then -1
 * (no dispatch planned). Equal values compare as 0.
 */
export function compareDaysToSend(a: unknown, b: unknown): number {
  const rank = (days: unknown) => {
    const known = knownDays(days);
    if (known === -1) return 2;
    return known === null ? 1 : 0;
  };
  const byRank = rank(a) - rank(b);
  if (byRank !== 0) return byRank;
  const [x, y] = [knownDays(a), knownDays(b)];
  return x !== null && y !== null && x !== -1 ? x - y : 0;
}

/**
 * Seller rows in the order they are shown: sellers that deliver to the chosen place first,
 * then by price, then by days to send. Rows that compare equal keep the answer's order, so
 * the list stays the same from one update to the next.
 */
export function sortSellerRows(rows: readonly Count[]): Count[] {
  return [...rows].sort(
    (a, b) =>
      Number(b.covered === true) - Number(a.covered === true) ||
      (a.price ?? 0) - (b.price ?? 0) ||
      compareDaysToSend(a.daysToSend, b.daysToSend),
  );
}

/**
 * The seller chosen for a selection's rows (in the answer's order): a chosen seller stays
 * chosen, also while it has no row; with none chosen, the first row's seller.
 */
export function chosenSeller(rows: readonly Count[], distributionId: number): number {
  if (distributionId !== 0 || rows.length === 0) return distributionId;
  return Math.trunc(rows[0].distributionId ?? 0);
}

/** The row of the chosen seller, or null when it has none among `rows`. */
export function selectedRow(rows: readonly Count[], distributionId: number): Count | null {
  return rows.find((row) => row.distributionId === distributionId) ?? null;
}

/**
 * The offers of the whole choice: the selection and the selected row's seller and guarantee
 * (none when no row is selected). Null when the product has no offers at all.
 */
export function choiceOffers(
  offers: readonly Count[],
  selection: Selection,
  selected: Count | null,
): Count[] | null {
  if (offers.length === 0) return null;
  const distributionId = selected?.distributionId ?? null;
  const gtId = selected?.gtId ?? null;
  return offers.filter(
    (offer) =>
      matches(offer, selection) && offer.distributionId === distributionId && offer.gtId === gtId,
  );
}

/** What the product itself says of its price and stock, for choices the offers don't cover. */
export interface ProductFallback {
  /** The variants answer has some colour, depot, size or seller. */
  hasThings: boolean;
  /** The product's own price number (0 for a price given as a text). */
  price: number;
  /** The product's own stock. */
  count: unknown;
}

/**
 * The price of a choice: the cheapest of its offers; 0 when the choice has no offer. A product
 * without offers, or whose answer lists no variants, is priced as the product.
 */
export function choicePrice(counts: readonly Count[] | null, product: ProductFallback): number {
  if (counts === null || !product.hasThings) return product.price;
  if (counts.length === 0) return 0;
  return Math.min(...counts.map((offer) => offer.price ?? 0));
}

/** The stock of a choice: the sum over its offers; the product's own stock without variants. */
export function choiceStock(counts: readonly Count[] | null, product: ProductFallback): number {
  if (!product.hasThings || counts === null) return getNum(product.count);
  return counts.reduce((sum, offer) => sum + (offer.count ?? 0), 0);
}

/** The shop's texts the price text may show instead of a number. */
export interface PriceTexts {
  productInquiry?: string | null;
  productNotAvailableText?: string | null;
}

/**
 * The price of a choice as shown: the inquiry text for a price on request, the grouped price
 * with the currency, or the not-available text when there is no price.
 */
export function priceText(price: number, inquiry: boolean, texts: PriceTexts): string {
  if (inquiry) return notNull(texts.productInquiry) ? texts.productInquiry : t('inquiry');
  if (price > 0) return getPrice(price);
  return notNull(texts.productNotAvailableText) ? texts.productNotAvailableText : t('call');
}

/** When a seller sends: unknown, ready now, or in so many working days; -1 says nothing. */
export function sendTimeText(days: unknown): string {
  if (days === null || days === undefined) return t('unknown_send_time');
  if (typeof days !== 'number' || days < 0) return '';
  if (days === 0) return t('ready_to_send');
  return toPersianNum(`${t('send_time')} ${days} ${t(countedKey(tKey('work_day'), days))}`);
}

/** The rating line: how many have rated, or an invitation to rate first. */
export function rateText(starers: unknown): string {
  const count = getNum(starers);
  if (count > 0)
    return t(countedKey(tKey('score_value_msg'), count)).replace('%s', toPersianNum(count));
  return t('score_the_first_point');
}

/** The discount badge's text ("۱۵٪", "15%"), or null when there is no discount. */
export function discountText(discount: number): string | null {
  return discount > 0 ? percentText(discount) : null;
}

/**
 * The header's pictures: the gallery, with the product's own picture put in front when the
 * gallery does not start with it. Null for an empty gallery (the product's picture alone).
 */
export function slideList(
  gallery: readonly ProductGalleryItemJson[],
  picLink: string | null,
): ProductGalleryItemJson[] | null {
  if (gallery.length === 0) return null;
  if (notNull(picLink) && gallery[0].link !== picLink) {
    return [new ProductGalleryItemJson({ link: picLink }), ...gallery];
  }
  return [...gallery];
}

/** The place in the header's pictures of the first one showing `colorId`; -1 when none does. */
export function colorPicture(
  slides: readonly ProductGalleryItemJson[] | null,
  colorId: number | null,
): number {
  if (!slides || colorId === null) return -1;
  return slides.findIndex((slide) => slide.colorId === colorId);
}

/**
 * Whether a special plan is running: its end, the shop's wall-clock time, lies ahead of
 * `now`. The countdown reads the end the same way, so both end together.
 */
export function planRunning(end: string | null | undefined, now: number): boolean {
  if (!notNull(end)) return false;
  const moment = serverMoment(end);
  return moment !== null && moment - now >= 1;
}

/** The long description as the page shows it: the short one, a line break, then the long one. */
export function longDescription(description: string | null, more: string | null): string | null {
  if (!notNull(more)) return more;
  return `${notNull(description) ? description : ''}\n${more}`;
}

/** The product's unit, or the plain count word when it has none. */
export function unitOf(unit: string | null): string {
  return notNull(unit) ? unit : t('count_unit');
}
