import { MySettings } from '@/core/settings/MySettings';

/** Persian digits, then Arabic-Indic ones; entry i matches `enNum[i]`. */
export const faNum = [...'۰۱۲۳۴۵۶۷۸۹', ...'٠١٢٣٤٥٦٧٨٩'];
/** The ASCII digits, twice, matching `faNum`. */
export const enNum = [...'0123456789', ...'0123456789'];

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';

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

/**
 * Latin digits to Persian ones on a Persian interface; other languages get the text as
 * it is. An absent text (or "null") shows as the empty text on a Persian interface.
 */
export function toPersianNum(value: string | number | null | undefined): string {
  if (MySettings.langStr !== 'fa')
    return value === null || value === undefined ? '' : String(value);
  if (!notNull(value)) return '';
  return toPersianDigits(String(value));
}

/** Latin digits to Persian ones whatever the interface language (the Jalali picker's texts). */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => persianDigits[Number(d)]);
}

/** Persian and Arabic digits to Latin ones, before any parse, check or request. */
export function toEnglishNum(value: string | number | null | undefined): string {
  if (!notNull(value)) return '';
  return String(value).replace(/[۰-۹٠-٩]/g, (d) => enNum[faNum.indexOf(d)]);
}

/**
 * A field's text as it is checked and sent: no blanks around it, Persian and Arabic-Indic
 * digits as ASCII digits. Passwords go through it too.
 */
export function formText(value: string | null | undefined): string {
  const trimmed = (value ?? '').trim();
  // The digit routine gives "" for the word "null"; a typed "null" is still what was typed.
  return trimmed.replace(/[۰-۹٠-٩]+/g, (digits) => toEnglishNum(digits));
}

/**
 * A text as it starts a line: its first letter in upper case, in a language with cases. The
 * interface's short names stay lower case in the language files, since sentences take them in
 * too ("Please select the %s").
 */
export function capitalized(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const letter = String.fromCodePoint(first);
  return letter.toLocaleUpperCase(MySettings.langStr) + text.slice(letter.length);
}

/**
 * A name before its value: capitalised, then the colon as the language writes it, "Province:"
 * in English and "استان :" as the Persian interface writes it everywhere.
 */
export function labelText(text: string): string {
  return MySettings.langStr === 'fa' ? `${text} :` : `${capitalized(text)}:`;
}

/** A name and its value on one line: the name as `labelText` writes it, a blank, the value. */
export function labelled(label: string, value: string): string {
  return `${labelText(label)} ${value}`;
}

/** A required field's label: the label followed by " *". */
export function addStar(label: string): string {
  return `${label} *`;
}

/** The three parts of a text that marks one part with square brackets. */
export interface BracketParts {
  lead: string;
  marked: string;
  trail: string;
}

/**
 * Splits "I accept the [terms] of use" into "I accept the", " terms" and " of use": the
 * character just before "[" is dropped and the marked part keeps one blank in front.
 * A text without a bracketed part comes back whole as the lead.
 */
export function splitBracketed(text: string): BracketParts {
  const open = text.indexOf('[');
  const close = open < 0 ? -1 : text.indexOf(']', open);
  if (close < 0) return { lead: text, marked: '', trail: '' };
  const inner = text.slice(open + 1, close);
  return {
    lead: open >= 1 ? text.slice(0, open - 1) : '',
    marked: open >= 2 ? ` ${inner}` : inner,
    trail: text.slice(close + 1),
  };
}

/** A JSON text read as an object (a kept record), or null for anything else. */
export function parseJsonObject(saved: unknown): Record<string, unknown> | null {
  if (typeof saved !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(saved);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}
