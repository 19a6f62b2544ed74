/**
 * Jalali (Persian solar Hijri) ⇄ Gregorian arithmetic through Julian Day Numbers, using
 * the break years of the 33-year cycles. Valid for Jalali years −61 to 3177.
 */

/** Jalali years at which the leap pattern of the 33-year cycles shifts. */
const breaks = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394,
  2456, 3178,
];

/** Integer division truncated toward zero. */
function div(a: number, b: number): number {
  return Math.trunc(a / b);
}

/** Remainder from 0 to b − 1 (b is always positive here). */
function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/** What the break-year computation gives for one Jalali year. */
export interface JalaaliBreaks {
  /** 0 in a leap year, else 1, 2 or 3. */
  yearsSinceLeap: number;
  /** The Gregorian year in which the Jalali year begins. */
  gregorianYear: number;
  /** The day of March of that Gregorian year on which 1 Farvardin falls. */
  marchDay: number;
}

/** The leap state and start of the Jalali year `jy`; throws outside −61 to 3177. */
export function jalaaliBreaks(jy: number): JalaaliBreaks {
  if (jy < -61 || jy >= 3178) throw new RangeError(`Invalid Jalaali year ${jy}`);
  let leapJ = -14;
  let jp = breaks[0];
  let jump = 0;
  for (let i = 1; i < breaks.length; i++) {
    const jm = breaks[i];
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(mod(jump, 33), 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div(mod(n, 33) + 3, 4);
  if (mod(jump, 33) === 4 && jump - n === 4) leapJ += 1;
  const gy = jy + 621;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const marchDay = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  const yearsSinceLeap = mod(mod(n + 1, 33) - 1, 4);
  return { yearsSinceLeap, gregorianYear: gy, marchDay };
}

/** Whether the Jalali year has 366 days (Esfand has 30). */
export function isLeapJalaaliYear(jy: number): boolean {
  return jalaaliBreaks(jy).yearsSinceLeap === 0;
}

/** Days in a Jalali month: 31 for months 1–6, 30 for 7–11, 29 or 30 for Esfand. */
export function jalaaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isLeapJalaaliYear(jy) ? 30 : 29;
}

/** Days in a Gregorian month; February has 29 every fourth year, but only every fourth century. */
export function gregorianMonthLength(gy: number, gm: number): number {
  if (gm === 2) return (gy % 4 === 0 && gy % 100 !== 0) || gy % 400 === 0 ? 29 : 28;
  return gm === 4 || gm === 6 || gm === 9 || gm === 11 ? 30 : 31;
}

/** A plain year, month and day triple. */
export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

/** Julian Day Number of a Gregorian date. */
export function g2d(gy: number, gm: number, gd: number): number {
  const b = gy + div(gm - 8, 6) + 100100;
  return (
    div(b * 1461, 4) + div(153 * mod(gm + 9, 12) + 2, 5) + gd - div(div(b, 100) * 3, 4) - 34839656
  );
}

/** Gregorian date of a Julian Day Number. */
export function d2g(jdn: number): YearMonthDay {
  const j = 4 * jdn + div(div(4 * jdn + 183187720, 146097) * 3, 4) * 4 + 139357723;
  const i = div(mod(j, 1461), 4) * 5 + 308;
  const day = div(mod(i, 153), 5) + 1;
  const month = mod(div(i, 153), 12) + 1;
  const year = div(j, 1461) - 100100 + div(8 - month, 6);
  return { year, month, day };
}

/** Julian Day Number of a Jalali date. */
export function j2d(jy: number, jm: number, jd: number): number {
  const { gregorianYear, marchDay } = jalaaliBreaks(jy);
  return g2d(gregorianYear, 3, marchDay) + jm * 31 - div(jm, 7) * (jm - 7) + jd - 32;
}

/** Jalali date of a Julian Day Number. */
export function d2j(jdn: number): YearMonthDay {
  const gy = d2g(jdn).year;
  let jy = gy - 621;
  const r = jalaaliBreaks(jy);
  let k = jdn - g2d(gy, 3, r.marchDay);
  if (k >= 0) {
    if (k <= 185) return { year: jy, month: 1 + div(k, 31), day: mod(k, 31) + 1 };
    k -= 186;
  } else {
    // The day falls in the last half of the year before.
    jy -= 1;
    k += 179;
    if (r.yearsSinceLeap === 1) k += 1;
  }
  return { year: jy, month: 7 + div(k, 30), day: mod(k, 30) + 1 };
}

/** Persian month names, Farvardin first. */
export const jalaaliMonthNames = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/** English month names, January first. */
export const gregorianMonthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Short English month names, January first. */
export const gregorianMonthShortNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sept',
  'Oct',
  'Nov',
  'Dec',
];

/** The name shown for a month outside 1 to 12. */
const badMonth = 'خطا';

function monthName(names: readonly string[], month: number): string {
  return month >= 1 && month <= 12 ? names[month - 1] : badMonth;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

// Longest token first at each position; a global replace never rescans what it put in,
// so "March" written for MMMM is not read again as an M.
const tokens = /YYYY|YY|MMMM|MMM|MM|M|DD|D/g;

function format(
  pattern: string,
  { year, month, day }: YearMonthDay,
  longName: string,
  shortName: string,
): string {
  const yearText = String(year);
  return pattern.replace(tokens, (token) => {
    switch (token) {
      case 'YYYY':
        return yearText;
      case 'YY':
        return yearText.substring(2, 4);
      case 'MMMM':
        return longName;
      case 'MMM':
        return shortName;
      case 'MM':
        return pad2(month);
      case 'M':
        return String(month);
      case 'DD':
        return pad2(day);
      default:
        return String(day);
    }
  });
}

/**
 * Writes a Jalali date by a pattern of the tokens YYYY, YY, MMMM, MMM (both the Persian
 * month name), MM, M, DD and D.
 */
export function translate(pattern: string, date: YearMonthDay): string {
  const name = monthName(jalaaliMonthNames, date.month);
  return format(pattern, date, name, name);
}

/**
 * Writes a date-time's local calendar date by the same tokens; MMMM is the English month
 * name and MMM its short form.
 */
export function translateStandardDateTime(pattern: string, dateTime: Date): string {
  const date = {
    year: dateTime.getFullYear(),
    month: dateTime.getMonth() + 1,
    day: dateTime.getDate(),
  };
  return format(
    pattern,
    date,
    monthName(gregorianMonthNames, date.month),
    monthName(gregorianMonthShortNames, date.month),
  );
}
