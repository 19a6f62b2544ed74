/** The commissions page's queries and the summary's lines by the shop's plan. */
import { type FormMap } from '@/core/api/formEncoding';
import { getPrice } from '@/core/rules/prices';
import { dateToGregorian } from '@/core/utils/dates';
import { getNumber } from '@/core/utils/numbers';
import { notNull, toPersianNum } from '@/core/utils/text';
import { type MarketerCommissionSummaryJson } from '../records/MarketerCommissionSummaryJson';
import { type WageItem } from './wages';

/** What the filter dialog chose. */
export interface CommissionsFilterItem {
  /** The period's id; -1 for all periods. */
  periodId: number;
  /** The wage type's id; -1 for all types. */
  type: number;
  /** true: paid only; false: unpaid only; null: both. */
  paid: boolean | null;
  /** The picked dates as the date picker gives them ("1405/10/5"), or null. */
  start: string | null;
  end: string | null;
}

/** The filter's query keys, in the server's order; none without a filter. */
export function filterKeys(filter: CommissionsFilterItem | null): FormMap {
  if (filter === null) return {};
  const keys: FormMap = {};
  if (filter.paid !== null) keys.paid = String(filter.paid);
  keys.type = filter.type;
  const start = dateToGregorian(filter.start);
  if (start !== '') keys.Start = start;
  const end = dateToGregorian(filter.end);
  if (end !== '') keys.End = end;
  if (filter.periodId > 0) keys.periodId = filter.periodId;
  return keys;
}

/** The summary's query: `username` alone (no value) means the signed-in marketer. */
export function summaryQuery(
  username: string | null,
  filter: CommissionsFilterItem | null,
): FormMap {
  return { username, ...filterKeys(filter) };
}

/** The rows' query: a page of 20 from `skip`, newest first, of `username` or the signed-in marketer. */
export function commissionsQuery(
  skip: number,
  username: string | null,
  signedIn: string | null,
  filter: CommissionsFilterItem | null,
): FormMap {
  return {
    $orderby: 'Date desc',
    $skip: skip,
    $top: 20,
    UserName: username ?? signedIn,
    ...filterKeys(filter),
  };
}

/** One line of the summary: a section title, or a label (a key, or a wage's own name) and a value. */
export type SummaryLine =
  | { kind: 'title'; key: string }
  | { kind: 'line'; key: string | null; label: string; value: string };

function line(key: string, value: string): SummaryLine {
  return { kind: 'line', key, label: key, value };
}

function price(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? getPrice(value) : '';
}

function points(value: number | null): string {
  return toPersianNum(String(getNumber(value)));
}

/**
 * The summary's lines for the shop's `plan`: the account with the wages of the period that
 * the summary lists as active, then the transfer account (plans 4 and 5) or the details
 * (points unless plan 7 or 9, and the total commission).
 */
export function summaryLines(
  summary: MarketerCommissionSummaryJson,
  wages: readonly WageItem[],
  plan: number | null | undefined,
): SummaryLine[] {
  const active = new Set(summary.activeRewards);
  const lines: SummaryLine[] = [
    { kind: 'title', key: 'your_account' },
    line('total_retail', price(summary.totalRetail)),
    line('retail_discount', price(summary.discounts)),
    ...wages
      .filter((wage) => notNull(wage.value) && active.has(wage.id))
      .map(
        (wage): SummaryLine => ({
          kind: 'line',
          key: null,
          label: wage.name ?? '',
          value: price(wage.value),
        }),
      ),
  ];
  if (plan === 4 || plan === 5) {
    lines.push(
      { kind: 'title', key: 'transfer_account' },
      line('all_commission_paid_during_this_period', price(summary.totalCommission)),
      line('income_tax', price(summary.totalTax)),
      line('total_paid_commission', price(summary.payedCommission)),
    );
    return lines;
  }
  lines.push({ kind: 'title', key: 'relevant_details' });
  if (plan !== 7 && plan !== 9) {
    lines.push(
      line('sales_points', points(summary.discountsP)),
      line('balance_points', points(summary.partnershipP)),
      line('Total_points_of_total_sales_of_layers', points(summary.clasticP)),
    );
  }
  lines.push(
    line('total_commission', getPrice(getNumber(summary.grandTotal), { showUnit: false })),
  );
  return lines;
}
