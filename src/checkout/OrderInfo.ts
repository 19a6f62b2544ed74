import { type CartItem } from '@/core/db/CartItem';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { prefNumber } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';

/** Sale types, sent as "InvType". */
export const InvType = { cash: 0, instalments: 1, credit: 2 } as const;

/**
 * The checkout in progress: one per run, shared by the cart and every checkout step, so no
 * step hands the order to the next. `reset` starts a new checkout but keeps what the last
 * one's result page still shows (amounts, inquiry) and what the cart review decided.
 */
export const OrderInfo = {
  items: [] as CartItem[],
  receiver: new CustomerItemJson(),
  /** An unpaid order being paid; its requests send "Id" instead of lines. */
  orderId: null as number | null,
  discountCode: null as string | null,
  /** Null until the first cart review of the run decides it (`startingInvType`). */
  invType: null as number | null,
  paymentType: 0,
  deliveryId: 0,
  numberOfInstalment: 0,
  cashWallet: null as number | null,
  finalAmount: null as number | null,
  portalId: null as number | null,
  fishNumber: null as string | null,
  bankAccountId: null as number | null,
  inquiry: false,
  totalAmount: null as number | null,
  /** The lines are the cart's (set by the cart's next step): only then does a paid order empty the cart. */
  fromCart: false,

  reset(): void {
    OrderInfo.receiver = new CustomerItemJson();
    OrderInfo.items = [];
    OrderInfo.deliveryId = 0;
    OrderInfo.paymentType = 0;
    OrderInfo.numberOfInstalment = 0;
    OrderInfo.orderId = null;
    OrderInfo.fromCart = false;
  },
};

/** The stored instalment choice: -1 cash or credit, 0 none yet, n instalments. */
export function numberOfInstalmentValue(): number {
  return prefNumber(PrefKeys.numberOfInstalment) ?? 0;
}

/**
 * The sale type a run starts with, before any review or choice: instalments when the
 * customer chose a number of instalments earlier, else cash.
 */
export function startingInvType(numberOfInstalment: number): number {
  return numberOfInstalment > 0 ? InvType.instalments : InvType.cash;
}
