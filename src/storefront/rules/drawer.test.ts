/*
 * Pins the rules behind the side menu: the location title, the gift text, the rows and height of
 * the bottom panel, the list's rows and the app links. The rules take plain values and return
 * plain values, so each table passes switches or saved data in and compares the result. Row lists
 * are compared whole, which fixes their order as well as their content.
 */
import { describe, expect, it } from 'vitest';
import {
  type DrawerSwitches,
  drawerRows,
  giftText,
  locationText,
  panelHeight,
  panelRows,
  type SavedPlace,
  storeLink,
  versionLink,
} from './drawer';

/**
 * Names are filled in while their ids are 0, so a name showing up in a title proves that its id
 * let it through, not that the name was present.
 */
const places: SavedPlace = {
  coordinateAddress: '',
  province: 'Isfahan',
  city: 'Kashan',
  district: 'Fin',
  hood: 'Bagh',
  provinceId: 0,
  cityId: 0,
  districtId: 0,
  hoodId: 0,
};
/**
 * With both map switches off, `locationText` joins the saved names and never reads `persian`.
 */
const byPlaces = { marketPlace: false, coveredLocationInMap: false, persian: false };

describe('locationText', () => {
  // The province slot differs from the rest: an id of 0 puts "My location" there, while the other
  // levels are simply skipped. For ids 5, 7, 0 and 9 the text starts as "Isfahan", gains " ,
  // Kashan", passes over the district and ends with " , Bagh". The test is `> 0`, so -1 counts as
  // not chosen.
  it.each([
    { name: 'nothing saved', ids: [0, 0, 0, 0], want: 'My location' },
    { name: 'ids 5, 7, 0 and 9', ids: [5, 7, 0, 9], want: 'Isfahan , Kashan , Bagh' },
    { name: 'province 0 with city 7', ids: [0, 7, 0, 0], want: 'My location , Kashan' },
    { name: 'every level', ids: [5, 7, 3, 9], want: 'Isfahan , Kashan , Fin , Bagh' },
    { name: 'a negative id leaves its part out', ids: [5, -1, 0, 0], want: 'Isfahan' },
  ])('$name', ({ ids: [provinceId, cityId, districtId, hoodId], want }) => {
    const place = { ...places, provinceId, cityId, districtId, hoodId };
    expect(locationText(place, { ...byPlaces, myLocation: 'My location' })).toBe(want);
  });

  // The address is read only when both map switches are on. Persian changes just its digits:
  // "street 12" becomes "street ۱۲" and the letters stay.
  it.each([
    {
      name: 'a market place by map, with an address, in Persian',
      map: { marketPlace: true, coveredLocationInMap: true, persian: true },
      address: 'Kashan, street 12',
      want: 'Kashan, street ۱۲',
    },
    {
      name: 'a market place by map, with an address, in English',
      map: { marketPlace: true, coveredLocationInMap: true, persian: false },
      address: 'Kashan, street 12',
      want: 'Kashan, street 12',
    },
    {
      name: 'a market place by map without an address',
      map: { marketPlace: true, coveredLocationInMap: true, persian: true },
      address: '',
      want: 'My location',
    },
    {
      name: 'map coverage outside a market place reads the places',
      map: { marketPlace: false, coveredLocationInMap: true, persian: false },
      address: 'Kashan, street 12',
      want: 'Isfahan',
    },
  ])('$name', ({ map, address, want }) => {
    // Province 5 is saved in every case, so the case with an empty address shows that the map
    // branch falls back to "My location" and not to "Isfahan".
    const place = { ...places, coordinateAddress: address, provinceId: 5 };
    expect(locationText(place, { ...map, myLocation: 'My location' })).toBe(want);
  });
});

describe('giftText', () => {
  // "{name}" stands twice because replacing only the first match would leave the second one
  // visible to the reader.
  const text = 'Hi {name}! Use the code {username}. — {name}';
  // The name is first name, blank, last name, then trimmed: "Sara" with a null last name gives
  // "Sara " and ends as "Sara". Without a user both placeholders are replaced by empty text, and
  // the words around them stay.
  it.each([
    {
      name: 'every placeholder, "{name}" twice',
      user: { userName: 'sara70', firstName: 'Sara', lastName: 'Karimi' },
      want: 'Hi Sara Karimi! Use the code sara70. — Sara Karimi',
    },
    {
      name: 'no last name: the first name alone, no trailing blank',
      user: { userName: 'sara70', firstName: 'Sara', lastName: null },
      want: 'Hi Sara! Use the code sara70. — Sara',
    },
    {
      name: 'no first name: the last name without a leading blank',
      user: { userName: 'k', firstName: '', lastName: 'Karimi' },
      want: 'Hi Karimi! Use the code k. — Karimi',
    },
    { name: 'no user loaded', user: null, want: 'Hi ! Use the code . — ' },
  ])('$name', ({ user, want }) => {
    expect(giftText(text, user)).toBe(want);
  });
});

describe('the bottom panel', () => {
  // Three rows are fixed and take 120; each optional row adds 30. Terms alone give 150, the share
  // box with the last update 180, and all three 210.
  it.each([
    {
      name: 'no share box, no last update, no terms',
      on: { showSharingBox: false, showLastUpdate: false, terms: '' },
      height: 120,
      rows: ['settings', 'guides', 'contact'],
    },
    {
      name: 'everything',
      on: { showSharingBox: true, showLastUpdate: true, terms: '<p>terms</p>' },
      height: 210,
      rows: ['share', 'settings', 'guides', 'terms', 'contact', 'lastUpdate'],
    },
    {
      name: 'terms only',
      on: { showSharingBox: false, showLastUpdate: false, terms: '<p>terms</p>' },
      height: 150,
      rows: ['settings', 'guides', 'terms', 'contact'],
    },
    {
      name: 'the share box and the last update',
      on: { showSharingBox: true, showLastUpdate: true, terms: '' },
      height: 180,
      rows: ['share', 'settings', 'guides', 'contact', 'lastUpdate'],
    },
  ])('$name', ({ on, height, rows }) => {
    // Height and rows are worked out by separate functions from the same switches. Checking both
    // in one case catches a row added to one and forgotten in the other.
    expect(panelHeight(on)).toBe(height);
    expect(panelRows(on)).toEqual(rows);
  });
});

describe('drawerRows', () => {
  // Every switch is off, and the empty `presentText` is what hides the gift row. The declared type
  // makes the type check demand a value here for each new required switch.
  const none: DrawerSwitches = {
    showGallery: false,
    showProductCategory: false,
    chooseLocationInMenu: false,
    showShopItems: false,
    marketPlace: false,
    coveredLocationInMap: false,
    presentText: '',
    enableOrder: false,
  };
  // Dividers do not depend on any switch, so with no optional row between them two stand side by
  // side. The cart row needs both `showShopItems` and `enableOrder`. The location row needs
  // `chooseLocationInMenu`, or else both map switches together.
  it.each([
    {
      name: 'no switches: the fixed rows only',
      on: {},
      rows: ['divider', 'divider', 'notifications', 'divider', 'news', 'articles'],
    },
    {
      name: 'a shop with everything',
      on: {
        showGallery: true,
        showProductCategory: true,
        chooseLocationInMenu: true,
        showShopItems: true,
        presentText: 'Come along',
        enableOrder: true,
      },
      rows: [
        'gallery',
        'categories',
        'divider',
        'location',
        'gift',
        'orderTracking',
        'divider',
        'notifications',
        'favorites',
        'cart',
        'divider',
        'news',
        'articles',
      ],
    },
    {
      name: 'shop items without orders: no cart row',
      on: { showShopItems: true },
      rows: [
        'divider',
        'orderTracking',
        'divider',
        'notifications',
        'favorites',
        'divider',
        'news',
        'articles',
      ],
    },
    {
      name: 'orders without shop items: no cart row either',
      on: { enableOrder: true },
      rows: ['divider', 'divider', 'notifications', 'divider', 'news', 'articles'],
    },
    {
      name: 'a market place covering by map has the location row',
      on: { marketPlace: true, coveredLocationInMap: true },
      rows: ['divider', 'location', 'divider', 'notifications', 'divider', 'news', 'articles'],
    },
    {
      name: 'map coverage outside a market place has none',
      on: { coveredLocationInMap: true },
      rows: ['divider', 'divider', 'notifications', 'divider', 'news', 'articles'],
    },
  ])('$name', ({ on, rows }) => {
    // The case is spread last so that its switches override the ones turned off above.
    expect(drawerRows({ ...none, ...on })).toEqual(rows);
  });
});

describe('the app link', () => {
  // The two links differ, so mixing up the platforms would fail.
  const links = { androidLink: 'https://play.example/app', iosLink: 'https://apps.example/app' };
  // `as const` keeps each platform a literal type; widened to string it would not fit the
  // parameter.
  it.each([
    { name: 'Android', platform: 'android' as const, want: links.androidLink },
    { name: 'iOS', platform: 'ios' as const, want: links.iosLink },
    { name: 'the web has no store', platform: 'web' as const, want: '' },
  ])('the store link on $name', ({ platform, want }) => {
    expect(storeLink(platform, links)).toBe(want);
    // Settings without links must give "" and not undefined, on every platform.
    expect(storeLink(platform, {})).toBe('');
  });

  // The answer is unknown data, so "Link" counts only when it is a string: 7 and a null body both
  // end as null. It is trimmed before the test for emptiness, which is why two blanks give null as
  // well.
  it.each([
    {
      name: 'a path goes after the site',
      body: { Link: '/app/download' },
      want: 'https://shop.example/app/download',
    },
    {
      name: 'an address goes as it is',
      body: { Link: 'https://cdn.example/app.apk' },
      want: 'https://cdn.example/app.apk',
    },
    { name: 'no link', body: { version: 3 }, want: null },
    { name: 'a blank link', body: { Link: '  ' }, want: null },
    { name: 'a link that is no text', body: { Link: 7 }, want: null },
    { name: 'no answer body', body: null, want: null },
  ])('the version answer: $name', ({ body, want }) => {
    expect(versionLink(body, 'web', 'https://shop.example')).toBe(want);
  });
});
