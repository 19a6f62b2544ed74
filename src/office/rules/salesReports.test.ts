/*
 * Checks the rules behind the sales and team reports: the period chosen at opening, the query
 * sent, the totals read from response headers, and the values shown in a row. Most cases are plain
 * input and output, but number texts follow the current locale and `memberLevel` reads the
 * signed-in user from `MySettings`, so the locale is set before a test and the user cleared after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ResponseHeaders } from '@/core/api/ApiResponse';
import { setCurrentLocale } from '@/core/i18n/locale';
import { type UserFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';
import {
  degreeText,
  firstPeriod,
  memberLevel,
  personName,
  type ReportTotals,
  reportTotals,
  rowPv,
  salesReportQuery,
  showsPv,
  teamReportQuery,
} from './salesReports';

// English gives Latin digits and comma grouping; setting it before each test also undoes the
// switch to Persian made further down.
beforeEach(() => setCurrentLocale('en'));

// `memberLevel` measures against this shared user, so one left behind would shift levels in later
// tests.
afterEach(() => {
  MySettings.user = null;
});

/**
 * Passing null for `isActive` builds an option with no period behind it, which differs from a
 * period that is inactive.
 */
const option = (id: number, isActive: boolean | null) => ({
  id,
  value: isActive === null ? null : { isActive },
});
/**
 * The "all" item has id -1 and no period; the queries below must leave `periodId` out for it.
 */
const all = option(-1, null);

describe('the period a report opens on', () => {
  it.each([
    { name: 'the active second item', items: [all, option(16, true), option(15, false)], want: 16 },
    {
      name: 'the first active of two',
      items: [all, option(15, false), option(16, true), option(14, true)],
      want: 16,
    },
    {
      name: 'none active: the first item',
      items: [all, option(16, false), option(15, false)],
      want: -1,
    },
    {
      name: 'options without periods: the first',
      items: [option(7, null), option(8, null)],
      want: 7,
    },
    { name: 'an empty list: none', items: [], want: null },
    { name: 'no list: none', items: null, want: null },
  ])('$name', ({ items, want }) => {
    // With no active period the first item is taken, even when it is "all" (-1). The `?? null`
    // lets an empty and a missing list share one expected value.
    expect(firstPeriod(items)?.id ?? null).toBe(want);
  });
});

describe('the report queries', () => {
  // Shared by the cases that filter by period; its id 16 is what `periodId` must carry.
  const period = option(16, true);
  it.each([
    {
      name: "the office's page: the period, no user",
      search: { period, userName: null, searched: '' },
      want: [['periodId', 16]],
    },
    {
      name: '"all" sends no period',
      search: { period: all, userName: null, searched: '' },
      want: [],
    },
    { name: 'no period chosen', search: { period: null, userName: null, searched: '' }, want: [] },
    {
      name: "a member's page asks for the member",
      search: { period, userName: 'mkt۳۰۰۲', searched: '' },
      want: [
        ['periodId', 16],
        ['UserName', 'mkt3002'],
      ],
    },
    {
      name: "a search in Persian digits takes the member's place, in Latin digits",
      search: { period: all, userName: '2049', searched: '۲۰۷۴' },
      want: [['UserName', '2074']],
    },
    {
      name: "a blank search keeps the member's page on its member",
      search: { period: all, userName: '2049', searched: '   ' },
      want: [['UserName', '2049']],
    },
    {
      name: "a search's blanks around it are not sent",
      search: { period: all, userName: null, searched: ' ۲۰۷۴ ' },
      want: [['UserName', '2074']],
    },
  ])('$name', ({ search, want }) => {
    // Entries are compared as a list because `toEqual` on objects ignores key order. The start 7
    // comes back unchanged as `$skip`, beside a page size of 20, and the optional filters follow.
    const sales = salesReportQuery(7, search);
    expect(Object.entries(sales)).toEqual([
      ['$orderby', 'Marketer/RealUserName desc'],
      ['$skip', 7],
      ['$top', 20],
      ...want,
    ]);
    // The same search must give the same filters here; the sort key and the start are what differ.
    expect(Object.entries(teamReportQuery(0, search))).toEqual([
      ['$orderby', 'UserName desc'],
      ['$skip', 0],
      ['$top', 20],
      ...want,
    ]);
  });
});

describe('the totals of the headers', () => {
  it.each<{ name: string; headers: ResponseHeaders; want: ReportTotals }>([
    {
      name: 'both numbers',
      headers: { totalpv: '63140000', totalpoints: '14390' },
      want: { pv: '63,140,000', points: '14,390' },
    },
    {
      name: 'a missing header is empty',
      headers: { totalpoints: '0' },
      want: { pv: '', points: '0' },
    },
    {
      name: 'a header that is no number reads 0',
      headers: { totalpv: 'abc', totalpoints: '12' },
      want: { pv: '0', points: '12' },
    },
    {
      name: 'a header given twice: its first value',
      headers: { totalpv: ['1500', '9'], totalpoints: ['3', '4'] },
      want: { pv: '1,500', points: '3' },
    },
    { name: 'no headers', headers: {}, want: { pv: '', points: '' } },
  ])('$name', ({ headers, want }) => {
    // An absent header gives "", while one that is present but unreadable gives "0", so the two
    // stay distinguishable. For a repeated header, ['1500', '9'] shows 1,500: the values are
    // neither added nor joined.
    expect(reportTotals(headers)).toEqual(want);
  });

  it('shows Persian digits in Persian', () => {
    // Overrides the English set before the test; the digits change but the comma grouping stays.
    setCurrentLocale('fa');
    expect(reportTotals({ totalpv: '1500', totalpoints: '20' })).toEqual({
      pv: '۱,۵۰۰',
      points: '۲۰',
    });
  });
});

describe('what a row shows', () => {
  it.each([
    { name: 'both names', person: { firstName: 'مریم', lastName: 'صادقی' }, want: 'مریم صادقی' },
    {
      name: 'the first name only, no trailing blank',
      person: { firstName: 'مریم', lastName: null },
      want: 'مریم',
    },
    { name: 'the last name only', person: { firstName: ' ', lastName: 'صادقی' }, want: 'صادقی' },
    { name: 'no person', person: null, want: '' },
  ])('the name: $name', ({ person, want }) => {
    // A name of blanks counts as missing, so no stray blank is left in front of the last name.
    expect(personName(person)).toBe(want);
  });

  it.each([
    { name: 'plan 8, points outside the binary tree', plan: 8, pointInBinary: false, want: true },
    { name: 'plan 7, not set', plan: 7, pointInBinary: null, want: true },
    { name: 'plan 9, points in the binary tree', plan: 9, pointInBinary: true, want: false },
    { name: 'plan 6', plan: 6, pointInBinary: false, want: false },
    { name: 'no plan', plan: null, pointInBinary: false, want: false },
  ])('the PV: $name', ({ plan, pointInBinary, want }) => {
    // Both conditions count: plan 6 is refused although its points are outside the binary tree,
    // and plan 9 because its points are inside. An unset flag reads as outside.
    expect(showsPv({ plan, pointInBinary })).toBe(want);
  });

  it.each([
    { totalPv: 1200000, groupPv: 850000, want: 2050000 },
    { totalPv: 1200000, groupPv: null, want: 1200000 },
    { totalPv: null, groupPv: null, want: 0 },
  ])('a row of PV $totalPv and group PV $groupPv shows $want', ({ totalPv, groupPv, want }) => {
    // The two values are added, 1200000 + 850000 = 2050000, with a missing one counted as 0.
    expect(rowPv({ totalPv, groupPv })).toBe(want);
  });

  it.each([
    { name: 'level 5 seen from level 2', own: 2, level: 5, want: 3 },
    { name: 'no level: 0 less the own level', own: 2, level: null, want: -2 },
    { name: 'a marketer without a level of its own', own: null, level: 4, want: 4 },
  ])('the level: $name', ({ own, level, want }) => {
    // The cast allows a user that holds just the level, the one field these cases vary.
    MySettings.user = { level: own } as UserFields as typeof MySettings.user;
    // The level is relative to the user's own: 5 - 2 = 3. A missing level counts as 0 on either
    // side, so the result may be negative, as in 0 - 2 = -2.
    expect(memberLevel(level)).toBe(want);
  });

  it.each([
    { name: 'missing', degree: null, want: '-' },
    { name: 'blank', degree: ' ', want: '-' },
    { name: '0 stays 0', degree: 0, want: '0' },
    { name: 'a text', degree: 'A', want: 'A' },
    { name: 'a list', degree: [1, 2], want: '[1,2]' },
  ])('the degree: $name', ({ degree, want }) => {
    // Zero is a real degree and must not fall into the "-" of missing values; a list is written
    // out as JSON text.
    expect(degreeText(degree)).toBe(want);
  });
});
