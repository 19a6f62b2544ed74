import { expect, type Page } from '@playwright/test';
import { entryTest, serverURL } from './harness/entryPages';
import { noSeriousViolations } from './harness/signedIn';
import { tapSlide } from './harness/slider';
import { failNext } from './harness/standIn';

const test = entryTest('product');

interface Logged {
  method: string;
  path: string;
  query: Record<string, unknown>;
}

async function requests(page: Page): Promise<Logged[]> {
  return (await page.request.get(`${serverURL}/__test/requests`)).json();
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${serverURL}/__test/reset`);
  // Pictures come from the shop's static host; the stand-in server holds them.
  await page.route(/\/files\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await page.request.fetch(`${serverURL}${path}`) });
  });
});

test('a slide opens a product with its price, discount and plan; a related product retries its failed load; its gift is a product the shop does not show', async ({
  page,
  entry,
}) => {
  // The details wait, so the page's progress can be seen.
  await page.request.post(`${serverURL}/__test/hold`, {
    data: { path: '/api/product/104/details' },
  });
  await page.goto(entry);
  // The new arrivals' slide links to product 104.
  await tapSlide(page, 'new-arrivals');

  const product = page.locator('[data-screen=ProductScreen]');
  await expect(product.getByRole('progressbar')).toBeVisible();
  await page.request.post(`${serverURL}/__test/release`, {
    data: { path: '/api/product/104/details' },
  });
  await expect(product.getByRole('heading', { level: 2, name: 'زاموفیلیا' })).toBeVisible();

  // Details and pictures went out together; variants and related products after the details.
  const sent = (await requests(page))
    .map((r) => r.path)
    .filter((path) => path.includes('/product/104/') || path.endsWith('/relatedProducts'));
  expect(sent.slice(0, 2).sort()).toEqual(['/api/product/104/details', '/api/product/104/gallery']);
  expect(sent.slice(2).sort()).toEqual([
    '/api/category/1/relatedProducts',
    '/api/product/104/things',
  ]);
  const relatedAsked = (await requests(page)).find((r) => r.path.endsWith('/relatedProducts'));
  expect(relatedAsked?.query).toMatchObject({ pid: '104', $skip: '0', $top: '50' });

  // The default offer's seller, the discount of the product and its old price.
  const price = product.getByRole('region', { name: 'قیمت کالا' });
  await expect(price.getByTestId('discount-badge')).toHaveText('۱۵٪');
  await expect(price.getByTestId('old-price')).toHaveText(/^۶۲۰,۰۰۰/);
  await expect(price.getByTestId('price')).toHaveText(/^۵۴۰,۰۰۰/);
  // The special plan ends in two days: one day and 23 hours are left.
  const timer = product.getByRole('timer');
  await expect(timer.locator('[data-unit=days]')).toContainText('۱');
  await expect(timer.locator('[data-unit=hours]')).toContainText('۲۳');
  await noSeriousViolations(page);

  // A related product whose details fail once says why; retry loads it.
  await failNext('GET', '/api/product/101/details', 500);
  await product.getByRole('heading', { name: 'کالاهای مرتبط' }).scrollIntoViewIfNeeded();
  await product.getByRole('button', { name: 'بنفشه آفریقایی' }).first().click();
  const related = page.locator('[data-screen=ProductScreen]').nth(1);
  await expect(related.getByRole('alert')).toContainText('سرور در حال حاضر با مشکل روبه‌رو است');
  await related.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(related.getByRole('heading', { level: 2, name: 'بنفشه آفریقایی' })).toBeVisible();

  // Its gift is a product the shop does not show.
  await related.getByRole('button', { name: /کود مایع گیاهان آپارتمانی/ }).click();
  const gift = page.locator('[data-screen=ProductScreen]').nth(2);
  await expect(gift.getByText('این کالا پیدا نشد یا نمایش آن مجاز نیست')).toBeVisible();
  await noSeriousViolations(page);
});
