/*
 * Checks the count rule of a cart line at its edges, then the stock check built on it. Four shared
 * bounds feed two tables, whose rows step from the last count that passes to the first one
 * refused. Nothing is changed between rows, so they do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { type CountBounds, judgeOrderCount, stockAllowsOneMore } from '@/core/rules/orderCount';

/**
 * A limit counts only when it is above 0, so this 0 sets none and the stock alone decides.
 */
const stock5: CountBounds = { stock: 5, maxOrder: 0 };
const max5: CountBounds = { stock: 20, maxOrder: 5 };
/**
 * A count of 4 breaks the limit but not the stock. The limit is also tested first, so 6, which
 * breaks both, would still come back as 'maxOrder'.
 */
const both: CountBounds = { stock: 5, maxOrder: 3 };
const neither: CountBounds = { stock: null, maxOrder: null };

describe('judgeOrderCount', () => {
  it.each([
    { name: 'stock 5: 5 is the last', count: 5, bounds: stock5, want: { kind: 'ok', count: 5 } },
    { name: 'stock 5: 6 is over', count: 6, bounds: stock5, want: { kind: 'stock', stock: 5 } },
    { name: 'limit 5: 5 is the last', count: 5, bounds: max5, want: { kind: 'ok', count: 5 } },
    {
      name: 'limit 5: 6 is over the limit',
      count: 6,
      bounds: max5,
      want: { kind: 'maxOrder', maxOrder: 5 },
    },
    {
      name: 'both: the smaller bound speaks',
      count: 4,
      bounds: both,
      want: { kind: 'maxOrder', maxOrder: 3 },
    },
    { name: 'both: up to the smaller', count: 3, bounds: both, want: { kind: 'ok', count: 3 } },
    {
      name: 'neither: no bound',
      count: 1000,
      bounds: neither,
      want: { kind: 'ok', count: 1000 },
    },
    {
      name: 'a negative limit is none',
      count: 9,
      bounds: { stock: 10, maxOrder: -1 },
      want: { kind: 'ok', count: 9 },
    },
    { name: 'zero', count: 0, bounds: neither, want: { kind: 'invalid' } },
    { name: 'a fraction', count: 1.5, bounds: neither, want: { kind: 'invalid' } },
    { name: 'not a number', count: Number.NaN, bounds: stock5, want: { kind: 'invalid' } },
  ])('$name', ({ count, bounds, want }) => {
    expect(judgeOrderCount(count, bounds)).toEqual(want);
  });
});

describe('stockAllowsOneMore', () => {
  // The held count is raised by one before it is judged: 4 asks for 5 and passes, 5 asks for 6 and
  // fails. Only the stock is handed on, so with max5 a count of 6 is held against 20, not against
  // the limit.
  it.each([
    { name: 'stock 5, holding 4', orderCount: 4, bounds: stock5, want: true },
    { name: 'stock 5, holding 5', orderCount: 5, bounds: stock5, want: false },
    { name: 'the order limit does not grey "+"', orderCount: 5, bounds: max5, want: true },
    { name: 'no stock known', orderCount: 50, bounds: neither, want: true },
  ])('$name', ({ orderCount, bounds, want }) => {
    expect(stockAllowsOneMore(orderCount, bounds)).toBe(want);
  });
});
