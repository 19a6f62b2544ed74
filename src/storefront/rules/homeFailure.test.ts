import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { type BlockState } from '@/widgets/blockReport';
import { homeFailure } from './homeFailure';

const serverError = new ApiResponse({ statusCode: 500, data: null });
const noAnswer = ApiResponse.noAnswer({ timedOut: false });

describe('homeFailure', () => {
  it.each<{ name: string; states: BlockState[]; shown: ApiResponse<unknown> | null }>([
    { name: 'no block placed', states: [], shown: null },
    {
      name: 'every block failed: the first failure',
      states: [noAnswer, serverError],
      shown: noAnswer,
    },
    { name: 'one block still loads', states: [serverError, 'loading'], shown: null },
    { name: 'one block settled', states: [serverError, 'settled', noAnswer], shown: null },
    { name: 'every block settled', states: ['settled', 'settled'], shown: null },
  ])('$name', ({ states, shown }) => {
    expect(homeFailure(states)).toBe(shown);
  });
});
