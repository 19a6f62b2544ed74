import { gregorianMonthLength, jalaaliMonthLength } from '@/core/calendar/jalaali';
import { Gregorian, Jalaali, PersianDateTime } from '@/core/calendar/PersianDateTime';
import { isPersian } from '@/core/i18n/translation';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { logger } from '@/core/utils/logger';
import { getString, notNull, toEnglishNum, toPersianDigits, toPersianNum } from '@/core/utils/text';

/** The calendar and zone choices the date routines read from the server's calendar settings. */
export interface CalendarChoice {
  /** 0: Jalali pickers; any other value: Gregorian pickers. */
  calendar: number;
  /** Zone in which times are shown. */
  iana: string;
  /** Zone in which the server keeps times. */
  ianaServer: string;
}

/**
 * The calendar settings as they stand: Jalali pickers and no zones until the splash has
 * loaded them.
 */
export function calendarChoice(): CalendarChoice {
  const record = Constants.calendarTimezone;
  return {
    calendar: record?.calendar ?? 0,
    iana: getString(record?.iana),
    ianaServer: getString(record?.ianaServer),
  };
}

const numberText = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** Reads a number text (integer or decimal, blanks around allowed); throws when it is none. */
function readNumber(text: string | undefined, what: string): number {
  const trimmed = (text ?? '').trim();
  if (!numberText.test(trimmed)) throw new RangeError(`Invalid ${what}: "${text ?? ''}"`);
  return Number(trimmed);
}

/** A number text padded to two digits: 5 and 05 give 05, 0 gives 00, 12 stays 12. */
export function addZero(text: string): string {
  const value = readNumber(text, 'number');
  return value >= 10 ? text : `0${value}`;
}

/**
 * Pads month, day, hours, minutes and seconds of a server date-time text to two digits
 * (2023-7-31T9:5:0 → 2023-07-31T09:05:00). A time of hours and minutes alone, as the time
 * picker writes it, gets 00 seconds. Throws when the text is not a date-time.
 */
export function fixDateTime(text: string): string {
  const at = text.indexOf('T');
  const date = at < 0 ? text : text.slice(0, at);
  const time = at < 0 ? '' : text.slice(at + 1).split('T')[0];
  const day = date.split('-');
  if (day.length < 3) throw new RangeError(`Invalid date: "${text}"`);
  let out = `${day[0]}-${addZero(day[1])}-${addZero(day[2])}`;
  if (notNull(time)) {
    const clock = time.split(':');
    if (clock.length === 2) clock.push('00');
    if (clock.length < 3) throw new RangeError(`Invalid time: "${text}"`);
    out += `T${addZero(clock[0])}:${addZero(clock[1])}:${addZero(clock[2])}`;
  }
  return out;
}

/** The pieces of a date-time's wall clock; `seconds` is whole, its fraction in `milliseconds`. */
interface WallClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
  seconds: number;
  milliseconds: number;
}

/** The wall clock of a padded date-time text; throws when a date piece is no whole number. */
function readWallClock(fixed: string): WallClock {
  const [date, time = ''] = fixed.split('T');
  const [year, month, day] = date
    .split('-')
    .map((piece, i) => readNumber(piece, `date piece ${i}`));
  const [hours, minutes, seconds] = time === '' ? [0, 0, 0] : time.split(':').map(Number);
  if (![year, month, day].every(Number.isInteger)) throw new RangeError(`Invalid date: "${fixed}"`);
  const whole = Math.trunc(seconds);
  return {
    year,
    month,
    day,
    hours,
    minutes,
    seconds: whole,
    milliseconds: Math.round((seconds - whole) * 1000),
  };
}

/** A wall clock as a moment of the device's local zone. */
function localMoment(clock: WallClock): Date {
  const { year, month, day } = clock;
  const moment = new Date(
    year,
    month - 1,
    day,
    clock.hours,
    clock.minutes,
    clock.seconds,
    clock.milliseconds,
  );
  // The constructor reads years 0 to 99 as 1900 to 1999.
  moment.setFullYear(year, month - 1, day);
  return moment;
}

/** A wall clock read as if it were UTC, in milliseconds since the epoch. */
function wallAsUtc(clock: WallClock): number {
  const { year, month, day } = clock;
  const moment = new Date(
    Date.UTC(year, month - 1, day, clock.hours, clock.minutes, clock.seconds, clock.milliseconds),
  );
  moment.setUTCFullYear(year, month - 1, day);
  return moment.getTime();
}

/**
 * A date-time text as a moment: read as it stands when it carries its own zone mark (Z,
 * +03:30), else as wall-clock time of the device's zone. Throws when it is no date-time.
 */
function readDeviceMoment(text: string): Date {
  const moment = readMoment(text, null);
  if (moment === null) throw new RangeError(`Invalid date: "${text}"`);
  return new Date(moment);
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

function localText(moment: Date): string {
  return (
    `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}` +
    `T${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`
  );
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(zone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(zone);
  if (!format) {
    // Throws a RangeError for a name the time-zone database does not know.
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneFormats.set(zone, format);
  }
  return format;
}

/**
 * Makes the calendar's time-zone formatters now, while nothing waits: the first one costs
 * a long moment on a phone, which a countdown's first frame would otherwise pay.
 */
export function prepareZoneFormats(): void {
  const { iana, ianaServer } = calendarChoice();
  for (const zone of new Set([iana, ianaServer])) {
    if (zone === '') continue;
    try {
      zoneFormat(zone);
    } catch {
      // A zone the database does not know fails where a date is read in it.
    }
  }
}

/** The wall clock of `zone` at `moment`; throws a RangeError for an empty or unknown zone. */
function zoneClock(moment: Date, zone: string): WallClock {
  if (zone === '') throw new RangeError('no time zone');
  const parts: Record<string, number> = {};
  for (const part of zoneFormat(zone).formatToParts(moment)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hours: parts.hour % 24,
    minutes: parts.minute,
    seconds: parts.second,
    milliseconds: 0,
  };
}

function zoneText(moment: Date, zone: string): string {
  const clock = zoneClock(moment, zone);
  return (
    `${pad(clock.year, 4)}-${pad(clock.month)}-${pad(clock.day)}` +
    `T${pad(clock.hours)}:${pad(clock.minutes)}:${pad(clock.seconds)}`
  );
}

/** How far `zone`'s wall clock is ahead of UTC at `moment`, in milliseconds. */
function zoneOffset(zone: string, moment: number): number {
  return wallAsUtc(zoneClock(new Date(moment), zone)) - Math.floor(moment / 1000) * 1000;
}

/**
 * Reads a date-time text as a moment of the device's zone (or of its own zone mark, as
 * ISO 8601 writes it) and gives its wall-clock time in the display zone, or in the
 * server's zone with `isServer`. Without a usable zone it is the device's wall clock.
 * Fractions of a second are dropped. Throws when the text is no date-time.
 */
export function applyTimeZone(text: string, { isServer = false } = {}): string {
  const choice = calendarChoice();
  const zone = isServer ? choice.ianaServer : choice.iana;
  const moment = readDeviceMoment(text);
  try {
    return zoneText(moment, zone);
  } catch {
    return localText(moment);
  }
}

/**
 * A server date-time as the user reads it, in the display zone: the Jalali date in Persian
 * digits on a Persian interface, the Gregorian date with slashes otherwise; with `showTime`
 * the time and a blank come first, unless the time is midnight. ISO 8601 texts with
 * fractions and a zone mark are read too. No date, and a text that is no date-time, give
 * the empty text: a raw server value never reaches the screen.
 */
export function getDate(
  value: string | null | undefined,
  { showTime = false }: { showTime?: boolean } = {},
): string {
  if (!notNull(value)) return '';
  let shown: string;
  try {
    shown = applyTimeZone(value);
  } catch (error) {
    logger(error);
    return '';
  }
  const [date, time] = shown.split('T');
  const withTime = showTime && time !== '00:00:00';
  const lead = withTime ? `${time} ` : '';
  if (!isPersian()) return lead + date.replaceAll('-', '/');
  let jalaali: string;
  try {
    jalaali = PersianDateTime.fromGregorian(date).toJalaali();
  } catch (error) {
    // A year the Jalali calendar cannot hold, as a server's "no date" of year 1.
    logger(error);
    return '';
  }
  return toPersianNum(lead + jalaali);
}

/**
 * A Jalali date text ("1402/05/09", or "14:05:09 1402/05/09" as `getDate` writes it with
 * the time) as a server date-time in the server's zone. Persian digits are accepted.
 */
export function getGregorianDate(
  text: string | null | undefined,
  { time = '00:00:00' }: { time?: string } = {},
): string {
  if (!notNull(text)) return '';
  let date = toEnglishNum(text);
  let clock = toEnglishNum(time);
  if (date.includes(':')) {
    const trimmed = date.trim();
    const blank = trimmed.indexOf(' ');
    if (blank < 0) throw new RangeError(`Invalid date: "${text}"`);
    clock = trimmed.slice(0, blank);
    date = trimmed.slice(blank);
  }
  const gregorian = new PersianDateTime(date).toGregorian();
  return applyTimeZone(`${gregorian}T${clock}`, { isServer: true });
}

/**
 * A picked date ("1402/05/09" Jalali when the year is below 1500, else "2023/7/31"
 * Gregorian; Persian digits are read too) as a server date-time in the server's zone; no
 * date gives the empty text.
 * `time` may be "HH:MM:SS" or the time picker's "HH:MM".
 */
export function dateToGregorian(
  text: string | null | undefined,
  { time = '00:00:00' }: { time?: string } = {},
): string {
  if (!notNull(text) || !text.includes('/')) return '';
  const date = toEnglishNum(text);
  if (readNumber(date.split('/')[0], 'year') < 1500) return getGregorianDate(date, { time });
  return applyTimeZone(`${date.replaceAll('/', '-').trim()}T${toEnglishNum(time)}`, {
    isServer: true,
  });
}

const zoneMark = /\s*(Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** A zone mark (Z, +03:30, -0500, +03) as milliseconds ahead of UTC. */
function markOffset(mark: string): number {
  if (mark.toUpperCase() === 'Z') return 0;
  const minutes = Number(mark.slice(1, 3)) * 60 + Number(mark.slice(3).replace(':', '') || 0);
  return (mark.startsWith('-') ? -1 : 1) * minutes * 60_000;
}

/** Whether a day exists: 30 February is no date, and it is not read as 2 March. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= gregorianMonthLength(year, month);
}

function inRange({ year, month, day, hours, minutes, seconds }: WallClock): boolean {
  return (
    isCalendarDay(year, month, day) &&
    hours >= 0 &&
    hours <= 23 &&
    minutes >= 0 &&
    minutes <= 59 &&
    seconds >= 0 &&
    seconds <= 59
  );
}

/**
 * The moment a date-time text names, in milliseconds since the epoch; null when it is no
 * date-time. Date and time are parted by T or a blank and need no padding. A time with
 * its own zone mark is read as it stands; one without is wall-clock time in `zone`, or in
 * the device's zone when `zone` is empty or unknown.
 */
function readMoment(text: string, zone: string | null): number | null {
  const trimmed = text.trim();
  const split = trimmed.search(/[T ]/);
  const date = split < 0 ? trimmed : trimmed.slice(0, split);
  let time = split < 0 ? '' : trimmed.slice(split + 1).trim();
  // Only a time carries a zone mark: a date's "-05" is its day.
  const mark = zoneMark.exec(time);
  if (mark) time = time.slice(0, mark.index);
  if (/[T\s]/.test(time)) return null;
  let clock: WallClock;
  try {
    clock = readWallClock(fixDateTime(time === '' ? date : `${date}T${time}`));
  } catch {
    return null;
  }
  if (!inRange(clock)) return null;
  const wall = wallAsUtc(clock);
  let moment: number;
  if (mark) {
    moment = wall - markOffset(mark[1]);
  } else {
    const name = zone?.trim() ?? '';
    try {
      // The offset at the guessed moment can differ from the one at the result across a
      // daylight-saving change; one more step settles it.
      const guess = wall - zoneOffset(name, wall);
      moment = wall - zoneOffset(name, guess);
    } catch {
      moment = localMoment(clock).getTime();
    }
  }
  return Number.isNaN(moment) ? null : moment;
}

/**
 * The moment a server date-time names, in milliseconds since the epoch; null when it is
 * no date-time. A text without its own zone mark is the server's wall-clock time in
 * `zone`: by default the server's zone from the calendar settings, and the device's zone
 * when there is none or it is unknown.
 */
export function serverMoment(
  text: string,
  zone: string | null = calendarChoice().ianaServer,
): number | null {
  return readMoment(text, zone);
}

/**
 * Milliseconds from now until a date-time (negative when it is past). The text is read
 * in the device's zone unless it carries its own zone mark. No text gives 1, a text that
 * is no date-time gives 0.
 */
export function differenceTime(text: string | null | undefined): number {
  if (!notNull(text)) return 1;
  const moment = readMoment(text, null);
  return moment === null ? 0 : moment - Date.now();
}

/** Today's year: Jalali on a Persian interface, else Gregorian. */
export function getCurrentYear(): number {
  const today = new PersianDateTime();
  return MySettings.langStr === 'fa' ? today.jalaaliYear : today.gregorianYear;
}

/** Today's month: Jalali on a Persian interface, else Gregorian. */
export function getCurrentMonth(): number {
  const today = new PersianDateTime();
  return MySettings.langStr === 'fa' ? today.jalaaliMonth : today.gregorianMonth;
}

/** A day picked in the birth-date field: year, month and day of the interface's calendar. */
export interface BirthDay {
  year: number;
  month: number;
  day: number;
}

/**
 * How many days the birth-date field offers for a month of the interface's calendar (Jalali
 * in Persian): 31 while the month is not chosen (-1), and, while the year is not, the most
 * the month can have (30 for Esfand, 29 for February).
 */
export function birthMonthDays(language: string, year: number, month: number): number {
  if (month < 1 || month > 12) return 31;
  if (language === 'fa') {
    if (month < 12) return jalaaliMonthLength(1403, month);
    return year === -1 ? 30 : jalaaliMonthLength(year, month);
  }
  // 2000 is a leap year: February's 29th stays offered until a year says otherwise.
  return gregorianMonthLength(year === -1 ? 2000 : year, month);
}

/**
 * A birth date as it is sent, or null while a part is not chosen (-1) or the day does not
 * exist in that month (31 Mehr, 30 February): a picked day is never sent as another. In Persian the picked
 * Jalali day becomes its Gregorian day "YYYY-MM-DDT00:00:00"; otherwise the Gregorian numbers
 * go as "year-month-dayT00:00:00", unpadded unless `padded` (the office's edit takes the
 * padded form in every language). A birthday is a calendar day, not a moment: no zone takes
 * part, so a phone anywhere sends the day that was picked.
 */
export function birthDateValue(
  year: number,
  month: number,
  day: number,
  language: string,
  { padded = false }: { padded?: boolean } = {},
): string | null {
  if (year === -1 || month === -1 || day === -1) return null;
  if (month < 1 || month > 12 || day < 1 || day > birthMonthDays(language, year, month)) {
    return null;
  }
  if (language !== 'fa' && !padded) return `${year}-${month}-${day}T00:00:00`;
  const sent =
    language === 'fa' ? new Jalaali(year, month, day).toGregorian() : { year, month, day };
  return `${pad(sent.year, 4)}-${pad(sent.month)}-${pad(sent.day)}T00:00:00`;
}

/**
 * The day a stored birth date names, in the interface's calendar (Jalali in Persian), for the
 * birth-date field to preselect; null when the text does not start with a Gregorian
 * year-month-day. The stored day is read as it stands, never moved through a zone.
 */
export function birthDateParts(
  stored: string | null | undefined,
  language: string,
): BirthDay | null {
  if (!notNull(stored)) return null;
  const match = /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[T ]|$)/.exec(toEnglishNum(stored).trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  if (!isCalendarDay(year, month, day)) return null;
  if (language !== 'fa') return { year, month, day };
  try {
    const jalaali = new Gregorian(year, month, day).toJalaali();
    return { year: jalaali.year, month: jalaali.month, day: jalaali.day };
  } catch {
    // A year the Jalali calendar cannot hold, as a server's "no date" of year 1.
    return null;
  }
}

/**
 * A stored birth date as a line of text shows it: the day itself in the interface's calendar,
 * "year/month/day" zero-padded, in Persian digits in Persian. A text that is no
 * year-month-day is shown as `getDate` shows any date.
 */
export function birthDateText(stored: string | null | undefined, language: string): string {
  const parts = birthDateParts(stored, language);
  if (parts === null) return getDate(stored);
  const shown = `${pad(parts.year, 4)}/${pad(parts.month)}/${pad(parts.day)}`;
  return language === 'fa' ? toPersianDigits(shown) : shown;
}
