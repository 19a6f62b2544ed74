/*
 * Drives the rendered withdrawal page as a user would, against a fake server, and checks messages,
 * requests and the stored withdrawn flag. Each test goes through `setup`, which fills the two
 * password fields, presses the button once and hands back the requests sent. The snackbar is
 * mocked, so messages are read from its calls. The cases cover input refused locally, answers that
 * fail, and one that succeeds.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref } from '@/core/prefs/prefs';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, inTurn } from '@/test/fakeServer';
import { RevokeScreen } from './RevokeScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

async function setup(password: string, repeat: string, ...answers: FakeAnswer[]) {
  await setUpClient();
  // Only these keys get a text. Any other key comes back from `t` as itself, which is why the
  // tests expect raw keys such as `passwords_not_equal`.
  setTexts({
    password: 'Password',
    repeat_password: 'Repeat password',
    submit_request: 'Submit request',
    enter_field_msg: 'Please enter the %s',
  });
  const { sent } = fakeServer(inTurn(...answers));
  render(<RevokeScreen />);
  const user = userEvent.setup();
  // An empty string leaves its field untouched, which gives the "no password" and "no repeat"
  // cases.
  if (password) await user.type(screen.getByLabelText('Password'), password);
  if (repeat) await user.type(screen.getByLabelText('Repeat password'), repeat);
  await user.click(screen.getByRole('button', { name: 'Submit request' }));
  return { sent };
}

afterEach(() => {
  // Forgets recorded snackbar calls, so a message from one test cannot satisfy the next one's
  // expectation.
  vi.clearAllMocks();
});

describe('the withdrawal', () => {
  // The rows also fix the order of the checks: `gol` and `rose` are both short, yet the mismatch
  // is what gets reported.
  it.each([
    { name: 'no password', password: '', repeat: 'gol1403', message: 'Please enter the Password' },
    {
      name: 'no repeat',
      password: 'gol1403',
      repeat: '',
      message: 'Please enter the Repeat password',
    },
    { name: 'two short texts', password: 'gol', repeat: 'rose', message: 'passwords_not_equal' },
    {
      name: 'five characters',
      password: 'gol14',
      repeat: 'gol14',
      message: 'password_validate_msg',
    },
  ])('$name: refused before anything is sent', async ({ password, repeat, message }) => {
    const { sent } = await setup(password, repeat);
    expect(showSnackBar).toHaveBeenCalledWith(message);
    expect(sent).toHaveLength(0);
  });

  it.each([
    {
      name: 'a wrong password',
      answer: { status: 400, body: { Message: 'x' } },
      key: 'error',
    },
    { name: 'a server failure', answer: { status: 500, body: {} }, key: 'server_internal_error' },
  ])('$name says so, keeps the passwords and the state', async ({ answer, key }) => {
    const { sent } = await setup('gol1403', 'gol1403', answer);
    // The message comes only after the request is answered, so it has to be waited for.
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(key));
    expect(showSnackBar).not.toHaveBeenCalledWith('request_submitted_msg');
    expect(sent).toHaveLength(1);
    expect(new URL(sent[0].url).searchParams.get('Password')).toBe('gol1403');
    expect(screen.getByLabelText('Password')).toHaveProperty('value', 'gol1403');
    expect(getPref(PrefKeys.revoked, { isBool: true })).toBe(false);
  });

  it('a request the server took turns the state over', async () => {
    await setup('gol1403', 'gol1403', { status: 200, body: { result: 1 } });
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('request_submitted_msg'));
    // The flag starts out false here, so one accepted request turns it to true.
    expect(getPref(PrefKeys.revoked, { isBool: true })).toBe(true);
  });
});
