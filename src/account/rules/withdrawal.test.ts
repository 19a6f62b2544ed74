/*
 * Pins a withdrawal from the typed amount to the handling of its answer: conversion by the
 * wallet's rate, the checks on submit, the request body, the reaction to a failure and the
 * permission to file another request. The converted value is what the checks and the body take as
 * value. The amount and submit checks return finished messages, so their texts and currency are
 * set before each test, while withdrawalFailure returns translation keys.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { MySettings } from '@/core/settings/MySettings';
import {
  amountOverBalance,
  canWithdrawFrom,
  checkWithdrawal,
  withdrawalAmount,
  withdrawalBody,
  withdrawalFailure,
} from './withdrawal';

beforeEach(() => {
  setCurrentLocale('en');
  MySettings.currencyUnit = 'rial';
  // The %s is filled with the field's own word, so "fill_msg" and "quantity" together give "Fill
  // in the amount". Both texts of a pair must be present for the messages expected below.
  setTexts({
    fill_msg: 'Fill in the %s',
    quantity: 'amount',
    select_field_msg: 'Choose the %s',
    bank_account: 'bank account',
    amount_more_than_balance_msg: 'More than the balance',
  });
});

describe('the amount a withdrawal sends', () => {
  // The value is cut to two decimals: 0.333 times 2 is 0.666 and gives 0.66, where rounding would
  // give 0.67. In floating point 0.1 times 3 is slightly above 0.3, and the cut removes that tail.
  // The title is a whole-number price, hence "0 rial" for 0.3. It is null when there is no rate or
  // no amount, as nothing was converted.
  it.each([
    { name: 'rate 1000 and 3', rate: 1000, typed: '3', value: 3000, title: '3,000 rial' },
    { name: 'rate 1000.0 and 3', rate: 1000.0, typed: '3', value: 3000, title: '3,000 rial' },
    {
      name: 'rate 0.1 and 3: two decimals at most',
      rate: 0.1,
      typed: '3',
      value: 0.3,
      title: '0 rial',
    },
    { name: 'a rate cut, not rounded', rate: 0.333, typed: '2', value: 0.66, title: '0 rial' },
    { name: 'Persian digits typed', rate: 1000, typed: '۳', value: 3000, title: '3,000 rial' },
    { name: 'no rate: the typed amount', rate: 0, typed: '3', value: 3, title: null },
    { name: 'a rate and no amount', rate: 1000, typed: '', value: 0, title: null },
  ])('$name', ({ rate, typed, value, title }) => {
    const amount = withdrawalAmount(typed, rate);
    expect([amount.value, amount.convertedTitle]).toEqual([value, title]);
  });

  it.each([
    { name: 'more than the balance', typed: 600, balance: 500, want: 'More than the balance' },
    { name: 'the whole balance', typed: 500, balance: 500, want: null },
    { name: 'no balance: no limit', typed: 10 ** 9, balance: null, want: null },
  ])('$name', ({ typed, balance, want }) => {
    expect(amountOverBalance(typed, balance)).toBe(want);
  });
});

describe('the checks of "submit", in order', () => {
  // Passes all the checks, so a row's override alone explains its verdict.
  const ready = { amountErrorShown: false, value: 3000, accountId: 301, authenticatorType: 0 };
  // Several rows fail more than one check to fix the order: shown error, amount, account, second
  // factor. Account -1 is the unselected placeholder. With value 0 and account -1 the amount is
  // reported; with account -1 and an SMS code due, the account is. Type 7 yields "wait" instead of
  // "send", so an unknown second factor never passes as none.
  it.each([
    {
      name: 'an error shown stops it',
      given: { amountErrorShown: true, value: 0, accountId: -1 },
      want: { verdict: 'wait' },
    },
    {
      name: 'value 0 before the account',
      given: { value: 0, accountId: -1 },
      want: { verdict: 'amount', message: 'Fill in the amount' },
    },
    {
      name: 'the placeholder',
      given: { accountId: -1, authenticatorType: 1 },
      want: { verdict: 'account', message: 'Choose the bank account' },
    },
    { name: 'an SMS code', given: { authenticatorType: 1 }, want: { verdict: 'second factor' } },
    {
      name: 'the authenticator app',
      given: { authenticatorType: 2 },
      want: { verdict: 'second factor' },
    },
    { name: 'no second factor', given: {}, want: { verdict: 'send' } },
    {
      name: 'a second factor this app does not know sends nothing',
      given: { authenticatorType: 7 },
      want: { verdict: 'wait' },
    },
  ])('$name', ({ given, want }) => {
    expect(checkWithdrawal({ ...ready, ...given })).toEqual(want);
  });

  // An empty code and a null one both leave the code key out instead of sending it blank.
  it.each([
    {
      name: 'an app code',
      code: '246810',
      want: ['Amount', 'BankId', 'code', 'Description', 'Type'],
    },
    {
      name: 'a confirmed SMS code (empty)',
      code: '',
      want: ['Amount', 'BankId', 'Description', 'Type'],
    },
    { name: 'no second factor', code: null, want: ['Amount', 'BankId', 'Description', 'Type'] },
  ])('the body with $name', ({ code, want }) => {
    const body = withdrawalBody({
      value: 3000,
      accountId: 301,
      code,
      description: '  ',
      walletType: 1,
    });
    // Compares names and insertion order, which also proves the absence of a code key; the
    // toMatchObject below would let an extra key through. A description of blanks is trimmed but
    // its key stays.
    expect(Object.keys(body)).toEqual(want);
    expect(body).toMatchObject({ Amount: 3000, BankId: 301, Description: '', Type: 1 });
  });
});

describe('a failed request', () => {
  const refused = (body: unknown) => new ApiResponse({ statusCode: 400, headers: {}, data: body });
  // A 400 or 401 is a definite refusal, so the dialog stays open. The reason comes from the key in
  // the body's list, a string such as "2"; an unknown key or a body that is no list falls back to
  // "error".
  it.each([
    { name: 'key 2', answer: refused([{ key: '2' }]), want: 'selected_account_not_found' },
    {
      name: 'key 3',
      answer: refused([{ key: '3' }]),
      want: 'your_wallet_has_not_enough_inventory',
    },
    { name: 'key 4', answer: refused([{ key: '4' }]), want: 'submit_withdrawal_waiting_msg' },
    { name: 'key 5', answer: refused([{ key: '5' }]), want: 'your_are_not_verified' },
    { name: 'another key', answer: refused([{ key: '9' }]), want: 'error' },
    { name: 'a 400 without a list', answer: refused({ Message: 'x' }), want: 'error' },
    {
      name: 'sign-in needed',
      answer: new ApiResponse({ statusCode: 401, headers: {} }),
      want: 'login_required_msg',
    },
  ])('$name keeps the dialog with its message', ({ answer, want }) => {
    expect(withdrawalFailure(answer)).toEqual({ key: want, close: false });
  });

  // Unlike a 400, a 5xx leaves open whether the withdrawal exists, so keeping the dialog would
  // invite a second submit of the same request.
  it.each([
    { name: 'a server failure', status: 500 },
    { name: 'a bad gateway', status: 502 },
  ])(
    '$name may come after the request was filed: the dialog closes so the list shows whether it was',
    ({ status }) => {
      expect(withdrawalFailure(new ApiResponse({ statusCode: status, headers: {} }))).toEqual({
        key: 'server_internal_error',
        close: true,
      });
    },
  );

  // This outcome has its own key, since neither success nor failure can be claimed.
  it('no answer may still have been filed: the dialog closes so the list shows it', () => {
    expect(withdrawalFailure(ApiResponse.noAnswer())).toEqual({
      key: 'operation_result_unknown_msg',
      close: true,
    });
  });
});

describe('whether a new request is allowed', () => {
  // Status and data stay the same in all rows, so the header alone decides.
  const listAnswer = (headers?: Record<string, string>) =>
    new ApiResponse({ statusCode: 200, headers, data: [] });
  // Header values are strings, and "0" is truthy in JavaScript, so a plain truthiness test would
  // wrongly allow that row. An absent header or no headers at all means no.
  it.each([
    { name: 'the header absent', answer: listAnswer({}), want: false },
    { name: 'the header 0', answer: listAnswer({ canwithdraw: '0' }), want: false },
    { name: 'the header 1', answer: listAnswer({ canwithdraw: '1' }), want: true },
    { name: 'an answer without headers', answer: listAnswer(undefined), want: false },
  ])('$name', ({ answer, want }) => {
    expect(canWithdrawFrom(answer)).toBe(want);
  });
});
