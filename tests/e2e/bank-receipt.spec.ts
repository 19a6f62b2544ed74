/*
 * Checks that a chosen bank account is kept by identity when a fresh list replaces the one on
 * screen. The list is loaded once, the server's accounts are then changed, and the choice is made
 * while the new answer is held. Releasing it must clear the choice, and no order may go out until
 * another account is picked.
 */
import { readFileSync } from 'node:fs';
import { expect } from '@playwright/test';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { holdNext, received, release } from './harness/standIn';

const test = entryTest('checkout');

const fa = JSON.parse(readFileSync('public/resources/langs/fa.json', 'utf8')) as Record<
  string,
  string
>;
const checkout = JSON.parse(readFileSync('server/fixtures/checkout.json', 'utf8')) as {
  bankAccounts: { Id: number }[];
};

test.beforeEach(async ({ context, entry }) => {
  await resetServer();
  await signInCustomer(context, entry);
});

test('the bank receipt follows the chosen account, not its place: gone from a fresh list, the choice is cleared and said', async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'add the stock-5 orchid' }).tap();
  await page.getByRole('button', { name: 'review the order, paid by receipt' }).tap();
  // The button's name joins its action and the next step's title.
  const review = page.getByRole('button', { name: `${fa.next_step}: ${fa.final_confirmation}` });
  await expect(review).toBeEnabled();
  await review.tap();
  // Waiting for the account to appear ensures the first list has arrived before the page is left.
  await expect(page.getByRole('radio', { name: /بانک سپه/ })).toBeVisible();
  await page.getByRole('button', { name: fa.back }).tap();

  // The shop drops its last account and lists the second first. The next opening shows the
  // run's earlier list while its own answer is held.
  const [melli, mellat] = checkout.bankAccounts;
  // Both kept accounts also change places, so a choice remembered by position would land on the
  // wrong one.
  await setFixture('checkout', { ...checkout, bankAccounts: [mellat, melli] });
  await holdNext('GET', '/api/bankaccount');
  await review.tap();
  await page.getByRole('radio', { name: /بانک سپه/ }).check();
  await page.getByRole('textbox', { name: fa.receipt_number }).fill('۴۴۵۵۶۶');
  // One request came from the first opening and one from this one. Waiting for the second ensures
  // there is a held answer to release.
  await expect.poll(async () => (await received('GET', '/api/bankaccount')).length).toBe(2);
  await release('GET', '/api/bankaccount');

  await expect(page.getByText(fa.bank_account_gone_msg, { exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: /بانک سپه/ })).toHaveCount(0);
  // No other account may take over the cleared choice.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await noSeriousViolations(page);
  const approve = page.getByRole('button', { name: new RegExp(fa.final_approval) });
  await approve.tap();
  await expect(page.getByText(fa.bank_account_choose_msg, { exact: true })).toBeVisible();
  // Approving without an account says so and sends nothing.
  expect(await received('POST', '/order/add5')).toHaveLength(0);

  await page.getByRole('radio', { name: /بانک ملت/ }).check();
  await approve.tap();
  await expect(page.getByText(fa.tracking_code)).toBeVisible();
  const submissions = await received('POST', '/order/add5');
  expect(submissions).toHaveLength(1);
  // The receipt number typed before the list changed is still there, sent in ASCII digits, and the
  // id is that of the account picked by name, now first in the list.
  expect(submissions[0].body).toMatchObject({
    'Payment.Type': '1',
    'payment.FishNumber': '445566',
    'payment.BankAccountId': String(mellat.Id),
  });
});
