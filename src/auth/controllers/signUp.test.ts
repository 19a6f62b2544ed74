/*
 * Drives the sign-up controller end to end with its network, snackbars and dialogs replaced, and
 * checks the requests it sends, the messages it shows and the state it leaves. Cases go through
 * `setup`, which fills static settings, installs a table-driven server and returns a store whose
 * form already passes the field checks, so a case changes just the detail it is about. The
 * settings have to be in place before the controller is created, since it reads the shop setting
 * once at that moment. Expected messages are mostly translation keys, because only two texts are
 * loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { getStack, pop, startNavigator } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showAlert } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';
import { setPushTopicService } from '@/core/user/pushTopics';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';
import { LocationModel } from '@/widgets/location/LocationModel';
import { createSignUpController, type SignUpState } from './signUp';

// Vitest hoists `vi.mock` above the imports, so the controller module receives these fakes too,
// and the calls it makes can be read back here.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));
// Without a configured answer this mock returns undefined. The controller stops for the presenter
// only on `true`, so an unconfigured question counts as "no".
vi.mock('@/core/ui/dialogs', () => ({ showAlert: vi.fn() }));

/**
 * A profile with the address and contact fields filled in, the counterpart of the three-field
 * profile used in the new customer test. `Cell` is the number `setup` types into the mobile field.
 */
const customer = {
  IntId: 2048,
  UserName: 'ava2048',
  FirstName: 'آوا',
  LastName: 'کریمی',
  Address: 'تهران',
  Email: 'ava@example.test',
  PhoneNumber: '02122334455',
  Cell: '09127654321',
  PostalCode: '1543915111',
};

/**
 * Partial, so a look-up may be undefined and `setup` has to handle a path that has no answer.
 */
type Answers = Partial<Record<string, FakeAnswer>>;

const ok = (body: unknown): FakeAnswer => ({ status: 200, body });

/**
 * Answers that let a sign-up run through to the end. The meaning of `result` differs by path: 0
 * from the user name and mobile checks means free, while 1 from the presenter check means found
 * and 1 from the registration means accepted. Keys are matched exactly, including the capital in
 * `/Customer/checkmobile`.
 */
const usual: Answers = {
  '/customer/checkusername': ok({ result: 0 }),
  '/Customer/checkmobile': ok({ result: 0 }),
  '/customer/checkpresenter': ok({ result: 1, FullName: 'سارا محمدی' }),
  '/marketer/getmarketer': ok({ FirstName: 'سارا', LastName: 'محمدی' }),
  '/customer/sendagain': ok({ result: 1 }),
  '/customer/register': ok({ result: 1 }),
  '/customer/login': {
    status: 200,
    body: { result: 1, Status: 0, IsActive: true, Type: 0, FirstName: 'آوا' },
  },
  '/customer/shopinfo': ok({ setting: { CurrencyUnit: 0 } }),
  '/customer/info': ok(customer),
};

interface Setup {
  /**
   * Raw server keys, spread over the defaults in `setup`, so a key given here replaces the default
   * of the same name.
   */
  setting?: Record<string, unknown>;
  answers?: Answers;
  isMlm?: boolean;
  plan?: number;
  hideLocation?: boolean;
  needBack?: boolean;
  /** Answers a request before the table does (a sequence of answers to one path). */
  respond?: (path: string) => FakeAnswer | undefined;
}

async function setup({
  setting = {},
  answers = {},
  isMlm = false,
  plan,
  hideLocation = false,
  needBack = false,
  respond,
}: Setup = {}) {
  await setUpClient();
  // `mockClear` forgets the recorded calls, while `mockReset` also forgets the answer a previous
  // case configured. Otherwise a "yes" from one case would answer the question in the next.
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(showAlert).mockReset();
  // The `%s` text is loaded so that the replacement is visible: "No %s by that name" with
  // "Presenter" gives "No Presenter by that name".
  setTexts({ presenter: 'Presenter', presenter_username_error: 'No %s by that name' });
  setPushTopicService({ subscribe: async () => {}, unsubscribe: async () => {} });
  MySettings.isMlm = isMlm;
  MySettings.showProvince = true;
  MySettings.showCountry = false;
  MySettings.hideCountryProvinceCityInCustomerRegister = hideLocation;
  // The presenter step is on unless a case sets `HidePresentor`. Cases about later steps switch it
  // off so that the question about an empty presenter does not come up.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    Plan: plan ?? 0,
    setting: { CurrencyUnit: 0, HidePresentor: false, ...setting },
  });
  startNavigator('/main');
  // The case's answers are spread last and win over the usual ones for the same path.
  const table = { ...usual, ...answers };
  const server = fakeServer((sent: SentRequest) => {
    // `respond` is asked first, and undefined from it falls through to the table. A path found in
    // neither throws, so an unplanned request is not quietly given an answer.
    const answer = respond?.(sent.pathname) ?? table[sent.pathname];
    if (!answer) throw new Error(`unexpected request ${sent.pathname}`);
    return answer;
  });
  const closePage = vi.fn();
  const focus = vi.fn();
  // `isShown` stays true, so the controller's early exits for a page that has closed are not taken
  // in these tests.
  const store = createSignUpController({ needBack, closePage, isShown: () => true, focus });
  const form = store.getState();
  // The user name is not a phone number, so it copies nothing into the mobile. The mobile is typed
  // in Persian digits and stored as Latin ones, as the expected registration form shows. Presenter
  // and family name stay empty.
  form.setUserName('ava2048');
  form.setPassword('secret1');
  form.setFirstName('آوا');
  form.setMobile('۰۹۱۲۷۶۵۴۳۲۱');
  form.setLocation(new LocationModel({ provinceId: 8, cityId: 301 }));
  // Both helpers read the recorded calls at the moment they are called, so a test can use them
  // repeatedly as the road advances.
  const paths = () => server.sent.map((request) => request.pathname);
  const snackbars = () => vi.mocked(showSnackBar).mock.calls.map(([text]) => text);
  return { store, server, closePage, focus, paths, snackbars };
}

// These values are global or static and outlive a test, so they are put back here even when the
// test failed.
afterEach(() => {
  setPushTopicService(null);
  MySettings.isMlm = false;
  MySettings.hideCountryProvinceCityInCustomerRegister = false;
});

/**
 * An omitted expectation is not checked. `alert` has three states: true and false are the user's
 * answers, and leaving it out configures no answer at all.
 */
const checkCases: {
  name: string;
  setup?: Setup;
  edit?: (s: SignUpState) => unknown;
  alert?: boolean;
  want: boolean;
  error?: Partial<Record<string, string>>;
  snackbar?: string;
  paths?: string[];
}[] = [
  {
    name: 'a typed presenter nobody checked is refused under its field',
    // Only the text is set, so no found name is stored. In an ordinary build `checkFields` does
    // not look the presenter up itself, hence the empty request list.
    edit: (s) => s.setPresenter('sara'),
    want: false,
    error: { presenter: 'No Presenter by that name' },
    paths: [],
  },
  {
    name: 'a found presenter passes',
    edit: async (s) => {
      s.setPresenter('sara');
      await s.checkPresenter();
    },
    want: true,
    paths: ['/customer/checkpresenter'],
  },
  {
    name: 'a found presenter edited afterwards has to be checked again',
    // `setPresenter` clears the found name and the confirmed text, so the successful look-up does
    // not carry over to the longer text.
    edit: async (s) => {
      s.setPresenter('sara');
      await s.checkPresenter();
      s.setPresenter('sarah');
    },
    want: false,
    error: { presenter: 'No Presenter by that name' },
  },
  {
    name: 'an empty presenter asked about: "yes" goes to the presenter field',
    alert: true,
    want: false,
  },
  { name: 'an empty presenter asked about: "no" goes on', alert: false, want: true },
  {
    name: 'a marketer build requires a presenter',
    setup: { isMlm: true },
    want: false,
    error: { presenter: 'fill_presenter_msg' },
  },
  {
    name: 'a marketer build looks the presenter up on every press',
    setup: { isMlm: true },
    // Unlike the ordinary build, no look-up is made by the edit: the one expected request comes
    // from `checkFields` itself.
    edit: (s) => s.setPresenter('sara'),
    want: true,
    paths: ['/marketer/getmarketer'],
  },
  {
    name: 'a marketer the server does not know',
    setup: { isMlm: true, answers: { '/marketer/getmarketer': { status: 404 } } },
    edit: (s) => s.setPresenter('nobody'),
    want: false,
    error: { presenter: 'No Presenter by that name' },
  },
  {
    name: 'terms not accepted',
    setup: { setting: { HidePresentor: true, Terms: '<p>Rules</p>' } },
    want: false,
    snackbar: 'terms_accept_msg',
  },
  {
    name: 'terms accepted',
    setup: { setting: { HidePresentor: true, Terms: '<p>Rules</p>' } },
    edit: (s) => s.setTermsAccepted(true),
    want: true,
  },
  {
    name: 'a mobile that already has an account',
    setup: {
      setting: { HidePresentor: true, MobileUnique: true },
      answers: { '/Customer/checkmobile': ok({ result: 1 }) },
    },
    want: false,
    snackbar: 'mobile_number_is_duplicate',
    paths: ['/Customer/checkmobile'],
  },
  {
    name: 'a failed mobile check lets the sign-up go on',
    setup: {
      setting: { HidePresentor: true, MobileUnique: true },
      answers: { '/Customer/checkmobile': { status: 500 } },
    },
    want: true,
  },
  {
    name: 'no location where the page shows no picker',
    setup: { setting: { HidePresentor: true }, hideLocation: true },
    // Takes away the location `setup` filled in. With the picker hidden, the missing location must
    // not block the form.
    edit: (s) => s.setLocation(null),
    want: true,
  },
  {
    name: 'no location where the page shows the picker',
    setup: { setting: { HidePresentor: true } },
    edit: (s) => s.setLocation(null),
    want: false,
    snackbar: 'select_province_msg',
  },
];

describe('checkFields', () => {
  it.each(checkCases)('$name', async (c) => {
    const { store, focus, paths, snackbars } = await setup(c.setup);
    // Compared with undefined because false is a real answer that has to be configured too.
    if (c.alert !== undefined) vi.mocked(showAlert).mockResolvedValue(c.alert);
    await c.edit?.(store.getState());
    const before = paths().length;
    expect(await store.getState().checkFields()).toBe(c.want);
    if (c.error) expect(store.getState().errors).toEqual(c.error);
    if (c.snackbar) expect(snackbars()).toEqual([c.snackbar]);
    // With an edit the list starts at the first request, so a look-up made by the edit counts.
    // Without one it starts where `checkFields` began.
    if (c.paths) expect(paths().slice(c.edit ? 0 : before)).toEqual(c.paths);
    if (c.alert === true) expect(focus).toHaveBeenCalledWith('presenter');
    // The marketer look-up and the mobile check both raise `loading`, and it has to be down again
    // whether the form passed or not, or `signup` would ignore the next press.
    expect(store.getState().loading).toBe(false);
  });

  // `askForPresenter` is lowered before the question is shown. The first call ends at "yes" and
  // sends the user to the field; the second passes with the presenter still empty, and no second
  // dialog.
  it('asks about an empty presenter only once', async () => {
    const { store } = await setup();
    vi.mocked(showAlert).mockResolvedValue(true);
    expect(await store.getState().checkFields()).toBe(false);
    expect(await store.getState().checkFields()).toBe(true);
    expect(showAlert).toHaveBeenCalledTimes(1);
  });

  it('a presenter answer about a text the field no longer holds is dropped', async () => {
    const { store } = await setup();
    store.getState().setPresenter('sara');
    // Not awaited on purpose: the asked text is captured synchronously when the call starts, so
    // the edit on the next statement lands while the answer is still pending.
    const check = store.getState().checkPresenter();
    store.getState().setPresenter('sarah');
    expect(await check).toBe(false);
    expect(store.getState()).toMatchObject({
      presenterFullName: null,
      confirmedPresenter: null,
      presenterChecking: false,
    });
  });
});

describe('the fields', () => {
  it.each([
    {
      name: 'an 11-digit user name fills an empty mobile',
      typedMobile: '',
      typed: ['۰۹۱۲۱۱۱۲۲۳۳'],
      mobile: '09121112233',
    },
    {
      name: 'the copy follows the user name: 10 digits empty it',
      typedMobile: '',
      typed: ['09121112233', '0912111223'],
      mobile: '',
    },
    {
      name: 'the copy follows the user name: letters empty it',
      typedMobile: '',
      typed: ['09121112233', 'ava2048'],
      mobile: '',
    },
    {
      name: 'a mobile typed into its own field stays through another user name',
      typedMobile: '09127654321',
      typed: ['ava2049'],
      mobile: '09127654321',
    },
    {
      name: 'a mobile typed into its own field stays through a user name that is a number',
      typedMobile: '09127654321',
      typed: ['09121112233'],
      mobile: '09127654321',
    },
  ])('$name', async ({ typedMobile, typed, mobile }) => {
    const { store } = await setup();
    // Replaces the number `setup` typed. An empty string matters here: a leftover number would
    // count as the user's own and block the copying.
    store.getState().setMobile(typedMobile);
    // Each text is entered in turn because the rule compares the mobile with the copy of the
    // previous user name. After 11 digits the mobile equals that copy, so going to 10 digits,
    // which is no valid phone number, replaces it with an empty one.
    for (const text of typed) store.getState().setUserName(text);
    expect(store.getState().mobile).toBe(mobile);
  });
});

describe('the road after the checks', () => {
  it('a failed user name check says the connection failed, not that the name is taken', async () => {
    const { store, snackbars, paths } = await setup({
      setting: { HidePresentor: true },
      answers: { '/customer/checkusername': { fail: 'network' } },
    });
    await store.getState().signup();
    expect(snackbars()).toEqual(['server_connection_error']);
    expect(store.getState().errors).toEqual({});
    expect(store.getState().loading).toBe(false);
    expect(paths()).not.toContain('/customer/register');
  });

  it('a taken user name shows under the field', async () => {
    const { store, focus } = await setup({
      setting: { HidePresentor: true },
      answers: { '/customer/checkusername': ok({ result: 1 }) },
    });
    await store.getState().signup();
    expect(store.getState().errors).toEqual({ userName: 'user_exist_msg' });
    expect(focus).toHaveBeenCalledWith('userName');
  });

  it('registers with the confirmed presenter, signs in and leaves with needBack', async () => {
    const { store, server, closePage, snackbars } = await setup({ needBack: true });
    store.getState().setPresenter('sara');
    await store.getState().checkPresenter();
    await store.getState().signup();
    const register = server.sent.find((r) => r.pathname === '/customer/register');
    // Arrays are compared in order, so this fixes the order of the fields as well as their values.
    // `Presenter` is sent because `checkPresenter` confirmed that text beforehand.
    expect(register?.form).toEqual([
      ['Password', 'secret1'],
      ['UserName', 'ava2048'],
      ['Cell', '09127654321'],
      ['FirstName', 'آوا'],
      ['CountryId', '11'],
      ['CityId', '301'],
      ['ProvinceId', '8'],
      ['Presenter', 'sara'],
    ]);
    expect(server.sent.find((r) => r.pathname === '/customer/login')?.query).toEqual([
      ['username', 'ava2048'],
      ['password', 'secret1'],
    ]);
    expect(snackbars()).toContain('your_registration_was_successful');
    expect(closePage).toHaveBeenCalledWith(true);
  });

  // A new customer's profile lacks the address and the rest: in a shop that does not require
  // one, the sign-in goes on through its callback, as it does for most new customers.
  it.each([
    { name: 'with needBack the opener gets the user back', needBack: true },
    { name: 'without it the main page follows', needBack: false },
  ])('a new customer signed in: $name', async ({ needBack }) => {
    const { store, closePage, snackbars } = await setup({
      needBack,
      setting: { HidePresentor: true },
      answers: { '/customer/info': ok({ IntId: 2049, UserName: 'ava2048', FirstName: 'آوا' }) },
    });
    // Restarts the stack away from the main page, so that finding `/main` later proves the
    // controller went there.
    startNavigator('/');
    // Only `setTimeout` is faked; promises still settle normally, which the awaited requests
    // depend on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      // The road ends in the sign-in's callback: its own promise never settles.
      void store.getState().signup();
      await vi.waitFor(() => expect(snackbars()).toEqual(['your_registration_was_successful']));
      await vi.advanceTimersByTimeAsync(1000);
      if (needBack) {
        // `closePage` is a mock and removes nothing, so the stack is still the starting page.
        expect(closePage).toHaveBeenCalledWith(true);
        expect(getStack().map((page) => page.name)).toEqual(['/']);
      } else {
        expect(closePage).not.toHaveBeenCalled();
        expect(getStack().map((page) => page.name)).toEqual(['/main']);
      }
    } finally {
      // Runs even when an expectation throws, so that fake timers do not reach the following
      // tests.
      vi.useRealTimers();
    }
  });

  it('a registration whose sign-in failed signs that account in on the next press', async () => {
    // The new customer cannot be read at first: the sign-in does not finish.
    let reads = 0;
    const { store, server, paths, snackbars, closePage } = await setup({
      needBack: true,
      setting: { HidePresentor: true },
      // The counter moves only for the profile path, because `&&` stops before it for others. The
      // first read gets a 500; the second sees 1, returns undefined and takes the full profile
      // from the table.
      respond: (path) => (path === '/customer/info' && reads++ === 0 ? { status: 500 } : undefined),
    });
    await store.getState().signup();
    expect(snackbars()).toEqual(['login_not_successful']);
    expect(store.getState().loading).toBe(false);
    // Edited afterwards: the account is the one registered.
    store.getState().setPassword('other22');
    // The account was remembered when the registration succeeded, so this press skips the checks
    // and goes straight to the sign-in.
    await store.getState().signup();
    expect(paths().filter((path) => path === '/customer/register')).toHaveLength(1);
    expect(paths().filter((path) => path === '/customer/checkusername')).toHaveLength(1);
    // Both sign-ins carry the password that was registered, although the field now holds another
    // one: the remembered pair is used, not the form.
    expect(server.sent.filter((r) => r.pathname === '/customer/login').map((r) => r.query)).toEqual(
      [
        [
          ['username', 'ava2048'],
          ['password', 'secret1'],
        ],
        [
          ['username', 'ava2048'],
          ['password', 'secret1'],
        ],
      ],
    );
    expect(snackbars()).toEqual(['login_not_successful', 'your_registration_was_successful']);
    expect(closePage).toHaveBeenCalledWith(true);
  });

  it.each([
    {
      name: 'a 400 with a known code',
      answer: { status: 400, body: { result: [{ ErrorMessage: 'a20' }] } },
      shown: 'use_authorized_characters_msg',
    },
    { name: 'another result', answer: ok({ result: 0 }), shown: 'registration_not_successful' },
    {
      name: 'no answer',
      answer: { fail: 'network' } as FakeAnswer,
      shown: 'registration_not_successful',
    },
  ])('a refused registration: $name', async ({ answer, shown }) => {
    const { store, snackbars, paths } = await setup({
      setting: { HidePresentor: true },
      answers: { '/customer/register': answer },
    });
    await store.getState().signup();
    expect(snackbars()).toEqual([shown]);
    expect(store.getState().loading).toBe(false);
    // A refusal is not retried, and since no account is remembered there is no sign-in either.
    expect(paths().filter((p) => p === '/customer/register')).toHaveLength(1);
    expect(paths()).not.toContain('/customer/login');
  });

  it.each([
    { name: 'an accepted code registers', result: true, registers: true },
    { name: 'leaving the code page registers nothing', result: undefined, registers: false },
  ])('with two-factor verification: $name', async ({ result, registers }) => {
    const { store, paths, snackbars } = await setup({
      setting: { HidePresentor: true, EnableTwoFactorVerification: true },
    });
    // Kept as a promise, since the sign-up waits for the code page to close and awaiting it here
    // would hang.
    const road = store.getState().signup();
    await vi.waitFor(() => expect(getStack().at(-1)?.name).toBe('/auth/verification_code'));
    expect(getStack().at(-1)?.arguments).toEqual({ mobile: '09127654321' });
    expect(snackbars()).toEqual(['verification_code_sent']);
    // The popped value becomes the result the controller is waiting for. Only `true` registers;
    // undefined is what leaving the page gives.
    pop(result);
    await road;
    expect(paths().includes('/customer/register')).toBe(registers);
    // Backing out has to lower `loading`, which stayed up from the user name check, so that the
    // user can press again.
    if (!registers) expect(store.getState().loading).toBe(false);
  });
});
