/** Requests of the customer's account, answered as records. */
import { API } from '@/core/api/API';
import { ApiResponse } from '@/core/api/ApiResponse';
import { readList, readRecord } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { field, record, required, text } from '@/core/records/record';
import { CustomerBankAccountJson, EbankJson } from './records/CustomerBankAccountJson';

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
