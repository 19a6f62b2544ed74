/*
 * Checks judgeCashPercent at both ends of its range, just outside them and on odd input.
 */
import { describe, expect, it } from 'vitest';
import { judgeCashPercent } from './cashPercent';

describe('judgeCashPercent', () => {
  // NaN would pass both comparisons unnoticed, so the finite check catches it first and reports it
  // as under, with the plan's least of 10 as the bound. A null least becomes 0, which makes 0
  // percent acceptable.
  it.each([
    { name: '100 is allowed', percent: 100, min: 30, want: { kind: 'ok', percent: 100 } },
    { name: 'over 100', percent: 101, min: 30, want: { kind: 'over', bound: 100 } },
    { name: 'exactly the least', percent: 30, min: 30, want: { kind: 'ok', percent: 30 } },
    {
      name: 'a fraction over the least',
      percent: 30.5,
      min: 30,
      want: { kind: 'ok', percent: 30.5 },
    },
    { name: 'under the least', percent: 29, min: 30, want: { kind: 'under', bound: 30 } },
    {
      name: 'a plan without a least counts 0',
      percent: 0,
      min: null,
      want: { kind: 'ok', percent: 0 },
    },
    { name: 'unreadable', percent: Number.NaN, min: 10, want: { kind: 'under', bound: 10 } },
  ])('$name', ({ percent, min, want }) => {
    expect(judgeCashPercent(percent, min)).toEqual(want);
  });
});
