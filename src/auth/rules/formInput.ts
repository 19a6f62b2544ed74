import { validateUserName } from '@/core/rules/validation';
import { toEnglishNum } from '@/core/utils/text';

/**
 * A field's text as it is checked and sent: no blanks around it, Persian and Arabic-Indic
 * digits as ASCII digits. Passwords go through it too.
 */
export function formText(value: string | null | undefined): string {
  const trimmed = (value ?? '').trim();
  // The digit routine gives "" for the word "null"; a typed "null" is still what was typed.
  return trimmed.replace(/[۰-۹٠-٩]+/g, (digits) => toEnglishNum(digits));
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
