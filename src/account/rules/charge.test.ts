/*
 * Runs the wallet charge rules over tables of cases: the commission box, the verdict after a
 * return from the bank, and the reading of the kept charge. Each row passes plain values and
 * compares what comes back, so no row depends on another.
 */
import { describe, expect, it } from 'vitest';
import { chargeOutcome, chargeSummary, readPendingCharge } from './charge';

describe('the charge summary', () => {
  it.each([
    {
      name: '1000 at 2 %',
      typed: '1000',
      percent: 2,
      want: { amount: 1000, commission: 20, total: 1020 },
    },
    {
      name: '1000 at 1.5 %',
      typed: '۱۰۰۰',
      percent: 1.5,
      want: { amount: 1000, commission: 15, total: 1015 },
    },
    { name: 'a portal without commission: no box', typed: '1000', percent: null, want: null },
    { name: 'nothing typed: no box', typed: '', percent: 2, want: null },
  ])('$name', ({ typed, percent, want }) => {
    // Amounts are compared after parsing: the Persian-digit row must give 1000, and 1.5 % of it
    // 15, so a total of 1015.
    expect(chargeSummary(typed, percent)).toEqual(want);
  });
});

describe('what a check says', () => {
  const paidLink = 'http://app.test/?callback=1/x///0&type=2';
  const failedLink = 'http://app.test/?callback=0/x///1&type=2';
  it.each([
    {
      name: 'a higher balance is paid, whatever the link',
      now: 1500,
      link: failedLink,
      want: 'paid',
    },
    { name: 'a higher balance on a return to the app', now: 1500, link: null, want: 'paid' },
    {
      name: 'a paid-looking link without a higher balance',
      now: 500,
      link: paidLink,
      want: 'notConfirmed',
    },
    { name: 'a failed link', now: 500, link: failedLink, want: 'failed' },
    { name: 'a return to the app without a change', now: 500, link: null, want: 'silent' },
    { name: 'no balance of that type read', now: null, link: paidLink, want: 'notConfirmed' },
  ])('$name', ({ now, link, want }) => {
    // The balance before is fixed at 500, so a now of 500 tests the strict comparison: an equal
    // balance is not paid. A null now skips that comparison and leaves the verdict to the link.
    expect(chargeOutcome({ before: 500, now, link })).toBe(want);
  });
});

describe('the kept charge', () => {
  it.each([
    {
      name: 'a whole record',
      saved: '{"walletType":1,"balance":500}',
      want: { walletType: 1, balance: 500 },
    },
    { name: 'nothing kept', saved: null, want: null },
    { name: 'no balance', saved: '{"walletType":1}', want: null },
    { name: 'not JSON', saved: 'wallet 1', want: null },
  ])('$name', ({ saved, want }) => {
    // Text that does not parse and a record lacking its balance both come back as null instead of
    // throwing.
    expect(readPendingCharge(saved)).toEqual(want);
  });
});
