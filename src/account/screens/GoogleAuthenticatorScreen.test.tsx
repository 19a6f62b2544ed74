/*
 * Drives the authenticator screen against a fake server, from the switch through the set-up steps
 * to the submitted code. Each test gives setup its routes and the user's starting flag, acts as
 * the user would, then checks three things: the requests sent, the messages passed to the mocked
 * snackbar and the flag on MySettings.user. Settings, user and locale are shared between tests, so
 * they are set before the render and cleared afterwards.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { GoogleAuthenticatorScreen } from './GoogleAuthenticatorScreen';

// Messages are read from this mock's calls, not from the page.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

const KEY = 'JBSWY3DPEHPK3PXP';

/**
 * Routes are keyed by method and path; a list answers successive requests in turn. The default
 * user name holds ':', '&', '=' and '#', which have a meaning of their own inside a link.
 */
async function setup(
  routes: Record<string, FakeAnswer | FakeAnswer[]>,
  { enabled = false, name = 'Golbarg', user = 'ali:1&x=2#' } = {},
) {
  await setUpClient();
  setCurrentLocale('en');
  // Differs from the shop's AuthenticatorName, so a link labelled with the app's name would fail
  // the label check.
  MySettings.appName = 'Build name';
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 1, AuthenticatorType: 2, AuthenticatorName: name },
  });
  // The flag decides how the switch starts: true shows it on, with no code field until it is
  // tapped.
  MySettings.user = CustomerItemJson.fromJson({ UserName: user, TwoFactorEnabled: enabled });
  // Each failure has its own wording, so a message found in a test points to a single cause.
  setTexts({
    status: 'Status',
    enable: 'on',
    disable: 'off',
    auto_submit: 'Automatic',
    manual_submit: 'By hand',
    google_authenticator_download_install_text: 'Install [the app] first.',
    google_authenticator_manual_code_txt: 'Type this key: [Code] in the app.',
    google_authenticator_save_code_txt: 'Enter its code.',
    google_authenticator_code: 'Code',
    activate: 'Activate',
    deactivate: 'Deactivate',
    copied: 'Copied',
    invalid_code_msg: 'Bad code',
    operation_was_successful: 'Done',
    server_internal_error: 'Server trouble',
    server_connection_error: 'No connection',
  });
  const { sent } = fakeServer(byRoute(routes));
  const view = render(<GoogleAuthenticatorScreen />);
  return { sent, view, user: userEvent.setup() };
}

/**
 * The key comes padded with spaces while the tests look for the bare one, so the screen has to
 * trim it.
 */
const keyAnswer: FakeAnswer = { status: 200, body: { ManualEntryKey: ` ${KEY} `, Account: 'x' } };
/**
 * Texts in the order shown. With toEqual a test also proves that nothing else was shown; toContain
 * allows others.
 */
const snacks = () => vi.mocked(showSnackBar).mock.calls.map(([text]) => text);
const switchBox = () => screen.getByRole('switch');

afterEach(() => {
  // Unmounting comes first, so no screen is still drawn when the user and shop become null.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.mocked(showSnackBar).mockClear();
  setCurrentLocale(null);
  MySettings.user = null;
  MySettings.shopInfo = null;
});

describe('turning the authenticator app on', () => {
  it('by hand: one set-up request, the key copied, the code step 4, a short code refused, the right one sent', async () => {
    const { sent, user } = await setup({
      'GET /api/customer/gAuthenticator': keyAnswer,
      'POST /api/customer/submitcode': { status: 200, body: { result: 1 } },
    });
    await user.click(switchBox());
    // The choice of road appears only after the key has loaded, hence the waiting query.
    await screen.findByRole('button', { name: 'By hand' });
    expect((switchBox() as HTMLInputElement).checked).toBe(true);
    // Off and on again keeps the key: no second request.
    await user.click(switchBox());
    await user.click(switchBox());
    await user.click(screen.getByRole('button', { name: 'By hand' }));
    await user.click(screen.getByRole('button', { name: KEY }));
    // The test's user stands in for the clipboard.
    await waitFor(() => expect(snacks()).toContain('Copied'));
    expect(await navigator.clipboard.readText()).toBe(KEY);
    // The first child of each item holds its number. By hand there is a step for typing the key,
    // which makes the code step the fourth.
    const steps = screen.getAllByRole('listitem');
    expect(steps.map((step) => step.firstElementChild?.textContent)).toEqual(['1', '2', '3', '4']);

    const field = screen.getByPlaceholderText('Code');
    // Five digits are one short, so the screen refuses them itself and the submit count stays 0.
    await user.type(field, '24681');
    await user.click(screen.getByRole('button', { name: 'Activate' }));
    expect(snacks()).toContain('Bad code');
    expect(sent.filter((r) => r.pathname === '/api/customer/submitcode')).toHaveLength(0);

    // Adds a Persian zero to the five digits already there: the field holds six, and the request
    // below carries them as the Latin 246810.
    await user.type(field, '۰');
    await user.click(screen.getByRole('button', { name: 'Activate' }));
    await waitFor(() => expect(snacks()).toContain('Done'));
    const submitted = sent.filter((r) => r.pathname === '/api/customer/submitcode');
    // Exactly one request with exactly one form field; the refused attempt left nothing behind.
    expect(submitted.map((r) => r.form)).toEqual([[['code', '246810']]]);
    expect(sent.filter((r) => r.pathname === '/api/customer/gAuthenticator')).toHaveLength(1);
    expect(MySettings.user?.twoFactorEnabled).toBe(true);
    // Success removes the steps but leaves the switch on, now backed by the user's flag.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect((switchBox() as HTMLInputElement).checked).toBe(true);
  });

  it('automatically: an anchor carries the escaped key link, nothing of it is logged, the code step is 3', async () => {
    const clicked: string[] = [];
    // Records the address instead of following it. A function, not an arrow, because the anchor
    // arrives as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    const { user } = await setup(
      { 'GET /api/customer/gAuthenticator': keyAnswer },
      { name: 'فروشگاه گلبرگ' },
    );
    // vi.mocked only changes the type: console.log must already be a mock here, or reading
    // log.mock.calls below would throw.
    const log = vi.mocked(console.log);
    await user.click(switchBox());
    await user.click(await screen.findByRole('button', { name: 'Automatic' }));
    expect(clicked).toHaveLength(1);
    const link = new URL(clicked[0]);
    expect(link.protocol).toBe('otpauth:');
    // slice(1) drops the leading slash, leaving shop name, colon and user name. Had the user's '#'
    // gone in unescaped, it would have started the fragment and the secret would be missing from
    // the query.
    expect(decodeURIComponent(link.pathname.slice(1))).toBe('فروشگاه گلبرگ:ali:1&x=2#');
    expect(link.searchParams.get('secret')).toBe(KEY);
    expect([...link.searchParams.keys()]).toEqual(['secret', 'issuer']);
    // Joins every logged argument into one text, so the key is caught wherever it might stand.
    const logged = log.mock.calls.flat().map(String).join('\n');
    expect(logged).not.toContain(KEY);
    expect(logged).not.toContain('otpauth');
    const steps = screen.getAllByRole('listitem');
    // The link carries the key, so the typing step falls away and the code step moves from 4 to 3.
    expect(steps.map((step) => step.firstElementChild?.textContent)).toEqual(['1', '2', '3']);
    expect(within(steps[2]).getByRole('button', { name: 'Activate' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: KEY })).toBeNull();
  });

  it('a set-up load that fails says why, leaves the switch off, and turning it on again retries', async () => {
    // The first request gets the failure and the second the key, so the same tap can be tried
    // twice.
    const { sent, user } = await setup({
      'GET /api/customer/gAuthenticator': [{ status: 500, body: {} }, keyAnswer],
    });
    await user.click(switchBox());
    await waitFor(() => expect(snacks()).toEqual(['Server trouble']));
    // A switch left on would suggest a set-up that has no key to go on with.
    expect((switchBox() as HTMLInputElement).checked).toBe(false);
    expect(screen.queryByRole('button', { name: 'By hand' })).toBeNull();
    await user.click(switchBox());
    expect(await screen.findByRole('button', { name: 'By hand' })).toBeTruthy();
    // The failed load is not kept as a result: turning the switch on again asks the server a
    // second time.
    expect(sent.filter((r) => r.pathname === '/api/customer/gAuthenticator')).toHaveLength(2);
  });
});

describe('turning the authenticator app off', () => {
  // The three rows cover a rejected code, a failing server and no answer at all. Each must show
  // its own message once and leave the user still enabled.
  it.each([
    { name: 'a refused code', answer: { status: 400, body: [{ key: '2' }] }, message: 'Bad code' },
    { name: 'a server failure', answer: { status: 500, body: {} }, message: 'Server trouble' },
    { name: 'no answer', answer: { fail: 'network' as const }, message: 'No connection' },
  ])('$name shows its message and keeps the flag and the code', async ({ answer, message }) => {
    const { sent, user } = await setup(
      { 'POST /api/customer/DisableGauth': answer },
      { enabled: true },
    );
    expect((switchBox() as HTMLInputElement).checked).toBe(true);
    // With the flag on, the code field stays hidden until the switch is tapped to turn it off.
    expect(screen.queryByPlaceholderText('Code')).toBeNull();
    await user.click(switchBox());
    await user.type(screen.getByPlaceholderText('Code'), '246810');
    await user.click(screen.getByRole('button', { name: 'Deactivate' }));
    await waitFor(() => expect(snacks()).toEqual([message]));
    expect(sent.filter((r) => r.pathname === '/api/customer/DisableGauth')).toHaveLength(1);
    expect(MySettings.user?.twoFactorEnabled).toBe(true);
    // The typed code stays in the field, so another try needs no retyping.
    expect(screen.getByPlaceholderText('Code')).toHaveProperty('value', '246810');
  });

  it('an answer that arrives after the screen closed still records the switch', async () => {
    let answer: (reply: FakeAnswer) => void = () => {};
    // The executor runs at once, so answer is already the real resolver before the test goes on.
    const held = new Promise<FakeAnswer>((resolve) => {
      answer = resolve;
    });
    // The cast lets a promise stand as the route's answer: the request stays open until the test
    // calls answer.
    const { view, user } = await setup(
      { 'POST /api/customer/DisableGauth': held as unknown as FakeAnswer },
      { enabled: true },
    );
    await user.click(switchBox());
    await user.type(screen.getByPlaceholderText('Code'), '246810');
    await user.click(screen.getByRole('button', { name: 'Deactivate' }));
    // The screen goes while its request is still open; only then does the reply arrive.
    view.unmount();
    answer({ status: 200, body: { result: 1 } });
    // The server has already turned the authenticator off, so the held user must follow even with
    // no screen left to draw it.
    await waitFor(() => expect(MySettings.user?.twoFactorEnabled).toBe(false));
    // Only the flag changes; the rest of the user's record, such as the name, is kept.
    expect(MySettings.user?.userName).toBe('ali:1&x=2#');
  });
});
