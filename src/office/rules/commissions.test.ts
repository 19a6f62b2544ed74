/*
 * Runs the commissions page's query builders and its summary lines against fixed figures. The
 * query cases give one user name and filter to both builders, which share the filter keys and
 * differ in the user key and the paging. The summary cases go from raw JSON through the record and
 * getWages to printable text. Currency unit, locale and calendar time zone are global settings, so
 * they are set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { MarketerCommissionSummaryJson } from '../records/MarketerCommissionSummaryJson';
import {
  type CommissionsFilterItem,
  commissionsQuery,
  summaryLines,
  summaryQuery,
} from './commissions';
import { createWageList, getWages } from './wages';

beforeEach(() => {
  // The unit is part of the expected price texts, so a different one would fail the summary cases.
  MySettings.currencyUnit = 'تومان';
  setCurrentLocale('en');
  // With both zones on UTC, a picked day is expected as midnight of that same day on the server.
  Constants.calendarTimezone = { ianaServer: 'UTC', iana: 'UTC' };
});

afterEach(() => {
  Constants.calendarTimezone = null;
});

/**
 * The dialog's choices for everything: the type is still sent as -1, while a period of -1 and a
 * null payment add no key.
 */
const all: CommissionsFilterItem = { periodId: -1, type: -1, paid: null, start: null, end: null };

describe('the commissions queries', () => {
  // 1405/9/1 is a Jalali date and becomes 2026-11-22, while 2026/12/1 is taken as Gregorian and
  // keeps its day.
  const cases = [
    {
      name: 'no filter: the user name alone',
      username: 'ava2048',
      filter: null,
      summary: { username: 'ava2048' },
      rows: { UserName: 'ava2048' },
    },
    {
      name: 'no user name: the bare key on the summary, the signed-in marketer on the rows',
      username: null,
      filter: null,
      summary: { username: null },
      rows: { UserName: 'me2048' },
    },
    {
      name: 'payment "all", type -1 and period "all": only the type',
      username: 'ava2048',
      filter: all,
      summary: { username: 'ava2048', type: -1 },
      rows: { UserName: 'ava2048', type: -1 },
    },
    {
      name: 'paid, a type, a period and Jalali dates through the server day',
      username: 'ava2048',
      filter: { periodId: 15, type: 45, paid: true, start: '1405/9/1', end: '1405/9/30' },
      summary: {
        username: 'ava2048',
        paid: 'true',
        type: 45,
        Start: '2026-11-22T00:00:00',
        End: '2026-12-21T00:00:00',
        periodId: 15,
      },
      rows: {
        UserName: 'ava2048',
        paid: 'true',
        type: 45,
        Start: '2026-11-22T00:00:00',
        End: '2026-12-21T00:00:00',
        periodId: 15,
      },
    },
    {
      name: 'unpaid with a start date only',
      username: 'ava2048',
      filter: { ...all, paid: false, start: '2026/12/1' },
      summary: { username: 'ava2048', paid: 'false', type: -1, Start: '2026-12-01T00:00:00' },
      rows: { UserName: 'ava2048', paid: 'false', type: -1, Start: '2026-12-01T00:00:00' },
    },
  ];
  it.each(cases)('$name', ({ username, filter, summary, rows }) => {
    // Strict equality also fails on a key that is present with the value undefined, so an unused
    // filter key has to be absent.
    expect(summaryQuery(username, filter)).toStrictEqual(summary);
    // Only the rows fall back to me2048 when the user name is null; the summary passes its null
    // on.
    expect(commissionsQuery(40, username, 'me2048', filter)).toStrictEqual({
      $orderby: 'Date desc',
      $skip: 40,
      $top: 20,
      ...rows,
    });
  });

  it('keeps the server order of the filter keys', () => {
    const keys = Object.keys(
      summaryQuery('a', { periodId: 3, type: 1, paid: true, start: '2026/1/1', end: '2026/2/1' }),
    );
    // Object equality ignores key order, so the order is compared as an array of names.
    expect(keys).toEqual(['username', 'paid', 'type', 'Start', 'End', 'periodId']);
  });
});

/**
 * Names each wage after its id, so a label such as "wage 33" tells which id was matched.
 */
const types = createWageList({
  labels: null,
  defaults: Array.from({ length: 70 }, (_, id) => `wage ${id}`),
});

function lines(json: Record<string, unknown>, plan: number) {
  const summary = MarketerCommissionSummaryJson.fromJson(json);
  // The wages are taken from the written JSON, so a figure that toJson leaves out can give no wage
  // line.
  const wages = getWages(summary.toJson(), { plan }, types, 'summaryKeys');
  // Titles get a # so that sections and lines can be compared in one flat list.
  return summaryLines(summary, wages, plan).map((l) =>
    l.kind === 'title' ? `# ${l.key}` : `${l.label}: ${l.value}`,
  );
}

/**
 * 120.7 and 2450000.8 are expected as 120 and 2,450,000: the fraction is dropped, not rounded.
 */
const figures = {
  totalRetail: 5400000,
  discounts: 250000,
  TotalCommission: 1200000,
  TotalTax: 120000,
  PayedCommission: 900000,
  discountsP: 120.7,
  PartnershipP: 40,
  ClasticP: 3,
  GrandTotal: 2450000.8,
};

describe('the summary lines by plan', () => {
  // The wage lines follow the order of getWages, not that of ActiveRewards: [0, 3] prints wage 3
  // first, and [45, 43] prints wage 43 first. In plan 8 DirectBonus has a value but no line,
  // because its id is not in the active list.
  const cases = [
    {
      name: 'plan 4: the active wages, then the transfer account with three lines',
      plan: 4,
      json: { ...figures, Retail: 70000, Commission: 30000, ActiveRewards: [0, 3] },
      expected: [
        '# your_account',
        'total_retail: 5,400,000 تومان',
        'retail_discount: 250,000 تومان',
        'wage 3: 30,000 تومان',
        'wage 0: 70,000 تومان',
        '# transfer_account',
        'all_commission_paid_during_this_period: 1,200,000 تومان',
        'income_tax: 120,000 تومان',
        'total_paid_commission: 900,000 تومان',
      ],
    },
    {
      name: 'plan 7: the details hold the total commission only',
      plan: 7,
      json: { ...figures, Mlm6: { Retail: 15000 }, ActiveRewards: [33] },
      expected: [
        '# your_account',
        'total_retail: 5,400,000 تومان',
        'retail_discount: 250,000 تومان',
        'wage 33: 15,000 تومان',
        '# relevant_details',
        'total_commission: 2,450,000',
      ],
    },
    {
      name: 'plan 1: the three point lines, then the total commission',
      plan: 1,
      json: figures,
      expected: [
        '# your_account',
        'total_retail: 5,400,000 تومان',
        'retail_discount: 250,000 تومان',
        '# relevant_details',
        'sales_points: 120',
        'balance_points: 40',
        'Total_points_of_total_sales_of_layers: 3',
        'total_commission: 2,450,000',
      ],
    },
    {
      name: 'plan 8: a wage value whose id is not active has no line; a binary one from Mlm7 has',
      plan: 8,
      json: {
        ...figures,
        Mlm7: { Binary: 960000, DirectBonus: 380000, Race: 10 },
        ActiveRewards: [45, 43],
      },
      expected: [
        '# your_account',
        'total_retail: 5,400,000 تومان',
        'retail_discount: 250,000 تومان',
        'wage 43: 10 تومان',
        'wage 45: 960,000 تومان',
        '# relevant_details',
        'sales_points: 120',
        'balance_points: 40',
        'Total_points_of_total_sales_of_layers: 3',
        'total_commission: 2,450,000',
      ],
    },
    {
      name: 'no active rewards: no wage line at all',
      plan: 4,
      json: { Retail: 70000, ActiveRewards: null },
      expected: [
        '# your_account',
        'total_retail: ',
        'retail_discount: ',
        '# transfer_account',
        'all_commission_paid_during_this_period: ',
        'income_tax: ',
        'total_paid_commission: ',
      ],
    },
  ];
  it.each(cases)('$name', ({ plan, json, expected }) => {
    expect(lines(json, plan)).toEqual(expected);
  });
});
