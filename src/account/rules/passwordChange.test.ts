/*
 * Tests the password form's checks, the texts it sends and the reading of the server's answer.
 * Checking and sending share one conversion, so the digit and blank cases matter to both: what
 * passes is exactly what goes out.
 */
import { describe, expect, it } from 'vitest';
import { passwordFormError, passwordTexts, passwordVerdict } from './passwordChange';

describe('the password checks', () => {
  it.each([
    {
      name: 'a current password of 5 is refused before the others are read',
      form: { current: '12345', next: '', repeat: 'x' },
      want: { field: 'current', key: 'password_valid_msg' },
    },
    {
      name: 'blanks around do not count towards the length',
      form: { current: ' 12345 ', next: '123456', repeat: '123456' },
      want: { field: 'current', key: 'password_valid_msg' },
    },
    {
      name: 'a new password of 5',
      form: { current: '123456', next: 'abcde', repeat: 'abcde' },
      want: { field: 'next', key: 'password_valid_msg' },
    },
    {
      name: 'a repeat of 5',
      form: { current: '123456', next: 'abcdef', repeat: 'abcde' },
      want: { field: 'repeat', key: 'password_valid_msg' },
    },
    {
      name: 'a repeat that differs',
      form: { current: '123456', next: 'abcdef', repeat: 'abcdeg' },
      want: { field: 'repeat', key: 'password_repeat_is_wrong' },
    },
    {
      name: 'six characters each pass',
      form: { current: '123456', next: 'abcdef', repeat: 'abcdef' },
      want: null,
    },
    {
      name: 'a repeat in Persian digits matches the same digits in ASCII',
      form: { current: 'sara1371', next: 'gol1403', repeat: 'gol۱۴۰۳' },
      want: null,
    },
    {
      name: 'a trailing blank after the repeat matches',
      form: { current: 'sara1371', next: 'gol1403', repeat: 'gol1403 ' },
      want: null,
    },
  ])('$name', ({ form, want }) => {
    // Lengths are checked in form order before the two new entries are compared, so abcdef with
    // abcde is reported as too short, not as different. The entry with blanks has 7 characters as
    // typed but 5 once trimmed, and fails the minimum of 6.
    expect(passwordFormError(form)).toEqual(want);
  });

  it('sends what it checked: trimmed, in ASCII digits', () => {
    // Next and repeat differ as typed, in digits and in a trailing blank, yet both become gol1403.
    expect(passwordTexts({ current: ' سارا۱۳۷۱', next: 'gol۱۴۰۳ ', repeat: 'gol1403' })).toEqual({
      current: 'سارا1371',
      next: 'gol1403',
      repeat: 'gol1403',
    });
  });
});

describe('the server’s verdict', () => {
  it.each([
    { name: 'result 1', data: { result: 1 }, want: 'changed' },
    { name: 'result -1', data: { result: -1 }, want: 'barred' },
    { name: 'a3 in the list', data: [{ ErrorMessage: 'a3' }], want: 'wrongPassword' },
    { name: 'another code in the list', data: [{ ErrorMessage: 'a1' }], want: 'refused' },
    { name: 'an empty list', data: [], want: 'refused' },
    { name: 'a list of no objects', data: ['a3'], want: 'refused' },
    { name: 'result 0', data: { result: 0 }, want: 'refused' },
    { name: 'result as text', data: { result: '1' }, want: 'refused' },
    { name: 'no body', data: null, want: 'refused' },
  ])('$name', ({ data, want }) => {
    // Matching is strict: the text "1" is not the number 1, and a bare "a3" in the list is no
    // object with an ErrorMessage, so both count as refused.
    expect(passwordVerdict(data)).toBe(want);
  });
});
