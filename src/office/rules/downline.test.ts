/*
 * Covers the rules behind a marketer's downline in its two views. For the tree, it checks the
 * query, how rows become a root with children or are added to a node later, and which icons,
 * levels and ranks are shown. For the table, filter fields go through applyFilter into a
 * FilterItem, from there into tableQuery, and back into fields when the dialog reopens. Signed-in
 * user, locale and time zone are global state that is set before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { MarketerSubsetItemJson } from '../records/MarketerSubsetItemJson';
import {
  addDownline,
  applyFilter,
  downlineNode,
  downlineRoot,
  type FilterFields,
  FilterItem,
  factorName,
  filterFields,
  nodeIcons,
  rankLines,
  rankTitle,
  reagentName,
  relativeLevel,
  showsPosition,
  tableQuery,
  treeQuery,
} from './downline';

beforeEach(() => {
  setCurrentLocale('fa');
  Constants.calendarTimezone = { ianaServer: 'UTC', iana: 'UTC' };
  // relativeLevel is given only the row, so it measures against this user's Level 5.
  MySettings.user = CustomerItemJson.fromJson({ UserName: 'ava2048', IntId: 2048, Level: 5 });
});

afterEach(() => {
  Constants.calendarTimezone = null;
});

const row = (json: Record<string, unknown>) => MarketerSubsetItemJson.fromJson(json);
/**
 * The node factory handed to the tree functions; it labels the node with the user name and passes
 * on the start state they choose.
 */
const make = (r: MarketerSubsetItemJson, start: Parameters<typeof downlineNode>[2]) =>
  downlineNode(r, { label: r.userName }, start);
/**
 * M is the signed-in marketer himself. B has no HasSubset, which makes him the row with nothing
 * below to load.
 */
const M = row({ UserName: 'ava2048', IntId: 2048, Level: 5, HasSubset: true });
const A = row({ UserName: 'a', IntId: 1, Level: 6, HasSubset: true });
const B = row({ UserName: 'b', IntId: 2, Level: 6 });
const C = row({ UserName: 'c', IntId: 3, Level: 7, HasSubset: true });

describe('the tree', () => {
  it("asks for one marketer's downline in the period, lowest level first", () => {
    expect(Object.entries(treeQuery('ava2048', 14))).toEqual([
      ['ParentUN', 'ava2048'],
      ['periodId', 14],
      ['$orderby', 'Level'],
    ]);
  });

  it('builds the root of the first row, open on the other rows in order, each still to load', () => {
    const root = downlineRoot([M, A, B], make);
    expect(root?.data).toBe(M);
    expect(root?.expanded).toBe(true);
    // His downline came with him: nothing of the root is left to load.
    expect(root?.hasChild).toBe(false);
    // An undefined childs means not loaded yet, in contrast to an empty list, which means loaded
    // and without children. hasChild says whether something is left to load, so it is true for a
    // and false for b.
    expect(
      root?.childs?.map((node) => [node.data?.userName, node.expanded, node.hasChild, node.childs]),
    ).toEqual([
      ['a', false, true, undefined],
      ['b', false, false, undefined],
    ]);
    expect(downlineRoot([], make)).toBeNull();
  });

  it('a marketer alone in the first answer is a root without children, nothing to load', () => {
    const root = downlineRoot([M], make);
    // M says HasSubset, yet the answer brought no rows below him, and the answer counts.
    expect([root?.childs, root?.hasChild]).toEqual([[], false]);
  });

  it.each([
    { name: 'the answer [A, C] gives A one child, C, not loaded yet', rows: [A, C], childs: ['c'] },
    { name: 'the answer [A] gives A no children', rows: [A], childs: [] },
  ])('$name', ({ rows, childs }) => {
    const node = make(A, {});
    // The answer's first row is the node's own marketer and is not added as a child, so [A, C]
    // gives only C.
    addDownline(node, rows, make);
    expect(node.childs?.map((child) => child.data?.userName)).toEqual(childs);
    expect(node.childs?.[0]?.childs).toBeUndefined();
  });

  it.each([
    {
      name: 'the own node: none',
      r: M,
      show: true,
      want: { commissions: false, orders: false, info: false },
    },
    {
      name: 'another marketer: all three',
      r: A,
      show: true,
      want: { commissions: true, orders: true, info: true },
    },
    {
      name: 'commissions hidden by the shop',
      r: A,
      show: false,
      want: { commissions: false, orders: true, info: true },
    },
    {
      name: 'a marketer without a code: no orders to ask for',
      r: row({ UserName: 'x' }),
      show: true,
      want: { commissions: true, orders: false, info: true },
    },
  ])('icons: $name', ({ r, show, want }) => {
    // 2048 is the signed-in marketer's code, and the row that carries it gets no icons. The shop's
    // flag touches only the commissions, and orders need a code on the row.
    expect(nodeIcons(r, 2048, show)).toEqual(want);
  });

  it.each([
    { name: 'two levels below, in Persian digits', r: row({ Level: 7 }), want: '۲' },
    { name: 'the same level', r: row({ Level: 5 }), want: '۰' },
    { name: 'no level', r: row({}), want: '' },
  ])('relative level: $name', ({ r, want }) => {
    // Level 7 minus the user's 5 gives 2, shown as a Persian digit; a missing level gives the
    // empty text instead of a number.
    expect(relativeLevel(r)).toBe(want);
  });

  // FactorN is expected as the personal rank or the factor, FactorO as the organisational rank.
  // The badge flag brings in the personal rank for plan 8 but not for plan 7.
  const ranked = row({ FactorN: 'مشاور ۲', FactorO: 'طلایی' });
  it.each([
    {
      name: 'plan 6: both ranks',
      plan: 6,
      badge: null,
      want: [
        ['personal_rank', 'مشاور ۲'],
        ['organizational_rank', 'طلایی'],
      ],
    },
    {
      name: 'plan 8 without badges: the organisational one',
      plan: 8,
      badge: null,
      want: [['organizational_rank', 'طلایی']],
    },
    {
      name: 'plan 8 with badges: both',
      plan: 8,
      badge: true,
      want: [
        ['personal_rank', 'مشاور ۲'],
        ['organizational_rank', 'طلایی'],
      ],
    },
    {
      name: 'plan 7: the organisational one',
      plan: 7,
      badge: true,
      want: [['organizational_rank', 'طلایی']],
    },
    { name: 'plan 3: the factor alone', plan: 3, badge: null, want: [['factor', 'مشاور ۲']] },
    { name: 'no plan: the factor alone', plan: null, badge: null, want: [['factor', 'مشاور ۲']] },
  ])('rank lines, $name', ({ plan, badge, want }) => {
    expect(rankLines(ranked, plan, badge).map((line) => [line.key, line.value])).toEqual(want);
  });

  it('a missing title shows as the empty text', () => {
    expect(rankLines(row({}), 6, null).map((line) => line.value)).toEqual(['', '']);
  });
});

const page = { periodId: 16, parentUserName: null };
/**
 * What the table query holds without a filter, for skip 40 and period 16. Setting periodId again
 * after spreading this object keeps that key's place, while added keys such as RankId and ParentUN
 * are expected after it.
 */
const fixed = {
  $orderby: 'Id',
  $skip: 40,
  $top: 20,
  IsActive: false,
  HasCode: false,
  Reagent: false,
  Both: false,
  Compressed: false,
  Upside: false,
  DownSide: false,
  level: 0,
  periodId: 16,
};
/**
 * The dialog with nothing filled in: empty texts, but null for the dates and the two choices.
 */
const none: FilterFields = {
  customerCode: '',
  userName: '',
  firstName: '',
  lastName: '',
  overhead: '',
  fromDate: null,
  toDate: null,
  periodId: null,
  rankId: null,
};
function applied(fields: Partial<FilterFields>): FilterItem {
  const result = applyFilter({ ...none, ...fields });
  // applyFilter gives either a filter or the name of an invalid field; this check narrows the type
  // and makes an unexpected refusal fail the test.
  if (!('filter' in result)) throw new Error('refused');
  return result.filter;
}

describe('the table query', () => {
  it.each([
    { name: 'no filter: the fixed keys in order', at: page, filter: null, want: fixed },
    {
      name: "a parent's table names him",
      at: { periodId: 16, parentUserName: 'mohammad3001' },
      filter: null,
      want: { ...fixed, ParentUN: 'mohammad3001' },
    },
    {
      name: 'a blank parent is none',
      at: { periodId: 16, parentUserName: ' ' },
      filter: null,
      want: fixed,
    },
    {
      name: 'period and rank "all": no RankId, the page\'s period',
      at: page,
      filter: applied({ periodId: -1, rankId: -1 }),
      want: fixed,
    },
    {
      name: 'a chosen period and rank',
      at: page,
      filter: applied({ periodId: 14, rankId: 3 }),
      want: { ...fixed, RankId: 3, periodId: 14 },
    },
    {
      name: 'a code in Persian digits goes in ASCII, a first name as typed',
      at: page,
      filter: applied({ customerCode: '۳۰۰۱', firstName: 'زهرا' }),
      want: { ...fixed, FirstName: 'زهرا', Id: '3001' },
    },
    {
      name: "the upline replaces the page's parent",
      at: { periodId: 16, parentUserName: 'mohammad3001' },
      filter: applied({ overhead: 'zahra3003' }),
      want: { ...fixed, ParentUN: 'zahra3003' },
    },
    {
      name: 'the dates as the server writes them',
      at: page,
      filter: applied({ fromDate: '۱۴۰۵/۱۰/۰۱', toDate: '1405/10/10' }),
      want: { ...fixed, Start: '2026-12-22T00:00:00', End: '2026-12-31T00:00:00' },
    },
  ])('$name', ({ at, filter, want }) => {
    // Comparing lists of entries makes the key order count, which plain object equality would
    // ignore. The date 1405/10/01, typed in Persian digits, is expected as 2026-12-22.
    expect(Object.entries(tableQuery(40, at, filter))).toEqual(Object.entries(want));
  });

  it('an emptied field drops its criterion, the others stay', () => {
    const first = applied({ customerCode: '3001', userName: 'zahra' });
    const reopened = filterFields(first, 16);
    // No period was applied, so the dialog shows the page's period 16.
    expect(reopened).toMatchObject({ customerCode: '3001', userName: 'zahra', periodId: 16 });
    // The new filter is built from the fields alone: the emptied code is gone, and zahra stays
    // because the reopened fields carry the name.
    const again = applied({ ...reopened, customerCode: '' });
    const query = tableQuery(0, page, again);
    expect(query).not.toHaveProperty('Id');
    expect(query).toMatchObject({ UserName: 'zahra' });
  });

  it.each([
    { name: 'a letter', code: '12a' },
    { name: 'a sign', code: '-12' },
    { name: 'a blank inside', code: '12 3' },
  ])('a customer code with $name is refused', ({ code }) => {
    expect(applyFilter({ ...none, customerCode: code })).toEqual({ invalid: 'customer_code' });
  });

  it('reopens on the applied criteria, its dates shown as the picker gave them', () => {
    const filter = applied({ fromDate: '1405/10/01', rankId: 2, periodId: 15, lastName: 'کاظمی' });
    // The date was applied in ASCII digits and comes back in Persian ones. The filter's own period
    // 15 wins over the page's 16.
    expect(filterFields(filter, 16)).toEqual({
      ...none,
      lastName: 'کاظمی',
      fromDate: '۱۴۰۵/۱۰/۰۱',
      periodId: 15,
      rankId: 2,
    });
    expect(filterFields(null, 16)).toEqual({ ...none, periodId: 16 });
  });

  it('writes its text form with every criterion', () => {
    // periodId prints as 0 when it is not given, while the other missing criteria print as null.
    expect(String(new FilterItem({ rankId: 2, customerCode: '7' }))).toBe(
      'FilterItem{rankId: 2, periodId: 0, overhead: null, userName: null, lastName: null, firstName: null, customerCode: 7, fromDate: null, toDate: null}',
    );
  });
});

describe('the table cards', () => {
  // Of these plans only 8 takes the title from FactorO. The position is shown for 7 and 9, and
  // without a plan the label is the plain factor.
  const ranked = row({ FactorN: 'مشاور', FactorO: 'طلایی' });
  it.each([
    { plan: 8, label: 'rank', title: 'طلایی', position: false },
    { plan: 6, label: 'rank', title: 'مشاور', position: false },
    { plan: 7, label: 'rank', title: 'مشاور', position: true },
    { plan: 9, label: 'rank', title: 'مشاور', position: true },
    { plan: 3, label: 'factor', title: 'مشاور', position: false },
    { plan: null, label: 'factor', title: 'مشاور', position: false },
  ])('plan $plan: "$label" : $title', ({ plan, label, title, position }) => {
    expect([factorName(plan), rankTitle(ranked, plan), showsPosition(plan)]).toEqual([
      label,
      title,
      position,
    ]);
  });

  it.each([
    { name: 'both names', given: { FirstName: 'مریم', LastName: 'صادقی' }, want: 'مریم صادقی' },
    { name: 'a first name alone', given: { FirstName: 'مریم' }, want: 'مریم' },
    { name: 'a last name alone', given: { LastName: 'صادقی' }, want: 'صادقی' },
    { name: 'no introducer', given: null, want: '' },
  ])('the introducer: $name', ({ given, want }) => {
    // A single name must come without a stray blank, and a missing introducer gives the empty
    // text.
    expect(reagentName(row({ Reagent2: given }).reagent2)).toBe(want);
  });
});
