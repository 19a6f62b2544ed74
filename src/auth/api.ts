import { API } from '@/core/api/API';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { readRecord } from '@/core/api/answers';
import { LoginAnswerJson } from './records/LoginAnswerJson';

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

/** Asks for a new SMS code: to `mobile`, or without one to the signed-in user's mobile. */
export function sendCode(mobile: string | null): Promise<ApiResponse> {
  return API.customerSendCode({ mobile });
}

/** Has the server check an SMS code sent to `mobile`, or to the signed-in user's mobile. */
export function checkCode(code: string, mobile: string | null): Promise<ApiResponse> {
  return API.verifyCode(code, mobile);
}
