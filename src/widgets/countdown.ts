import { calendarChoice } from '@/core/utils/dates';

/** Time left, in whole units. */
export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export type CountdownUnit = 'seconds' | 'minutes' | 'hours' | 'days';

/** One box of the countdown: its unit, its value and whether a ":" follows it. */
export interface CountdownCell {
  unit: CountdownUnit;
  value: number;
  separator: boolean;
}

/** Splits a number of whole seconds into days, hours, minutes and seconds. */
export function splitSeconds(total: number): TimeLeft {
  const left = Math.max(0, Math.trunc(total));
  return {
    days: Math.trunc(left / 86400),
    hours: Math.trunc(left / 3600) % 24,
    minutes: Math.trunc(left / 60) % 60,
    seconds: left % 60,
  };
}

/**
 * The boxes to show, in reading order from seconds to days. A larger unit that is not 0
 * keeps the seconds box (then 0 shows) and puts ":" after every smaller box that shows.
 */
export function countdownCells({ days, hours, minutes, seconds }: TimeLeft): CountdownCell[] {
  const cells: CountdownCell[] = [];
  const secondsSeparator = minutes > 0 || hours > 0 || days > 0;
  if (seconds > 0 || secondsSeparator) {
    cells.push({ unit: 'seconds', value: seconds, separator: secondsSeparator });
  }
  if (minutes > 0)
    cells.push({ unit: 'minutes', value: minutes, separator: hours > 0 || days > 0 });
  if (hours > 0) cells.push({ unit: 'hours', value: hours, separator: days > 0 });
  if (days > 0) cells.push({ unit: 'days', value: days, separator: false });
  return cells;
}

const zoneMark = /(Z|[+-]\d{2}(:?\d{2})?)$/i;
const dateTimePattern =
  /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/;

/** The server's time zone from the calendar settings, when the splash has loaded them. */
export function serverTimeZone(): string | null {
  return calendarChoice().ianaServer.trim() || null;
}

/**
 * The moment a server date-time names, in milliseconds since the epoch. A text with its
 * own zone mark is read as it stands; one without is the server's wall-clock time in
 * `zone` (the device's zone when there is none or it is unknown). Null when unreadable.
 */
export function serverMoment(text: string, zone: string | null = serverTimeZone()): number | null {
  const trimmed = text.trim();
  if (zoneMark.test(trimmed) && trimmed.includes('T')) {
    const moment = Date.parse(trimmed);
    return Number.isNaN(moment) ? null : moment;
  }
  const match = dateTimePattern.exec(trimmed);
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1)
    .map((piece) => (piece === undefined ? undefined : Number(piece)));
  if (
    month! < 1 ||
    month! > 12 ||
    day! < 1 ||
    day! > 31 ||
    hour! > 23 ||
    minute! > 59 ||
    second! > 59
  ) {
    return null;
  }
  const wallAsUtc = Date.UTC(year!, month! - 1, day!, hour, minute, second);
  const offset = zone ? zoneOffset(zone, wallAsUtc) : null;
  if (offset === null) {
    return new Date(year!, month! - 1, day!, hour, minute, second).getTime();
  }
  // The offset at the guessed moment can differ from the one at the result across a
  // daylight-saving change; one more step settles it.
  const guess = wallAsUtc - offset;
  const settled = zoneOffset(zone!, guess) ?? offset;
  return wallAsUtc - settled;
}

/** How far `zone`'s wall clock is ahead of UTC at `moment`, in milliseconds; null for an unknown zone. */
function zoneOffset(zone: string, moment: number): number | null {
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(new Date(moment));
  } catch {
    return null;
  }
  const field = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((part) => part.type === type)?.value ?? 0);
  const wall = Date.UTC(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour'),
    field('minute'),
    field('second'),
  );
  return wall - (moment - (moment % 1000));
}
