/*
 * Tests how a typed keyword is cut to the search's limit.
 */
import { describe, expect, it } from 'vitest';
import { fitKeyword, SEARCH_KEYWORD_MAX } from './searchQuery';

describe('fitKeyword', () => {
  const long = 'گ'.repeat(SEARCH_KEYWORD_MAX);
  it.each([
    { name: 'a short keyword as typed', typed: ' pot ', kept: ' pot ' },
    { name: 'exactly the longest', typed: long, kept: long },
    { name: 'a longer paste cut at the longest', typed: `${long}سبز`, kept: long },
    {
      name: 'no half of a two-unit character at the cut',
      typed: `${'a'.repeat(SEARCH_KEYWORD_MAX - 1)}🌵🌵`,
      kept: 'a'.repeat(SEARCH_KEYWORD_MAX - 1),
    },
  ])('$name', ({ typed, kept }) => {
    // In the last case 99 letters plus half a cactus fill the 100 units; the half is dropped,
    // leaving 99.
    expect(fitKeyword(typed)).toBe(kept);
  });
});
