import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer } from './harness/entryPages';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { failNext, holdNext, received, release } from './harness/standIn';
import { fa } from './harness/texts';

const test = entryTest('wallet');

/**
 * The customer's balance request, which the tests hold or fail around the return from the bank.
 */
const balancePath = '/api/customer/09121112233/info';

/** The points tab's balance band, as the wallet shows it. */
async function pointsShow(page: Page, points: string): Promise<void> {
  // Tabs count from zero, so this is the second one. It is picked each time because a return from
  // the bank loads the page anew.
  await page.getByRole('tab').nth(1).tap();
  await expect(page.getByRole('tabpanel')).toContainText(`${fa.inventory} : ${points} امتیاز`);
}

/** From the points tab: 1000 points by the Saman portal, up to the bank's page. */
async function chargeThousand(page: Page): Promise<void> {
  await page.getByRole('tab').nth(1).tap();
  // Waits for the tab to be the selected one, so that the charge starts from the points wallet.
  await expect(page.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: fa.charge }).tap();
  await expect(page.getByRole('heading', { name: fa.charge })).toBeVisible();
  await page.getByLabel(fa.quantity).fill('1000');
  await page.getByRole('radio', { name: /سامان/ }).check();
}

async function openWallet(page: Page, entry: string): Promise<void> {
  await page.goto(entry);
  await page.getByRole('button', { name: 'open the wallet' }).tap();
  await expect(page.getByRole('heading', { name: fa.wallet })).toBeVisible();
}

test.beforeEach(async ({ context, entry }) => {
  await resetServer();
  await signInCustomer(context, entry);
});

test('a charge by a bank portal: only a higher balance tells it was paid', async ({
  page,
  entry,
}) => {
  await openWallet(page, entry);
  await chargeThousand(page);
  // The typed points in the shop's money, the portal's fee and what the bank takes.
  await expect(page.getByRole('status').filter({ hasText: '۱,۰۰۰,۰۰۰' })).toBeVisible();
  // Label and value follow each other without a space in the list's text. The sums must agree:
  // 1,000 plus a commission of 15 gives 1,015.
  await expect(page.locator('dl')).toContainText(`${fa.amount}۱,۰۰۰`);
  await expect(page.locator('dl')).toContainText(`${fa.bank_portal_commission}۱۵`);
  await expect(page.locator('dl')).toContainText(`${fa.final_amount}۱,۰۱۵`);
  await noSeriousViolations(page);

  await page.getByRole('button', { name: fa.online_payment }).tap();
  await page.waitForURL(/\/bank\/charge\/\d+$/);
  const asked = await received('POST', /^\/fa\/AjaxRequest$/);
  expect(asked).toHaveLength(1);
  // Matches part of the query, so further parameters may be present without failing the test.
  expect(asked[0].query).toMatchObject({
    action: 'WalletCharge',
    amount: '1000',
    portalid: '2',
    type: '1',
  });

  // Back by a link that looks paid, with nothing paid: the balance says no.
  await page.goto(`${entry}/?callback=1/x///0&type=2`);
  await expect(
    page.getByRole('status').filter({ hasText: fa.payment_not_confirmed_msg }),
  ).toBeVisible();
  // Still 500, the balance before the unpaid charge.
  await pointsShow(page, '۵۰۰');

  // A second charge, paid: the success waits for the balance's own word.
  await page.getByRole('button', { name: fa.charge }).tap();
  await page.getByLabel(fa.quantity).fill('1000');
  await page.getByRole('radio', { name: /سامان/ }).check();
  await page.getByRole('button', { name: fa.online_payment }).tap();
  await page.waitForURL(/\/bank\/charge\/\d+$/);
  const reads = async () => (await received('GET', /^\/api\/customer\/09121112233\/info$/)).length;
  // Earlier loads have already read the balance an unknown number of times, so the next read is
  // measured against this count.
  const before = await reads();
  // Held before the bank's link is tapped, because the return itself sets off the read.
  await holdNext('GET', balancePath);
  await page.getByRole('link', { name: 'پرداخت' }).tap();
  await expect.poll(reads).toBe(before + 1);
  // Means something only after the poll above: the balance has been asked for and not yet
  // answered, and in that state no success may be shown.
  await expect(page.getByText(fa.operation_was_successful)).toHaveCount(0);
  await release('GET', balancePath);
  await expect(
    page.getByRole('status').filter({ hasText: fa.operation_was_successful }),
  ).toBeVisible();
  // 500 points plus the 1,000 paid for; the unpaid first attempt added nothing.
  await pointsShow(page, '۱,۵۰۰');
});

test('a site that fails keeps the form; a balance that fails on the return is asked again', async ({
  page,
  entry,
}) => {
  await openWallet(page, entry);
  await chargeThousand(page);
  // Fails one request only, so the second press further down gets through to the bank.
  await failNext('POST', '/fa/AjaxRequest', 500);
  await page.getByRole('button', { name: fa.online_payment }).tap();
  await expect(
    page.getByRole('status').filter({ hasText: fa.get_payment_link_error_msg }),
  ).toBeVisible();
  // Amount and portal are still there, which is why the next press needs no refilling.
  await expect(page.getByLabel(fa.quantity)).toHaveValue('1000');
  await expect(page.getByRole('radio', { name: /سامان/ })).toBeChecked();

  await page.getByRole('button', { name: fa.online_payment }).tap();
  await page.waitForURL(/\/bank\/charge\/\d+$/);
  // Set once the bank's page is open, so that it strikes the balance read on the return and no
  // earlier one.
  await failNext('GET', balancePath, 500);
  await page.getByRole('link', { name: 'پرداخت' }).tap();
  const failed = page.getByRole('alert');
  await expect(failed).toContainText(fa.server_internal_error);
  // The retry asks for the balance again, not for a second payment; the final 1,500 shows one
  // charge of 1,000.
  await failed.getByRole('button', { name: fa.retry }).tap();
  await expect(
    page.getByRole('status').filter({ hasText: fa.operation_was_successful }),
  ).toBeVisible();
  await pointsShow(page, '۱,۵۰۰');
});
