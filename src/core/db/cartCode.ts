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
 * A 53-bit string hash (cyrb53). Stable across runs and builds, so a code the server
 * echoes back always matches the line it came from.
 */
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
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
