/*
 * Checks the points sum, including absent points and fractions.
 */
import { describe, expect, it } from 'vitest';
import { pointsTotal } from './points';

describe('the points total', () => {
  it.each([
    { name: 'no entries', points: [], want: 0 },
    { name: 'gains and a loss', points: [10, 2.5, -3], want: 9.5 },
    { name: 'an entry without points counts 0', points: [4, null], want: 4 },
    { name: 'fractions are cut at two digits', points: [0.1, 0.2], want: 0.3 },
  ])('$name', ({ points, want }) => {
    // Plain addition makes 0.1 + 0.2 slightly more than 0.3, which this exact comparison would
    // reject.
    expect(pointsTotal(points.map((point) => ({ point })))).toBe(want);
  });
});
