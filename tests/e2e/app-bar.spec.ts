/*
 * Drives the shell page in a browser to check its app bar: the cart badge stays in step across
 * screens, and the quick menu opens, closes and navigates. Each test starts from a reset server
 * and the home page. Bar buttons are looked up on the uncovered page only, because covered pages
 * stay in the document.
 */
import { type Page } from '@playwright/test';
import { serveForFile, serverURL } from './harness/entryPages';
import { expect, test } from './harness/shop';

// The shell page talks to the stand-in shop.
const shell = serveForFile('shell');

test.beforeEach(async ({ request }) => {
  // The cart counts below start from nothing, so lines left by an earlier test would break them.
  await request.post(`${serverURL}/__test/reset`);
});

function topPage(page: Page) {
  // Pages beneath the top one are marked aria-hidden. Without this filter a button that several
  // pages share could match more than once.
  return page.locator('[data-page]:not([aria-hidden="true"])');
}

async function openHome(page: Page): Promise<void> {
  await page.goto(`${shell.url}/#/main`);
  await expect(page.getByRole('heading', { name: 'home page' })).toBeVisible();
}

test('the cart badge follows lines added on another screen', async ({ page }) => {
  await openHome(page);
  // With an empty cart the button is absent altogether, not shown with a zero.
  await expect(topPage(page).getByRole('button', { name: 'سبد خرید' })).toHaveCount(0);

  await page.getByRole('button', { name: 'open product' }).click();
  await expect(page.getByRole('heading', { name: 'product page' })).toBeVisible();
  // The way back sits whole on the screen, at its start (the right in Persian), once the
  // page has slid in.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const back = await topPage(page).getByRole('button', { name: 'بازگشت' }).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  // A missing box gives 0, which fails the lower bound below. On a view 400 wide, the button's
  // right edge must lie above 384 and at most at 400.
  const backEnd = back ? back.x + back.width : 0;
  expect(backEnd).toBeLessThanOrEqual(width);
  expect(backEnd).toBeGreaterThan(width - 16);
  await page.getByRole('button', { name: 'add to cart' }).click();
  await expect(topPage(page).getByRole('button', { name: 'سبد خرید' })).toHaveText('۱');
  await page.getByRole('button', { name: 'add to cart' }).click();
  await expect(topPage(page).getByRole('button', { name: 'سبد خرید' })).toHaveText('۲');

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'home page' })).toBeVisible();
  // Home was covered while the lines were added, so its badge must have caught up without a
  // reload.
  const cart = topPage(page).getByRole('button', { name: 'سبد خرید' });
  await expect(cart).toHaveText('۲');
  await cart.click();
  await expect(page).toHaveURL(/#\/cart$/);
});

test('the quick menu opens, closes, and goes where its entry says', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'منوی دسترسی سریع' }).click();
  // A locator is looked up anew at each use, so this one also serves for the second opening.
  const menu = page.getByRole('dialog', { name: 'منوی دسترسی سریع' });
  await expect(menu.getByRole('button', { name: 'تماس با ما' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'خانه' })).toBeVisible();

  await menu.getByRole('button', { name: 'بستن' }).click();
  await expect(menu).toBeHidden();
  await expect(page.getByRole('heading', { name: 'home page' })).toBeVisible();

  await page.getByRole('button', { name: 'منوی دسترسی سریع' }).click();
  await menu.getByRole('button', { name: 'تماس با ما' }).click();
  await expect(menu).toBeHidden();
  await expect(page.getByText('این صفحه هنوز در دسترس نیست.')).toBeVisible();
  // The opened page has its way back; the list below was kept.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'home page' })).toBeVisible();
});
