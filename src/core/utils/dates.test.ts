/*
 * Pins how date texts of the server are padded, moved between zones, shown in the Jalali or
 * Gregorian calendar and turned back into server texts. The results hang on shared state: the
 * device zone in `process.env.TZ`, the zones in `Constants.calendarTimezone`, the current locale
 * and, for the tests about now, the clock. A test sets what it needs before calling, and
 * `afterEach` puts back a UTC device with no calendar settings, no locale and real timers. The
 * birth-date group at the end checks the opposite rule: those dates are plain days that no zone
 * may move.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { LanguageCalendarJson } from '@/core/records/LanguageCalendarJson';
import { Constants } from '@/core/settings/Constants';
import {
  addZero,
  applyTimeZone,
  birthDateParts,
  birthDateText,
  birthDateValue,
  birthMonthDays,
  calendarChoice,
  dateToGregorian,
  differenceTime,
  fixDateTime,
  getCurrentMonth,
  getCurrentYear,
  getDate,
  getGregorianDate,
  prepareZoneFormats,
  serverMoment,
} from '@/core/utils/dates';

/**
 * Read while the module loads, before `beforeAll` overwrites the zone, so that the original can be
 * put back at the end.
 */
const deviceZone = process.env.TZ;

function useDeviceZone(zone: string): void {
  // Node picks up a change of `TZ` at run time, so dates handled after this line use the new zone.
  process.env.TZ = zone;
}

/**
 * Stands for the loaded calendar settings: `iana` is the zone dates are shown in, `ianaServer` the
 * zone of the server. Null means that no settings are loaded.
 */
function useCalendar(
  value: { calendar?: number | null; iana?: string; ianaServer?: string } | null,
) {
  Constants.calendarTimezone = value;
}

beforeAll(() => {
  // With the device on UTC, a text without a zone mark has the same clock time in UTC, so the
  // shift seen in most cases is that of the configured zone alone.
  useDeviceZone('UTC');
});

afterEach(() => {
  useCalendar(null);
  setCurrentLocale(null);
  useDeviceZone('UTC');
  // Some tests freeze the clock; without this the frozen time would leak into the tests after
  // them.
  vi.useRealTimers();
});

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set at the start is deleted instead.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

describe('addZero and fixDateTime', () => {
  // The padding counts the digits before the point, so seconds with a fraction come out right too:
  // "0.5" becomes "00.5", not "0.5".
  it.each([
    { text: '5', out: '05' },
    { text: '05', out: '05' },
    { text: '0', out: '00' },
    { text: '12', out: '12' },
    { text: '0.5', out: '00.5' },
  ])('addZero($text) → $out', ({ text, out }) => {
    expect(addZero(text)).toBe(out);
  });

  // Missing seconds are filled with "00", but a missing time is not invented: a date alone stays a
  // date, and a "T" with nothing after it is dropped.
  it.each([
    { name: 'date alone', text: '2023-7-31', out: '2023-07-31' },
    { name: 'unpadded time', text: '2023-7-31T14:5:9', out: '2023-07-31T14:05:09' },
    { name: 'fraction kept', text: '2023-07-31T9:5:0.5', out: '2023-07-31T09:05:00.5' },
    { name: 'hours and minutes alone', text: '2023-07-31T09:05', out: '2023-07-31T09:05:00' },
    { name: 'empty time', text: '2023-07-31T', out: '2023-07-31' },
  ])('$name', ({ text, out }) => {
    expect(fixDateTime(text)).toBe(out);
  });

  // A date needs three numeric pieces, and a time at least hours and minutes. Anything less throws
  // a RangeError instead of giving back a half-filled text.
  it.each([
    { name: 'two date pieces', text: '2023-07' },
    { name: 'one time piece', text: '2023-07-31T10' },
    { name: 'letters', text: '2023-ab-31' },
    { name: 'empty month', text: '2023--31' },
  ])('refuses $name', ({ text }) => {
    expect(() => fixDateTime(text)).toThrow(RangeError);
  });
});

// The text is read as device time and written as the clock time of the display zone, without its
// fraction. From a UTC device, 22:00 becomes 01:30 of the next day in Tehran. The offset is the
// one valid on that date: New York turns 02:00 into 22:00 in July (four hours back) but into 21:00
// in January (five).
describe('applyTimeZone', () => {
  it.each([
    { name: 'no settings', calendar: null, text: '2023-7-31T9:5:0', out: '2023-07-31T09:05:00' },
    {
      name: 'unknown zone name',
      calendar: { iana: 'Mars/Olympus' },
      text: '2023-07-31T09:05:00.75',
      out: '2023-07-31T09:05:00',
    },
    {
      name: 'display zone Tehran',
      calendar: { iana: 'Asia/Tehran', ianaServer: 'UTC' },
      text: '2023-07-31T22:00:00',
      out: '2023-08-01T01:30:00',
    },
    {
      name: 'Tehran summer time before 1401',
      calendar: { iana: 'Asia/Tehran' },
      text: '2021-07-01T12:00:00',
      out: '2021-07-01T16:30:00',
    },
    {
      name: 'New York daylight time',
      calendar: { iana: 'America/New_York' },
      text: '2023-07-31T02:00:00',
      out: '2023-07-30T22:00:00',
    },
    {
      name: 'New York standard time',
      calendar: { iana: 'America/New_York' },
      text: '2023-01-15T02:00:00',
      out: '2023-01-14T21:00:00',
    },
    {
      name: 'date alone at midnight',
      calendar: { iana: 'Asia/Tehran' },
      text: '2023-7-31',
      out: '2023-07-31T03:30:00',
    },
  ])('$name', ({ calendar, text, out }) => {
    useCalendar(calendar);
    expect(applyTimeZone(text)).toBe(out);
  });

  // Making the formats ahead must not throw when settings are absent or a zone name is unknown,
  // and a bad display zone must not spoil the server zone: 10:00 UTC still becomes 19:00 in Tokyo.
  it.each([
    { name: 'no settings', calendar: null, server: '2023-07-31T10:00:00' },
    {
      name: 'an unknown display zone',
      calendar: { iana: 'Mars/Olympus', ianaServer: 'Asia/Tokyo' },
      server: '2023-07-31T19:00:00',
    },
    {
      name: 'both zones known',
      calendar: { iana: 'Asia/Tehran', ianaServer: 'Asia/Tokyo' },
      server: '2023-07-31T19:00:00',
    },
  ])('formats made ahead with $name read as those made on demand', ({ calendar, server }) => {
    useCalendar(calendar);
    expect(() => prepareZoneFormats()).not.toThrow();
    expect(applyTimeZone('2023-07-31T10:00:00', { isServer: true })).toBe(server);
  });

  // The same text gives 19:00 with the server zone (Tokyo, nine hours ahead) and 13:30 with the
  // display zone (Tehran, three and a half), so mixing up the two settings would show.
  it('uses the server zone with isServer', () => {
    useCalendar({ iana: 'Asia/Tehran', ianaServer: 'Asia/Tokyo' });
    expect(applyTimeZone('2023-07-31T10:00:00', { isServer: true })).toBe('2023-07-31T19:00:00');
    expect(applyTimeZone('2023-07-31T10:00:00')).toBe('2023-07-31T13:30:00');
  });

  // Ten o'clock on a Tehran phone is 06:30 in UTC. Had the text been read as UTC, it would have
  // come back unchanged.
  it('reads the text in the device zone', () => {
    useDeviceZone('Asia/Tehran');
    useCalendar({ iana: 'UTC' });
    expect(applyTimeZone('2023-07-31T10:00:00')).toBe('2023-07-31T06:30:00');
  });
});

// Missing values include the literal text "null"; they give "" even when the time is asked for.
describe('getDate', () => {
  it.each([
    { name: 'absent', value: undefined },
    { name: 'null', value: null },
    { name: 'the text null', value: 'null' },
    { name: 'empty', value: '' },
    { name: 'blank', value: '  ' },
  ])('$name gives the empty text', ({ value }) => {
    setCurrentLocale('fa');
    expect(getDate(value, { showTime: true })).toBe('');
  });

  // The time stands before the date, and exactly midnight counts as "no time", so it is left out
  // even with `showTime`. The last case lands on 30 Esfand, a day that exists only in a Jalali
  // leap year such as 1403.
  it.each([
    {
      name: 'Persian midnight hides the time',
      lang: 'fa',
      value: '2023-07-31T00:00:00',
      showTime: true,
      out: '۱۴۰۲/۰۵/۰۹',
    },
    {
      name: 'English midnight hides the time',
      lang: 'en',
      value: '2023-07-31T00:00:00',
      showTime: true,
      out: '2023/07/31',
    },
    {
      name: 'English with time, unpadded input',
      lang: 'en',
      value: '2023-7-31T14:5:9',
      showTime: true,
      out: '14:05:09 2023/07/31',
    },
    {
      name: 'Persian with time',
      lang: 'fa',
      value: '2023-07-31T14:05:09',
      showTime: true,
      out: '۱۴:۰۵:۰۹ ۱۴۰۲/۰۵/۰۹',
    },
    {
      name: 'Persian date only',
      lang: 'fa',
      value: '2023-07-31T10:00:00',
      showTime: false,
      out: '۱۴۰۲/۰۵/۰۹',
    },
    {
      name: 'Persian leap day',
      lang: 'fa',
      value: '2025-03-20T08:00:00',
      showTime: false,
      out: '۱۴۰۳/۱۲/۳۰',
    },
  ])('$name', ({ lang, value, showTime, out }) => {
    setCurrentLocale(lang);
    expect(getDate(value, { showTime })).toBe(out);
  });

  // 22:00 on 31 July is 01:30 on 1 August in Tehran, so the shown day changes although no time is
  // shown. The zone therefore has to be applied before the calendar conversion.
  it.each([
    { lang: 'fa', out: '۱۴۰۲/۰۵/۱۰' },
    { lang: 'en', out: '2023/08/01' },
  ])('moves the day with the display zone ($lang)', ({ lang, out }) => {
    setCurrentLocale(lang);
    useCalendar({ iana: 'Asia/Tehran' });
    expect(getDate('2023-07-31T22:00:00')).toBe(out);
  });

  // A zone mark in the text beats the device zone. For example 22:00 at -0500 is 03:00 UTC on the
  // 28th, which Tehran shows as 06:30 on the 28th. Without a mark the device zone, here UTC, is
  // used, and extra fraction digits are ignored.
  it.each([
    { name: 'UTC with a fraction', value: '2026-12-27T09:00:12.199Z', out: '12:30:12 2026/12/27' },
    { name: 'its own offset', value: '2026-12-27T09:00:12+03:30', out: '09:00:12 2026/12/27' },
    { name: 'offset without colon', value: '2026-12-27T22:00:00-0500', out: '06:30:00 2026/12/28' },
    { name: 'hour-only offset', value: '2026-12-27T10:00:00+01', out: '12:30:00 2026/12/27' },
    {
      name: 'seven fraction digits, no mark (device zone)',
      value: '2026-12-27T09:00:12.1234567',
      out: '12:30:12 2026/12/27',
    },
    {
      name: 'lower-case z past midnight',
      value: '2026-12-27T21:00:00z',
      out: '00:30:00 2026/12/28',
    },
    {
      name: 'blank between date and time',
      value: '2026-12-27 09:00:00Z',
      out: '12:30:00 2026/12/27',
    },
  ])('reads ISO 8601: $name', ({ value, out }) => {
    setCurrentLocale('en');
    useCalendar({ iana: 'Asia/Tehran' });
    expect(getDate(value, { showTime: true })).toBe(out);
  });

  // Years 1 and 9999 lie outside what the Jalali conversion supports, so Persian shows "" instead
  // of a wrong date, while the Gregorian form stays available with its year at four digits.
  it.each([
    { name: 'the first day of year 1', value: '0001-01-01T00:00:00', en: '0001/01/01' },
    { name: 'the last day of year 9999', value: '9999-12-31T00:00:00', en: '9999/12/31' },
  ])('shows no Jalali date for a year it cannot hold: $name', ({ value, en }) => {
    setCurrentLocale('fa');
    expect(getDate(value, { showTime: true })).toBe('');
    setCurrentLocale('en');
    expect(getDate(value, { showTime: true })).toBe(en);
  });

  // The counterpart of refusing days that do not exist: real month ends must pass. 2000 is a leap
  // year because it is divisible by 400, so its 29 February is valid.
  it.each([
    { value: '2024-02-29T00:00:00', out: '۱۴۰۲/۱۲/۱۰' },
    { value: '2000-02-29T00:00:00', out: '۱۳۷۸/۱۲/۱۰' },
    { value: '2023-04-30T00:00:00', out: '۱۴۰۲/۰۲/۱۰' },
  ])('shows the last day of a Gregorian month: $value', ({ value, out }) => {
    setCurrentLocale('fa');
    expect(getDate(value)).toBe(out);
  });

  it("shows a just-placed order's UTC stamp as the Jalali day of the shop's zone", () => {
    setCurrentLocale('fa');
    useCalendar({ iana: 'Asia/Tehran' });
    // 09:00:12 UTC plus three and a half hours is 12:30:12 on the same day. The next stamp, 21:00
    // UTC, falls at 00:30 in Tehran and so belongs to the following Jalali day.
    expect(getDate('2026-12-27T09:00:12.199Z', { showTime: true })).toBe('۱۲:۳۰:۱۲ ۱۴۰۵/۱۰/۰۶');
    expect(getDate('2026-12-27T21:00:00.5Z')).toBe('۱۴۰۵/۱۰/۰۷');
  });

  // JavaScript's `Date` constructor rolls impossible days over, so 30 February 2023 would become 2
  // March. Such a text has to give "" in both languages rather than a date nobody sent.
  it.each([
    { name: 'a word', value: 'tomorrow' },
    { name: 'month 13', value: '2026-13-01T00:00:00' },
    { name: 'hour 25', value: '2026-12-27T25:00:00' },
    { name: 'day first', value: '27/12/2026' },
    { name: 'junk after the mark', value: '2026-12-27T09:00:12Zoo' },
    { name: 'two times', value: '2026-12-27T09:00:00T10:00:00' },
    { name: '30 February', value: '2023-02-30T10:00:00' },
    { name: '31 April', value: '2024-04-31' },
    { name: '29 February of a common year', value: '2023-02-29T00:00:00' },
  ])('shows nothing for a text it cannot read: $name', ({ value }) => {
    for (const lang of ['fa', 'en']) {
      setCurrentLocale(lang);
      expect(getDate(value, { showTime: true })).toBe('');
    }
  });
});

describe('back to the server', () => {
  // No case sets a locale, so the calendar is recognised from the text itself: 1402/05/09 is
  // converted, while 2023/7/31 is merely padded. The pieces must be parted by slashes; a text with
  // dashes gives "".
  it.each([
    { name: 'Jalali picked date', text: '1402/05/09', out: '2023-07-31T00:00:00' },
    { name: 'Gregorian picked date', text: '2023/7/31', out: '2023-07-31T00:00:00' },
    { name: 'Jalali leap day', text: '1403/12/30', out: '2025-03-20T00:00:00' },
    { name: 'Persian digits', text: '۱۴۰۲/۰۵/۰۹', out: '2023-07-31T00:00:00' },
    { name: 'no slash', text: '2023-07-31', out: '' },
    { name: 'empty', text: '', out: '' },
    { name: 'null text', text: 'null', out: '' },
  ])('dateToGregorian: $name', ({ text, out }) => {
    expect(dateToGregorian(text)).toBe(out);
  });

  // The picker's time has hours and minutes, and the seconds are filled with "00". Persian digits
  // in the date or the time become Latin ones, since the server text holds only those.
  it.each([
    {
      name: 'Jalali with the time picker time',
      text: '1402/05/09',
      time: '09:05',
      out: '2023-07-31T09:05:00',
    },
    {
      name: 'Jalali with a time in Persian digits',
      text: '۱۴۰۲/۰۵/۰۹',
      time: '۰۹:۰۵',
      out: '2023-07-31T09:05:00',
    },
    {
      name: 'Gregorian with a time in Persian digits',
      text: '2023/07/31',
      time: '۲۳:۵۹',
      out: '2023-07-31T23:59:00',
    },
    {
      name: 'Gregorian with the time picker time',
      text: '2023/07/31',
      time: '23:59',
      out: '2023-07-31T23:59:00',
    },
  ])('dateToGregorian: $name', ({ text, time, out }) => {
    expect(dateToGregorian(text, { time })).toBe(out);
  });

  // Midnight of 31 July on a Tehran phone is 20:30 of 30 July on a UTC server, so the day sent may
  // differ from the day picked. With a time of 10:00 the day stays and the time becomes 06:30.
  it('rewrites the picked date from the device zone into the server zone', () => {
    useDeviceZone('Asia/Tehran');
    useCalendar({ iana: 'Asia/Tehran', ianaServer: 'UTC' });
    expect(dateToGregorian('1402/05/09')).toBe('2023-07-30T20:30:00');
    expect(dateToGregorian('2023/7/31', { time: '10:00' })).toBe('2023-07-31T06:30:00');
  });

  // Device, display and server share one zone here, so any difference would come from the text
  // itself: time first, Persian digits, Jalali date.
  it('reads back what getDate wrote with the time', () => {
    setCurrentLocale('fa');
    useDeviceZone('Asia/Tehran');
    useCalendar({ iana: 'Asia/Tehran', ianaServer: 'Asia/Tehran' });
    const shown = getDate('2023-07-31T14:05:09', { showTime: true });
    expect(shown).toBe('۱۴:۰۵:۰۹ ۱۴۰۲/۰۵/۰۹');
    expect(getGregorianDate(shown)).toBe('2023-07-31T14:05:09');
  });

  // A date without a time in front is taken as midnight. 30 Esfand 1399 is a leap day and must map
  // to 20 March 2021.
  it.each([
    { name: 'empty', text: '', out: '' },
    { name: 'date with default time', text: '1399/12/30', out: '2021-03-20T00:00:00' },
  ])('getGregorianDate: $name', ({ text, out }) => {
    expect(getGregorianDate(text)).toBe(out);
  });
});

// The result is the text's moment minus now in milliseconds: positive ahead, negative past. A
// missing text gives 1, so it counts as still ahead, while an unreadable one gives 0, the same as
// "right now".
describe('differenceTime', () => {
  it.each([
    { name: 'empty text', text: '', out: 1 },
    { name: 'absent', text: null, out: 1 },
    { name: 'unreadable', text: 'soon', out: 0 },
    { name: 'a minute ahead', text: '2024-01-01T10:01:00', out: 60_000 },
    { name: 'an hour past', text: '2024-01-01T09:00:00', out: -3_600_000 },
    { name: 'zone mark', text: '2024-01-01T13:30:00+03:30', out: 0 },
    { name: 'UTC mark', text: '2024-01-01T10:00:30Z', out: 30_000 },
    { name: 'blank before the zone mark', text: '2024-01-01 06:30:00 -0330', out: 0 },
    { name: 'month out of range', text: '2024-13-01T10:00:00', out: 0 },
  ])('$name', ({ text, out }) => {
    // The clock stands at 10:00 UTC. So 13:30 at +03:30 and 06:30 at -0330 are both exactly now
    // and give 0.
    vi.useFakeTimers({ now: Date.UTC(2024, 0, 1, 10, 0, 0) });
    expect(differenceTime(text)).toBe(out);
  });
});

// Unlike `applyTimeZone`, which gives a clock text, this gives the absolute moment in
// milliseconds. A text without a mark is clock time in the server zone: noon in Berlin is 10:00
// UTC in July and 11:00 UTC in January. The March case is the delicate one: 01:30 is still winter
// time, so 00:30 UTC is right, but looking up the offset as if 01:30 were UTC would find summer
// time and land an hour too early.
describe('serverMoment', () => {
  it.each([
    {
      name: 'wall-clock time in the server zone (Tehran, no daylight saving since 2022)',
      text: '2024-03-01T12:00:00',
      zone: 'Asia/Tehran',
      utc: '2024-03-01T08:30:00.000Z',
    },
    {
      name: 'unpadded pieces',
      text: '2024-3-1T9:5:0',
      zone: 'Asia/Tehran',
      utc: '2024-03-01T05:35:00.000Z',
    },
    {
      name: 'summer time of a zone that keeps it',
      text: '2024-07-01T12:00:00',
      zone: 'Europe/Berlin',
      utc: '2024-07-01T10:00:00.000Z',
    },
    {
      name: 'winter time of the same zone',
      text: '2024-01-15T12:00:00',
      zone: 'Europe/Berlin',
      utc: '2024-01-15T11:00:00.000Z',
    },
    {
      name: 'just before the clocks go forward, past the change in UTC terms',
      text: '2024-03-31T01:30:00',
      zone: 'Europe/Berlin',
      utc: '2024-03-31T00:30:00.000Z',
    },
    {
      name: 'a text with its own zone mark ignores the server zone',
      text: '2024-03-01T12:00:00Z',
      zone: 'Asia/Tehran',
      utc: '2024-03-01T12:00:00.000Z',
    },
    {
      name: 'an offset mark',
      text: '2024-03-01T12:00:00+02:00',
      zone: 'Asia/Tehran',
      utc: '2024-03-01T10:00:00.000Z',
    },
    {
      name: 'a fraction of a second counts',
      text: '2024-03-01T12:00:00.750',
      zone: 'UTC',
      utc: '2024-03-01T12:00:00.750Z',
    },
    {
      name: 'a blank between date and time',
      text: '2024-03-01 12:00:00',
      zone: 'Asia/Tehran',
      utc: '2024-03-01T08:30:00.000Z',
    },
    {
      name: 'a date alone is midnight in the server zone',
      text: '2024-03-05',
      zone: 'Asia/Tehran',
      utc: '2024-03-04T20:30:00.000Z',
    },
  ])('$name', ({ text, zone, utc }) => {
    // A null result would turn into the start of 1970 here and fail the comparison, so the
    // assertion mark hides nothing.
    expect(new Date(serverMoment(text, zone)!).toISOString()).toBe(utc);
  });

  // Unreadable texts give null, not 0, because 0 is itself a valid moment. The hour 24 is refused
  // as well instead of being read as midnight of the next day.
  it.each([
    { name: 'not a date', text: 'soon' },
    { name: 'month out of range', text: '2024-13-01T00:00:00' },
    { name: 'hour out of range', text: '2024-03-01T24:00:00' },
    { name: 'trailing words', text: '2024-03-01T12:00:00 soon' },
    { name: 'empty', text: '' },
  ])('unreadable: $name', ({ text }) => {
    expect(serverMoment(text, 'Asia/Tehran')).toBeNull();
  });

  it('without a usable zone reads the device wall clock', () => {
    // Built from local parts, with months counted from 0, so 2 is March; this is the device's own
    // reading of the same clock time.
    const local = new Date(2024, 2, 1, 12, 0, 0).getTime();
    expect(serverMoment('2024-03-01T12:00:00', null)).toBe(local);
    expect(serverMoment('2024-03-01T12:00:00', 'Not/AZone')).toBe(local);
  });

  it('takes the zone from the loaded calendar settings', () => {
    useDeviceZone('Asia/Tokyo');
    // No settings are loaded yet, so the Tokyo device decides: noon minus nine hours is 03:00 UTC.
    expect(new Date(serverMoment('2024-01-15T12:00:00')!).toISOString()).toBe(
      '2024-01-15T03:00:00.000Z',
    );
    useCalendar({ calendar: 0, iana: 'Asia/Tehran', ianaServer: 'Europe/Berlin' });
    // Once settings exist, the server zone is used and not the display zone: Berlin noon in
    // January is 11:00 UTC, where Tehran would have given 08:30.
    expect(new Date(serverMoment('2024-01-15T12:00:00')!).toISOString()).toBe(
      '2024-01-15T11:00:00.000Z',
    );
  });
});

describe('current year and month', () => {
  it.each([
    { lang: 'fa', year: 1403, month: 12 },
    { lang: 'en', year: 2025, month: 3 },
  ])('$lang', ({ lang, year, month }) => {
    // 20 March 2025 is 30 Esfand 1403, the last day of the Jalali year, so a conversion off by one
    // day would already give year 1404 and month 1. Both months are counted from 1.
    vi.useFakeTimers({ now: new Date(2025, 2, 20, 12) });
    setCurrentLocale(lang);
    expect([getCurrentYear(), getCurrentMonth()]).toEqual([year, month]);
  });
});

describe('calendarChoice', () => {
  // Absent or null settings become 0 and empty texts, so a caller gets all three values without
  // checking for null.
  it.each([
    { name: 'no settings', value: null, out: { calendar: 0, iana: '', ianaServer: '' } },
    {
      name: 'Gregorian calendar',
      value: { calendar: 1, iana: 'Asia/Tehran', ianaServer: null },
      out: { calendar: 1, iana: 'Asia/Tehran', ianaServer: '' },
    },
    {
      name: 'null calendar',
      value: { calendar: null },
      out: { calendar: 0, iana: '', ianaServer: '' },
    },
  ])('$name', ({ value, out }) => {
    Constants.calendarTimezone = value;
    expect(calendarChoice()).toEqual(out);
  });

  // The other cases use plain objects; this one goes through the parsed record, to show that its
  // field names fit and that `Offset` is not carried into the choice.
  it('reads the calendar record the splash keeps', () => {
    Constants.calendarTimezone = LanguageCalendarJson.fromJson({
      Calendar: 1,
      Iana: 'Asia/Tehran',
      IanaServer: 'UTC',
      Offset: '+03:30',
    });
    expect(calendarChoice()).toEqual({ calendar: 1, iana: 'Asia/Tehran', ianaServer: 'UTC' });
  });
});

describe('birth dates, a day and never a moment', () => {
  // A part of -1 means "not chosen" and makes the whole date null, as does a day the month does
  // not have. An English date keeps its numbers as chosen, "1990-5-1", whereas a Jalali one is
  // converted and comes out padded: 26 Mordad 1371 becomes 1992-08-17.
  it.each([
    { name: 'a part not chosen', date: [1368, 5, -1], language: 'fa', want: null },
    { name: 'English, unpadded', date: [1990, 5, 1], language: 'en', want: '1990-5-1T00:00:00' },
    { name: 'a Jalali day', date: [1371, 5, 26], language: 'fa', want: '1992-08-17T00:00:00' },
    {
      name: 'the last day of a leap year',
      date: [1403, 12, 30],
      language: 'fa',
      want: '2025-03-20T00:00:00',
    },
    {
      name: 'the first day of the next',
      date: [1404, 1, 1],
      language: 'fa',
      want: '2025-03-21T00:00:00',
    },
    { name: '31 Mehr does not exist', date: [1370, 7, 31], language: 'fa', want: null },
    { name: '30 Esfand of a common year', date: [1402, 12, 30], language: 'fa', want: null },
    {
      name: '31 Shahrivar exists',
      date: [1370, 6, 31],
      language: 'fa',
      want: '1991-09-22T00:00:00',
    },
    { name: '31 April does not exist', date: [1990, 4, 31], language: 'en', want: null },
    { name: '29 February of 1990', date: [1990, 2, 29], language: 'en', want: null },
    {
      name: '29 February of 1992',
      date: [1992, 2, 29],
      language: 'en',
      want: '1992-2-29T00:00:00',
    },
    { name: 'month 13', date: [1990, 13, 1], language: 'en', want: null },
  ])('sent: $name', ({ date: [year, month, day], language, want }) => {
    expect(birthDateValue(year, month, day, language)).toBe(want);
    // Padding may change how a date is written but not which dates are accepted, so both forms
    // must refuse the same ones.
    expect(birthDateValue(year, month, day, language, { padded: true }) === null).toBe(
      want === null,
    );
  });

  // While the month or year is still open, the longest possible length is offered, so no valid day
  // is withheld: 31 without a month, 30 for Esfand and 29 for February without a year. Once the
  // year is known, Esfand 1402 shrinks to 29 days.
  it.each([
    { name: 'no month yet', language: 'fa', year: 1370, month: -1, days: 31 },
    { name: 'Shahrivar', language: 'fa', year: 1370, month: 6, days: 31 },
    { name: 'Mehr', language: 'fa', year: 1370, month: 7, days: 30 },
    { name: 'Esfand without a year', language: 'fa', year: -1, month: 12, days: 30 },
    { name: 'Esfand of leap 1403', language: 'fa', year: 1403, month: 12, days: 30 },
    { name: 'Esfand of common 1402', language: 'fa', year: 1402, month: 12, days: 29 },
    { name: 'February without a year', language: 'en', year: -1, month: 2, days: 29 },
    { name: 'February of 1990', language: 'en', year: 1990, month: 2, days: 28 },
    { name: 'February of 2000', language: 'en', year: 2000, month: 2, days: 29 },
    { name: 'April', language: 'en', year: 1990, month: 4, days: 30 },
    { name: 'no month yet in English', language: 'en', year: 1990, month: -1, days: 31 },
  ])('the birth-date field offers $days days: $name', ({ language, year, month, days }) => {
    expect(birthMonthDays(language, year, month)).toBe(days);
  });

  // The year is padded as well, to four digits: 999 becomes "0999". Padding does not fill in a
  // part that was not chosen; that still gives null.
  it.each([
    { name: 'English', date: [2000, 1, 5], language: 'en', want: '2000-01-05T00:00:00' },
    { name: 'a Jalali day', date: [1367, 1, 20], language: 'fa', want: '1988-04-09T00:00:00' },
    { name: 'a leap-year end', date: [1399, 12, 30], language: 'fa', want: '2021-03-20T00:00:00' },
    { name: 'a short year', date: [999, 12, 31], language: 'en', want: '0999-12-31T00:00:00' },
    { name: 'a part not chosen', date: [2000, -1, 5], language: 'en', want: null },
  ])('sent padded: $name', ({ date: [year, month, day], language, want }) => {
    expect(birthDateValue(year, month, day, language, { padded: true })).toBe(want);
  });

  // Stored birth dates may be unpadded or lack a time, and both are shown padded. A text in
  // another order, or a year the Jalali calendar cannot hold, gives "".
  it.each([
    { name: 'in Persian', stored: '1988-04-09T00:00:00', language: 'fa', want: '۱۳۶۷/۰۱/۲۰' },
    { name: 'in English', stored: '1988-04-09T00:00:00', language: 'en', want: '1988/04/09' },
    { name: 'unpadded, without a time', stored: '1990-5-1', language: 'en', want: '1990/05/01' },
    { name: 'no date', stored: null, language: 'fa', want: '' },
    { name: 'not a date', stored: '17/08/1992', language: 'en', want: '' },
    { name: 'year 1 in Persian', stored: '0001-01-01T00:00:00', language: 'fa', want: '' },
  ])('shown as text: $name', ({ stored, language, want }) => {
    expect(birthDateText(stored, language)).toBe(want);
  });

  // The reverse of `birthDateValue`: the stored text becomes the three parts in the calendar of
  // the language, or null as a whole if any part is impossible. 29 February exists in 1992 but not
  // in 1991, and in Persian the valid one is 10 Esfand 1370.
  it.each([
    {
      name: 'in Persian',
      stored: '1992-08-17T00:00:00',
      language: 'fa',
      want: { year: 1371, month: 5, day: 26 },
    },
    {
      name: 'in English',
      stored: '1992-08-17T00:00:00',
      language: 'en',
      want: { year: 1992, month: 8, day: 17 },
    },
    {
      name: 'unpadded, without a time',
      stored: '1990-5-1',
      language: 'en',
      want: { year: 1990, month: 5, day: 1 },
    },
    { name: 'no date', stored: null, language: 'fa', want: null },
    { name: 'not a date', stored: '17/08/1992', language: 'fa', want: null },
    { name: 'a month out of range', stored: '1992-13-01T00:00:00', language: 'en', want: null },
    { name: '31 February', stored: '1992-02-31T00:00:00', language: 'fa', want: null },
    { name: '29 February of a common year', stored: '1991-02-29', language: 'en', want: null },
    {
      name: '29 February of a leap year',
      stored: '1992-02-29T00:00:00',
      language: 'fa',
      want: { year: 1370, month: 12, day: 10 },
    },
    // The server's "no date": a year the Jalali calendar cannot hold.
    { name: 'year 1 in Persian', stored: '0001-01-01T00:00:00', language: 'fa', want: null },
  ])('preselected: $name', ({ stored, language, want }) => {
    expect(birthDateParts(stored, language)).toEqual(want);
  });

  // A shop in Tehran and phones on both sides of it: a zone would move the day or the time.
  const zones = ['UTC', 'Asia/Tokyo', 'America/New_York', 'Pacific/Kiritimati', 'Pacific/Honolulu'];
  // The zones run from ten hours behind UTC to fourteen ahead. If the day were treated as a
  // moment, midnight of 17 August on a Tokyo phone would be the evening of the 16th in Tehran, and
  // the birthday would slip by a day.
  it.each(zones)('a phone in %s shows the stored day and sends it back unchanged', (zone) => {
    useCalendar({ calendar: 0, iana: 'Asia/Tehran', ianaServer: 'Asia/Tehran' });
    useDeviceZone(zone);
    const shown = birthDateParts('1992-08-17T00:00:00', 'fa');
    expect(shown).toEqual({ year: 1371, month: 5, day: 26 });
    // The fallback satisfies the type checker; its -1 parts count as not chosen, so they could not
    // pass for a valid date in the next check.
    const { year, month, day } = shown ?? { year: -1, month: -1, day: -1 };
    expect(birthDateValue(year, month, day, 'fa')).toBe('1992-08-17T00:00:00');
    // The Gregorian reading is checked in each zone too, since it skips the Jalali conversion and
    // could shift by itself.
    expect(birthDateParts('1992-08-17T00:00:00', 'en')).toEqual({ year: 1992, month: 8, day: 17 });
  });
});
