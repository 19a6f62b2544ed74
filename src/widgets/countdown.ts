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
 * The boxes to show, largest unit first, as a clock reads in either language. A larger unit
 * that is not 0 keeps the seconds box (then 0 shows); ":" stands between shown boxes.
 */
export function countdownCells({ days, hours, minutes, seconds }: TimeLeft): CountdownCell[] {
  const shown: [CountdownUnit, number][] = [];
  if (days > 0) shown.push(['days', days]);
  if (hours > 0) shown.push(['hours', hours]);
  if (minutes > 0) shown.push(['minutes', minutes]);
  if (seconds > 0 || shown.length > 0) shown.push(['seconds', seconds]);
  return shown.map(([unit, value], index) => ({
    unit,
    value,
    separator: index < shown.length - 1,
  }));
}
