/*
 * Walks the sign-up form in a browser against a test server, comparing what the page shows with
 * the requests the server recorded. The server is reset before the test and its log then grows
 * through the whole run, so an assertion about paths covers everything sent so far, not only the
 * last step. The page's clock is driven by hand for the code page's countdown and the arrival on
 * the main page.
 */
import { readFileSync } from 'node:fs';
import { type Page } from '@playwright/test';
import {
  expect,
  resetServer,
  type SentRequest,
  sentRequests,
  setFixture,
  test,
} from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { fa } from './harness/texts';

/**
 * The path resolves against the working directory, so the run has to start where `server/fixtures`
 * is found.
 */
const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8')) as {
  setting: Record<string, unknown>;
};

type Sent = SentRequest & { body: unknown };
// The sign-up's password is checked as sent.
const sentAll = async () => (await sentRequests({ secrets: true })) as Sent[];
const sentPaths = async () => (await sentAll()).map((request) => request.path);
/**
 * Exact matching means the label must be given whole, with the ` *` that some of the fields below
 * carry.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const signUp = (page: Page) => page.getByRole('button', { name: fa.signup, exact: true });
const codePage = (page: Page) => page.getByRole('dialog', { name: fa.insert_verify_code });

test.beforeEach(async () => {
  await resetServer();
  // `setting` is replaced as a whole, so its own values are spread again; otherwise only these
  // four would remain.
  await setFixture('shop', {
    ...shop,
    setting: {
      ...shop.setting,
      UsernameIsMobile: false,
      HidePresentor: false,
      EnableTwoFactorVerification: true,
      MobileUnique: true,
    },
  });
});

test('a customer signs up with a presenter and a verified mobile, and arrives signed in', async ({
  page,
}) => {
  // Installed before the page loads, so that the page's timers run on the clock that `runFor`
  // moves.
  await page.clock.install();
  await page.goto('/#/auth');
  await expect(page.getByRole('heading', { name: fa.login_register })).toBeVisible();

  await field(page, `${fa.username_mobile_number} *`).fill('09187654321');
  // Nothing typed here: the mobile field takes its value from the username.
  await expect(field(page, `${fa.mobile_number} *`)).toHaveValue('09187654321');
  await field(page, fa.presenter_user).fill('09121112233');
  await page.getByRole('button', { name: fa.check, exact: true }).click();
  await expect(page.getByText('سارا محمدی')).toBeVisible();

  await field(page, `${fa.password} *`).fill('12345');
  await field(page, `${fa.name} *`).fill('نگار');
  await field(page, `${fa.family_name} *`).fill('احمدی');
  await signUp(page).click();
  await expect(page.getByText(fa.password_valid_msg)).toBeVisible();
  // Read after the message shows, this proves the five-character password stopped the form before
  // any username check.
  expect(await sentPaths()).not.toContain('/customer/checkusername');

  await field(page, `${fa.password} *`).fill('neda2024');
  await page.getByRole('button', { name: 'انتخاب استان' }).click();
  await page.getByRole('option', { name: 'اصفهان' }).click();
  await page.getByRole('button', { name: 'انتخاب شهر' }).click();
  await page.getByRole('option', { name: 'کاشان' }).click();
  await page.getByRole('checkbox').check();
  await noSeriousViolations(page);

  await signUp(page).click();
  await expect(codePage(page)).toBeVisible();
  // Filtering keeps the log's order, so the comparison proves one request of each kind, with both
  // checks ahead of the code.
  const asked = (await sentPaths()).filter((path) =>
    ['/Customer/checkmobile', '/customer/checkusername', '/customer/sendagain'].includes(path),
  );
  expect(asked).toEqual([
    '/Customer/checkmobile',
    '/customer/checkusername',
    '/customer/sendagain',
  ]);
  await noSeriousViolations(page);

  // Leaving the code page by back registers nothing and leaves the form ready.
  await page.goBack();
  await expect(codePage(page)).toBeHidden();
  await expect(signUp(page)).toBeEnabled();
  expect(await sentPaths()).not.toContain('/customer/register');

  await signUp(page).click();
  const dialog = codePage(page);
  await expect(dialog).toBeVisible();
  const ring = dialog.getByRole('progressbar', { name: fa.send_again_countdown });
  await expect(ring).toHaveAttribute('aria-valuetext', '۶۰');
  // Five seconds off the sixty leave ۵۵.
  await page.clock.runFor(5_000);
  await expect(ring).toHaveAttribute('aria-valuetext', '۵۵');
  // Typed in Persian digits; the verify request below must carry `44690`.
  await dialog.getByRole('textbox', { name: fa.insert_verify_code }).fill('۴۴۶۹۰');
  await dialog.getByRole('button', { name: fa.ok }).click();
  await expect(page.getByText(fa.your_registration_was_successful, { exact: true })).toBeVisible();
  await page.clock.runFor(2_000);
  await expect(page).toHaveURL(/#\/main$/);

  const requests = await sentAll();
  const register = requests.filter((request) => request.path === '/customer/register');
  // Sign-up was pressed again after going back, yet only the verified attempt registers.
  expect(register).toHaveLength(1);
  // `Object.keys` follows insertion order, so this fixes the order of the fields as well as their
  // names.
  expect(Object.keys(register[0].body as object)).toEqual([
    'Password',
    'UserName',
    'Cell',
    'FirstName',
    'LastName',
    'CountryId',
    'CityId',
    'ProvinceId',
    'Presenter',
  ]);
  expect(register[0].body).toMatchObject({
    Password: 'neda2024',
    UserName: '09187654321',
    Cell: '09187654321',
    Presenter: '09121112233',
  });
  const verify = requests.filter((request) => request.path === '/customer/verifysms');
  expect(verify.map((request) => request.body)).toEqual([{ code: '44690', phone: '09187654321' }]);
  const login = requests.find((request) => request.path === '/customer/login');
  expect(login?.query).toMatchObject({ username: '09187654321', password: 'neda2024' });
});
