import { createStore, type StoreApi } from 'zustand/vanilla';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';
import { Db } from '@/core/db/Db';
import { lt, t } from '@/core/i18n/translation';
import { openBrowser } from '@/core/links/openLink';
import { mainScreen } from '@/core/navigation/routes';
import { looksPaid, returnOrderId, returnSegments } from '@/core/payment/bankReturn';
import { watchBankReturn } from '@/core/payment/bankVisit';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, putPref, removePref } from '@/core/prefs/prefs';
import { shopSetting } from '@/core/settings/shopSetting';
import { showAlert } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { logger } from '@/core/utils/logger';
import { toPersianNum } from '@/core/utils/text';
import { shopBuild } from '@/shopConfig';
import { orderPayment, submitOrder } from '../api';
import { cartIsOrder, type OrderedLine } from '../rules/lineMatch';
import {
  bankAddress,
  orderErrorIndex,
  readPendingPayment,
  submissionBody,
} from '../rules/submission';
import { orderInfoStore } from './orderInfoStore';

/** The submission waits this long after the page opens (a page closed by then sends nothing). */
export const sendDelay = 1000;

/** The page's own requests show no retry snackbar: it says itself what became of them. */
const CALL: CallOptions = Object.freeze({ showRetry: false });

/** Where the order stands, as the page shows it. */
export type ResultPhase =
  /** The submission is about to go or under way. */
  | 'sending'
  /** The server registered the order (202): nothing is left to pay. */
  | 'registered'
  /** The server refused the order (400). */
  | 'refused'
  /** No answer, or one the page cannot tell: the order may or may not be registered. */
  | 'unknown'
  /** The bank page is open (201), or a return is being checked. */
  | 'bank'
  /** The server says the order is paid. */
  | 'paid'
  /** The bank's return, or the server, says it is not paid (yet). */
  | 'notPaid';

export interface OrderResultState {
  phase: ResultPhase;
  /**
   * The banner's text (translated); shown while waiting for the bank and after a result, and
   * a refusal's reason.
   */
  message: string;
  id: number | null;
  code: string | null;
  /**
   * The amount to pay, as the page opened (the portal's total, else the amount to pay now);
   * null when unknown, as for an order a return names that the app did not keep.
   */
  amount: number | null;
  inquiry: boolean;
  /** The last payment check got no answer the page can read: the customer may check again. */
  checkFailed: boolean;
}

export interface OrderResultActions {
  /** Opened by the checkout: submits a second later. Opened by a bank's return: checks its order. */
  start(): void;
  /** Nothing that is under way or scheduled changes the page any more. */
  stop(): void;
  /** A link that opened the running app. */
  receiveLink(link: string): void;
  /** The app came back to the foreground. */
  resumed(): void;
  /** The back step: true when the page took it itself. */
  back(): boolean;
  /** After a failed payment check: asks the server about the order again. */
  checkAgain(): void;
}

export type OrderResultController = StoreApi<OrderResultState & OrderResultActions>;

/**
 * The last page of the checkout: it sends the order and says what became of it. An online
 * payment opens the bank's page; the bank's return, a return to the app or a restart by the
 * return link only make the page ask the server about the order, and only the server's
 * "paid" turns the banner green and empties the cart.
 */
export function createOrderResultController({
  launch,
  close,
}: {
  /** The return link's "callback" when a bank's return opened the page. */
  launch: string | null;
  /** Closes the page. */
  close: () => void;
}): OrderResultController {
  let alive = true;
  let sendTimer: ReturnType<typeof setTimeout> | null = null;
  /** The order checks: only the newest one's answer counts. */
  const checks = newestAnswer();
  let inFlight = false;
  // The checkout as the page opened: the result still shows its amount after a reset.
  const opened = orderInfoStore.getState();
  let fromCart = opened.fromCart;
  // False for an order a restart's return link names other than the kept one: its payment
  // ends neither the checkout, nor the cart, nor the payment still kept for the other.
  let ownOrder = true;
  return createStore<OrderResultState & OrderResultActions>()((set, get) => {
    const settled = () => get().phase === 'paid' || get().phase === 'registered';

    /**
     * A registered or paid order: the checkout is over, and a cart that was ordered is emptied.
     * `ordered` are the lines the server names for the order.
     */
    function finish(ordered: readonly OrderedLine[] | null = null): void {
      if (!ownOrder) {
        // Another order than the kept one: the cart is that order's only when it holds just
        // its lines (the same cart ordered again after a restart lost the first order's id).
        const db = new Db();
        if (ordered !== null && cartIsOrder(db.lines, ordered)) db.clearCart();
        return;
      }
      if (fromCart) new Db().clearCart();
      orderInfoStore.getState().reset();
      removePref(PrefKeys.pendingPayment);
    }

    async function send(): Promise<void> {
      if (!alive) return;
      // After an answer that told nothing, sending the same checkout again needs the customer's yes.
      if (orderInfoStore.getState().outcomeUnknown) {
        if ((await showAlert(t('order_resend_confirm_msg'))) !== true) {
          if (alive) close();
          return;
        }
        if (!alive) return;
      }
      const setting = shopSetting();
      const body = submissionBody(orderInfoStore.getState(), {
        enableWallet: setting?.enableWallet === true,
        nationalCodeRequired: setting?.nationalCodeRequired === true,
        showSelectProvince: setting?.showSelectProvince === true,
      });
      set({ phase: 'sending' });
      inFlight = true;
      let sent: Awaited<ReturnType<typeof submitOrder>>;
      try {
        sent = await submitOrder(body, CALL);
      } finally {
        inFlight = false;
      }
      const { response, answer } = sent;
      if (!alive) return;
      const status = response.statusCode;
      if (status === 201 && answer?.id !== null && answer?.id !== undefined) {
        orderInfoStore.getState().setOutcomeUnknown(false);
        openBank(answer.id, bankAddress(answer, shopBuild.paymentHosts));
        return;
      }
      if (status === 202) {
        orderInfoStore.getState().setOutcomeUnknown(false);
        set({ phase: 'registered', code: answer?.code ?? null, id: answer?.id ?? null });
        finish();
        return;
      }
      if (status === 400) {
        orderInfoStore.getState().setOutcomeUnknown(false);
        // The page itself says why, with its way back to the cart, which keeps its lines.
        const text = lt('order_error_list')[orderErrorIndex(answer?.error ?? null)] ?? '';
        set({
          phase: 'refused',
          message: text,
          code: answer?.code ?? null,
          id: answer?.id ?? null,
        });
        return;
      }
      logger(`order submission answered ${status}`);
      orderInfoStore.getState().setOutcomeUnknown(true);
      set({ phase: 'unknown', message: t('order_result_unknown_msg') });
    }

    /** The order waits for its payment: the next attempt pays this order, not a new one. */
    function openBank(id: number, address: string | null): void {
      orderInfoStore.getState().awaitPayment(id);
      const { amount, inquiry } = get();
      putPref(PrefKeys.pendingPayment, JSON.stringify({ orderId: id, amount, inquiry, fromCart }));
      set({ phase: 'bank', id, message: t('sending_informations') });
      if (address === null) {
        showSnackBar(t('link_not_allowed'));
        return;
      }
      void openBrowser(address, { newTab: false });
    }

    async function checkOrder(): Promise<void> {
      const id = get().id;
      if (id === null) return;
      const answer = await checks.take(orderPayment(id, CALL));
      if (answer === superseded || !alive || settled()) return;
      if (!answer.success) {
        logger(`payment check answered ${answer.statusCode}`);
        // Paid or not, the order is the server's to say: without a way to ask again a paid
        // order would stay unknown here, its cart full for a second purchase.
        set({ message: t('order_result_unknown_msg'), checkFailed: true });
        return;
      }
      set({ checkFailed: false });
      if (answer.data.order?.paid === true) {
        set({ phase: 'paid', message: t('payment_is_done') });
        finish(answer.data.products);
      } else {
        set({ phase: 'notPaid', message: t('unsuccessful_payment') });
      }
    }

    function applyReturn(link: string): void {
      // A paid order stays paid whatever link comes later.
      const { id } = get();
      if (settled() || id === null) return;
      logger(`payment return: ${link}`);
      const named = returnOrderId(returnSegments(link));
      if (named !== null && named !== id) {
        // Another order's return says nothing of this one.
        showSnackBar(t('payment_return_other_order_msg').replace('%s', toPersianNum(named)));
        return;
      }
      const paidLooking = looksPaid(returnSegments(link));
      set(
        paidLooking
          ? { phase: 'bank', message: t('payment_checking') }
          : { phase: 'notPaid', message: t('unsuccessful_payment') },
      );
      void checkOrder();
    }

    const returns = watchBankReturn('1', {
      onReturn: applyReturn,
      onResume() {
        const { phase } = get();
        if (alive && (phase === 'bank' || phase === 'notPaid')) void checkOrder();
      },
    });

    return {
      phase: 'sending',
      message: t('sending_informations'),
      id: null,
      code: null,
      amount: opened.totalAmount ?? opened.finalAmount,
      inquiry: opened.inquiry,
      checkFailed: false,
      start() {
        alive = true;
        if (launch === null) {
          if (sendTimer !== null) clearTimeout(sendTimer);
          sendTimer = setTimeout(() => {
            sendTimer = null;
            void send();
          }, sendDelay);
          return;
        }
        // The order the link names is the one checked; the kept one lends it its amount and
        // its cart only when it is that order (or the link names none).
        const named = returnOrderId(returnSegments(launch));
        const pending = readPendingPayment(getPref(PrefKeys.pendingPayment));
        const kept =
          pending !== null && (named === null || named === pending.orderId) ? pending : null;
        const id = named ?? kept?.orderId ?? null;
        if (id === null) {
          set({ phase: 'unknown', message: t('order_result_unknown_msg') });
          return;
        }
        ownOrder = kept !== null;
        fromCart = kept?.fromCart ?? false;
        set({
          phase: 'bank',
          id,
          amount: kept?.amount ?? null,
          inquiry: kept?.inquiry ?? false,
        });
        applyReturn(launch);
      },
      stop() {
        alive = false;
        checks.drop();
        if (sendTimer !== null) clearTimeout(sendTimer);
        sendTimer = null;
        returns.stop();
      },
      receiveLink: returns.receiveLink,
      resumed: returns.resumed,
      checkAgain() {
        if (settled() || get().id === null) return;
        set({ message: t('payment_checking'), checkFailed: false });
        void checkOrder();
      },
      back() {
        // Leaving while the order is sent would lose its answer (a registered order, or a
        // second one on the next try).
        if (inFlight) return true;
        if (settled()) {
          finish();
          mainScreen();
          return true;
        }
        return false;
      },
    };
  });
}
