/*
 * Pins what a shopper reads as a price, discount, crypto amount or wallet unit for given shop
 * settings. The functions under test take the shop information, currency, override flag, language
 * and texts from shared global state rather than from arguments. The hooks therefore set that
 * state before each test and reset part of it afterwards, and a test that needs another shop must
 * replace it before calling the rule. Tables hold the cases; product prices get the longest one,
 * because there the order of the rules decides the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import {
  calcDiscountPercent,
  getCryptoPrice,
  getPrice,
  getProductPrice,
  getProfit,
  getWalletSetting,
  getWalletUnit,
  type PricedProduct,
} from '@/core/rules/prices';
import { type SettingFields, type ShopInfoFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';

/**
 * The keys are those the rules look up, the values what the expectations spell out. 'discount'
 * reads 'off' here, which is why a cart line is expected to say "20 percent off".
 */
const texts = {
  unknown: 'UNKNOWN',
  call: 'CALL',
  free: 'FREE',
  percent: 'percent',
  discount: 'off',
  point: 'POINTS',
};

/**
 * Replaces the whole shop information instead of merging into it. A setting left out is absent,
 * even if the hook before the test had set it, so a call without showPrice describes a shop that
 * does not show prices.
 */
function useShop(setting: SettingFields, info: Omit<ShopInfoFields, 'setting'> = {}): void {
  const shop: ShopInfoFields = { ...info, setting };
  // The cast is needed because the object carries just the few fields the rules read, not the full
  // record.
  MySettings.shopInfo = shop as typeof MySettings.shopInfo;
}

/**
 * Gets past the stock rule and has a plain price, so a case that spreads it adds only the fields
 * that trigger the rule it is about.
 */
const inStock: PricedProduct = { count: 5, price: 1000 };

// The currency has to be in place before a rule runs: ProductPrice copies it into its unit at the
// moment it is constructed.
beforeEach(() => {
  setCurrentLocale('en');
  setTexts(texts);
  MySettings.currencyUnit = 'Toman';
  MySettings.overridePrice = false;
  useShop({ showPrice: true });
});

// These values outlive a test because they sit in module state. Without the reset, an override
// flag or an English interface would leak into whatever runs next in the same module context.
afterEach(() => {
  MySettings.shopInfo = null;
  MySettings.overridePrice = false;
  setCurrentLocale('fa');
});

describe('product price rules, in order', () => {
  // `want` is matched in part, so text cases may leave out oldPrice and discount. A case that
  // gives `setting` replaces the default { showPrice: true } completely and must repeat showPrice
  // if it needs prices shown.
  interface Case {
    name: string;
    product: PricedProduct;
    setting?: SettingFields;
    shopHides?: boolean;
    want: { price: string | null; isText: boolean; oldPrice?: number; discount?: number };
  }
  // Several cases satisfy more than one rule on purpose, so moving a rule changes their result:
  // count 0 with price -1 must say 'sold out', not 'forbidden'. The product's own discount only
  // opens the discount rule, from above 0 to below 100; the share shown is worked out from the
  // prices. For 3000 down to 2000 that is 1000 / 3000 * 100 = 33.33..., cut to 33, or to 33.33
  // when the shop shows decimals. Blank text and the text 'null' both count as no text.
  const cases: Case[] = [
    {
      name: 'own hidden price shows its own text even when the shop hides prices',
      product: { ...inStock, hidePrice: true, hidePriceText: 'ask the seller' },
      setting: { showPrice: true, hidePriceText: 'hidden', forbidPriceText: 'shop hides' },
      shopHides: true,
      want: { price: 'ask the seller', isText: true },
    },
    {
      name: 'own hidden price without its text takes the setting',
      product: { ...inStock, hidePrice: true, hidePriceText: '  ' },
      setting: { hidePriceText: 'hidden' },
      want: { price: 'hidden', isText: true },
    },
    {
      name: 'own hidden price without any text',
      product: { ...inStock, hidePrice: true },
      setting: { hidePriceText: 'null' },
      want: { price: 'UNKNOWN', isText: true },
    },
    {
      name: 'a shop that hides prices shows its forbid text',
      product: inStock,
      setting: { showPrice: true, forbidPriceText: 'members only', hidePriceText: 'hidden' },
      shopHides: true,
      want: { price: 'members only', isText: true },
    },
    {
      name: 'no stock comes before a forbidden price',
      product: { count: 0, price: -1, forbid: true },
      setting: { productNotAvailableText: 'sold out', forbidPriceText: 'forbidden' },
      want: { price: 'sold out', isText: true },
    },
    {
      name: 'no stock without a text',
      product: { count: 0, price: 1000 },
      want: { price: 'CALL', isText: true },
    },
    {
      name: 'a price of -1 is forbidden',
      product: { count: 3, price: -1 },
      setting: { showPrice: true, forbidPriceText: 'forbidden' },
      want: { price: 'forbidden', isText: true },
    },
    {
      name: 'a forbidden product without a text',
      product: { ...inStock, forbid: true },
      want: { price: 'UNKNOWN', isText: true },
    },
    {
      name: 'several prices show the default offer, without old price',
      product: {
        ...inStock,
        multiPrice: true,
        productDefault: { price: 750 },
        discount: 20,
        offPrice: 800,
      },
      want: { price: '750', isText: false, oldPrice: 0, discount: 0 },
    },
    {
      name: 'a default offer of 0 is free even when prices are not shown',
      product: { ...inStock, multiPrice: true, productDefault: { price: 0 } },
      setting: { showPrice: false },
      want: { price: 'FREE', isText: true },
    },
    {
      name: 'several prices without a default offer fall through to the plain price',
      product: { ...inStock, multiPrice: true },
      want: { price: '1000', isText: false, oldPrice: 0, discount: 0 },
    },
    {
      name: 'a discount shows the price after it and the old price',
      product: { count: 5, price: 1000, offPrice: 800, discount: 20 },
      want: { price: '800', isText: false, oldPrice: 1000, discount: 20 },
    },
    {
      name: 'a discount sent as text in Persian digits',
      product: { count: 5, price: 1000, offPrice: 800, discount: '۲۰' },
      want: { price: '800', isText: false, oldPrice: 1000, discount: 20 },
    },
    {
      name: 'a discount share is cut to a whole number',
      product: { count: 5, price: 3000, offPrice: 2000, discount: 33 },
      want: { price: '2000', isText: false, oldPrice: 3000, discount: 33 },
    },
    {
      name: 'a discount share keeps decimals when the shop shows them',
      product: { count: 5, price: 3000, offPrice: 2000, discount: 33 },
      setting: { showPrice: true, showDecimal: true },
      want: { price: '2000', isText: false, oldPrice: 3000, discount: 33.33 },
    },
    {
      name: 'a discount of 100 shows the plain price',
      product: { count: 5, price: 1000, offPrice: 0, discount: 100 },
      want: { price: '1000', isText: false, oldPrice: 0, discount: 0 },
    },
    {
      name: 'a discount of 0 shows the plain price',
      product: { count: 5, price: 1000, offPrice: 1000, discount: 0 },
      want: { price: '1000', isText: false, oldPrice: 0, discount: 0 },
    },
    {
      name: 'a price of 0 with prices shown is free',
      product: { count: 5, price: 0 },
      want: { price: 'FREE', isText: true },
    },
    {
      name: 'prices not shown give no price at all',
      product: { count: 5, price: 1000, offPrice: 800, discount: 20 },
      setting: { showPrice: false },
      want: { price: null, isText: false, oldPrice: 0, discount: 0 },
    },
  ];

  it.each(cases)('$name', ({ product, setting, shopHides, want }) => {
    // The shop must be in place before the product is judged, since the settings are read during
    // that call. A missing shopHides becomes false.
    useShop(setting ?? { showPrice: true }, { hidePrice: shopHides === true });
    const result = getProductPrice(product);
    expect(result).toMatchObject(want);
    // A text price drops the unit. The case where prices are not shown keeps it, because its price
    // is null but it is not a text.
    expect(result.unit).toBe(want.isText ? null : 'Toman');
    // Checked apart from `want`, since the text cases do not list a discount.
    if (want.isText) expect(result.discount).toBe(0);
  });

  // The old price is cleared before the share is calculated: 1000 differs from 800, so it becomes
  // 0, and (0 - 800) / 0 is not finite and ends up as 0. Calculating first would still show 20 per
  // cent.
  it('with the build overriding prices a discount shows without old price', () => {
    MySettings.overridePrice = true;
    const result = getProductPrice({ count: 5, price: 1000, offPrice: 800, discount: 20 });
    expect(result).toMatchObject({ price: '800', oldPrice: 0, discount: 0, isText: false });
  });

  // Without shop information the result is returned as constructed, with a null price and isText
  // false, and a null price prints as an empty string.
  it('before the shop information has loaded shows nothing', () => {
    MySettings.shopInfo = null;
    expect(getProductPrice(inStock).getPriceText()).toBe('');
  });
});

describe('product price texts and numbers', () => {
  // The number tells two empty-looking states apart: a message such as 'CALL' counts as 0, while a
  // price that is not shown gives null.
  it.each([
    {
      name: 'a numeric price',
      product: { count: 1, price: 1250000 },
      text: '1,250,000 Toman',
      num: 1250000,
    },
    { name: 'a text price', product: { count: 0 }, text: 'CALL', num: 0 },
    { name: 'no price shown', product: { count: 1, price: 5 }, show: false, text: '', num: null },
  ])('$name', ({ product, show, text, num }) => {
    // Only the last row sets `show`; in the others it is undefined and counts as shown.
    useShop({ showPrice: show !== false });
    const result = getProductPrice(product);
    expect(result.getPriceText()).toBe(text);
    expect(result.getPriceNum()).toBe(num);
  });

  it('prints its five fields for the log', () => {
    // The log text prints the raw fields, so the price has no grouping. The discount of 20 comes
    // from (1000 - 800) / 1000 * 100.
    expect(getProductPrice({ count: 5, price: 1000, offPrice: 800, discount: 20 }).toString()).toBe(
      'ProductPrice{price: 800, oldPrice: 1000, unit: Toman, isText: false, discount: 20}',
    );
  });
});

describe('discount percent', () => {
  // Compared approximately, because the result is an uncut floating-point share. Cutting it is
  // left to the callers. A missing price and NaN both return 0 before any division.
  it.each([
    { name: 'a fifth off', price: 800, old: 1000, want: 20 },
    { name: 'a third off keeps its fraction', price: 2000, old: 3000, want: 100 / 3 },
    { name: 'no price', price: null, old: 1000, want: 0 },
    { name: 'a price that is not a number', price: Number.NaN, old: 1000, want: 0 },
  ])('$name', ({ price, old, want }) => expect(calcDiscountPercent(price, old)).toBeCloseTo(want));

  // (0 - 800) / 0 gives minus infinity, not an error. A caller that may pass an old price of 0 has
  // to handle that, as the product price does by running the share through getNumber.
  it('is not finite without an old price', () => {
    expect(Number.isFinite(calcDiscountPercent(800, 0))).toBe(false);
  });
});

describe('money amounts', () => {
  // Null is first turned into the text 'null', so both take the same way out and give an empty
  // string without a unit. An unreadable text does not: it becomes 0 and keeps the unit. Decimals
  // are cut, not rounded, so 1234.56 shows 1,234.
  it.each([
    { name: 'grouped with the shop currency', value: 1250000, opts: {}, want: '1,250,000 Toman' },
    { name: 'a given unit', value: '2500', opts: { unit: 'Rial' }, want: '2,500 Rial' },
    { name: 'an empty unit takes the currency', value: 999, opts: { unit: '' }, want: '999 Toman' },
    { name: 'no unit, no trailing blank', value: 1000, opts: { showUnit: false }, want: '1,000' },
    {
      name: 'decimals cut when the shop hides them',
      value: 1234.56,
      opts: {},
      want: '1,234 Toman',
    },
    { name: 'an unreadable text', value: 'abc', opts: {}, want: '0 Toman' },
    { name: 'no value', value: null, opts: {}, want: '' },
    { name: 'the text null', value: 'null', opts: {}, want: '' },
  ])('$name', ({ value, opts, want }) => expect(getPrice(value, opts)).toBe(want));

  // Digits change script but the grouping comma stays. The unit is passed in because the currency
  // set by the hook is the Latin 'Toman'.
  it('shows Persian digits on a Persian interface', () => {
    setCurrentLocale('fa');
    setTexts(texts);
    expect(getPrice(1250000, { unit: 'تومان' })).toBe('۱,۲۵۰,۰۰۰ تومان');
  });

  // The decimal point must change together with the digits, or one number would mix two scripts.
  // The crypto amount has no name after it because this shop sets none.
  it('shows decimals in one script on a Persian interface', () => {
    setCurrentLocale('fa');
    useShop({ showPrice: true, showDecimal: true });
    expect(getPrice(1234.5, { unit: 'تومان' })).toBe('۱,۲۳۴٫۵ تومان');
    expect(getCryptoPrice(1.5)).toBe('۱٫۵');
  });
});

describe('cart line discount text', () => {
  // The share is cut, so 1000 / 3000 gives 33, whatever the shop says about decimals. A null price
  // counts as 0 and gives 100 per cent, whereas a null base leaves nothing to compare with and
  // gives an empty string.
  it.each([
    { name: 'a fifth off', price: 800, base: 1000, want: '20 percent off' },
    { name: 'a share cut toward zero', price: 2000, base: 3000, want: '33 percent off' },
    { name: 'no discount', price: 1000, base: 1000, want: '' },
    { name: 'a price above the base', price: 1200, base: 1000, want: '' },
    { name: 'no price counts as 0', price: null, base: 1000, want: '100 percent off' },
    { name: 'no base', price: 800, base: null, want: '' },
  ])('$name', ({ price, base, want }) => expect(getProfit(price, base)).toBe(want));
});

describe('crypto amounts', () => {
  // Rounding to six decimals comes before the test for a whole number. That is why 0.0000004 first
  // becomes 0 and then prints as 0.0. Null, NaN and infinity are replaced by 0 at the start and
  // end the same way.
  it.each([
    { name: 'six decimals at most', amount: 0.1234567, show: true, want: '0.123457 USDT' },
    { name: 'trailing zeros go', amount: 1.5, show: true, want: '1.5 USDT' },
    { name: 'a whole amount keeps one decimal', amount: 2, show: true, want: '2.0 USDT' },
    { name: 'without the unit', amount: 1.5, show: false, want: '1.5' },
    { name: 'a dust amount below six decimals', amount: 0.0000004, show: true, want: '0.0 USDT' },
    { name: 'a negative amount', amount: -0.25, show: true, want: '-0.25 USDT' },
    { name: 'a huge amount', amount: 123456789.1234567, show: true, want: '123456789.123457 USDT' },
    { name: 'no amount', amount: null, show: true, want: '0.0 USDT' },
    { name: 'an amount that is no number', amount: Number.NaN, show: true, want: '0.0 USDT' },
    { name: 'an endless amount', amount: Number.POSITIVE_INFINITY, show: true, want: '0.0 USDT' },
  ])('$name', ({ amount, show, want }) => {
    useShop({ cryptoName: 'USDT' });
    expect(getCryptoPrice(amount, { showUnit: show })).toBe(want);
  });

  // The missing name leaves a blank after the number, which is trimmed off.
  it('a shop without a crypto name shows the bare amount', () => {
    useShop({});
    expect(getCryptoPrice(3.25)).toBe('3.25');
  });
});

describe('wallet kinds and units', () => {
  // Order matters: the first entry that fits wins, and types 1 and 4 each appear twice.
  const wallets: SettingFields['walletSettings'] = [
    { type: 0, name: 'cash', usePoint: false },
    { type: 1, name: 'points', usePoint: true },
    { type: 1, name: 'labelled points', usePoint: true, label: 'stars' },
    { type: 2, name: 'gift card', label: '' },
    { type: 4, name: 'reward', usePoint: false, label: 'coins' },
    { type: 4, name: 'reward points', usePoint: true },
  ];

  // usePoint false means no filter, not "money only", so type 1 still finds its points wallet.
  // With true, type 4 passes over 'reward' and its 'coins' and reaches 'reward points', which has
  // no label and so takes the points text. An empty label is used as it is; only null or undefined
  // falls through.
  it.each([
    { name: 'a money wallet', type: 0, usePoint: false, wallet: 'cash', unit: 'Toman' },
    {
      name: 'a points wallet without label',
      type: 1,
      usePoint: false,
      wallet: 'points',
      unit: 'POINTS',
    },
    { name: 'an empty label is a label', type: 2, usePoint: false, wallet: 'gift card', unit: '' },
    { name: 'the first of its type', type: 4, usePoint: false, wallet: 'reward', unit: 'coins' },
    {
      name: 'asking for points skips a money kind',
      type: 4,
      usePoint: true,
      wallet: 'reward points',
      unit: 'POINTS',
    },
    { name: 'no kind of the type', type: 9, usePoint: false, wallet: null, unit: 'Toman' },
    { name: 'no points kind of the type', type: 0, usePoint: true, wallet: null, unit: 'Toman' },
  ])('$name', ({ type, usePoint, wallet, unit }) => {
    useShop({ walletSettings: wallets });
    expect(getWalletSetting(type, { usePoint })?.name ?? null).toBe(wallet);
    // The unit repeats the wallet lookup with the same arguments, so both expectations describe
    // the same entry. When none is found, the unit falls back to the currency.
    expect(getWalletUnit(type, { usePoint })).toBe(unit);
  });

  // With no wallet list the lookup returns null instead of searching, and usePoint is left at its
  // default of false.
  it('a shop without wallet kinds has none', () => {
    useShop({});
    expect(getWalletSetting(0)).toBeNull();
    expect(getWalletUnit(0)).toBe('Toman');
  });
});
