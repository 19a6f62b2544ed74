/*
 * Checks what the Retry button of a failed `LoadView` does for two kinds of failure. For
 * `FailureKey.signIn`, a signed-out user goes through `openAuthentication` first and the load is
 * repeated if the user comes back signed in; a user who is signed in already gets the repeat
 * directly. For `FailureKey.serverError` the load is repeated straight away. Authentication and
 * login state are module mocks, so each test sets both by hand.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FailureKey } from '@/core/api/answers';
import { setTexts } from '@/core/i18n/translation';
import { LoadView } from '@/core/ui/LoadView';
import { type Load } from '@/core/ui/useLoad';
import { openAuthentication } from '@/core/user/authentication';
import { isLogin } from '@/core/user/user';

vi.mock('@/core/user/authentication', () => ({ openAuthentication: vi.fn() }));
vi.mock('@/core/user/user', () => ({ isLogin: vi.fn() }));

/**
 * Holds just the fields `LoadView` reads for a failed load, hence the cast through `unknown`.
 */
function failedLoad(key: FailureKey, retry: () => void): Load<string> {
  return { status: 'failed', key, retry } as unknown as Load<string>;
}

// The mocks are shared by the whole module, so call counts and implementations must be cleared or
// one case would count another's calls.
beforeEach(() => {
  setTexts({ retry: 'Retry', login_required_msg: 'Sign in first', server_internal_error: 'Oops' });
  vi.mocked(openAuthentication).mockReset();
  vi.mocked(isLogin).mockReset();
});
afterEach(cleanup);

const cases = [
  {
    name: 'signed out, signs in on the sign-in page',
    before: false,
    after: true,
    opens: 1,
    retries: 1,
  },
  {
    name: 'signed out, leaves the sign-in page signed out',
    before: false,
    after: false,
    opens: 1,
    retries: 0,
  },
  { name: 'signed in again elsewhere meanwhile', before: true, after: true, opens: 0, retries: 1 },
];

it.each(cases)(
  'a load refused for want of a session: $name',
  async ({ before, after, opens, retries }) => {
    // Read afresh at every `isLogin` call, so the answer can change from `before` to `after` when
    // the sign-in page closes.
    let signedIn = before;
    vi.mocked(isLogin).mockImplementation(() => signedIn);
    let closeSignIn = () => {};
    vi.mocked(openAuthentication).mockImplementation(
      () =>
        new Promise((resolve) => {
          closeSignIn = () => {
            signedIn = after;
            resolve(undefined);
          };
        }),
    );
    const retry = vi.fn();
    render(<LoadView load={failedLoad(FailureKey.signIn, retry)}>{(text) => text}</LoadView>);
    expect(screen.getByRole('alert').textContent).toContain('Sign in first');

    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    // Nothing is asked again while the sign-in page is open.
    if (opens) expect(retry).not.toHaveBeenCalled();
    // Settles the pending sign-in inside `act`, so what follows it has run before the counts are
    // checked. When sign-in was never opened, this is still the empty function.
    await act(async () => closeSignIn());

    expect(openAuthentication).toHaveBeenCalledTimes(opens);
    if (opens) expect(openAuthentication).toHaveBeenCalledWith({ needBack: true });
    expect(retry).toHaveBeenCalledTimes(retries);
  },
);

it('any other failure asks again at once, with no sign-in', async () => {
  vi.mocked(isLogin).mockReturnValue(false);
  const retry = vi.fn();
  render(<LoadView load={failedLoad(FailureKey.serverError, retry)}>{(text) => text}</LoadView>);
  await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
  expect(retry).toHaveBeenCalledTimes(1);
  expect(openAuthentication).not.toHaveBeenCalled();
});
