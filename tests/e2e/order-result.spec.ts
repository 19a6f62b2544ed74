import { expect, type Page } from '@playwright/test';
import { cartRows } from './harness/cartStore';
import { entryTest, resetServer, serverURL } from './harness/entryPages';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { holdNext, received, release } from './harness/standIn';
import { fa } from './harness/texts';

const test = entryTest('checkout');

const persian = (ascii: string) => ascii.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** From the test page through the review and the portal choice to the bank's page; its address. */
async function toTheBank(page: Page, entry: string): Promise<string> {
  await page.goto(entry);
  await page.getByRole('button', { name: 'review the order, paid online' }).tap();
  const bar = page.getByRole('button', { name: `${fa.next_step}: ${fa.final_confirmation}` });
  await expect(bar).toBeEnabled();
  await bar.tap();
  // The portal choice keeps its first portal.
  await expect(page.getByRole('heading', { name: fa.online_payment })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(fa.payment) }).tap();
  await page.waitForURL(/\/bank\/pay\/\d+$/);
  return page.url();
}

test.beforeEach(async ({ context, entry }) => {
  await resetServer();
  await signInCustomer(context, entry);
});

test('an online payment: the bank in the same tab, a forged return ends red, the paid return turns green', async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'add the stock-5 orchid' }).tap();
  // The result page sends the order once, with the amount the last review gave, and the
  // bank's page replaces the app in the same tab.
  const bankPage = await toTheBank(page, entry);
  const submissions = await received('POST', /^\/order\/add5$/);
  expect(submissions).toHaveLength(1);
  const sent = new URLSearchParams(submissions[0].rawBody);
  const reviews = await received('POST', /^\/order\/review$/);
  const last = reviews.at(-1);
  expect(last).toBeDefined();
  const reviewed = (await (
    await fetch(`${serverURL}/order/review`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: last?.rawBody,
    })
  ).json()) as { Payable: number };
  expect(sent.get('payment.PayAmount')).toBe(String(reviewed.Payable));
  expect(sent.get('payment.PortalId')).toBe('1');
  expect(sent.has('pins[0][Code]')).toBe(true);
  const orderId = bankPage.split('/').at(-1) ?? '';

  // Back in the app by a link that looks paid before anything was paid: the server says no.
  await page.goto(`${entry}/?callback=1/${orderId}///0&type=1`);
  const banner = page.getByRole('status').filter({ hasText: fa.unsuccessful_payment });
  await expect(banner).toBeVisible();
  expect(await received('GET', new RegExp(`^/customer/order/${orderId}$`))).toHaveLength(1);
  await expect(page.getByText(fa.invoice_number)).toBeVisible();
  expect(await cartRows(page)).toBe(1);
  await noSeriousViolations(page);

  // The bank pays, and leads back; the banner waits for the server's word.
  await holdNext('GET', `/customer/order/${orderId}`);
  await page.goto(bankPage);
  await page.getByRole('link', { name: 'پرداخت' }).tap();
  await expect(page.getByRole('status')).toHaveText(fa.payment_checking);
  await expect
    .poll(async () => (await received('GET', new RegExp(`^/customer/order/${orderId}$`))).length)
    .toBe(2);
  await release('GET', `/customer/order/${orderId}`);
  await expect(page.getByRole('status')).toHaveText(fa.payment_is_done);
  await expect.poll(() => cartRows(page)).toBe(0);
  await expect(page.getByRole('button', { name: fa.see_details })).toBeVisible();
  await noSeriousViolations(page);

  // A paid order's back leaves the checkout for the main page.
  await page.getByRole('button', { name: fa.back }).tap();
  await expect(page.locator('[data-screen="MainScreen"]')).toBeVisible();
  await page.goto(entry);
  await page.getByRole('button', { name: 'open the cart' }).tap();
  await expect(page.getByText(fa.your_cart_is_empty)).toBeVisible();
});

test("a bank's return of an earlier order of the same cart is that order's: it turns green and empties the cart, and the order waiting since stays kept", async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'add the stock-5 orchid' }).tap();
  const earlier = await toTheBank(page, entry);
  // Back in the app without paying, the customer orders the cart again: a second order waits.
  const later = await toTheBank(page, entry);
  const earlierId = earlier.split('/').at(-1) ?? '';
  const laterId = later.split('/').at(-1) ?? '';
  expect(laterId).not.toBe(earlierId);

  // The earlier order's bank page, still open, pays and leads back into the app.
  await page.goto(earlier);
  await page.getByRole('link', { name: 'پرداخت' }).tap();
  await expect(page.getByRole('status')).toHaveText(fa.payment_is_done);
  await expect(page.getByRole('definition').first()).toHaveText(persian(earlierId));
  const checks = (await received('GET', /^\/customer\/order\/\d+$/)).map((sent) => sent.path);
  expect(checks).toEqual([`/customer/order/${earlierId}`]);
  expect(await received('POST', /^\/order\/add5$/)).toHaveLength(2);
  // The paid order holds just the cart's lines: the cart is bought, and goes.
  await expect.poll(() => cartRows(page)).toBe(0);
  await noSeriousViolations(page);

  // That later order is still the one kept: its own return is checked as its own.
  await page.goto(later);
  await page.getByRole('link', { name: 'پرداخت' }).tap();
  await expect(page.getByRole('status')).toHaveText(fa.payment_is_done);
  await expect(page.getByRole('definition').first()).toHaveText(persian(laterId));
  expect(await received('GET', new RegExp(`^/customer/order/${laterId}$`))).toHaveLength(1);
  expect(await cartRows(page)).toBe(0);
});
