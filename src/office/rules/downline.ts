/** The downline tree's and table's queries, and what their nodes, dialogs and cards show. */
import { type FormMap } from '@/core/api/formEncoding';
import { getMarketerLevel } from '@/core/rules/marketer';
import { dateToGregorian, getDate } from '@/core/utils/dates';
import { notNull, toEnglishNum, toPersianNum } from '@/core/utils/text';
import { NodeItem } from '@/widgets/NodeItem';
import { type MarketerSubsetItemJson, type Reagent2 } from '../records/MarketerSubsetItemJson';

// The tree.

/**
 * The tree's request: the downline of `parentUserName` in `periodId`, lowest level first. One
 * answer holds all rows: the marketer named first, then his direct downline.
 */
export function treeQuery(parentUserName: string | null, periodId: number | null): FormMap {
  const query: FormMap = { ParentUN: parentUserName };
  if (periodId !== null) query.periodId = periodId;
  query.$orderby = 'Level';
  return query;
}

/** Builds the node of one row; `childs` and `expanded` say how it starts. */
export type NodeMaker = (
  row: MarketerSubsetItemJson,
  start: { childs?: NodeItem<MarketerSubsetItemJson>[]; expanded?: boolean },
) => NodeItem<MarketerSubsetItemJson>;

/** A row's node; unless built with its `childs`, they are still to load when it has a downline. */
export function downlineNode(
  row: MarketerSubsetItemJson,
  { label, actions }: Pick<NodeItem, 'label' | 'actions'>,
  { childs, expanded = false }: { childs?: NodeItem<MarketerSubsetItemJson>[]; expanded?: boolean },
): NodeItem<MarketerSubsetItemJson> {
  return new NodeItem({
    label,
    actions,
    data: row,
    childs,
    expanded,
    // A node built with its children (the root) has nothing left to load.
    hasChild: childs === undefined && row.hasSubset === true,
  });
}

/**
 * The tree of the first answer: its first row (the marketer asked about) as the root, open on
 * the other rows in the answer's order; none without rows.
 */
export function downlineRoot(
  rows: readonly MarketerSubsetItemJson[],
  make: NodeMaker,
): NodeItem<MarketerSubsetItemJson> | null {
  const [first, ...others] = rows;
  if (first === undefined) return null;
  return make(first, { childs: others.map((row) => make(row, {})), expanded: true });
}

/**
 * Adds the rows of an expansion's answer to `node`: the first row is the marketer himself and
 * is left out. An answer of him alone gives the node an empty child list: loaded, no children.
 */
export function addDownline(
  node: NodeItem<MarketerSubsetItemJson>,
  rows: readonly MarketerSubsetItemJson[],
  make: NodeMaker,
): void {
  node.childs ??= [];
  for (const row of rows.slice(1)) node.addChild(make(row, {}));
}

/** The icons a node shows: none on the marketer's own node. */
export interface NodeIcons {
  commissions: boolean;
  orders: boolean;
  info: boolean;
}

/**
 * The icons of `row`'s node: orders and details on every marketer but the signed-in one
 * (`ownIntId`), the commissions too where the shop shows its downline's commissions.
 */
export function nodeIcons(
  row: MarketerSubsetItemJson,
  ownIntId: number | null,
  showSubsetCommission: boolean,
): NodeIcons {
  const other = row.intId !== ownIntId;
  // Without his code his orders cannot be asked for: the page would show the user's own.
  return {
    commissions: other && showSubsetCommission,
    orders: other && row.intId !== null,
    info: other,
  };
}

/** A row's level below the signed-in marketer, in the interface's digits; empty without one. */
export function relativeLevel(row: MarketerSubsetItemJson): string {
  return row.level === null ? '' : toPersianNum(getMarketerLevel(row.level));
}

/** Whether the details dialog shows the personal rank: not in plans 7 and 9; in plan 8 with badges. */
export function showPersonalRank(plan: number | null, marketerBadge: boolean | null): boolean {
  if (plan === 7 || plan === 9) return false;
  if (plan === 8) return marketerBadge === true;
  return true;
}

/** One line of the details dialog: a translation key and the value after it. */
export interface InfoLine {
  key: string;
  value: string;
}

/**
 * The rank lines of the details dialog: in plans 6 to 9 the personal rank (where shown) and the
 * organisational one; in the other plans the factor title.
 */
export function rankLines(
  row: MarketerSubsetItemJson,
  plan: number | null,
  marketerBadge: boolean | null,
): InfoLine[] {
  if (plan !== null && plan >= 6 && plan <= 9) {
    const lines: InfoLine[] = [];
    if (showPersonalRank(plan, marketerBadge)) {
      lines.push({ key: 'personal_rank', value: row.factorN ?? '' });
    }
    lines.push({ key: 'organizational_rank', value: row.factorO ?? '' });
    return lines;
  }
  return [{ key: 'factor', value: toPersianNum(row.factorN ?? '') }];
}

// The table.

/**
 * The table's filter as the filter page applied it; every criterion is optional. `rankId` and
 * `periodId` are 0 for none, the texts null. Dates are in the server's date-time form.
 */
export class FilterItem {
  readonly rankId: number;
  readonly periodId: number;
  readonly overhead: string | null;
  readonly userName: string | null;
  readonly lastName: string | null;
  readonly firstName: string | null;
  readonly customerCode: string | null;
  readonly fromDate: string | null;
  readonly toDate: string | null;

  constructor(criteria: Partial<Omit<FilterItem, 'toString'>> = {}) {
    this.rankId = criteria.rankId ?? 0;
    this.periodId = criteria.periodId ?? 0;
    this.overhead = criteria.overhead ?? null;
    this.userName = criteria.userName ?? null;
    this.lastName = criteria.lastName ?? null;
    this.firstName = criteria.firstName ?? null;
    this.customerCode = criteria.customerCode ?? null;
    this.fromDate = criteria.fromDate ?? null;
    this.toDate = criteria.toDate ?? null;
  }

  toString(): string {
    return (
      `FilterItem{rankId: ${this.rankId}, periodId: ${this.periodId}, overhead: ${this.overhead}, ` +
      `userName: ${this.userName}, lastName: ${this.lastName}, firstName: ${this.firstName}, ` +
      `customerCode: ${this.customerCode}, fromDate: ${this.fromDate}, toDate: ${this.toDate}}`
    );
  }
}

/** Rows a page of the table holds. */
export const TABLE_PAGE = 20;

/**
 * A page of the table from `skip`: the page's period (else the user's current one) and the
 * downline of `parentUserName` (none: the user's own), narrowed by the filter's criteria.
 */
export function tableQuery(
  skip: number,
  { periodId, parentUserName }: { periodId: number | null; parentUserName: string | null },
  filter: FilterItem | null,
): FormMap {
  const query: FormMap = {
    $orderby: 'Id',
    $skip: skip,
    $top: TABLE_PAGE,
    IsActive: false,
    HasCode: false,
    Reagent: false,
    Both: false,
    Compressed: false,
    Upside: false,
    DownSide: false,
    level: 0,
  };
  if (periodId !== null) query.periodId = periodId;
  if (notNull(parentUserName)) query.ParentUN = parentUserName;
  if (filter === null) return query;
  if (filter.rankId > 0) query.RankId = filter.rankId;
  if (filter.periodId > 0) query.periodId = filter.periodId;
  if (notNull(filter.overhead)) query.ParentUN = filter.overhead;
  const texts: [string, string | null][] = [
    ['FirstName', filter.firstName],
    ['Id', filter.customerCode],
    ['LastName', filter.lastName],
    ['UserName', filter.userName],
    ['Start', filter.fromDate],
    ['End', filter.toDate],
  ];
  for (const [key, value] of texts) if (notNull(value)) query[key] = value;
  return query;
}

/** What the filter page holds: the fields as typed, the dates as picked, the chosen ids. */
export interface FilterFields {
  customerCode: string;
  userName: string;
  firstName: string;
  lastName: string;
  overhead: string;
  /** The picked dates in display form ("1405/10/1"), or null. */
  fromDate: string | null;
  toDate: string | null;
  /** The chosen period's and rank's ids; -1 ("all") or null for none. */
  periodId: number | null;
  rankId: number | null;
}

/** The fields of a filter page opened on `filter`: its criteria, the rest empty. */
export function filterFields(
  filter: FilterItem | null,
  currentPeriodId: number | null,
): FilterFields {
  const date = (value: string | null) => (notNull(value) ? getDate(value) : null);
  return {
    customerCode: filter?.customerCode ?? '',
    userName: filter?.userName ?? '',
    firstName: filter?.firstName ?? '',
    lastName: filter?.lastName ?? '',
    overhead: filter?.overhead ?? '',
    fromDate: date(filter?.fromDate ?? null),
    toDate: date(filter?.toDate ?? null),
    periodId: filter !== null && filter.periodId > 0 ? filter.periodId : currentPeriodId,
    rankId: filter !== null && filter.rankId > 0 ? filter.rankId : null,
  };
}

/** The filter the page's fields make, or the field that holds what the server cannot take. */
export type AppliedFilter = { filter: FilterItem } | { invalid: 'customer_code' };

/**
 * The filter of the page's fields. A field left empty sets no criterion, so emptying it drops
 * the criterion it held; codes and user names go with ASCII digits, names as typed. A customer
 * code must be digits only.
 */
export function applyFilter(fields: FilterFields): AppliedFilter {
  const typed = (value: string) => (notNull(value) ? value.trim() : null);
  const ascii = (value: string) => (notNull(value) ? toEnglishNum(value.trim()) : null);
  const customerCode = ascii(fields.customerCode);
  if (customerCode !== null && !/^[0-9]+$/.test(customerCode)) return { invalid: 'customer_code' };
  const date = (value: string | null) => {
    const gregorian = dateToGregorian(value);
    return gregorian === '' ? null : gregorian;
  };
  const positive = (id: number | null) => (id !== null && id > 0 ? id : 0);
  return {
    filter: new FilterItem({
      customerCode,
      userName: ascii(fields.userName),
      overhead: ascii(fields.overhead),
      firstName: typed(fields.firstName),
      lastName: typed(fields.lastName),
      fromDate: date(fields.fromDate),
      toDate: date(fields.toDate),
      periodId: positive(fields.periodId),
      rankId: positive(fields.rankId),
    }),
  };
}

/** The label of a card's rank cell: "rank" in plans 5 to 9, "factor" in the others. */
export function factorName(plan: number | null): 'rank' | 'factor' {
  return plan !== null && plan >= 5 && plan <= 9 ? 'rank' : 'factor';
}

/** A card's rank title: the organisational one in plan 8, the personal one in the others. */
export function rankTitle(row: MarketerSubsetItemJson, plan: number | null): string {
  return (plan === 8 ? row.factorO : row.factorN) ?? '';
}

/** Whether a card's third line is the word "position" alone (plans 7 and 9) instead of the upline. */
export function showsPosition(plan: number | null): boolean {
  return plan === 7 || plan === 9;
}

/** The introducer's name: first and last name, trimmed; empty without one. */
export function reagentName(reagent: Reagent2 | null): string {
  if (reagent === null) return '';
  return `${reagent.firstName ?? ''} ${reagent.lastName ?? ''}`.trim();
}
