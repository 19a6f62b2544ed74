import { createStore, type StoreApi } from 'zustand/vanilla';
import { type NewestAnswer, newestAnswer, superseded } from '@/core/api/newestAnswer';
import { type SpinnerItem } from '@/core/ui/Spinner';
import { logger } from '@/core/utils/logger';
import { cachedPortals, loadPortals } from '../api';
import { getFilterString, type PortalTransactionFilter } from '../rules/transactionFilter';

export interface TransactionsState {
  /** The payment portals by id, "all" first; empty when their names could not be had. */
  portals: SpinnerItem[];
  /** False until the portals are known, or their request has failed. */
  ready: boolean;
  /** The filter in force; null for none. */
  filter: PortalTransactionFilter | null;
}

export interface TransactionsActions {
  /** The report opened: the portals from the run's cache, else asked for. */
  open(): void;
  /** The report closed: an answer still under way changes nothing. */
  close(): void;
  /** The filter dialog's result: a new filter, or null to remove it. */
  setFilter(filter: PortalTransactionFilter | null): void;
  /** The "filter" value of the next page's request; null while no filter is in force. */
  filterText(): string | null;
}

export type TransactionsController = StoreApi<TransactionsState & TransactionsActions>;

/** The financial transactions report: its portals and its filter, for as long as it is open. */
export function createTransactionsReport(): TransactionsController {
  let portals: NewestAnswer = newestAnswer();
  return createStore<TransactionsState & TransactionsActions>()((set, get) => ({
    portals: [],
    ready: false,
    filter: null,
    open() {
      if (portals.closed) portals = newestAnswer();
      const cached = cachedPortals();
      if (cached !== null) {
        set({ portals: cached, ready: true });
        return;
      }
      void portals.take(loadPortals()).then((answer) => {
        if (answer === superseded) return;
        // Without names the list still shows; a later report asks for them again.
        set({ portals: answer.success ? answer.data : [], ready: true });
      });
    },
    close() {
      portals.close();
    },
    setFilter(filter) {
      if (filter !== null) logger(filter.toString());
      set({ filter });
    },
    filterText() {
      const { filter } = get();
      return filter === null ? null : getFilterString(filter);
    },
  }));
}
