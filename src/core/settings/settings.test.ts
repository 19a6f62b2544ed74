/*
 * Checks the pieces of the settings that hold logic: reading the loaded shop information with its
 * fallbacks, the numbering and text form of the enumerations, the grey scale, the host address and
 * what applying the build configuration writes. The accessors take no arguments and read the
 * shared `MySettings` object, so a case first puts its state there and then calls them. Only two
 * of the shared values are put back after a test. For that reason the suite that applies the whole
 * configuration stands last, where the values it leaves behind reach no other suite here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { buildHost, ShopConfig } from '@/shopConfig';
import {
  AddressType,
  enumText,
  ImageScale,
  PositionType,
  ProductListType,
  ProductView,
  Tabs,
} from './enums';
import { MyColors } from './MyColors';
import { MySettings } from './MySettings';
import { serviceImageScale, shopName, shopSetting } from './shopSetting';

/**
 * Read while the module loads, before a test can change the name, so the clean-up has the original
 * to put back.
 */
const buildName = MySettings.appName;

afterEach(() => {
  MySettings.shopInfo = null;
  MySettings.appName = buildName;
});

describe('shop settings accessors', () => {
  it('before the shop information loads there is no setting and pictures are contained', () => {
    // With `shopInfo` null the optional chain ends in null, and the missing sizing then matches
    // neither 0 nor 1, which leaves the last branch, contain.
    expect(shopSetting()).toBeNull();
    expect(serviceImageScale()).toBe('contain');
  });

  it.each([
    {
      name: 'PicSizing 0 stretches',
      json: { setting: { CurrencyUnit: 0, PicSizing: 0 } },
      want: 'fill',
    },
    {
      name: 'PicSizing 1 covers',
      json: { setting: { CurrencyUnit: 0, PicSizing: 1 } },
      want: 'cover',
    },
    {
      name: 'PicSizing 2 contains',
      json: { setting: { CurrencyUnit: 0, PicSizing: 2 } },
      want: 'contain',
    },
    {
      name: 'PicSizing 3 contains',
      json: { setting: { CurrencyUnit: 0, PicSizing: 3 } },
      want: 'contain',
    },
    { name: 'no PicSizing contains', json: { setting: { CurrencyUnit: 0 } }, want: 'contain' },
    { name: 'no setting contains', json: { setting: null }, want: 'contain' },
  ])('$name', ({ json, want }) => {
    // Going through `fromJson` makes the case cover the mapping from the server's `PicSizing` to
    // `picSizing` as well as the choice of fit.
    MySettings.shopInfo = CustomerShopInfoJson.fromJson(json);
    expect(serviceImageScale()).toBe(want);
  });
});

describe('the shop name', () => {
  it.each([
    {
      name: 'before the shop information loads, the build names it',
      json: null,
      want: 'فروشگاه گلستان',
    },
    {
      name: 'the loaded shop names itself',
      json: { ShopName: 'Golestan shop' },
      want: 'Golestan shop',
    },
    {
      name: 'a name with blanks around it is trimmed',
      json: { ShopName: ' Golestan shop ' },
      want: 'Golestan shop',
    },
    { name: 'a blank name leaves the build’s', json: { ShopName: '  ' }, want: 'فروشگاه گلستان' },
    {
      name: 'a "null" name leaves the build’s',
      json: { ShopName: 'null' },
      want: 'فروشگاه گلستان',
    },
  ])('$name', ({ json, want }) => {
    MySettings.appName = 'فروشگاه گلستان';
    // A null row means that nothing is loaded, which differs from a loaded record whose name is
    // blank; both end at the build's name.
    MySettings.shopInfo = json === null ? null : CustomerShopInfoJson.fromJson(json);
    expect(shopName()).toBe(want);
  });
});

describe('palette', () => {
  it.each([
    { name: 'gray1', value: MyColors.gray1, want: '#fafafa' },
    { name: 'gray5', value: MyColors.gray5, want: '#bdbdbd' },
    { name: 'gray10', value: MyColors.gray10, want: '#212121' },
    { name: 'background', value: MyColors.backgroundColor, want: '#e0e0e0' },
  ])('$name', ({ value, want }) => {
    // The names run one step ahead of the swatch: gray1 is shade 50, so gray5 is shade 400 and
    // gray10 is shade 900.
    expect(value).toBe(want);
  });
});

describe('shared enumerations', () => {
  it.each([
    { name: 'PositionType.CategoryBefore is 4', value: PositionType.CategoryBefore, want: 4 },
    { name: 'Tabs.AllShops is 11', value: Tabs.AllShops, want: 11 },
    { name: 'ImageScale.DEFAULT is 3', value: ImageScale.DEFAULT, want: 3 },
    { name: 'ProductListType.Notice is 6', value: ProductListType.Notice, want: 6 },
    { name: 'AddressType.Hood is 4', value: AddressType.Hood, want: 4 },
    { name: 'ProductView.Full is 2', value: ProductView.Full, want: 2 },
  ])('$name', ({ value, want }) => {
    // The members carry no written numbers, so one inserted in the middle shifts those after it.
    // CategoryBefore is the fifth member and therefore 4.
    expect(value).toBe(want);
  });

  it.each([
    { enumeration: Tabs, value: Tabs.HOME, want: 'Tabs.HOME' },
    { enumeration: ImageScale, value: ImageScale.FIT_XY, want: 'ImageScale.FIT_XY' },
    { enumeration: AddressType, value: AddressType.City, want: 'AddressType.City' },
  ])('text form $want', ({ enumeration, value, want }) => {
    // The type's name is found by the identity of the enumeration object, the member's by the
    // reverse mapping: `Tabs[0]` gives "HOME".
    expect(enumText(enumeration, value)).toBe(want);
  });
});

describe('buildHost', () => {
  it.each([
    { name: 'none named', setting: null, want: null },
    { name: 'empty: the app’s own origin', setting: '', want: 'http://127.0.0.1:4173' },
    { name: 'blank: the app’s own origin', setting: '  ', want: 'http://127.0.0.1:4173' },
    { name: 'an address', setting: 'https://shop.example', want: 'https://shop.example' },
    {
      name: 'trailing slashes dropped',
      setting: 'https://shop.example//',
      want: 'https://shop.example',
    },
  ])('$name', ({ setting, want }) => {
    // Null and empty differ: null stays null, while an empty or blank setting stands for the
    // origin passed as the second argument.
    expect(buildHost(setting, 'http://127.0.0.1:4173')).toBe(want);
  });
});

describe('ShopConfig.apply', () => {
  it('writes the brand colours and this build’s switches, and leaves the defaulted ones', () => {
    ShopConfig.apply();
    expect(MyColors.primaryColor).toBe('#c62839');
    expect(MyColors.colorSecondary).toBe('#c62839');
    // Same value as in the palette's declaration, so applying the brand colours leaves this one
    // alone.
    expect(MyColors.red).toBe('#7a0001');
    // Unless it has been set, the role is worked out from `isMlm` on the first read and then kept,
    // so the switch has to be final before anyone reads the role.
    expect(MySettings.role).toBe('Shop');
    expect(MySettings.showShopItems).toBe(true);
    expect(MySettings.enableUpdate).toBe(false);
    expect(MySettings.showProductCategoryInMainPage).toBe(true);
    expect(MySettings.hideCountryProvinceCityInCustomerRegister).toBe(false);
    expect(MySettings.isMlm).toBe(false);
    expect(MySettings.appName).not.toBe('');
    expect([MySettings.TAB1, MySettings.TAB2, MySettings.TAB3]).toEqual([
      Tabs.HOME,
      Tabs.FAVORITE,
      Tabs.CART,
    ]);
  });
});
