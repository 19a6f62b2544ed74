/*
 * Checks that shop information survives a round trip, that values of the wrong kind are refused
 * with their exact path, and that missing keys fall back to defaults. Two fixture answers feed
 * most of the tests: they are read with `fromJson`, then looked at as fields, written with
 * `toJson` or printed with `String`. Failing input goes through `failure`, which hands back the
 * caught error so that its path can be compared. Variants made here are spread copies of the
 * fixtures, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Binary } from '@/core/records/Binary';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { type JsonObject, RecordReadError } from '@/core/records/record';
import { TreeSetting } from '@/core/records/TreeSetting';
import { WalletSetting } from '@/core/records/WalletSetting';
import { serverFixture, wrongKindCases } from '@/test/fixtures';

const plainShop = serverFixture('shop') as JsonObject;
// The marketer shop as the server sends it: the fixture's English forms are the server's to
// pick, and never reach the app.
const { en: _english, ...marketerShop } = serverFixture('marketerShop') as JsonObject;

/**
 * Spreads the given `setting` last, so its keys replace the fixture's while the remaining settings
 * stay as they were: `{ CurrencyUnit: null }` changes that one key alone. A `setting` inside `top`
 * would be overwritten by the merged one.
 */
function withSetting(setting: JsonObject, top: JsonObject = {}): JsonObject {
  return { ...plainShop, ...top, setting: { ...(plainShop.setting as JsonObject), ...setting } };
}

/**
 * Returns the read error rather than asserting on it, so the caller can compare its path. Other
 * exceptions are thrown again, which keeps a plain TypeError from passing for a refusal, and a
 * read that succeeds ends at the last throw, so a reader that accepts too much fails the test.
 */
function failure(json: unknown): RecordReadError {
  try {
    CustomerShopInfoJson.fromJson(json);
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('the shop information was read');
}

describe('the stand-in server fixtures', () => {
  it.each([
    { name: 'plain shop', json: plainShop },
    { name: 'marketer shop', json: marketerShop },
  ])('$name reads and writes back unchanged, key order included', ({ json }) => {
    const shop = CustomerShopInfoJson.fromJson(json);
    // Strings are compared because `toEqual` ignores key order, while `JSON.stringify` follows the
    // order in which keys were added.
    expect(JSON.stringify(shop.toJson())).toBe(JSON.stringify(json));
  });

  it('builds the nested records of the marketer shop', () => {
    const shop = CustomerShopInfoJson.fromJson(marketerShop);
    expect(shop.setting?.walletSettings?.[0]).toBeInstanceOf(WalletSetting);
    expect(shop.binary?.[0]).toBeInstanceOf(Binary);
    expect(shop.binary?.[0].treeSetting).toBeInstanceOf(TreeSetting);
    // If `binary` were null, the optional chain would give undefined, which `toBeNull` refuses; a
    // missing list cannot pass for an entry without a tree setting.
    expect(shop.binary?.[1].treeSetting).toBeNull();
    expect(shop.mlmSetting?.cantView).toEqual([12, 27]);
  });
});

describe('a value of the wrong kind', () => {
  // These keys hold whatever came.
  const untouched = new Set([
    'CustomerShopInfoJson.setting.Stamp',
    'CustomerShopInfoJson.setting.AutoDeleteOrder',
    'CustomerShopInfoJson.MlmSetting.DeactivePresenter',
    'CustomerShopInfoJson.MlmSetting.RevokePresenter',
    'CustomerShopInfoJson.Binary[0].BinaryRewardLabel',
    'CustomerShopInfoJson.Binary[1].BinaryRewardLabel',
  ]);
  // The second argument is the name that starts each path. Entries of `untouched` must use that
  // same prefix and the same list indexes, or a loose key lands in the strict group, where its
  // test fails because nothing is thrown.
  const cases = wrongKindCases(marketerShop, 'CustomerShopInfoJson');
  // A path not listed in `untouched` counts as strict, so a key added to the fixture is expected
  // to refuse wrong kinds until it is listed.
  const strict = cases.filter((c) => !untouched.has(c.path));
  const loose = cases.filter((c) => untouched.has(c.path));

  it.each(strict)('at $path fails the whole record, naming the key', ({ json, path }) => {
    // The whole path is compared, so a failure at some other key of the same answer does not
    // count.
    expect(failure(json).path).toBe(path);
  });

  it.each(loose)('at $path is held as it came', ({ json }) => {
    expect(() => CustomerShopInfoJson.fromJson(json)).not.toThrow();
  });

  // Paths are given without the record name, which the assertion puts in front. In both list cases
  // the first element is valid and the second is not, so the index 1 in the path shows that
  // elements are checked one by one.
  it.each([
    {
      name: 'no currency',
      json: withSetting({ CurrencyUnit: null }),
      path: 'setting.CurrencyUnit',
    },
    {
      name: 'fractional currency',
      json: withSetting({ CurrencyUnit: 1.5 }),
      path: 'setting.CurrencyUnit',
    },
    {
      name: 'fractional second factor',
      json: withSetting({ AuthenticatorType: 2.5 }),
      path: 'setting.AuthenticatorType',
    },
    {
      name: 'a text among hidden menus',
      json: { ...marketerShop, MlmSetting: { CantView: [12, '27'] } },
      path: 'MlmSetting.CantView[1]',
    },
    {
      name: 'a text among tree amounts',
      json: { ...marketerShop, TreeSetting: { ChunkAmounts: [1.5, 'x'] } },
      path: 'TreeSetting.ChunkAmounts[1]',
    },
    {
      name: 'a flag sent as text',
      json: withSetting({ EnableOrder: 'true' }),
      path: 'setting.EnableOrder',
    },
  ])('$name fails', ({ json, path }) => {
    expect(failure(json).path).toBe(`CustomerShopInfoJson.${path}`);
  });
});

describe('missing values', () => {
  it('gives the defaults of the settings', () => {
    // `CurrencyUnit` is given because a setting with no currency is refused, as the table above
    // shows.
    const setting = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 5 } }).setting;
    // Some flags default to false, but `enableOrder` stays null, so a caller can tell an absent
    // flag from one that was sent as false.
    expect(setting).toMatchObject({
      customerTicketStatus: 0,
      daysToWithdraw: 0,
      authenticatorType: 0,
      enableQa: false,
      customerAnswerQ: false,
      enableProductAvailability: false,
      currencyName: null,
      enableOrder: null,
      walletSettings: null,
    });
  });

  it('gives the defaults of the shop and its network', () => {
    // An empty object is not the same as a missing key: `{}` builds a record holding its defaults,
    // while the absent `setting` stays null. Since a null record would turn the optional chains
    // below into undefined, those checks also prove that both records were built.
    const shop = CustomerShopInfoJson.fromJson({ ssl: true, MlmSetting: {}, TreeSetting: {} });
    expect(shop).toMatchObject({ ssl: true, wildCardSsl: false, binary: null, setting: null });
    expect(shop.mlmSetting?.disableCustomerPromotion).toBe(false);
    expect(shop.treeSetting?.chunkAmounts).toEqual([]);
  });

  it('takes a whole number where a real is declared: decoded JSON cannot tell 5 from 5.0', () => {
    const shop = CustomerShopInfoJson.fromJson({ TreeSetting: { MinToSave: 5 } });
    expect(shop.treeSetting?.minToSave).toBe(5);
  });
});

describe('text forms and writers', () => {
  it('prints the shop information in key order without the binary entries', () => {
    const text = String(CustomerShopInfoJson.fromJson(marketerShop));
    expect(text.startsWith('CustomerShopInfoJson{userName: avashop, shopName: فروشگاه آوا, ')).toBe(
      true,
    );
    expect(text.endsWith(', invest: false, marketerBadge: true}')).toBe(true);
    // The colon makes this a search for the field's label, not for the bare word.
    expect(text).not.toContain('binary:');
  });

  it('prints and writes a wallet kind, unset values as null', () => {
    // Fields left out of the constructor are held as null and still appear in both forms. The text
    // form uses field names such as `usePoint`, the written form the server's keys such as
    // `UsePoint`.
    const wallet = new WalletSetting({ type: 0, name: 'کیف پول' });
    expect(String(wallet)).toBe(
      'WalletSetting{type: 0, name: کیف پول, usePoint: null, label: null, exchange: null, hide: null}',
    );
    expect(JSON.stringify(wallet.toJson())).toBe(
      '{"Type":0,"Name":"کیف پول","UsePoint":null,"Label":null,"Exchange":null,"Hide":null}',
    );
  });

  it('writes a binary entry’s tree setting only when it has one', () => {
    // An unset tree setting drops its key altogether, whereas the equally unset
    // `BinaryRewardLabel` is written as null.
    expect(Object.keys(new Binary({ type: 1 }).toJson())).toEqual([
      'Type',
      'BinaryRewardLabel',
      'HideTreeInOffice',
    ]);
    // `ChunkAmounts` is written as an empty list because that is its declared default; the other
    // unset keys of the tree setting default to null.
    const withTree = new Binary({ type: 0, treeSetting: new TreeSetting({ minToSave: 2.5 }) });
    expect(withTree.toJson()).toEqual({
      TreeSetting: {
        IsActive: null,
        ChunkAmounts: [],
        MinToSave: 2.5,
        PerExtCost: null,
        MultiExt: null,
      },
      Type: 0,
      BinaryRewardLabel: null,
      HideTreeInOffice: null,
    });
  });
});
