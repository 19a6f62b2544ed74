/*
 * Runs `releaseCheck` through its refusals and accepted amounts, then `releaseQuery` with and
 * without a start date. Texts are set before the tests, so a refusal is told apart by its exact
 * message and not just by `send: false`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLanguage, setTexts } from '@/core/i18n/translation';
import { releaseCheck, releaseQuery } from './releaseRequests';

// Short texts keep "%s" so the expected messages also prove the field name or the balance was
// filled in.
beforeEach(() => {
  setLanguage('en');
  setTexts({
    amount: 'amount',
    public_key: 'key',
    fill_msg: 'fill %s',
    field_not_valid_msg: 'bad %s',
    amount_must_be_atleast_or_equal_msg: 'at most %s',
  });
});

/**
 * A form that passes as it stands; a case overrides one field, so a refusal can come from that
 * field alone.
 */
const form = { amount: '2500000', walletId: 'TQ۱۲ab', description: ' for rent ' };

describe('a new release request', () => {
  it.each([
    { name: 'no amount', amount: '', want: 'fill amount' },
    { name: 'blanks only', amount: '  ', want: 'fill amount' },
    { name: 'zero', amount: '0', want: 'bad amount' },
    { name: 'a negative amount', amount: '-5', want: 'bad amount' },
    { name: 'no number', amount: 'abc', want: 'bad amount' },
    { name: 'above the balance', amount: '3000001', want: 'at most 3,000,000' },
  ])('refuses $name', ({ amount, want }) => {
    // 3000001 is one above the balance, the smallest whole amount refused, and the message quotes
    // the balance grouped and without a unit.
    expect(releaseCheck({ ...form, amount }, 3_000_000)).toEqual({ send: false, message: want });
  });

  it('refuses a request without a wallet key', () => {
    expect(releaseCheck({ ...form, walletId: ' ' }, 3_000_000)).toEqual({
      send: false,
      message: 'fill key',
    });
  });

  it.each([
    { name: 'equal to the balance', amount: '3000000', want: 3_000_000 },
    { name: 'in Persian digits', amount: '۲۵۰۰۰۰۰', want: 2_500_000 },
    { name: 'with a fraction', amount: '12.5', want: 12.5 },
  ])('sends an amount $name, the key in ASCII digits and the note as typed', ({ amount, want }) => {
    // An amount equal to the balance passes because the check refuses on `amount > balance`.
    expect(releaseCheck({ ...form, amount }, 3_000_000)).toEqual({
      send: true,
      body: { Amount: want, WalletId: 'TQ12ab', Description: ' for rent ' },
    });
  });
});

describe('the release list query', () => {
  it.each([
    { name: 'no dates', from: null, to: null, start: '', end: '' },
    {
      name: 'a Gregorian start only',
      from: '2026/12/1',
      to: null,
      start: '2026-12-01T00:00:00',
      end: '',
    },
  ])('$name', ({ from, to, start, end }) => {
    // An open end stays in the query as "", and a one-digit day is padded.
    expect(releaseQuery(from, to)).toEqual({ $orderby: 'Id desc', Start: start, End: end });
  });
});
