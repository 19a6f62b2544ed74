/*
 * Checks which problem `revokeProblem` reports first for a pair of passwords, and that a valid
 * pair gives null.
 */
import { describe, expect, it } from 'vitest';
import { revokeProblem } from './revoke';

describe('the withdrawal checks', () => {
  it.each([
    {
      name: 'no password',
      password: '',
      repeat: 'abcdef',
      out: { key: 'enter_field_msg', field: 'password' },
    },
    {
      name: 'no repeat',
      password: 'abcdef',
      repeat: ' ',
      out: { key: 'enter_field_msg', field: 'repeat_password' },
    },
    {
      name: 'two short texts that differ',
      password: 'abc',
      repeat: 'abd',
      out: { key: 'passwords_not_equal' },
    },
    {
      name: '5 characters twice',
      password: 'abcde',
      repeat: 'abcde',
      out: { key: 'password_validate_msg' },
    },
    { name: '6 characters twice', password: 'abcdef', repeat: 'abcdef', out: null },
  ])('$name', ({ password, repeat, out }) => {
    // "abc" and "abd" are both too short and different; the mismatch wins because equality is
    // tested before length. Five and six characters sit on either side of `REVOKE_PASSWORD_MIN`.
    expect(revokeProblem(password, repeat)).toEqual(out);
  });
});
