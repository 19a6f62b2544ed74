/*
 * Drives the start-up controller from its first requests to the page it opens, over a fake server,
 * a fake platform and a clock moved by hand. A case prepares the stored preferences and the fake
 * answers, runs `init`, lets the pending promises finish, and then moves the clock to see whether
 * the navigator leaves the splash. What the controller loads goes into module-wide objects
 * (`MySettings`, `Constants`, the preferences, the navigator), so these are reset before each
 * test. Two controllers built within one test share that state, which is how a second splash in
 * the same run is played.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { forgetEarlyAnswers } from '@/core/api/earlyAnswers';
import { CartItem } from '@/core/db/CartItem';
import { CART_DB_NAME, closeCartStore, flushCartWrites, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { appLanguages } from '@/core/i18n/Language';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import {
  getPrepared,
  getStack,
  type StackEntry,
  startNavigator,
  subscribeStack,
} from '@/core/navigation/navigator';
import { screenComponent } from '@/core/navigation/screens';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { closePrefs, getPref, openPrefs, putPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { type JsonObject } from '@/core/records/record';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { prepareMainRouteBy } from '@/core/splash/mainRoutePreparation';
import {
  CUSTOMER_RELOAD_ATTEMPTS,
  CUSTOMER_RELOAD_PAUSE_MS,
  HAND_OVER_MS,
  SplashController,
  SplashViewState,
  sendSplashRequests,
  splashViewStateText,
} from '@/core/splash/SplashController';
import { type DeviceFacts } from '@/core/splash/splashRules';
import { HAND_OVER_MARK } from '@/core/splash/startupMarks';
import { showSnackBar } from '@/core/ui/snackbar';
import { CustomerInfoError } from '@/core/user/customer';
import { pushTopicsSettled, setPushTopicService } from '@/core/user/pushTopics';
import { serverFixture } from '@/test/fixtures';
import {
  answer,
  type FakeSplashOptions,
  fakeSplashServices,
  serverLanguageList,
  shopJson,
} from '@/test/splashFakes';

// The snack bar is replaced by a spy, so a message can be checked by its text without any
// interface being drawn.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

/** A controller over a fake server and platform. */
function setup(options: FakeSplashOptions = {}) {
  // The fakes are new on each call, including the `sent` list of request names, while the settings
  // and preferences behind them are shared.
  const fakes = fakeSplashServices(options);
  return { ...fakes, controller: new SplashController(fakes.services) };
}

/** Lets every pending promise of the sequence run (timers stay where they are). */
async function settle(): Promise<void> {
  // Advancing by zero also awaits the promise callbacks in between. It needs the fake clock, so
  // tests on real timers have to wait in another way.
  await vi.advanceTimersByTimeAsync(0);
}

/** Runs the start-up and the one-second hand-over. */
async function start(controller: SplashController, routeArguments?: unknown): Promise<void> {
  // The clock does not move here: after this call the last second is still to run, and a test that
  // wants the main route advances by `HAND_OVER_MS` itself.
  await controller.init(routeArguments);
  await settle();
}

/**
 * Pages opened without a route name appear as null in this list.
 */
function stackNames(): (string | null)[] {
  return getStack().map((entry) => entry.name);
}

/** Every page mounted out of sight from now on. */
function preparedPages(): StackEntry[] {
  // Collects pages as they appear, so one that was mounted and taken away again is still seen; a
  // look at `getPrepared` at the end would miss it. Call this before the controller starts.
  const seen: StackEntry[] = [];
  onTestFinished(
    subscribeStack(() => {
      const prepared = getPrepared();
      if (prepared && !seen.includes(prepared)) seen.push(prepared);
    }),
  );
  return seen;
}

/**
 * Writes only the stored sign-in; `MySettings.user` stays null until the customer is reloaded. The
 * user name and the group id also form the names of the user's push topics.
 */
function signIn(): void {
  putPref(PrefKeys.login, true);
  putPref(PrefKeys.userName, '09121112233');
  putPref(PrefKeys.firstName, 'سارا');
  putPref(PrefKeys.groupId, 1);
}

beforeEach(async () => {
  // Only these two functions are faked, so the other clocks and schedulers keep running for the
  // code that depends on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await openPrefs();
  // Takes away a service that an earlier test may have set.
  setPushTopicService(null);
  vi.mocked(showSnackBar).mockClear();
  setCurrentLocale('fa');
  // The lists are read by index: currency unit 1 is "Toman" and wallet type 2 is "Rewards". The
  // single texts serve as the fallback currency name and the failure message.
  setTexts({
    currency_unit_list: ['Rial', 'Toman', 'Dollar'],
    dedicated: 'store credit',
    wallet_type_list: ['Wallet', 'Points', 'Rewards'],
    error: 'Something went wrong',
  });
  // The splash skips requests for what the run already holds, so shop information, languages or a
  // calendar left by an earlier test would make its requests disappear.
  MySettings.shopInfo = null;
  MySettings.user = null;
  MySettings.languages = [];
  MySettings.defaultLang = appLanguages[0];
  MySettings.enableUpdate = false;
  MySettings.domainName = '';
  MySettings.provinceId = 0;
  MySettings.cityId = 0;
  MySettings.districtId = 0;
  MySettings.hoodId = 0;
  Constants.calendarTimezone = null;
  Constants.cartStoreReady = false;
  Constants.deviceInfo = null;
  Constants.coordinate = '';
  // The stack starts with the splash's route alone; where a test later expects just "/", no
  // hand-over has happened.
  startNavigator('/');
});

afterEach(() => {
  // Going back to real timers also drops the fake ones still waiting, so a hand-over left pending
  // cannot fire in the next test.
  vi.useRealTimers();
  closePrefs();
});

describe('the server road', () => {
  it('asks for languages and calendar together, and for the shop only after both', async () => {
    // Keeps the resolvers in the order of the requests: index 0 answers the language list and
    // index 1 the calendar.
    const held: ((value: ApiResponse) => void)[] = [];
    const hold = () => new Promise<ApiResponse>((resolve) => held.push(resolve));
    const { controller, sent } = setup({
      answers: { languageAll: hold, languageCalendar: hold },
    });
    await start(controller);
    // Both names are here although neither request has been answered, so the second does not wait
    // for the first.
    expect(sent).toEqual(['languageAll', 'languageCalendar']);
    held[0](answer(200, serverLanguageList));
    await settle();
    // One answer out of two is not enough to go on.
    expect(sent).not.toContain('shopInfo');
    held[1](answer(200, serverFixture('calendar')));
    await settle();
    expect(sent).toEqual(['languageAll', 'languageCalendar', 'shopInfo']);
    expect(MySettings.shopInfo?.dom).toBe('golshop.test');
  });

  it('asks only for what the run does not hold yet', async () => {
    const first = setup();
    // The first controller fills the shared settings; the second has a fake server of its own, so
    // its empty list shows that it asked for nothing.
    await start(first.controller);
    const second = setup();
    await start(second.controller);
    expect(second.sent).toEqual([]);
    expect(MySettings.domainName).toBe('http://golshop.test');
  });

  it.each([
    { name: 'language list refused', fail: 'languageAll' as const, status: 500 },
    { name: 'language list unanswered', fail: 'languageAll' as const, status: 0 },
    { name: 'calendar refused', fail: 'languageCalendar' as const, status: 503 },
  ])('$name: the error view, no shop request; retry goes on', async ({ fail, status }) => {
    // The answer function reads this flag at the time of the call, so the same controller meets a
    // failing server first and a working one on retry.
    let failing = true;
    const good = { languageAll: serverLanguageList, languageCalendar: serverFixture('calendar') };
    // Only the request named by the row is overridden; the other one keeps the good default answer
    // of the fake server. Status 0 stands for no answer at all.
    const { controller, sent } = setup({
      answers: { [fail]: () => (failing ? answer(status) : answer(200, good[fail])) },
    });
    await start(controller);
    expect(controller.state).toBe(SplashViewState.error);
    expect(sent).not.toContain('shopInfo');
    failing = false;
    controller.retry();
    // The view changes at once, within the call, before any new answer can have arrived.
    expect(controller.state).toBe(SplashViewState.loading);
    await settle();
    // One failed request and one from the retry.
    expect(sent.filter((name) => name === fail)).toHaveLength(2);
    expect(sent).toContain('shopInfo');
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
  });

  it('a language list with a text id fails the step and keeps no half list', async () => {
    // The first entry is readable on its own, so the empty list at the end shows that nothing is
    // stored until the whole answer has been read.
    const { controller } = setup({
      answers: { languageAll: () => answer(200, [{ LangId: 0, Default: true }, { LangId: '1' }]) },
    });
    await start(controller);
    expect(controller.state).toBe(SplashViewState.error);
    expect(MySettings.languages).toEqual([]);
  });

  it('406: the expired-version view, nothing more', async () => {
    const { controller } = setup({ answers: { shopInfo: () => answer(406) } });
    await start(controller);
    // Three full hand-over periods pass, to show that this view is an end state and not a delay.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 3);
    expect(controller.state).toBe(SplashViewState.versionExpire);
    expect(splashViewStateText(controller.state)).toBe('SplashViewState.versionExpire');
    expect(stackNames()).toEqual(['/']);
  });

  it.each([
    { name: 'a server error', status: 500 },
    { name: 'no answer', status: 0 },
    { name: 'an unreadable body', status: 200, body: { setting: { CurrencyUnit: 'one' } } },
  ])('$name: the error view, the shop stays unloaded', async ({ status, body = null }) => {
    // The last row answers 200 but carries a text where the currency unit has to be a number; a
    // body that cannot be read ends like a refused request.
    const { controller } = setup({ answers: { shopInfo: () => answer(status, body) } });
    await start(controller);
    expect(controller.state).toBe(SplashViewState.error);
    expect(MySettings.shopInfo).toBeNull();
  });

  it('asks the server while the cart store opens, and hands over only once it is open', async () => {
    // An empty function until the controller asks for the store; from then on it is the switch
    // that lets the opening finish.
    let open = () => {};
    const { controller, sent } = setup({
      openCartStore: () =>
        new Promise<void>((resolve) => {
          open = () => {
            // The ready flag is set before the promise resolves, so whoever waits for it already
            // finds the store marked as open.
            Constants.cartStoreReady = true;
            resolve();
          };
        }),
    });
    // Not awaited, so the test does not depend on whether `init` can finish while the store is
    // still opening.
    void controller.init();
    await settle();
    expect(sent).toContain('shopInfo');
    // The time for the hand-over has long passed, yet the splash stays: the open store is a
    // condition of its own beside the clock.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 3);
    expect(stackNames()).toEqual(['/']);
    open();
    await settle();
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
  });

  it('the error view shows when even a fresh cart store does not open; retry opens it and hands over without asking the server again', async () => {
    let opens = 0;
    const { controller, sent } = setup({
      openCartStore: async () => {
        opens++;
        // Only the first opening fails, so the retry meets a store that opens.
        if (opens === 1) throw new Error('quota');
        Constants.cartStoreReady = true;
      },
    });
    await start(controller);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(controller.state).toBe(SplashViewState.error);
    expect(stackNames()).toEqual(['/']);
    controller.retry();
    await settle();
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(opens).toBe(2);
    // The list covers both tries, so a single entry means the retry used the shop information that
    // had already been loaded.
    expect(sent.filter((name) => name === 'shopInfo')).toEqual(['shopInfo']);
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('the first requests, sent before the splash is drawn', () => {
  // Answers fetched early live outside any controller; one left over would be taken by the splash
  // of the next test.
  afterEach(forgetEarlyAnswers);

  it('are taken by the splash while still under way: each request goes once, then the shop', async () => {
    const held: ((value: ApiResponse) => void)[] = [];
    const hold = () => new Promise<ApiResponse>((resolve) => held.push(resolve));
    const { controller, services, sent } = setup({
      answers: { languageAll: hold, languageCalendar: hold },
    });
    // This returns while both answers are still held, so it waits for the sending and not for the
    // answers.
    await sendSplashRequests(services);
    expect(sent).toEqual(['languageAll', 'languageCalendar']);
    await start(controller);
    // Still two names after the splash has started: it joined the requests under way and sent none
    // of its own.
    expect(sent).toEqual(['languageAll', 'languageCalendar']);
    held[0](answer(200, serverLanguageList));
    held[1](answer(200, serverFixture('calendar')));
    await settle();
    expect(sent).toEqual(['languageAll', 'languageCalendar', 'shopInfo']);
    expect(MySettings.languages.map((language) => language.code)).toEqual(['fa', 'en']);
    expect(Constants.calendarTimezone).not.toBeNull();
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
  });

  it('go under the app version, as the splash sends them; without one none goes', async () => {
    // Emptied so that the version recorded below can only come from the package information read
    // on the way.
    Constants.appVerCode = '';
    const versions: string[] = [];
    const { services, sent } = setup({
      answers: {
        languageAll: () => {
          // Noted at the moment of the request, because a version filled in later would be too
          // late for that request.
          versions.push(Constants.appVerCode);
          return answer(200, serverLanguageList);
        },
      },
    });
    const unreadable = () => Promise.reject(new Error('no package information'));
    // The copy replaces one service and shares the others, so `sent` would still record a request
    // made through it.
    await sendSplashRequests({ ...services, packageInfo: unreadable });
    expect(sent).toEqual([]);
    await sendSplashRequests(services);
    await settle();
    // One entry, from the second call alone. Build 11 is the running version of the fake platform;
    // the update tests measure their offers against it.
    expect(versions).toEqual(['11']);
  });

  it.each([
    { name: 'language list refused', fail: 'languageAll' as const, status: 500 },
    { name: 'calendar unanswered', fail: 'languageCalendar' as const, status: 0 },
  ])('$name: the error view as without them, and retry asks again', async ({ fail, status }) => {
    let failing = true;
    const good = { languageAll: serverLanguageList, languageCalendar: serverFixture('calendar') };
    const { controller, services, sent } = setup({
      answers: { [fail]: () => (failing ? answer(status) : answer(200, good[fail])) },
    });
    await sendSplashRequests(services);
    await start(controller);
    expect(controller.state).toBe(SplashViewState.error);
    expect(sent).not.toContain('shopInfo');
    failing = false;
    controller.retry();
    await settle();
    // The early request counts as the first of the two. Its failure is handed to the splash, and
    // the retry then asks the server afresh.
    expect(sent.filter((name) => name === fail)).toHaveLength(2);
    // The shop comes last again, after the failed request has been repeated.
    expect(sent.at(-1)).toBe('shopInfo');
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
  });

  it('are not sent for what the run already holds', async () => {
    const first = setup();
    await start(first.controller);
    const second = setup();
    // The early sending looks at the same held state as the splash does, so after a complete first
    // start it has nothing to ask for.
    await sendSplashRequests(second.services);
    await start(second.controller);
    expect(second.sent).toEqual([]);
  });
});

describe('404: the server no longer knows the stored user', () => {
  beforeEach(async () => {
    // This group uses the real cart store, and its database work must not depend on a clock that
    // moves only by hand.
    vi.useRealTimers();
    await openCartStore();
  });
  afterEach(async () => {
    // Closed before the deletion, because a database that still has an open connection blocks its
    // own removal.
    await closeCartStore();
    await Dexie.delete(CART_DB_NAME);
  });

  it('forgets the user, keeps language, location and cart, and offers retry', async () => {
    signIn();
    // The values from here to the loading colour belong to the device and not to the user, so
    // forgetting the user must leave them in place.
    putPref(PrefKeys.lang, 'fa');
    putPref(PrefKeys.provinceId, 8);
    putPref(PrefKeys.coordinate, '35.7,51.4');
    putPref(PrefKeys.loadingColor, '336699');
    MySettings.user = CustomerItemJson.fromJson((serverFixture('customers') as JsonObject[])[0]);
    new Db().addToCart(CartItem.add('گلدان', 120000, { productId: 7, orderCount: 2 }));
    // Waits until the line has been written, so that the later check concerns a stored cart and
    // not a write still under way.
    await flushCartWrites();
    const { controller } = setup({ answers: { shopInfo: () => answer(404) } });
    await controller.init();
    // Polls for the state, since `settle` works only with the fake clock.
    await vi.waitFor(() => expect(controller.state).toBe(SplashViewState.error));
    // Exactly the four keys that `signIn` wrote.
    for (const key of [PrefKeys.login, PrefKeys.userName, PrefKeys.firstName, PrefKeys.groupId]) {
      expect(getPref(key), key).toBeNull();
    }
    expect(MySettings.user).toBeNull();
    expect(getPref(PrefKeys.lang)).toBe('fa');
    expect(getPref(PrefKeys.provinceId)).toBe(8);
    expect(getPref(PrefKeys.coordinate)).toBe('35.7,51.4');
    expect(getPref(PrefKeys.loadingColor)).toBe('336699');
    // Read through a new `Db`, so the line does not come from the instance that added it.
    expect(new Db().lines.map((line) => line.productId)).toEqual([7]);
  });
});

describe('what follows from the shop information', () => {
  it.each([
    { name: 'code 1 from the list', setting: { CurrencyUnit: 1 }, want: 'Toman' },
    {
      name: 'code 5 with its own name',
      setting: { CurrencyUnit: 5, CurrencyName: 'سکه' },
      want: 'سکه',
    },
    {
      name: 'code 5 with a blank name',
      setting: { CurrencyUnit: 5, CurrencyName: ' ' },
      want: 'store credit',
    },
    {
      name: 'code 5 without a name',
      setting: { CurrencyUnit: 5, CurrencyName: null },
      want: 'store credit',
    },
  ] as { name: string; setting: JsonObject; want: string }[])(
    'currency: $name',
    async ({ setting, want }) => {
      // Code 1 picks the second name of the list. Code 5 lies beyond the three names; there the
      // shop's own currency name counts, and a blank or missing one gives way to the text "store
      // credit".
      const { controller } = setup({ answers: { shopInfo: () => answer(200, shopJson(setting)) } });
      await start(controller);
      expect(MySettings.currencyUnit).toBe(want);
    },
  );

  it.each([
    {
      name: 'plain site',
      info: { ssl: false, dom: 'golshop.test' },
      build: null,
      want: 'http://golshop.test',
    },
    {
      name: 'secure site',
      info: { ssl: true, dom: 'golshop.test' },
      build: null,
      want: 'https://golshop.test',
    },
    {
      name: 'the site the build names wins over the shop information',
      info: { ssl: true, dom: 'golshop.test' },
      build: 'http://127.0.0.1:4173',
      want: 'http://127.0.0.1:4173',
    },
  ])('site address: $name', async ({ info, build, want }) => {
    MySettings.siteUrl = build;
    // The common reset leaves `siteUrl` alone, so it is put back here, and this runs even when an
    // expectation fails.
    onTestFinished(() => {
      MySettings.siteUrl = null;
    });
    const { controller } = setup({ answers: { shopInfo: () => answer(200, shopJson({}, info)) } });
    await start(controller);
    expect(MySettings.domainName).toBe(want);
    expect(getPref(PrefKeys.domainName)).toBe(want);
    // The shop's own domain is saved as the server gave it, also where the build's site address
    // wins.
    expect(getPref(PrefKeys.dom)).toBe('golshop.test');
  });

  it('a shop without a site shows the error view; its retry asks for the shop again', async () => {
    // Read when the answer is built, so changing it later changes what the retry receives.
    let site: string | null = null;
    const { controller, sent } = setup({
      answers: { shopInfo: () => answer(200, shopJson({}, { dom: site })) },
    });
    await start(controller);
    expect(controller.state).toBe(SplashViewState.error);
    // Named routes keep waiting behind the splash meanwhile.
    expect(MySettings.shopInfo).toBeNull();
    site = 'golshop.test';
    controller.retry();
    await settle();
    // The unusable shop information was not kept, so the retry has to ask again; a kept one would
    // have been skipped as already loaded.
    expect(sent.filter((name) => name === 'shopInfo')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
  });

  it('names wallet kinds the server sent without names', async () => {
    const { controller } = setup({
      answers: {
        // Type 1 has no name and takes entry 1 of the titles, "Points". Type 0 brings "Cash" and
        // keeps it instead of "Wallet". The server's order stays.
        shopInfo: () =>
          answer(200, shopJson({ WalletSettings: [{ Type: 1 }, { Type: 0, Name: 'Cash' }] })),
      },
    });
    await start(controller);
    const kinds = MySettings.shopInfo?.setting?.walletSettings ?? [];
    expect(kinds.map((kind) => kind.name)).toEqual(['Points', 'Cash']);
  });

  it('builds the wallet kinds from the titles when the server sends none', async () => {
    const { controller } = setup({
      answers: { shopInfo: () => answer(200, shopJson({ WalletSettings: null })) },
    });
    await start(controller);
    const kinds = MySettings.shopInfo?.setting?.walletSettings ?? [];
    // The position in the list of titles becomes the type number, so the three titles give the
    // types 0 to 2.
    expect(kinds.map(({ type, name }) => [type, name])).toEqual([
      [0, 'Wallet'],
      [1, 'Points'],
      [2, 'Rewards'],
    ]);
  });

  it.each([
    { name: 'a colour', color: '2e7d32', want: '2e7d32' },
    { name: 'none', color: null, want: '' },
  ])('saves the splash colour for the next start: $name', async ({ color, want }) => {
    // An older colour is stored first, so the empty result proves that it was overwritten and did
    // not merely stay unset.
    putPref(PrefKeys.loadingColor, 'ff0000');
    const { controller } = setup({
      answers: { shopInfo: () => answer(200, shopJson({ LoadingColor: color })) },
    });
    await start(controller);
    expect(getPref(PrefKeys.loadingColor)).toBe(want);
  });
});

describe('the splash picture for the next start', () => {
  const picture = 'https://static.golshop.test/files/splash.png';

  it('is saved with its address once the download succeeded', async () => {
    const { controller, services } = setup({
      answers: { shopInfo: () => answer(200, shopJson({ LoadingPic: picture })) },
    });
    await start(controller);
    expect(services.savePicture).toHaveBeenCalledWith(picture);
    // The fake download returns the picture as a data address. That text is what gets stored, so
    // the next start can draw it without a request.
    expect(getPref(PrefKeys.loadingPicPath)).toBe('data:image/png;base64,AAAA');
    expect(getPref(PrefKeys.loadingPic)).toBe(picture);
  });

  it('a failed download leaves the earlier picture and address, so the next start tries again', async () => {
    // The saved address differs from the shop's, which makes a download due.
    putPref(PrefKeys.loadingPic, 'old.png');
    putPref(PrefKeys.loadingPicPath, 'data:image/png;base64,OLD');
    const { controller } = setup({
      answers: { shopInfo: () => answer(200, shopJson({ LoadingPic: picture })) },
      savePicture: async () => {
        throw new Error('offline');
      },
    });
    await start(controller);
    // Address and picture stay a pair. Had the new address been saved here, the next start would
    // take the old picture for the new one and skip the download.
    expect(getPref(PrefKeys.loadingPic)).toBe('old.png');
    expect(getPref(PrefKeys.loadingPicPath)).toBe('data:image/png;base64,OLD');
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    // A missing picture is no reason for the error view; the start goes on as usual.
    expect(stackNames()).toEqual(['/main']);
  });

  it.each([
    {
      name: 'same address and a kept file',
      saved: picture,
      path: 'data:image/png;base64,A',
      downloads: 0,
    },
    { name: 'a new address', saved: 'old.png', path: 'data:image/png;base64,A', downloads: 1 },
    { name: 'no kept file', saved: picture, path: '', downloads: 1 },
  ])('downloads when needed: $name', async ({ saved, path, downloads }) => {
    // A download is skipped only when both hold: the saved address equals the shop's and a picture
    // is kept. The other rows break one condition each.
    putPref(PrefKeys.loadingPic, saved);
    putPref(PrefKeys.loadingPicPath, path);
    const { controller, services } = setup({
      answers: { shopInfo: () => answer(200, shopJson({ LoadingPic: picture })) },
    });
    await start(controller);
    expect(services.savePicture).toHaveBeenCalledTimes(downloads);
  });

  it('a shop without a picture clears both, so the next start shows none', async () => {
    putPref(PrefKeys.loadingPic, picture);
    putPref(PrefKeys.loadingPicPath, 'data:image/png;base64,A');
    const { controller, services } = setup({
      answers: { shopInfo: () => answer(200, shopJson({ LoadingPic: null })) },
    });
    await start(controller);
    expect(services.savePicture).not.toHaveBeenCalled();
    // Both are overwritten with an empty text; the preferences are not removed.
    expect(getPref(PrefKeys.loadingPic)).toBe('');
    expect(getPref(PrefKeys.loadingPicPath)).toBe('');
  });
});

describe('languages', () => {
  it.each([
    { name: 'no choice: the server default', saved: null, want: 'en' },
    { name: 'a chosen language stays', saved: 'fa', want: 'fa' },
  ])('$name', async ({ saved, want }) => {
    if (saved) putPref(PrefKeys.lang, saved);
    const { controller } = setup({
      answers: {
        // The second language is marked as default here, unlike the app's own first one, so the
        // default has to change for the test to pass.
        languageAll: () =>
          answer(200, [
            { LangId: 0, Default: false },
            { LangId: 1, Default: true },
          ]),
      },
    });
    await start(controller);
    expect(MySettings.defaultLang.code).toBe('en');
    // The interface starts in "fa" from the common set-up, so "en" shows that the splash itself
    // switched it when no choice was saved.
    expect(MySettings.langStr).toBe(want);
    // The server's default is not written down as the user's choice: null stays null, and a later
    // start can follow the server again.
    expect(getPref(PrefKeys.lang)).toBe(saved);
  });
});

describe('checks before the main route', () => {
  it('a guest reaches the main route one second after the checks', async () => {
    // Marks stay in the performance timeline from test to test, so an old one would spoil the
    // counts below.
    performance.clearMarks(HAND_OVER_MARK);
    const { controller } = setup();
    await start(controller);
    // One millisecond short of the period, then the last one: together they pin the hand-over to
    // the exact moment.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS - 1);
    expect(stackNames()).toEqual(['/']);
    // The start-up benchmark counts the splash's download up to this mark.
    expect(performance.getEntriesByName(HAND_OVER_MARK)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(stackNames()).toEqual(['/main']);
    expect(performance.getEntriesByName(HAND_OVER_MARK)).toHaveLength(1);
  });

  it('the main route is prepared when the last second starts, before the hand-over', async () => {
    const prepared: string[][] = [];
    // Notes the stack at the moment of the call, which tells whether the preparation ran before or
    // after the hand-over.
    prepareMainRouteBy(() => prepared.push(stackNames().map(String)));
    // The registered function is module-wide, so a harmless one replaces it for the tests that
    // follow.
    onTestFinished(() => prepareMainRouteBy(() => {}));
    const { controller } = setup();
    await start(controller);
    expect(prepared).toEqual([['/']]);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
    // The hand-over itself does not prepare the route a second time.
    expect(prepared).toHaveLength(1);
  });

  it('the main route is mounted out of sight while the cart store opens; the hand-over waits for the store and opens that page', async () => {
    let open = () => {};
    const { controller } = setup({
      openCartStore: () =>
        new Promise<void>((resolve) => {
          open = () => {
            Constants.cartStoreReady = true;
            resolve();
          };
        }),
    });
    await start(controller);
    // Kept for comparison: the page opened at the end must be this very entry and not another one
    // for the same route.
    const prepared = getPrepared();
    expect(prepared?.name).toBe('/main');
    // The period runs out while the store is closed, and the page stays mounted out of sight.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2);
    expect(stackNames()).toEqual(['/']);
    expect(getPrepared()).toBe(prepared);
    open();
    await settle();
    // No more time is added after the store opens. The period had already passed, so the hand-over
    // follows at once, with the page mounted before.
    expect(getStack()).toEqual([prepared]);
  });

  it('a cart store that does not open unmounts the main route mounted meanwhile and shows the error view', async () => {
    let fail = () => {};
    const { controller } = setup({
      openCartStore: () =>
        new Promise<void>((_resolve, reject) => {
          fail = () => reject(new Error('quota'));
        }),
    });
    await start(controller);
    // At this point the route is mounted on the expectation that the store will open; the failure
    // below has to take it back.
    expect(getPrepared()?.name).toBe('/main');
    fail();
    await settle();
    expect(controller.state).toBe(SplashViewState.error);
    expect(getPrepared()).toBeNull();
    // Lets the hand-over time pass after the failure, to show that no timer left behind still
    // opens the main route.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2);
    expect(stackNames()).toEqual(['/']);
  });

  it.each([
    { name: 'sent', outcome: 'resolve' },
    { name: 'failed', outcome: 'reject' },
  ])('the main route is mounted only once its first requests are $name', async ({ outcome }) => {
    // Replaced when the preparation runs; it then ends the held promise either way.
    let done: (failed: boolean) => void = () => {};
    prepareMainRouteBy(
      () =>
        new Promise<void>((resolve, reject) => {
          done = (failed) => (failed ? reject(new Error('no chunk')) : resolve());
        }),
    );
    onTestFinished(() => prepareMainRouteBy(() => {}));
    const { controller } = setup();
    await start(controller);
    // Half the period, so the hand-over cannot be what mounts the page.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS / 2);
    expect(getPrepared()).toBeNull();
    done(outcome === 'reject');
    await settle();
    // Both rows end here: a failed preparation merely ends the wait, and the page is mounted all
    // the same.
    expect(getPrepared()?.name).toBe('/main');
  });

  it.each([
    {
      name: 'an update offer',
      options: { update: true },
      signedIn: false,
    },
    {
      name: 'a shop that requires sign-in',
      options: { answers: { shopInfo: () => answer(200, shopJson({ LoginRequired: true })) } },
      signedIn: false,
    },
    {
      name: 'an incomplete profile the shop requires',
      options: {
        answers: { shopInfo: () => answer(200, shopJson({ CustomerFillProfile: true })) },
        // False from the customer reload means that the profile is incomplete.
        customer: async () => false,
      },
      signedIn: true,
    },
  ] as { name: string; options: FakeSplashOptions & { update?: boolean }; signedIn: boolean }[])(
    '$name: no main route is left mounted out of sight',
    async ({ options: { update, ...options }, signedIn }) => {
      if (signedIn) signIn();
      if (update) {
        MySettings.enableUpdate = true;
        const offer = { version: '12', Link: 'app.apk', Mandatory: false };
        // `options` is a fresh object made by the destructuring, so this assignment leaves the
        // table's row as it was.
        options.answers = {
          shopInfo: () => answer(200, shopJson({}, { ssl: true })),
          checkUpdate: () => answer(200, offer),
        };
      }
      // Subscribed before the controller exists, so no page can be mounted unseen.
      const prepared = preparedPages();
      const { controller } = setup(options);
      await start(controller);
      await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2);
      if (update) expect(controller.state).toBe(SplashViewState.update);
      // Not even a short mounting is allowed in these cases. The next check alone would only prove
      // that nothing is left at the end.
      expect(prepared).toEqual([]);
      expect(getPrepared()).toBeNull();
      expect(stackNames()).not.toContain('/main');
    },
  );

  it('a splash that goes away during its last second unmounts the main route it prepared', async () => {
    const { controller } = setup();
    await start(controller);
    expect(getPrepared()?.name).toBe('/main');
    // Leaving the splash has to undo both halves of the last second: the page out of sight and the
    // timer that would open it.
    controller.dispose();
    expect(getPrepared()).toBeNull();
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/']);
  });

  it('after a failed cart store, the retry opens a main route of its own', async () => {
    let opens = 0;
    const seen = preparedPages();
    const { controller } = setup({
      openCartStore: async () => {
        opens++;
        if (opens === 1) throw new Error('quota');
        Constants.cartStoreReady = true;
      },
    });
    await start(controller);
    expect(controller.state).toBe(SplashViewState.error);
    controller.retry();
    await settle();
    // The failed try mounted nothing that the retry could reuse, so the main route opened below is
    // a new page.
    expect(seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
  });

  it('a preparation that throws leaves the hand-over as it is', async () => {
    prepareMainRouteBy(() => {
      // Thrown straight from the call and not as a rejected promise; neither kind may stop the
      // start-up.
      throw new Error('no chunk');
    });
    onTestFinished(() => prepareMainRouteBy(() => {}));
    const { controller } = setup();
    await start(controller);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
  });

  it('a shop that requires sign-in sends a signed-out user to sign-in', async () => {
    const { controller, services } = setup({
      answers: { shopInfo: () => answer(200, shopJson({ LoginRequired: true })) },
    });
    await start(controller);
    // Reached without moving the clock: sign-in does not wait for the last second that the main
    // route has.
    expect(stackNames()).toEqual(['/auth']);
    expect(getStack()[0].arguments).toEqual({ needBack: false });
    // Without a stored sign-in there is no customer to reload.
    expect(services.getCustomerInfo).not.toHaveBeenCalled();
  });

  it('a signed-in user is reloaded; a complete profile goes on to the main route', async () => {
    signIn();
    const { controller, services } = setup({
      answers: {
        shopInfo: () => answer(200, shopJson({ LoginRequired: true, CustomerFillProfile: true })),
      },
      customer: async () => {
        MySettings.user = CustomerItemJson.fromJson(
          (serverFixture('customers') as JsonObject[])[0],
        );
        return true;
      },
    });
    await start(controller);
    expect(services.getCustomerInfo).toHaveBeenCalledTimes(1);
    // The id comes from the user record filled by the reload; `signIn` had not stored one.
    expect(getPref(PrefKeys.userId)).toBe(1024);
    expect(getPref(PrefKeys.filled)).toBe(true);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
  });

  it('an incomplete profile of a shop that requires one opens the profile alone', async () => {
    signIn();
    const { controller } = setup({
      answers: { shopInfo: () => answer(200, shopJson({ CustomerFillProfile: true })) },
      customer: async () => false,
    });
    await start(controller);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2);
    // Two periods later the profile is still the only page, so no main route lies beneath it to go
    // back to.
    expect(getStack()).toHaveLength(1);
    expect(getStack()[0].element.type).toBe(screenComponent('CustomerProfileScreen'));
    expect(getStack()[0].element.props).toEqual({ fromLogin: false });
  });

  it('an incomplete profile is fine for a shop that does not ask for one', async () => {
    signIn();
    const { controller } = setup({ customer: async () => false });
    await start(controller);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
    // The incomplete profile is still recorded, although this shop does not act on it.
    expect(getPref(PrefKeys.filled)).toBe(false);
  });

  it.each([
    { name: 'a shop open to guests', setting: {}, lands: '/main' },
    { name: 'a shop that requires sign-in', setting: { LoginRequired: true }, lands: '/auth' },
  ] as { name: string; setting: JsonObject; lands: string }[])(
    '401 signs the user out and goes on as a guest: $name',
    async ({ setting, lands }) => {
      signIn();
      putPref(PrefKeys.lang, 'en');
      putPref(PrefKeys.cityId, 301);
      const { controller, services } = setup({
        answers: { shopInfo: () => answer(200, shopJson(setting)) },
        customer: async () => {
          // 401 means that the sign-in has expired. Repeating the request could not help, so this
          // case has no further attempts.
          throw new CustomerInfoError(401);
        },
      });
      await start(controller);
      await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
      expect(services.getCustomerInfo).toHaveBeenCalledTimes(1);
      expect(getPref(PrefKeys.login)).toBeNull();
      expect(getPref(PrefKeys.userName)).toBeNull();
      // Language and city survive the sign-out, as they do when the server no longer knows the
      // user.
      expect(getPref(PrefKeys.lang)).toBe('en');
      expect(getPref(PrefKeys.cityId)).toBe(301);
      expect(stackNames()).toEqual([lands]);
    },
  );

  it('401 leaves the own and group topics of the expired user and keeps the shop topic', async () => {
    signIn();
    const done: string[] = [];
    // Records joins and leaves in one list, so their order can be checked too.
    setPushTopicService({
      subscribe: async (topic) => {
        done.push(`join ${topic}`);
      },
      unsubscribe: async (topic) => {
        done.push(`leave ${topic}`);
      },
    });
    const { controller } = setup({
      customer: async () => {
        throw new CustomerInfoError(401);
      },
    });
    await start(controller);
    // Topic changes are carried out apart from the start-up, so the end of the start says nothing
    // about them.
    await pushTopicsSettled();
    const shop = MySettings.shopId;
    // Drops whatever was done before the sign-out: the slice starts where the user's own topic is
    // left.
    const afterSignOut = done.slice(done.indexOf(`leave ${shop}_09121112233`));
    // The sign-out also leaves the shop topic and then joins it again. The join has to come last,
    // or the device would end up without it.
    expect(afterSignOut).toEqual([
      `leave ${shop}_09121112233`,
      `leave ${shop}_1`,
      `leave ${shop}`,
      `join ${shop}`,
    ]);
  });

  it('a failing reload is tried a few times with a pause, then the error view offers retry', async () => {
    signIn();
    const { controller, services } = setup({
      customer: async () => {
        throw new CustomerInfoError(0);
      },
    });
    await start(controller);
    expect(services.getCustomerInfo).toHaveBeenCalledTimes(1);
    // One millisecond before the pause is over, no second attempt may have started.
    await vi.advanceTimersByTimeAsync(CUSTOMER_RELOAD_PAUSE_MS - 1);
    expect(services.getCustomerInfo).toHaveBeenCalledTimes(1);
    // Ten pauses leave room for more attempts than allowed, so the exact count shows that the
    // limit holds.
    await vi.advanceTimersByTimeAsync(CUSTOMER_RELOAD_PAUSE_MS * 10);
    expect(services.getCustomerInfo).toHaveBeenCalledTimes(CUSTOMER_RELOAD_ATTEMPTS);
    expect(controller.state).toBe(SplashViewState.error);
    expect(stackNames()).toEqual(['/']);
    // Nothing goes on by itself: only retry asks again.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(services.getCustomerInfo).toHaveBeenCalledTimes(CUSTOMER_RELOAD_ATTEMPTS);
    // A server that cannot be reached says nothing about the sign-in, so it stays stored, unlike
    // after a 401.
    expect(getPref(PrefKeys.login)).toBe(true);
    controller.retry();
    await settle();
    // The retry begins a new round, and its first attempt goes out without a pause.
    expect(services.getCustomerInfo).toHaveBeenCalledTimes(CUSTOMER_RELOAD_ATTEMPTS + 1);
  });

  it('a reload that succeeds on a later attempt goes on to the main route', async () => {
    signIn();
    let calls = 0;
    const { controller } = setup({
      customer: async () => {
        calls++;
        if (calls === 1) throw new CustomerInfoError(502);
        return true;
      },
    });
    await start(controller);
    // One pause before the second attempt, then the ordinary last second.
    await vi.advanceTimersByTimeAsync(CUSTOMER_RELOAD_PAUSE_MS + HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
    // A failed attempt with others still to come does not bring up the error view.
    expect(controller.state).toBe(SplashViewState.loading);
  });
});

describe('over the main route', () => {
  it.each([
    {
      name: 'payment result of the launch link',
      params: { callback: 'https://pay.test/r', type: '1' },
      redirect: undefined,
      want: ['/main', null],
      screen: 'OrderFinalDetailScreen' as const,
    },
    {
      name: 'wallet, then the remembered route on top',
      params: { callback: 'x', type: '2' },
      redirect: { redirect: '/cart' },
      want: ['/main', null, '/cart'],
      screen: 'WalletScreen' as const,
    },
    {
      name: 'the remembered route alone',
      params: {},
      redirect: { redirect: '/cart' },
      want: ['/main', '/cart'],
      screen: null,
    },
    { name: 'nothing', params: {}, redirect: { redirect: '/main' }, want: ['/main'], screen: null },
  ] as {
    name: string;
    params: Record<string, string>;
    redirect?: { redirect: string };
    want: (string | null)[];
    screen: 'OrderFinalDetailScreen' | 'WalletScreen' | null;
  }[])('$name', async ({ params, redirect, want, screen }) => {
    const { controller } = setup({ params });
    // The remembered route arrives as the arguments of the splash's own route, while the payment
    // result comes from the parameters of the launch link.
    await start(controller, redirect);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    // The order is fixed: the main route, then the payment page, then the remembered route. A
    // remembered "/main" adds no second main page.
    expect(stackNames()).toEqual(want);
    if (screen) {
      // Index 1 lies directly above the main route. The page has no name, so it is recognised by
      // its component.
      const page = getStack()[1];
      expect(page.element.type).toBe(screenComponent(screen));
      // All the link's parameters are passed on, not only the type that chose the screen.
      expect(page.arguments).toEqual(params);
    }
  });
});

describe('update offer', () => {
  beforeEach(() => {
    // Switched on for this group only; the common set-up turns the update check off again.
    MySettings.enableUpdate = true;
  });

  it.each([
    {
      name: 'a newer build',
      body: { version: '12', Link: 'app.apk', Mandatory: true },
      state: SplashViewState.update,
    },
    {
      name: 'the same build',
      body: { version: '11', Link: 'app.apk' },
      state: SplashViewState.loading,
    },
    {
      name: 'an unreadable version',
      body: { version: 'soon', Link: 'app.apk' },
      state: SplashViewState.loading,
    },
  ])('$name', async ({ body, state }) => {
    const { controller, sent } = setup({
      answers: {
        shopInfo: () => answer(200, shopJson({}, { ssl: true })),
        checkUpdate: () => answer(200, body),
      },
    });
    await start(controller);
    expect(sent).toContain('checkUpdate');
    // The running build is 11. An offer of 12 stops the start, while an equal version or one that
    // is no number counts as no offer.
    expect(controller.state).toBe(state);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    // The offer has no timer behind it: the splash waits for the user's decision.
    expect(stackNames()).toEqual(state === SplashViewState.update ? ['/'] : ['/main']);
  });

  it('a refused check goes on to the main route', async () => {
    // The update check is optional for the start, so its failure does not lead to the error view
    // as a failed shop request does.
    const { controller } = setup({ answers: { checkUpdate: () => answer(500) } });
    await start(controller);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
  });

  it('"download" opens the update link outside; a link that does not open says so', async () => {
    // Read on each call, so the second press of the button meets a browser that does not open.
    let opens = true;
    const { controller, services } = setup({
      answers: {
        shopInfo: () => answer(200, shopJson({}, { ssl: true })),
        checkUpdate: () => answer(200, { version: '12', Link: 'app.apk', Mandatory: false }),
      },
      openBrowser: async () => opens,
    });
    await start(controller);
    await controller.download();
    // The offer's link is relative. It is joined to the shop's site address, and the scheme is
    // https because the shop information says `ssl: true`.
    expect(services.openBrowser).toHaveBeenCalledWith('https://golshop.test/app.apk');
    expect(showSnackBar).not.toHaveBeenCalled();
    opens = false;
    await controller.download();
    expect(showSnackBar).toHaveBeenCalledWith('Something went wrong');
    // The offer stays on the screen, so the user can try the download again.
    expect(controller.state).toBe(SplashViewState.update);
  });

  it('"download later" goes on with the checks; a mandatory update has no way past', async () => {
    const offer = (mandatory: boolean) =>
      setup({
        answers: {
          shopInfo: () => answer(200, shopJson({}, { ssl: true })),
          checkUpdate: () => answer(200, { version: '12', Link: 'app.apk', Mandatory: mandatory }),
        },
      }).controller;
    const mandatory = offer(true);
    await start(mandatory);
    // The call is ignored for a mandatory offer: neither the state nor the stack changes, even
    // after the full period.
    mandatory.downloadLater();
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(mandatory.state).toBe(SplashViewState.update);
    expect(stackNames()).toEqual(['/']);

    const optional = offer(false);
    // A second controller in the same run receives its own offer, and this one is not mandatory.
    await start(optional);
    expect(optional.state).toBe(SplashViewState.update);
    optional.downloadLater();
    // Back to loading within the call; the remaining checks and the last second then run as usual.
    expect(optional.state).toBe(SplashViewState.loading);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    expect(stackNames()).toEqual(['/main']);
  });
});

describe('device description', () => {
  const android: DeviceFacts = {
    platform: 'android',
    identifier: 'a1b2c3',
    androidSdk: 34,
    osVersion: '14',
    manufacturer: 'Samsung',
    model: 'SM-A546E',
    width: 412,
    height: 915,
  };

  it.each([
    { name: 'first run', firstRun: false, want: [false, true], marks: true },
    { name: 'a later run', firstRun: true, want: [true], marks: true },
  ])('$name', async ({ firstRun, want, marks }) => {
    // The stored mark says that the first description has already been accepted in an earlier run.
    if (firstRun) putPref(PrefKeys.firstRun, true);
    const { controller, deviceSends } = setup({ device: android, platform: 'android' });
    await start(controller);
    // A first run sends two descriptions, one with `trace` false and one with true. Sorting makes
    // the check independent of their order, since "false" sorts before "true" as text.
    expect(deviceSends.map((send) => send.trace).sort()).toEqual(want);
    expect(deviceSends.every((send) => send.serial === 'a1b2c3')).toBe(true);
    expect(getPref(PrefKeys.serial)).toBe('a1b2c3');
    expect(getPref(PrefKeys.firstRun)).toBe(marks);
  });

  it('a refused first description leaves "FirstRun" unset for the next start', async () => {
    const { controller } = setup({
      device: android,
      platform: 'android',
      answers: { sendDeviceInfo: () => answer(500) },
    });
    await start(controller);
    // The mark is written only after the server has accepted the description, so the next start
    // counts as a first run again.
    expect(getPref(PrefKeys.firstRun)).toBeNull();
  });

  it('a device without a serial is described but not sent', async () => {
    const { controller, deviceSends } = setup({
      device: { ...android, identifier: null },
      platform: 'android',
    });
    await start(controller);
    expect(deviceSends).toEqual([]);
    // The description is still kept for the rest of the run; only the sending needs the serial.
    expect(Constants.deviceInfo).not.toBeNull();
    expect(getPref(PrefKeys.serial)).toBeNull();
  });

  it('a browser sends no description', async () => {
    // A null device stands for a platform that has no facts to describe.
    const { controller, deviceSends } = setup({ device: null });
    await start(controller);
    expect(deviceSends).toEqual([]);
    expect(Constants.deviceInfo).toBeNull();
  });
});

describe('saved location', () => {
  it.each([
    {
      name: 'saved ids',
      prefs: { ProvinceId: 8, CityId: 301, DistrictId: 0, HoodId: 12 },
      want: [8, 301, 0, 12],
    },
    { name: 'nothing saved', prefs: {}, want: [0, 0, 0, 0] },
    { name: 'ids saved as texts', prefs: { ProvinceId: '8', CityId: 'x' }, want: [8, 0, 0, 0] },
  ])('$name', async ({ prefs, want }) => {
    // The table uses the raw names of the preferences. An id saved as the text "8" is read as 8,
    // and one that is no number becomes 0, the value for nothing chosen.
    for (const [key, value] of Object.entries(prefs)) putPref(key, value);
    putPref(PrefKeys.coordinate, '35.7,51.4');
    const { controller } = setup();
    // Awaiting `init` is enough here; the saved location does not depend on the hand-over.
    await controller.init();
    expect([
      MySettings.provinceId,
      MySettings.cityId,
      MySettings.districtId,
      MySettings.hoodId,
    ]).toEqual(want);
    expect(Constants.coordinate).toBe('35.7,51.4');
  });
});

it('starts the push set-up without waiting for it', async () => {
  const { controller, services, sent } = setup();
  // Replaced after the controller has been built, which works because it holds the same `services`
  // object. The promise does not resolve, so a start that awaited it would never reach the shop
  // request checked below.
  services.initPush = vi.fn(() => new Promise<void>(() => undefined));
  await start(controller);
  expect(services.initPush).toHaveBeenCalledTimes(1);
  expect(sent).toContain('shopInfo');
});
