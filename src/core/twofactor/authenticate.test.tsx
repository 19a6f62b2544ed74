/*
 * Runs `authenticate` against a fake server and compares what its callback received with what the
 * user did. Each case goes through `setUp`, which fills the shared `MySettings` and makes the
 * call, after `beforeEach` has drawn the dialog and message hosts and started the page stack.
 * Results are collected in an array, so no callback, a single null and a repeated callback can be
 * told apart. `afterEach` closes what is still open and resets the settings, because both outlive
 * a single render.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { back, getStack, pop, startNavigator } from '@/core/navigation/navigator';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { authenticate, type SecondFactorResult } from '@/core/twofactor/authenticate';
import { closeTopDialog, DialogHost, isDialogOpen } from '@/core/ui/dialogHost';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { topScreen } from '@/test/screens';

/**
 * The cases look up messages and buttons through these same entries, so a changed wording here
 * needs no change in an expectation.
 */
const texts = {
  ok: 'OK',
  activate: 'Activate',
  verification_code_sent: 'A code was sent to your phone.',
  google_authenticator_not_activated_msg: 'Turn on the authenticator app first.',
  google_authenticator_save_code_txt: 'Type the code your authenticator app shows.',
  google_authenticator_code: 'Authenticator code',
  invalid_code_msg: 'The code is too short.',
  error: 'Something went wrong.',
  server_connection_error: 'No connection to the shop.',
};

function setUp({
  type,
  twoFactor = false,
  answer = { status: 200, body: { ok: true } },
}: {
  type: number;
  twoFactor?: boolean;
  answer?: FakeAnswer;
}) {
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 0, AuthenticatorType: type },
  });
  MySettings.user = CustomerItemJson.fromJson({ UserName: 'sara', TwoFactorEnabled: twoFactor });
  const server = fakeServer(() => answer);
  const results: SecondFactorResult[] = [];
  // Both settings must be in place by now, since `authenticate` reads them before it returns. For
  // the factors that wait for the user, `results` is handed back still empty and filled later,
  // which is why those cases poll it.
  authenticate((result) => results.push(result));
  return { sent: server.sent, results };
}

/**
 * Gives null when no message is drawn; two drawn at once would make the query throw.
 */
function shownMessage(): string | null {
  // A dialog hides the rest of the page from the accessibility tree, the message too.
  return screen.queryByRole('status', { hidden: true })?.textContent ?? null;
}

beforeEach(async () => {
  await setUpClient();
  setTexts(texts);
  startNavigator('/');
  render(
    <>
      <DialogHost />
      <SnackBarHost />
    </>,
  );
});

afterEach(() => {
  // Done while the hosts are still mounted, and inside `act`, so that they react to the closing
  // before `cleanup` unmounts them.
  act(() => {
    hideSnackBar();
    while (isDialogOpen()) closeTopDialog();
  });
  cleanup();
  MySettings.shopInfo = null;
  MySettings.user = null;
});

describe('no second factor', () => {
  it('0 hands null at once and asks nothing', () => {
    const { sent, results } = setUp({ type: 0 });
    expect(results).toEqual([null]);
    expect(sent).toEqual([]);
  });

  it.each([3, 7, -1])('%i is no known factor: no callback at all', async (type) => {
    const { sent, results } = setUp({ type });
    // A callback that must not come cannot be awaited, so a late one gets 20 ms to show up before
    // the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(results).toEqual([]);
    expect(sent).toEqual([]);
    expect(getStack()).toHaveLength(1);
  });
});

describe('1 a code by SMS', () => {
  // Only a page result of exactly `true` becomes the empty text. `false`, and whatever leaving
  // with back yields, both end as null.
  it.each([
    { name: 'the code page confirming hands the empty text', close: () => pop(true), want: '' },
    { name: 'the code page refusing hands null', close: () => pop(false), want: null },
    { name: 'leaving the code page with back hands null', close: () => back(), want: null },
  ])('$name', async ({ close, want }) => {
    const { sent, results } = setUp({ type: 1 });
    // The page is pushed only after the code request has succeeded, so once it is on top the
    // request and the message can be checked without further waiting.
    await vi.waitFor(() => expect(getStack().at(-1)?.name).toBe('/auth/verification_code'));
    expect(sent.map((request) => `${request.method} ${request.pathname}`)).toEqual([
      'POST /api/customer/sendcode',
    ]);
    expect(shownMessage()).toBe(texts.verification_code_sent);
    // `bySms` is still waiting for the page's result here; a callback now would let the action go
    // on before the code was confirmed.
    expect(results).toEqual([]);
    act(() => {
      close();
    });
    await vi.waitFor(() => expect(results).toEqual([want]));
  });

  it.each([
    {
      name: 'a refused code request says so and hands null',
      answer: { status: 400, body: [{ key: '1' }] } as FakeAnswer,
      want: texts.error,
    },
    {
      name: 'a code request without an answer says so and hands null',
      answer: { fail: 'network' } as FakeAnswer,
      want: texts.server_connection_error,
    },
  ])('$name', async ({ answer, want }) => {
    const { sent, results } = setUp({ type: 1, answer });
    await vi.waitFor(() => expect(results).toEqual([null]));
    // The failed request is not repeated, and the stack still holds just the start page: the code
    // page opens only after a code was sent.
    expect(sent).toHaveLength(1);
    expect(getStack()).toHaveLength(1);
    expect(shownMessage()).toBe(want);
  });
});

describe('2 the authenticator app', () => {
  // Puts the whole code in with one change event, as a paste does, and presses OK. The dialog must
  // already be drawn, because these queries do not wait.
  function type(code: string): void {
    fireEvent.change(screen.getByPlaceholderText(texts.google_authenticator_code), {
      target: { value: code },
    });
    fireEvent.click(screen.getByRole('button', { name: texts.ok }));
  }

  it.each([
    { name: 'six Persian digits reach the caller in ASCII', code: '۱۲۳۴۵۶', want: '123456' },
    { name: 'six ASCII digits', code: '654321', want: '654321' },
    { name: 'a longer code', code: '12345678', want: '12345678' },
    // Authenticator apps show the code in two groups; a copied code keeps the blank.
    { name: 'a code in two groups, as the app shows it', code: '123 456', want: '123456' },
    { name: 'a pasted code with blanks around it', code: ' ۶۵۴۳۲۱\n', want: '654321' },
  ])('$name', async ({ code, want }) => {
    const { results, sent } = setUp({ type: 2, twoFactor: true });
    await screen.findByText(texts.google_authenticator_save_code_txt);
    type(code);
    await vi.waitFor(() => expect(results).toEqual([want]));
    expect(sent).toEqual([]);
  });

  // The length counts after blanks are removed: "12345 " and "12 345" are six characters as typed
  // but leave five, one below the minimum.
  it.each([
    { name: 'five digits', code: '۱۲۳۴۵' },
    { name: 'five digits and a blank', code: '12345 ' },
    { name: 'five digits in two groups', code: '12 345' },
  ])('a code of $name is refused and the dialog stays', async ({ code }) => {
    const { results } = setUp({ type: 2, twoFactor: true });
    await screen.findByText(texts.google_authenticator_save_code_txt);
    type(code);
    expect(shownMessage()).toBe(texts.invalid_code_msg);
    expect(screen.getByText(texts.google_authenticator_save_code_txt)).toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(results).toEqual([]);
  });

  it('dismissing the dialog hands null', async () => {
    const { results } = setUp({ type: 2, twoFactor: true });
    await screen.findByText(texts.google_authenticator_save_code_txt);
    act(() => {
      // Back ends the dialog without a code, and `byApp` turns any result that is not a string
      // into null.
      back();
    });
    await vi.waitFor(() => expect(results).toEqual([null]));
  });

  it('without the app set up: null at once, and "activate" opens the set-up page', () => {
    let results: SecondFactorResult[] = [];
    // This path shows its message before `authenticate` returns, so the call runs inside `act` to
    // have the message drawn for the checks below.
    act(() => {
      results = setUp({ type: 2, twoFactor: false }).results;
    });
    expect(results).toEqual([null]);
    expect(shownMessage()).toContain(texts.google_authenticator_not_activated_msg);
    fireEvent.click(screen.getByRole('button', { name: texts.activate }));
    expect(topScreen()).toEqual({ screen: 'GoogleAuthenticatorScreen', args: {} });
  });
});
