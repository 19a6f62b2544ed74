/*
 * Checks the calendar arithmetic against known date pairs, against the platform's own Persian
 * calendar and at the edges of its valid range. Both directions meet in the Julian Day Number, so
 * each conversion test chains one function into that number and another out of it. The remaining
 * groups cover the leap computation underneath, month lengths in both calendars, and the pattern
 * formatters. Functions under test are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  d2g,
  d2j,
  g2d,
  gregorianMonthLength,
  j2d,
  jalaaliBreaks,
  jalaaliMonthLength,
  translate,
  translateStandardDateTime,
} from '@/core/calendar/jalaali';

// Known pairs: year starts and ends around leap years, Gregorian year and month ends.
const pairs = [
  { name: 'Nowruz 1402', g: [2023, 3, 21], j: [1402, 1, 1] },
  { name: 'last day of common year 1402', g: [2024, 3, 19], j: [1402, 12, 29] },
  { name: 'Nowruz 1403', g: [2024, 3, 20], j: [1403, 1, 1] },
  { name: 'leap day 1403/12/30', g: [2025, 3, 20], j: [1403, 12, 30] },
  { name: 'Nowruz 1404 after a leap year', g: [2025, 3, 21], j: [1404, 1, 1] },
  { name: 'leap day 1399/12/30', g: [2021, 3, 20], j: [1399, 12, 30] },
  { name: 'leap day 1395/12/30', g: [2017, 3, 20], j: [1395, 12, 30] },
  { name: 'Nowruz 1304', g: [1925, 3, 21], j: [1304, 1, 1] },
  { name: '1 January 2000', g: [2000, 1, 1], j: [1378, 10, 11] },
  { name: 'Gregorian year end', g: [2023, 12, 31], j: [1402, 10, 10] },
  { name: 'Gregorian new year', g: [2024, 1, 1], j: [1402, 10, 11] },
  { name: 'Gregorian leap day', g: [2024, 2, 29], j: [1402, 12, 10] },
  { name: 'last 31-day month end', g: [2023, 9, 22], j: [1402, 6, 31] },
  { name: 'first 30-day month', g: [2023, 9, 23], j: [1402, 7, 1] },
  { name: 'mid-year', g: [2023, 7, 31], j: [1402, 5, 9] },
  { name: 'common-year end 1404/12/29', g: [2026, 3, 20], j: [1404, 12, 29] },
];

describe('Jalali ⇄ Gregorian', () => {
  it.each(pairs)('$name: Gregorian to Jalali', ({ g, j }) => {
    const [year, month, day] = j;
    // 1 January 2024 takes the branch for days before Nowruz: it lies 79 days before 20 March, so
    // k is −79 + 179 = 100, which gives month 7 + 3 = 10 and day 10 + 1 = 11 of 1402.
    expect(d2j(g2d(g[0], g[1], g[2]))).toEqual({ year, month, day });
  });

  it.each(pairs)('$name: Jalali to Gregorian', ({ g, j }) => {
    const [year, month, day] = g;
    // For 1402/5/9 the offset from 21 March is 5 × 31 + 9 − 32 = 132 days, which lands on 31 July
    // 2023.
    expect(d2g(j2d(j[0], j[1], j[2]))).toEqual({ year, month, day });
  });

  it('gives the Julian Day Number of 1 January 2000 both ways', () => {
    expect(g2d(2000, 1, 1)).toBe(2451545);
    expect(d2g(2451545)).toEqual({ year: 2000, month: 1, day: 1 });
  });

  it('agrees with the platform Persian calendar on every day of the picker years 1300 to 1450', () => {
    // Latin digits make the parts comparable with plain numbers, and the UTC zone keeps each
    // moment on the same day wherever the test runs.
    const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    const first = j2d(1300, 1, 1);
    const last = j2d(1450, 12, jalaaliMonthLength(1450, 12));
    const firstUtc = Date.UTC(1921, 2, 21);
    // Ties the first day number to the UTC start date above; if the two differed, every later
    // comparison would be shifted.
    expect(d2g(first)).toEqual({ year: 1921, month: 3, day: 21 });
    // Mismatches are collected over some 55,000 days and asserted once, so a failure lists all the
    // wrong days and not just the first.
    const mismatches: string[] = [];
    for (let jdn = first; jdn <= last; jdn++) {
      // UTC has no clock changes, so 86,400,000 milliseconds are exactly one calendar day.
      const moment = new Date(firstUtc + (jdn - first) * 86_400_000);
      const parts = Object.fromEntries(persian.formatToParts(moment).map((p) => [p.type, p.value]));
      const mine = d2j(jdn);
      const theirs = `${Number.parseInt(parts.year, 10)}/${parts.month}/${parts.day}`;
      if (`${mine.year}/${mine.month}/${mine.day}` !== theirs) mismatches.push(theirs);
      // Round trip through the Julian Day Number.
      if (j2d(mine.year, mine.month, mine.day) !== jdn) mismatches.push(`round trip ${jdn}`);
    }
    expect(mismatches).toEqual([]);
  });
});

describe('break years', () => {
  it.each([
    { year: 1399, yearsSinceLeap: 0 },
    { year: 1403, yearsSinceLeap: 0 },
    { year: 1408, yearsSinceLeap: 0 },
    { year: 1402, yearsSinceLeap: 3 },
    { year: 1404, yearsSinceLeap: 1 },
  ])('$year has yearsSinceLeap $yearsSinceLeap', ({ year, yearsSinceLeap }) => {
    // Leap years are usually four apart, but 1403 and 1408 are five apart. With n counted from the
    // break year 1210, 1408 has n = 198, and mod(199, 33) − 1 is 0, so the count restarts there;
    // 1406 and 1407 both give 3.
    expect(jalaaliBreaks(year).yearsSinceLeap).toBe(yearsSinceLeap);
  });

  it('places 1402 in Gregorian 2023, starting on 21 March', () => {
    // The leap days counted up to this year are 341 on the Jalali side and 340 on the Gregorian
    // side, so the start is 20 + 341 − 340 = 21 March.
    expect(jalaaliBreaks(1402)).toEqual({ yearsSinceLeap: 3, gregorianYear: 2023, marchDay: 21 });
  });

  it.each([
    { year: -61, ok: true },
    { year: 3177, ok: true },
    { year: -62, ok: false },
    { year: 3178, ok: false },
  ])('year $year valid: $ok', ({ year, ok }) => {
    // The lower limit is included and the upper one is not: 3178 closes the last interval of the
    // break table and has no pattern of its own.
    if (ok) expect(() => jalaaliBreaks(year)).not.toThrow();
    else expect(() => jalaaliBreaks(year)).toThrow(`Invalid Jalaali year ${year}`);
  });

  it.each([
    { name: 'Farvardin', year: 1402, month: 1, days: 31 },
    { name: 'Shahrivar', year: 1402, month: 6, days: 31 },
    { name: 'Mehr', year: 1402, month: 7, days: 30 },
    { name: 'Esfand of a common year', year: 1402, month: 12, days: 29 },
    { name: 'Esfand of a leap year', year: 1403, month: 12, days: 30 },
  ])('$name has $days days', ({ year, month, days }) => {
    // Only month 12 consults the leap computation; the other lengths follow from the month number
    // alone.
    expect(jalaaliMonthLength(year, month)).toBe(days);
  });
});

describe('formatters', () => {
  const mordad = { year: 1402, month: 5, day: 9 };
  it.each([
    { pattern: 'YYYY/MM/DD', date: mordad, out: '1402/05/09' },
    { pattern: 'YYYY/M/D', date: mordad, out: '1402/5/9' },
    { pattern: 'YY-MM', date: mordad, out: '02-05' },
    { pattern: 'D MMMM YYYY', date: mordad, out: '9 مرداد 1402' },
    { pattern: 'MMM', date: { year: 1402, month: 12, day: 1 }, out: 'اسفند' },
    { pattern: 'MMMM', date: { year: 1402, month: 13, day: 1 }, out: 'خطا' },
    { pattern: 'MMM', date: { year: 1402, month: 0, day: 1 }, out: 'خطا' },
  ])('translate "$pattern" → $out', ({ pattern, date, out }) => {
    // YY takes the third and fourth characters of the year, so 1402 gives "02". Months 0 and 13
    // yield the error word instead of throwing or writing "undefined".
    expect(translate(pattern, date)).toBe(out);
  });

  it.each([
    { pattern: 'MMM YYYY', date: new Date(2023, 8, 14), out: 'Sept 2023' },
    { pattern: 'MMMM', date: new Date(2024, 2, 5), out: 'March' },
    // "March" and "May" hold an M that must not be read again as a token.
    { pattern: 'MMMM D, YYYY', date: new Date(2024, 4, 7), out: 'May 7, 2024' },
    { pattern: 'YYYY-MM-DD', date: new Date(2023, 6, 31), out: '2023-07-31' },
    { pattern: 'MMM', date: new Date(2023, 5, 1), out: 'June' },
  ])('translateStandardDateTime "$pattern" → $out', ({ pattern, date, out }) => {
    // The Date months here count from 0, so 8 is September, while the formatter adds 1 before
    // looking up the name. "Sept" and "June" show that short names are not always three letters.
    expect(translateStandardDateTime(pattern, date)).toBe(out);
  });
});

describe('Gregorian month lengths', () => {
  it.each([
    { name: 'January', year: 2023, month: 1, days: 31 },
    { name: 'April', year: 2023, month: 4, days: 30 },
    { name: 'November', year: 2023, month: 11, days: 30 },
    { name: 'December', year: 2023, month: 12, days: 31 },
    { name: 'February of a common year', year: 2023, month: 2, days: 28 },
    { name: 'February of a leap year', year: 2024, month: 2, days: 29 },
    { name: 'February of a century', year: 1900, month: 2, days: 28 },
    { name: 'February of a fourth century', year: 2000, month: 2, days: 29 },
  ])('$name has $days days', ({ year, month, days }) => {
    // 1900 is divisible by 100 but not by 400 and stays common, while 2000 is divisible by 400 and
    // gets the 29th day.
    expect(gregorianMonthLength(year, month)).toBe(days);
    // The platform's calendar agrees: day 0 of the next month is this month's last.
    expect(new Date(Date.UTC(year, month, 0)).getUTCDate()).toBe(days);
  });
});
