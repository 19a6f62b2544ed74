/*
 * Takes the orders list and one order's page through answers that come late or fail, all in a
 * single test on one page. Each stage arms the server for the next request of a path and only then
 * taps, since arming after the tap could miss that request. Requests are counted from the sent
 * log, which is reset before the test and not between stages, so the expected counts add up.
 */
import { expect } from '@playwright/test';
import { entryTest, resetServer, sentRequests } from './harness/entryPages';
import { watchErrors } from './harness/pageErrors';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { failNext, holdNext, release } from './harness/standIn';
import { fa } from './harness/texts';

const test = entryTest('orders');

const ordersPath = '/api/customer/orders/filter2';

async function asked(path: string): Promise<number> {
  return (await sentRequests()).filter((r) => r.path === path).length;
}

test.beforeEach(async () => {
  await resetServer();
});

test('orders left while out take no answer; a failed list and a failed order say why and retry', async ({
  page,
  context,
  entry,
}) => {
  const errors = watchErrors(page);
  await signInCustomer(context, entry);
  await page.goto(entry);
  const opener = page.getByRole('button', { name: 'open my orders' });

  await holdNext('GET', ordersPath);
  await opener.tap();
  await expect.poll(() => asked(ordersPath)).toBe(1);
  await page.goBack();
  await expect(opener).toBeVisible();
  await release('GET', ordersPath);
  // Nothing on screen marks a dropped answer, so a fixed wait gives the released one time to do
  // harm before the heading is looked for.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: fa.my_orders })).toHaveCount(0);

  await failNext('GET', ordersPath, 500);
  await opener.tap();
  const failure = page.getByText(fa.server_internal_error);
  await expect(failure).toBeVisible();
  await noSeriousViolations(page, { where: 'failed orders' });
  await page.getByRole('button', { name: fa.retry }).tap();
  const rows = page.getByRole('listitem');
  await expect(rows.first()).toContainText(fa.order_details);
  await expect(failure).toHaveCount(0);
  const count = await rows.count();
  // Three in all: the held request, the failed one and the retry.
  expect(await asked(ordersPath)).toBe(3);
  await page.waitForTimeout(300);
  // A late or repeated answer that appended rows would change the count taken before the wait.
  await expect(rows).toHaveCount(count);

  await holdNext('GET', '/customer/order/5026');
  await page.goBack();
  await page.getByRole('button', { name: 'open order 5026' }).tap();
  await expect.poll(() => asked('/customer/order/5026')).toBe(1);
  await page.goBack();
  await release('GET', '/customer/order/5026');
  await page.waitForTimeout(500);
  await expect(page.locator('[data-page]')).toHaveCount(1);

  await failNext('GET', '/customer/order/5026', 500);
  await page.getByRole('button', { name: 'open order 5026' }).tap();
  await expect(failure).toBeVisible();
  await page.getByRole('button', { name: fa.retry }).tap();
  await expect(page.getByRole('button', { name: fa.invoice_payment })).toBeVisible();
  expect(errors).toEqual([]);
});
