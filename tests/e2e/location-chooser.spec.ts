/*
 * Drives the location chooser of the "location" page through saving, dismissing and backing out of
 * a level list, for a shop that covers by places. The page prints what the chooser resolved with,
 * and its "next request" button sends a shop information request whose headers show which location
 * the app now holds. The server's log and fixtures outlast a test, so both are set up again before
 * the next one.
 */
import { expect } from '@playwright/test';
import {
  entryTest,
  resetServer,
  type SentRequest,
  sentRequests,
  serverURL,
  setFixture,
} from './harness/entryPages';

const test = entryTest('location');

/** The shop fixture with its coverage by places (province, city, ...), not by map points. */
async function shopCoveringByPlaces(): Promise<void> {
  // Reads the current fixture and changes one flag in a copy, so the rest of the shop stays as it
  // was. It must run after `resetServer`.
  const shop = await (await fetch(`${serverURL}/customer/shopinfo`)).json();
  await setFixture('shop', { ...shop, setting: { ...shop.setting, CoveredLocationInMap: false } });
}

/**
 * The page also asks for the shop information while starting, so the newest entry is the one that
 * counts. With none logged the result is undefined.
 */
async function lastShopInfoRequest(): Promise<SentRequest | undefined> {
  return (await sentRequests()).filter((r) => r.path === '/customer/shopinfo').at(-1);
}

test.beforeEach(async () => {
  await resetServer();
  await shopCoveringByPlaces();
});

test('province and city picked in the chooser are saved and sent with the next request', async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'choose' }).click();

  await page.getByRole('button', { name: 'همه استان‌ها' }).click();
  await page.getByRole('option', { name: 'اصفهان' }).click();
  // The cities of the chosen province load; the city button opens them.
  await page.getByRole('button', { name: 'همه شهرها' }).click();
  // A list of texts is matched whole, in number and order, so cities of another province would
  // fail here.
  await expect(page.getByRole('option')).toHaveText(['همه شهرها', 'اصفهان', 'کاشان']);
  await page.getByRole('option', { name: 'کاشان' }).click();
  await expect(page.getByRole('button', { name: 'کاشان' })).toBeVisible();
  await page.getByRole('button', { name: 'ذخیره موقعیت' }).click();
  await expect(page.getByTestId('result')).toHaveText('true');

  await page.getByRole('button', { name: 'next request' }).click();
  // The click does not wait for the request, so the log is polled until the newest entry carries
  // the choice: province 4, city 42 and an empty district, as none was picked.
  await expect
    .poll(async () => {
      const sent = await lastShopInfoRequest();
      return sent && [sent.headers.province, sent.headers.city, sent.headers.district];
    })
    .toEqual(['4', '42', '']);
  const asked = (await sentRequests()).map((r) => `${r.path} ${r.query.isOrder ?? ''}`);
  // A request without `isOrder` would read as the path and a bare space, so these lines prove that
  // the parameter was sent as false.
  expect(asked).toContain('/api/country/11/Provinces false');
  expect(asked).toContain('/api/country/4/cities false');

  // The choice outlives the page: opened again, the chooser starts from it.
  await page.reload();
  await page.getByRole('button', { name: 'choose' }).click();
  await expect(page.getByRole('button', { name: 'اصفهان' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'کاشان' })).toBeVisible();
});

test('a dismissed chooser saves nothing and sends no location', async ({ page, entry }) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'choose' }).click();
  await page.getByRole('button', { name: 'همه استان‌ها' }).click();
  await page.getByRole('option', { name: 'تهران' }).click();
  await expect(page.getByRole('button', { name: 'تهران' })).toBeVisible();
  // A tap beside the dialog closes the chooser without saving.
  await page.mouse.click(8, 8);
  // The page starts with "none yet", so "undefined" shows that the chooser's promise did settle,
  // without a saved answer.
  await expect(page.getByTestId('result')).toHaveText('undefined');

  await page.getByRole('button', { name: 'next request' }).click();
  await expect
    .poll(async () => {
      const sent = await lastShopInfoRequest();
      return sent && [sent.headers.province, sent.headers.city];
    })
    .toEqual(['', '']);
});

test('dismissing a level list keeps the choice that was there', async ({ page, entry }) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'choose' }).click();
  await page.getByRole('button', { name: 'همه استان‌ها' }).click();
  await page.getByRole('option', { name: 'فارس' }).click();
  await page.getByRole('button', { name: 'فارس' }).click();
  // Seeing another province's option proves the list is open; without this, the count of zero
  // below could pass before it had appeared.
  await expect(page.getByRole('option', { name: 'اصفهان' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'فارس' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'همه شهرها' })).toBeEnabled();
});
