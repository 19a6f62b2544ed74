/*
 * Runs a pair of tests that meet through marker files in the run's directory. Each sets its shop,
 * writes its server's address to its own marker and polls for the other's, so neither opens the
 * app until both shops are set.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, resetServer, runDir, setFixture, test } from './harness/shop';
import { fa } from './harness/texts';

const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8')) as Record<
  string,
  unknown
>;

// Two tests that run in two workers at once: each sets its own shop, waits until the other has
// set a different one, and then the app shows it its own.
const sides = [
  { side: 'north', other: 'south', shopName: 'فروشگاه شمال' },
  { side: 'south', other: 'north', shopName: 'فروشگاه جنوب' },
];

for (const { side, other, shopName } of sides) {
  test(`the ${side} worker's app shows its own shop while the ${other} worker sets another`, async ({
    page,
    serverURL,
  }, testInfo) => {
    // With a single worker the tests would run in turn, and the first would wait for a marker that
    // cannot come.
    test.skip(testInfo.config.workers < 2, 'needs two workers at once');
    test.setTimeout(90_000);
    // The repeat index keeps repeated runs from finding each other's markers.
    const mark = (name: string) => join(runDir(), `shop-${name}-${testInfo.repeatEachIndex}`);
    await resetServer();
    await setFixture('popups', {});
    await setFixture('shop', { ...shop, ShopName: shopName });
    writeFileSync(mark(side), serverURL);
    await expect
      .poll(() => existsSync(mark(other)), {
        message: `the ${other} test has set its shop`,
        timeout: 60_000,
      })
      .toBe(true);
    // Different addresses prove that the two workers talk to separate servers.
    expect(readFileSync(mark(other), 'utf8')).not.toBe(serverURL);

    await page.goto('/');
    const home = page.locator('[data-screen="MainScreen"]');
    await expect(home).toBeVisible();
    await home.getByRole('button', { name: fa.search, exact: true }).click();
    const field = page
      .locator('[data-screen="SearchScreen"]')
      .getByRole('searchbox', { name: fa.search });
    await expect(field).toHaveAttribute('placeholder', `${fa.search_in} ${shopName}`);
  });
}
