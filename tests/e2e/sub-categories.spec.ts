import { type Page } from '@playwright/test';
import { expect, resetServer, sentRequests, setFixture, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { tapSlide } from './harness/slider';

const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])').last();

/** The categories whose products the server was asked for, in order. */
async function listedCategories(): Promise<unknown[]> {
  return (await sentRequests())
    .filter((r) => r.path === '/api/product/AdvSearch')
    .map((r) => r.query.Cats);
}

test.beforeEach(async () => {
  await resetServer();
  // No welcome popup over the home page.
  await setFixture('popups', { fa: '', en: '' });
});

test("a category with children lists its products under a strip of its children, and a child's chip lists the child's", async ({
  page,
}) => {
  await page.goto('/');
  const home = page.locator('[data-screen=MainScreen]');
  await expect(home).toBeVisible();

  // From the home page's new-arrivals slide to its plant, and from the plant's category path
  // to the plants' page.
  await tapSlide(home, 'new-arrivals');
  const product = page.locator('[data-screen=ProductScreen]').last();
  await product
    .getByRole('navigation')
    .getByRole('button', { name: 'گیاهان', exact: true })
    .click();
  const plants = topPage(page);
  await expect(plants.getByRole('heading', { level: 1 })).toHaveText('گیاهان');

  // Outdoor plants have children of their own and no page: their product list opens.
  await plants.getByRole('button', { name: 'گیاهان فضای باز', exact: true }).click();
  const outdoor = topPage(page);
  await expect(outdoor.getByRole('heading', { level: 1 })).toHaveText('گیاهان فضای باز');
  const strip = outdoor.locator('[data-block="sub-categories"]');
  await expect(strip.getByRole('listitem')).toHaveText(['رز', 'درختچه']);
  await expect(outdoor.getByRole('list', { name: 'گیاهان فضای باز' })).toContainText('شمعدانی');
  await expect.poll(listedCategories).toEqual(['2']);
  await noSeriousViolations(page, { where: 'product list with its sub-categories' });

  await strip.getByRole('button', { name: 'رز', exact: true }).click();
  const roses = topPage(page);
  await expect(roses.getByRole('heading', { level: 1 })).toHaveText('رز');
  const list = roses.getByRole('list', { name: 'رز' });
  await expect(list).toContainText('رز هلندی');
  await expect(list.getByRole('listitem')).toHaveCount(1);
  // A category without children draws no strip.
  await expect(roses.locator('[data-block="sub-categories"]')).toHaveCount(0);
  expect(await listedCategories()).toEqual(['2', '21']);
});
