import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { notNull, toEnglishNum } from '@/core/utils/text';

const numberText = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** A text in ASCII digits read as a finite number (blanks around it allowed), else null. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!numberText.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/**
 * A number's decimal text without an exponent, which JavaScript writes below a millionth
 * ("5.55e-17", a subtraction's rounding residue) and from 10^21 up: the first is 0 at two
 * places, the second a whole number.
 */
export function decimalText(value: number): string {
  if (Math.abs(value) >= 1e21) return BigInt(value).toString();
  if (Math.abs(value) < 1e-6) return '0';
  return String(value);
}

/**
 * A loose value (text in any digits, number, nothing) read leniently: decimals are cut,
 * not rounded, to two places, a zero fraction gives a whole number, and what cannot be
 * read gives 0. "12.345" → 12.34, "12.001" → 12, ".5" → 0.5.
 */
export function getNum(value: unknown): number {
  if (!notNull(value)) return 0;
  let text = toEnglishNum(String(value));
  if (/e/i.test(text)) {
    const read = readNumber(text);
    if (read === null) return 0;
    text = decimalText(read);
  }
  if (!text.includes('.')) return readNumber(text) ?? 0;
  const [whole, rest = ''] = text.split('.');
  const fraction = rest.slice(0, 2);
  const fractionValue = readNumber(fraction);
  if (fractionValue !== null && fractionValue > 0) {
    return readNumber(`${whole}.${fraction}`) ?? 0;
  }
  return readNumber(whole) ?? 0;
}

/**
 * A number for display: whole unless `showDecimal` or the shop setting "ShowDecimal"
 * asks for decimals (truncated toward zero); nothing, NaN and infinities give 0.
 */
export function getNumber(
  value: number | null | undefined,
  { showDecimal = false }: { showDecimal?: boolean } = {},
): number {
  if (value === null || value === undefined || !Number.isFinite(value)) return 0;
  const keepDecimals = showDecimal || shopSetting()?.showDecimal === true;
  return getNum(keepDecimals ? value : Math.trunc(value));
}

/** A coordinate's text with at most seven fraction digits; no content gives "". */
export function getLocationNum(value: unknown): string {
  if (!notNull(value)) return '';
  const text = String(value);
  if (!text.includes('.')) return text;
  const [whole, fraction = ''] = text.split('.');
  return `${whole}.${fraction.length >= 8 ? fraction.slice(0, 7) : fraction}`;
}

/**
 * A number text with its digits grouped in threes by ","; decimals follow the shop
 * setting "ShowDecimal". No content gives ""; an unreadable text gives "0".
 */
export function addSeparator(text: string | number | null | undefined): string {
  if (!notNull(text)) return '';
  const number = getNumber(readNumber(toEnglishNum(text)));
  return decimalText(number).replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,');
}

/** A text in ASCII digits read as a number, else 0 (no digit conversion). */
export function parseNum(text: string | null | undefined): number {
  if (!notNull(text)) return 0;
  return readNumber(text) ?? 0;
}

/** Whether a text, in any digits, reads as a number. */
export function isNumber(text: string | null | undefined): boolean {
  if (!notNull(text)) return false;
  return readNumber(toEnglishNum(text)) !== null;
}

/** A value as text for a query filter: numbers by `getNum`, other content as is, else "null". */
export function getValue(value: unknown): string {
  if (typeof value === 'number') return String(getNum(value));
  return notNull(value) ? String(value) : 'null';
}

/** The only element that passes `test`; null when none or more than one does. */
export function singleWhereOrNull<T>(items: Iterable<T>, test: (item: T) => boolean): T | null {
  let found: T | null = null;
  let seen = false;
  for (const item of items) {
    if (!test(item)) continue;
    if (seen) return null;
    found = item;
    seen = true;
  }
  return found;
}

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

/** A phone: narrower than 600 logical pixels. */
export function isPhone(width = screenWidth()): boolean {
  return width < 600;
}

/** A tablet: from 600 to 1200 logical pixels wide. */
export function isTablet(width = screenWidth()): boolean {
  return width >= 600 && width <= 1200;
}

/** One of three values by screen class: wide screens, phones, tablets. */
export function responsiveNum(
  wide: number,
  phone: number,
  tablet: number,
  width = screenWidth(),
): number {
  if (isPhone(width)) return phone;
  if (isTablet(width)) return tablet;
  return wide;
}

/** The shop's first phone number that is set, or "" (also before the shop information loads). */
export function getPhone(): string {
  const info = MySettings.shopInfo;
  if (!info) return '';
  for (const phone of [info.phoneNumber, info.phone2, info.cellNumber, info.mobile2]) {
    if (notNull(phone)) return phone;
  }
  return '';
}
