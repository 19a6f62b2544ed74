/*
 * Checks the note form in both directions: `reminderBody` turns the picked date and time into the
 * server's timestamp, and `reminderFormOf` splits a stored timestamp back into fields. The results
 * depend on the process time zone, the server zone and the locale, which are shared state, so the
 * zone is fixed once and the other two are reset after a test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { Constants } from '@/core/settings/Constants';
import { ReminderItemJson } from '../records/ReminderItemJson';
import { reminderBody, reminderFormOf, reminderHasTitle } from './reminders';

beforeAll(() => {
  // The expected timestamps are worked out from UTC; another local zone would shift the case that
  // converts to the server's zone.
  process.env.TZ = 'UTC';
});

// Both settings are global, so a leftover zone or locale would change the dates of later tests.
afterEach(() => {
  Constants.calendarTimezone = null;
  setCurrentLocale(null);
});

const form = { title: 'تماس', description: 'متن', date: null, time: null };

describe('the note body', () => {
  it.each([
    { name: 'a date and 09:05', date: '1402/05/09', time: '09:05', out: '2023-07-31T09:05:00' },
    { name: 'a date alone', date: '1402/05/09', time: null, out: '2023-07-31T00:00:00' },
    { name: 'a Gregorian date', date: '2023/7/31', time: '18:30', out: '2023-07-31T18:30:00' },
    { name: 'no date', date: null, time: null, out: '' },
    { name: 'a time without a date', date: null, time: '09:05', out: '' },
  ])('$name', ({ date, time, out }) => {
    // Without a date the time is dropped, so 09:05 alone gives "" and not a reminder today.
    expect(reminderBody({ ...form, date, time })).toEqual({
      Title: 'تماس',
      Description: 'متن',
      RemindDate: out,
    });
  });

  it("writes the reminder in the server's zone", () => {
    // Tehran is 3:30 ahead of UTC on this day, so 09:05 becomes 12:35.
    Constants.calendarTimezone = { ianaServer: 'Asia/Tehran' };
    expect(reminderBody({ ...form, date: '1402/05/09', time: '09:05' }).RemindDate).toBe(
      '2023-07-31T12:35:00',
    );
  });

  it.each([
    { name: 'empty', title: '', out: false },
    { name: 'blanks', title: '   ', out: false },
    { name: 'the text null', title: 'null', out: false },
    { name: 'a subject', title: 'تماس', out: true },
  ])('a subject: $name', ({ title, out }) => {
    // `notNull` counts the text "null" as empty, so such a subject is refused like a blank one.
    expect(reminderHasTitle({ ...form, title })).toBe(out);
  });
});

describe('filling an edit', () => {
  it.each([
    {
      name: 'a reminder with its time',
      lang: 'fa',
      json: { Title: 'a', Description: 'b', RemindDate: '2023-07-31T09:05:00' },
      out: { title: 'a', description: 'b', date: '1402/05/09', time: '09:05' },
    },
    {
      name: 'a midnight reminder: the date, no time',
      lang: 'fa',
      json: { Title: 'a', Description: 'b', RemindDate: '2023-07-31T00:00:00' },
      out: { title: 'a', description: 'b', date: '1402/05/09', time: null },
    },
    {
      name: 'an English reminder',
      lang: 'en',
      json: { Title: 'a', Description: 'b', RemindDate: '2023-07-31T18:30:00' },
      out: { title: 'a', description: 'b', date: '2023/07/31', time: '18:30' },
    },
    {
      name: 'no description, no reminder',
      lang: 'fa',
      json: { Title: 'a', RemindDate: '' },
      out: { title: 'a', description: '', date: null, time: null },
    },
  ])('$name', ({ lang, json, out }) => {
    // Set before the conversion, because the locale decides the calendar: the same day reads
    // 1402/05/09 in "fa" and 2023/07/31 in "en".
    setCurrentLocale(lang);
    expect(reminderFormOf(ReminderItemJson.fromJson(json))).toEqual(out);
  });

  it('sends a midnight reminder back at midnight', () => {
    setCurrentLocale('fa');
    const note = ReminderItemJson.fromJson({ Title: 'a', RemindDate: '2023-07-31T00:00:00' });
    // The form holds no time for midnight; the body must fill 00:00:00 back in, or saving an
    // unchanged note would move its reminder.
    expect(reminderBody(reminderFormOf(note)).RemindDate).toBe('2023-07-31T00:00:00');
  });
});
