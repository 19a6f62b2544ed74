/*
 * Checks the user rules against in-memory preferences: the sign-in cookie and its hand-over to
 * shop pages, what sign-out and reset remove, profile completeness, and the small rules on names,
 * currency and access. The rules read their input from preferences and from static fields of
 * MySettings and Constants, so a test fills those first and then calls the function. The static
 * fields are shared by all tests here, which is why the hooks set them back.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { CART_DB_NAME, closeCartStore, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { setTexts } from '@/core/i18n/translation';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { closePrefs, getPref, openPrefs, putPref, setPrefBackends } from '@/core/prefs/prefs';
import { type SettingFields, type UserFields } from '@/core/rules/shopReads';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import {
  checkAddToCartLoginRequired,
  clearUserPrefs,
  getAuthorizationParam,
  getCookie,
  getCurrencyUnit,
  getNameFamily,
  isMlmUser,
  profileCheckFields,
  resetUser,
} from '@/core/user/user';
import { memoryStore } from '@/test/memoryPrefs';

/**
 * Lets work already under way finish by giving the event loop five timer turns; promise callbacks
 * queued in between run before the next turn.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * With null, shopInfo is an object that has no `setting`, which is not the same as the null
 * shopInfo that afterEach leaves. The cast allows a test to give just the settings it needs.
 */
function useShop(setting: SettingFields | null): void {
  MySettings.shopInfo = (setting ? { setting } : {}) as typeof MySettings.shopInfo;
}

function useUser(user: UserFields | null): void {
  MySettings.user = user as typeof MySettings.user;
}

beforeEach(async () => {
  // A phone: the sign-in values go to the secure store.
  setPrefBackends({ plain: memoryStore(), secure: memoryStore() });
  // Opened after the backends are set, so that the preferences work on this test's own stores.
  await openPrefs();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// A shop, user or build flag left standing would decide the outcome of a later test that does not
// set it.
afterEach(() => {
  MySettings.shopInfo = null;
  MySettings.user = null;
  MySettings.isMlm = false;
  MySettings.baseUrl = '';
});

describe('sign-in cookie of an answer', () => {
  const session = '.AspNet.ApplicationCookie=';
  // Only the name=value part is wanted, up to the first semicolon: 'xyz;Secure' gives 'xyz'. Among
  // several session cookies the later one counts, so 'second' beats 'first' although another
  // cookie stands between them.
  it.each([
    { name: 'no headers', headers: null, want: '' },
    { name: 'no set-cookie', headers: { 'content-type': 'application/json' }, want: '' },
    {
      name: 'attributes are dropped',
      headers: {
        'set-cookie': [`${session}abc123; path=/; expires=Wed, 01 Jan 2031 00:00:00 GMT; HttpOnly`],
      },
      want: `${session}abc123`,
    },
    {
      name: 'the last session cookie wins',
      headers: {
        'set-cookie': [`${session}first; path=/`, 'lang=fa; path=/', `${session}second; HttpOnly`],
      },
      want: `${session}second`,
    },
    {
      name: 'other cookies are not the session',
      headers: { 'set-cookie': ['lang=fa; path=/', 'theme=dark'] },
      want: '',
    },
    {
      name: 'one value and a capitalised header name',
      headers: { 'Set-Cookie': `${session}xyz;Secure` },
      want: `${session}xyz`,
    },
  ])('$name', ({ headers, want }) => expect(getCookie(headers)).toBe(want));
});

describe('sign-in value for a shop page', () => {
  // The result is a piece to append to a query, with its value percent-encoded: '=' becomes %3D
  // and a blank %20. A stored authorization replaces the cookie instead of joining it, and a path
  // without a host counts as the shop's own page.
  it.each([
    { name: 'nothing stored', stored: {}, page: '/fa/office/tree', want: '' },
    {
      name: 'only a cookie',
      stored: { COOKIE: '.AspNet.ApplicationCookie=a b' },
      page: '/fa/office/tree',
      want: '&cookie=.AspNet.ApplicationCookie%3Da%20b',
    },
    {
      name: 'the authorization first',
      stored: { COOKIE: 'c=1', Authorization: 'Bearer t0k' },
      page: '/fa/office/tree',
      want: '&authorization=Bearer%20t0k',
    },
    {
      name: 'a page on another host gets nothing',
      stored: { COOKIE: 'c=1' },
      page: 'https://elsewhere.example/fa/office',
      want: '',
    },
  ])('$name', async ({ stored, page, want }) => {
    for (const [key, value] of Object.entries(stored)) putPref(key, value);
    expect(await getAuthorizationParam(page)).toBe(want);
  });

  // The host has to match the one in baseUrl: api.shop.example gets the value, while shop.example
  // gets nothing although it is the parent domain.
  it('a page on the REST server of the build gets the value', async () => {
    MySettings.baseUrl = 'https://api.shop.example';
    putPref(PrefKeys.cookie, 'c=1');
    expect(await getAuthorizationParam('https://api.shop.example/fa/office?x=1')).toBe(
      '&cookie=c%3D1',
    );
    expect(await getAuthorizationParam('https://shop.example/fa/office?x=1')).toBe('');
  });
});

describe('sign-out', () => {
  // Keys are written out as they are stored, not taken from PrefKeys. SUBSCRIBE is false on
  // purpose to the check: it must come back as false, since null would read as pushes never
  // chosen.
  const survivors: Record<string, string | number | boolean> = {
    Lang: 'en',
    SUBSCRIBE: false,
    UserType: 2,
    DomainName: 'https://shop.example',
    Dom: 'www.shop.example',
    LoadingColor: '#123456',
    Serial: 'device-1',
    FirstRun: true,
    Coordinate: '35.7,51.4',
    CoordinateAddress: '',
    CountryId: 11,
    Country: 'ایران',
    ProvinceId: 8,
    Province: 'تهران',
    CityId: 301,
    City: 'تهران',
    DistrictId: 4,
    District: 'منطقه ۶',
    HoodId: 41,
    Hood: 'یوسف‌آباد',
  };
  // Each of these must read as null afterwards; Revoked starts as false, so a value merely left in
  // place would not pass as removed.
  const userValues: Record<string, string | number | boolean> = {
    COOKIE: '.AspNet.ApplicationCookie=abc',
    Authorization: 'Bearer x',
    FirstName: 'سارا',
    LastName: 'احمدی',
    UserName: 'sara1370',
    UserID: 17,
    LOGIN: true,
    Filled: true,
    NumberOfInstalment: 6,
    Revoked: false,
    GroupId: 3,
    NumExts: 2,
  };

  it('removes the user and keeps language, location and the rest, also after a restart', async () => {
    for (const [key, value] of Object.entries({ ...survivors, ...userValues })) putPref(key, value);
    clearUserPrefs();
    // A function, because the same reading is made twice: right after the clearing and again from
    // the reopened stores.
    const read = () =>
      Object.fromEntries(
        Object.keys({ ...survivors, ...userValues }).map((key) => [key, getPref(key)]),
      );
    const expected = {
      ...survivors,
      ...Object.fromEntries(Object.keys(userValues).map((key) => [key, null])),
    };
    expect(read()).toEqual(expected);
    // Pending writes get time to reach the stores before closing; otherwise the reopened
    // preferences could show a state from before the clearing.
    await settle();
    closePrefs();
    await openPrefs();
    expect(read()).toEqual(expected);
  });

  it("drops the office's values of the marketer, so the next one's office asks again", () => {
    // These values sit in static fields and not in preferences, so clearing the stored keys alone
    // would leave them for the next marketer.
    Object.assign(Constants, {
      periodItems: [{ id: -1 }],
      rewardLabels: [{ Type: 45 }],
      marketerShowMenu: [8, 14],
      marketerLimitedAccount: true,
    });
    clearUserPrefs();
    // toMatchObject compares just the four named fields and ignores whatever else Constants holds.
    expect(Constants).toMatchObject({
      periodItems: null,
      rewardLabels: null,
      marketerShowMenu: null,
      marketerLimitedAccount: false,
    });
  });

  it('a reset forgets every preference, the user and the cart', async () => {
    // The cart store has to be open before a line is added, as the test relies on the cart really
    // holding something when the reset comes.
    await openCartStore();
    for (const [key, value] of Object.entries({ ...survivors, ...userValues })) putPref(key, value);
    useShop({ enableOrder: true });
    useUser({ firstName: 'سارا' });
    new Db().addToCart(CartItem.add('دفتر', 50000, { productId: 3, orderCount: 1 }));
    resetUser();
    // Unlike a sign-out, a reset spares none of the surviving keys; one null is expected for each.
    expect(Object.keys(survivors).map((key) => getPref(key))).toEqual(
      Object.keys(survivors).map(() => null),
    );
    expect(getPref(PrefKeys.login, { isBool: true })).toBe(false);
    expect(MySettings.user).toBeNull();
    expect(new Db().lines).toHaveLength(0);
    // Closed first, because an open connection can hold up the deletion of an IndexedDB database.
    // Deleting it keeps the cart of this test away from later ones.
    await closeCartStore();
    await Dexie.delete(CART_DB_NAME);
  });
});

describe('profile completeness', () => {
  // Complete under every setting used below, so a case that spoils one field shows the effect of
  // that field alone.
  const full: UserFields = {
    firstName: 'سارا',
    lastName: 'احمدی',
    address: 'تهران، خیابان ولیعصر، پلاک ۱۲',
    email: 'sara@example.ir',
    phoneNumber: '02188776655',
    cell: '09121234567',
    postalCode: '1415893456',
    province: 'تهران',
    city: 'تهران',
  };
  // A blank first name and the text 'null' count as missing, like null itself. Some fields depend
  // on the shop or build: a last name is needed when names are split, a postal code unless it is
  // hidden, and a province in a marketer build.
  it.each([
    { name: 'no user', user: null, setting: {}, mlm: false, want: false },
    { name: 'a full profile', user: full, setting: {}, mlm: false, want: true },
    {
      name: 'no first name',
      user: { ...full, firstName: ' ' },
      setting: {},
      mlm: false,
      want: false,
    },
    {
      name: 'no last name while names are one field',
      user: { ...full, lastName: null },
      setting: { splitCustomerName: false },
      mlm: false,
      want: true,
    },
    {
      name: 'no last name while names are split',
      user: { ...full, lastName: null },
      setting: { splitCustomerName: true },
      mlm: false,
      want: false,
    },
    { name: 'no e-mail', user: { ...full, email: 'null' }, setting: {}, mlm: false, want: false },
    { name: 'no mobile', user: { ...full, cell: '' }, setting: {}, mlm: false, want: false },
    {
      name: 'no postal code',
      user: { ...full, postalCode: null },
      setting: {},
      mlm: false,
      want: false,
    },
    {
      name: 'no postal code where it is hidden',
      user: { ...full, postalCode: null },
      setting: { hidePostalCode: true },
      mlm: false,
      want: true,
    },
    {
      name: 'a marketer build needs the province',
      user: { ...full, province: null },
      setting: {},
      mlm: true,
      want: false,
    },
    {
      name: 'a shop build does not',
      user: { ...full, province: null, city: null },
      setting: {},
      mlm: false,
      want: true,
    },
  ])('$name', ({ user, setting, mlm, want }) => {
    useShop(setting);
    useUser(user);
    MySettings.isMlm = mlm;
    // Called without an argument, it judges the user held in MySettings.
    expect(profileCheckFields()).toBe(want);
  });

  // Held and given records disagree in each case, so the result tells which one was judged. A null
  // passed explicitly means no record and gives false; it does not fall back to the complete held
  // user.
  it.each([
    {
      name: 'a complete copy of an incomplete held user',
      held: { ...full, email: null },
      given: full,
      want: true,
    },
    {
      name: 'an incomplete copy of a complete held user',
      held: full,
      given: { ...full, address: '' },
      want: false,
    },
    { name: 'no record at all, though a user is held', held: full, given: null, want: false },
  ])('judges the record it is given: $name', ({ held, given, want }) => {
    useShop({});
    useUser(held);
    expect(profileCheckFields(given)).toBe(want);
  });
});

describe('name to greet', () => {
  // The blank between the names belongs to the last name, so a last name alone keeps it in front.
  // The user name is used only when both names are missing, and a stored 'null' counts as missing.
  it.each([
    {
      name: 'first and last',
      prefs: { FirstName: 'سارا', LastName: 'احمدی', UserName: 'u1' },
      want: 'سارا احمدی',
    },
    { name: 'only first', prefs: { FirstName: 'سارا', UserName: 'u1' }, want: 'سارا' },
    {
      name: 'only last keeps its blank',
      prefs: { LastName: 'احمدی', UserName: 'u1' },
      want: ' احمدی',
    },
    {
      name: 'no names gives the user name',
      prefs: { FirstName: 'null', UserName: 'sara1370' },
      want: 'sara1370',
    },
    { name: 'nothing', prefs: {}, want: '' },
  ])('$name', ({ prefs, want }) => {
    for (const [key, value] of Object.entries(prefs)) putPref(key, value);
    expect(getNameFamily()).toBe(want);
  });
});

describe('currency name', () => {
  // The codes index this list from 0, so 1 gives 'Toman'. Code 5 lies past its three entries but
  // has a rule of its own: the shop's currency name, or the `dedicated` text when that name is
  // blank. Code 9 has neither and gives an empty text.
  beforeEach(() =>
    setTexts({ dedicated: 'DEDICATED', currency_unit_list: ['Rial', 'Toman', 'Dollar'] }),
  );
  it.each([
    { name: 'a listed currency', code: 1, setting: {}, want: 'Toman' },
    { name: 'the shop’s own currency', code: 5, setting: { currencyName: 'سکه' }, want: 'سکه' },
    {
      name: 'the shop’s own currency unnamed',
      code: 5,
      setting: { currencyName: ' ' },
      want: 'DEDICATED',
    },
    { name: 'a code past the list', code: 9, setting: {}, want: '' },
  ])('$name', ({ code, setting, want }) => {
    useShop(setting);
    expect(getCurrencyUnit(code)).toBe(want);
  });
});

describe('small user rules', () => {
  // Signing in is required only when both conditions meet: the shop bars guests from adding and
  // nobody is signed in.
  it.each([
    { name: 'guests may add', setting: { disableGuestAddCart: false }, login: false, want: false },
    {
      name: 'a guest must sign in',
      setting: { disableGuestAddCart: true },
      login: false,
      want: true,
    },
    {
      name: 'a signed-in user may add',
      setting: { disableGuestAddCart: true },
      login: true,
      want: false,
    },
  ])('$name', ({ setting, login, want }) => {
    useShop(setting);
    putPref(PrefKeys.login, login);
    expect(checkAddToCartLoginRequired()).toBe(want);
  });

  // The user type matters only in a marketer build: type 0 gives true there but false in a shop
  // build.
  it.each([
    { mlm: false, type: 0, want: false },
    { mlm: true, type: 0, want: true },
    { mlm: true, type: 2, want: false },
  ])('marketer build $mlm, user type $type → plain customer $want', ({ mlm, type, want }) => {
    MySettings.isMlm = mlm;
    putPref(PrefKeys.userType, type);
    expect(isMlmUser()).toBe(want);
  });
});
