/** What the code page does with the answer to a code check. */
export type CodeCheckOutcome =
  | { kind: 'verified' }
  /** A snackbar; with `loginAction` it offers the way to the login page. */
  | { kind: 'message'; key: string; loginAction?: boolean }
  /** The request failed: the page says why, by the failure's own text. */
  | { kind: 'failed' };

/**
 * Judges a code check. With a mobile number only an answer whose "active" is true verifies,
 * and a failure says why; without one (the signed-in user's own mobile) a success verifies
 * and a 400's first "key" explains the refusal.
 */
export function codeCheckOutcome({
  withMobile,
  success,
  statusCode,
  data,
}: {
  withMobile: boolean;
  success: boolean;
  statusCode: number;
  data: unknown;
}): CodeCheckOutcome {
  if (withMobile) {
    if (!success) return { kind: 'failed' };
    const active =
      typeof data === 'object' && data !== null && (data as { active?: unknown }).active === true;
    return active ? { kind: 'verified' } : { kind: 'message', key: 'entered_code_incorrect' };
  }
  if (success) return { kind: 'verified' };
  if (statusCode === 400 && Array.isArray(data) && data.length > 0) {
    const first: unknown = data[0];
    const key =
      typeof first === 'object' && first !== null ? String((first as { key?: unknown }).key) : '';
    if (key === '1') return { kind: 'message', key: 'not_login_msg', loginAction: true };
    if (key === '2') return { kind: 'message', key: 'entered_code_incorrect' };
  }
  return { kind: 'message', key: 'error' };
}
