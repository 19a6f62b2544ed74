import { createStore } from 'zustand/vanilla';
import { type BlockReport, type BlockState } from '@/widgets/blockReport';

export interface HomeBlocksState {
  /** Raised by a reload: the blocks are placed again and load afresh. */
  round: number;
  /** Each placed block's state, in the order the blocks were placed. */
  states: ReadonlyMap<string, BlockState>;
  /** The blocks below the first screen wait to be placed: they count as loading. */
  held: boolean;
  report: BlockReport;
  /** The held blocks are placed and report for themselves from now on. */
  placeHeld(): void;
  /** Places every block again, after all of them failed; the lower ones are held again. */
  reload(): void;
}

/** The home page's blocks as one: what each placed block reports, and their reload. */
export function createHomeBlocks() {
  return createStore<HomeBlocksState>()((set) => ({
    round: 0,
    states: new Map(),
    held: true,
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
    placeHeld: () => set({ held: false }),
    reload: () => set(({ round }) => ({ round: round + 1, states: new Map(), held: true })),
  }));
}
