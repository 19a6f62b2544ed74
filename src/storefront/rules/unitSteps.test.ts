/*
 * Tests what pressing plus or minus does to a cart line. The functions change nothing themselves:
 * they return a step whose `kind` tells the caller what to do, with the new count or the limit
 * where one is needed. Null for `orderCount` means there is no line, which is a different case
 * from a count of zero.
 */
import { describe, expect, it } from 'vitest';
import { addStep, canAddMore, removeStep } from './unitSteps';

describe('one more unit', () => {
  // The count judged is the one after the press: with 2 units and a limit of 2, 3 is judged and
  // refused. A limit of null, 0 or -1 does not restrict. With 3 units, stock 3 and limit 3, both
  // are exceeded and the limit is the one reported.
  it.each([
    { name: 'no line yet', orderCount: null, stock: 3, maxOrder: 0, want: { kind: 'new' } },
    {
      name: 'a line below the stock',
      orderCount: 2,
      stock: 3,
      maxOrder: 0,
      want: { kind: 'more', orderCount: 3 },
    },
    {
      name: 'all the stock in the line',
      orderCount: 3,
      stock: 3,
      maxOrder: 0,
      want: { kind: 'full' },
    },
    {
      name: 'at the order limit',
      orderCount: 2,
      stock: 12,
      maxOrder: 2,
      want: { kind: 'limit', maxOrder: 2 },
    },
    {
      name: 'below the order limit',
      orderCount: 1,
      stock: 12,
      maxOrder: 2,
      want: { kind: 'more', orderCount: 2 },
    },
    {
      name: 'no limit given',
      orderCount: 5,
      stock: 12,
      maxOrder: null,
      want: { kind: 'more', orderCount: 6 },
    },
    {
      name: 'a negative limit is none',
      orderCount: 5,
      stock: 12,
      maxOrder: -1,
      want: { kind: 'more', orderCount: 6 },
    },
    // The product page's cases: its maxOrder goes through the same reading as the card's.
    {
      name: 'the page’s choice without a line',
      orderCount: null,
      stock: 3,
      maxOrder: 0,
      want: { kind: 'new' },
    },
    {
      name: 'a line under the stock',
      orderCount: 2,
      stock: 3,
      maxOrder: 0,
      want: { kind: 'more', orderCount: 3 },
    },
    {
      name: 'a line holding the stock',
      orderCount: 3,
      stock: 3,
      maxOrder: 0,
      want: { kind: 'full' },
    },
    {
      name: 'no stock and no line: a new line, the stock being the press’s to refuse',
      orderCount: null,
      stock: 0,
      maxOrder: 0,
      want: { kind: 'new' },
    },
    {
      name: 'a line at "MaxOrder" 3',
      orderCount: 3,
      stock: 9,
      maxOrder: 3,
      want: { kind: 'limit', maxOrder: 3 },
    },
    {
      name: 'a line under "MaxOrder" 3',
      orderCount: 2,
      stock: 9,
      maxOrder: 3,
      want: { kind: 'more', orderCount: 3 },
    },
    {
      name: '"MaxOrder" 0 is no limit',
      orderCount: 8,
      stock: 9,
      maxOrder: 0,
      want: { kind: 'more', orderCount: 9 },
    },
    {
      name: '"MaxOrder" absent is no limit',
      orderCount: 8,
      stock: 9,
      maxOrder: null,
      want: { kind: 'more', orderCount: 9 },
    },
    {
      name: 'the limit speaks before the stock',
      orderCount: 3,
      stock: 3,
      maxOrder: 3,
      want: { kind: 'limit', maxOrder: 3 },
    },
  ])('$name', ({ orderCount, stock, maxOrder, want }) => {
    // `more` carries the new total of the line, not the amount added.
    expect(addStep({ orderCount, stock, maxOrder })).toEqual(want);
  });

  // Only the stock matters here, with no order limit. A line of 6 over a stock of 5 must also
  // refuse, so testing for equality would not do.
  it.each([
    { name: 'under the stock', orderCount: 4, stock: 5, want: true },
    { name: 'at the stock', orderCount: 5, stock: 5, want: false },
    { name: 'over the stock (it went down)', orderCount: 6, stock: 5, want: false },
  ])('the page’s counter plus, $name', ({ orderCount, stock, want }) => {
    expect(canAddMore(orderCount, stock)).toBe(want);
  });
});

describe('one unit less', () => {
  it.each([
    { name: 'the last unit removes the line', orderCount: 1, want: { kind: 'delete' } },
    { name: 'more units shrink it', orderCount: 3, want: { kind: 'less', orderCount: 2 } },
  ])('$name', ({ orderCount, want }) => {
    // A line never shrinks to zero units: 1 gives `delete` with no count, and 3 gives `less` with
    // 2.
    expect(removeStep(orderCount)).toEqual(want);
  });
});
