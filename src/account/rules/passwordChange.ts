import { formText } from '@/core/utils/text';

/** The shortest password the server takes. */
export const MIN_PASSWORD_LENGTH = 6;

/** The three entries of the password form, as typed. */
export interface PasswordForm {
  current: string;
  next: string;
  repeat: string;
}

export type PasswordField = keyof PasswordForm;

/** The entries as they are checked and sent: trimmed, in ASCII digits (as the login sends them). */
export function passwordTexts(form: PasswordForm): PasswordForm {
  return {
    current: formText(form.current),
    next: formText(form.next),
    repeat: formText(form.repeat),
  };
}

/**
 * The first entry that may not be sent, in the form's order, with its message key; null when
 * all three pass. Judges the texts `passwordTexts` gives, so a repeat typed in other digits
 * matches.
 */
export function passwordFormError(
  form: PasswordForm,
): { field: PasswordField; key: string } | null {
  const texts = passwordTexts(form);
  for (const field of ['current', 'next', 'repeat'] as const) {
    if (texts[field].length < MIN_PASSWORD_LENGTH) return { field, key: 'password_valid_msg' };
  }
  if (texts.repeat !== texts.next) return { field: 'repeat', key: 'password_repeat_is_wrong' };
  return null;
}

/** What the server said to a password change it answered. */
export type PasswordVerdict = 'changed' | 'barred' | 'wrongPassword' | 'refused';

/**
 * Reads a successful answer: `{result: 1}` changed, `{result: -1}` not allowed for this user,
 * a list whose first `ErrorMessage` is "a3" a wrong current password; anything else refused.
 */
export function passwordVerdict(data: unknown): PasswordVerdict {
  if (Array.isArray(data)) {
    const first: unknown = data[0];
    const message =
      typeof first === 'object' && first !== null && 'ErrorMessage' in first
        ? first.ErrorMessage
        : null;
    return message === 'a3' ? 'wrongPassword' : 'refused';
  }
  if (typeof data === 'object' && data !== null && 'result' in data) {
    if (data.result === 1) return 'changed';
    if (data.result === -1) return 'barred';
  }
  return 'refused';
}

/** The message each verdict shows. */
export const passwordVerdictKey: Record<PasswordVerdict, string> = {
  changed: 'password_changed_successful',
  barred: 'no_access_to_change_password_msg',
  wrongPassword: 'current_password_is_wrong',
  refused: 'error_in_change_password',
};
