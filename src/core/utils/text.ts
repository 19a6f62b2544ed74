const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/** A text counts as present when it is set and its trimmed form is neither empty nor "null". */
export function notNull(value: unknown): value is string {
  if (value === null || value === undefined) return false;
  const text = String(value).trim();
  return text !== '' && text !== 'null';
}

/** The text when present by `notNull`, else the empty text. */
export function getString(value: unknown): string {
  return notNull(value) ? String(value) : '';
}

/** Latin digits to Persian ones, for display. */
export function toPersianNum(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => persianDigits[Number(d)]);
}

/** Persian and Arabic digits to Latin ones, before any parse, check or request. */
export function toEnglishNum(value: string | number): string {
  return String(value).replace(/[۰-۹٠-٩]/g, (d) => {
    const p = persianDigits.indexOf(d);
    return String(p >= 0 ? p : arabicDigits.indexOf(d));
  });
}
