/*
 * Feeds pairs of user name and password to the login check and compares which field it refuses, if
 * any, and under which message key.
 */
import { describe, expect, it } from 'vitest';
import { formText } from '@/core/utils/text';
import { loginFormError } from './formInput';

describe('the login checks', () => {
  // The first row leaves both fields blank and expects the user name, so that one is reported
  // first. Five characters of password are refused and six pass, which fixes the limit. The
  // Persian digits go through formText beforehand, as the check is given text already turned.
  it.each([
    { name: 'a blank user name', userName: '', password: '', want: 'userName' },
    { name: 'a user name with a dot', userName: 'sara.m', password: 'secret1', want: 'userName' },
    {
      name: 'a user name with a hyphen',
      userName: 'sara-m',
      password: 'secret1',
      want: 'userName',
    },
    { name: 'a Persian user name', userName: 'سارا', password: 'secret1', want: 'userName' },
    {
      name: 'a user name with a blank inside',
      userName: 'sa ra',
      password: 'secret1',
      want: 'userName',
    },
    {
      name: 'five characters of password',
      userName: 'sara1370',
      password: '12345',
      want: 'password',
    },
    { name: 'a blank password', userName: 'sara1370', password: '', want: 'password' },
    { name: 'six characters are enough', userName: 'sara1370', password: '123456', want: null },
    {
      name: 'Persian digits, once turned, count as digits',
      userName: formText('۰۹۱۲۱۱۱۲۲۳۳'),
      password: formText('۱۲۳۴۵۶'),
      want: null,
    },
  ])('$name', ({ userName, password, want }) => {
    const error = loginFormError({ userName, password });
    // No error becomes null here, so accepted rows can be compared with the same line as refused
    // ones.
    expect(error?.field ?? null).toBe(want);
    if (want === 'userName') expect(error?.key).toBe('username_valid_msg');
    if (want === 'password') expect(error?.key).toBe('password_valid_msg');
  });
});
