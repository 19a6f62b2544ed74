/** The downline reports: the first period, the queries, the totals of the headers and what a row shows. */
import { type ResponseHeaders } from '@/core/api/ApiResponse';
import { type FormMap } from '@/core/api/formEncoding';
import { getMarketerLevel } from '@/core/rules/marketer';
import { getPrice } from '@/core/rules/prices';
import { getNum } from '@/core/utils/numbers';
import { formText, getString, notNull, toEnglishNum } from '@/core/utils/text';

/** What the reports read of a period option. */
export interface PeriodChoice {
  id: number | string | null;
  value: { isActive: boolean | null } | null;
}

/**
 * The period a report opens on: the first whose period is active, else the first option (the
 * office's list starts with "all"); none without options.
 */
export function firstPeriod<P extends PeriodChoice>(items: readonly P[] | null): P | null {
  if (!items || items.length === 0) return null;
  return items.find((item) => item.value?.isActive === true) ?? items[0];
}

/** What a report's page is asked for beyond "$skip". */
export interface ReportSearch {
  period: PeriodChoice | null;
  /** The marketer whose report the page is; none for the signed-in marketer. */
  userName: string | null;
  /** The user name searched for, as typed; unless blank it takes the place of `userName`. */
  searched: string;
}

function reportQuery(orderby: string, skip: number, search: ReportSearch): FormMap {
  const query: FormMap = { $orderby: orderby, $skip: skip, $top: 20 };
  const periodId = Number(search.period?.id ?? 0);
  // "all" (-1) asks for every period by naming none.
  if (periodId > 0) query.periodId = periodId;
  // A search names its member without the blanks around it; a blank one names none, so a
  // member's page stays on its member.
  const searched = formText(search.searched);
  const userName = searched !== '' ? searched : search.userName;
  if (notNull(userName)) query.UserName = toEnglishNum(userName);
  return query;
}

/** A page of the sales amount report (GET "/api/MarketerPoint"). */
export function salesReportQuery(skip: number, search: ReportSearch): FormMap {
  return reportQuery('Marketer/RealUserName desc', skip, search);
}

/** A page of the team sales report (GET "/api/marketerpoint/v2"). */
export function teamReportQuery(skip: number, search: ReportSearch): FormMap {
  return reportQuery('UserName desc', skip, search);
}

/** The period's totals the sales amount report's answers carry in their headers. */
export interface ReportTotals {
  pv: string;
  points: string;
}

/** Before the first answer both totals read "0". */
export const NO_TOTALS: ReportTotals = { pv: '0', points: '0' };

function headerTotal(headers: ResponseHeaders, name: string): string {
  const value = headers[name];
  const first = Array.isArray(value) ? value[0] : value;
  // A missing header leaves its total empty; one that is no number reads "0".
  return first === undefined ? '' : getPrice(first, { showUnit: false });
}

/** The totals of the headers "TotalPv" and "TotalPoints", grouped in threes. */
export function reportTotals(headers: ResponseHeaders): ReportTotals {
  return { pv: headerTotal(headers, 'totalpv'), points: headerTotal(headers, 'totalpoints') };
}

/** A person's first and last names, either left out when it has no text. */
export function personName(person: { firstName: string | null; lastName: string | null } | null) {
  return `${getString(person?.firstName)} ${getString(person?.lastName)}`.trim();
}

/** What decides whether a row shows its PV. */
export interface PvShop {
  plan: number | null;
  pointInBinary: boolean | null;
}

/** Rows show their PV in plans 7 to 9, unless the shop counts points in the binary tree. */
export function showsPv({ plan, pointInBinary }: PvShop): boolean {
  return pointInBinary !== true && [7, 8, 9].includes(plan ?? -1);
}

/** A sales row's PV: its own and its group's. */
export function rowPv(row: { totalPv: number | null; groupPv: number | null }): number {
  return getNum(row.totalPv) + getNum(row.groupPv);
}

/** A member's level counted from the signed-in marketer; a missing level counts as 0. */
export function memberLevel(level: number | null): number {
  return getMarketerLevel(getNum(level));
}

/** A group's degree as text; "-" when it is missing or blank. */
export function degreeText(degree: unknown): string {
  if (degree === null || degree === undefined) return '-';
  const text = typeof degree === 'object' ? JSON.stringify(degree) : String(degree);
  return text.trim() === '' ? '-' : text;
}
