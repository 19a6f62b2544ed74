import { createStore, type StoreApi } from 'zustand/vanilla';
import { failureKey, mayHaveActed } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { newestAnswer } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { shopSetting } from '@/core/settings/shopSetting';
import { authenticate, type SecondFactorResult } from '@/core/twofactor/authenticate';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { getNum } from '@/core/utils/numbers';
import { notNull, toEnglishNum } from '@/core/utils/text';
import { lookUpUser, sendWalletTransfer } from '../api';
import { transferRefusal } from '../rules/wallet';

/** The dialog says itself what became of its requests: the routine offers no retry. */
const CALL: CallOptions = Object.freeze({ showRetry: false });

export interface TransferState {
  username: string;
  amount: string;
  usernameError: string | null;
  amountError: string | null;
  /** The lookup, the second factor or the transfer is under way. */
  busy: boolean;
}

export interface TransferActions {
  setUsername(text: string): void;
  setAmount(text: string): void;
  /** The "transfer" press: the checks, the lookup, the second factor, then the transfer. */
  transfer(): Promise<void>;
  /** The dialog has gone: nothing under way changes it any more. */
  dispose(): void;
}

export type TransferController = StoreApi<TransferState & TransferActions>;

/** The second-factor kinds: none, an SMS code, the authenticator app. */
const knownFactors = [0, 1, 2];

/** Whether a refusal's body names the unverified customer (400 with key "6"). */
function notVerified(data: unknown): boolean {
  if (!Array.isArray(data) || data.length === 0) return false;
  const first: unknown = data[0];
  if (typeof first !== 'object' || first === null) return false;
  return String((first as Record<string, unknown>).key) === '6';
}

/**
 * The wallet transfer of one wallet type to another user: checks the fields against the
 * wallet's own `balance` (none: no limit here), makes sure the user exists, runs the shop's
 * second factor, then sends the transfer once. `close(true)` ends the dialog after a
 * transfer, and after one whose answer never came (it may have gone through: the wallet
 * reloads and shows it, and no second one is one tap away).
 */
export function createTransferController({
  walletType,
  balance,
  close,
  secondFactor = authenticate,
}: {
  walletType: number;
  balance: number | null;
  close: (result: boolean) => void;
  /** The shop's second factor; the core's `authenticate` unless a test gives its own. */
  secondFactor?: (callback: (result: SecondFactorResult) => void) => void;
}): TransferController {
  const answers = newestAnswer();

  return createStore<TransferState & TransferActions>()((set, get) => {
    async function run(): Promise<void> {
      set({ usernameError: null, amountError: null });
      const { username, amount } = get();
      const refusal = transferRefusal({ username, amount, balance });
      if (refusal) {
        set(
          refusal.field === 'username'
            ? { usernameError: t(refusal.key) }
            : { amountError: t(refusal.key) },
        );
        return;
      }
      // A second-factor kind the app does not know would never hand a code back: the
      // transfer cannot go out, and the button must not spin.
      const factor = shopSetting()?.authenticatorType ?? 0;
      if (!knownFactors.includes(factor)) {
        showSnackBar(t('error_in_transfer'));
        return;
      }
      // The name is looked up as it is sent: in ASCII digits.
      const name = toEnglishNum(username).trim();
      const current = answers.begin();
      const found = await lookUpUser(name, CALL);
      if (!current()) return;
      if (!found.success) {
        if (found.statusCode === 404) set({ usernameError: t('user_not_found_msg') });
        else showSnackBar(t(failureKey(found)));
        return;
      }
      let code: SecondFactorResult = null;
      if (factor !== 0) {
        code = await new Promise<SecondFactorResult>((resolve) => secondFactor(resolve));
        if (!current() || code === null) return;
      }
      const body: FormMap = { amount: getNum(amount), type: walletType, username: name };
      if (notNull(code)) body.code = code;
      const answer = await sendWalletTransfer(body, CALL);
      if (!current()) return;
      if (answer.success) {
        close(true);
        showSnackBar(t('transfer_was_successful'));
      } else if (answer.statusCode === 0) {
        close(true);
        showSnackBar(t('operation_result_unknown_msg'));
      } else if (mayHaveActed(answer)) {
        // The server may have moved the money before it failed: the wallet read again shows
        // whether it did, where "try again" could send it twice.
        close(true);
        showSnackBar(t(failureKey(answer)));
      } else if (answer.statusCode === 400 && notVerified(answer.data)) {
        showSnackBar(t('your_are_not_verified'));
      } else {
        showSnackBar(t('error_in_transfer'));
      }
    }

    return {
      username: '',
      amount: '',
      usernameError: null,
      amountError: null,
      busy: false,
      setUsername: (username) => set({ username }),
      setAmount: (amount) => set({ amount }),
      transfer: guardedPress(run, (busy) => {
        if (!answers.closed) set({ busy });
      }),
      dispose: () => answers.close(),
    };
  });
}
