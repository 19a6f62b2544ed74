/**
 * A whole number written in ASCII digits (blanks around it allowed), or null: the plain
 * reading of server identifiers, which, unlike `getNum`, turns neither Persian digits nor
 * fractions into a number.
 */
export function parseId(value: string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  const text = value.trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
