/*
 * Checks when failures of single home blocks add up to one failure for the whole page. That takes
 * at least one placed block, a failure in each of them and none held back.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { type BlockState } from '@/widgets/blockReport';
import { homeFailure } from './homeFailure';

/**
 * Two distinct failures let the cases tell which one was returned.
 */
const serverError = new ApiResponse({ statusCode: 500, data: null });
const noAnswer = ApiResponse.noAnswer({ timedOut: false });

describe('homeFailure', () => {
  // A block that is loading or settled, or others still held back, keeps the result null, however
  // many have failed.
  it.each<{
    name: string;
    states: BlockState[];
    held: boolean;
    shown: ApiResponse<unknown> | null;
  }>([
    { name: 'no block placed', states: [], held: false, shown: null },
    { name: 'nothing placed yet, the rest held back', states: [], held: true, shown: null },
    {
      name: 'every block failed: the first failure',
      states: [noAnswer, serverError],
      held: false,
      shown: noAnswer,
    },
    {
      name: 'every placed block failed while the rest are held back',
      states: [serverError, noAnswer],
      held: true,
      shown: null,
    },
    { name: 'one block still loads', states: [serverError, 'loading'], held: false, shown: null },
    {
      name: 'one block settled',
      states: [serverError, 'settled', noAnswer],
      held: false,
      shown: null,
    },
    { name: 'every block settled', states: ['settled', 'settled'], held: false, shown: null },
  ])('$name', ({ states, held, shown }) => {
    // `toBe` compares identity, so the first failure itself must come back, not an equal copy.
    expect(homeFailure(states, held)).toBe(shown);
  });
});
