/*
 * Pins the decisions start-up takes from server answers, launch parameters, saved settings and
 * device facts. The functions under test take everything they need as arguments, so nothing has to
 * be mocked: each table row gives an input and the exact result wanted. Refusals sit in tables of
 * their own, where only the refusal or the throw is checked, not its wording.
 */
import { describe, expect, it } from 'vitest';
import { appLanguages } from '@/core/i18n/Language';
import { WalletSetting } from '@/core/records/WalletSetting';
import { ImageScale } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import {
  completeWalletSettings,
  type DeviceFacts,
  deviceDescription,
  launchOpenings,
  pictureSource,
  serverLanguages,
  splashColor,
  splashFit,
  updateDecision,
} from '@/core/splash/splashRules';

/**
 * A title's index is the wallet type it names: 0 "Wallet", 1 "Points", 2 "Rewards". Type 3 is
 * therefore the first one past the end.
 */
const titles = ['Wallet', 'Points', 'Rewards'];

describe('wallet kinds named from the titles', () => {
  // Builds a new record on each call, because `completeWalletSettings` writes names into the
  // records it is given; a shared one would carry its name from row to row.
  const kind = (type: number | null, name: string | null = null) =>
    new WalletSetting({ type, name });
  // A null list and an empty one differ: null makes one kind per title, while an empty list has
  // nothing to name and comes back empty. Given kinds keep their order, so types 2 and 0 stay in
  // that order and are looked up by type, not by position.
  it.each([
    {
      name: 'no list: one kind per title, typed by its place',
      given: null,
      want: [
        { type: 0, name: 'Wallet' },
        { type: 1, name: 'Points' },
        { type: 2, name: 'Rewards' },
      ],
    },
    {
      name: 'an unnamed kind takes the title at its type',
      given: [kind(2), kind(0)],
      want: [
        { type: 2, name: 'Rewards' },
        { type: 0, name: 'Wallet' },
      ],
    },
    {
      name: "the server's name wins",
      given: [kind(1, 'Gift points')],
      want: [{ type: 1, name: 'Gift points' }],
    },
    {
      name: 'a blank name counts as none',
      given: [kind(1, '  ')],
      want: [{ type: 1, name: 'Points' }],
    },
    {
      name: 'a type past the titles and a kind without type stay unnamed',
      given: [kind(3), kind(null)],
      want: [
        { type: 3, name: null },
        { type: null, name: null },
      ],
    },
    { name: 'an empty list stays empty', given: [], want: [] },
  ])('$name', ({ given, want }) => {
    const named = completeWalletSettings(given, titles);
    // Reduced to the two fields the rule is about, so whatever else a `WalletSetting` holds cannot
    // affect the comparison.
    expect(named.map(({ type, name }) => ({ type, name }))).toEqual(want);
  });
});

describe('update decision', () => {
  const site = 'https://golshop.test';
  // Our build is 11 in every row, so 12 is newer whether it comes as text, as a number or in
  // Persian digits. A relative link is joined to the site with exactly one slash; one with a
  // scheme is kept. The last row has no `Mandatory`, which reads as false because only a literal
  // `true` makes an update mandatory.
  it.each([
    {
      name: 'a higher build with a path on the site is offered there',
      body: { version: '12', Link: 'app/shop.apk', Mandatory: false },
      platform: 'android' as const,
      want: { offer: true, link: 'https://golshop.test/app/shop.apk', mandatory: false },
    },
    {
      name: 'a leading slash of the path is not doubled',
      body: { version: 12, Link: '/app/shop.apk', Mandatory: true },
      platform: 'web' as const,
      want: { offer: true, link: 'https://golshop.test/app/shop.apk', mandatory: true },
    },
    {
      name: 'iOS opens the store page as given',
      body: { version: '12', Link: 'https://apps.example.com/app/id1', Mandatory: false },
      platform: 'ios' as const,
      want: { offer: true, link: 'https://apps.example.com/app/id1', mandatory: false },
    },
    {
      name: 'Persian digits in the version are read',
      body: { version: '۱۲', Link: 'https://golshop.test/a.apk' },
      platform: 'android' as const,
      want: { offer: true, link: 'https://golshop.test/a.apk', mandatory: false },
    },
  ])('$name', ({ body, platform, want }) => {
    expect(updateDecision({ body, appVerCode: '11', platform, siteRoot: site })).toEqual(want);
  });

  // The rows stop at different checks. "9" against "11" shows that builds compare as numbers; as
  // text, "9" would sort higher. "12a" fails the digits-only test instead of being read as 12. The
  // `http:` and `javascript:` links already have a scheme, so they are not joined to the site and
  // are then refused for not being https. A body that is no object is treated as an answer without
  // a version.
  it.each([
    { name: 'the same build', body: { version: '11', Link: 'a.apk' }, ours: '11' },
    { name: 'an older build', body: { version: '9', Link: 'a.apk' }, ours: '11' },
    { name: 'no version', body: { Link: 'a.apk' }, ours: '11' },
    { name: 'a version that is not a number', body: { version: '12a', Link: 'a.apk' }, ours: '11' },
    { name: 'no link', body: { version: '12' }, ours: '11' },
    { name: 'an http link', body: { version: '12', Link: 'http://x.test/a.apk' }, ours: '11' },
    { name: 'a script address', body: { version: '12', Link: 'javascript:alert(1)' }, ours: '11' },
    { name: 'not an object', body: 'update!', ours: '11' },
    { name: 'our unreadable build counts as 1', body: { version: '1', Link: 'a.apk' }, ours: 'x' },
  ])('no offer: $name', ({ body, ours }) => {
    const decision = updateDecision({
      body,
      appVerCode: ours,
      platform: 'android',
      siteRoot: site,
    });
    // The `reason` text is left unchecked, so it can be reworded without touching this table.
    expect(decision.offer).toBe(false);
  });

  // Counterpart of the last row above: our build falls back to 1, so 1 is refused there and 2 is
  // offered here.
  it('an unreadable build of ours still sees a newer one', () => {
    const decision = updateDecision({
      body: { version: '2', Link: 'a.apk' },
      appVerCode: '',
      platform: 'android',
      siteRoot: site,
    });
    expect(decision.offer).toBe(true);
  });

  it('a site without https offers no update on a path', () => {
    const decision = updateDecision({
      body: { version: '12', Link: 'a.apk' },
      appVerCode: '11',
      platform: 'android',
      siteRoot: 'http://golshop.test',
    });
    expect(decision.offer).toBe(false);
  });
});

describe('what opens over the main route', () => {
  // The screen and the route are worked out separately, so one launch can give both, as the
  // "/cart" row shows. `callback` only has to be present: the wallet row passes it empty and still
  // opens its screen. `type` is compared as text, the form query parameters arrive in.
  it.each([
    {
      name: 'payment return of an order',
      params: { callback: 'ok', type: '1' },
      redirect: null,
      want: { screen: 'OrderFinalDetailScreen', route: null },
    },
    {
      name: 'wallet charge',
      params: { callback: '', type: '2' },
      redirect: null,
      want: { screen: 'WalletScreen', route: null },
    },
    {
      name: 'only a callback',
      params: { callback: 'ok' },
      redirect: null,
      want: { screen: null, route: null },
    },
    {
      name: 'another type',
      params: { callback: 'ok', type: '3' },
      redirect: null,
      want: { screen: null, route: null },
    },
    {
      name: 'a remembered route over the payment result',
      params: { callback: 'ok', type: '1' },
      redirect: '/cart',
      want: { screen: 'OrderFinalDetailScreen', route: '/cart' },
    },
    { name: 'the main route', params: {}, redirect: '/main', want: { screen: null, route: null } },
    { name: 'the splash', params: {}, redirect: '/', want: { screen: null, route: null } },
    { name: 'a "null" text', params: {}, redirect: 'null', want: { screen: null, route: null } },
    {
      name: 'a route',
      params: {},
      redirect: '/order/7',
      want: { screen: null, route: '/order/7' },
    },
  ])('$name', ({ params, redirect, want }) => {
    expect(launchOpenings(params, redirect)).toEqual(want);
  });
});

describe('server languages', () => {
  // The first row lists id 1 before 0 and expects "en" before "fa": the server's order wins over
  // the app's. In the second, id 9 is skipped before its `Default` mark is looked at, so no
  // default is left.
  it.each([
    {
      name: 'known languages in order, the marked one default',
      body: [
        { LangId: 1, Default: true },
        { LangId: 0, Default: false },
      ],
      want: { codes: ['en', 'fa'], defaultCode: 'en' },
    },
    {
      name: 'an unknown language is left out and never default',
      body: [
        { LangId: 0, Default: false },
        { LangId: 9, Default: true },
      ],
      want: { codes: ['fa'], defaultCode: null },
    },
    {
      name: 'no Default key is not default',
      body: [{ LangId: 1 }],
      want: { codes: ['en'], defaultCode: null },
    },
  ])('$name', ({ body, want }) => {
    // Uses the app's real language list, so changing the ids of "fa" or "en" there breaks these
    // rows.
    const { languages, defaultLanguage } = serverLanguages(body, appLanguages);
    expect(languages.map((l) => l.code)).toEqual(want.codes);
    expect(defaultLanguage?.code ?? null).toBe(want.defaultCode);
  });

  // Ids are not converted: the text "1" fails although the number 1 is known. One bad element
  // throws for the whole list, so a caller gets no partial result.
  it.each([
    { name: 'a text id', body: [{ LangId: '1', Default: true }] },
    { name: 'a fraction id', body: [{ LangId: 1.5, Default: true }] },
    { name: 'no id', body: [{ Default: true }] },
    { name: 'a text default', body: [{ LangId: 1, Default: 'true' }] },
    { name: 'not a list', body: { LangId: 1 } },
    { name: 'an element that is no object', body: [1] },
  ])('fails for $name', ({ body }) => {
    expect(() => serverLanguages(body, appLanguages)).toThrow();
  });
});

describe('splash look', () => {
  it.each([
    { name: 'a server colour', saved: '336699', want: '#336699' },
    { name: 'blanks around it', saved: ' 2e7d32 ', want: '#2e7d32' },
    { name: 'nothing saved', saved: null, want: MyColors.primaryColor },
    { name: 'an empty text', saved: '', want: MyColors.primaryColor },
    { name: 'a CSS text is not a server colour', saved: 'url(x)', want: MyColors.primaryColor },
  ])('$name', ({ saved, want }) => {
    expect(splashColor(saved)).toBe(want);
  });

  // `DEFAULT` and `CENTER_INSIDE` have no branch of their own; both end in the final "contain".
  it.each([
    { scale: ImageScale.FIT_XY, want: 'fill' },
    { scale: ImageScale.DEFAULT, want: 'contain' },
    { scale: ImageScale.CENTER_CROP, want: 'cover' },
    { scale: ImageScale.CENTER_INSIDE, want: 'contain' },
  ])('scale $scale fits as $want', ({ scale, want }) => {
    expect(splashFit(scale)).toBe(want);
  });

  // Takes the place of the web view's path conversion. `pictureSource` calls it only for a local
  // path on a phone; an image data address is returned without it.
  const fileSrc = (path: string) => `https://localhost/_capacitor_file_${path}`;
  it.each([
    { name: 'a kept picture in a browser', path: 'data:image/png;base64,iVBO', native: false },
    { name: 'a phone file', path: 'file:///data/files/splash.png', native: true },
  ])('shows $name', ({ path, native }) => {
    expect(pictureSource(path, { native, fileSrc })).not.toBeNull();
  });

  it.each([
    { name: 'nothing', path: null, native: false },
    { name: 'an empty path', path: '', native: true },
    { name: 'a page address', path: 'https://evil.test/x.png', native: false },
    { name: 'an HTML data address', path: 'data:text/html,<script>', native: false },
    { name: 'a phone path in a browser', path: 'file:///data/files/splash.png', native: false },
    { name: 'a script address on a phone', path: 'javascript:alert(1)', native: true },
  ])('shows no picture for $name', ({ path, native }) => {
    expect(pictureSource(path, { native, fileSrc })).toBeNull();
  });
});

describe('device description', () => {
  // Both platforms get the same full set of facts, so the expected values show which ones each
  // picks: Android takes the manufacturer and adds the SDK, iOS takes the model and leaves the SDK
  // out. The fractional sizes are cut, not rounded up: 411.43 by 914.29 becomes "411*914".
  const facts = (platform: 'android' | 'ios'): DeviceFacts => ({
    platform,
    identifier: 'a1b2',
    androidSdk: 34,
    osVersion: '14',
    manufacturer: 'Samsung',
    model: 'iPhone15,2',
    width: 411.43,
    height: 914.29,
  });
  it.each([
    {
      platform: 'android' as const,
      want: { size: '411*914', serial: 'a1b2', version: 'SDK:34_Version:14', brand: 'Samsung' },
    },
    {
      platform: 'ios' as const,
      want: { size: '411*914', serial: 'a1b2', version: '14', brand: 'iPhone15,2' },
    },
  ])('$platform', ({ platform, want }) => {
    // Spreading copies the instance's own fields into a plain object and leaves `toString` behind.
    // `appVersion` is the same for both rows, so it is added here rather than in the table.
    expect({ ...deviceDescription(facts(platform), '7') }).toEqual({ ...want, appVersion: '7' });
  });
});
