import { type ApiResponse } from '@/core/api/ApiResponse';
import { type BlockState } from '@/widgets/blockReport';

/**
 * The failure the home page shows in place of its blocks: the first block's failed answer
 * once every placed block has failed and none is held back to be placed later; null while
 * one loads or shows, while blocks wait to be placed, or when none is placed.
 */
export function homeFailure(
  states: Iterable<BlockState>,
  held: boolean,
): ApiResponse<unknown> | null {
  if (held) return null;
  let first: ApiResponse<unknown> | null = null;
  for (const state of states) {
    if (state === 'loading' || state === 'settled') return null;
    first ??= state;
  }
  return first;
}
