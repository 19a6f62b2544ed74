/*
 * Checks the countdown arithmetic in two tables: one splits a total into units, the other turns
 * units into the boxes to show. The second starts from hand-written units, not from the result of
 * the split, so a fault in one function does not hide in the other.
 */
import { describe, expect, it } from 'vitest';
import { countdownCells, splitSeconds } from '@/widgets/countdown';

/**
 * Seconds in a day. The case of a day, two hours and five seconds is 93605: 93605 / 3600 gives 26
 * whole hours, and 26 % 24 leaves 2.
 */
const day = 86400;

describe('splitSeconds', () => {
  it.each([
    { name: 'seconds only', total: 59, parts: { days: 0, hours: 0, minutes: 0, seconds: 59 } },
    {
      name: 'a minute and a second',
      total: 61,
      parts: { days: 0, hours: 0, minutes: 1, seconds: 1 },
    },
    {
      name: 'hours wrap at a day',
      total: day + 2 * 3600 + 5,
      parts: { days: 1, hours: 2, minutes: 0, seconds: 5 },
    },
    {
      name: 'many days',
      total: 40 * day + 23 * 3600 + 59 * 60 + 59,
      parts: { days: 40, hours: 23, minutes: 59, seconds: 59 },
    },
    { name: 'nothing left', total: 0, parts: { days: 0, hours: 0, minutes: 0, seconds: 0 } },
  ])('$name', ({ total, parts }) => {
    expect(splitSeconds(total)).toEqual(parts);
  });
});

describe('countdownCells', () => {
  it.each([
    { name: 'all zero shows nothing', left: [0, 0, 0, 0], cells: '' },
    { name: 'seconds alone, no separator', left: [0, 0, 0, 7], cells: 'seconds=7' },
    {
      name: '2 hours, 0 minutes, 5 seconds: no minutes box',
      left: [0, 2, 0, 5],
      cells: 'hours=2: seconds=5',
    },
    {
      name: '1 day and some minutes: hour box hidden, zero seconds shown',
      left: [1, 0, 12, 0],
      cells: 'days=1: minutes=12: seconds=0',
    },
    {
      name: 'every unit',
      left: [3, 4, 5, 6],
      cells: 'days=3: hours=4: minutes=5: seconds=6',
    },
    {
      name: 'minutes alone keep a zero seconds box',
      left: [0, 0, 1, 0],
      cells: 'minutes=1: seconds=0',
    },
  ])('$name', ({ left: [days, hours, minutes, seconds], cells }) => {
    // Writes the boxes as one line so that order, values and separators are compared together: [0,
    // 2, 0, 5] gives "hours=2: seconds=5", with no colon after the last box.
    const text = countdownCells({ days, hours, minutes, seconds })
      .map((cell) => `${cell.unit}=${cell.value}${cell.separator ? ':' : ''}`)
      .join(' ');
    expect(text).toBe(cells);
  });
});
