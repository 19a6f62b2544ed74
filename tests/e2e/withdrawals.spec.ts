import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { failAfterNext, failNext, holdNext, received, release } from './harness/standIn';
import { list, text } from './harness/texts';

const test = entryTest('payouts');

/**
 * The path is relative to the working directory, so the run has to start at the repository root.
 */
const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8')) as {
  setting: Record<string, unknown>;
};
const codes = JSON.parse(readFileSync('server/fixtures/codes.json', 'utf8')) as Record<
  string,
  string
>;

const snackbar = (page: Page, message: string) => page.getByText(message, { exact: true });
/**
 * The name is a pattern, so a longer dialog title that contains the text matches too. Like the
 * other locators here it is looked up afresh at each use.
 */
const requestDialog = (page: Page) =>
  page.getByRole('dialog', { name: new RegExp(text('inventory')) });
const codePage = (page: Page) => page.getByRole('dialog', { name: text('insert_verify_code') });

/** Types an amount and chooses the account, as a customer fills the request. */
async function fill(page: Page, amount: string, account: string): Promise<void> {
  const dialog = requestDialog(page);
  await dialog.getByRole('textbox', { name: text('quantity') }).fill(amount);
  await dialog.getByRole('combobox').tap();
  // The option is sought on the whole page, not within the dialog, so it is found wherever the
  // select draws its list. Part of the account's name is enough to match.
  await page.getByRole('option', { name: account }).tap();
}

/** "submit", then the SMS code page confirmed with the customer's code. */
async function submitWithSms(page: Page): Promise<void> {
  // Needs the request dialog open with a valid amount and account, otherwise the code page never
  // comes and the fill below times out. It returns right after "ok" without waiting for the
  // outcome, so callers wait for the code page to hide.
  await requestDialog(page)
    .getByRole('button', { name: text('submit') })
    .tap();
  const code = codePage(page);
  await code.getByRole('textbox').fill(codes['09121112233']);
  await code.getByRole('button', { name: text('ok') }).tap();
}

test.beforeEach(async ({ context, entry }) => {
  await resetServer();
  // The inner spread keeps the shop's other settings; without it the fixture's whole "setting"
  // would shrink to this one key.
  await setFixture('shop', { ...shop, setting: { ...shop.setting, AuthenticatorType: 1 } });
  await signInCustomer(context, entry);
});

// The steps build on each other: the list goes from 3 cards to 4, back to 3 after the removal and
// to 4 again, while the POST count goes 0, 1, 2. A step added or moved shifts the later numbers.
test("withdrawing from the wallet's points tab: the list, the request checked and sent after the SMS code, its details and its removal, and an answer cut off", async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'open the profile' }).tap();
  await page.getByRole('button', { name: text('wallet'), exact: true }).tap();
  // The points wallet: rate 1000, balance 500.
  await page.getByRole('tab').nth(1).tap();
  const open = page.getByRole('button', { name: text('withdrawals'), exact: true });
  const submitRequest = page.getByRole('button', { name: text('submit_request') });

  // A failed list says why; its retry reads it, without the "canwithdraw" header this time.
  await setFixture('withdrawalSettings', { CanWithdraw: null });
  // Only the next read of the list fails, so the retry below gets a real answer.
  await failNext('GET', '/api/withdrawrequest/filter', 500);
  await open.tap();
  await expect(page.getByText(text('server_internal_error'))).toBeVisible();
  await page.getByRole('button', { name: text('retry') }).tap();
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await submitRequest.tap();
  await expect(
    snackbar(page, text('can_withdraw_bank_account_msg').replaceAll('%D%', '۳')),
  ).toBeVisible();
  await expect(requestDialog(page)).toBeHidden();
  await noSeriousViolations(page);

  // The server allows a request now.
  await setFixture('withdrawalSettings', { CanWithdraw: 1 });
  // The list is left and opened again so that it is read anew, now with the changed setting.
  await page.goBack();
  await open.tap();
  await expect(cards).toHaveCount(3);
  await submitRequest.tap();
  const dialog = requestDialog(page);
  const amount = dialog.getByRole('textbox', { name: text('quantity') });
  // 600 points against a balance of 500: submitting must open no code page and leave the typed
  // amount in place.
  await amount.fill('۶۰۰');
  await expect(dialog.getByText(text('amount_more_than_balance_msg'))).toBeVisible();
  await dialog.getByRole('button', { name: text('submit') }).tap();
  await expect(codePage(page)).toBeHidden();
  await expect(amount).toHaveValue('۶۰۰');
  await amount.fill('۳');
  // 3 points at the rate of 1000 make 3,000, shown inside a longer text, hence the inexact match.
  // The amount now passes, so the next submit stops at the missing account.
  await expect(dialog.getByText('۳,۰۰۰', { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: text('submit') }).tap();
  await expect(
    snackbar(page, text('select_field_msg').replaceAll('%s', text('bank_account'))),
  ).toBeVisible();
  await noSeriousViolations(page);

  // The SMS code page left by back sends nothing; confirmed, the request goes without "code".
  await fill(page, '۳', 'پس‌انداز');
  await dialog.getByRole('button', { name: text('submit') }).tap();
  await expect(codePage(page)).toBeVisible();
  await page.goBack();
  await expect(codePage(page)).toBeHidden();
  expect(await received('POST', '/api/withdrawrequest')).toHaveLength(0);
  // Back closed only the code page. The dialog keeps its amount and account, so the next submit
  // needs no second fill.
  await expect(dialog).toBeVisible();
  await submitWithSms(page);
  // The dialog hides under the code page too: the list read again says the request went.
  await expect(codePage(page)).toBeHidden();
  await expect(cards).toHaveCount(4);
  await expect(dialog).toBeHidden();
  const sent = await received('POST', '/api/withdrawrequest');
  // The Persian ۳ leaves as '3000', in Latin digits and multiplied by the rate, and the account as
  // its id. An extra key such as "code" would fail the comparison.
  expect(sent.map((r) => r.body)).toEqual([
    { Amount: '3000', BankId: '302', Description: '', Type: '1' },
  ]);
  const filed = cards.first();
  await expect(filed).toContainText(list('withdraw_status_list')[0]);

  // Its details: four boxes, no deposits and no history yet; then its removal.
  await filed.getByRole('button', { name: text('see_details') }).tap();
  const titles = ['details', 'bank_account', 'deposits', 'status_history'].map(text);
  for (const title of titles) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  // One for the empty deposits and one for the empty history.
  await expect(page.getByText(text('item_not_found'), { exact: true })).toHaveCount(2);
  await noSeriousViolations(page);
  await page.getByRole('button', { name: text('remove') }).tap();
  await page.getByRole('button', { name: text('yes') }).tap();
  await expect(cards).toHaveCount(3);
  const removed = await received('DELETE', '/api/withdrawrequest/705');
  expect(removed).toHaveLength(1);

  // An answer cut off after the server took the request: not known, so the list tells.
  await page.route('**/api/withdrawrequest', async (route) => {
    // The pattern has to match the whole address, so the list's "/filter" reads are not caught;
    // other methods on this address pass through.
    if (route.request().method() !== 'POST') return route.fallback();
    // The fetch lets the server file the request, then the abort gives the page a network failure
    // in place of the answer.
    await route.fetch();
    await route.abort();
  });
  await submitRequest.tap();
  await fill(page, '۲', 'حساب حقوق');
  await submitWithSms(page);
  await expect(codePage(page)).toBeHidden();
  await expect(snackbar(page, text('operation_result_unknown_msg'))).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(cards).toHaveCount(4);
  expect(await received('POST', '/api/withdrawrequest')).toHaveLength(2);
});

test('a withdrawal the server fails after filing it says why and is listed once, with no second one offered; its removal keeps its page until the server has removed it', async ({
  page,
  entry,
}) => {
  await setFixture('withdrawalSettings', { CanWithdraw: 1 });
  // Unlike failNext, the request is carried out before the 500 goes back, which is why a fourth
  // card appears below.
  await failAfterNext('POST', '/api/withdrawrequest', 500);
  await page.goto(entry);
  await page.getByRole('button', { name: 'open the profile' }).tap();
  await page.getByRole('button', { name: text('wallet'), exact: true }).tap();
  await page.getByRole('tab').nth(1).tap();
  await page.getByRole('button', { name: text('withdrawals'), exact: true }).tap();
  const cards = page.getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await page.getByRole('button', { name: text('submit_request') }).tap();
  await fill(page, '۱', 'حساب حقوق');
  await submitWithSms(page);
  await expect(snackbar(page, text('server_internal_error'))).toBeVisible();
  await expect(requestDialog(page)).toBeHidden();
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText(list('withdraw_status_list')[0]);
  // The error must not lead to the request being sent again.
  expect(await received('POST', '/api/withdrawrequest')).toHaveLength(1);

  // Its removal keeps the page through the back step until the server has removed it.
  await cards
    .first()
    .getByRole('button', { name: text('see_details') })
    .tap();
  await holdNext('DELETE', '/api/withdrawrequest/705');
  await page.getByRole('button', { name: text('remove') }).tap();
  await page.getByRole('button', { name: text('yes') }).tap();
  // Waits until the DELETE has reached the server and is held there, so the back step surely falls
  // while the removal is under way.
  await expect.poll(() => received('DELETE', '/api/withdrawrequest/705')).toHaveLength(1);
  await page.goBack();
  await expect(page.getByRole('heading', { name: text('withdrawal_details') })).toBeVisible();
  await release('DELETE', '/api/withdrawrequest/705');
  // Once the answer is released the page gives way to the list by itself, and the earlier back
  // step has caused no second DELETE.
  await expect(cards).toHaveCount(3);
  expect(await received('DELETE', '/api/withdrawrequest/705')).toHaveLength(1);
});
