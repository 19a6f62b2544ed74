import { translate } from '@/core/calendar/jalaali';
import { Gregorian, Jalaali, PersianDateTime } from '@/core/calendar/PersianDateTime';
import { calendarChoice } from '@/core/utils/dates';

/** Which calendar the date picker shows. */
export type PickerCalendar = 'jalali' | 'gregorian';

/** The server's "Calendar" setting: 0 or none is Jalali, any other value Gregorian. */
export function pickerCalendar(): PickerCalendar {
  return calendarChoice().calendar === 0 ? 'jalali' : 'gregorian';
}

/** The range a date picker offers and the month it opens on, as local midnights. */
export interface PickerBounds {
  min: Date;
  max: Date;
  initial: Date;
}

/**
 * Jalali: 1300/1/1 to 1450/1/1, opening on the first day of the current Jalali month;
 * Gregorian: 1 January 2000 to 1 January 3000, opening on today.
 */
export function datePickerBounds(calendar: PickerCalendar, today = new Date()): PickerBounds {
  if (calendar === 'jalali') {
    const now = Jalaali.fromDateTime(today);
    return {
      min: new PersianDateTime('1300/1/1').datetime,
      max: new PersianDateTime('1450/1/1').datetime,
      initial: new PersianDateTime(`${now.year}/${now.month}/1`).datetime,
    };
  }
  return {
    min: new Date(2000, 0, 1),
    max: new Date(3000, 0, 1),
    initial: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
  };
}

/**
 * The text a picked day is handed on as: Jalali padded ("1402/05/09"), Gregorian
 * unpadded ("2023/7/31"). The year tells them apart later (below 1500 is Jalali).
 */
export function pickedDateText(picked: Date, calendar: PickerCalendar): string {
  const day = Gregorian.fromDateTime(picked);
  if (calendar === 'jalali') return translate('YYYY/MM/DD', day.toJalaali());
  return day.toString();
}

/** A picked time of day as hours and minutes padded to two digits ("09:05"). */
export function pickedTimeText(picked: Date): string {
  const hours = String(picked.getHours()).padStart(2, '0');
  const minutes = String(picked.getMinutes()).padStart(2, '0');
  return `${hours}:${minutes}`;
}
