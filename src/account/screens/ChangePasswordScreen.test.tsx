/*
 * Checks the password form from typing to sign-out against a fake server. The setup fills the
 * three fields with a valid change, so each test differs only in the server's answers and in how
 * the form is sent. Snack bar and sign-out are mocked and watched for being called, or for staying
 * uncalled. The pause before the sign-out runs in real time, which is why some waits last over a
 * second.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, inTurn } from '@/test/fakeServer';
import { signOutAfterPasswordChange } from '../controllers/session';
import { ChangePasswordScreen } from './ChangePasswordScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));
vi.mock('../controllers/session', () => ({ signOutAfterPasswordChange: vi.fn() }));

/**
 * The answers are given out in the order of the requests, so a test with one answer expects a
 * single request.
 */
async function setup(...answers: FakeAnswer[]) {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 1 } });
  // Only the labels and the button get texts. The messages have none, and t then gives back the
  // key, which is what the tests compare.
  setTexts({
    current_password: 'Current password',
    new_password: 'New password',
    repeat_new_password: 'Repeat the new password',
    save_changes: 'Save changes',
  });
  const { sent } = fakeServer(inTurn(...answers));
  render(<ChangePasswordScreen />);
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Current password'), 'sara1371');
  await user.type(screen.getByLabelText('New password'), 'gol1403');
  await user.type(screen.getByLabelText('Repeat the new password'), 'gol1403');
  const save = () => user.click(screen.getByRole('button', { name: 'Save changes' }));
  return { sent, save };
}

// The mocks and the shop's settings belong to the module, not to the render, so they would carry
// over into the next test.
afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  MySettings.shopInfo = null;
});

describe('the password change', () => {
  // The last two cases come with status 200: the refusal stands in the body, so a successful
  // answer alone must not sign anyone out.
  it.each([
    { name: 'a server failure', answer: { status: 500, body: {} }, key: 'server_internal_error' },
    { name: 'no answer', answer: { fail: 'network' } as const, key: 'server_connection_error' },
    {
      name: 'a refusal',
      answer: { status: 200, body: [{ ErrorMessage: 'a3' }] },
      key: 'current_password_is_wrong',
    },
    {
      name: 'a user who may not change it',
      answer: { status: 200, body: { result: -1 } },
      key: 'no_access_to_change_password_msg',
    },
  ])('$name says why, keeps what was typed and signs nobody out', async ({ answer, key }) => {
    const { sent, save } = await setup(answer);
    await save();
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(key));
    expect(sent).toHaveLength(1);
    expect(screen.getByLabelText('Current password')).toHaveProperty('value', 'sara1371');
    expect(screen.getByLabelText('New password')).toHaveProperty('value', 'gol1403');
    // Waits 1100 ms, longer than the 1000 ms pause before a sign-out, so one wrongly started would
    // have been seen by now.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(signOutAfterPasswordChange).not.toHaveBeenCalled();
  });

  it('a change the server took signs out a second later; a second press meanwhile sends nothing', async () => {
    const { sent, save } = await setup({ status: 200, body: { result: 1 } });
    // Both presses start before either is awaited, so the second falls while the first is still
    // busy.
    await Promise.all([save(), save()]);
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('password_changed_successful'));
    expect(sent).toHaveLength(1);
    expect(sent[0].form).toEqual([
      ['OldPassword', 'sara1371'],
      ['NewPassword', 'gol1403'],
    ]);
    // Right after the message the pause is still running; the sign-out must come later, within the
    // 2000 ms allowed below.
    expect(signOutAfterPasswordChange).not.toHaveBeenCalled();
    await waitFor(() => expect(signOutAfterPasswordChange).toHaveBeenCalledTimes(1), {
      timeout: 2000,
    });
  });

  it('between the change and the sign-out the form sends nothing more', async () => {
    // The second answer is there to be noticed: if another request did go out, it would bring the
    // wrong-password message that the last check rules out.
    const { sent, save } = await setup(
      { status: 200, body: { result: 1 } },
      { status: 200, body: [{ ErrorMessage: 'a3' }] },
    );
    await save();
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('password_changed_successful'));
    // The old password went with the first change: a second one would only be refused.
    const form = screen.getByLabelText('Repeat the new password').closest('form');
    if (form === null) throw new Error('the fields are not in a form');
    // Submits the form directly, the way Enter in a field can, so the guard is tested without
    // going through the button.
    fireEvent.submit(form);
    await waitFor(() => expect(signOutAfterPasswordChange).toHaveBeenCalledTimes(1), {
      timeout: 2000,
    });
    // Checked after the sign-out, when the whole pause has passed, so a request sent late in it
    // would count too.
    expect(sent).toHaveLength(1);
    expect(showSnackBar).not.toHaveBeenCalledWith('current_password_is_wrong');
  });
});
