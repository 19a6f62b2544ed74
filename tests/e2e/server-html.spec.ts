/*
 * Checks what HTML from the server may do once the app shows it: its text appears, its scripts
 * stay idle, and its links open in the app, in the browser or not at all. Each test loads the
 * served page afresh and waits for its text before acting.
 */
import { serveForFile } from './harness/entryPages';
import { expect, test } from './harness/shop';

const served = serveForFile('push');

test.beforeEach(async ({ page }) => {
  await page.goto(served.url);
  await expect(page.getByText('گلستان')).toBeVisible();
});

test('server HTML shows its text and runs none of its scripts', async ({ page }) => {
  // Something not happening cannot be awaited, so a late script or error handler gets 300 ms to
  // show itself.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await expect(page.locator('main script, main [onerror]')).toHaveCount(0);
});

test('a link to a page of the shop opens it inside the app', async ({ page }) => {
  await page.getByRole('link', { name: 'شرایط فروش' }).click();
  await expect(page.getByRole('heading', { name: 'WebViewScreen' })).toBeVisible();
  await expect(page.getByTestId('args')).toHaveText(
    JSON.stringify({ title: 'شرایط فروش', url: `${served.url}/fa/page/4` }),
  );
});

test('a link to another site opens in the browser, apart from the app', async ({ page }) => {
  // Routed on the context because the popup is a page of its own, which a route on this page would
  // not cover.
  await page
    .context()
    .route('https://maker.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>maker</p>' }),
    );
  // Listening starts before the click, or the popup could open unnoticed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'سازنده' }).click();
  const opened = await popup;
  expect(opened.url()).toBe('https://maker.test/pots');
  // The opened page has no handle on the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByRole('heading', { name: 'splash' })).toBeVisible();
});

test('script and data links lead nowhere', async ({ page }) => {
  let popups = 0;
  page.on('popup', () => {
    popups++;
  });
  for (const name of ['جایزه', 'هدیه']) {
    // Found by text, since an anchor stripped of its href no longer has the link role.
    await page.getByText(name, { exact: true }).click();
  }
  await page.waitForTimeout(300);
  expect(popups).toBe(0);
  expect(page.url()).toBe(`${served.url}/`);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await expect(page.getByRole('heading', { name: 'splash' })).toBeVisible();
});
