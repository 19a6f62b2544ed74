/*
 * Drives the login page through refused accounts, a successful sign-in, a failed customer reload,
 * password recovery and the verification code dialog. The tests check both what the shopper sees
 * and what reached the server: the sent values, their order and whether a request carried the
 * session cookie. Comparing whole request lists, or taking the first entry, relies on the server
 * being reset before each test.
 */
import { type Page } from '@playwright/test';
import { expect, resetServer, type SentRequest, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { fa } from './harness/texts';

/** What the app sent to `path`, by any method; the typed password is checked as sent. */
const sent = (path: string) => received('*', path, { secrets: true });

/**
 * Only the cookie's presence in the header is tested, not its value; a request without a cookie
 * header counts as having no session.
 */
function hasSession(request: SentRequest): boolean {
  return (request.headers.cookie ?? '').includes('.AspNet.ApplicationCookie=');
}

const userName = (page: Page) => page.getByLabel(fa.username);
const password = (page: Page) => page.getByLabel(fa.password, { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: fa.login, exact: true });
const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

async function openLogin(page: Page): Promise<void> {
  await page.goto('/#/auth/login');
  await expect(page.getByRole('heading', { name: fa.login })).toBeVisible();
}

async function signIn(page: Page, name: string, secret: string): Promise<void> {
  await userName(page).fill(name);
  await password(page).fill(secret);
  await loginButton(page).click();
}

test.beforeEach(async () => {
  await resetServer();
});

test('each refused account shows its own message and opens no session', async ({ page }) => {
  await openLogin(page);
  await noSeriousViolations(page);
  const refusals = [
    { name: '09121112233', secret: 'wrong-1', shown: fa.username_or_password_incorrect },
    { name: 'hamid1360', secret: 'hamid1360', shown: fa.error_you_are_in_black_list },
    { name: 'kate2020', secret: 'london2020', shown: fa.your_account_is_blocked },
    { name: 'mehdi1355', secret: 'mehdi1355', shown: fa.username_or_password_incorrect },
  ];
  for (const { name, secret, shown } of refusals) {
    await signIn(page, name, secret);
    await expect(snackbar(page, shown)).toBeVisible();
    // The attempts share one open page, so the button has to be usable again before the next pass
    // fills in the form.
    await expect(loginButton(page)).toBeEnabled();
  }
  const logins = await sent('/customer/login');
  // Comparing the whole list in order also proves that each attempt sent exactly one login; no
  // customer reload may follow a refusal.
  expect(logins.map((request) => request.query.username)).toEqual(refusals.map((r) => r.name));
  expect(await sent('/customer/info')).toEqual([]);
});

test('a customer signs in with Persian digits and reaches the main page signed in', async ({
  page,
}) => {
  await openLogin(page);
  await signIn(page, ' ۰۹۱۲۱۱۱۲۲۳۳ ', 'sara۱۳۷۱');
  await expect(snackbar(page, fa.login_was_successful)).toBeVisible();
  await expect(page.locator('[data-screen="MainScreen"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/main$/);
  const [login] = await sent('/customer/login');
  // The spaces around the user name are dropped and Persian digits become Latin in both fields, so
  // 'sara۱۳۷۱' goes out as 'sara1371'.
  expect(login.query).toMatchObject({ username: '09121112233', password: 'sara1371' });
  const infos = await sent('/customer/info');
  // The check with every would pass on an empty list, so the length is tested first.
  expect(infos.length).toBeGreaterThan(0);
  expect(infos.every(hasSession)).toBe(true);
});

test('a customer reload that fails undoes the sign-in: the next request has no session', async ({
  page,
}) => {
  await openLogin(page);
  // The failure has to be set up before the sign-in, because a login that succeeds sets off this
  // reload.
  await failNext('POST', '/customer/info', 500, 1);
  await signIn(page, '09121112233', 'sara1371');
  await expect(snackbar(page, fa.login_not_successful)).toBeVisible();
  await expect(page.getByRole('heading', { name: fa.login })).toBeVisible();
  // The server did open a session, and the browser keeps its cookie.
  const [info] = await sent('/customer/info');
  expect(hasSession(info)).toBe(true);

  await page.getByRole('button', { name: fa.password_recovery }).click();
  await page.getByRole('dialog').getByRole('button', { name: fa.password_recovery }).click();
  await expect(snackbar(page, fa.recovery_link_sent_from_sms)).toBeVisible();
  const [recovery] = await sent('/customer/ForgotPassword');
  // The cookie is still in the browser, so a request without it shows that the app itself left the
  // session out after the failed reload.
  expect(hasSession(recovery)).toBe(false);
});

test('password recovery sends the typed user name as "email"', async ({ page }) => {
  await openLogin(page);
  await userName(page).fill(' kate2020 ');
  await page.getByRole('button', { name: fa.password_recovery }).click();
  const dialog = page.getByRole('dialog', { name: fa.password_recovery });
  await expect(dialog.getByLabel(fa.username)).toHaveValue('kate2020');
  await noSeriousViolations(page);
  await dialog.getByLabel(fa.username).fill('nobody');
  await dialog.getByRole('button', { name: fa.password_recovery }).click();
  // An unknown name is refused inside the dialog, which stays open for another try; the accepted
  // name then closes it.
  await expect(dialog.getByText(fa.user_not_found_msg)).toBeVisible();
  await dialog.getByLabel(fa.username).fill('kate2020');
  await dialog.getByRole('button', { name: fa.password_recovery }).click();
  await expect(snackbar(page, fa.recovery_link_sent_from_sms)).toBeVisible();
  await expect(dialog).toBeHidden();
  expect((await sent('/customer/ForgotPassword')).map((request) => request.query.email)).toEqual([
    'nobody',
    'kate2020',
  ]);
});

test('signed in, the code page counts down, sends a new code and takes the right code', async ({
  page,
}) => {
  // The fake clock must be in place before the app loads so that the app's timers run on it; the
  // countdown can then be advanced without waiting a real minute.
  await page.clock.install();
  await openLogin(page);
  await signIn(page, '09121112233', 'sara1371');
  await expect(page.locator('[data-screen="MainScreen"]')).toBeVisible();

  // A fresh start on the code page's launch link, with the session of the sign-in.
  await page.goto('about:blank');
  // The login and code addresses differ only after the "#", and such a change does not reload the
  // document. The blank page in between forces a real start of the app, while cookies and local
  // storage survive it.
  await page.goto('/#/auth/verification_code');
  const dialog = page.getByRole('dialog', { name: fa.insert_verify_code });
  await expect(dialog).toBeVisible();
  const ring = dialog.getByRole('progressbar', { name: fa.send_again_countdown });
  // The clock runs on while the page draws: a loaded machine may have ticked a second or two.
  await expect(ring).toHaveAttribute('aria-valuetext', /^(۶۰|۵۹|۵۸)$/);
  await noSeriousViolations(page);
  await page.clock.runFor(60_000);
  await expect(ring).toBeHidden();
  // Held still from here, the new countdown must read its full minute.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await dialog.getByRole('button', { name: fa.send_again }).click();
  await expect(snackbar(page, fa.verification_code_sent)).toBeVisible();
  await expect(ring).toHaveAttribute('aria-valuetext', '۶۰');
  await page.clock.resume();
  const [sendCode] = await sent('/api/customer/sendcode');
  expect(hasSession(sendCode)).toBe(true);

  const code = dialog.getByRole('textbox', { name: fa.insert_verify_code });
  await code.fill('۱۱۱۱۱');
  await dialog.getByRole('button', { name: fa.ok }).click();
  await expect(snackbar(page, fa.entered_code_incorrect)).toBeVisible();
  await code.fill('۵۲۷۱۸');
  await dialog.getByRole('button', { name: fa.ok }).click();
  await expect(dialog).toBeHidden();
  // Both attempts reached the server, the wrong code first, with the Persian digits turned into
  // Latin: '۵۲۷۱۸' was sent as '52718'.
  expect((await sent('/api/customer/submitcode')).map((request) => request.body)).toEqual([
    { code: '11111' },
    { code: '52718' },
  ]);
});
