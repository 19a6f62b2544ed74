/*
 * Exercises the marketer login page in a shop build with the marketer setting on: which sign-up
 * buttons it offers, where they lead, and where a sign-in ends. The setup helper places the page
 * either over an opener or as the only page, since going back is possible only in the first case.
 * Tests that depend on elapsed time switch to fake timers before setup and sign in through signIn,
 * which moves the clock by a chosen amount.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getStack, offAll, push } from '@/core/navigation/navigator';
import { MySettings } from '@/core/settings/MySettings';
import { preloadSnackBars } from '@/core/ui/AppSnackBars';
import { hideSnackBar } from '@/core/ui/snackbar';
import { signInPage } from '@/test/signInPage';
import { MlmAuthenticationScreen } from './MlmAuthenticationScreen';

/**
 * The username and password labels have no entry, so the fields are found by their keys;
 * field_signup has two places for the marketer's label.
 */
const texts = {
  login: 'Log in',
  customer_signup: 'Customer sign-up',
  field_signup: 'Sign up as %s (%s)',
  marketer: 'marketer',
  password_valid_msg: 'At least six characters',
  login_was_successful: 'You are signed in',
};

const accepted = { result: 1, Status: 0, IsActive: true, Type: 0, FirstName: 'رضا' };
const customer = {
  IntId: 2048,
  UserName: 'ava2048',
  FirstName: 'رضا',
  LastName: 'کریمی',
  Address: 'تهران',
  Email: 'ava@example.test',
  PhoneNumber: '02122334455',
  Cell: '09123334455',
  PostalCode: '1543915111',
  Province: 'تهران',
  City: 'تهران',
};

function Opener() {
  return <p>Opener</p>;
}
function SignUp() {
  return <p>Customer sign-up page</p>;
}
function Quick() {
  return <p>Quick marketer sign-up</p>;
}
function Wizard() {
  return <p>Marketer wizard</p>;
}
function Main() {
  return <p>Main page</p>;
}

async function setup({
  mlmSetting = {},
  only = false,
  needBack = false,
  setting = {},
  user: signedIn = customer,
}: {
  mlmSetting?: Record<string, unknown>;
  only?: boolean;
  needBack?: boolean;
  setting?: Record<string, unknown>;
  user?: Record<string, unknown>;
}) {
  const server = await signInPage({
    texts,
    mlm: true,
    shop: { setting: { CurrencyUnit: 0, ...setting }, MlmSetting: mlmSetting },
    customer: signedIn,
    accepted,
    screens: {
      SplashScreen: Opener,
      AuthenticationScreen: SignUp,
      QuickSignupScreen: Quick,
      FullSignupScreen: Wizard,
      MainScreen: Main,
    },
  });
  const page = <MlmAuthenticationScreen needBack={needBack} />;
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    // offAll leaves this page alone on the stack, while push puts it over the opener; either way
    // the promise carries the page's result.
    result = only ? offAll(page) : push(page);
  });
  const user = userEvent.setup();
  /** Signs in with fake timers running: only the timers due by `ms` fire. */
  const signIn = async (ms: number) => {
    // Sets the value in one event, because userEvent waits on timers between keystrokes and would
    // stall under fake ones.
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    type('username', 'ava2048');
    type('password', 'ava2048shop');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Log in' }));
    });
    // Moves the clock in a hundred small steps, each in its own act, so that a timer started by an
    // answer or a render midway can still fire in a later step. For 2000 that is 20 ms a step; for
    // 0 the clock stands still and only work already due is done.
    for (let i = 0; i < 100; i++) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(ms / 100);
      });
    }
  };
  return { server, user, result, signIn };
}

// Timers and the marketer flag are shared beyond a single test, so both are put back for the next
// one.
afterEach(() => {
  act(() => hideSnackBar());
  cleanup();
  vi.useRealTimers();
  MySettings.isMlm = false;
});

/**
 * The doors are listed in the order shown. The label fills both places of field_signup: "نماینده"
 * gives "Sign up as نماینده (نماینده)".
 */
const doorCases = [
  {
    name: 'both doors, the marketer label in every place',
    mlmSetting: { MarketerLabel: 'نماینده' },
    doors: ['Customer sign-up', 'Sign up as نماینده (نماینده)'],
  },
  {
    name: 'a blank label gives the word for marketer',
    mlmSetting: { MarketerLabel: '  ' },
    doors: ['Customer sign-up', 'Sign up as marketer (marketer)'],
  },
  {
    name: 'no customer sign-up',
    mlmSetting: { DisableCustomerRegistration: true },
    doors: ['Sign up as marketer (marketer)'],
  },
  {
    name: 'no marketer sign-up',
    mlmSetting: { DisableMarketerRegistration: true },
    doors: ['Customer sign-up'],
  },
  {
    name: 'no sign-up at all',
    mlmSetting: { DisableCustomerRegistration: true, DisableMarketerRegistration: true },
    doors: [],
  },
];

describe('the marketer login page', () => {
  it.each(doorCases)('$name', async ({ mlmSetting, doors }) => {
    await setup({ mlmSetting });
    // Keeps the buttons whose text contains "sign" in any case; "Log in" does not, so it drops
    // out.
    const signUps = screen
      .getAllByRole('button')
      .map((button) => button.textContent ?? '')
      .filter((text) => /sign/i.test(text));
    expect(signUps).toEqual(doors);
  });

  it('customer sign-up opens on top of the page', async () => {
    const { user } = await setup({});
    await user.click(screen.getByRole('button', { name: 'Customer sign-up' }));
    expect(await screen.findByText('Customer sign-up page')).toBeTruthy();
    // The login page was pushed as an element and has no route name, which is the null in the
    // middle.
    expect(getStack().map((page) => page.name)).toEqual(['/', null, '/auth']);
  });

  it.each([
    { name: 'the quick sign-up', quick: true, shown: 'Quick marketer sign-up' },
    { name: 'the wizard', quick: false, shown: 'Marketer wizard' },
  ])("marketer sign-up puts $name in the page's place", async ({ quick, shown }) => {
    const { user } = await setup({ mlmSetting: { QuickRegister: quick } });
    const before = getStack().length;
    // With no label set, the marketer button reads "Sign up as marketer (marketer)", the only
    // button this pattern matches.
    await user.click(screen.getByRole('button', { name: /marketer/ }));
    expect(await screen.findByText(shown)).toBeTruthy();
    // An unchanged height with a new page on view means that the login page was replaced and not
    // covered.
    expect(getStack()).toHaveLength(before);
  });

  it.each([
    { name: 'pushed on another page', only: false, heading: true },
    { name: 'the only page', only: true, heading: false },
  ])('app bar when $name', async ({ only, heading }) => {
    await setup({ only });
    // The heading "Log in" belongs to the app bar, so its absence shows that the only page has
    // none.
    expect(screen.queryByRole('heading', { name: 'Log in' }) !== null).toBe(heading);
    expect(getStack()).toHaveLength(only ? 1 : 2);
  });

  it('a password of five characters is refused and nothing is sent', async () => {
    const { user, server } = await setup({});
    await user.type(screen.getByLabelText('username'), 'ava2048');
    // One character short of the six required, with a valid user name beside it.
    await user.type(screen.getByLabelText('password'), '12345');
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(await screen.findByText('At least six characters')).toBeTruthy();
    expect(server.sent).toEqual([]);
  });

  it('after a sign-in with needBack the opener gets true at once', async () => {
    // Loaded while the timers are still real, before the fake clock takes over.
    await preloadSnackBars();
    vi.useFakeTimers();
    const { result, signIn } = await setup({ needBack: true });
    // A marker that tells a promise still pending from one that settled with undefined.
    let received: unknown = 'nothing yet';
    void result.then((value) => {
      received = value;
    });
    // No clock time passes: a pause before going back would leave the opener waiting.
    await signIn(0);
    expect(received).toBe(true);
  });

  it('a sign-in that goes on with needBack takes the user back to the opener', async () => {
    await preloadSnackBars();
    // Takes Province and City out and keeps the rest of the profile, which makes it incomplete.
    vi.useFakeTimers();
    // A profile without its place in a shop that does not require one: the road calls back.
    const { Province: _, City: __, ...incomplete } = customer;
    const { result, signIn } = await setup({ needBack: true, user: incomplete });
    let received: unknown = 'nothing yet';
    void result.then((value) => {
      received = value;
    });
    await signIn(2000);
    expect(received).toBe(true);
    expect(screen.getByText('Opener')).toBeTruthy();
    // Going back must not also open the main page on the way.
    expect(screen.queryByText('Main page')).toBeNull();
  });

  it('the only page, asked to go back, goes on to the main page', async () => {
    await preloadSnackBars();
    vi.useFakeTimers();
    // There is no page beneath to return to, so needBack can't be met and the sign-in ends on the
    // main page.
    const { signIn } = await setup({ needBack: true, only: true });
    await signIn(2000);
    expect(screen.getByText('Main page')).toBeTruthy();
    expect(getStack().map((page) => page.name)).toEqual(['/main']);
  });

  it('a sign-in that goes on opens the main page without a message', async () => {
    await preloadSnackBars();
    vi.useFakeTimers();
    // A complete profile in a shop that wants one, without needBack: the road calls back.
    const { signIn } = await setup({ needBack: false, setting: { CustomerFillProfile: true } });
    await signIn(1000);
    expect(screen.getByText('Main page')).toBeTruthy();
    // The success text has an entry in texts, so it would be found under these words if it were
    // shown.
    expect(screen.queryByText('You are signed in')).toBeNull();
  });
});
