/*
 * Runs the SMS code page with its real controller and navigator, while fakeServer gives the
 * answers and fake timers give the time. setup pushes the page over an opener and hands back
 * helpers that type, press and read the countdown, plus the promise that settles when the page
 * closes. Each test then moves the clock or presses a button and compares the requests sent, the
 * texts shown or the page stack. The history, the clock and the snack bar outlive a single test,
 * so setup starts from a fresh address and afterEach undoes the rest.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { getStack, pushNamed, startNavigator } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { preloadSnackBars } from '@/core/ui/AppSnackBars';
import { CoreHosts } from '@/core/ui/CoreHosts';
import { hideSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { VerificationCodeDialog } from './VerificationCodeDialog';

const texts = {
  insert_verify_code: 'Enter the code',
  ok: 'OK',
  send_again: 'Send again',
  send_again_countdown: 'Until a new code',
  verification_code_sent: 'Code sent',
  enter_verification_code: 'Type the code first',
  entered_code_incorrect: 'Wrong code',
  not_login_msg: 'Sign in again',
  login: 'Log in',
  error: 'Something went wrong',
  server_internal_error: 'The shop had a problem',
};

function Opener() {
  return <p>Opener</p>;
}
function Login() {
  return <p>Login page</p>;
}

/** The code page over an opener, with fake timers and a fake server; `result` is the page's. */
async function setup({
  mobile,
  check = { status: 200, body: { active: true } },
  send = { status: 200, body: { result: 1 } },
}: {
  mobile?: string;
  check?: FakeAnswer;
  send?: FakeAnswer;
}) {
  // The message drawing loads on the first message; under fake timers it is loaded first.
  await preloadSnackBars();
  // The clock is faked before the page is rendered, because the page starts its countdown on
  // mounting and that timer has to be on the fake clock.
  vi.useFakeTimers();
  await setUpClient();
  setTexts(texts);
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 0 } });
  // Both ways of asking for a new code, "/customer/sendagain" and "/api/customer/sendcode",
  // contain "send" and get `send`; any other path, such as "/customer/verifysms", gets `check`.
  const server = fakeServer((sent) => (sent.pathname.includes('send') ? send : check));
  // A fresh stack at the app's root address, whatever an earlier test left in the history.
  window.history.replaceState(null, '', '/');
  startNavigator('/');
  render(
    <CoreHosts screens={{ SplashScreen: Opener, LoginScreen: Login, VerificationCodeDialog }} />,
  );
  // The real promise is assigned inside the act callback, which TypeScript does not follow, so the
  // variable needs a starting value.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = pushNamed('/auth/verification_code', {
      arguments: mobile === undefined ? undefined : { mobile },
    });
  });
  // An empty async act lets the promise work begun by the push settle, so the page is drawn before
  // a test looks for its field.
  await act(async () => {});
  const field = () => screen.getByRole('textbox', { name: 'Enter the code' });
  const typeCode = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const press = async (name: string) => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
    // The click only starts the request. Advancing by 0 ms runs what is already due and the
    // promises behind it, so the answer is on screen when `press` returns, without using up a
    // second of the countdown.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
  };
  // Gives undefined while the ring is not drawn, which is the case during sending and once the
  // count has reached 0.
  const seconds = () =>
    screen.queryByRole('progressbar', { name: 'Until a new code' })?.getAttribute('aria-valuetext');
  return { server, result, field, typeCode, press, seconds };
}

afterEach(() => {
  // The message is hidden while the tree is still mounted, hence the act. Real timers come back
  // last, so whatever the unmounting cancels is cancelled on the clock that scheduled it.
  act(() => hideSnackBar());
  cleanup();
  vi.useRealTimers();
});

describe('the countdown, in Persian digits on a Persian interface', () => {
  it('shows 60 at once, counts to 0, and only then offers a new code', async () => {
    const run = await setup({ mobile: '09121112233' });
    expect(run.seconds()).toBe('۶۰');
    expect(screen.queryByRole('button', { name: 'Send again' })).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(59_000);
    });
    expect(run.seconds()).toBe('۱');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1_000);
    });
    expect(screen.getByRole('button', { name: 'Send again' })).toBeTruthy();
    // The countdown is local: neither opening the page nor letting the 60 seconds run out asks the
    // server for anything.
    expect(run.server.sent).toEqual([]);
  });

  it.each([
    {
      name: 'to the number',
      mobile: '09121112233',
      path: '/customer/sendagain',
      form: [['phone', '09121112233']],
    },
    { name: 'to the signed-in user', mobile: undefined, path: '/api/customer/sendcode', form: [] },
  ])('a new code $name restarts it at 60', async ({ mobile, path, form }) => {
    const run = await setup({ mobile });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    await run.press('Send again');
    expect(run.server.sent.map((sent) => [sent.pathname, sent.form])).toEqual([[path, form]]);
    expect(screen.getByText('Code sent')).toBeTruthy();
    expect(run.seconds()).toBe('۶۰');
  });

  it('a refused new code offers it again', async () => {
    const run = await setup({ mobile: '09121112233', send: { status: 400, body: [] } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    await run.press('Send again');
    // A failed send starts no new countdown, so the customer can try again at once instead of
    // waiting another 60 seconds.
    expect(screen.getByRole('button', { name: 'Send again' })).toBeTruthy();
    expect(screen.queryByText('Code sent')).toBeNull();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});

describe('checking the code', () => {
  it('a code of blanks asks for the code and sends nothing', async () => {
    const run = await setup({ mobile: '09121112233' });
    run.typeCode('   ');
    await run.press('OK');
    expect(screen.getByText('Type the code first')).toBeTruthy();
    expect(run.server.sent).toEqual([]);
  });

  it('a code in Persian digits goes in ASCII, once however often pressed, and closes with true', async () => {
    const run = await setup({ mobile: '09121112233' });
    run.typeCode('۵۲۷۱۸');
    // The click and the form's submit follow each other with no wait between them, so the second
    // arrives while the first check is still under way and must add no request.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.submit(run.field().closest('form') as HTMLFormElement);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(run.server.sent.map((sent) => [sent.pathname, sent.form])).toEqual([
      [
        '/customer/verifysms',
        [
          ['code', '52718'],
          ['phone', '09121112233'],
        ],
      ],
    ]);
    expect(await run.result).toBe(true);
  });

  // With a number, "active" in the body decides, so even a 200 can mean a wrong code. Signed in, a
  // refusal is a 400 whose list carries the cause as a key, and an empty list gives only the
  // general error.
  it.each([
    {
      name: 'with a number, a success without "active" true is a wrong code',
      mobile: '09121112233',
      check: { status: 200, body: { active: false } },
      shown: 'Wrong code',
    },
    {
      name: 'with a number, a failure says why',
      mobile: '09121112233',
      check: { status: 500, body: {} },
      shown: 'The shop had a problem',
    },
    {
      name: 'signed in, key "2" is a wrong code',
      check: { status: 400, body: [{ key: '2' }] },
      shown: 'Wrong code',
    },
    {
      name: 'signed in, an empty list is an error',
      check: { status: 400, body: [] },
      shown: 'Something went wrong',
    },
  ] as { name: string; mobile?: string; check: FakeAnswer; shown: string | null }[])(
    '$name, and the page stays',
    async ({ mobile, check, shown }) => {
      const run = await setup({ mobile, check });
      run.typeCode('11111');
      await run.press('OK');
      if (shown) expect(screen.getByText(shown)).toBeTruthy();
      else expect(screen.queryByRole('status')).toBeNull();
      expect(getStack().map((page) => page.name)).toEqual(['/', '/auth/verification_code']);
      expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    },
  );

  it('signed out on the server, key "1" offers the login page on top', async () => {
    const run = await setup({ check: { status: 400, body: [{ key: '1' }] } });
    run.typeCode('52718');
    await run.press('OK');
    expect(screen.getByText('Sign in again')).toBeTruthy();
    await run.press('Log in');
    // The login page goes on top of the code page instead of replacing it, so the customer comes
    // back to the same page after signing in.
    expect(getStack().map((page) => [page.name, page.arguments])).toEqual([
      ['/', undefined],
      ['/auth/verification_code', undefined],
      ['/auth/login', { needBack: true }],
    ]);
  });
});
