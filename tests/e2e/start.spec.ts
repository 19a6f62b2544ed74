/*
 * Browser tests of how the app opens: its language and direction, the saved splash colour, broken
 * language files, and a start free of console problems. Preferences are written by init scripts
 * and failures set by `page.route`, both before `goto`, because the app reads them while it
 * starts. Only the last group resets the server, as it alone follows the start through to the main
 * route.
 */
import { expect, serverURL as server, test } from './harness/shop';

test('the first screen opens in Persian, right to left', async ({ page }) => {
  await page.goto('/');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'rtl');
  await expect(html).toHaveAttribute('lang', 'fa');
  await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
  // The computed style shows that the direction takes effect on the body, beyond the attribute
  // being set.
  expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
});

test('with the saved language "en" the app starts in English, left to right', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Lang', 'en'));
  await page.goto('/');
  const html = page.locator('html');
  await expect(html).toHaveAttribute('dir', 'ltr');
  await expect(html).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
});

test('the saved splash colour paints the first screen', async ({ page }) => {
  // Saved as the server sends it: hexadecimal without "#".
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.LoadingColor', '336699'));
  await page.goto('/');
  // "336699" in pairs is 51, 102 and 153 in decimal.
  await expect(page.getByRole('main')).toHaveCSS('background-color', 'rgb(51, 102, 153)');
});

test('a broken English file does not stop an English start', async ({ page }) => {
  // The answer has status 200, so the failure comes only when the text is parsed; the Persian case
  // below fails by status instead.
  await page.route('**/resources/langs/en.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{ broken' }),
  );
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Lang', 'en'));
  await page.goto('/');
  // The direction stays that of the chosen language even though the texts shown are Persian.
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // The Persian texts stand in for the missing English ones.
  await expect(page.getByRole('progressbar', { name: 'در حال بارگذاری' })).toBeVisible();
});

test('a broken Persian file shows a plain error page, not a blank screen', async ({ page }) => {
  await page.route('**/resources/langs/fa.json', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('The app could not start');
  // The message comes in both languages and cannot depend on the Persian file, which is what
  // failed here.
  await expect(alert).toContainText('برنامه باز نشد');
  await expect(page.getByRole('button', { name: /Try again/ })).toBeVisible();
});

test.describe('a normal start', () => {
  test.beforeEach(async () => {
    const answer = await fetch(`${server}/__test/reset`, { method: 'POST' });
    expect(answer.ok).toBe(true);
  });

  for (const lang of ['fa', 'en']) {
    test(`in "${lang}" reaches the main route with no error in the console`, async ({ page }) => {
      const problems: string[] = [];
      // The listeners go on before `goto`, or problems from the first moments would be missed.
      page.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') {
          problems.push(`${message.type()}: ${message.text()} ${message.location().url}`);
        }
      });
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      // Fires when a request gets no full response; an answer with an error status does not count
      // as failed here.
      page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
      // The function runs inside the page and cannot see the loop's variable, so `lang` is handed
      // over as an argument.
      await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.Lang', code), lang);
      await page.goto('/');
      await expect(page.locator('[data-screen="MainScreen"]')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // Late work of the start (the splash picture, the push set-up) has had its time too.
      await page.waitForLoadState('networkidle');
      // Comparing with an empty list, not a count, makes a failure print the problems themselves.
      expect(problems).toEqual([]);
    });
  }
});
