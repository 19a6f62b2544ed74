import { describe, expect, it } from 'vitest';
import { formText, loginFormError } from './formInput';

describe('a form field as it is checked and sent', () => {
  it.each([
    { name: 'blanks around are dropped', typed: '  sara1370 \t', want: 'sara1370' },
    { name: 'Persian digits become ASCII', typed: '۰۹۱۲۱۱۱۲۲۳۳', want: '09121112233' },
    { name: 'Arabic-Indic digits become ASCII', typed: '٠٩١٢', want: '0912' },
    { name: 'digits in a password turn, letters stay', typed: ' pass۱۲۳ ', want: 'pass123' },
    { name: 'inner blanks stay', typed: 'a b', want: 'a b' },
    { name: 'the word "null" is what was typed', typed: 'null', want: 'null' },
    { name: 'nothing gives the empty text', typed: null, want: '' },
  ])('$name', ({ typed, want }) => {
    expect(formText(typed)).toBe(want);
  });
});

describe('the login checks', () => {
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
    expect(error?.field ?? null).toBe(want);
    if (want === 'userName') expect(error?.key).toBe('username_valid_msg');
    if (want === 'password') expect(error?.key).toBe('password_valid_msg');
  });
});
