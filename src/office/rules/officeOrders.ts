/** The office order lists: their queries, the totals box's rows and what a row shows. */
import { type FormMap } from '@/core/api/formEncoding';
import { getMarketerLevel } from '@/core/rules/marketer';
import { getPrice } from '@/core/rules/prices';
import { dateToGregorian } from '@/core/utils/dates';
import { getNum } from '@/core/utils/numbers';
import { getString, notNull, toPersianNum } from '@/core/utils/text';
import { type MarketerOrderSummary } from '../records/MarketerOrderSummary';

/** The picked dates of a search ("1405/10/5", as the date picker gives them), or null. */
export interface OrderDates {
  from: string | null;
  to: string | null;
}

const NO_DATES: OrderDates = { from: null, to: null };

/** "LowerDate" and "UpperDate": each picked date at 00:00:00 of the server's day. */
export function dateKeys({ from, to }: OrderDates = NO_DATES): FormMap {
  const keys: FormMap = {};
  if (notNull(from)) keys.LowerDate = dateToGregorian(from);
  if (notNull(to)) keys.UpperDate = dateToGregorian(to);
  return keys;
}

const PAGE = { $orderby: 'Order/Id desc', $top: 20, $inlinecount: 'allpages' } as const;

/** A page of a marketer's own orders, newest first. */
export function ordersQuery(skip: number, dates: OrderDates, mid: number | null): FormMap {
  return {
    $orderby: PAGE.$orderby,
    $skip: skip,
    $top: PAGE.$top,
    $inlinecount: PAGE.$inlinecount,
    $select:
      'Order/Id,Order/Code,Order/Status,Order/TotalPay,Order/Date,Order/CurrencyUnit,Order/TotalPoint',
    $expand: 'Order',
    ...dateKeys(dates),
    mid,
  };
}

/** A page of the network's orders: of introduced customers (`reagentOrders`) or affiliate marketers. */
export function networkOrdersQuery(
  skip: number,
  dates: OrderDates,
  reagentOrders: boolean,
): FormMap {
  return {
    $orderby: PAGE.$orderby,
    $skip: skip,
    $top: PAGE.$top,
    $inlinecount: PAGE.$inlinecount,
    ...dateKeys(dates),
    ReagentOrders: reagentOrders,
  };
}

/** The totals of a marketer's own orders (kind 0) are asked by `mid`; the network's by dates alone. */
export function orderSummaryQuery(dates: OrderDates, mid?: number | null): FormMap {
  return mid === undefined ? dateKeys(dates) : { mid, ...dateKeys(dates) };
}

/** The summary kind of a network list: 3 for introduced customers, 1 for affiliate marketers. */
export function networkSummaryKind(reagentOrders: boolean): number {
  return reagentOrders ? 3 : 1;
}

/** What the totals box reads of a wallet kind of the shop. */
export interface WalletKind {
  type: number | null;
  name: string | null;
  hide: boolean | null;
}

/** One row of the totals box: a translation key, the wallet's name after it, and the value. */
export interface TotalsRow {
  key: 'total_sum' | 'total_point' | 'total_pv';
  /** The wallet kind's name, shown in brackets after the label; null for the sum. */
  wallet: string | null;
  value: string;
}

/**
 * The totals box: the sum always; with two or more wallet kinds shown (`Hide` false), the
 * points and values of kinds 0 and 1, named after the first and second wallet entries.
 */
export function orderTotals(
  summary: MarketerOrderSummary,
  wallets: readonly WalletKind[] | null | undefined,
): TotalsRow[] {
  const rows: TotalsRow[] = [
    { key: 'total_sum', wallet: null, value: getPrice(summary.totalPrice) },
  ];
  const shown = (wallets ?? []).filter((wallet) => wallet.hide === false);
  if (shown.length < 2) return rows;
  const has0 = shown.some((wallet) => wallet.type === 0);
  const has1 = shown.some((wallet) => wallet.type === 1);
  const first = getString(wallets?.[0]?.name);
  const second = getString(wallets?.[1]?.name);
  const points = (value: number | null) => getPrice(value, { showUnit: false });
  if (has0) rows.push({ key: 'total_point', wallet: first, value: points(summary.totalPoint) });
  if (has1) rows.push({ key: 'total_point', wallet: second, value: points(summary.totalPoint2) });
  if (has0) rows.push({ key: 'total_pv', wallet: first, value: getPrice(summary.totalPv) });
  if (has1) rows.push({ key: 'total_pv', wallet: second, value: getPrice(summary.totalPv2) });
  return rows;
}

/** Whether a network order shows its code: not in the shops listed to hide it. */
export function showOrderCode(shopId: string, hiddenShopIds: readonly string[]): boolean {
  return !hiddenShopIds.includes(shopId);
}

/** The orderer's name: the first name, a blank, and the last name without blanks around it. */
export function ordererName(
  first: string | null | undefined,
  last: string | null | undefined,
): string {
  const name = `${getString(first)} ${getString(last).trim()}`;
  return name.trim() === '' ? '' : name;
}

/** The level cell of an orderer the server gives no level: the office's mark of a missing figure. */
export const NO_LEVEL = '-';

/**
 * The orderer's level below the signed-in marketer, in the interface's digits. Without a level
 * of his own there is nothing to count from: a dash, not the marketer's own level made negative.
 */
export function networkOrderLevel(level: number | null | undefined): string {
  return level == null ? NO_LEVEL : toPersianNum(getMarketerLevel(getNum(level)));
}
