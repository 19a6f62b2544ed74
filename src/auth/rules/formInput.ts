import { validateUserName } from '@/core/rules/validation';
import { formText } from '@/core/utils/text';

/** Digits of any digit set as ASCII, anything else dropped: what a numeric field keeps. */
export function digitsOnly(text: string): string {
  return formText(text).replace(/[^0-9]/g, '');
}

/** The shortest password the login page sends. */
export const MIN_PASSWORD_LENGTH = 6;

export type LoginField = 'userName' | 'password';

/** The first field of the login form that fails, with its message key. */
export interface FieldError {
  field: LoginField;
  key: string;
}

/**
 * Checks the login form in its order, user name first, and stops at the first failure.
 * Takes the texts as `formText` gives them.
 */
export function loginFormError({
  userName,
  password,
}: {
  userName: string;
  password: string;
}): FieldError | null {
  if (!validateUserName(userName)) return { field: 'userName', key: 'username_valid_msg' };
  if (password.length < MIN_PASSWORD_LENGTH)
    return { field: 'password', key: 'password_valid_msg' };
  return null;
}
