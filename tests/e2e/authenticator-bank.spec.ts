import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { failNext, holdNext, received, release } from './harness/standIn';
import { rapidTaps } from './harness/taps';
import { text } from './harness/texts';

const test = entryTest('payouts');

/**
 * Read as the base for the changed settings below, so that the rest of the shop's data stays as
 * the fixture has it.
 */
const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8')) as {
  setting: Record<string, unknown>;
};
const authenticator = JSON.parse(readFileSync('server/fixtures/authenticator.json', 'utf8')) as {
  ManualEntryKey: string;
  Code: string;
};

/**
 * Matches the whole text, so a longer message that merely contains these words does not count.
 */
function snackbar(page: Page, key: string) {
  return page.getByText(text(key), { exact: true });
}

test.beforeEach(async ({ context, entry }) => {
  await resetServer();
  // Both levels are spread because replacing "setting" outright would lose its other entries. This
  // must follow the reset and come before the page is opened.
  await setFixture('shop', { ...shop, setting: { ...shop.setting, AuthenticatorType: 2 } });
  await signInCustomer(context, entry);
  // The test reads the clipboard back to check the copied key, which the browser allows only with
  // this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: entry });
});

test('the authenticator app turned on by hand, then the bank accounts: a failed list, a checked new account, a new main one', async ({
  page,
  entry,
}) => {
  // The key is expected without surrounding blanks, both as the button's name and on the
  // clipboard.
  const key = authenticator.ManualEntryKey.trim();
  await page.goto(entry);
  await page.getByRole('button', { name: 'open the profile' }).tap();
  await page.getByRole('button', { name: 'Google Authenticator' }).tap();
  const toggle = page.getByRole('switch');
  await expect(toggle).not.toBeChecked();
  await noSeriousViolations(page);

  await toggle.click();
  await expect(toggle).toBeChecked();
  // Turning the switch on asks for the key once.
  expect(await received('GET', '/api/customer/gAuthenticator')).toHaveLength(1);
  await page.getByRole('button', { name: text('manual_submit') }).tap();
  const keyButton = page.getByRole('button', { name: key });
  await keyButton.tap();
  await expect(snackbar(page, 'copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(key);
  const steps = page.getByRole('listitem');
  await expect(steps).toHaveCount(4);
  // The steps are numbered in Persian digits, so the fourth one shows "۴".
  await expect(steps.nth(3)).toContainText('۴');
  await noSeriousViolations(page);

  const field = page.getByPlaceholder(text('google_authenticator_code'));
  // The code without its end, cut to at most five characters, must be turned down on the page
  // itself: the count of submissions stays at 0.
  await field.fill(authenticator.Code.slice(0, 5));
  await page.getByRole('button', { name: text('activate') }).tap();
  await expect(snackbar(page, 'invalid_code_msg')).toBeVisible();
  expect(await received('POST', '/api/customer/submitcode')).toHaveLength(0);
  await field.fill(authenticator.Code);
  await page.getByRole('button', { name: text('activate') }).tap();
  await expect(snackbar(page, 'operation_was_successful')).toBeVisible();
  const sent = await received('POST', '/api/customer/submitcode');
  // Two taps on the button but one body: only the full code went out.
  expect(sent.map((r) => r.body)).toEqual([{ code: authenticator.Code }]);
  // Once the code is accepted the setup steps leave, while the switch stays on.
  await expect(steps).toHaveCount(0);
  await expect(toggle).toBeChecked();
  await expect(page.getByText(text('status'), { exact: true })).toBeVisible();

  // The bank accounts: the list fails once, and its retry shows the two accounts.
  await page.goBack();
  // Armed before the tap, because opening the page sends the request at once. The retry then gets
  // the normal answer.
  await failNext('GET', '/api/customerbankaccount', 500);
  await page.getByRole('button', { name: text('bank_account'), exact: true }).tap();
  await expect(page.getByText(text('server_internal_error'))).toBeVisible();
  await page.getByRole('button', { name: text('retry') }).tap();
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(2);
  await noSeriousViolations(page);

  await page.getByRole('button', { name: text('add_account') }).tap();
  const dialog = page.getByRole('dialog', { name: text('add_account') });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: text('title') }).fill('اجاره');
  await dialog.getByRole('combobox').tap();
  await page.getByRole('option', { name: 'بانک تجارت' }).tap();
  const shaba = dialog.getByRole('textbox', { name: text('shaba_number') });
  // This number has the right length and differs from the accepted one below only in its last
  // digit, 3 instead of 2, so a check of length alone would let it through.
  await shaba.fill('۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۳');
  await dialog.getByRole('textbox', { name: text('card_number') }).fill('۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳');
  await noSeriousViolations(page);
  await dialog.getByRole('button', { name: text('submit') }).tap();
  // The message holds "%s" where the field's label goes, so the expected text is built the same
  // way.
  await expect(
    dialog.getByText(text('field_not_valid_msg').replaceAll('%s', text('shaba_number'))),
  ).toBeVisible();
  expect(await received('POST', '/api/customerbankaccount')).toHaveLength(0);
  // A refused submit keeps what was typed, so only the wrong field is filled again below.
  await expect(dialog.getByRole('textbox', { name: text('title') })).toHaveValue('اجاره');

  await shaba.fill('۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲');
  await dialog.getByRole('button', { name: text('submit') }).tap();
  await expect(dialog).toBeHidden();
  const added = await received('POST', '/api/customerbankaccount');
  // Digits typed in Persian are sent as ASCII ones. The bank goes out as an id in text form, the
  // fields left alone go as empty strings, and "IR" is not part of the number sent.
  expect(added.map((r) => r.body)).toEqual([
    {
      Name: 'اجاره',
      BankId: '4',
      Owner: '',
      AccountNumber: '',
      CardNumber: '6037991234567893',
      Shaba: '050170000000123456789012',
    },
  ]);
  await expect(cards).toHaveCount(3);
  const rent = page.getByRole('listitem', { name: `${text('title')} : اجاره` });
  // On the card the same number is back in Persian digits, with "IR" in front.
  await expect(rent).toContainText(`${text('shaba_number')} : IR ۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲`);

  await rent.getByRole('switch').click();
  await expect(rent.getByRole('switch')).toBeChecked();
  const salary = page.getByRole('listitem', { name: `${text('title')} : حساب حقوق` });
  // Only one account can be the main one, so choosing the new one leaves this switch off.
  await expect(salary.getByRole('switch')).not.toBeChecked();
  const puts = await received('PUT', '/api/customerbankaccount/303');
  expect(puts.map((r) => r.body)).toEqual([{ Main: 'true' }]);
  // The change takes a single request, for account 303; none is sent for 301.
  expect(await received('PUT', '/api/customerbankaccount/301')).toHaveLength(0);
});

test('a new account keeps its dialog through taps and the back step, and one whose answer is cut off is shown once from the list read again', async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'open the profile' }).tap();
  await page.getByRole('button', { name: text('bank_account'), exact: true }).tap();
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(2);
  const dialog = page.getByRole('dialog', { name: text('add_account') });
  // Fills the dialog and leaves it open for the caller to submit, so each caller can first arrange
  // how the server will answer.
  const fillAccount = async (title: string) => {
    await page.getByRole('button', { name: text('add_account') }).tap();
    await dialog.getByRole('textbox', { name: text('title') }).fill(title);
    await dialog.getByRole('combobox').tap();
    await page.getByRole('option', { name: 'بانک تجارت' }).tap();
    await expect(dialog.getByRole('combobox')).toHaveText('بانک تجارت');
    // The closing menu still lies over the dialog, out of readers' reach, until it has faded.
    await expect(page.getByText('بانک سامان', { exact: true })).toHaveCount(0);
  };

  await fillAccount('اجاره');
  // Keeps the answer back, so the extra taps and the back step fall while the request is still
  // running.
  await holdNext('POST', '/api/customerbankaccount');
  await rapidTaps(page, dialog.getByRole('button', { name: text('submit') }), 3);
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await page.goBack();
  // Going back must not close the dialog while its request is out.
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  await release('POST', '/api/customerbankaccount');
  await expect(dialog).toBeHidden();
  await expect(cards).toHaveCount(3);
  // Three taps, one request: the count also shows that the back step sent nothing.
  expect(await received('POST', '/api/customerbankaccount')).toHaveLength(1);

  // The server saves the next one, and its answer never comes back.
  await page.route('**/api/customerbankaccount', async (route) => {
    // Reading the list uses the same address, so anything but a POST must pass through for the
    // list to be read again.
    if (route.request().method() !== 'POST') return route.fallback();
    // The fetch comes before the abort, so the server has saved the account by the time the page
    // sees a broken connection.
    await route.fetch();
    await route.abort('connectionreset');
  });
  await fillAccount('سفر');
  await dialog.getByRole('button', { name: text('submit') }).tap();
  await expect(snackbar(page, 'server_connection_error')).toBeVisible();
  await expect(dialog).toBeHidden();
  // Three accounts plus the saved one make 4. The page got no answer to add it from, so the row
  // comes from reading the list again.
  await expect(cards).toHaveCount(4);
  await expect(page.getByRole('listitem', { name: `${text('title')} : سفر` })).toHaveCount(1);
  // One request for each of the two accounts: the one that was cut off is not sent a second time.
  expect(await received('POST', '/api/customerbankaccount')).toHaveLength(2);
});
