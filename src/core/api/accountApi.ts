/** Requests of the user's own account: sign-in and sign-up, profile, wallet, bank accounts, tickets. */
import { getPref } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';
import { getString } from '@/core/utils/text';
import { APIType, type ApiResponse } from './ApiResponse';
import { ajaxRequest, loadLimit, segment, siteAddress } from './addresses';
import { getBaseUrl, request } from './client';
import { type FormMap } from './formEncoding';
import { signInParameter } from './transport';

type Id = number | string;

export function customerLogin(userName: string, password: string): Promise<ApiResponse> {
  return request(APIType.GET, '/customer/login', {
    queryParameters: { username: userName, password },
  });
}

export function customerRegister(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/customer/register', { data: body });
}

export function checkUsername(userName: string): Promise<ApiResponse> {
  return request(APIType.GET, '/customer/checkusername', {
    queryParameters: { username: userName },
  });
}

export function customerCheckMobile(mobile: string): Promise<ApiResponse> {
  return request(APIType.GET, '/Customer/checkmobile', { queryParameters: { mobile } });
}

export function checkPresenter(userName: string): Promise<ApiResponse> {
  return request(APIType.POST, '/customer/checkpresenter', {
    data: { username: userName },
    showRetry: false,
  });
}

/** With `params` those keys go as they are; otherwise the single key un. */
export function getMarketer({
  params,
  username,
}: {
  params?: FormMap | null;
  username?: string | null;
} = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/marketer/getmarketer', {
    queryParameters: params ?? { un: username ?? null },
    showRetry: false,
  });
}

export function resellers(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/reseller', {
    queryParameters: { $filter: '(IsActive eq true)', $orderby: 'Sort desc' },
  });
}

export function marketerRegister(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/marketer/register', { data: body });
}

export function forgotPassword(value: string): Promise<ApiResponse> {
  return request(APIType.GET, '/customer/ForgotPassword', {
    queryParameters: { email: value },
    showRetry: false,
  });
}

export function customerSendCode({
  mobile,
}: {
  mobile?: string | null;
} = {}): Promise<ApiResponse> {
  if (mobile === undefined || mobile === null) {
    return request(APIType.POST, '/api/customer/sendcode');
  }
  return request(APIType.POST, '/customer/sendagain', { data: { phone: mobile } });
}

export function verifyCode(code: string, phone?: string | null): Promise<ApiResponse> {
  if (phone === undefined || phone === null) {
    return request(APIType.POST, '/api/customer/submitcode', { data: { code } });
  }
  return request(APIType.POST, '/customer/verifysms', { data: { code, phone } });
}

export function ebank(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/ebank');
}

export function editProfile(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/customer/edit', { data: body });
}

export function customerChangePassword(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/customer/changepassword', { data: body });
}

export function customerGAuthenticator(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/customer/gAuthenticator');
}

export function customerSubmitCode(code: string): Promise<ApiResponse> {
  return request(APIType.POST, '/api/customer/submitcode', { data: { code } });
}

export function customerDisableGAuth(code: string): Promise<ApiResponse> {
  return request(APIType.POST, '/api/customer/DisableGauth', { data: { code } });
}

export function customerPromotion(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/promotion/0/mlm5', { data: body, showRetry: false });
}

export function pointMyPoints(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/point/MyPoints', {
    queryParameters: { $orderby: 'Date desc' },
  });
}

export function wallet(walletType: number): Promise<ApiResponse> {
  return request(APIType.GET, '/api/wallet', {
    queryParameters: { WalletType: walletType, $orderby: 'Date desc' },
  });
}

/** A wallet balance of `username`, else of the signed-in user, else of the stored user name. */
export function customerInfoBalance({
  username,
}: {
  username?: string | null;
} = {}): Promise<ApiResponse> {
  const stored = getPref('UserName');
  const name = username ?? MySettings.user?.userName ?? (typeof stored === 'string' ? stored : '');
  return request(APIType.GET, `/api/customer/${segment(name)}/info`);
}

export function walletTransfer(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/Wallet/transfer', { data: body });
}

/**
 * The wallet charge through a bank portal, an action of the shop's web site. Its values are
 * written as they are, as the site reads them; the sign-in parameter carries its value only
 * when the site's action lies on the REST server (see `signInParameter`).
 */
export async function walletPayLink(
  amount: number,
  portalId: number,
  walletType: number,
): Promise<ApiResponse> {
  const action = ajaxRequest();
  const signIn = await signInParameter(action, getBaseUrl());
  const userName = getString(MySettings.shopInfo?.userName);
  const address =
    `${action}?action=WalletCharge&amount=${amount}&portalid=${portalId}` +
    `&type=${walletType}&device=1&${signIn.name}=${signIn.value}&username=${userName}`;
  return request(APIType.POST, address);
}

export function withdrawRequest(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/withdrawrequest', { data: body });
}

export function withdrawRequestFilter(walletNumber: number): Promise<ApiResponse> {
  return request(APIType.GET, '/api/withdrawrequest/filter', {
    queryParameters: { Wallet: walletNumber, $orderby: 'Date desc' },
  });
}

export function withdrawRequestDetails(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/withdrawrequest/${segment(id)}/details`);
}

export function withdrawRequestDelete(id: Id): Promise<ApiResponse> {
  return request(APIType.DELETE, `/api/withdrawrequest/${segment(id)}`);
}

/** List (no data), add (data) or change (data and id) the user's bank accounts. */
export function customerBankAccount({
  data,
  id,
}: {
  data?: FormMap | null;
  id?: Id | null;
} = {}): Promise<ApiResponse> {
  const hasId = id !== undefined && id !== null;
  const kind = !data ? APIType.GET : hasId ? APIType.PUT : APIType.POST;
  const path = hasId ? `/api/customerbankaccount/${segment(id)}` : '/api/customerbankaccount';
  return request(kind, path, { data });
}

export function portals(): Promise<ApiResponse> {
  return request(APIType.GET, '/order/portals?type=0');
}

export function portalTransactionFilter(query: FormMap): Promise<ApiResponse> {
  if (MySettings.isMlm) return portalLogs(query);
  return request(APIType.GET, '/api/PortalTransaction/Filter', { queryParameters: query });
}

export function portalLogs(query: FormMap): Promise<ApiResponse> {
  return request(APIType.GET, siteAddress('/api/portallogs'), { queryParameters: query });
}

export function support(): Promise<ApiResponse> {
  return request(APIType.GET, '/api/support');
}

export function customerTicket(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/customerticket', { data: body });
}

export function customerTicketFilter(page: number): Promise<ApiResponse> {
  return request(APIType.GET, '/api/customerticket/filter', {
    queryParameters: { $orderby: 'Date desc', $skip: page * 20, $top: loadLimit },
  });
}

export function customerTicketResponses(id: Id): Promise<ApiResponse> {
  return request(APIType.GET, `/api/customerticket/${segment(id)}/responses`);
}

export function customerTicketResponse(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/customerticket/response', { data: body });
}
