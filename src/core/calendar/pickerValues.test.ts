/*
 * Checks the pure functions behind the pickers: which calendar is shown, the day range offered,
 * and the text a pick is handed on as. Only the calendar choice depends on shared state, the
 * settings in Constants; the other cases pass their dates in, so the clock does not matter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  datePickerBounds,
  pickedDateText,
  pickedTimeText,
  pickerCalendar,
} from '@/core/calendar/pickerValues';
import { Constants } from '@/core/settings/Constants';

afterEach(() => {
  // The setting outlives a test, so it goes back to null before the next case runs.
  Constants.calendarTimezone = null;
});

/**
 * Reads local fields, as the bounds are local midnights; getMonth counts from 0, hence the + 1.
 */
function ymd(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

describe('picker values', () => {
  it.each([
    { name: 'no calendar settings', value: null, out: 'jalali' },
    { name: 'Calendar 0', value: { calendar: 0 }, out: 'jalali' },
    { name: 'Calendar absent', value: { iana: 'Asia/Tehran' }, out: 'jalali' },
    { name: 'Calendar 1', value: { calendar: 1 }, out: 'gregorian' },
    { name: 'Calendar 2', value: { calendar: 2 }, out: 'gregorian' },
  ])('$name gives the $out picker', ({ value, out }) => {
    Constants.calendarTimezone = value;
    expect(pickerCalendar()).toBe(out);
  });

  it.each([
    {
      name: 'Jalali opens on the first of the Jalali month',
      calendar: 'jalali' as const,
      today: new Date(2023, 6, 31, 15),
      out: { min: '1921-3-21', max: '2071-3-21', initial: '2023-7-23' },
    },
    {
      name: 'Jalali on the leap day',
      calendar: 'jalali' as const,
      today: new Date(2025, 2, 20),
      out: { min: '1921-3-21', max: '2071-3-21', initial: '2025-2-19' },
    },
    {
      name: 'Gregorian opens on today',
      calendar: 'gregorian' as const,
      today: new Date(2023, 6, 31, 15),
      out: { min: '2000-1-1', max: '3000-1-1', initial: '2023-7-31' },
    },
  ])('$name', ({ calendar, today, out }) => {
    // 31 July 2023 is 1402/05/09, so the Jalali picker opens eight days earlier, on 23 July.
    const bounds = datePickerBounds(calendar, today);
    expect({ min: ymd(bounds.min), max: ymd(bounds.max), initial: ymd(bounds.initial) }).toEqual(
      out,
    );
  });

  it.each([
    { calendar: 'jalali' as const, date: new Date(2023, 6, 31), out: '1402/05/09' },
    { calendar: 'jalali' as const, date: new Date(2025, 2, 20), out: '1403/12/30' },
    { calendar: 'gregorian' as const, date: new Date(2023, 6, 31), out: '2023/7/31' },
    { calendar: 'gregorian' as const, date: new Date(2024, 0, 5), out: '2024/1/5' },
  ])('a $calendar pick of $out', ({ calendar, date, out }) => {
    // 20 March 2025 is 30 Esfand, a day that exists in leap years only; 5 January 2024 shows that
    // Gregorian parts stay unpadded.
    expect(pickedDateText(date, calendar)).toBe(out);
  });

  it.each([
    { time: new Date(2023, 0, 1, 0, 0), out: '00:00' },
    { time: new Date(2023, 0, 1, 23, 59), out: '23:59' },
    { time: new Date(2023, 0, 1, 9, 5), out: '09:05' },
  ])('a time pick of $out', ({ time, out }) => {
    expect(pickedTimeText(time)).toBe(out);
  });
});
