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
