import { type CartItem } from '@/core/db/CartItem';

type Id = number | null | undefined;

/** Two identifiers are the same when both are absent or both hold the same number. */
function same(a: Id, b: Id): boolean {
  const aAbsent = a === null || a === undefined;
  const bAbsent = b === null || b === undefined;
  if (aAbsent || bAbsent) return aAbsent && bAbsent;
  return a === b;
}

/** A line the server refused, as the review names it. */
export interface RefusedLine {
  productId: Id;
  colorId: Id;
  sizeId: Id;
  depotId: Id;
  /** The line's distributor. */
  companyId: Id;
  gtId: Id;
}

/** The instalment terms of a line, as the review names the line. */
export interface TermsLine {
  productId: Id;
  colorId: Id;
  sizeId: Id;
  distributionId: Id;
  gtId: Id;
}

/** Whether a cart line is the offer a server's line names. */
function sameOffer(line: CartItem, named: RefusedLine): boolean {
  return (
    same(line.productId, named.productId) &&
    same(line.colorId, named.colorId) &&
    same(line.depotId, named.depotId) &&
    same(line.distributionId, named.companyId) &&
    same(line.gtId, named.gtId) &&
    same(line.sizeId, named.sizeId)
  );
}

/** The first cart line the refusal names: product, variant, depot, distributor and guarantee. */
export function refusedCartLine<L extends CartItem>(
  lines: readonly L[],
  refused: RefusedLine,
): L | undefined {
  return lines.find((line) => sameOffer(line, refused));
}

/** A line of a placed order, as the server's order answer names it. */
export interface OrderedLine extends RefusedLine {
  quantity: Id;
  /** A gift the server added: the cart holds it inside its line, not as a line of its own. */
  isGift: boolean | null;
}

/**
 * Whether the cart holds exactly an order's lines: each of the order's own lines (gifts
 * aside) pairs with one cart line of the same offer and count, and no cart line is left.
 */
export function cartIsOrder(cart: readonly CartItem[], order: readonly OrderedLine[]): boolean {
  const own = order.filter((ordered) => ordered.isGift !== true);
  if (cart.length === 0 || own.length !== cart.length) return false;
  const left = [...cart];
  return own.every((ordered) => {
    const at = left.findIndex(
      (line) => sameOffer(line, ordered) && same(line.orderCount, ordered.quantity),
    );
    if (at < 0) return false;
    left.splice(at, 1);
    return true;
  });
}

/**
 * The first cart line instalment terms belong to. The depot is not compared: the server
 * answers terms per offer, whichever depot ships it.
 */
export function termsCartLine<L extends CartItem>(
  lines: readonly L[],
  terms: TermsLine,
): L | undefined {
  return lines.find(
    (line) =>
      same(line.productId, terms.productId) &&
      same(line.colorId, terms.colorId) &&
      same(line.distributionId, terms.distributionId) &&
      same(line.gtId, terms.gtId) &&
      same(line.sizeId, terms.sizeId),
  );
}
