/*
 * Exercises `checkAccountForm` from one valid bank form, with each case overriding a few fields.
 * The first group covers refusals and their order, the second the body that a passing form yields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { type AccountForm, checkAccountForm } from './bankAccountForm';

/**
 * Passes every check as it stands, so a refusal comes from the row's override. The account number
 * is in Persian digits, and the wallet address is filled although `crypto` is false, which shows
 * that the bank branch ignores it.
 */
const bankForm: AccountForm = {
  title: 'حساب حقوق',
  bankId: 2,
  crypto: false,
  owner: 'سارا محمدی',
  accountNumber: '۱۲۳۴۵۶۷۸۹۰',
  shaba: '050170000000123456789012',
  cardNumber: '6037991234567893',
  walletAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
};

beforeEach(() => {
  // The expected messages are built from these texts: the label replaces `%s`, so `fill_msg` with
  // `title` gives "Fill in the title".
  setTexts({
    fill_msg: 'Fill in the %s',
    select_field_msg: 'Choose the %s',
    field_not_valid_msg: 'The %s is not valid',
    title: 'title',
    bank: 'bank',
    account_number: 'account number',
    shaba_number: 'Shaba number',
    card_number: 'card number',
    public_wallet_key: 'wallet address',
  });
});

// Several rows break two fields at once, and the expected verdict names the one checked first:
// with account number '12a4' and Shaba '1', the account number is reported. In the card row the
// last digit moves from 3 to 4, which takes the Luhn sum from 80 to 81, no longer a multiple of
// ten.
describe('the add-account checks, in order', () => {
  it.each([
    {
      name: 'the title error still shown waits, whatever else is wrong',
      form: { title: '', bankId: -1 },
      shown: true,
      want: { verdict: 'wait' },
    },
    {
      name: 'an empty title before a missing bank',
      form: { title: '', bankId: -1 },
      want: { verdict: 'field', field: 'title', message: 'Fill in the title' },
    },
    {
      name: 'a title of blanks is refused like an empty one',
      form: { title: '   ' },
      want: { verdict: 'field', field: 'title', message: 'Fill in the title' },
    },
    {
      name: 'no bank before a wrong number',
      form: { bankId: -1, shaba: '1' },
      want: { verdict: 'bank', message: 'Choose the bank' },
    },
    {
      name: 'an account number with a letter',
      form: { accountNumber: '12a4', shaba: '1' },
      want: {
        verdict: 'field',
        field: 'accountNumber',
        message: 'The account number is not valid',
      },
    },
    {
      name: 'a Shaba with a wrong check digit',
      form: { shaba: '050170000000123456789013', cardNumber: '1' },
      want: { verdict: 'field', field: 'shaba', message: 'The Shaba number is not valid' },
    },
    {
      name: 'a Shaba of 23 digits',
      form: { shaba: '05017000000012345678901' },
      want: { verdict: 'field', field: 'shaba', message: 'The Shaba number is not valid' },
    },
    {
      name: 'a card failing Luhn',
      form: { cardNumber: '6037991234567894' },
      want: { verdict: 'field', field: 'cardNumber', message: 'The card number is not valid' },
    },
    {
      name: 'a crypto wallet without an address',
      form: { crypto: true, walletAddress: '  ', shaba: '1' },
      want: { verdict: 'field', field: 'walletAddress', message: 'Fill in the wallet address' },
    },
  ])('$name', ({ form, shown = false, want }) => {
    // `shown` stands for the title error already on screen; rows that omit it run with false,
    // otherwise they would all end in 'wait'.
    expect(checkAccountForm({ ...bankForm, ...form }, shown)).toEqual(want);
  });
});

describe('the body sent', () => {
  it('a bank account: the bank fields in ASCII digits, the title trimmed, no wallet address', () => {
    const check = checkAccountForm(
      { ...bankForm, title: '  حساب حقوق ', shaba: '۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲' },
      false,
    );
    // `toEqual` compares the whole body, so a `WalletAddress` sent along with the bank fields
    // would fail here, even though the form holds one.
    expect(check).toEqual({
      verdict: 'send',
      body: {
        Name: 'حساب حقوق',
        BankId: 2,
        Owner: 'سارا محمدی',
        AccountNumber: '1234567890',
        CardNumber: '6037991234567893',
        Shaba: '050170000000123456789012',
      },
    });
  });

  it('empty numbers are allowed and sent empty', () => {
    // An empty number skips its validator, which is why '' passes here while a Shaba of '1' would
    // be refused.
    const check = checkAccountForm(
      { ...bankForm, owner: '', accountNumber: '', shaba: '', cardNumber: '' },
      false,
    );
    // The keys are still sent, with empty texts; `Name` and `BankId` are left uncompared.
    expect(check).toMatchObject({
      verdict: 'send',
      body: { Owner: '', AccountNumber: '', CardNumber: '', Shaba: '' },
    });
  });

  it('a crypto wallet sends only its title, bank and address, whatever the bank fields hold', () => {
    // The Shaba 'x' would stop a bank account, but the crypto branch returns before the number
    // checks and looks at the address alone.
    const check = checkAccountForm({ ...bankForm, bankId: 6, crypto: true, shaba: 'x' }, false);
    expect(check).toEqual({
      verdict: 'send',
      body: { Name: 'حساب حقوق', BankId: 6, WalletAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t' },
    });
  });
});
