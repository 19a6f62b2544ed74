/*
 * Checks which reason, if any, keeps checkout from starting. Each case changes a few figures of
 * `base`, which passes every check, and compares the whole answer, including the minimum it
 * carries.
 */
import { describe, expect, it } from 'vitest';
import { type NextStepFigures, nextStepRefusal } from './nextStep';

const base: NextStepFigures = {
  refused: false,
  totalPrice: 450,
  instalmentAmount: 0,
  numberOfInstalment: 0,
  minTotalPriceOrder: 0,
  minInstalment: 0,
};
/**
 * One instalment is 600 / 6 = 100, so a least of 150 refuses it and a least of 100 lets it
 * through.
 */
const sixOf600 = { totalPrice: 5000, instalmentAmount: 600, numberOfInstalment: 6 };

describe('nextStepRefusal', () => {
  // The first case also fails the total check (500 > 450), which proves that refused lines are
  // tested first. In the cash case 600 / -1 = -600 would fall below 150, so the count must be
  // tested before dividing.
  it.each([
    {
      name: 'refused lines come first',
      figures: { refused: true, minTotalPriceOrder: 500 },
      want: { kind: 'refused' },
    },
    {
      name: 'total under the least',
      figures: { minTotalPriceOrder: 500 },
      want: { kind: 'minTotal', min: 500 },
    },
    {
      name: 'total equal to the least',
      figures: { minTotalPriceOrder: 500, totalPrice: 500 },
      want: null,
    },
    { name: 'no least total', figures: { minTotalPriceOrder: null, totalPrice: 1 }, want: null },
    {
      name: 'six instalments of 100 under a least of 150',
      figures: { ...sixOf600, minInstalment: 150 },
      want: { kind: 'minInstalment', min: 150 },
    },
    {
      name: 'six instalments of 100 at a least of 100',
      figures: { ...sixOf600, minInstalment: 100 },
      want: null,
    },
    {
      name: 'a cash sale skips the instalment test',
      figures: { ...sixOf600, numberOfInstalment: -1, minInstalment: 150 },
      want: null,
    },
    {
      name: 'no choice yet skips it too',
      figures: { ...sixOf600, numberOfInstalment: 0, minInstalment: 150 },
      want: null,
    },
  ])('$name', ({ figures, want }) => {
    expect(nextStepRefusal({ ...base, ...figures })).toEqual(want);
  });
});
