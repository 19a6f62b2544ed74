import { afterEach, describe, expect, it } from 'vitest';
import { Constants } from '@/core/settings/Constants';
import { countdownCells, serverMoment, serverTimeZone, splitSeconds } from '@/widgets/countdown';

afterEach(() => {
  Constants.calendarTimezone = null;
});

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
      cells: 'seconds=5: hours=2',
    },
    {
      name: '1 day and some minutes: hour box hidden, zero seconds shown',
      left: [1, 0, 12, 0],
      cells: 'seconds=0: minutes=12: days=1',
    },
    {
      name: 'every unit',
      left: [3, 4, 5, 6],
      cells: 'seconds=6: minutes=5: hours=4: days=3',
    },
    {
      name: 'minutes alone keep a zero seconds box',
      left: [0, 0, 1, 0],
      cells: 'seconds=0: minutes=1',
    },
  ])('$name', ({ left: [days, hours, minutes, seconds], cells }) => {
    const text = countdownCells({ days, hours, minutes, seconds })
      .map((cell) => `${cell.unit}=${cell.value}${cell.separator ? ':' : ''}`)
      .join(' ');
    expect(text).toBe(cells);
  });
});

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
      name: 'a fraction of a second is dropped',
      text: '2024-03-01T12:00:00.750',
      zone: 'UTC',
      utc: '2024-03-01T12:00:00.000Z',
    },
  ])('$name', ({ text, zone, utc }) => {
    expect(new Date(serverMoment(text, zone)!).toISOString()).toBe(utc);
  });

  it.each([
    { name: 'not a date', text: 'soon' },
    { name: 'month out of range', text: '2024-13-01T00:00:00' },
    { name: 'empty', text: '' },
  ])('unreadable: $name', ({ text }) => {
    expect(serverMoment(text, 'Asia/Tehran')).toBeNull();
  });

  it('without a usable zone reads the device wall clock', () => {
    const local = new Date(2024, 2, 1, 12, 0, 0).getTime();
    expect(serverMoment('2024-03-01T12:00:00', null)).toBe(local);
    expect(serverMoment('2024-03-01T12:00:00', 'Not/AZone')).toBe(local);
  });

  it('takes the zone from the loaded calendar settings', () => {
    expect(serverTimeZone()).toBeNull();
    Constants.calendarTimezone = { calendar: 0, iana: 'Asia/Tehran', ianaServer: 'Europe/Berlin' };
    expect(serverTimeZone()).toBe('Europe/Berlin');
    expect(new Date(serverMoment('2024-01-15T12:00:00')!).toISOString()).toBe(
      '2024-01-15T11:00:00.000Z',
    );
  });
});
