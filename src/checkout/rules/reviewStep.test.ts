/*
 * Covers the review step from request to display: what the request body carries, how the wallet
 * amount is filled in and limited, what the bar does with the answer, which part payments are
 * accepted, and what the page shows of it. Most answers are built by `review` from only the
 * figures a case needs. The currency settings are shared by the whole module and are set again
 * before each test, while the texts are set only in the test that reads them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { type JsonObject } from '@/core/records/record';
import { WalletSetting } from '@/core/records/WalletSetting';
import { MySettings } from '@/core/settings/MySettings';
import { OrderReviewJson } from '../records/OrderReviewJson';
import {
  judgePartial,
  partialStart,
  paymentMethodText,
  type ReviewDecision,
  type ReviewRequest,
  reviewBody,
  reviewDecision,
  reviewWalletUnit,
  showRemain,
  walletFill,
  walletTyped,
} from './reviewStep';

/**
 * The three lists start empty, so no case has refused lines unless it passes its own `Deleted`.
 * Later spreads win: `lists` replaces the empty lists, and `figures` would replace both.
 */
function review(figures: JsonObject = {}, lists: JsonObject = {}): OrderReviewJson {
  return OrderReviewJson.fromJson({
    Deleted: [],
    Instalments: [],
    Gifts: [],
    ...lists,
    ...figures,
  });
}

beforeEach(() => {
  // `MySettings` is shared state, so it is set before each test and no test depends on what
  // another one left there.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 1 } });
  MySettings.currencyUnit = 'تومان';
});

describe('the review request', () => {
  const line = new CartItem({ productId: 7, orderCount: 2, colorId: 3 });
  // Differs from the delivery id 4 of the request below, so a mix-up of the line's delivery with
  // the order's would fail.
  line.deliveryId = 12;
  const base: ReviewRequest = {
    orderId: null,
    items: [line],
    discountCode: null,
    invType: 0,
    paymentType: 0,
    numberOfInstalment: 0,
    deliveryId: 4,
    cashWallet: null,
  };
  // `lacks` names keys that must not be in the body at all. The difference between null and 0
  // matters for the wallet: null leaves `Payment.CashWallet` out, while 0 is sent. For the
  // instalments 0 already means that the key is left out. The dotted names are plain keys of a
  // flat body, not nested objects.
  const cases: {
    name: string;
    request: Partial<ReviewRequest>;
    has: JsonObject;
    lacks: string[];
  }[] = [
    {
      name: 'a new order: lines with code and delivery, kind, delivery',
      request: {},
      has: { 'Payment.Type': 0, DeliveryId: 4, InvType: 0 },
      lacks: ['Id', 'Payment.CashWallet', 'Payment.DiscountCode', 'Payment.NumberOfInstalment'],
    },
    {
      name: 'an unpaid order sends its id and no lines',
      request: { orderId: 55 },
      has: { Id: 55 },
      lacks: ['pins'],
    },
    {
      name: 'no lines and no order: neither lines nor id',
      request: { items: [] },
      has: {},
      lacks: ['pins', 'Id'],
    },
    {
      name: 'the wallet amount, the code and the instalments when there are some',
      request: { cashWallet: 500, discountCode: '123', numberOfInstalment: 6 },
      has: {
        'Payment.CashWallet': 500,
        'Payment.DiscountCode': '123',
        'Payment.NumberOfInstalment': 6,
      },
      lacks: [],
    },
    {
      name: 'a wallet amount of 0 is sent; a blank code is not',
      request: { cashWallet: 0, discountCode: '  ' },
      has: { 'Payment.CashWallet': 0 },
      lacks: ['Payment.DiscountCode'],
    },
  ];
  it.each(cases)('$name', ({ request, has, lacks }) => {
    const body = reviewBody({ ...base, ...request });
    expect(body).toMatchObject(has);
    for (const key of lacks) expect(body).not.toHaveProperty(key);
  });

  it('each line carries its code and delivery', () => {
    const body = reviewBody(base);
    // The line's `orderCount` of 2 goes out as `count`. The code is read from the line itself, so
    // the test doesn't fix how it is made up.
    expect(body.pins).toEqual([
      expect.objectContaining({ ProductId: 7, count: 2, Code: line.code, DeliveryId: 12 }),
    ]);
  });
});

describe('the wallet field', () => {
  // The field gets the smaller of balance and payable, as text. A fraction is cut off, not
  // rounded: 2500.75 gives '2500', since 2501 would be more than the balance holds.
  it.each([
    {
      name: 'a balance above the payable fills the payable',
      balance: 700,
      payable: 500,
      filled: '500',
    },
    { name: 'a balance below it fills the balance', balance: 300, payable: 500, filled: '300' },
    { name: 'an equal balance fills it', balance: 500, payable: 500, filled: '500' },
    { name: 'a fraction is dropped', balance: 2500.75, payable: 9000, filled: '2500' },
  ])('$name', ({ balance, payable, filled }) => {
    expect(walletFill(balance, payable)).toBe(filled);
  });

  // Only an amount above the balance is changed. A blank field must not turn into '0', or the
  // customer could not clear it to type another amount.
  it.each([
    {
      name: 'an amount over the balance becomes the whole balance',
      typed: '9000',
      balance: 2500.75,
      kept: '2500',
    },
    { name: 'an amount within the balance stays', typed: '2000', balance: 2500.75, kept: '2000' },
    { name: 'a blank field stays blank', typed: '', balance: 100, kept: '' },
    { name: 'zero stays', typed: '0', balance: 0, kept: '0' },
  ])('$name', ({ typed, balance, kept }) => {
    expect(walletTyped(typed, balance)).toBe(kept);
  });
});

describe('the decision of the bar', () => {
  type Case = {
    name: string;
    figures: JsonObject;
    lists?: JsonObject;
    inquiry?: boolean;
    useWallet?: boolean;
    min?: number;
    decision: ReviewDecision;
  };
  // The figures are chosen so that rules compete. The inquiry has a `PayAmount` of 300 below a
  // `Payable` of 900, which would otherwise ask for a part payment, and still goes to the
  // submission. The last case would ask too (400 below 1000), but nothing remains after the
  // wallet. The shop's least is held against `TotalPrice`: 5000 passes a least of 5000 although
  // only 1000 is payable. Where something is left to pay, the amount is `Remain` when that is
  // lower than `Payable`, so 700 and not 1000.
  const cases: Case[] = [
    {
      name: 'refused lines stop it',
      figures: {
        PayAmount: 1000,
        Payable: 1000,
        Remain: 1000,
        TotalPayment: 1000,
        TotalPrice: 1000,
      },
      lists: { Deleted: [{ ProductId: 7 }] },
      decision: { kind: 'refused' },
    },
    {
      name: 'a total under the shop least stops it',
      figures: {
        PayAmount: 1000,
        Payable: 1000,
        Remain: 1000,
        TotalPayment: 1000,
        TotalPrice: 1000,
      },
      min: 5000,
      decision: { kind: 'minTotal', min: 5000 },
    },
    {
      name: 'a least equal to the total lets it on',
      figures: {
        PayAmount: 1000,
        Payable: 1000,
        Remain: 1000,
        TotalPayment: 1000,
        TotalPrice: 5000,
      },
      min: 5000,
      decision: { kind: 'pay', finalAmount: 1000, cashWallet: 0 },
    },
    {
      name: 'complete: straight to the submission, the amount by the rule and the wallet amount',
      figures: { PayAmount: 900, TotalPayment: 900, Remain: 0, Payable: 900, CashWallet: 900 },
      useWallet: true,
      decision: { kind: 'submit', finalAmount: 0, cashWallet: 900 },
    },
    {
      name: 'an inquiry goes to the submission whatever the amounts',
      figures: { PayAmount: 300, TotalPayment: 900, Remain: 900, Payable: 900 },
      inquiry: true,
      decision: { kind: 'submit', finalAmount: 900, cashWallet: 0 },
    },
    {
      name: 'a payment allowed below the payable asks how much',
      figures: {
        PayAmount: 4000,
        Payable: 10000,
        Remain: 10000,
        TotalPayment: 10000,
        CashWallet: 0,
      },
      decision: { kind: 'partial', cashWallet: 0 },
    },
    {
      name: 'the remainder after the wallet',
      figures: { PayAmount: 1000, Payable: 1000, Remain: 700, TotalPayment: 1200, CashWallet: 300 },
      useWallet: true,
      decision: { kind: 'pay', finalAmount: 700, cashWallet: 300 },
    },
    {
      name: 'a remainder below the payable counts without the switch too',
      figures: { PayAmount: 1000, Payable: 1000, Remain: 700, TotalPayment: 1200 },
      decision: { kind: 'pay', finalAmount: 700, cashWallet: 0 },
    },
    {
      name: 'otherwise the payable',
      figures: { PayAmount: 1000, Payable: 1000, Remain: 1000, TotalPayment: 1200 },
      decision: { kind: 'pay', finalAmount: 1000, cashWallet: 0 },
    },
    {
      name: 'the wallet pays all but the order is not complete: nothing to pay, to the submission',
      figures: { PayAmount: 1000, Payable: 1000, Remain: 0, TotalPayment: 1200, CashWallet: 1000 },
      useWallet: true,
      decision: { kind: 'submit', finalAmount: 0, cashWallet: 1000 },
    },
    {
      name: 'the wallet pays all of a part-payable order: no amount to ask for',
      figures: { PayAmount: 400, Payable: 1000, Remain: 0, TotalPayment: 1000, CashWallet: 1000 },
      useWallet: true,
      decision: { kind: 'submit', finalAmount: 0, cashWallet: 1000 },
    },
  ];
  it.each(cases)(
    '$name',
    ({ figures, lists, inquiry = false, useWallet = false, min = 0, decision }) => {
      // The whole decision is compared, including `cashWallet`, which is 0 in the cases that don't
      // use the wallet.
      expect(
        reviewDecision(review(figures, lists), { inquiry, useWallet, minTotalPriceOrder: min }),
      ).toEqual(decision);
    },
  );
});

describe('the partial-payment dialog', () => {
  // Three different figures, so the price in a refusal tells which of them was used.
  const figures = review({ PayAmount: 4000, Payable: 10000, Remain: 2499.5 });
  it('starts at the remainder without its fraction', () => {
    expect(partialStart(figures)).toBe('2499');
  });
  // The accepted range runs from 2500, the remainder 2499.5 rounded, to the payable 10000, both
  // included. A refusal below it names the unrounded 2499.5. Blank and zero are not measured
  // against the remainder: they name the `PayAmount` of 4000.
  it.each([
    {
      name: '2499 is under the rounded remainder',
      text: '2499',
      verdict: { ok: false, key: 'minimum_payment_amount_msg', price: 2499.5 },
    },
    { name: '2500 is the least accepted', text: '2500', verdict: { ok: true, amount: 2500 } },
    { name: 'the payable is accepted', text: '10000', verdict: { ok: true, amount: 10000 } },
    {
      name: 'above the payable is refused',
      text: '10001',
      verdict: { ok: false, key: 'maximum_payment_amount_msg', price: 10000 },
    },
    {
      name: 'blank names the least payment',
      text: '',
      verdict: { ok: false, key: 'minimum_payment_amount_msg', price: 4000 },
    },
    {
      name: 'zero names the least payment',
      text: '0',
      verdict: { ok: false, key: 'minimum_payment_amount_msg', price: 4000 },
    },
  ])('$name', ({ text, verdict }) => {
    expect(judgePartial(text, figures)).toEqual(verdict);
  });
});

describe('what the page reads of a review', () => {
  // Both conditions are needed: 400 below 1000 shows the row only with the wallet in use, and an
  // equal remainder hides it even then.
  it('the remainder row only while the wallet is used and it is below the payable', () => {
    const figures = review({ Payable: 1000, Remain: 400 });
    expect(showRemain(figures, true)).toBe(true);
    expect(showRemain(figures, false)).toBe(false);
    expect(showRemain(review({ Payable: 1000, Remain: 1000 }), true)).toBe(false);
  });

  const wallets = [
    new WalletSetting({ type: 0, usePoint: false, label: 'تومان' }),
    new WalletSetting({ type: 1, usePoint: true, label: 'امتیاز' }),
    new WalletSetting({ type: 2, usePoint: false, label: 'سکه' }),
  ];
  // A unit needs a wallet whose type equals the order's `ProductType` and which counts in points.
  // Type 2 is found but is no points wallet, and type 5 is not in the list, so both give null.
  it.each([
    { name: 'a points wallet of the order kind', productType: 1, unit: 'امتیاز' },
    { name: 'a money wallet has none', productType: 2, unit: null },
    { name: 'an unknown kind has none', productType: 5, unit: null },
  ])('$name', ({ productType, unit }) => {
    expect(reviewWalletUnit(review({ ProductType: productType }), wallets)).toBe(unit);
  });

  it('the payment kind by its list; the wallet kind with the balance in its unit', () => {
    // The payment kind is the index into this list. The empty entries hold the places 2 to 5, so
    // that the wallet text sits at 6.
    setTexts({
      payment_type_list: ['آنلاین', 'فیش', '', '', '', '', 'کیف پول'],
      inventory: 'موجودی',
    });
    expect(paymentMethodText(review(), 1, wallets)).toBe('فیش ');
    // Index 9 is past the end of the list and must give a blank text, not the word "undefined".
    expect(paymentMethodText(review(), 9, wallets)).toBe(' ');
    expect(paymentMethodText(review({ Balance: 12000, ProductType: 1 }), 6, wallets)).toBe(
      'کیف پول ( موجودی :  ۱۲,۰۰۰ امتیاز )',
    );
    // The wallet of type 0 doesn't count in points, so the balance stands without a unit.
    expect(paymentMethodText(review({ Balance: 12000, ProductType: 0 }), 6, wallets)).toBe(
      'کیف پول ( موجودی :  ۱۲,۰۰۰ )',
    );
  });
});
