/** What an order's page shows of its record: lines, finance rows, dialog rows, history cards. */
import { CartItem } from '@/core/db/CartItem';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { listEntry } from '@/core/i18n/translation';
import { getNum } from '@/core/utils/numbers';
import { notNull } from '@/core/utils/text';
import { type Order, type OrderDetailsJson, type Payment } from '../records/OrderDetailsJson';
import { type OrderStatusHistoryJson } from '../records/OrderStatusHistoryJson';

function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The order's lines as read-only cart lines (memory only). A line gets an instalment plan
 * unless its "InstalmentAmount" is exactly 0, and its own delivery's name only when the order
 * names no delivery of its own.
 */
export function orderCartLines(details: OrderDetailsJson): CartItem[] {
  const orderDelivery = notNull(details.order.deliveryName);
  return details.products.map((product) => {
    const plan =
      product.instalmentAmount === 0
        ? null
        : new SpecialInstalment(product.cashPercent, {
            instalmentCommission: product.instalmentCommission,
            instalmentAmount: product.instalmentAmount,
            instalment: product.instalment,
            cashAmount: product.cashAmount,
          });
    return CartItem.add(product.name, product.price, {
      price: product.price,
      productId: product.productId,
      orderCount: product.quantity,
      count: product.count,
      picLink: product.piclink,
      colorId: product.colorId,
      colorName: product.colorName,
      sizeId: product.sizeId,
      sizeName: product.size,
      distributionId: product.companyId,
      distName: notNull(product.odname) ? product.odname : product.company,
      depotId: product.depotId,
      depotName: product.depotName,
      gtId: numberOrNull(product.gtId),
      gtName: textOrNull(product.guaranty),
      serial: product.serial,
      point: product.point,
      tax: product.tax,
      unit: textOrNull(product.unit),
      countPerUnit: product.countPerUnit,
      isGift: product.isGift === true,
      inquiry: product.inquiry === true,
      specialInstalment: plan,
      deliveryName: orderDelivery ? null : (product.deliveryDetail?.name ?? null),
    });
  });
}

/**
 * A value of a finance row: an amount (in the order's currency unless `unit`), a translation
 * key, a text, a text shown in the language's digits, or a server date-time shown with its time.
 */
export type RowValue =
  | { amount: number; unit?: string }
  | { key: string; red?: boolean }
  | { text: string }
  | { digits: string }
  | { date: string };

/** The dialog a row opens. */
export type RowDetails = 'discounts' | 'additions' | 'deductions';

export interface FinanceRow {
  /** A translation key, unless `labelText` is given. */
  label: string;
  labelText?: string;
  value: RowValue;
  details?: RowDetails;
}

/** The post-cost row's value: still to be determined wins over paid later, then the cost. */
export function postCostValue(order: Order, payment: Payment): RowValue {
  if (payment.postUndefined === true) return { key: 'unknown', red: true };
  if (order.deliveryPayLater === true) return { key: 'pay_rent_later' };
  return { amount: getNum(payment.postCost) };
}

export interface FinanceOptions {
  /** The shop's own label for the processing cost, when it has one. */
  processingText?: string | null;
  enableWallet: boolean;
  /** The unit of the wallet amount when it was paid from a points wallet. */
  pointsWalletUnit: string;
  /** The name of the account a bank receipt was paid into ("unknown" when not found). */
  bankName: string;
}

/** The rows of the order's "finance_information" box, in order, each where it applies. */
export function financeRows(details: OrderDetailsJson, options: FinanceOptions): FinanceRow[] {
  const { order, payment } = details;
  const rows: FinanceRow[] = [];
  const amount = (value: unknown): RowValue => ({ amount: getNum(value) });
  const above0 = (value: unknown) => getNum(value) > 0;
  const add = (row: FinanceRow, when = true) => {
    if (when) rows.push(row);
  };
  add({ label: 'payment_status', value: { key: order.paid === true ? 'paid' : 'unpaid' } });
  add({ label: 'total_sum', value: amount(order.totalPrice) });
  add({
    label: 'discount',
    value: amount(payment.totalDiscount),
    details: above0(payment.totalDiscount) ? 'discounts' : undefined,
  });
  add(
    { label: 'discount_code', value: { text: payment.discountCode ?? '' } },
    notNull(payment.discountCode),
  );
  add({
    label: 'processing_cost',
    labelText: notNull(options.processingText) ? options.processingText : undefined,
    value: amount(payment.processingCost),
  });
  add({ label: 'tax', value: amount(payment.taxCost) });
  add({ label: 'post_cost', value: postCostValue(order, payment) });
  add(
    { label: 'scheme_commission', value: amount(order.schemeCommission) },
    above0(order.schemeCommission),
  );
  add(
    {
      label: 'number_of_instalments',
      value: { digits: String(getNum(payment.numberOfInstalment)) },
    },
    above0(payment.numberOfInstalment),
  );
  // Per-instalment amounts need a number of instalments to divide by.
  const one = payment.oneInstalment;
  const oneWithTax = payment.oneInstalmentWithTax;
  const instalments = above0(payment.instalmentAmount);
  add({ label: 'amount_per_instalment', value: amount(one) }, instalments && one !== null);
  add(
    { label: 'amount_per_instalment_with_tax', value: amount(oneWithTax) },
    instalments && oneWithTax !== null,
  );
  add(
    { label: 'total_amount_of_installments', value: amount(payment.instalmentAmountWithTax) },
    instalments,
  );
  add(
    { label: 'prepayment', value: amount(payment.cashAmount) },
    instalments && above0(payment.cashAmount),
  );
  add(
    { label: 'bank_portal_commission', value: amount(payment.portalCommission) },
    above0(payment.portalCommission),
  );
  add(
    { label: 'additions', value: { amount: order.additions }, details: 'additions' },
    order.additions > 0,
  );
  add(
    { label: 'deductions', value: { amount: order.deductions }, details: 'deductions' },
    order.deductions > 0,
  );
  add({ label: 'payable_amount', value: amount(payment.totalPayment) });
  add({ label: 'payment_date', value: { date: payment.date ?? '' } }, order.paid === true);
  add(
    {
      label: 'wallet',
      value: {
        amount: getNum(payment.cashWallet),
        unit: order.walletPoint ? options.pointsWalletUnit : undefined,
      },
    },
    options.enableWallet,
  );
  const receipt = payment.type === 1;
  add({ label: 'receipt_number', value: { digits: payment.fishNumber ?? '' } }, receipt);
  add({ label: 'bank_name', value: { text: options.bankName } }, receipt);
  return rows;
}

/** A row of the discounts or changes dialog. */
export interface DetailRow {
  /** A translation key for the discounts; the change's own name for the changes. */
  label: string;
  amount: number;
}

/** The rows behind a finance row's info mark; only amounts above 0 are listed. */
export function detailRows(details: OrderDetailsJson, kind: RowDetails): DetailRow[] {
  const { order, payment } = details;
  const rows: DetailRow[] =
    kind === 'discounts'
      ? [
          { label: 'auto_discount', amount: getNum(payment.discount2) },
          { label: 'central_discount', amount: getNum(payment.parentDiscount) },
          { label: 'discount_code', amount: getNum(payment.discount) },
          { label: 'products_discount', amount: getNum(order.off) },
          { label: 'pay_method_discount', amount: getNum(payment.payMethodDiscount) },
        ]
      : (order.payAmountChangers ?? [])
          .filter((changer) => changer.extra === (kind === 'additions'))
          .map((changer) => ({
            label: changer.name ?? '',
            amount: Math.abs(getNum(changer.total)),
          }));
  return rows.filter((row) => row.amount > 0);
}

/** A history card: the date to show (null: unknown), the change sentence and the note. */
export interface HistoryCard {
  date: string | null;
  change: string;
  description: string | null;
}

/**
 * A history entry as its card shows it. The date is shown only when the entry has "Date",
 * then as "TransDate" where present; the sentence names the old and new status from `names`.
 */
export function historyCard(
  entry: OrderStatusHistoryJson,
  names: readonly string[],
  template: string,
): HistoryCard {
  const date = notNull(entry.date)
    ? notNull(entry.transDate)
      ? entry.transDate
      : entry.date
    : null;
  const change = template
    .replace('%s1', () => listEntry(names, entry.oldStatus))
    .replace('%s2', () => listEntry(names, entry.newStatus));
  return { date, change, description: notNull(entry.description) ? entry.description : null };
}
