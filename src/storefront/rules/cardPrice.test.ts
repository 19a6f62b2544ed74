/*
 * Runs `cardPrice` over a table of products and display settings and compares the price, the old
 * price and the badge together. Each case is read through `ProductJson`, so the price rules behind
 * `productPrice` take part too. The currency, shop settings, locale and texts are module-wide
 * state, which has to be set before the card is worked out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { type JsonObject } from '@/core/records/record';
import { type ShopInfoFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';
import { ProductJson } from '../records/ProductJson';
import { cardPrice } from './cardPrice';

const inStock: JsonObject = { Id: 1, Count: 4, Price: 480000, OffPrice: 480000, Discount: 0 };
/**
 * `Price` is the amount before the discount and `OffPrice` the one after: 480,000 less 15%
 * (72,000) is 408,000.
 */
const discounted: JsonObject = { ...inStock, OffPrice: 408000, Discount: 15 };

beforeEach(() => {
  MySettings.currencyUnit = 'toman';
  // Only the one setting is given; the cast lets this partial object stand for the whole shop
  // information.
  MySettings.shopInfo = {
    setting: { showPrice: true },
  } as ShopInfoFields as typeof MySettings.shopInfo;
});

// These values outlive a test, so they are put back for whatever runs next.
afterEach(() => {
  MySettings.shopInfo = null;
  setCurrentLocale('fa');
});

/**
 * The optional members left out of a case get the defaults in the test's parameter list: English,
 * no inquiry text, and no prices in search. The last has no effect unless `isSearch` is set.
 */
interface Case {
  name: string;
  product: JsonObject;
  lang?: string;
  isSearch?: boolean;
  isNotice?: boolean;
  showPriceInSearch?: boolean;
  productInquiry?: string | null;
  want: { price: string | null; oldPrice: string | null; badge: string | null };
}

/**
 * The three results do not follow one another. An inquiry text replaces the price and removes the
 * old price, but the discounted product keeps its "15%"; hiding prices in search keeps it too.
 * Only `isNotice` removes the badge of a discounted product.
 */
const cases: Case[] = [
  {
    name: 'a plain price',
    product: inStock,
    want: { price: '480,000 toman', oldPrice: null, badge: null },
  },
  {
    name: 'a discount: the old price struck through and the badge',
    product: discounted,
    want: { price: '408,000 toman', oldPrice: '480,000 toman', badge: '15%' },
  },
  {
    name: 'a discount in Persian digits',
    product: discounted,
    lang: 'fa',
    want: { price: '۴۰۸,۰۰۰ toman', oldPrice: '۴۸۰,۰۰۰ toman', badge: '۱۵٪' },
  },
  {
    name: 'an observed product has no badge',
    product: discounted,
    isNotice: true,
    want: { price: '408,000 toman', oldPrice: '480,000 toman', badge: null },
  },
  {
    name: 'on inquiry: the translation, no old price',
    product: { ...discounted, Inquiry: true },
    want: { price: 'ASK US', oldPrice: null, badge: '15%' },
  },
  {
    name: "on inquiry: the shop's own text",
    product: { ...inStock, Inquiry: true },
    productInquiry: 'Call for a quote',
    want: { price: 'Call for a quote', oldPrice: null, badge: null },
  },
  {
    name: 'out of stock',
    product: { ...inStock, Count: 0 },
    want: { price: 'CALL', oldPrice: null, badge: null },
  },
  {
    name: 'a hidden price',
    product: { ...inStock, HidePrice: true, HidePriceText: 'by phone' },
    want: { price: 'by phone', oldPrice: null, badge: null },
  },
  {
    name: 'a forbidden price',
    product: { ...inStock, Price: -1 },
    want: { price: 'UNKNOWN', oldPrice: null, badge: null },
  },
  {
    name: 'search results show prices when the build says so',
    product: discounted,
    isSearch: true,
    showPriceInSearch: true,
    want: { price: '408,000 toman', oldPrice: '480,000 toman', badge: '15%' },
  },
  {
    name: 'search results without prices',
    product: discounted,
    isSearch: true,
    showPriceInSearch: false,
    want: { price: null, oldPrice: null, badge: '15%' },
  },
];

describe('the price lines of a card', () => {
  it.each(cases)(
    '$name',
    ({
      product,
      lang = 'en',
      want,
      isSearch,
      isNotice,
      showPriceInSearch = false,
      productInquiry = null,
    }) => {
      // The locale decides the digits, so it is set before the prices are formatted: 408,000 in
      // English is ۴۰۸,۰۰۰ in Persian. The word "toman" stays the same, since it comes from
      // `MySettings.currencyUnit`.
      setCurrentLocale(lang);
      // The capitals make a translated text easy to tell from one that the shop or the product
      // supplies.
      setTexts({ inquiry: 'ASK US', call: 'CALL', unknown: 'UNKNOWN', free: 'FREE' });
      const read = ProductJson.fromJson(product);
      const shown = cardPrice({
        productPrice: read.productPrice,
        inquiry: read.inquiry,
        productInquiry,
        isSearch,
        isNotice,
        showPriceInSearch,
      });
      // Compares all three lines at once, so a case also fails when a line that should be null is
      // filled.
      expect(shown).toEqual(want);
    },
  );
});
