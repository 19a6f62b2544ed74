import { API } from '@/core/api/API';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { readList, readRecord } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { type FormMap } from '@/core/api/formEncoding';
import { LoginAnswerJson } from './records/LoginAnswerJson';
import { OptionItemJson } from './records/OptionItemJson';

/** Asks the server to check a user name and password (both as they are to be sent). */
export async function customerLogin(
  userName: string,
  password: string,
): Promise<ApiResponse<LoginAnswerJson>> {
  return readRecord(await API.customerLogin(userName, password), LoginAnswerJson);
}

/** Asks the server to send the user of `userName` a recovery link by SMS. */
export function forgotPassword(userName: string): Promise<ApiResponse> {
  return API.forgotPassword(userName);
}

// Requests whose failure the page says itself: none of them offers the routine's retry.
const silent = { showRetry: false } as const;

/** Asks for a new SMS code: to `mobile`, or without one to the signed-in user's mobile. */
export function sendCode(mobile: string | null): Promise<ApiResponse> {
  return API.customerSendCode({ mobile }, silent);
}

/** Has the server check an SMS code sent to `mobile`, or to the signed-in user's mobile. */
export function checkCode(code: string, mobile: string | null): Promise<ApiResponse> {
  return API.verifyCode(code, mobile);
}

/** Asks whether a user name is still free. */
export function checkUsername(userName: string): Promise<ApiResponse> {
  return API.checkUsername(userName, silent);
}

/** Asks whether a mobile number already has an account. */
export function checkMobile(mobile: string): Promise<ApiResponse> {
  return API.customerCheckMobile(mobile, silent);
}

/** Looks a presenter up among the shop's customers. */
export function checkPresenter(userName: string): Promise<ApiResponse> {
  return API.checkPresenter(userName);
}

/** Looks a presenter up among the shop's marketers. */
export function findMarketer(userName: string): Promise<ApiResponse> {
  return API.getMarketer({ username: userName });
}

/**
 * Registers a customer. A registration is not sent again by a retry: an unanswered one may
 * have arrived.
 */
export function registerCustomer(body: FormMap): Promise<ApiResponse> {
  return API.customerRegister(body, silent);
}

/** Looks a person of the marketer network up with the query keys as given ("un", "Reagent"). */
export function lookUpMarketer(query: Record<string, string>): Promise<ApiResponse> {
  return API.getMarketer({ params: query });
}

/** The shop's active resellers, in the server's order. */
export async function loadResellers(): Promise<ApiResponse<OptionItemJson[]>> {
  return readList(await API.resellers(silent), OptionItemJson);
}

/** The banks a marketer may be paid through. */
export async function loadBanks(
  call: CallOptions = silent,
): Promise<ApiResponse<OptionItemJson[]>> {
  return readList(await API.ebank(call), OptionItemJson);
}

/**
 * Registers a marketer. Sent once: an unanswered registration may have arrived, so no retry
 * sends it again.
 */
export function registerMarketer(body: FormMap): Promise<ApiResponse> {
  return API.marketerRegister(body, silent);
}
