/*
 * Browser tests for two ways a route can fail to open: a hash address that cannot be decoded, and
 * a lazily loaded screen whose chunk never arrives. The first uses the shop harness's own address,
 * the second the page behind `routes.url`. Both end by expecting that no uncaught error reached
 * the page.
 */
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { resetServer, serveForFile } from './harness/entryPages';
import { expect, test } from './harness/shop';

const routes = serveForFile('routes');

// The lazily loaded screen's own chunk, with or without a query.
const galleryChunk = /\/assets\/GalleryPage-[^/?]*\.js(\?.*)?$/;

/**
 * The returned array keeps filling as errors occur, so call this before the first `goto` and read
 * it last.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('a deep link with a malformed escape opens the main route', async ({ page }) => {
  await resetServer();
  const errors = watchErrors(page);
  // The final `%A` has one hex digit where an escape needs two, so `decodeURIComponent` would
  // throw on it.
  await page.goto('/#/order/%E0%A4%A');
  await expect(page.locator('[data-screen="MainScreen"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/main$/);
  expect(errors).toEqual([]);
});

test('a screen whose code does not arrive offers its own retry, and the page below goes on', async ({
  page,
}) => {
  const errors = watchErrors(page);
  let asked = 0;
  await page.route(galleryChunk, (route) => {
    asked++;
    return route.abort('internetdisconnected');
  });
  await page.goto(`${routes.url}/#/main`);
  const home = page.getByRole('heading', { name: 'home page' });
  await expect(home).toBeVisible();

  await page.getByRole('button', { name: 'open gallery' }).click();
  const failure = page.getByRole('alert').filter({ hasText: 'This page did not load' });
  await expect(failure).toBeVisible();
  const scan = await new AxeBuilder({ page }).include('[data-page]:last-of-type').analyze();
  expect(scan.violations.map((violation) => violation.id)).toEqual([]);

  // Back from the failed page: the page below is reachable and works.
  await page.goBack();
  await expect(failure).toHaveCount(0);
  await page.getByRole('button', { name: 'taps 0' }).click();
  await expect(page.getByRole('button', { name: 'taps 1' })).toBeVisible();

  // Still cut off: the retry asks again and fails again.
  await page.getByRole('button', { name: 'open gallery' }).click();
  await expect(failure).toBeVisible();
  const before = asked;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(failure).toBeVisible();
  // The alert alone could still be the one from before the press; a higher count proves the retry
  // sent a new request.
  await expect.poll(() => asked).toBeGreaterThan(before);

  await page.unroute(galleryChunk);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'gallery page' })).toBeVisible();
  await expect(failure).toHaveCount(0);

  await page.goBack();
  await expect(home).toBeVisible();
  // The label still reads 1 from the earlier press, so the home page kept its state beneath the
  // gallery.
  await page.getByRole('button', { name: 'taps 1' }).click();
  await expect(page.getByRole('button', { name: 'taps 2' })).toBeVisible();
  expect(errors).toEqual([]);
});
