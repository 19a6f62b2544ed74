/*
 * Runs a table of server answers through the judgement of a code check and compares the whole
 * outcome. The rows fall into two groups: with a mobile number the body of a success decides,
 * without one the success itself is enough and the body matters only for a 400. Several bodies are
 * misshapen on purpose, to show that they end in an ordinary outcome and not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { type CodeCheckOutcome, codeCheckOutcome } from './codeCheck';

describe('the answer to a code check', () => {
  // The row with key "2" ahead of key "1" pins that only the first entry of the list counts: the
  // login is not offered although "1" is present.
  it.each([
    {
      name: 'with a number, "active" true verifies',
      withMobile: true,
      statusCode: 200,
      data: { active: true },
      want: { kind: 'verified' },
    },
    {
      name: 'with a number, a success without "active" is a wrong code',
      withMobile: true,
      statusCode: 200,
      data: {},
      want: { kind: 'message', key: 'entered_code_incorrect' },
    },
    {
      name: 'with a number, "active" as the text "true" is a wrong code',
      withMobile: true,
      statusCode: 200,
      data: { active: 'true' },
      want: { kind: 'message', key: 'entered_code_incorrect' },
    },
    {
      name: 'with a number, a failure says nothing',
      withMobile: true,
      statusCode: 400,
      data: [{ key: '2' }],
      want: { kind: 'failed' },
    },
    {
      name: 'without a number, a success verifies',
      withMobile: false,
      statusCode: 200,
      data: '',
      want: { kind: 'verified' },
    },
    {
      name: 'without a number, key "1" offers the login',
      withMobile: false,
      statusCode: 400,
      data: [{ key: '1' }],
      want: { kind: 'message', key: 'not_login_msg', loginAction: true },
    },
    {
      name: 'without a number, key "2" is a wrong code',
      withMobile: false,
      statusCode: 400,
      data: [{ key: '2' }, { key: '1' }],
      want: { kind: 'message', key: 'entered_code_incorrect' },
    },
    {
      name: 'without a number, another key is an error',
      withMobile: false,
      statusCode: 400,
      data: [{ key: '7' }],
      want: { kind: 'message', key: 'error' },
    },
    {
      name: 'without a number, an empty list is an error',
      withMobile: false,
      statusCode: 400,
      data: [],
      want: { kind: 'message', key: 'error' },
    },
    {
      name: 'without a number, a 400 that is no list is an error',
      withMobile: false,
      statusCode: 400,
      data: { key: '1' },
      want: { kind: 'message', key: 'error' },
    },
    {
      name: 'without a number, key "1" under another status is an error',
      withMobile: false,
      statusCode: 401,
      data: [{ key: '1' }],
      want: { kind: 'message', key: 'error' },
    },
    {
      name: 'without a number, no answer is an error',
      withMobile: false,
      statusCode: 0,
      data: null,
      want: { kind: 'message', key: 'error' },
    },
  ] as {
    name: string;
    withMobile: boolean;
    statusCode: number;
    /**
     * Left unknown because the rows hold objects, lists, an empty text and null, and the function
     * has to narrow each by itself.
     */
    data: unknown;
    want: CodeCheckOutcome;
  }[])('$name', ({ withMobile, statusCode, data, want }) => {
    // Derived from the status so that a row cannot contradict itself: 200 is a success, while 400,
    // 401 and the 0 of a missing answer are failures.
    const success = statusCode >= 200 && statusCode < 300;
    expect(codeCheckOutcome({ withMobile, success, statusCode, data })).toEqual(want);
  });
});
