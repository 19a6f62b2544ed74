/** Requests of the office, answered as records. */
import { API } from '@/core/api/API';
import { APIType, ApiResponse } from '@/core/api/ApiResponse';
import { type RecordReader, readList, readRecord } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { t } from '@/core/i18n/translation';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { PeriodJson } from '@/core/records/PeriodJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { SpinnerItem } from '@/core/ui/Spinner';
import { toPersianNum } from '@/core/utils/text';
import { NewsItemJson } from '@/storefront';
import { type CountedRows } from '@/widgets/usePagedRows';
import { CashWalletBalanceJson } from './records/CashWalletBalanceJson';
import { CashWalletRequestItemJson } from './records/CashWalletRequestItemJson';
import { GroupDegreeItemJson } from './records/GroupDegreeItemJson';
import { MarketerCommissionSummaryJson } from './records/MarketerCommissionSummaryJson';
import { MarketerCommissionsItemJson } from './records/MarketerCommissionsItemJson';
import { MarketerDashboardJson } from './records/MarketerDashboardJson';
import { MarketerDocumentJson } from './records/MarketerDocumentJson';
import { MarketerFactorJson } from './records/MarketerFactorJson';
import { MarketerOrderAllItemJson } from './records/MarketerOrderAllItemJson';
import { MarketerOrderItemJson } from './records/MarketerOrderItemJson';
import { MarketerOrderSummary } from './records/MarketerOrderSummary';
import { MarketerPointItemJson } from './records/MarketerPointItemJson';
import { MarketerPointV2ItemJson } from './records/MarketerPointV2ItemJson';
import { MarketerPromotionJson } from './records/MarketerPromotionJson';
import { MarketerRankJson, MarketerSubsetItemJson } from './records/MarketerSubsetItemJson';
import { ReferralCodeItemJson } from './records/ReferralCodeItemJson';
import { ReminderItemJson } from './records/ReminderItemJson';
import { RewardLabelJson } from './records/RewardLabelJson';
import { type ReleaseBody } from './rules/releaseRequests';

/** GET "/api/marketer/dashboard": the home page's boxes and the period's figures. */
export async function marketerDashboard(
  call?: CallOptions,
): Promise<ApiResponse<MarketerDashboardJson>> {
  return readRecord(await API.marketerDashboard(call), MarketerDashboardJson);
}

/** GET "/api/marketer/factor": the ranks, the allowed menus and the total sales. */
export async function marketerFactor(call?: CallOptions): Promise<ApiResponse<MarketerFactorJson>> {
  return readRecord(await API.marketerFactor(call), MarketerFactorJson);
}

/** GET "/api/RewardLabel": the server's names of the wage types. */
export async function rewardLabels(call?: CallOptions): Promise<ApiResponse<RewardLabelJson[]>> {
  return readList(await API.rewardLabel(call), RewardLabelJson);
}

/** The two newest announcements of the office (news of placement 6). */
export async function officeNews(call?: CallOptions): Promise<ApiResponse<NewsItemJson[]>> {
  return readList(await API.news(OFFICE_NEWS, { top: 2 }, call), NewsItemJson);
}

/** The news placement of the office's announcements. */
export const OFFICE_NEWS = 6;

/** POST "/api/officebox/preferences": the ids of the boxes the marketer switched off. */
export function saveBoxPreferences(hiddenIds: readonly number[]): Promise<ApiResponse> {
  return API.officeboxPreferences({ List: [...hiddenIds] }, { showRetry: false });
}

/** The run's wage labels, once a home page has loaded them; null before. */
export function cachedRewardLabels(): RewardLabelJson[] | null {
  return Constants.rewardLabels as RewardLabelJson[] | null;
}

/** A period option: the period's name in Persian digits, its id, and the period itself. */
export type PeriodItem = SpinnerItem<PeriodJson>;

/** The run's period options ("all", id -1, first), once loaded; null before. */
export function cachedPeriodItems(): PeriodItem[] | null {
  return Constants.periodItems as PeriodItem[] | null;
}

/** The options of a period list: "all" first unless the list is empty. */
export function periodItems(periods: readonly PeriodJson[]): PeriodItem[] {
  const items = periods.map(
    (period) => new SpinnerItem(toPersianNum(period.name), period.id, period),
  );
  return items.length === 0 ? [] : [new SpinnerItem<PeriodJson>(t('all'), -1), ...items];
}

let periodsUnderWay: Promise<ApiResponse<PeriodItem[]>> | null = null;

/**
 * The run's period options as an answer, asked for once: a held list comes at once, and
 * pages asking while a request is under way share it. A failed request keeps none, so the
 * next page to ask asks again; the failure says why.
 */
export function loadPeriodAnswer(): Promise<ApiResponse<PeriodItem[]>> {
  const held = cachedPeriodItems();
  if (held !== null) return Promise.resolve(new ApiResponse({ statusCode: 200, data: held }));
  periodsUnderWay ??= (async () => {
    try {
      const answer = readList(await API.period({ showRetry: false }), PeriodJson);
      if (!answer.success) return answer;
      const items = periodItems(answer.data);
      Constants.periodItems = items;
      return new ApiResponse({ statusCode: answer.statusCode, data: items });
    } finally {
      periodsUnderWay = null;
    }
  })();
  return periodsUnderWay;
}

/** The run's period options, asked for once (see `loadPeriodAnswer`); null after a failure. */
export async function loadPeriodItems(): Promise<PeriodItem[] | null> {
  const answer = await loadPeriodAnswer();
  return answer.success ? answer.data : null;
}

// The commissions page.

/** GET "/api/marketer/commissionSummary": the period's commission summary. */
export async function commissionSummary(
  query: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<MarketerCommissionSummaryJson>> {
  return readRecord(
    await API.marketerCommissionSummary(query, call),
    MarketerCommissionSummaryJson,
  );
}

/** GET "/api/marketer/commissions": a page of commission rows. */
export async function commissions(
  query: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<MarketerCommissionsItemJson[]>> {
  return readList(await API.marketerCommissions(query, call), MarketerCommissionsItemJson);
}

// Notes and reminders, the contract and the withdrawal.

/** Notes a page of the notes list holds. */
export const REMINDER_PAGE = 20;

/** GET "/api/reminder": the notes from `skip` on, newest first. */
export async function reminderPage(
  skip: number,
  call?: CallOptions,
): Promise<ApiResponse<ReminderItemJson[]>> {
  const params = { $orderby: 'Date desc', $skip: skip, $top: REMINDER_PAGE };
  return readList(await API.reminder({ params }, call), ReminderItemJson);
}

/** POST "/api/reminder" for a new note, PUT "/api/reminder/{id}" for the note `id`. */
export function saveReminder(body: FormMap, id: number | null): Promise<ApiResponse> {
  return API.reminder({ data: body, id }, { showRetry: false });
}

/** DELETE "/api/reminder/{id}". */
export function deleteReminder(id: number): Promise<ApiResponse> {
  return API.reminder({ id, type: APIType.DELETE }, { showRetry: false });
}

/** GET "/api/form/myContract": the rows of the marketer's filled-in contract, as they came. */
export function myContract(): Promise<ApiResponse> {
  return API.formMyContract({ showRetry: false });
}

/** POST "/api/marketer/revoke": the withdrawal, confirmed by the account's password. */
export function marketerRevoke(password: string): Promise<ApiResponse> {
  return API.marketerRevoke(password, { showRetry: false });
}

// The office's order lists.

/** An order list's answer `{result, count}`: each row read (from `inner` when given), the count kept. */
function countedRows<R>(
  answer: ApiResponse,
  type: RecordReader<R>,
  inner: string | null,
): ApiResponse<CountedRows<R>> {
  if (!answer.success) return answer;
  const body = answer.data as { result?: unknown; count?: unknown } | null;
  if (!Array.isArray(body?.result)) return ApiResponse.unreadable(answer);
  const list: unknown[] = inner
    ? body.result.map((element: unknown) =>
        typeof element === 'object' && element !== null
          ? (element as Record<string, unknown>)[inner]
          : element,
      )
    : body.result;
  const read = readList(new ApiResponse({ statusCode: answer.statusCode, data: list }), type);
  if (!read.success) return read;
  const count = typeof body.count === 'number' ? body.count : read.data.length;
  return new ApiResponse({
    statusCode: read.statusCode,
    data: { rows: read.data, count },
    skipped: read.skipped,
  });
}

/** GET "/api/marketerorder": a page of a marketer's own orders and their count. */
export async function officeOrders(
  query: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<CountedRows<MarketerOrderItemJson>>> {
  return countedRows(await API.marketerOrder(query, call), MarketerOrderItemJson, 'Order');
}

/** GET "/api/marketerorder/all": a page of the network's orders and their count. */
export async function networkOrders(
  query: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<CountedRows<MarketerOrderAllItemJson>>> {
  return countedRows(await API.marketerOrderAll(query, call), MarketerOrderAllItemJson, null);
}

/** GET "/api/marketerorder/{kind}/summary": 0 own orders, 1 affiliate marketers', 3 introduced customers'. */
export async function officeOrderSummary(
  query: FormMap,
  kind: 0 | 1 | 3 | number,
  call?: CallOptions,
): Promise<ApiResponse<MarketerOrderSummary>> {
  return readRecord(await API.marketerOrderSummary(query, kind, call), MarketerOrderSummary);
}

// The marketer's profile and degree promotion.

/** The signed-in user: the one held, else the server's (which is then held). */
export async function signedInUser(call?: CallOptions): Promise<ApiResponse<CustomerItemJson>> {
  const held = MySettings.user;
  if (held)
    return new ApiResponse({ statusCode: 200, data: held }) as ApiResponse<CustomerItemJson>;
  const answer = readRecord(await API.customerInfo(call), CustomerItemJson);
  if (answer.success) MySettings.user = answer.data;
  return answer;
}

/** POST "/marketer/edit": the profile form's body; 202 is saved, 400 names a refusal. */
export function marketerEdit(body: FormMap): Promise<ApiResponse> {
  return API.marketerEdit(body, { showRetry: false });
}

/** GET "/api/marketerprom/info": the degree, the last promotion request and its conditions. */
export async function marketerPromotion(
  call?: CallOptions,
): Promise<ApiResponse<MarketerPromotionJson>> {
  return readRecord(await API.marketerPromInfo(call), MarketerPromotionJson);
}

/** POST "/api/promotion": asks for the next degree. */
export function requestPromotion(): Promise<ApiResponse> {
  return API.promotion({ showRetry: false });
}

// Referral codes and the registration link.

/** Codes a page of the referral codes holds. */
export const REFERRAL_PAGE = 20;

/** GET "/api/ReferralCode": the marketer's codes from `skip` on, newest first. */
export async function referralCodePage(
  skip: number,
  call?: CallOptions,
): Promise<ApiResponse<ReferralCodeItemJson[]>> {
  const params = { $orderby: 'Date desc', $skip: skip, $top: REFERRAL_PAGE };
  return readList(await API.referralCode({ params }, call), ReferralCodeItemJson);
}

/** POST "/api/ReferralCode": a new code for a presenter's position. */
export function addReferralCode(body: {
  PresenterId: string;
  Location: number;
}): Promise<ApiResponse> {
  return API.referralCode({ data: body }, { showRetry: false });
}

/** DELETE "/api/ReferralCode/{id}". */
export function deleteReferralCode(id: number): Promise<ApiResponse> {
  return API.referralCodeDelete(id, { showRetry: false });
}

/**
 * GET "/marketer/getmarketer" for a new code: whether `presenter` takes members under the
 * signed-in marketer, with its positions ("IsFull", "subset", "num", "filled").
 */
export function checkPresenter(presenter: string, reagent: string): Promise<ApiResponse> {
  return API.getMarketer({ params: { un: presenter, Reagent: reagent, createReferal: true } });
}

/** GET "/marketer/getmarketer" by user name: the upline's "FirstName" and "LastName". */
export function lookUpMarketer(userName: string): Promise<ApiResponse> {
  return API.getMarketer({ username: userName });
}

/** GET "/api/marketer/autofill": the saved placement, a number, or null for manual placement. */
export function marketerAutofill(call?: CallOptions): Promise<ApiResponse> {
  return API.marketerAutofill({}, call);
}

/** POST "/api/marketer/autofill": `type` places new members automatically; null manually. */
export function saveMarketerAutofill(type: number | null): Promise<ApiResponse> {
  return API.marketerAutofill({ data: { AutoFillType: type } }, { showRetry: false });
}

// Identity documents.

/** GET "/api/document": the documents the shop holds for the marketer. */
export async function marketerDocuments(
  call?: CallOptions,
): Promise<ApiResponse<MarketerDocumentJson[]>> {
  return readList(await API.document(call), MarketerDocumentJson);
}

/** POST "/api/document/all": registers uploaded pictures as the marketer's documents. */
export function registerDocuments(body: FormMap): Promise<ApiResponse> {
  return API.documentAll(body, { showRetry: false });
}

// Release requests of the cash wallet.

/** GET "/api/cashWalletRequest/filter": the release requests of the query's days, all at once. */
export async function cashWalletRequests(
  query: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<CashWalletRequestItemJson[]>> {
  return readList(await API.cashWalletRequestFilter(query, call), CashWalletRequestItemJson);
}

/**
 * GET "/api/customer/{name}/info": what the signed-in marketer may release, the cash wallet's
 * "Balance3"; an answer without it holds nothing to release.
 */
export async function releasableBalance(call?: CallOptions): Promise<ApiResponse<number>> {
  const answer = readRecord(await API.customerInfoBalance({}, call), CashWalletBalanceJson);
  if (!answer.success) return answer;
  return new ApiResponse({ statusCode: answer.statusCode, data: answer.data.balance3 ?? 0 });
}

/** POST "/api/cashWalletRequest": a new release; a money request, never sent again by itself. */
export function sendCashWalletRequest(body: ReleaseBody): Promise<ApiResponse> {
  return API.cashWalletRequest({ ...body }, { showRetry: false });
}

// The downline tree and table.

/** GET "/api/marketer/subset": downline rows, with the query the tree or the table builds. */
export async function marketerSubset(
  query: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<MarketerSubsetItemJson[]>> {
  return readList(await API.marketerSubset(query, call), MarketerSubsetItemJson);
}

/** A rank option: the rank's name in Persian digits and its id. */
export type RankItem = SpinnerItem<MarketerRankJson>;

/** The options of a rank list: "all" (id -1) first unless the list is empty. */
export function rankItems(ranks: readonly MarketerRankJson[]): RankItem[] {
  const items = ranks.map((rank) => new SpinnerItem(toPersianNum(rank.name), rank.id, rank));
  return items.length === 0 ? [] : [new SpinnerItem<MarketerRankJson>(t('all'), -1), ...items];
}

let heldRanks: RankItem[] | null = null;
let ranksUnderWay: Promise<RankItem[] | null> | null = null;

/**
 * The shop's rank options, asked for once per run: a held list comes at once, and pages that
 * ask while a request is under way share it. A failed request keeps none, so the next filter
 * page asks again.
 */
export function loadRankItems(): Promise<RankItem[] | null> {
  if (heldRanks !== null) return Promise.resolve(heldRanks);
  ranksUnderWay ??= (async () => {
    try {
      const answer = readList(await API.marketerRank({ showRetry: false }), MarketerRankJson);
      if (!answer.success) return null;
      heldRanks = rankItems(answer.data);
      return heldRanks;
    } finally {
      ranksUnderWay = null;
    }
  })();
  return ranksUnderWay;
}

/** Forgets the held rank options (a test's fresh run). */
export function forgetRankItems(): void {
  heldRanks = null;
  ranksUnderWay = null;
}

// The downline reports.

/** GET "/api/MarketerPoint": a page of the sales amount report; the totals ride in its headers. */
export async function salesReportPage(
  query: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<MarketerPointItemJson[]>> {
  return readList(await API.marketerPoint(query, call), MarketerPointItemJson);
}

/** GET "/api/marketerpoint/v2": a page of the team sales report. */
export async function teamReportPage(
  query: FormMap,
  call?: CallOptions,
): Promise<ApiResponse<MarketerPointV2ItemJson[]>> {
  return readList(await API.marketerPointV2(query, call), MarketerPointV2ItemJson);
}

/** GET "/api/marketer/{periodId}/groupDegree" (-1: every period): the members in `{result}`, by level. */
export async function groupDegrees(
  periodId: number,
  call?: CallOptions,
): Promise<ApiResponse<GroupDegreeItemJson[]>> {
  const answer = await API.marketerGroupDegree(periodId, call);
  if (!answer.success) return answer;
  const result = (answer.data as { result?: unknown } | null)?.result;
  if (!Array.isArray(result)) return ApiResponse.unreadable(answer);
  return readList(
    new ApiResponse({ statusCode: answer.statusCode, data: result }),
    GroupDegreeItemJson,
  );
}
