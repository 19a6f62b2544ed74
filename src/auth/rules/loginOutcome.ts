import { type ApiResponse } from '@/core/api/ApiResponse';
import { notNull } from '@/core/utils/text';
import { type LoginAnswerJson } from '../records/LoginAnswerJson';

/** What a refused sign-in shows: a translation key, or the shop's own text as it stands. */
export type LoginMessage = { key: string } | { text: string };

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Why the server's answer to a login is a refusal, in the order the checks run; null when it
 * accepted the user. An answer that cannot be read as a login answer is no acceptance.
 */
export function loginRefusal(
  response: ApiResponse<LoginAnswerJson>,
  blackListText: string | null | undefined,
): LoginMessage | null {
  if (!response.success) return { key: 'login_not_successful' };
  const body = response.data;
  // Only the number 1 accepts: the text "1" is a refusal like any other value.
  if (body.result !== 1) return { key: 'username_or_password_incorrect' };
  if (body.status === 1) {
    return notNull(blackListText)
      ? { text: blackListText }
      : { key: 'error_you_are_in_black_list' };
  }
  if (body.isActive === false) {
    const revokeText = isObject(body.mlm) ? body.mlm.RevokeText : undefined;
    // A revoked marketer is told no more than a wrong password would tell.
    return revokeText !== null && revokeText !== undefined
      ? { key: 'username_or_password_incorrect' }
      : { key: 'your_account_is_blocked' };
  }
  return null;
}

/**
 * How an accepted sign-in ends: `signedIn` completes the caller's wait with true, `goOn` and
 * `completeProfile` call its callback with true and false.
 */
export type SignInEnd = 'signedIn' | 'goOn' | 'completeProfile';

/**
 * The end of an accepted sign-in, from the profile test, the shop's demand for complete
 * profiles and whether the opener wants the user back; `filled` says whether to store it.
 */
export function signInEnd({
  complete,
  customerFillProfile,
  needBack,
}: {
  complete: boolean;
  customerFillProfile: boolean;
  needBack: boolean;
}): { filled: boolean; end: SignInEnd } {
  if (!complete) return { filled: false, end: customerFillProfile ? 'completeProfile' : 'goOn' };
  return { filled: true, end: customerFillProfile && !needBack ? 'goOn' : 'signedIn' };
}
