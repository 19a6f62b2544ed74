import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { productCard } from './harness/cards';
import {
  entryTest,
  resetServer,
  type SentRequest,
  sentRequests,
  setFixture,
} from './harness/entryPages';
import { noSeriousViolations } from './harness/signedIn';

const test = entryTest('storefront');

const indoor = 'گیاهان آپارتمانی';

test.beforeEach(async () => {
  await resetServer();
});

async function openCategory(page: Page, entry: string): Promise<Locator> {
  await page.goto(`${entry}/#/main`);
  await page.getByRole('button', { name: indoor }).click();
  const list = page.getByRole('list', { name: indoor });
  await expect(list).toBeVisible();
  return list;
}

/** The product searches the server saw, in order. */
async function searches(): Promise<SentRequest[]> {
  return (await sentRequests()).filter((r) => r.path === '/api/product/AdvSearch');
}

/** How many products the list holds: only the cards in view are in the page, each with it. */
async function expectLoaded(list: Locator, count: number): Promise<void> {
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count));
}

/** Scrolls the list to its end with the wheel, as a thumb would. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 20_000);
}

function card(list: Locator, name: string): Locator {
  return list.getByRole('listitem').filter({ has: productCard(list.page(), name) });
}

test('a category loads 20 at a time, in stock first, and a new sort starts again', async ({
  page,
  entry,
}) => {
  const list = await openCategory(page, entry);
  await expectLoaded(list, 20);
  // The shop's first product, by its priority.
  await expect(list.getByRole('listitem').first()).toContainText('بنفشه آفریقایی');
  const [first] = await searches();
  expect(first.query).toMatchObject({
    $skip: '0',
    $top: '20',
    $orderby: 'Exist desc,Priority desc,Sort desc,Id desc',
    Cats: '1',
  });
  // Every layout of the list: two columns, rows and large cards, each checked as shown.
  await noSeriousViolations(page);
  for (const layout of ['rows', 'large cards']) {
    await page.getByRole('button', { name: 'تغییر نمای فهرست' }).click();
    await expect(list.getByRole('listitem').first()).toContainText('بنفشه آفریقایی');
    await noSeriousViolations(page, { where: layout });
  }
  await page.getByRole('button', { name: 'تغییر نمای فهرست' }).click();

  await scrollToEnd(page);
  await expectLoaded(list, 26);
  expect((await searches()).map((r) => r.query.$skip)).toEqual(['0', '20']);
  // The two out of stock close the list.
  await scrollToEnd(page);
  await expect(list.locator('[aria-posinset="26"]')).toContainText('ناموجود');

  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'ارزان‌ترین' }).click();
  // Cheapest first: the bonsai's price of -1 may not be shown, then the echeveria.
  await expect(list.getByRole('listitem').nth(0)).toContainText('بونسای فیکوس');
  await expect(list.getByRole('listitem').nth(1)).toContainText('ساکولنت اچوریا');
  await expectLoaded(list, 20);
  const last = (await searches()).at(-1);
  expect(last?.query).toMatchObject({ $skip: '0', $orderby: 'Exist desc,Price' });
});

test('quick add puts one unit in the cart; plus stops at the order limit; minus to nothing hides the count', async ({
  page,
  entry,
}) => {
  let list = await openCategory(page, entry);
  const violet = () => card(list, 'بنفشه آفریقایی');
  await violet().getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  const count = violet().getByRole('group', { name: 'تعداد در سبد خرید' });
  await expect(count).toContainText('۱');

  // The line is stored: it is still there after a new start.
  await page.reload();
  list = await openCategory(page, entry);
  await expect(count).toContainText('۱');

  await count.getByRole('button', { name: 'یکی بیشتر' }).click();
  await expect(count).toContainText('۲');
  await count.getByRole('button', { name: 'یکی بیشتر' }).click();
  await expect(page.getByText('حداکثر ۲ عدد')).toBeVisible();
  await expect(count).toContainText('۲');
  await noSeriousViolations(page);

  await count.getByRole('button', { name: 'یکی کمتر' }).click();
  await expect(count).toContainText('۱');
  await count.getByRole('button', { name: 'یکی کمتر' }).click();
  await expect(count).toBeHidden();
  await expect(violet().getByRole('button', { name: 'افزودن به سبد خرید' })).toBeVisible();
});

test("a card's count stays under the product page opened over its list", async ({
  page,
  entry,
}) => {
  const list = await openCategory(page, entry);
  const violet = card(list, 'بنفشه آفریقایی');
  await violet.getByRole('button', { name: 'افزودن به سبد خرید' }).click();
  const count = violet.getByRole('group', { name: 'تعداد در سبد خرید' });
  await expect(count).toContainText('۱');
  // Held by element: once covered, the list leaves the accessibility tree that roles search.
  const box = await count.elementHandle();
  await violet.getByText('بنفشه آفریقایی').click();
  await expect(page.locator('[data-screen="ProductScreen"]')).toBeVisible();
  // The list lies hidden under the page; nothing of it may show through.
  await expect.poll(() => box?.isVisible()).toBe(false);
});

test('a product of the wrong shape is left out, and the next page starts after every row sent', async ({
  page,
  entry,
}) => {
  const shelf = JSON.parse(readFileSync('server/fixtures/products.json', 'utf8'));
  shelf.products = shelf.products.map((p: { Id: number }) =>
    p.Id === 103 ? { ...p, Price: 'two hundred' } : p,
  );
  await setFixture('products', shelf);
  const list = await openCategory(page, entry);
  await expectLoaded(list, 19);
  await expect(card(list, 'زاموفیلیا')).toBeVisible();
  await expect(card(list, 'پوتوس طلایی')).toHaveCount(0);

  await scrollToEnd(page);
  await expectLoaded(list, 25);
  expect((await searches()).map((r) => r.query.$skip)).toEqual(['0', '20']);
});
