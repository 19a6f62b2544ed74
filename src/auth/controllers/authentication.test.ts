/*
 * Runs the sign-in controller against a fake server that knows three requests: the login, the
 * shop's info and the customer's info. The tests look at what a sign-in leaves behind, namely
 * preferences, messages, push topics and the requests sent, and at how it ends. It can end by
 * completing its promise or by calling the callback, so the shared setup races the two and reports
 * which came first. The last group checks which page showProfileScreen puts on the navigator's
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { getStack, startNavigator } from '@/core/navigation/navigator';
import { registerScreens } from '@/core/navigation/screens';
import { getPref } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { pushTopicsSettled, setPushTopicService } from '@/core/user/pushTopics';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { AuthenticationController } from './authentication';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

/**
 * Name and value only: the COOKIE preference is expected to hold this without the attributes that
 * follow it in the header.
 */
const session = '.AspNet.ApplicationCookie=tok-42';
/**
 * An answer that gets through the sign-in's checks; several refusal cases below spread it and
 * change the field they are about.
 */
const accepted = {
  result: 1,
  Status: 0,
  IsActive: true,
  revoked: false,
  Type: 0,
  FirstName: 'سارا',
  LastName: 'محمدی',
};
/**
 * Counts as a filled profile. Its IntId is what ends up as the UserID preference.
 */
const complete = {
  IntId: 1024,
  UserName: '09121112233',
  FirstName: 'سارا',
  LastName: 'محمدی',
  Address: 'تهران، خیابان شریعتی',
  Email: 'sara@example.test',
  PhoneNumber: '02122334455',
  Cell: '09121112233',
  PostalCode: '1543915111',
};
/**
 * The address alone is enough to make the profile incomplete.
 */
const noAddress = { ...complete, Address: null };

const keys = ['COOKIE', 'Revoked', 'UserType', 'FirstName', 'LastName', 'UserName'];
/**
 * The preferences compared before and after a run. One left out here could be changed by a failed
 * sign-in without a test noticing.
 */
const all = [...keys, 'UserID', 'LOGIN', 'Filled'];

/**
 * What a test may change. Anything left out falls back to an accepted sign-in of a customer whose
 * profile is complete.
 */
interface Setup {
  prefs?: Record<string, string | number | boolean>;
  setting?: Record<string, unknown>;
  login?: FakeAnswer;
  info?: FakeAnswer;
  shopInfo?: FakeAnswer;
}

/** A browser run with a shop, a fake server for the three requests and a recording push layer. */
async function setup({
  prefs,
  setting = {},
  login = {
    status: 200,
    body: accepted,
    headers: { 'set-cookie': `${session}; path=/; HttpOnly` },
  },
  info = { status: 200, body: complete },
  shopInfo = { status: 200, body: { setting: { CurrencyUnit: 0, ...setting } } },
}: Setup = {}) {
  await setUpClient({ prefs });
  // The mocked snackbar is shared by the whole module, so messages from earlier tests are dropped
  // before this run counts its own.
  vi.mocked(showSnackBar).mockClear();
  // The same settings go into the loaded shop info and into the server's answer, because a sign-in
  // loads the shop info again; set in one place only, they would change halfway through the run.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 0, ...setting } });
  setTexts({
    login_not_successful: 'Sign-in failed',
    username_or_password_incorrect: 'Wrong user name or password',
    error_you_are_in_black_list: 'You are on the black list',
    your_account_is_blocked: 'Your account is blocked',
  });
  const topics: string[] = [];
  // Records the topics joined, in order; leaving a topic succeeds without a trace.
  setPushTopicService({
    subscribe: async (topic) => {
      topics.push(topic);
    },
    unsubscribe: async () => {},
  });
  // A path outside these three throws, so a request the controller is not expected to make does
  // not pass for an answered one.
  const server = fakeServer((sent) => {
    if (sent.pathname === '/customer/login') return login;
    if (sent.pathname === '/customer/shopinfo') return shopInfo;
    if (sent.pathname === '/customer/info') return info;
    throw new Error(`unexpected request ${sent.pathname}`);
  });
  const callback = vi.fn();
  /** The sign-in's end: `{ future }` when its promise completed, null when it called back. */
  const signIn = async (needBack = false) => {
    // The callback is wired up before login is called, so an early call is not missed. If it is
    // never called this promise stays pending and cannot win the race.
    const calledBack = new Promise<null>((resolve) => {
      callback.mockImplementation(() => resolve(null));
    });
    const future = AuthenticationController.to.login('09121112233', 'secret7', needBack, callback);
    // The completed value is wrapped in an object to keep it apart from the callback's null: {
    // future: false } is a refused sign-in, null is one that ended through the callback.
    const settled = await Promise.race([future.then((value) => ({ future: value })), calledBack]);
    // Joining topics can outlast the sign-in itself, so it is waited for before a test looks at
    // the list.
    await pushTopicsSettled();
    return settled;
  };
  // Reads the preferences at the moment of the call, which lets a test take one snapshot before
  // the sign-in and another after it.
  const prefs_ = () => Object.fromEntries(all.map((key) => [key, getPref(key)]));
  return { server, callback, signIn, topics, prefs: prefs_ };
}

// Both are module-wide and would otherwise carry over into the next test.
afterEach(() => {
  setPushTopicService(null);
  MySettings.isMlm = false;
});

describe('a refused sign-in', () => {
  // Each case pairs a login answer with the single message it must give. The result has to be the
  // number 1, so the text "1" is refused. IsActive false normally reads as a blocked account, but
  // together with an mlm RevokeText it gives the wrong-password message instead. A Status of 1
  // shows the shop's own BlackListText.
  it.each([
    { name: 'a server error', login: { status: 500 }, shown: 'Sign-in failed' },
    {
      name: 'a success whose body is no login answer',
      login: { status: 200, body: '<html>maintenance</html>' },
      shown: 'Sign-in failed',
    },
    {
      name: 'result as the text "1"',
      login: { status: 200, body: { ...accepted, result: '1' } },
      shown: 'Wrong user name or password',
    },
    {
      name: 'a black-listed user with the shop text',
      login: { status: 200, body: { ...accepted, Status: 1 } },
      setting: { BlackListText: 'با پشتیبانی فروشگاه تماس بگیرید' },
      shown: 'با پشتیبانی فروشگاه تماس بگیرید',
    },
    {
      name: 'a blocked account',
      login: { status: 200, body: { ...accepted, IsActive: false } },
      shown: 'Your account is blocked',
    },
    {
      name: 'a revoked marketer',
      login: { status: 200, body: { ...accepted, IsActive: false, mlm: { RevokeText: 'لغو' } } },
      shown: 'Wrong user name or password',
    },
  ] as { name: string; login: FakeAnswer; setting?: Record<string, unknown>; shown: string }[])(
    '$name shows one message and leaves the earlier sign-in state',
    async ({ login, setting, shown }) => {
      // An earlier user is stored first, so that a refusal which writes or clears anything shows
      // up as a difference.
      const earlier = { COOKIE: '.AspNet.ApplicationCookie=old', UserName: 'ali1365', LOGIN: true };
      const run = await setup({ login, setting, prefs: earlier });
      const before = run.prefs();
      expect(await run.signIn()).toEqual({ future: false });
      expect(vi.mocked(showSnackBar).mock.calls).toEqual([[shown]]);
      expect(run.prefs()).toEqual(before);
      // A refusal stops after the login request; neither the shop nor the customer is loaded
      // again.
      expect(run.server.sent.map((sent) => sent.pathname)).toEqual(['/customer/login']);
      expect(run.callback).not.toHaveBeenCalled();
    },
  );
});

describe('an accepted sign-in', () => {
  it('stores the session and the user, reloads shop and customer, joins the user topic', async () => {
    const run = await setup();
    expect(await run.signIn()).toEqual({ future: true });
    // Fixes the order as well as the number of requests.
    expect(run.server.sent.map((sent) => `${sent.method} ${sent.pathname}`)).toEqual([
      'GET /customer/login',
      'GET /customer/shopinfo',
      'POST /customer/info',
    ]);
    expect(run.server.sent[0].query).toEqual([
      ['username', '09121112233'],
      ['password', 'secret7'],
    ]);
    // Type 0 becomes UserType 0 and IntId 1024 becomes UserID, while Filled follows from the
    // complete profile.
    expect(run.prefs()).toEqual({
      COOKIE: session,
      Revoked: false,
      UserType: 0,
      FirstName: 'سارا',
      LastName: 'محمدی',
      UserName: '09121112233',
      UserID: 1024,
      LOGIN: true,
      Filled: true,
    });
    expect(run.topics).toEqual(['77_09121112233', '77']);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('an answer without a session cookie stores "" over an older cookie', async () => {
    // A cookie of another name, here "lang", does not count as a session, and the last user's
    // cookie must not survive a sign-in without one.
    const run = await setup({
      prefs: { COOKIE: '.AspNet.ApplicationCookie=last-user' },
      login: { status: 200, body: accepted, headers: { 'set-cookie': 'lang=fa; path=/' } },
    });
    await run.signIn();
    expect(getPref('COOKIE')).toBe('');
  });

  it('keys missing from the answer leave their preferences as they were', async () => {
    const run = await setup({
      prefs: { FirstName: 'قبلی', UserType: 1, Revoked: true },
      login: { status: 200, body: { result: 1 } },
    });
    await run.signIn();
    // LastName was neither stored before nor sent, so it reads as null, while the other three keep
    // their stored values.
    expect(run.prefs()).toMatchObject({
      FirstName: 'قبلی',
      UserType: 1,
      Revoked: true,
      LastName: null,
    });
  });

  // A want of null means the sign-in ended through the callback. A complete profile completes the
  // promise with true, except when profiles are required and needBack is false: then the callback
  // gets true. An incomplete profile ends through the callback, with false where profiles are
  // required and true where they are not. Filled is stored only for the complete ones.
  it.each([
    {
      name: 'complete, profiles not required',
      info: complete,
      fill: false,
      needBack: false,
      want: { future: true },
      filled: true,
    },
    {
      name: 'complete, required, wanted back',
      info: complete,
      fill: true,
      needBack: true,
      want: { future: true },
      filled: true,
    },
    {
      name: 'complete, required, not wanted back',
      info: complete,
      fill: true,
      needBack: false,
      want: null,
      callback: true,
      filled: true,
    },
    {
      name: 'incomplete, required',
      info: noAddress,
      fill: true,
      needBack: true,
      want: null,
      callback: false,
      filled: null,
    },
    {
      name: 'incomplete, not required',
      info: noAddress,
      fill: false,
      needBack: false,
      want: null,
      callback: true,
      filled: null,
    },
  ])('$name', async ({ info, fill, needBack, want, callback, filled }) => {
    const run = await setup({
      info: { status: 200, body: info },
      setting: { CustomerFillProfile: fill, SplitCustomerName: true },
    });
    expect(await run.signIn(needBack)).toEqual(want);
    // A case without a callback entry expects no call at all. The test is against undefined
    // because false is a value the callback can be given.
    if (callback === undefined) expect(run.callback).not.toHaveBeenCalled();
    else expect(run.callback.mock.calls).toEqual([[callback]]);
    expect(getPref('Filled')).toBe(filled);
    // An incomplete profile does not undo the sign-in: the user is signed in whichever way it
    // ended.
    expect(getPref('LOGIN')).toBe(true);
  });
});

describe('a sign-in whose customer reload fails', () => {
  // The two starting points test different things: with nothing stored the keys must read as unset
  // again, and over an earlier user the old values must return.
  it.each<{ name: string; prefs: Record<string, string | number | boolean> }>([
    { name: 'after a sign-out (nothing stored)', prefs: {} },
    {
      name: 'over an earlier user',
      prefs: {
        COOKIE: '.AspNet.ApplicationCookie=old',
        FirstName: 'علی',
        UserName: 'ali1365',
        UserType: 2,
        LOGIN: true,
        UserID: 2001,
      },
    },
  ])('$name puts every value back and says the sign-in failed', async ({ prefs }) => {
    // The login is accepted and only the customer request answers 401, so whatever was stored in
    // between has to be taken back.
    const run = await setup({ prefs, info: { status: 401, body: { Message: 'denied' } } });
    const before = run.prefs();
    expect(await run.signIn()).toEqual({ future: false });
    expect(run.prefs()).toEqual(before);
    expect(vi.mocked(showSnackBar).mock.calls).toEqual([['Sign-in failed']]);
    expect(run.topics).toEqual([]);
    expect(run.callback).not.toHaveBeenCalled();
  });
});

/**
 * This and the next component draw nothing; the tests only compare them with the kind of the page
 * on the stack.
 */
function Profile() {
  return null;
}

function Office() {
  return null;
}

describe('the profile page after sign-in', () => {
  // The office page needs both a marketer build and a marketer's user type: type 2 in a shop build
  // still leads to the customer profile.
  it.each([
    { name: 'a shop build opens the customer profile', mlm: false, type: 2, want: Profile },
    { name: 'a marketer build, a customer', mlm: true, type: 0, want: Profile },
    { name: 'a marketer build, a marketer', mlm: true, type: 2, want: Office },
  ])('$name', async ({ mlm, type, want }) => {
    await setup({ prefs: { UserType: type } });
    registerScreens({ CustomerProfileScreen: Profile, OfficeScreen: Office });
    MySettings.isMlm = mlm;
    startNavigator('/');
    AuthenticationController.to.showProfileScreen();
    const pages = getStack();
    // The start page and the one pushed over it.
    expect(pages).toHaveLength(2);
    expect(pages[1].kind).toBe(want);
    if (want === Profile) expect(pages[1].element.props).toEqual({ fromLogin: true });
  });

  it('with off it takes the place of the current page', async () => {
    await setup();
    registerScreens({ CustomerProfileScreen: Profile });
    startNavigator('/');
    AuthenticationController.to.showProfileScreen({ off: true });
    // One page instead of two: the start page was replaced, not covered.
    expect(getStack().map((page) => page.kind)).toEqual([Profile]);
  });
});
