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

/** The first cart line the refusal names: product, variant, depot, distributor and guarantee. */
export function refusedCartLine<L extends CartItem>(
  lines: readonly L[],
  refused: RefusedLine,
): L | undefined {
  return lines.find(
    (line) =>
      same(line.productId, refused.productId) &&
      same(line.colorId, refused.colorId) &&
      same(line.depotId, refused.depotId) &&
      same(line.distributionId, refused.companyId) &&
      same(line.gtId, refused.gtId) &&
      same(line.sizeId, refused.sizeId),
  );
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
