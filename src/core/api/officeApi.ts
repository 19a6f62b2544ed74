/** Requests of the marketer office. Most take the office screen's own OData query whole. */

import { MySettings } from '@/core/settings/MySettings';
import { APIType, type ApiResponse } from './ApiResponse';
import { segment } from './addresses';
import { request } from './client';
import { type FormMap } from './formEncoding';

type Id = number | string;

export function marketerDashboard(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/dashboard');
}

export function marketerFactor(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/factor');
}

export function rewardLabel(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/RewardLabel');
}

export function period(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/period', {
    queryParameters: { $orderby: 'Id desc', $select: 'Id,Name,Start,End,IsActive,Previous' },
  });
}

export function officeboxPreferences(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/officebox/preferences', { data: body });
}

/** Where each marketer plan keeps its ranks, and how they are sorted. */
function rankSource(plan: unknown): { path: string; orderby: string } {
  switch (plan) {
    case 4:
      return { path: '/api/agent', orderby: 'Id desc' };
    case 6:
      return { path: '/api/mlm5rank', orderby: 'Id desc' };
    case 7:
    case 8:
      return { path: '/api/MarketerRank6', orderby: 'Sort desc' };
    case 9:
      return { path: '/api/MarketerRank', orderby: 'Sort desc' };
    default:
      return { path: '/api/MarketerRank', orderby: 'Id desc' };
  }
}

export function marketerRank(): Promise<ApiResponse> {
  const { path, orderby } = rankSource(MySettings.shopInfo?.plan);
  return request(APIType.GET, path, { queryParameters: { $orderby: orderby, $select: 'Id,Name' } });
}

export function marketerCommissions(query: FormMap): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/commissions', { queryParameters: query });
}

export function marketerCommissionSummary(query: FormMap): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/commissionSummary', { queryParameters: query });
}

export function marketerSubset(query: FormMap): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketer/subset', { queryParameters: query });
}

export function marketerGroupDegree(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/marketer/${segment(id)}/groupDegree`, {
    queryParameters: { $orderby: 'Level', $inlinecount: 'allpages' },
  });
}

export function marketerPoint(query: FormMap): Promise<ApiResponse> {
  return request(APIType.GET, '/api/MarketerPoint', { queryParameters: query });
}

export function marketerPointV2(query: FormMap): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketerpoint/v2', { queryParameters: query });
}

export function marketerOrder(query: FormMap): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketerorder', { queryParameters: query });
}

export function marketerOrderAll(query: FormMap): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketerorder/all', { queryParameters: query });
}

export function marketerOrderSummary(query: FormMap, id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/marketerorder/${segment(id)}/summary`, {
    queryParameters: query,
  });
}

/** Lists the referral links (no data) or adds one (data). */
export function referralCode({
  data,
  params,
}: {
  data?: FormMap | null;
  params?: FormMap | null;
} = {}): Promise<ApiResponse> {
  return request(data ? APIType.POST : APIType.GET, '/api/ReferralCode', {
    queryParameters: params,
    data,
  });
}

export function referralCodeDelete(id: Id): Promise<ApiResponse> {
  return request(APIType.DELETE, `/api/ReferralCode/${segment(id)}`);
}

export function marketerAutofill({ data }: { data?: FormMap | null } = {}): Promise<ApiResponse> {
  return request(data ? APIType.POST : APIType.GET, '/api/marketer/autofill', { data });
}

/**
 * Notes and reminders. The kind: an explicit `type` wins (a delete passes DELETE with the
 * id), then an id changes (PUT), then data adds (POST), else the list (GET).
 */
export function reminder({
  data,
  id,
  params,
  type,
}: {
  data?: FormMap | null;
  id?: Id | null;
  params?: FormMap | null;
  type?: APIType;
} = {}): Promise<ApiResponse> {
  const hasId = id !== undefined && id !== null;
  const kind = type ?? (hasId ? APIType.PUT : data ? APIType.POST : APIType.GET);
  return request(kind, hasId ? `/api/reminder/${segment(id)}` : '/api/reminder', {
    queryParameters: params,
    data,
  });
}

export function document(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/document');
}

export function documentAll(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/document/all', { data: body });
}

export function formMyContract(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/form/myContract', {
    queryParameters: { $orderby: 'Sort desc' },
  });
}

export function marketerEdit(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/marketer/edit', { data: body });
}

export function marketerPromInfo(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/marketerprom/info');
}

export function promotion(): Promise<ApiResponse> {
  return request(APIType.POST, '/api/promotion');
}

/** The server reads the password from the query of this POST; its body stays empty. */
export function marketerRevoke(password: string): Promise<ApiResponse> {
  return request(APIType.POST, '/api/marketer/revoke', { queryParameters: { Password: password } });
}

export function cashWalletRequest(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/cashWalletRequest', { data: body });
}

export function cashWalletRequestFilter(query: FormMap): Promise<ApiResponse> {
  return request(APIType.GET, '/api/cashWalletRequest/filter', { queryParameters: query });
}
