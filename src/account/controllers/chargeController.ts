import { createStore, type StoreApi } from 'zustand/vanilla';
import { type OrderPortalItemJson } from '@/checkout';
import { failureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { openBrowser } from '@/core/links/openLink';
import { bankPageAddress, returnSegments } from '@/core/payment/bankReturn';
import { watchBankReturn } from '@/core/payment/bankVisit';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref, removePref } from '@/core/prefs/prefs';
import { guardedPress } from '@/core/ui/guardedPress';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { getNum } from '@/core/utils/numbers';
import { shopBuild } from '@/shopConfig';
import { walletBalances, walletChargeLink } from '../api';
import { chargeOutcome, outcomeKey, type PendingCharge } from '../rules/charge';
import { balanceOf } from '../rules/wallet';

/** The screen says itself what became of its requests: the routine offers no retry. */
const CALL: CallOptions = Object.freeze({ showRetry: false });

export interface ChargeState {
  amount: string;
  /** The index of the chosen portal. */
  selected: number;
  /** The link request is under way. */
  busy: boolean;
}

export interface ChargeActions {
  setAmount(text: string): void;
  select(index: number): void;
  /** "online_payment": the balance as it stands, the bank's link, then the bank's page. */
  pay(): Promise<void>;
  /** A link that opened the running app (a phone's; a browser is reopened instead). */
  receiveLink(link: string): void;
  /** The app came back to the foreground. */
  resumed(): void;
  /** The screen has gone. */
  stop(): void;
}

export type ChargeController = StoreApi<ChargeState & ChargeActions>;

/**
 * The charge of a wallet through a bank portal. Only the server's balance says a charge is
 * paid: a return link, or a return to the app, starts a check that compares the wallet with
 * the balance read just before the bank's link was asked for; only a higher one closes the
 * screen (`close(true)`, so the wallet reloads). The charge under way is kept, so a return
 * that restarts the app can check it the same way.
 */
export function createChargeController({
  portals,
  walletType,
  close,
}: {
  portals: readonly OrderPortalItemJson[];
  walletType: number;
  close: (paid: boolean) => void;
}): ChargeController {
  const checks = newestAnswer();
  let alive = true;
  /** The charge sent to the bank, once its link was asked for. */
  let pending: PendingCharge | null = null;

  async function check(link: string | null): Promise<void> {
    const sent = pending;
    if (sent === null) return;
    const current = checks.begin();
    const answer = await walletBalances(CALL);
    if (!current() || !alive) return;
    if (!answer.success) {
      // Neither paid nor failed: the customer asks again when the connection is back.
      showSnackBar(t(failureKey(answer)), {
        action: { label: t('retry'), onClick: () => void check(link) },
      });
      return;
    }
    const outcome = chargeOutcome({
      before: sent.balance,
      now: balanceOf(answer.data, sent.walletType),
      link,
    });
    const key = outcomeKey(outcome);
    if (outcome === 'paid') {
      pending = null;
      removePref(PrefKeys.pendingWalletCharge);
      alive = false;
      close(true);
    }
    if (key !== null) showSnackBar(t(key));
  }

  const returns = watchBankReturn('2', {
    onReturn(link) {
      logger(`wallet charge return: ${JSON.stringify(returnSegments(link))}`);
      if (pending === null) return;
      showSnackBar(t('payment_checking'));
      void check(link);
    },
    onResume() {
      if (alive) void check(null);
    },
  });

  return createStore<ChargeState & ChargeActions>()((set, get) => {
    async function pay(): Promise<void> {
      const amount = getNum(get().amount);
      if (!(amount > 0)) {
        showSnackBar(t('fill_amount_msg'));
        return;
      }
      const portal = portals[get().selected] ?? portals[0];
      const before = await walletBalances(CALL);
      if (!alive) return;
      if (!before.success) {
        showSnackBar(t(failureKey(before)));
        return;
      }
      const answer = await walletChargeLink(amount, portal?.id ?? 0, walletType, CALL);
      if (!alive) return;
      if (!answer.success) {
        // No answer tells nothing of the site: the connection's own message says so.
        showSnackBar(
          t(answer.statusCode === 0 ? failureKey(answer) : 'get_payment_link_error_msg'),
        );
        return;
      }
      const address =
        answer.data === null ? null : bankPageAddress(answer.data, shopBuild.paymentHosts);
      if (address === null) {
        logger('wallet charge: the site gave no bank page that may be opened');
        showSnackBar(t('get_payment_link_error_msg'));
        return;
      }
      pending = { walletType, balance: balanceOf(before.data, walletType) ?? 0 };
      putPref(PrefKeys.pendingWalletCharge, JSON.stringify(pending));
      await openBrowser(address, { newTab: false });
    }

    return {
      amount: '',
      selected: 0,
      busy: false,
      setAmount: (amount) => set({ amount }),
      select: (selected) => set({ selected }),
      pay: guardedPress(pay, (busy) => {
        if (alive) set({ busy });
      }),
      receiveLink(link) {
        if (alive) returns.receiveLink(link);
      },
      resumed: returns.resumed,
      stop() {
        alive = false;
        checks.close();
        returns.stop();
      },
    };
  });
}
