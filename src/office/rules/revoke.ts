import { notNull } from '@/core/utils/text';

/** What is wrong with the withdrawal's two passwords, in the order they are checked. */
export type RevokeProblem =
  | { key: 'enter_field_msg'; field: 'password' | 'repeat_password' }
  | { key: 'passwords_not_equal' }
  | { key: 'password_validate_msg' };

/** The shortest password the withdrawal accepts. */
export const REVOKE_PASSWORD_MIN = 6;

/** The first problem of the two passwords, or null when the request may be sent. */
export function revokeProblem(password: string, repeat: string): RevokeProblem | null {
  if (!notNull(password)) return { key: 'enter_field_msg', field: 'password' };
  if (!notNull(repeat)) return { key: 'enter_field_msg', field: 'repeat_password' };
  if (password !== repeat) return { key: 'passwords_not_equal' };
  if (password.length < REVOKE_PASSWORD_MIN) return { key: 'password_validate_msg' };
  return null;
}
