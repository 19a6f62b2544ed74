import { createContext, useContext, useEffect, useId } from 'react';
import { type ApiResponse } from '@/core/api/ApiResponse';

/** Where a block of a page stands: loading, settled (shown, or nothing to show), or failed. */
export type BlockState = 'loading' | 'settled' | ApiResponse<unknown>;

/** What a page hears from its blocks, each by its own id. */
export interface BlockReport {
  set(id: string, state: BlockState): void;
  remove(id: string): void;
}

/**
 * A page that acts when all its blocks failed (the home page) provides a report; a block
 * elsewhere tells nobody.
 */
export const BlockReportContext = createContext<BlockReport | null>(null);

/** Tells the page around the calling block where the block stands, while it is placed. */
export function useBlockState(state: BlockState): void {
  const report = useContext(BlockReportContext);
  const id = useId();
  useEffect(() => {
    report?.set(id, state);
  }, [report, id, state]);
  useEffect(() => () => report?.remove(id), [report, id]);
}
