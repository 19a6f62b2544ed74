import { type Page } from '@playwright/test';
import { serveForFile, serverURL } from './harness/entryPages';
import { expect, test } from './harness/shop';

// The shell page talks to the stand-in shop.
const shell = serveForFile('shell');

// The device's zone is fixed apart from the shop's, so the date conversion shows. 21:00 UTC is
// 00:30 the next day in Tehran, three and a half hours ahead; with the device on Tehran time the
// case would prove nothing.
test.use({ timezoneId: 'UTC' });

test.beforeEach(async ({ request }) => {
  await request.post(`${serverURL}/__test/reset`);
});

async function openNotifications(page: Page): Promise<void> {
  await page.goto(`${shell.url}/#/main`);
  await page.getByRole('button', { name: 'open notifications' }).click();
  await expect(page.getByRole('heading', { name: 'اعلان‌ها' })).toBeVisible();
}

function rows(page: Page) {
  return page.getByRole('listitem');
}

test('the list shows the shop’s notifications newest first with Jalali dates', async ({
  page,
  request,
}) => {
  await openNotifications(page);
  // An array here checks the number of rows and their order along with each text.
  await expect(rows(page)).toHaveText([
    /محصولات ویژه نوروز\s*۱۴۰۳\/۱۲\/۳۰/,
    /جشنواره تابستانه گلستان\s*۱۴۰۲\/۰۵\/۰۹/,
    // 21:00 in the device's zone is already the next day in Tehran, the shop's display zone.
    /گلدان سرامیکی آبی دوباره موجود شد\s*۱۴۰۲\/۰۵\/۰۲/,
  ]);
  const sent = (await (await request.get(`${serverURL}/__test/requests`)).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  const asked = sent.filter((r) => r.path === '/api/notification');
  // One opening makes one request. The newest-first order is asked of the server through
  // `$orderby`.
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toMatchObject({ $orderby: 'Date desc' });
  expect(asked[0].query).toHaveProperty('serial');
});

test('a tapped notification opens its product, and back returns to the list', async ({ page }) => {
  await openNotifications(page);
  await rows(page).filter({ hasText: 'گلدان سرامیکی' }).click();
  await expect(page.getByText('این صفحه هنوز در دسترس نیست.')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'اعلان‌ها' })).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
});

test('a failed load offers retry, and retry loads the list', async ({ page }) => {
  await page.route('**/api/notification**', (route) => route.abort('connectionrefused'));
  await openNotifications(page);
  // The screen's own failure view, not the request's passing snackbar.
  const screenPage = page.locator('[data-page]:not([aria-hidden="true"])');
  const retry = screenPage.getByRole('button', { name: 'تلاش دوباره' });
  // Waits up to 15 seconds, longer than the usual limit, for the failure view to appear.
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(rows(page)).toHaveCount(0);
  // The block is lifted before the tap, so the retry gets through to the server and the three rows
  // arrive.
  await page.unroute('**/api/notification**');
  await retry.click();
  await expect(rows(page)).toHaveCount(3);
});

test('an empty list says nothing was found', async ({ page, request }) => {
  await request.post(`${serverURL}/__test/fixture`, {
    data: { name: 'notifications', value: [] },
  });
  await openNotifications(page);
  await expect(page.getByText('موردی یافت نشد')).toBeVisible();
});
