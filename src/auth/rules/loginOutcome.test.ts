/*
 * These tests pin what a login answer leads to and how an accepted sign-in ends. The first table
 * builds a raw answer, turns it into a record with `readRecord` and hands that to `loginRefusal`,
 * so the reading of the server's key names is covered along with the order of the checks. The
 * second table gives `signInEnd` plain booleans and needs no response.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { readRecord } from '@/core/api/answers';
import { LoginAnswerJson } from '../records/LoginAnswerJson';
import { type LoginMessage, loginRefusal, signInEnd } from './loginOutcome';

/**
 * Passes the checks of `loginRefusal`: `result` is the number 1, `Status` is not 1 and `IsActive`
 * is not false. Rows spread it and change single keys, so a refusal comes from the changed key and
 * not from the base.
 */
const accepted = { result: 1, Status: 0, IsActive: true, Type: 0, FirstName: 'سارا' };

describe('the answer to a login', () => {
  // The row with both `Status: 1` and `IsActive: false` fits two branches; it expects the
  // black-list key because that branch returns first. The `RevokeText: ''` row shows that an empty
  // text still counts as revoked: only null or a missing value leads to the blocked message.
  it.each([
    { name: 'no answer at all', status: 0, body: null, want: { key: 'login_not_successful' } },
    {
      name: 'an error status, whatever its body says',
      status: 500,
      body: accepted,
      want: { key: 'login_not_successful' },
    },
    {
      name: 'a body that is no login answer',
      status: 200,
      body: '<html>maintenance</html>',
      want: { key: 'login_not_successful' },
    },
    { name: 'result 1 accepts', status: 200, body: accepted, want: null },
    {
      name: 'result as the text "1" refuses',
      status: 200,
      body: { ...accepted, result: '1' },
      want: { key: 'username_or_password_incorrect' },
    },
    {
      name: 'result missing refuses',
      status: 200,
      body: { Status: 0 },
      want: { key: 'username_or_password_incorrect' },
    },
    {
      name: 'a black-listed user gets the shop text as it stands',
      status: 200,
      body: { ...accepted, Status: 1 },
      blackList: 'حساب شما مسدود است؛ با فروشگاه تماس بگیرید',
      want: { text: 'حساب شما مسدود است؛ با فروشگاه تماس بگیرید' },
    },
    {
      name: 'a blank shop text falls back to the black-list message',
      status: 200,
      body: { ...accepted, Status: 1 },
      blackList: '   ',
      want: { key: 'error_you_are_in_black_list' },
    },
    {
      name: 'the black list is judged before the blocked account',
      status: 200,
      body: { ...accepted, Status: 1, IsActive: false },
      want: { key: 'error_you_are_in_black_list' },
    },
    {
      name: 'IsActive false blocks',
      status: 200,
      body: { ...accepted, IsActive: false },
      want: { key: 'your_account_is_blocked' },
    },
    {
      name: 'IsActive false with a marketer part but no RevokeText blocks',
      status: 200,
      body: { ...accepted, IsActive: false, mlm: { RevokeText: null } },
      want: { key: 'your_account_is_blocked' },
    },
    {
      name: 'IsActive false with any RevokeText reads as a wrong password',
      status: 200,
      body: { ...accepted, IsActive: false, mlm: { RevokeText: '' } },
      want: { key: 'username_or_password_incorrect' },
    },
    {
      name: 'IsActive null counts as active',
      status: 200,
      body: { ...accepted, IsActive: null },
      want: null,
    },
  ] as {
    name: string;
    status: number;
    body: unknown;
    /**
     * Left out by a row, it reaches `loginRefusal` as undefined, and a black-listed user then gets
     * the translation key.
     */
    blackList?: string;
    want: LoginMessage | null;
  }[])('$name', ({ status, body, blackList, want }) => {
    // The HTML row has status 200, yet wants `login_not_successful`, which `loginRefusal` gives
    // only when `success` is false. An unreadable body must therefore come out of this step as a
    // failed response.
    const response = readRecord(
      new ApiResponse({ statusCode: status, data: body }),
      LoginAnswerJson,
    );
    // Compares the whole object, so a shop text returned under `key` instead of `text` would fail.
    expect(loginRefusal(response, blackList)).toEqual(want);
  });
});

describe('the end of an accepted sign-in', () => {
  // The eight rows are all combinations of the three flags. `needBack` changes the end only when
  // the profile is complete and the shop demands it: true gives `signedIn`, false gives `goOn`.
  it.each([
    { complete: true, fill: false, needBack: false, filled: true, end: 'signedIn' },
    { complete: true, fill: false, needBack: true, filled: true, end: 'signedIn' },
    { complete: true, fill: true, needBack: true, filled: true, end: 'signedIn' },
    { complete: true, fill: true, needBack: false, filled: true, end: 'goOn' },
    { complete: false, fill: true, needBack: false, filled: false, end: 'completeProfile' },
    { complete: false, fill: true, needBack: true, filled: false, end: 'completeProfile' },
    { complete: false, fill: false, needBack: false, filled: false, end: 'goOn' },
    { complete: false, fill: false, needBack: true, filled: false, end: 'goOn' },
  ])(
    'complete $complete, profile required $fill, back $needBack: $end',
    ({ complete, fill, needBack, filled, end }) => {
      expect(signInEnd({ complete, customerFillProfile: fill, needBack })).toEqual({ filled, end });
    },
  );
});
