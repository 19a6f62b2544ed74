import { hash53 } from '@/core/utils/hash';

/** The six values that tell one cart line from another of the same product. */
export interface CartVariant {
  colorId?: number | null;
  sizeId?: number | null;
  depotId?: number | null;
  distributionId?: number | null;
  gtId?: number | null;
}

function part(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The text a line code is hashed from: the six identity values joined by "|". */
export function cartCodeText({
  productId,
  colorId,
  sizeId,
  depotId,
  distributionId,
  gtId,
}: CartVariant & { productId: number | null | undefined }): string {
  return [productId, colorId, sizeId, depotId, distributionId, gtId].map(part).join('|');
}

/**
 * The identity code of a cart line, sent to the server as the line's `Code` and matched
 * against the codes of its delivery groups: decimal digits of a non-negative hash.
 */
export function generateCartCode(
  values: CartVariant & { productId: number | null | undefined },
): string {
  return String(hash53(cartCodeText(values)));
}
