import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { type CartItem } from '@/core/db/CartItem';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { prefNumber, putPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { forgetAtSignOut } from '@/core/user/signOut';

/** Sale types, sent as "InvType". */
export const InvType = { cash: 0, instalments: 1, credit: 2 } as const;

/**
 * The checkout in progress: one per run, shared by the cart and every checkout step, so no
 * step hands the order to the next. Each step writes its part through its own action; the
 * records it holds are replaced, never changed in place.
 */
export interface OrderInfo {
  /** The lines being ordered (each with the delivery the payment step chose for it). */
  items: readonly CartItem[];
  /** Who receives the order and where. */
  receiver: CustomerItemJson;
  /** An unpaid order being paid; its requests send "Id" instead of lines. */
  orderId: number | null;
  /** The code the cart's review applied. */
  discountCode: string | null;
  /** Null until the first cart review of the run decides it (`startingInvType`). */
  invType: number | null;
  /** The payment kind: 0 bank portal, 1 bank receipt, 6 wallet, any other needs no step. */
  paymentType: number;
  /** The whole-order delivery; 0 when none is needed. */
  deliveryId: number;
  /** The name of the whole-order delivery, as the payment step listed it; null for none. */
  deliveryName: string | null;
  numberOfInstalment: number;
  /** What the wallet pays, as the review step last decided it. */
  cashWallet: number | null;
  /** The amount to pay now, as the review step (or the unpaid order) says. */
  finalAmount: number | null;
  /** The chosen bank portal. */
  portalId: number | null;
  /** The bank receipt's number, in ASCII digits. */
  fishNumber: string | null;
  /** The shop account the receipt was paid into. */
  bankAccountId: number | null;
  /** A line's price is given on inquiry: the order shows no amounts and takes no payment. */
  inquiry: boolean;
  /** `finalAmount` with the chosen portal's commission: the bank's invoice amount. */
  totalAmount: number | null;
  /** The lines are the cart's (set by the cart's next step): only then does a paid order empty the cart. */
  fromCart: boolean;
  /** The last submission got an answer that told nothing: sending it again needs the customer's yes. */
  outcomeUnknown: boolean;
}

/** What each step of the checkout writes. */
export interface OrderInfoActions {
  /**
   * Starts a new checkout: clears the lines, the receiver, the order and the step choices,
   * but keeps what the last one's result page still shows (amounts, inquiry) and what the
   * cart review decided (sale type, code).
   */
  reset(): void;
  /** The cart review's answer, or the cart's sale-type choice. */
  setInvType(invType: number | null): void;
  /** The cart review: whether a line's price is given on inquiry. */
  setInquiry(inquiry: boolean): void;
  /** The cart's next step hands on its lines, the code its review applied and the instalments. */
  takeCart(cart: {
    items: readonly CartItem[];
    discountCode: string | null;
    numberOfInstalment: number;
  }): void;
  /** The receiver step (or the profile, when the form is skipped). */
  setReceiver(receiver: CustomerItemJson): void;
  /** The order details page enters the road to pay an unpaid order. */
  payUnpaidOrder(order: {
    orderId: number | null;
    items: readonly CartItem[];
    finalAmount: number | null;
    receiver: CustomerItemJson;
  }): void;
  /**
   * The payment and delivery step: its lines with their deliveries, the order's delivery and
   * the payment kind. What belonged to an earlier payment (portal, receipt, commission) goes.
   */
  choosePayAndSend(choice: {
    items: readonly CartItem[];
    deliveryId: number;
    deliveryName: string | null;
    paymentType: number;
  }): void;
  /** The review step's figures: what is paid now and what the wallet pays (each only when given). */
  setReviewFigures(figures: { finalAmount?: number | null; cashWallet?: number | null }): void;
  /** The bank portal choice: the portal and the amount with its commission. */
  choosePortal(portal: { portalId: number | null; totalAmount: number }): void;
  /** The bank receipt step: the receipt's number and the account it was paid into. */
  setBankReceipt(receipt: { fishNumber: string; bankAccountId: number | null }): void;
  /** The submission registered the order and opened the bank: the next attempt pays this order. */
  awaitPayment(orderId: number): void;
  /** Whether the last submission's outcome is unknown. */
  setOutcomeUnknown(unknown: boolean): void;
}

function emptyLines(): Pick<
  OrderInfo,
  | 'items'
  | 'receiver'
  | 'orderId'
  | 'deliveryId'
  | 'deliveryName'
  | 'paymentType'
  | 'numberOfInstalment'
  | 'fromCart'
> {
  return {
    items: [],
    receiver: new CustomerItemJson(),
    orderId: null,
    deliveryId: 0,
    deliveryName: null,
    paymentType: 0,
    numberOfInstalment: 0,
    fromCart: false,
  };
}

/**
 * The checkout's store. Controllers read and write it with `getState()`; screens read it with
 * `useOrderInfo`, so a shown figure follows its change.
 */
function noCheckout(): OrderInfo {
  return {
    ...emptyLines(),
    discountCode: null,
    invType: null,
    cashWallet: null,
    finalAmount: null,
    portalId: null,
    fishNumber: null,
    bankAccountId: null,
    inquiry: false,
    totalAmount: null,
    outcomeUnknown: false,
  };
}

export const orderInfoStore = createStore<OrderInfo & OrderInfoActions>()((set) => ({
  ...noCheckout(),
  reset() {
    set(emptyLines());
  },
  setInvType(invType) {
    set({ invType });
  },
  setInquiry(inquiry) {
    set({ inquiry });
  },
  takeCart({ items, discountCode, numberOfInstalment }) {
    set({ items, discountCode, numberOfInstalment, fromCart: true });
  },
  setReceiver(receiver) {
    set({ receiver });
  },
  payUnpaidOrder({ orderId, items, finalAmount, receiver }) {
    // An unpaid order carries no code of an earlier cart.
    set({ ...emptyLines(), discountCode: null, orderId, items, finalAmount, receiver });
  },
  choosePayAndSend({ items, deliveryId, deliveryName, paymentType }) {
    set({
      items,
      deliveryId,
      deliveryName,
      paymentType,
      portalId: null,
      fishNumber: null,
      bankAccountId: null,
      totalAmount: null,
    });
  },
  setReviewFigures(figures) {
    set(figures);
  },
  choosePortal({ portalId, totalAmount }) {
    set({ portalId, totalAmount });
  },
  setBankReceipt({ fishNumber, bankAccountId }) {
    set({ fishNumber, bankAccountId });
  },
  awaitPayment(orderId) {
    set({ orderId });
  },
  setOutcomeUnknown(outcomeUnknown) {
    set({ outcomeUnknown });
  },
}));

// The checkout is the signed-in user's: the next one starts with none of its receiver, code,
// sale type, unpaid order or unknown submission.
forgetAtSignOut(() => orderInfoStore.setState(noCheckout()));

/**
 * Reads one value of the checkout in render; the screen follows its changes.
 *
 * @example
 * const inquiry = useOrderInfo((info) => info.inquiry);
 */
export function useOrderInfo<T>(select: (info: OrderInfo) => T): T {
  return useStore(orderInfoStore, select);
}

/** The stored instalment choice: -1 cash or credit, 0 none yet, n instalments. */
export function numberOfInstalmentValue(): number {
  return prefNumber(PrefKeys.numberOfInstalment) ?? 0;
}

/** Stores the instalment choice (see `numberOfInstalmentValue`); the next review divides by it. */
export function setInstalmentChoice(value: number): void {
  putPref(PrefKeys.numberOfInstalment, value);
}

/**
 * The sale type a run starts with, before any review or choice: instalments when the
 * customer chose a number of instalments earlier, else cash.
 */
export function startingInvType(numberOfInstalment: number): number {
  return numberOfInstalment > 0 ? InvType.instalments : InvType.cash;
}
