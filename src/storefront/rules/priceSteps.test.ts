/*
 * Checks the price choices of the filter: which range is used, when only "don't care" stays, and
 * that the steps are numbered in order and free of rounding drift.
 */
import { describe, expect, it } from 'vitest';
import { priceSteps } from './priceSteps';

const values = (steps: { value: number }[]) => steps.map((step) => step.value);

describe('priceSteps', () => {
  // For 1,000 to 11,000 one interval is 1,000, so the eight middle steps run from 2,000 to 9,000
  // and the high price follows directly. In the 0 to 100 row the first 0 is "don't care" and the
  // second is the low price.
  it.each<{
    name: string;
    headerMin: number | null;
    headerMax: number | null;
    callerMin?: number | null;
    callerMax?: number | null;
    want: number[];
  }>([
    {
      name: '1,000 to 11,000: eleven steps and none at 10,000',
      headerMin: 1000,
      headerMax: 11000,
      want: [0, 1000, 2000, 3000, 4000, 5000, 6000, 7000, 8000, 9000, 11000],
    },
    { name: '0 and 0 leave "don\'t care" alone', headerMin: 0, headerMax: 0, want: [0] },
    {
      name: 'a caller range of 500 and 900 wins over the headers',
      headerMin: 1000,
      headerMax: 11000,
      callerMin: 500,
      callerMax: 900,
      want: [0, 500, 540, 580, 620, 660, 700, 740, 780, 820, 900],
    },
    {
      name: 'a caller range of 0 and 0 leaves the headers in force',
      headerMin: 0,
      headerMax: 100,
      callerMin: 0,
      callerMax: 0,
      want: [0, 0, 10, 20, 30, 40, 50, 60, 70, 80, 100],
    },
    { name: 'the high header missing', headerMin: 1000, headerMax: null, want: [0] },
    { name: 'the low header missing', headerMin: null, headerMax: 1000, want: [0] },
    {
      name: 'a caller range with one number missing',
      headerMin: 1000,
      headerMax: 11000,
      callerMin: 500,
      callerMax: null,
      want: [0],
    },
  ])('$name', ({ want, ...range }) => {
    // The range still carries the row's name, which priceSteps doesn't read.
    expect(values(priceSteps(range))).toEqual(want);
  });

  it('numbers the steps 0 to 10', () => {
    const steps = priceSteps({ headerMin: 1000, headerMax: 11000 });
    expect(steps.map((step) => step.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('with d = 0.1 every step is low + k·d, without drift', () => {
    // Cuts off "don't care", the low price and the high price, leaving the eight computed steps.
    // The comparison is exact, so a sum built up step by step would fail.
    const steps = priceSteps({ headerMin: 0, headerMax: 1 });
    // Adding 0.1 to the step before gives 0.30000000000000004, then 0.7999999999999999.
    expect(values(steps).slice(2, 10)).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8]);
  });
});
