import { createStore, type StoreApi } from 'zustand/vanilla';
import { failureKey } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { type GuardedPress, guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { setMainAccount } from '../api';
import { type CustomerBankAccountJson } from '../records/CustomerBankAccountJson';

export interface BankAccountsState {
  /** The main flags the server accepted since the list was read, by account id. */
  mains: Readonly<Record<number, boolean>>;
  /** The accounts whose main flag is on its way. */
  changing: ReadonlySet<number>;
}

export interface BankAccountsActions {
  /** The screen closed: answers still under way change nothing it shows. */
  stop(): void;
  /** The list is read (again): its own flags count, and answers still under way are dropped. */
  reset(): void;
  /** Whether `account` is the main one, as the screen shows it. */
  isMain(account: CustomerBankAccountJson): boolean;
  /** Asks the server to make `account` the main one (or not); each account one change at a time. */
  changeMain(
    accounts: readonly CustomerBankAccountJson[],
    account: CustomerBankAccountJson,
    main: boolean,
  ): Promise<void>;
}

export type BankAccountsController = StoreApi<BankAccountsState & BankAccountsActions>;

/**
 * The bank accounts screen's main switches. The list itself is the screen's load; what the
 * server changed since is kept here, so no record is changed in place.
 */
export function createBankAccountsController(): BankAccountsController {
  let open = true;
  // Changes asked for a list read before the last reset are dropped.
  let generation = 0;
  return createStore<BankAccountsState & BankAccountsActions>()((set, get) => {
    const presses = new Map<number, GuardedPress<[readonly CustomerBankAccountJson[], boolean]>>();

    function marked(id: number, busy: boolean): void {
      const changing = new Set(get().changing);
      if (busy) changing.add(id);
      else changing.delete(id);
      set({ changing });
    }

    function pressFor(id: number): GuardedPress<[readonly CustomerBankAccountJson[], boolean]> {
      let press = presses.get(id);
      if (press === undefined) {
        press = guardedPress(
          async (accounts: readonly CustomerBankAccountJson[], main: boolean) => {
            const mine = generation;
            const answer = await setMainAccount(id, main);
            if (!open || mine !== generation) return;
            if (!answer.success) {
              showSnackBar(t(failureKey(answer)));
              return;
            }
            const mains: Record<number, boolean> = { ...get().mains, [id]: main };
            // The server clears the other accounts when one becomes the main one.
            if (main) {
              for (const other of accounts) {
                if (other.id !== null && other.id !== id) mains[other.id] = false;
              }
            }
            set({ mains });
          },
          (busy) => marked(id, busy),
        );
        presses.set(id, press);
      }
      return press;
    }

    return {
      mains: {},
      changing: new Set(),

      stop() {
        open = false;
      },
      reset() {
        open = true;
        generation++;
        set({ mains: {} });
      },
      isMain(account) {
        const id = account.id;
        const { mains } = get();
        return id !== null && id in mains ? mains[id] : account.main;
      },
      async changeMain(accounts, account, main) {
        if (account.id === null) return;
        await pressFor(account.id)(accounts, main);
      },
    };
  });
}
