/*
 * Checks that a product survives reading and writing unchanged, that a wrong kind of value is
 * refused with the path of its key, and that the display price is worked out once and kept.
 * Products come from the `products` fixture through `sent`, and the tests alter copies of them to
 * reach the odd cases. The locale, texts and shop settings are put in place before each test for
 * the price and its wording, and the settings are cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { type JsonObject, RecordReadError } from '@/core/records/record';
import { type ShopInfoFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';
import { serverFixture, wrongKindCases } from '@/test/fixtures';
import { Default, ProductJson, SpecialInstalment } from './ProductJson';

interface Shelf {
  template: JsonObject;
  products: (JsonObject & { en?: JsonObject })[];
}

/** A product of the stand-in shop as the server sends it: every key, in the server's order. */
function sent(id: number): JsonObject {
  const shelf = serverFixture('products') as unknown as Shelf;
  // `en` is taken out because the server's form of a product lacks it; an unknown id throws here,
  // as undefined cannot be destructured.
  const { en: _english, ...own } = shelf.products.find((row) => row.Id === id)!;
  // A key in both keeps the template's position and takes the product's value, so the template
  // sets the key order.
  return { ...shelf.template, ...own };
}

function failure(json: unknown): RecordReadError {
  try {
    ProductJson.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  // Stands outside the `try`, so a product that reads without error fails the test.
  throw new Error('the product was read');
}

beforeEach(() => {
  setCurrentLocale('en');
  setTexts({ free: 'FREE', unknown: 'UNKNOWN', call: 'CALL' });
  MySettings.shopInfo = {
    setting: { showPrice: true },
  } as ShopInfoFields as typeof MySettings.shopInfo;
});

afterEach(() => {
  MySettings.shopInfo = null;
  setCurrentLocale('fa');
});

describe('a product goes back as it came', () => {
  it.each([
    { name: 'a plain product', id: 103 },
    { name: 'a product with an instalment plan', id: 105 },
    { name: 'a product with a default offer', id: 106 },
  ])('$name', ({ id }) => {
    const json = sent(id);
    const written = ProductJson.fromJson(json).toJson();
    // Comparing strings also checks the key order, which `toEqual` would ignore.
    expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    expect(Object.keys(written)).toHaveLength(98);
  });

  it('reads the nested records into their own types', () => {
    const plan = ProductJson.fromJson(sent(105)).specialInstalment;
    expect(plan).toBeInstanceOf(SpecialInstalment);
    expect(plan?.productInfo.serial).toBe('GS-105');
    expect(ProductJson.fromJson(sent(106)).productDefault).toBeInstanceOf(Default);
  });

  it('writes both nested keys as null when the product has neither', () => {
    const { SpecialInstalment: _plan, Default: _offer, ...bare } = sent(105);
    const product = ProductJson.fromJson(bare);
    expect([product.specialInstalment, product.productDefault]).toEqual([null, null]);
    expect(product.toJson()).toMatchObject({ SpecialInstalment: null, Default: null });
  });
});

describe('a product that cannot be read', () => {
  // These keys hold whatever the server sends.
  const loose = ['Offer', 'Colors', 'Shops', 'P', 'Serial', 'Guaranty', 'DaysToSend', 'OwnerInfo'];
  // Product 105 brings the plan and 106 the default offer, so the cases reach into both nested
  // records.
  const full: JsonObject = { ...sent(105), Default: sent(106).Default };
  // `Serial` is text on the product but anything on its plan, so the top-level path is kept. The
  // leading dot stops `Offer` from also dropping the boolean `IsOffer`.
  const cases = wrongKindCases(full, 'ProductJson').filter(
    ({ path }) => path === 'ProductJson.Serial' || !loose.some((key) => path.endsWith(`.${key}`)),
  );

  it.each(cases)('a wrong kind at $path fails the product and names the key', ({ path, json }) => {
    expect(failure(json).path).toBe(path);
  });

  it('a plan without the product it belongs to', () => {
    const json = sent(105);
    const { ProductInfo: _info, ...plan } = json.SpecialInstalment as JsonObject;
    expect(failure({ ...json, SpecialInstalment: plan }).path).toBe(
      'ProductJson.SpecialInstalment.ProductInfo',
    );
  });
});

describe('the kept display price', () => {
  it('is worked out on the first read and kept after the product changes', () => {
    const product = ProductJson.fromJson(sent(103));
    const first = product.productPrice;
    product.price = 1;
    expect(product.productPrice).toBe(first);
    expect(first.price).toBe('260000');
    // Writing takes the changed price, 1, and not the kept one, so the new record works out its
    // own.
    expect(ProductJson.fromJson(product.toJson()).productPrice.price).toBe('1');
  });

  it('shows as free for a product of several prices whose default offer costs nothing', () => {
    const json = sent(106);
    const product = ProductJson.fromJson({
      ...json,
      Default: { ...(json.Default as JsonObject), Price: 0 },
    });
    expect(product.productPrice.getPriceText()).toBe('FREE');
  });

  it('stands in the text form after the language id once read, the processing cost left out', () => {
    const product = ProductJson.fromJson({ ...sent(103), ProcessingCost: 77 });
    const between = /langId: 0, _productPrice: (.*), cashInvoicePercent: 0, /;
    expect(String(product)).toMatch(between);
    // Printing reads the kept field and not the getter, so it works out no price by itself.
    expect(String(product).match(between)?.[1]).toBe('null');
    void product.productPrice;
    expect(String(product).match(between)?.[1]).toMatch(/^ProductPrice\{price: 260000,/);
    expect(String(product)).not.toContain('processingCost');
    expect(String(product)).toMatch(/^ProductJson\{isOffer: false, status: 1, /);
  });
});
