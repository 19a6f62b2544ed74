import { createStore } from 'zustand/vanilla';
import { type BlockReport, type BlockState } from '@/widgets/blockReport';

export interface HomeBlocksState {
  /** Raised by a reload: the blocks are placed again and load afresh. */
  round: number;
  /** Each placed block's state, in the order the blocks were placed. */
  states: ReadonlyMap<string, BlockState>;
  report: BlockReport;
  /** Places every block again, after all of them failed. */
  reload(): void;
}

/** The home page's blocks as one: what each placed block reports, and their reload. */
export function createHomeBlocks() {
  return createStore<HomeBlocksState>()((set) => ({
    round: 0,
    states: new Map(),
    report: {
      set: (id, state) => set(({ states }) => ({ states: new Map(states).set(id, state) })),
      remove: (id) =>
        set(({ states }) => {
          if (!states.has(id)) return {};
          const next = new Map(states);
          next.delete(id);
          return { states: next };
        }),
    },
    reload: () => set(({ round }) => ({ round: round + 1, states: new Map() })),
  }));
}
