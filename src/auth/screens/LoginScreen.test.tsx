/*
 * Drives the customer login page through its visible labels and buttons, against a fake server
 * that records the requests. The setup helper pushes the page over an opener and hands back the
 * server, typing helpers and the promise of the page's result. The tests then check three things:
 * what was sent, what is shown, and which pages remain on the stack. Snack bars and dialogs are
 * closed after each test, because they are controlled through shared modules and not through the
 * rendered page alone.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { getStack, pushNamed } from '@/core/navigation/navigator';
import { closeTopDialog, isDialogOpen } from '@/core/ui/dialogHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { type FakeAnswer } from '@/test/fakeServer';
import { signInPage } from '@/test/signInPage';
import { LoginScreen } from './LoginScreen';

/**
 * The translations the fake shop serves. A key left out here shows as the key itself, which the
 * recovery failure tests rely on for their server messages.
 */
const texts = {
  login: 'Log in',
  username: 'User name',
  password: 'Password',
  password_recovery: 'Forgot password',
  show_password: 'Show password',
  hide_password: 'Hide password',
  username_valid_msg: 'Latin letters and digits only',
  password_valid_msg: 'At least six characters',
  login_was_successful: 'You are signed in',
  recovery_link_sent_from_sms: 'A recovery link was sent by SMS',
  user_not_found_msg: 'No such user',
};

const accepted = { result: 1, Status: 0, IsActive: true, Type: 0, FirstName: 'سارا' };
/**
 * A profile with its address filled in; the test of an incomplete profile overrides Address with
 * null.
 */
const customer = {
  IntId: 1024,
  UserName: '09121112233',
  FirstName: 'سارا',
  LastName: 'محمدی',
  Address: 'تهران',
  Email: 'sara@example.test',
  PhoneNumber: '02122334455',
  Cell: '09121112233',
  PostalCode: '1543915111',
};

function Opener() {
  return <p>Opener</p>;
}
function Main() {
  return <p>Main page</p>;
}
function Profile() {
  return <p>Profile page</p>;
}

/**
 * Options of a run; with none given, the page opens without needBack, the profile is complete and
 * the login is answered without being held.
 */
interface Setup {
  needBack?: boolean;
  setting?: Record<string, unknown>;
  info?: Record<string, unknown>;
  /** The recovery's answer, or one still to come. */
  recovery?: FakeAnswer | Promise<FakeAnswer>;
  /** Holds the login answer until the test lets it go. */
  holdLogin?: boolean;
}

/** The login page over an opener, against a fake server; `result` is what the opener gets. */
async function setup({
  needBack = false,
  setting = {},
  info = customer,
  recovery,
  holdLogin,
}: Setup = {}) {
  // The promise executor runs at once, so release is already the real resolver when setup returns;
  // the empty function only gives the variable a first value.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const server = await signInPage({
    texts,
    shop: { setting: { CurrencyUnit: 0, ...setting } },
    customer: info,
    accepted,
    beforeLogin: holdLogin ? () => held : undefined,
    // Answers the recovery request alone, with an empty 200 unless the test gives its own answer;
    // for other paths it returns undefined.
    more: (sent) =>
      sent.pathname === '/customer/ForgotPassword'
        ? (recovery ?? { status: 200, body: {} })
        : undefined,
    screens: {
      MainScreen: Main,
      LoginScreen,
      CustomerProfileScreen: Profile,
      SplashScreen: Opener,
    },
  });
  // The promise is returned inside an object: an async function returning it directly would make
  // the caller wait until the login page closes.
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = pushNamed('/auth/login', { arguments: { needBack } });
  });
  const user = userEvent.setup();
  // Clears the field first, so the text replaces what was there; an empty text leaves the field
  // cleared.
  const type = async (label: string, text: string) => {
    const field = screen.getByLabelText(label);
    await user.clear(field);
    if (text !== '') await user.type(field, text);
  };
  // Narrows the recorded requests to one path, since a sign-in sends others besides the login.
  const sent = (path: string) => server.sent.filter((request) => request.pathname === path);
  return { server, user, type, sent, result, release };
}

// Dialogs can be stacked, so they are closed one by one until none is left, inside act and while
// the page is still mounted.
afterEach(() => {
  act(() => {
    hideSnackBar();
    while (isDialogOpen()) closeTopDialog();
  });
  cleanup();
});

describe('the login checks', () => {
  // Each case breaks one rule only: "secret7" has seven characters and passes the password check,
  // "sara1370" passes the user name check, and "12345" is one short of six.
  it.each([
    {
      name: 'a blank user name',
      userName: '   ',
      password: 'secret7',
      error: texts.username_valid_msg,
    },
    { name: 'a dot', userName: 'sara.m', password: 'secret7', error: texts.username_valid_msg },
    {
      name: 'a Persian name',
      userName: 'سارا',
      password: 'secret7',
      error: texts.username_valid_msg,
    },
    {
      name: 'five characters',
      userName: 'sara1370',
      password: '12345',
      error: texts.password_valid_msg,
    },
  ])(
    '$name shows its message under the field and sends nothing',
    async ({ userName, password, error }) => {
      const run = await setup();
      await run.type('User name', userName);
      await run.type('Password', password);
      await run.user.click(screen.getByRole('button', { name: 'Log in' }));
      expect(screen.getByText(error)).toBeTruthy();
      // The list covers requests to any path, so an empty one shows that the refusal came from the
      // page itself.
      expect(run.server.sent).toEqual([]);
    },
  );

  it('an edit of the field clears its message', async () => {
    const run = await setup();
    await run.type('User name', 'sara.m');
    await run.user.click(screen.getByRole('button', { name: 'Log in' }));
    // The field now holds "sara.mx", which is still invalid because of the dot: the message goes
    // because of the edit, not because the name became right.
    await run.user.type(screen.getByLabelText('User name'), 'x');
    expect(screen.queryByText(texts.username_valid_msg)).toBeNull();
  });
});

describe('signing in', () => {
  it('sends the fields trimmed and in ASCII digits, once however often pressed', async () => {
    // The login answer is held back, so the first press is still running when the second one
    // comes.
    const run = await setup({ holdLogin: true, needBack: true });
    await run.type('User name', '  ۰۹۱۲۱۱۱۲۲۳۳ ');
    // Six Persian digits, just enough for the shortest accepted password; they are expected to
    // arrive as 123456.
    await run.type('Password', '۱۲۳۴۵۶');
    const button = screen.getByRole('button', { name: 'Log in' });
    await run.user.click(button);
    // The form's own submit (the keyboard's enter) is a second press while the first runs.
    fireEvent.submit(screen.getByLabelText('Password').closest('form') as HTMLFormElement);
    // While the login runs, the button shows progress in place of its label and so can't be found
    // by that name.
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
    run.release();
    // The profile is asked for after the login has been answered, so waiting for it lets the
    // sign-in move on before the login requests are counted.
    await waitFor(() => expect(run.sent('/customer/info')).toHaveLength(1));
    // One entry in the outer list means one login request, although the form was submitted twice.
    expect(run.sent('/customer/login').map((sent) => sent.query)).toEqual([
      [
        ['username', '09121112233'],
        ['password', '123456'],
      ],
    ]);
  });

  it('with needBack the opener gets true after the success message', async () => {
    const run = await setup({ needBack: true });
    await run.type('User name', '09121112233');
    await run.type('Password', 'sara1371');
    await run.user.click(screen.getByRole('button', { name: 'Log in' }));
    // The sign-in asks three times before the message: a loaded machine takes a while.
    expect(await screen.findByText(texts.login_was_successful, {}, { timeout: 4000 })).toBeTruthy();
    expect(await run.result).toBe(true);
    // Only the opener is left: the login page closed itself and no main page was opened.
    expect(getStack().map((page) => page.name)).toEqual(['/']);
  });

  it('without needBack the main page replaces everything', async () => {
    const run = await setup();
    await run.type('User name', '09121112233');
    await run.type('Password', 'sara1371');
    await run.user.click(screen.getByRole('button', { name: 'Log in' }));
    await waitFor(() => expect(getStack().map((page) => page.name)).toEqual(['/main']), {
      timeout: 4000,
    });
    // The login page was removed along with the opener, without handing back a value, so its
    // promise settles with undefined.
    expect(await run.result).toBeUndefined();
  });

  it('a profile the shop wants complete opens on top, and the button is usable again', async () => {
    // Both halves are needed: the shop asks for complete profiles and this customer's address is
    // missing.
    const run = await setup({
      setting: { CustomerFillProfile: true },
      info: { ...customer, Address: null },
    });
    await run.type('User name', '09121112233');
    await run.type('Password', 'sara1371');
    await run.user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(await screen.findByText('Profile page')).toBeTruthy();
    // Opener, login page and profile, in that order, so index 2 is the profile; the login page
    // stays beneath it.
    expect(getStack()).toHaveLength(3);
    expect(getStack()[2].element.props).toEqual({ fromLogin: true });
    // The login page lies covered, and soon hidden, under the profile: its button is found by
    // its label, which shows (rather than the progress) once the press has ended.
    const button = screen.getByText('Log in', { selector: 'button *' }).closest('button');
    expect(button?.disabled).toBe(false);
  });

  it('shows the password in clear while asked to', async () => {
    const run = await setup();
    await run.type('Password', 'sara1371');
    // The input's type tells whether the password is masked; the toggle's label changes with it,
    // so the way back is found under another name.
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
    await run.user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('text');
    await run.user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').getAttribute('type')).toBe('password');
  });
});

describe('password recovery', () => {
  // The first case has spaces at both ends and Persian digits: " sara۱۳۷۰ " becomes "sara1370".
  // The second shows that the dialog opens and asks even without a name.
  it.each([
    { name: 'the typed user name, trimmed and in ASCII', typed: ' sara۱۳۷۰ ', sent: 'sara1370' },
    { name: 'an empty field, still asked for', typed: '', sent: '' },
  ])('asks for $name', async ({ typed, sent }) => {
    const run = await setup();
    await run.type('User name', typed);
    await run.user.click(screen.getByRole('button', { name: 'Forgot password' }));
    const dialog = await screen.findByRole('dialog', { name: 'Forgot password' });
    const field = dialog.querySelector('input') as HTMLInputElement;
    // The dialog starts with the name typed on the page, already trimmed and converted before it
    // is sent.
    expect(field.value).toBe(sent);
    // The link on the page and the button in the dialog share this name; the last match is the
    // dialog's button.
    await run.user.click(
      screen.getAllByRole('button', { name: 'Forgot password' }).at(-1) as HTMLElement,
    );
    expect(await screen.findByText(texts.recovery_link_sent_from_sms)).toBeTruthy();
    // The name travels in the email parameter, and an empty one is sent as an empty string rather
    // than left out.
    expect(run.sent('/customer/ForgotPassword').map((request) => request.query)).toEqual([
      [['email', sent]],
    ]);
    // The dialog may take a moment to leave the document after the message shows, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // The expected texts are translation keys, because neither has an entry in texts.
  it.each([
    {
      name: 'no answer',
      answer: { fail: 'network' } as FakeAnswer,
      shown: 'server_connection_error',
    },
    { name: 'a server fault', answer: { status: 500 }, shown: 'server_internal_error' },
  ])('$name says why, not that there is no such user', async ({ answer, shown }) => {
    const run = await setup({ recovery: answer });
    await run.type('User name', 'sara1370');
    await run.user.click(screen.getByRole('button', { name: 'Forgot password' }));
    await screen.findByRole('dialog', { name: 'Forgot password' });
    await run.user.click(
      screen.getAllByRole('button', { name: 'Forgot password' }).at(-1) as HTMLElement,
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(texts.user_not_found_msg)).toBeNull();
  });

  it('stays open while its request is out, and says the link went', async () => {
    // Keeps the resolver of the pending recovery answer, so the test decides when the server
    // replies.
    let answer: (value: FakeAnswer) => void = () => {};
    const run = await setup({
      recovery: new Promise<FakeAnswer>((resolve) => {
        answer = resolve;
      }),
    });
    await run.type('User name', 'sara1370');
    await run.user.click(screen.getByRole('button', { name: 'Forgot password' }));
    const dialog = await screen.findByRole('dialog', { name: 'Forgot password' });
    await run.user.click(
      screen.getAllByRole('button', { name: 'Forgot password' }).at(-1) as HTMLElement,
    );
    act(() => {
      fireEvent.keyDown(dialog, { key: 'Escape' });
    });
    // Asks the dialog host rather than the document, where a closing dialog could still be present
    // for a while.
    expect(isDialogOpen()).toBe(true);
    // Only now does the request end; the message then shows that Escape did not cancel its
    // outcome.
    answer({ status: 200, body: {} });
    expect(await screen.findByText(texts.recovery_link_sent_from_sms)).toBeTruthy();
  });

  it('a refusal says so under the field and keeps the dialog open', async () => {
    const run = await setup({ recovery: { status: 404, body: { Message: 'not found' } } });
    await run.type('User name', 'nobody');
    await run.user.click(screen.getByRole('button', { name: 'Forgot password' }));
    const dialog = await screen.findByRole('dialog', { name: 'Forgot password' });
    const ask = screen.getAllByRole('button', { name: 'Forgot password' }).at(-1) as HTMLElement;
    await run.user.click(ask);
    expect(await screen.findByText(texts.user_not_found_msg)).toBeTruthy();
    // The very element found before the refusal is still in the document, so the dialog was not
    // closed and opened again.
    expect(dialog.isConnected).toBe(true);
    // Editing the name takes the refusal away, as an edit does for the errors on the login page.
    await run.user.type(dialog.querySelector('input') as HTMLInputElement, 'x');
    expect(screen.queryByText(texts.user_not_found_msg)).toBeNull();
  });
});
