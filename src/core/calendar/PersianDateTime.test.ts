/*
 * Pins down how one calendar day is read, converted and printed in both calendars. Each conversion
 * case runs from a Gregorian text to Jalali and back, while the others cover lenient and refused
 * input, today's date and day arithmetic. Everything works in the device's local zone, so the
 * dates are built from local parts and not from UTC texts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gregorian, Jalaali, PersianDateTime } from '@/core/calendar/PersianDateTime';

afterEach(() => {
  vi.useRealTimers();
});

describe('PersianDateTime', () => {
  it.each([
    {
      name: 'mid-year',
      gregorian: '2023-07-31',
      jalaali: '1402/05/09',
      fields: [1402, 5, 2023, 7],
    },
    {
      name: 'leap day 1403/12/30',
      gregorian: '2025-03-20',
      jalaali: '1403/12/30',
      fields: [1403, 12, 2025, 3],
    },
    {
      name: 'Jalali year in two Gregorian years',
      gregorian: '2024-01-01',
      jalaali: '1402/10/11',
      fields: [1402, 10, 2024, 1],
    },
    {
      name: 'unpadded input',
      gregorian: '2023-3-21',
      jalaali: '1402/01/01',
      fields: [1402, 1, 2023, 3],
    },
  ])('$name: both calendars from a Gregorian text', ({ gregorian, jalaali, fields }) => {
    const date = PersianDateTime.fromGregorian(gregorian);
    expect(date.toJalaali()).toBe(jalaali);
    expect([date.jalaaliYear, date.jalaaliMonth, date.gregorianYear, date.gregorianMonth]).toEqual(
      fields,
    );
    // Turns an unpadded input into the expected output: "2023-3-21" becomes "2023-03-21", and the
    // four-digit year is left as it is.
    const padded = gregorian
      .split('-')
      .map((piece) => piece.padStart(2, '0'))
      .join('-');
    expect(date.toGregorian()).toBe(padded);
    expect(new PersianDateTime(jalaali).toGregorian()).toBe(padded);
  });

  it.each([
    { name: 'padded', text: '1402/05/09' },
    { name: 'blanks around pieces', text: ' 1402 / 5 /9 ' },
    { name: 'further pieces ignored', text: '1402/5/9/extra' },
  ])('reads a Jalali text: $name', ({ text }) => {
    const date = new PersianDateTime(text);
    expect(date.toGregorian()).toBe('2023-07-31');
    // The instant must be local midnight, as `add` counts its milliseconds from there.
    expect(date.datetime.getHours()).toBe(0);
  });

  it.each([
    { name: 'two pieces', text: '1402/05' },
    { name: 'letters', text: '1402/ab/09' },
    { name: 'a time behind the Gregorian day', gregorian: '2023-07-31T10:00:00' },
  ])('refuses $name', ({ text, gregorian }) => {
    // The text splits at "-" alone, so the third piece is "31T10:00:00", which is not a plain
    // integer. A missing piece is refused the same way, as an empty text.
    if (gregorian) expect(() => PersianDateTime.fromGregorian(gregorian)).toThrow();
    else expect(() => new PersianDateTime(text)).toThrow();
  });

  it('prints a Jalaali date unpadded and through PersianDateTime padded', () => {
    expect(new Jalaali(1402, 5, 9).toString()).toBe('1402/5/9');
    expect(new PersianDateTime(new Jalaali(1402, 5, 9).toString()).toJalaali()).toBe('1402/05/09');
  });

  it('starts on today without a text', () => {
    // 20 March 2024 is the first day of 1403, so a result one day early would show as a different
    // year.
    vi.useFakeTimers({ now: new Date(2024, 2, 20, 15, 30) });
    const today = new PersianDateTime();
    expect(today.toJalaali()).toBe('1403/01/01');
    expect(Jalaali.now().toString()).toBe('1403/1/1');
  });

  it.each([
    { name: 'over the leap day', from: '1403/12/29', days: 1, to: '1403/12/30' },
    { name: 'into a new year', from: '1403/12/30', days: 1, to: '1404/01/01' },
    { name: 'backwards over a year end', from: '1404/01/01', days: -1, to: '1403/12/30' },
    { name: 'a month on', from: '1402/06/31', days: 30, to: '1402/07/30' },
  ])('adds days: $name', ({ from, days, to }) => {
    // From 31 Shahrivar, one day leads to 1 Mehr and the other 29 to 30 Mehr.
    expect(new PersianDateTime(from).add(days * 86_400_000).toJalaali()).toBe(to);
  });

  it('keeps a calendar day of a Gregorian date read in local time', () => {
    // One minute before midnight, a UTC reading would already give 1 August in zones behind UTC.
    const late = new Date(2023, 6, 31, 23, 59);
    expect(Gregorian.fromDateTime(late).toString()).toBe('2023/7/31');
    expect(Gregorian.fromDateTime(late).toJalaali().toString()).toBe('1402/5/9');
  });
});
