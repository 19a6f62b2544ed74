import { describe, expect, it } from 'vitest';
import { LoginAnswerJson } from '../records/LoginAnswerJson';
import { type LoginMessage, loginRefusal, signInEnd } from './loginOutcome';

const accepted = { result: 1, Status: 0, IsActive: true, Type: 0, FirstName: 'سارا' };

describe('the answer to a login', () => {
  it.each([
    { name: 'no answer at all', success: false, body: null, want: { key: 'login_not_successful' } },
    {
      name: 'an error status, whatever its body says',
      success: false,
      body: accepted,
      want: { key: 'login_not_successful' },
    },
    {
      name: 'a body that is no login answer',
      success: true,
      body: null,
      want: { key: 'login_not_successful' },
    },
    { name: 'result 1 accepts', success: true, body: accepted, want: null },
    {
      name: 'result as the text "1" refuses',
      success: true,
      body: { ...accepted, result: '1' },
      want: { key: 'username_or_password_incorrect' },
    },
    {
      name: 'result missing refuses',
      success: true,
      body: { Status: 0 },
      want: { key: 'username_or_password_incorrect' },
    },
    {
      name: 'a black-listed user gets the shop text as it stands',
      success: true,
      body: { ...accepted, Status: 1 },
      blackList: 'حساب شما مسدود است؛ با فروشگاه تماس بگیرید',
      want: { text: 'حساب شما مسدود است؛ با فروشگاه تماس بگیرید' },
    },
    {
      name: 'a blank shop text falls back to the black-list message',
      success: true,
      body: { ...accepted, Status: 1 },
      blackList: '   ',
      want: { key: 'error_you_are_in_black_list' },
    },
    {
      name: 'the black list is judged before the blocked account',
      success: true,
      body: { ...accepted, Status: 1, IsActive: false },
      want: { key: 'error_you_are_in_black_list' },
    },
    {
      name: 'IsActive false blocks',
      success: true,
      body: { ...accepted, IsActive: false },
      want: { key: 'your_account_is_blocked' },
    },
    {
      name: 'IsActive false with a marketer part but no RevokeText blocks',
      success: true,
      body: { ...accepted, IsActive: false, mlm: { RevokeText: null } },
      want: { key: 'your_account_is_blocked' },
    },
    {
      name: 'IsActive false with any RevokeText reads as a wrong password',
      success: true,
      body: { ...accepted, IsActive: false, mlm: { RevokeText: '' } },
      want: { key: 'username_or_password_incorrect' },
    },
    {
      name: 'IsActive null counts as active',
      success: true,
      body: { ...accepted, IsActive: null },
      want: null,
    },
  ] as {
    name: string;
    success: boolean;
    body: Record<string, unknown> | null;
    blackList?: string;
    want: LoginMessage | null;
  }[])('$name', ({ success, body, blackList, want }) => {
    const answer = { success, body: body ? LoginAnswerJson.fromJson(body) : null };
    expect(loginRefusal(answer, blackList)).toEqual(want);
  });
});

describe('the end of an accepted sign-in', () => {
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
