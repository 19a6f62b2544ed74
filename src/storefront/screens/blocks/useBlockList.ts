import { startTransition, useEffect, useState } from 'react';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { answerOf } from '@/core/api/earlyAnswers';
import { useBlockState } from '@/widgets/blockReport';
import { QUIET } from './homeRequests';

/**
 * A block's list: the cached one at once when there is one, else loaded once when the block
 * is placed. Until then, and after a failure, it is null. `keep` takes a successful answer
 * (to fill a run cache) only while the block is still shown; a later answer is dropped.
 * Blocks that name the same `early` key share one request, and take the one sent before
 * the page opened. The page around the block hears whether it loads, settled or failed. The
 * block draws its answer as a transition, which yields to input and to the page's first screen.
 */
export function useBlockList<T>(
  cached: () => T[] | null,
  load: (call: CallOptions) => Promise<ApiResponse<T[]>>,
  keep?: (list: T[]) => void,
  early?: string,
): T[] | null {
  const [first] = useState(() => ({ cached: cached(), load, keep, early }));
  const [list, setList] = useState<T[] | null>(first.cached);
  const [failure, setFailure] = useState<ApiResponse<T[]> | null>(null);
  useBlockState(list !== null ? 'settled' : (failure ?? 'loading'));

  useEffect(() => {
    if (first.cached !== null) return;
    let shown = true;
    const send = () => first.load(QUIET);
    void (first.early ? answerOf(first.early, send) : send()).then((answer) => {
      if (!shown) return;
      if (answer.success) first.keep?.(answer.data);
      // Answers sent ahead arrive together: drawing their blocks gives way to the user.
      startTransition(() => {
        if (answer.success) setList(answer.data);
        else setFailure(answer);
      });
    });
    return () => {
      shown = false;
    };
  }, [first]);

  return list;
}
