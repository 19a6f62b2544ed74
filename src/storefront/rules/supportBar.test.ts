/*
 * Tests the three rules behind the home page's support bar: whether it exists, which way the page
 * moved, and how high the bar is next. The height rule takes the direction rule's result together
 * with the previous height, and one test chains the two over a whole visit.
 */
import { describe, expect, it } from 'vitest';
import {
  hasSupportBar,
  type ScrollDirection,
  scrollDirection,
  supportBarHeight,
} from './supportBar';

describe('supportBarHeight', () => {
  // The cast narrows the direction strings to `ScrollDirection`, which the inferred type of the
  // table would widen to string.
  it.each([
    { name: 'scrolling down opens a closed bar', height: 0, direction: 'reverse', want: 30 },
    { name: 'scrolling down keeps an open bar', height: 30, direction: 'reverse', want: 30 },
    { name: 'scrolling up closes an open bar', height: 30, direction: 'forward', want: 0 },
    { name: 'scrolling up keeps a closed bar', height: 0, direction: 'forward', want: 0 },
    { name: 'a pause keeps an open bar', height: 30, direction: 'idle', want: 30 },
    { name: 'a pause keeps a closed bar', height: 0, direction: 'idle', want: 0 },
  ] as { name: string; height: number; direction: ScrollDirection; want: number }[])(
    '$name',
    ({ height, direction, want }) => {
      expect(supportBarHeight(height, direction)).toBe(want);
    },
  );

  it('a page that opens shows no bar until the user scrolls down, and keeps it at the top', () => {
    // Offsets of one visit: down the page, a stop, back up to the very top.
    const offsets = [0, 40, 120, 120, 60, 0];
    // The height is carried from one move to the next, since a pause can only keep what was there
    // before.
    let height = 0;
    const heights: number[] = [];
    for (let i = 1; i < offsets.length; i++) {
      height = supportBarHeight(height, scrollDirection(offsets[i - 1], offsets[i]));
      heights.push(height);
    }
    // Six offsets make five moves: 0 to 40 opens the bar, 40 to 120 and the stop keep it at 30,
    // 120 to 60 closes it, and 60 to 0 leaves it closed.
    expect(heights).toEqual([30, 30, 30, 0, 0]);
  });
});

describe('scrollDirection', () => {
  it.each([
    { name: 'down the page', from: 10, to: 50, want: 'reverse' },
    { name: 'toward the top', from: 50, to: 10, want: 'forward' },
    { name: 'a bounce above the top', from: 0, to: -8, want: 'forward' },
    { name: 'no move', from: 25, to: 25, want: 'idle' },
  ])('$name', ({ from, to, want }) => {
    expect(scrollDirection(from, to)).toBe(want);
  });
});

describe('hasSupportBar', () => {
  // A blank text and the literal text "null" count as no support text, so a filled string alone is
  // not enough.
  it.each([
    { name: 'a support text the build shows', text: 'Call us', build: true, want: true },
    { name: 'the build hides it', text: 'Call us', build: false, want: false },
    { name: 'no support text, whatever the build says', text: '', build: true, want: false },
    { name: 'a blank text', text: '   ', build: true, want: false },
    { name: 'the text "null"', text: 'null', build: true, want: false },
    { name: 'no setting at all', text: null, build: true, want: false },
  ])('$name', ({ text, build, want }) => {
    expect(hasSupportBar(text, build)).toBe(want);
  });
});
