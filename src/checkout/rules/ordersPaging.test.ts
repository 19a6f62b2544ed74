/*
 * Plays sequences of page sizes through addPage, then checks the skip that nextSkip gives and
 * whether the list has ended.
 */
import { describe, expect, it } from 'vitest';
import { addPage, nextSkip } from './ordersPaging';

const rows = (count: number) => Array.from({ length: count }, (_, i) => i);

describe('paging the orders list', () => {
  const cases = [
    {
      name: 'a first page of 7 goes on and asks "$skip" 7 next',
      pages: [7],
      skip: 7,
      finished: false,
    },
    { name: 'an empty first page goes on', pages: [0], skip: 0, finished: false },
    { name: '20, then none, ends the list', pages: [20, 0], skip: 20, finished: true },
    { name: '20, then a later 20, goes on', pages: [20, 20], skip: 40, finished: false },
    { name: '20, then 7, ends the list', pages: [20, 7], skip: 27, finished: true },
  ];
  it.each(cases)('$name', ({ pages, skip, finished }) => {
    // null means no page has arrived, which an empty array would not: sizes [0] leave the list
    // open, while [20, 0] end it because the second page is compared with 20 on its own.
    let held: number[] | null = null;
    let ended = false;
    for (const size of pages) {
      const next: { rows: number[]; finished: boolean } = addPage(held, rows(size));
      held = next.rows;
      ended = next.finished;
    }
    expect(nextSkip(held)).toBe(skip);
    expect(ended).toBe(finished);
  });

  it('asks "$skip" 0 while nothing is held', () => {
    expect(nextSkip(null)).toBe(0);
  });
});
