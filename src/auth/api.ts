import { API, type ApiResponse } from '@/core/api/API';
import { logger } from '@/core/utils/logger';
import { LoginAnswerJson } from './records/LoginAnswerJson';

/** The answer to a login and its body read as a login answer (null when it is none). */
export interface LoginReply {
  response: ApiResponse;
  answer: LoginAnswerJson | null;
}

/** Asks the server to check a user name and password (both as they are to be sent). */
export async function customerLogin(userName: string, password: string): Promise<LoginReply> {
  const response = await API.customerLogin(userName, password);
  if (!response.success) return { response, answer: null };
  try {
    return { response, answer: LoginAnswerJson.fromJson(response.data) };
  } catch (error) {
    logger(error, { title: 'login answer could not be read' });
    return { response, answer: null };
  }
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
