/**
 * The form encoding the shop's server reads, for query strings and form bodies alike:
 * nested maps as key[sub], lists of maps as key[0][sub], plain lists as a repeated key,
 * brackets always percent-encoded, a null value as the bare key.
 */

/** A number the server wants written as a real ("4.0"), which JavaScript cannot tell from 4. */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}

/** Wraps a number so the form encoder writes it with its decimal point. */
export function real(value: number): Real {
  return new Real(value);
}

/** A map of form fields or query keys; values may nest (maps, lists). */
export type FormMap = Record<string, unknown>;

/** Encodes like a URL query component of RFC 3986: only unreserved characters stay, blanks become "+". */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function isMap(value: unknown): value is FormMap {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function plainText(value: unknown): string {
  if (value instanceof Real) return value.toString();
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

function pairs(key: string, value: unknown, out: string[]): void {
  // An absent entry is no entry; the server tells absent and null apart only for null.
  if (value === undefined) return;
  if (value === null) {
    out.push(encodeComponent(key));
    return;
  }
  if (isMap(value)) {
    for (const [sub, item] of Object.entries(value)) pairs(`${key}[${sub}]`, item, out);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      const nested = isMap(item) || Array.isArray(item);
      pairs(nested ? `${key}[${index}]` : key, item, out);
    });
    return;
  }
  out.push(`${encodeComponent(key)}=${encodeComponent(plainText(value))}`);
}

/** The form-encoded text of a map, entries in the map's order. */
export function encodeForm(map: FormMap | null | undefined): string {
  if (!map) return '';
  const out: string[] = [];
  for (const [key, value] of Object.entries(map)) pairs(key, value, out);
  return out.join('&');
}
