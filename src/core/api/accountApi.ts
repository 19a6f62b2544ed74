/** Requests of the user's own account: sign-in and sign-up, profile, wallet, bank accounts, tickets. */
import { getPref } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';
import { getString } from '@/core/utils/text';
import { APIType, type ApiResponse } from './ApiResponse';
import { ajaxRequest, loadLimit, segment, siteAddress } from './addresses';
import { type CallOptions, getBaseUrl, request } from './client';
import { encodeComponent, type FormMap } from './formEncoding';
import { signInParameter } from './transport';

/**
 * Ids come as numbers or text; the functions below pass them through `segment` before they become
 * part of a path.
 */
type Id = number | string;

/**
 * `call` is spread first here and in the functions below, so the endpoint's own parameters or body
 * replace any that the caller's options hold under the same key.
 */
export function customerLogin(
  userName: string,
  password: string,
  call: CallOptions = {},
): Promise<ApiResponse> {
  return request(APIType.GET, '/customer/login', {
    ...call,
    queryParameters: { username: userName, password },
  });
}

export function customerRegister(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/customer/register', { ...call, data: body });
}

export function checkUsername(userName: string, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/customer/checkusername', {
    ...call,
    queryParameters: { username: userName },
  });
}

export function customerCheckMobile(mobile: string, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/Customer/checkmobile', { ...call, queryParameters: { mobile } });
}

/**
 * Takes no call options and sets `showRetry` to false itself, so a caller cannot change how this
 * request is made; the same holds for the other functions here without a `call` parameter.
 */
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
  // `username` counts only when `params` is null or undefined. With neither given, the request
  // still carries the key `un`, with null as its value.
  return request(APIType.GET, '/marketer/getmarketer', {
    queryParameters: params ?? { un: username ?? null },
    showRetry: false,
  });
}

/**
 * The filter and order are OData expressions: the server returns active resellers only, those with
 * the highest `Sort` first.
 */
export function resellers(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/reseller', {
    ...call,
    queryParameters: { $filter: '(IsActive eq true)', $orderby: 'Sort desc' },
  });
}

export function marketerRegister(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/marketer/register', { ...call, data: body });
}

/**
 * The value is sent under the key `email`, whatever the caller passes in.
 */
export function forgotPassword(value: string): Promise<ApiResponse> {
  return request(APIType.GET, '/customer/ForgotPassword', {
    queryParameters: { email: value },
    showRetry: false,
  });
}

export function customerSendCode(
  {
    mobile,
  }: {
    mobile?: string | null;
  } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  // Two endpoints stand behind this function. Without a number the request has no body of its own,
  // so the server has to know the customer by other means; with one, the number goes to a
  // different path under the key `phone`. Only null and undefined count as no number.
  if (mobile === undefined || mobile === null) {
    return request(APIType.POST, '/api/customer/sendcode', call);
  }
  return request(APIType.POST, '/customer/sendagain', { ...call, data: { phone: mobile } });
}

export function verifyCode(
  code: string,
  phone?: string | null,
  call: CallOptions = {},
): Promise<ApiResponse> {
  // The same split as in `customerSendCode`: a code requested without a number is checked without
  // one, and a code sent to a number is checked together with that number. Callers should pass the
  // phone to both functions or to neither.
  if (phone === undefined || phone === null) {
    return request(APIType.POST, '/api/customer/submitcode', { ...call, data: { code } });
  }
  return request(APIType.POST, '/customer/verifysms', { ...call, data: { code, phone } });
}

export function ebank(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/ebank', call);
}

export function editProfile(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/customer/edit', { ...call, data: body });
}

export function customerChangePassword(
  body: FormMap,
  call: CallOptions = {},
): Promise<ApiResponse> {
  return request(APIType.POST, '/customer/changepassword', { ...call, data: body });
}

export function customerGAuthenticator(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/customer/gAuthenticator', call);
}

/**
 * Sends the same request as `verifyCode` does without a phone, so a change to that endpoint
 * concerns both.
 */
export function customerSubmitCode(code: string, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/customer/submitcode', { ...call, data: { code } });
}

export function customerDisableGAuth(code: string, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/customer/DisableGauth', { ...call, data: { code } });
}

export function customerPromotion(body: FormMap): Promise<ApiResponse> {
  return request(APIType.POST, '/api/promotion/0/mlm5', { data: body, showRetry: false });
}

export function pointMyPoints(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/point/MyPoints', {
    ...call,
    queryParameters: { $orderby: 'Date desc' },
  });
}

/**
 * `walletType` selects which wallet's entries are listed, newest first.
 */
export function wallet(walletType: number, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/wallet', {
    ...call,
    queryParameters: { WalletType: walletType, $orderby: 'Date desc' },
  });
}

/** A wallet balance of `username`, else of the signed-in user, else of the stored user name. */
export function customerInfoBalance(
  {
    username,
  }: {
    username?: string | null;
  } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  const stored = getPref('UserName');
  // `getPref` may return something other than text, so the stored name is used only when it is a
  // string. The `??` chain moves on only at null or undefined; an empty `username` is therefore
  // taken as given and does not fall back to the signed-in user.
  const name = username ?? MySettings.user?.userName ?? (typeof stored === 'string' ? stored : '');
  return request(APIType.GET, `/api/customer/${segment(name)}/info`, call);
}

export function walletTransfer(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/Wallet/transfer', { ...call, data: body });
}

/**
 * The wallet charge through a bank portal, an action of the shop's web site. Each value is
 * encoded, so a sign-in value holding "+", "&", "=" or "%" reaches the site as it is; the
 * sign-in parameter carries its value only when the site's action lies on the REST server
 * (see `signInParameter`).
 */
export async function walletPayLink(
  amount: number,
  portalId: number,
  walletType: number,
  call: CallOptions = {},
): Promise<ApiResponse> {
  // The action address is read once, so the sign-in parameter is decided for the very address that
  // the request then goes to.
  const action = ajaxRequest();
  const signIn = await signInParameter(action, getBaseUrl());
  // This name comes from the shop information, not from the signed-in user as in
  // `customerInfoBalance`.
  const userName = getString(MySettings.shopInfo?.userName);
  const value = (given: string | number) => encodeComponent(String(given));
  // All values travel in the address although the request is a POST; no body is added here. The
  // name of the sign-in parameter also comes from `signInParameter`, so it is inserted rather than
  // written out.
  const address =
    `${action}?action=WalletCharge&amount=${value(amount)}&portalid=${value(portalId)}` +
    `&type=${value(walletType)}&device=1&${signIn.name}=${value(signIn.value)}` +
    `&username=${value(userName)}`;
  return request(APIType.POST, address, call);
}

export function withdrawRequest(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/withdrawrequest', { ...call, data: body });
}

/**
 * `walletNumber` goes out as the `Wallet` parameter; the requests come back newest first.
 */
export function withdrawRequestFilter(
  walletNumber: number,
  call: CallOptions = {},
): Promise<ApiResponse> {
  return request(APIType.GET, '/api/withdrawrequest/filter', {
    ...call,
    queryParameters: { Wallet: walletNumber, $orderby: 'Date desc' },
  });
}

export function withdrawRequestDetails(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, `/api/withdrawrequest/${segment(id)}/details`, call);
}

/**
 * Uses the same path as the details request without its "/details" ending; the DELETE method alone
 * makes it a removal.
 */
export function withdrawRequestDelete(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.DELETE, `/api/withdrawrequest/${segment(id)}`, call);
}

/** List (no data), add (data) or change (data and id) the user's bank accounts. */
export function customerBankAccount(
  {
    data,
    id,
  }: {
    data?: FormMap | null;
    id?: Id | null;
  } = {},
  call: CallOptions = {},
): Promise<ApiResponse> {
  // Compares with null and undefined instead of testing truth, so an id of 0 still counts as an
  // id.
  const hasId = id !== undefined && id !== null;
  // The body decides before the id does. Data with id 7 gives a PUT to
  // "/api/customerbankaccount/7", and data alone gives a POST to the plain path. Without data the
  // request is always a GET, and an id of 7 then only makes it read that one path.
  const kind = !data ? APIType.GET : hasId ? APIType.PUT : APIType.POST;
  const path = hasId ? `/api/customerbankaccount/${segment(id)}` : '/api/customerbankaccount';
  return request(kind, path, { ...call, data });
}

/**
 * The type is fixed in the path itself, so callers get the portals of type 0 only; `call` cannot
 * choose another type through this function.
 */
export function portals(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/order/portals?type=0', call);
}

export function portalTransactionFilter(
  query: FormMap,
  call: CallOptions = {},
): Promise<ApiResponse> {
  // In MLM mode the same query goes to `portalLogs` instead, so a caller need not know which of
  // the two sources answers, but its query keys must suit both.
  if (MySettings.isMlm) return portalLogs(query, call);
  return request(APIType.GET, '/api/PortalTransaction/Filter', { ...call, queryParameters: query });
}

export function portalLogs(query: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  // The path is turned into an address by `siteAddress` first, unlike the plain paths given to
  // `request` elsewhere in this module.
  return request(APIType.GET, siteAddress('/api/portallogs'), { ...call, queryParameters: query });
}

export function support(call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/support', call);
}

export function customerTicket(body: FormMap, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.POST, '/api/customerticket', { ...call, data: body });
}

/**
 * Pages count from zero: page 0 skips nothing, page 1 skips 20 tickets and page 2 skips 40. The
 * newest tickets come first, so a ticket added between two loads shifts the later pages by one.
 */
export function customerTicketFilter(page: number, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, '/api/customerticket/filter', {
    ...call,
    queryParameters: { $orderby: 'Date desc', $skip: page * 20, $top: loadLimit },
  });
}

export function customerTicketResponses(id: Id, call: CallOptions = {}): Promise<ApiResponse> {
  return request(APIType.GET, `/api/customerticket/${segment(id)}/responses`, call);
}

/**
 * The path holds no id, unlike that of `customerTicketResponses`, so whatever tells the server
 * which ticket is answered has to be in `body`.
 */
export function customerTicketResponse(
  body: FormMap,
  call: CallOptions = {},
): Promise<ApiResponse> {
  return request(APIType.POST, '/api/customerticket/response', { ...call, data: body });
}
