/*
 * Checks the wallet screen's rules, which depend on their arguments and on global state: the
 * locale, the translated texts and MySettings. That state is set afresh before each test, because
 * functions such as transactionText and walletAmount read it when called instead of taking it as a
 * parameter. Most cases are table rows laid over a complete default, so a row shows just the
 * fields that decide its result. Rows that break two rules at once fix the order in which the
 * rules apply. Expected texts are finished display strings, while transferRefusal answers with a
 * translation key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { type SettingFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';
import {
  amountSign,
  canStartTransfer,
  exchangedAmount,
  isCredit,
  showCharge,
  showLoading,
  showTransfer,
  tabTitle,
  transactionText,
  transferRefusal,
  type WalletRow,
  type WalletView,
  walletAmount,
  walletTabs,
} from './wallet';

/**
 * List positions matter here: transactionTypeName and tabTitle use the numeric type as an index,
 * so type 3 reads "refund" in one list and "Crypto" in the other. Inserting or reordering entries
 * changes what the cases below expect.
 */
const texts = {
  wage: 'wage',
  wallet_transaction_type_list: [
    'charge',
    'order',
    'transfer',
    'refund',
    'commission',
    'reward',
    'fix',
  ],
  wallet_type_list: ['Wallet', 'Points', 'Rewards', 'Crypto'],
  withdrawal: 'withdrawal',
  withdrawal_cancel: 'withdrawal cancelled',
  commission_for_order: 'commission of',
  register_with_reagent: 'referral',
  from: 'from',
  t0: 'to',
};

/**
 * Replaces the whole shop, so a second call within a test drops the settings of the first,
 * cryptoName included. The cast is needed because only the setting part is filled in.
 */
function useShop(setting: SettingFields): void {
  MySettings.shopInfo = { setting } as unknown as typeof MySettings.shopInfo;
}

beforeEach(() => {
  setCurrentLocale('en');
  setTexts(texts);
  MySettings.currencyUnit = 'Toman';
  useShop({ cryptoName: 'USDT' });
});

// The shop and the locale are global and outlive a test, so neither is left as the last case had
// it. The texts and the currency unit stay, and beforeEach overwrites them.
afterEach(() => {
  MySettings.shopInfo = null;
  setCurrentLocale('fa');
});

describe('the tabs', () => {
  // A missing list and a list with all entries hidden differ: the first falls back to type 0, the
  // second yields no tab. An entry without a hide field counts as visible, since only hide ===
  // true removes it.
  it.each([
    { name: 'no list: one wallet of type 0', list: null, want: [0] },
    { name: 'an empty list: one wallet of type 0', list: [], want: [0] },
    {
      name: 'hidden ones left out, in the shop order',
      list: [{ type: 1 }, { type: 0, hide: true }, { type: 3, hide: false }],
      want: [1, 3],
    },
    {
      name: 'all hidden: no wallet',
      list: [
        { type: 0, hide: true },
        { type: 1, hide: true },
      ],
      want: [],
    },
  ])('$name', ({ list, want }) => {
    expect(walletTabs(list).map((kind) => kind.type)).toEqual(want);
  });

  // The first row has both a name and a valid type, which proves that the name wins over "Points".
  // Type 9 indexes past the four entries, and the undefined it finds becomes an empty string.
  it.each([
    { name: 'its name', kind: { type: 1, name: 'Gift points' }, want: 'Gift points' },
    { name: 'else its type in the list', kind: { type: 3 }, want: 'Crypto' },
    { name: 'a type beyond the list: nothing', kind: { type: 9 }, want: '' },
  ])('a title: $name', ({ kind, want }) => {
    expect(tabTitle(kind)).toBe(want);
  });
});

/**
 * The default shows both buttons and no loading view. It has two tabs on purpose: with a single
 * tab the wallet type no longer hides anything, so the type rows would prove nothing.
 */
const view = (over: Partial<WalletView>): WalletView => ({
  tabCount: 2,
  type: 0,
  balancesRead: true,
  portalCount: 3,
  disableTransfer: false,
  ...over,
});

describe('the buttons and the loading view', () => {
  // Types 2 and 3 part ways here: type 2 loses both buttons, crypto loses only the charge. With
  // tabCount 1 the type is not consulted, so both come back. A null portalCount counts as 0 for
  // the charge button and leaves the transfer button alone.
  it.each([
    { name: 'several tabs, type 0', over: {}, charge: true, transfer: true },
    { name: 'several tabs, type 1', over: { type: 1 }, charge: true, transfer: true },
    { name: 'several tabs, type 2', over: { type: 2 }, charge: false, transfer: false },
    { name: 'several tabs, type 3', over: { type: 3 }, charge: false, transfer: true },
    { name: 'one tab of type 2', over: { tabCount: 1, type: 2 }, charge: true, transfer: true },
    { name: 'one tab of type 3', over: { tabCount: 1, type: 3 }, charge: true, transfer: true },
    { name: 'no portals', over: { portalCount: 0 }, charge: false, transfer: true },
    { name: 'portals not read', over: { portalCount: null }, charge: false, transfer: true },
    { name: 'transfers off', over: { disableTransfer: true }, charge: true, transfer: false },
  ])('$name', ({ over, charge, transfer }) => {
    expect(showCharge(view(over))).toBe(charge);
    expect(showTransfer(view(over))).toBe(transfer);
  });

  // Balances are tested first, so turning transfers off does not end that wait. It does end the
  // wait for portals: with portalCount null the view is ready, though the charge button stays
  // hidden. A portalCount of 0 is an answer, unlike null.
  it.each([
    { name: 'balances not read', over: { balancesRead: false }, want: true },
    {
      name: 'balances not read, transfers off',
      over: { balancesRead: false, disableTransfer: true },
      want: true,
    },
    { name: 'portals not read', over: { portalCount: null }, want: true },
    {
      name: 'portals not read, transfers off',
      over: { portalCount: null, disableTransfer: true },
      want: false,
    },
    { name: 'both read', over: {}, want: false },
    { name: 'no portals at all is read too', over: { portalCount: 0 }, want: false },
  ])('loading: $name', ({ over, want }) => {
    expect(showLoading(view(over))).toBe(want);
  });
});

describe('a transaction in words', () => {
  const party = { realUserName: 'ali1365', intId: 1025 };
  const row = (over: Partial<WalletRow>): WalletRow => ({
    amount: 10,
    transactionType: 0,
    originInfo: null,
    ...over,
  });
  // The party decides the branch before the type does. Without one, type 9 reads as a withdrawal
  // when the amount is below 0, and as a cancelled one at 0 or above. With one, types 4 and 5
  // return early and ignore the amount's sign; the others join type name, direction and party.
  // Types 9 and 12 have an empty name, so " to ali1365" keeps the blank that separates the parts.
  it.each([
    { name: 'a withdrawal', over: { transactionType: 9, amount: -5 }, want: 'withdrawal' },
    {
      name: 'a withdrawal given back',
      over: { transactionType: 9, amount: 5 },
      want: 'withdrawal cancelled',
    },
    {
      name: 'a withdrawal of 0',
      over: { transactionType: 9, amount: 0 },
      want: 'withdrawal cancelled',
    },
    { name: 'a type of the list', over: { transactionType: 3 }, want: 'refund' },
    { name: 'the wage, as a name of its own', over: { transactionType: 7 }, want: 'Wage' },
    {
      name: 'the wage with a party',
      over: { transactionType: 7, originInfo: party },
      want: 'Wage from ali1365',
    },
    { name: 'type 8: nothing', over: { transactionType: 8 }, want: '' },
    { name: 'no type: nothing', over: { transactionType: null }, want: '' },
    {
      name: 'a commission names the party',
      over: { transactionType: 4, originInfo: party },
      want: 'commission of ali1365',
    },
    {
      name: 'a referral names the id',
      over: { transactionType: 5, originInfo: party },
      want: 'referral (1025)',
    },
    {
      name: 'money in from the party',
      over: { transactionType: 2, originInfo: party },
      want: 'transfer from ali1365',
    },
    {
      name: 'money out to the party',
      over: { transactionType: 2, amount: -10, originInfo: party },
      want: 'transfer to ali1365',
    },
    {
      name: 'nothing moved counts as out',
      over: { transactionType: 2, amount: 0, originInfo: party },
      want: 'transfer to ali1365',
    },
    {
      name: 'a party with an unknown type begins with a blank',
      over: { transactionType: 12, originInfo: party },
      want: ' from ali1365',
    },
    {
      name: 'type 9 with a party is no withdrawal',
      over: { transactionType: 9, amount: -5, originInfo: party },
      want: ' to ali1365',
    },
  ])('$name', ({ over, want }) => {
    expect(transactionText(row(over))).toBe(want);
  });

  // Digits follow the locale: the rows above keep 1025 and ali1365 as they are under "en". Under
  // "fa" the conversion reaches digits inside a user name too, so "ali1" becomes "ali۱".
  it('shows the party and the id in Persian digits on a Persian screen', () => {
    setCurrentLocale('fa');
    setTexts(texts);
    expect(
      transactionText(row({ transactionType: 5, originInfo: { realUserName: 'x', intId: 1025 } })),
    ).toBe('referral (۱۰۲۵)');
    expect(
      transactionText(row({ transactionType: 2, originInfo: { realUserName: 'ali1', intId: 1 } })),
    ).toBe('transfer from ali۱');
  });

  // Zero is neither side: it carries no sign, yet isCredit is false for it, so credit cannot be
  // replaced by "not negative".
  it.each([
    { amount: 500, sign: '+', credit: true },
    { amount: -500, sign: '-', credit: false },
    { amount: 0, sign: '', credit: false },
  ])('an amount of $amount: sign "$sign", money in $credit', ({ amount, sign, credit }) => {
    expect(amountSign(amount)).toBe(sign);
    expect(isCredit(amount)).toBe(credit);
  });
});

describe('amounts', () => {
  // The seventh decimal is rounded, not cut: 0.1234567 becomes 0.123457. For crypto, walletAmount
  // itself turns null into an empty string, so no lone unit appears; for type 0 the null is passed
  // on to getPrice.
  it.each([
    { name: 'money in its label', type: 0, value: 85000, want: '85,000 Toman' },
    { name: 'crypto with six decimals', type: 3, value: 0.1234567, want: '0.123457 USDT' },
    { name: 'no balance: nothing', type: 0, value: null, want: '' },
    { name: 'no crypto balance: nothing', type: 3, value: null, want: '' },
  ])('$name', ({ type, value, want }) => {
    expect(walletAmount(type, value)).toBe(want);
  });

  // A rate of 1000 and a typed 3 give 3000, shown in the shop's main currency because no wallet
  // unit is passed. A rate of 0 or an empty input makes the product 0, and the line is then left
  // out instead of showing a zero price.
  it.each([
    { name: 'a rate converts for display', exchange: 1000, typed: '3', want: '3,000 Toman' },
    { name: 'typed in Persian digits', exchange: 1000, typed: '۳', want: '3,000 Toman' },
    { name: 'no rate: no line', exchange: 0, typed: '3', want: null },
    { name: 'nothing typed: no line', exchange: 1000, typed: '', want: null },
  ])('the converted line: $name', ({ exchange, typed, want }) => {
    useShop({ walletSettings: [{ type: 1, exchange }] });
    expect(exchangedAmount(1, typed)).toBe(want);
  });
});

describe('the transfer checks, in order', () => {
  // The first row also lacks an amount, yet only the name is reported, since the first failed
  // check returns. A name of blanks counts as empty. "۶۰۰" is read as 600 and refused against 500,
  // so the comparison is made on the parsed number, not on the text.
  it.each([
    {
      name: 'an empty name is reported alone',
      username: ' ',
      amount: '',
      balance: 500,
      want: { field: 'username', key: 'fill_username_msg' },
    },
    {
      name: 'no amount',
      username: 'ali',
      amount: '',
      balance: 500,
      want: { field: 'amount', key: 'fill_amount_msg' },
    },
    {
      name: 'an amount of 0',
      username: 'ali',
      amount: '0',
      balance: 500,
      want: { field: 'amount', key: 'fill_amount_msg' },
    },
    {
      name: 'above the balance',
      username: 'ali',
      amount: '۶۰۰',
      balance: 500,
      want: { field: 'amount', key: 'your_wallet_has_not_enough_inventory' },
    },
    {
      name: 'equal to the balance passes',
      username: 'ali',
      amount: '500',
      balance: 500,
      want: null,
    },
    {
      name: 'a wallet without a balance has no limit here',
      username: 'ali',
      amount: '99999',
      balance: null,
      want: null,
    },
  ])('$name', ({ username, amount, balance, want }) => {
    expect(transferRefusal({ username, amount, balance })).toEqual(want);
  });

  // Null means two things: for types 0 to 3 the balance is not known yet and blocks the transfer,
  // while type 4 has none to read and passes before the balance is looked at.
  it.each([
    { name: 'a funded wallet may', type: 1, balance: 500, want: true },
    { name: 'an empty one may not', type: 0, balance: 0, want: false },
    { name: 'an unread balance may not', type: 3, balance: null, want: false },
    { name: 'a type above 3 always may', type: 4, balance: null, want: true },
  ])('starting a transfer: $name', ({ type, balance, want }) => {
    expect(canStartTransfer(type, balance)).toBe(want);
  });
});
