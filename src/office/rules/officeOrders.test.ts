/*
 * Checks the office order lists: the rows of the totals box, the queries sent for orders and their
 * totals, and what a network row shows for code, orderer and level. Prices, dates and digits
 * depend on global settings (currency unit, locale, calendar timezone and signed-in user), so
 * these are set before each test and partly cleared after it. The rules are otherwise plain
 * functions, compared with literal results.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { type UserFields } from '@/core/rules/shopReads';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { MarketerOrderSummary } from '../records/MarketerOrderSummary';
import {
  NO_LEVEL,
  networkOrderLevel,
  networkOrdersQuery,
  ordererName,
  orderSummaryQuery,
  ordersQuery,
  orderTotals,
  showOrderCode,
  type WalletKind,
} from './officeOrders';

// Runs before every test because the level cases switch the locale to "fa"; without the reset to
// "en", later expectations written in Latin digits would depend on the order of the tests.
beforeEach(() => {
  MySettings.currencyUnit = 'تومان';
  setCurrentLocale('en');
  Constants.calendarTimezone = { ianaServer: 'UTC', iana: 'UTC' };
});

// The timezone and the user are global, so they are cleared to keep one test's marketer from
// reaching another.
afterEach(() => {
  Constants.calendarTimezone = null;
  MySettings.user = null;
});

/**
 * The five figures all differ, so a row that took its value from the wrong field would be noticed.
 */
const summary = MarketerOrderSummary.fromJson({
  TotalPrice: 21750000,
  TotalPoint: 1230,
  TotalPoint2: 410,
  TotalPv: 18450000,
  TotalPv2: 6200000,
});

/**
 * `hide` may be null as well as false, and the two are not equal here: only an explicit false
 * counts as shown.
 */
const wallet = (type: number, name: string, hide: boolean | null): WalletKind => ({
  type,
  name,
  hide,
});

describe('the order totals box', () => {
  // This row comes first in every case, whatever the wallets are.
  const sum = 'total_sum: 21,750,000 تومان';
  const cases = [
    { name: 'no wallet settings', wallets: null, rows: [sum] },
    { name: 'one entry', wallets: [wallet(0, 'کیف پول', false)], rows: [sum] },
    {
      name: 'two, one hidden',
      wallets: [wallet(0, 'کیف پول', false), wallet(1, 'امتیاز', true)],
      rows: [sum],
    },
    {
      name: 'two, one with Hide unset',
      wallets: [wallet(0, 'کیف پول', false), wallet(1, 'امتیاز', null)],
      rows: [sum],
    },
    {
      name: 'two visible of Type 0 and 1: five rows named after the first and second entries',
      wallets: [wallet(0, 'کیف پول', false), wallet(1, 'امتیاز', false)],
      rows: [
        sum,
        'total_point (کیف پول): 1,230',
        'total_point (امتیاز): 410',
        'total_pv (کیف پول): 18,450,000 تومان',
        'total_pv (امتیاز): 6,200,000 تومان',
      ],
    },
  ];
  it.each(cases)('$name', ({ wallets, rows }) => {
    // Flattens each row to one string holding key, wallet name and value. It also pins the order,
    // both point rows before both value rows, and that points carry no currency unit while values
    // do.
    expect(
      orderTotals(summary, wallets).map(
        (row) => `${row.key}${row.wallet === null ? '' : ` (${row.wallet})`}: ${row.value}`,
      ),
    ).toEqual(rows);
  });
});

describe('the order queries', () => {
  const page = { $orderby: 'Order/Id desc', $skip: 20, $top: 20, $inlinecount: 'allpages' };
  const select = {
    $select:
      'Order/Id,Order/Code,Order/Status,Order/TotalPay,Order/Date,Order/CurrencyUnit,Order/TotalPoint',
    $expand: 'Order',
  };
  // The two date forms must give the same kind of key: the Persian "1405/10/1" is converted to
  // 2026-12-22, while the Gregorian "2027/1/9" keeps its day and is only padded.
  const cases = [
    {
      name: 'no dates: own orders by mid, the network by ReagentOrders, the summaries bare',
      dates: { from: null, to: null },
      own: { ...page, ...select, mid: 2048 },
      network: { ...page, ReagentOrders: false },
      totals: {},
    },
    {
      name: 'both dates at the start of their day',
      dates: { from: '1405/10/1', to: '2027/1/9' },
      own: {
        ...page,
        ...select,
        LowerDate: '2026-12-22T00:00:00',
        UpperDate: '2027-01-09T00:00:00',
        mid: 2048,
      },
      network: {
        ...page,
        LowerDate: '2026-12-22T00:00:00',
        UpperDate: '2027-01-09T00:00:00',
        ReagentOrders: false,
      },
      totals: { LowerDate: '2026-12-22T00:00:00', UpperDate: '2027-01-09T00:00:00' },
    },
  ];
  it.each(cases)('$name', ({ dates, own, network, totals }) => {
    // `toStrictEqual` also fails on a key that is present but undefined, so these lines prove that
    // an unpicked date leaves its key out altogether.
    expect(ordersQuery(20, dates, 2048)).toStrictEqual(own);
    expect(networkOrdersQuery(20, dates, false)).toStrictEqual(network);
    expect(orderSummaryQuery(dates)).toStrictEqual(totals);
    // Passing `mid` is what separates the marketer's own totals from the network's; when the
    // argument is omitted, the key must not appear at all.
    expect(orderSummaryQuery(dates, 2048)).toStrictEqual({ mid: 2048, ...totals });
  });

  it('asks the introduced customers with ReagentOrders true', () => {
    // Only the two named keys are compared, since the full query is already pinned above.
    expect(networkOrdersQuery(0, { from: null, to: null }, true)).toMatchObject({
      ReagentOrders: true,
      $skip: 0,
    });
  });
});

describe('a network order row', () => {
  it.each([
    { name: 'a listed shop hides the code', shop: '77', listed: ['12', '77'], shown: false },
    { name: 'an unlisted shop shows it', shop: '78', listed: ['12', '77'], shown: true },
    { name: 'no list shows it', shop: '78', listed: [], shown: true },
  ])('$name', ({ shop, listed, shown }) => {
    expect(showOrderCode(shop, listed)).toBe(shown);
  });

  it.each([
    { name: 'blanks around the last name', first: 'مریم', last: '  احمدی  ', out: 'مریم احمدی' },
    { name: 'no last name', first: 'نگار', last: null, out: 'نگار ' },
    { name: 'neither name', first: null, last: null, out: '' },
  ])('the orderer: $name', ({ first, last, out }) => {
    // The first name and the blank after it are kept, so a missing last name leaves a trailing
    // blank. When both are missing, the lone blank is reduced to an empty string.
    expect(ordererName(first, last)).toBe(out);
  });

  it.each([
    { name: 'the same level as the marketer', level: 3, lang: 'fa', want: '۰' },
    { name: 'two levels below, in Persian digits', level: 5, lang: 'fa', want: '۲' },
    { name: 'two levels below, in Latin digits', level: 5, lang: 'en', want: '2' },
    { name: 'no level of his own', level: null, lang: 'fa', want: NO_LEVEL },
    { name: 'no level key at all', level: undefined, lang: 'en', want: NO_LEVEL },
  ])("the orderer's level: $name", ({ level, lang, want }) => {
    // Must come before the call, because the digits of the result follow the current locale.
    setCurrentLocale(lang as 'fa' | 'en');
    const marketer: UserFields = { level: 3 };
    // The level is counted from the signed-in marketer's 3: an orderer at 5 gives 5 - 3 = 2, and
    // one at 3 gives 0. A null or undefined level returns the dash before any subtraction, rather
    // than counting as 0.
    MySettings.user = marketer as typeof MySettings.user;
    expect(networkOrderLevel(level)).toBe(want);
  });
});
