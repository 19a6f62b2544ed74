/*
 * Checks `statusRows` on real input: a plain JSON object becomes a dashboard record, `getWages`
 * reads the wages from its map form by the plan's dashboard keys, and the finished rows are
 * compared. Default wage names carry their id, so a label such as "wage 41" tells which type a row
 * came from. Currency unit and locale are shared settings, so they are set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { MySettings } from '@/core/settings/MySettings';
import { MarketerDashboardJson } from '../records/MarketerDashboardJson';
import { statusRows } from './statusSummary';
import { createWageList, getWages } from './wages';

/**
 * Type 45 takes its name from the label; the 70 defaults cover ids 0 to 69, so every other type
 * has a name too.
 */
const types = createWageList({
  labels: [{ type: 45, label: 'پاداش باینری' }],
  defaults: Array.from({ length: 70 }, (_, id) => `wage ${id}`),
});

function rows(json: Record<string, unknown>, plan = 8) {
  const dashboard = MarketerDashboardJson.fromJson(json);
  return statusRows(dashboard, getWages(dashboard.toJson(), { plan }, types, 'keys'));
}

const fixedKeys = [
  'your_direct_sales',
  'total_calculated_commission',
  'commission_paid_to_bank',
  'last_month_personal_rating',
  'organizational_rank',
];

beforeEach(() => {
  MySettings.currencyUnit = 'تومان';
  setCurrentLocale('fa');
});

describe('the status summary rows', () => {
  it('three amounts, the wages above 0 under their names in the plan order, the two ratings', () => {
    // Plan 8 lists DirectBonus (41) before Retail (44) and Binary (45), whatever the order of the
    // JSON; Race at 0 and Additional at -5 fail the "above 0" filter.
    const made = rows({
      LastRetail: 9800000,
      LastTotalCommission: 3100000,
      PayedCommission: 2800000,
      Factor: '12',
      FactorO: '8',
      Mlm7: { DirectBonus: 450000, Retail: 620000, Binary: 1250000, Race: 0, Additional: -5 },
    });
    expect(made.map((row) => [row.key ?? row.label, row.value])).toEqual([
      ['your_direct_sales', '۹,۸۰۰,۰۰۰ تومان'],
      ['total_calculated_commission', '۳,۱۰۰,۰۰۰ تومان'],
      ['commission_paid_to_bank', '۲,۸۰۰,۰۰۰ تومان'],
      ['wage 41', '۴۵۰,۰۰۰ تومان'],
      ['wage 44', '۶۲۰,۰۰۰ تومان'],
      ['پاداش باینری', '۱,۲۵۰,۰۰۰ تومان'],
      ['last_month_personal_rating', '۱۲'],
      ['organizational_rank', '۸'],
    ]);
  });

  it.each([
    {
      name: 'no wage above 0: exactly the five fixed rows',
      json: { Mlm7: { Binary: 0, Retail: -3 } },
      plan: 8,
    },
    { name: 'absent amounts: empty values, still five rows', json: {}, plan: 8 },
    { name: 'plan 9 has no Mlm8 group: no wage row', json: { Mlm7: { Binary: 5 } }, plan: 9 },
  ])('$name', ({ json, plan }) => {
    // Wage rows have a null key, so equality with the five fixed keys also rules out any wage row.
    expect(rows(json, plan).map((row) => row.key)).toEqual(fixedKeys);
  });

  it('absent amounts show as empty texts', () => {
    expect(rows({}).map((row) => row.value)).toEqual(['', '', '', '', '']);
  });

  it('plan 0 wages come in the order 3, 0, 4', () => {
    // Reward1, Reward4 and Discounts belong to ids 3, 0 and 4. Plan 0 also offers 7, but Precious
    // is a key of plan 1 only, so its 40 makes no row.
    const made = rows({ Reward1: 10, Reward4: 20, Discounts: 30, Precious: 40 }, 0);
    expect(made.slice(3, -2).map((row) => row.label)).toEqual(['wage 3', 'wage 0', 'wage 4']);
  });

  it('a rating stays in Latin digits in English', () => {
    setCurrentLocale('en');
    // Without an Mlm7 group every wage reads 0 and drops out, so index 3 is the first rating.
    expect(rows({ Factor: '12' })[3].value).toBe('12');
  });
});
