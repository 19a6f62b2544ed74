import { getPrice } from '@/core/rules/prices';
import { getNum } from '@/core/utils/numbers';
import { getString, toPersianNum } from '@/core/utils/text';
import { type MarketerDashboardJson } from '../records/MarketerDashboardJson';
import { type WageItem } from './wages';

/** One row of the status summary: a label (a translation key, or a wage's own name) and a value. */
export interface SummaryRow {
  /** Tells the rows apart: the fixed rows by their key, the wage rows by their place. */
  id: string;
  /** A translation key; none for a wage row, whose `label` is the wage's name. */
  key: string | null;
  label: string;
  value: string;
}

function amount(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? getPrice(value) : '';
}

/**
 * The rows of the status summary: the three amounts, the wages that earned something (in
 * the plan's order, under their names) and the two ratings in Persian digits.
 */
export function statusRows(
  dashboard: Pick<
    MarketerDashboardJson,
    'lastRetail' | 'lastTotalCommission' | 'payedCommission' | 'factor' | 'factorO'
  >,
  wages: readonly WageItem[],
): SummaryRow[] {
  const fixed = (key: string, value: string): SummaryRow => ({ id: key, key, label: key, value });
  return [
    fixed('your_direct_sales', amount(dashboard.lastRetail)),
    fixed('total_calculated_commission', amount(dashboard.lastTotalCommission)),
    fixed('commission_paid_to_bank', amount(dashboard.payedCommission)),
    ...wages
      .map((wage, at) => ({ wage, at }))
      .filter(({ wage }) => getNum(wage.value) > 0)
      .map(({ wage, at }) => ({
        id: `wage-${at}`,
        key: null,
        label: getString(wage.name),
        value: amount(wage.value),
      })),
    fixed('last_month_personal_rating', toPersianNum(getString(dashboard.factor))),
    fixed('organizational_rank', toPersianNum(getString(dashboard.factorO))),
  ];
}
