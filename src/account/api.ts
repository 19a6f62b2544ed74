/** Requests of the customer's account, answered as records. */
import { API } from '@/core/api/API';
import { ApiResponse } from '@/core/api/ApiResponse';
import { readList, readRecord } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { t } from '@/core/i18n/translation';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';
import { boolean, field, number, record, required, text } from '@/core/records/record';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { SpinnerItem } from '@/core/ui/Spinner';
import { CustomerInfoError, getCustomerInfo } from '@/core/user/customer';
import { CustomerBankAccountJson, EbankJson } from './records/CustomerBankAccountJson';
import { CustomerTicketItemJson, Support, TicketReplyJson } from './records/CustomerTicketItemJson';
import { MyPointsItemJson } from './records/MyPointsItemJson';
import {
  PortalReportJson,
  PortalTransactionJson,
  withoutPortal,
} from './records/PortalTransactionJson';
import { WalletBalancesJson } from './records/WalletBalancesJson';
import { WalletItemJson } from './records/WalletItemJson';
import { WithdrawRequestDetailsJson } from './records/WithdrawRequestDetailsJson';
import { WithdrawRequestJson } from './records/WithdrawRequestJson';
import { type ProfileSaveVerdict, profileSaveVerdict } from './rules/editProfile';
import { type PasswordVerdict, passwordVerdict } from './rules/passwordChange';
import { canWithdrawFrom } from './rules/withdrawal';

// The authenticator app and the bank accounts.

class AuthenticatorSetupJson extends record('AuthenticatorSetupJson', {
  manualEntryKey: field('ManualEntryKey', text, required, { print: false }),
  account: field('Account', text, null, { print: false }),
}) {}

/** GET "/api/customer/gAuthenticator": the key the authenticator app takes, trimmed. */
export async function authenticatorKey(call?: CallOptions): Promise<ApiResponse<string>> {
  const answer = readRecord(await API.customerGAuthenticator(call), AuthenticatorSetupJson);
  if (!answer.success) return answer;
  return new ApiResponse({
    statusCode: answer.statusCode,
    data: answer.data.manualEntryKey.trim(),
  });
}

/** Turns the authenticator app on (the first code of a set-up) or off (a current code). */
export function sendAuthenticatorCode(
  turnOn: boolean,
  code: string,
  call?: CallOptions,
): Promise<ApiResponse> {
  return turnOn ? API.customerSubmitCode(code, call) : API.customerDisableGAuth(code, call);
}

/** The customer's bank accounts and crypto wallets, in the server's order. */
export async function bankAccounts(
  call?: CallOptions,
): Promise<ApiResponse<CustomerBankAccountJson[]>> {
  return readList(await API.customerBankAccount({}, call), CustomerBankAccountJson);
}

/** Marks an account as the main one (true) or not (false). */
export function setMainAccount(
  id: number,
  main: boolean,
  call?: CallOptions,
): Promise<ApiResponse> {
  return API.customerBankAccount({ data: { Main: main }, id }, call);
}

/** Adds an account of the form's body. */
export function addBankAccount(body: FormMap, call?: CallOptions): Promise<ApiResponse> {
  return API.customerBankAccount({ data: body }, call);
}

/** The banks an account may be opened at, crypto wallets marked. */
export async function ebanks(call?: CallOptions): Promise<ApiResponse<EbankJson[]>> {
  return readList(await API.ebank(call), EbankJson);
}

// The wallet: balances, transactions and the transfer.

/** The signed-in user's balances of the wallet types 0 to 3. */
export async function walletBalances(call?: CallOptions): Promise<ApiResponse<WalletBalancesJson>> {
  return readRecord(await API.customerInfoBalance({}, call), WalletBalancesJson);
}

/** Every transaction of one wallet type, newest first (the server sends them unpaged). */
export async function walletItems(
  walletType: number,
  call?: CallOptions,
): Promise<ApiResponse<WalletItemJson[]>> {
  return readList(await API.wallet(walletType, call), WalletItemJson);
}

/** Whether a user of this name exists (2xx); the answer's body is not read. */
export function lookUpUser(username: string, call?: CallOptions): Promise<ApiResponse> {
  return API.customerInfoBalance({ username }, call);
}

/** POST "/api/Wallet/transfer": moves an amount of one wallet type to another user. */
export function sendWalletTransfer(body: FormMap, call?: CallOptions): Promise<ApiResponse> {
  return API.walletTransfer(body, call);
}

class WalletPayLinkJson extends record('WalletPayLinkJson', {
  error: field('error', boolean),
  link: field('link', text, null, { from: ['message', 'link'] }),
}) {}

/**
 * The bank page's address of a wallet charge (the site's "WalletCharge"), with the amount as
 * typed; null when the site says "error" or names no page.
 */
export async function walletChargeLink(
  amount: number,
  portalId: number,
  walletType: number,
  call?: CallOptions,
): Promise<ApiResponse<string | null>> {
  const answer = readRecord(
    await API.walletPayLink(amount, portalId, walletType, call),
    WalletPayLinkJson,
  );
  if (!answer.success) return answer;
  const link = answer.data.error === false ? answer.data.link : null;
  return new ApiResponse({ statusCode: answer.statusCode, data: link });
}

// Support tickets.

/** Page `page` (from 0) of the signed-in customer's tickets, newest first. */
export async function ticketsPage(
  page: number,
  call?: CallOptions,
): Promise<ApiResponse<CustomerTicketItemJson[]>> {
  return readList(await API.customerTicketFilter(page, call), CustomerTicketItemJson);
}

/** A ticket's whole thread in one answer: the ticket's own first message, then every reply. */
export async function ticketThread(
  ticket: CustomerTicketItemJson,
  call?: CallOptions,
): Promise<ApiResponse<CustomerTicketItemJson[]>> {
  // A ticket the server gave no id has no replies to ask for.
  if (ticket.id === null) return new ApiResponse({ statusCode: 200, data: [ticket] });
  const replies = readList(await API.customerTicketResponses(ticket.id, call), TicketReplyJson);
  if (!replies.success) return replies;
  return new ApiResponse({
    statusCode: replies.statusCode,
    data: [ticket, ...replies.data.map((reply) => reply.toMessage())],
  });
}

/** Sends a reply to a ticket as typed; "file" only with an uploaded file's reference. */
export function sendTicketReply(
  { content, ticketId, file }: { content: string; ticketId: number | null; file: string | null },
  call?: CallOptions,
): Promise<ApiResponse> {
  const body: FormMap = { Content: content, TicketId: ticketId };
  if (file !== null) body.file = file;
  return API.customerTicketResponse(body, call);
}

/** The run's support sections (name and id); null until an answer has filled them. */
export function cachedTicketSections(): SpinnerItem[] | null {
  const cached = Constants.ticketSections;
  if (cached === null) return null;
  return cached.filter((item): item is SpinnerItem => item instanceof SpinnerItem);
}

/**
 * GET "/api/support": the support sections. A successful answer, even an empty one, is kept
 * for the rest of the run; a failure keeps nothing, so the next form asks again.
 */
export async function loadTicketSections(call?: CallOptions): Promise<ApiResponse<SpinnerItem[]>> {
  const answer = readList(await API.support(call), Support);
  if (!answer.success) return answer;
  const sections = answer.data.map((section) => new SpinnerItem(section.name, section.id));
  Constants.ticketSections = sections;
  return new ApiResponse({ statusCode: answer.statusCode, data: sections });
}

/** What a new ticket sends; `supportId`, `customerId` and `file` go only when set. */
export interface NewTicket {
  supportId: number | null;
  customerId: number | null;
  degree: number;
  title: string;
  description: string;
  file: string | null;
}

/** POST "/api/customerticket": opens a ticket. */
export function sendNewTicket(ticket: NewTicket, call?: CallOptions): Promise<ApiResponse> {
  const body: FormMap = {};
  if (ticket.supportId !== null) body.SupportId = ticket.supportId;
  if (ticket.customerId !== null) body.CustomerId = ticket.customerId;
  body.Degree = ticket.degree;
  body.Title = ticket.title;
  body.Description = ticket.description;
  if (ticket.file !== null) body.file = ticket.file;
  return API.customerTicket(body, call);
}

// The profile, the password and the points.

/** The customer's point entries, newest first, all in one answer. */
export async function myPoints(call?: CallOptions): Promise<ApiResponse<MyPointsItemJson[]>> {
  return readList(await API.pointMyPoints(call), MyPointsItemJson);
}

/** Replaces the signed-in user's password; a successful answer is read into its verdict. */
export async function changePassword(
  oldPassword: string,
  newPassword: string,
  call?: CallOptions,
): Promise<ApiResponse<PasswordVerdict>> {
  const answer = await API.customerChangePassword(
    { OldPassword: oldPassword, NewPassword: newPassword },
    call,
  );
  if (!answer.success) return answer;
  return new ApiResponse({
    statusCode: answer.statusCode,
    headers: answer.hasHeaders ? answer.headers : undefined,
    data: passwordVerdict(answer.data),
  });
}

// The profile.

/** The signed-in customer: the held one, else loaded; a failed load answers its status. */
export async function signedInProfile(
  call?: CallOptions,
): Promise<ApiResponse<CustomerItemJson | null>> {
  try {
    await getCustomerInfo({ call });
  } catch (error) {
    if (error instanceof CustomerInfoError)
      return new ApiResponse({ statusCode: error.statusCode });
    throw error;
  }
  return new ApiResponse({ statusCode: 200, data: MySettings.user });
}

/** Sends the whole profile record (every key it writes); a successful answer is read into its verdict. */
export async function saveProfile(
  record: CustomerItemJson,
  call?: CallOptions,
): Promise<ApiResponse<ProfileSaveVerdict>> {
  const answer = await API.editProfile(record.toJson(), call);
  if (!answer.success) return answer;
  return new ApiResponse({
    statusCode: answer.statusCode,
    headers: answer.hasHeaders ? answer.headers : undefined,
    data: profileSaveVerdict(answer.data),
  });
}

// The financial transactions.

/** The run's payment portals, "all" (-1) first; null until an answer has filled them. */
export function cachedPortals(): SpinnerItem[] | null {
  const cached = Constants.portals;
  if (cached === null) return null;
  return cached.filter((item): item is SpinnerItem => item instanceof SpinnerItem);
}

class PortalNameJson extends record('PortalNameJson', {
  id: field('Id', number),
  name: field('Name', text),
}) {}

/**
 * GET "/order/portals?type=0": the payment portals' names. A successful answer is kept for
 * the run ("all" first; none when it lists no portal); a failure keeps nothing, so the next
 * report asks again.
 */
export async function loadPortals(call?: CallOptions): Promise<ApiResponse<SpinnerItem[]>> {
  const answer = readList(await API.portals(call), PortalNameJson);
  if (!answer.success) return answer;
  const portals =
    answer.data.length === 0
      ? []
      : [
          new SpinnerItem(t('all'), -1),
          ...answer.data.map((portal) => new SpinnerItem(portal.name, portal.id)),
        ];
  Constants.portals = portals;
  return new ApiResponse({ statusCode: answer.statusCode, data: portals });
}

/**
 * Page `page` (from 0) of the signed-in user's payments, 20 a page: in a marketer build the
 * site's payment logs, narrowed by `filter` (the filter text, or null for none); otherwise
 * the shop server's transactions, which take no filter.
 */
export async function transactionsPage(
  page: number,
  filter: string | null,
  call?: CallOptions,
): Promise<ApiResponse<PortalTransactionJson[]>> {
  if (MySettings.isMlm) {
    const query: FormMap = { l: 20, p: page + 1 };
    if (filter !== null) query.filter = filter;
    const answer = await API.portalTransactionFilter(query, call);
    if (!answer.success) return answer;
    const logs = (answer.data as { list?: unknown } | null)?.list;
    const read = readList(
      Array.isArray(logs)
        ? new ApiResponse({ statusCode: answer.statusCode, data: logs })
        : ApiResponse.unreadable(answer),
      PortalReportJson,
    );
    if (!read.success) return read;
    return new ApiResponse({
      statusCode: read.statusCode,
      data: read.data.map((log) => log.toPayment()),
      skipped: read.skipped,
    });
  }
  const query: FormMap = { $top: 20, $skip: 20 * page, $orderby: 'Id desc' };
  const answer = await API.portalTransactionFilter(query, call);
  if (!answer.success || !Array.isArray(answer.data))
    return readList(answer, PortalTransactionJson);
  return readList(
    new ApiResponse({ statusCode: answer.statusCode, data: answer.data.map(withoutPortal) }),
    PortalTransactionJson,
  );
}

// The upgrade to marketer.

/** Looks a person of the network up by the query a look-up sends; the rules read the answer. */
export function lookUpMarketer(query: Record<string, string>): Promise<ApiResponse> {
  return API.getMarketer({ params: query });
}

/** Asks the server to make the signed-in customer a member of the network. */
export function upgradeToMarketer(body: FormMap): Promise<ApiResponse> {
  return API.customerPromotion(body);
}

// Withdrawals.

/** A wallet's withdrawal requests, newest first, and whether the server takes a new one. */
export interface WithdrawalList {
  items: WithdrawRequestJson[];
  canWithdraw: boolean;
}

/** The withdrawal requests of wallet `walletType`, with the "canwithdraw" answer header. */
export async function withdrawals(
  walletType: number,
  call?: CallOptions,
): Promise<ApiResponse<WithdrawalList>> {
  const answer = readList(await API.withdrawRequestFilter(walletType, call), WithdrawRequestJson);
  if (!answer.success) return answer;
  return new ApiResponse({
    statusCode: answer.statusCode,
    headers: answer.hasHeaders ? answer.headers : undefined,
    data: { items: answer.data, canWithdraw: canWithdrawFrom(answer) },
  });
}

/** Files a withdrawal request; the routine never sends it twice. */
export function sendWithdrawRequest(body: FormMap, call?: CallOptions): Promise<ApiResponse> {
  return API.withdrawRequest(body, call);
}

/** One withdrawal request with its account, deposits and history. */
export async function withdrawalDetails(
  id: number,
  call?: CallOptions,
): Promise<ApiResponse<WithdrawRequestDetailsJson>> {
  return readRecord(await API.withdrawRequestDetails(id, call), WithdrawRequestDetailsJson);
}

/** Removes a withdrawal request that still waits. */
export function removeWithdrawRequest(id: number, call?: CallOptions): Promise<ApiResponse> {
  return API.withdrawRequestDelete(id, call);
}
