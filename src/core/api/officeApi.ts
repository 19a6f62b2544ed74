/** Requests of the marketer office. Most take the office screen's own OData query whole. */

import { MySettings } from '@/core/settings/MySettings';
import { APIType, type ApiResponse } from './ApiResponse';
import { segment } from './addresses';
import { type CallOptions, request } from './client';
import { type FormMap } from './formEncoding';

/**
 * An id goes through `segment` before it joins a path, whichever of the two forms it has.
 */
type Id = number | string;

export function marketerDashboard(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/dashboard', call);
}

export function marketerFactor(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/factor', call);
}

export function rewardLabel(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/RewardLabel', call);
}

/**
 * The fixed query comes after `...call`, so it replaces any `queryParameters` found there as a
 * whole; the two are not merged.
 */
export function period(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/period', {
    ...call,
    queryParameters: { $orderby: 'Id desc', $select: 'Id,Name,Start,End,IsActive,Previous' },
  });
}

export function officeboxPreferences(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/officebox/preferences', { ...call, data: body });
}

/** Where each marketer plan keeps its ranks, and how they are sorted. */
function rankSource(plan: unknown): { path: string; orderby: string } {
  // Cases match strictly, so a plan held as the text "4" takes the default, as does a missing one.
  switch (plan) {
    case 4:
      return { path: '/api/agent', orderby: 'Id desc' };
    case 6:
      return { path: '/api/mlm5rank', orderby: 'Id desc' };
    // Plans 7 and 8 share one source.
    case 7:
    case 8:
      return { path: '/api/MarketerRank6', orderby: 'Sort desc' };
    // Same path as the default; only the sort differs, by `Sort` instead of `Id`.
    case 9:
      return { path: '/api/MarketerRank', orderby: 'Sort desc' };
    default:
      return { path: '/api/MarketerRank', orderby: 'Id desc' };
  }
}

/**
 * The plan is read anew on each call, so a change in the settings takes effect from the next
 * request. Plan 6, for example, asks `/api/mlm5rank` ordered by `Id desc`.
 */
export function marketerRank(call: CallOptions = {}): Promise<ApiResponse> {
  const { path, orderby } = rankSource(MySettings.shopInfo?.plan);
  return request(APIType.GET, path, {
    ...call,
    queryParameters: { $orderby: orderby, $select: 'Id,Name' },
  });
}

export function marketerCommissions(query: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/commissions', { ...call, queryParameters: query });
}

export function marketerCommissionSummary(
  query: FormMap,
  call: CallOptions = {},
): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/commissionSummary', {
    ...call,
    queryParameters: query,
  });
}

export function marketerSubset(query: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/subset', { ...call, queryParameters: query });
}

export function marketerGroupDegree(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  // In OData, `$inlinecount: 'allpages'` asks for the total number of matches along with the rows.
  return request(APIType.GET, `/api/marketer/${segment(id)}/groupDegree`, {
    ...call,
    queryParameters: { $orderby: 'Level', $inlinecount: 'allpages' },
  });
}

export function marketerPoint(query: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/MarketerPoint', { ...call, queryParameters: query });
}

export function marketerPointV2(query: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketerpoint/v2', { ...call, queryParameters: query });
}

export function marketerOrder(query: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketerorder', { ...call, queryParameters: query });
}

export function marketerOrderAll(query: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketerorder/all', { ...call, queryParameters: query });
}

/**
 * The query comes before the id here, and the id lands in the middle of the path.
 */
export function marketerOrderSummary(
  query: FormMap,
  id: Id,
  call: CallOptions = {},
): Promise<ApiResponse> {
  return request(APIType.GET, `/api/marketerorder/${segment(id)}/summary`, {
    ...call,
    queryParameters: query,
  });
}

/** Lists the referral links (no data) or adds one (data). */
export function referralCode(
  {
    data,
    params,
  }: {
    data?: FormMap | null;
    params?: FormMap | null;
  } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  // The test is for truthiness, so an empty map `{}` still posts, while null or undefined lists.
  // `params` goes along as the query in both cases.
  return request(data ? APIType.POST : APIType.GET, '/api/ReferralCode', {
    ...call,
    queryParameters: params,
    data,
  });
}

export function referralCodeDelete(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.DELETE, `/api/ReferralCode/${segment(id)}`, call);
}

export function marketerAutofill(
  { data }: { data?: FormMap | null } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  // Chosen as in `referralCode`: calling with no arguments reads by GET, and passing any map, even
  // an empty one, sends it by POST.
  return request(data ? APIType.POST : APIType.GET, '/api/marketer/autofill', { ...call, data });
}

/**
 * Notes and reminders. The kind: an explicit `type` wins (a delete passes DELETE with the
 * id), then an id changes (PUT), then data adds (POST), else the list (GET).
 */
export function reminder(
  {
    data,
    id,
    params,
    type,
  }: {
    data?: FormMap | null;
    /**
     * Null and undefined both mean no id.
     */
    id?: Id | null;
    params?: FormMap | null;
    type?: APIType;
  } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  // Compared with undefined and null rather than by truthiness, so an id of 0 or an empty text
  // still counts as one.
  const hasId = id !== undefined && id !== null;
  // With `{ id: 5, data }` this gives PUT, since the id is looked at before the data; `{ data }`
  // alone gives POST and `{}` gives GET. An explicit `type` skips all of these tests.
  const kind = type ?? (hasId ? APIType.PUT : data ? APIType.POST : APIType.GET);
  // The path depends on the id alone, so `type` changes the method but never the address. `data`
  // and `params` are handed on whatever the kind.
  return request(kind, hasId ? `/api/reminder/${segment(id)}` : '/api/reminder', {
    ...call,
    queryParameters: params,
    data,
  });
}

/**
 * Within this module the name hides the browser's global `document`, and it does the same in a
 * module that imports it unrenamed.
 */
export function document(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/document', call);
}

export function documentAll(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/document/all', { ...call, data: body });
}

export function formMyContract(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/form/myContract', {
    ...call,
    queryParameters: { $orderby: 'Sort desc' },
  });
}

/**
 * This path has no `/api` prefix, unlike the others in this module.
 */
export function marketerEdit(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/marketer/edit', { ...call, data: body });
}

export function marketerPromInfo(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketerprom/info', call);
}

/**
 * A POST with no body of its own: `call` is handed on unchanged.
 */
export function promotion(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/promotion', call);
}

/** The server reads the password from the query of this POST; its body stays empty. */
export function marketerRevoke(password: string, call: CallOptions = {}): Promise<ApiResponse> {
  // The key's spelling matters to the log as well: `isSecretKey` matches "password" in any case,
  // so `maskSecrets` and `maskAddress` replace this value with `MASK`. A key without that word
  // would need its own entry there.
  return request(APIType.POST, '/api/marketer/revoke', {
    ...call,
    queryParameters: { Password: password },
  });
}

export function cashWalletRequest(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/cashWalletRequest', { ...call, data: body });
}

/**
 * Reads by GET with the caller's query, while `cashWalletRequest` posts a body to the parent path.
 */
export function cashWalletRequestFilter(
  query: FormMap,
  call: CallOptions = {},
): Promise<ApiResponse> {
  return request(APIType.GET, '/api/cashWalletRequest/filter', { ...call, queryParameters: query });
}
