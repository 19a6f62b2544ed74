/*
 * Plays late, failed and repeated answers against the storefront's product list, its search and
 * its product page. Each test arms a hold or a failure before the tap that sends the request, then
 * polls the request log until that request is in it, so the order of the answers is set by the
 * test and not by timing. Once a held answer is released, the page must look as if it had never
 * come. The expected request counts add up through a test, starting from the server reset before
 * it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { entryTest, resetServer, type SentRequest, sentRequests } from './harness/entryPages';
import { watchErrors } from './harness/pageErrors';
import { noSeriousViolations } from './harness/signedIn';
import { failNext, holdNext, release } from './harness/standIn';
import { fa } from './harness/texts';

const test = entryTest('storefront');

const indoor = 'گیاهان آپارتمانی';
const advSearch = '/api/product/AdvSearch';

/**
 * The log also holds requests to other paths, so it is filtered by path. Its order is kept: the
 * tests read the sequence of `$skip` values and the last query from it.
 */
async function searches(): Promise<SentRequest[]> {
  return (await sentRequests()).filter((r) => r.path === advSearch);
}

async function openMain(page: Page, entry: string): Promise<void> {
  await page.goto(`${entry}/#/main`);
  await expect(page.getByRole('button', { name: indoor })).toBeVisible();
}

/**
 * `aria-setsize` states the size of the whole list, so the count holds even if some rows are not
 * in the DOM.
 */
async function expectLoaded(list: Locator, count: number): Promise<void> {
  await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count));
}

/** The main page, then the indoor plants' list with its first 20 rows. */
async function openIndoorList(page: Page, entry: string): Promise<Locator> {
  await openMain(page, entry);
  await page.getByRole('button', { name: indoor }).click();
  const list = page.getByRole('list', { name: indoor });
  await expectLoaded(list, 20);
  return list;
}

async function scrollToEnd(page: Page): Promise<void> {
  // The wheel acts on whatever lies under the pointer, so the pointer is first put over the list.
  // The distance is meant to exceed the list's height; the browser stops at the end.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 20_000);
}

test.beforeEach(async () => {
  await resetServer();
});

test('a list left while its first page is out takes no answer; a failed page says why and its retry loads it', async ({
  page,
  entry,
}) => {
  const errors = watchErrors(page);
  await openMain(page, entry);
  await holdNext('GET', advSearch);
  await page.getByRole('button', { name: indoor }).click();
  // Going back before the request is out would leave nothing held, and the late answer would not
  // be tested.
  await expect.poll(async () => (await searches()).length).toBe(1);
  await page.goBack();
  await expect(page.getByRole('button', { name: indoor })).toBeVisible();
  await release('GET', advSearch);
  await expect(page.getByRole('list', { name: indoor })).toHaveCount(0);

  // The failure is used up by one request, so the retry below reaches the server's normal answer.
  await failNext('GET', advSearch, 500);
  await page.getByRole('button', { name: indoor }).click();
  const failure = page.getByText(fa.server_internal_error);
  await expect(failure).toBeVisible();
  await noSeriousViolations(page, { where: 'failed list' });
  await page.getByRole('button', { name: fa.retry }).click();
  const list = page.getByRole('list', { name: indoor });
  await expectLoaded(list, 20);
  await expect(failure).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the newest sort wins over an earlier one still out; a page asked for twice comes once', async ({
  page,
  entry,
}) => {
  const errors = watchErrors(page);
  const list = await openIndoorList(page, entry);

  // The cheapest-first answer is held; the dearest-first one overtakes it.
  await holdNext('GET', advSearch);
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'ارزان‌ترین' }).click();
  // Opening the list was request 1, so the held sort is request 2 and the sort that overtakes it
  // is request 3.
  await expect.poll(async () => (await searches()).length).toBe(2);
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: 'گران‌ترین' }).click();
  await expect.poll(async () => (await searches()).length).toBe(3);
  await expectLoaded(list, 20);
  // Read before the release, so that it can only be the newer sort's first row; the late answer
  // must not change it.
  const dearest = await list.getByRole('listitem').first().textContent();
  await release('GET', advSearch);
  // An ignored answer changes nothing on the page that could be awaited, so a fixed pause gives a
  // wrong change time to appear.
  await page.waitForTimeout(500);
  await expect(list.getByRole('listitem').first()).toHaveText(dearest ?? '');
  await expectLoaded(list, 20);

  // The next page held while the end is reached again and again: one request, no row twice.
  await holdNext('GET', advSearch);
  await scrollToEnd(page);
  await expect.poll(async () => (await searches()).length).toBe(4);
  await scrollToEnd(page);
  await scrollToEnd(page);
  await release('GET', advSearch);
  // The second page adds 6 rows to the first 20. Added twice, it would give 32.
  await expectLoaded(list, 26);
  // The opening and both sorts start from row 0, and reaching the end three times asks for row 20
  // once.
  expect((await searches()).map((r) => r.query.$skip)).toEqual(['0', '0', '0', '20']);
  expect(errors).toEqual([]);
});

test('the newest search wins over a slower earlier one; a failed search retries; nothing found says so', async ({
  page,
  entry,
}) => {
  const errors = watchErrors(page);
  // The search opens from a list's bar.
  await openIndoorList(page, entry);
  await page.getByRole('button', { name: fa.search, exact: true }).last().click();
  const field = page.getByRole('searchbox', { name: fa.search });
  const results = page.getByRole('list', { name: fa.search_results });

  // The pots' answer is held; the cactus search sent after it answers first and stays.
  await holdNext('GET', advSearch);
  await field.fill('گلدان');
  await field.press('Enter');
  await expect.poll(async () => (await searches()).length).toBe(2);
  await field.fill('کاکتوس');
  await field.press('Enter');
  await expect.poll(async () => (await searches()).length).toBe(3);
  await expect(results.getByRole('listitem').first()).toContainText('کاکتوس');
  // Counted while the earlier search is still held, so rows added or replaced by its late answer
  // would show as a different count or a foreign name.
  const cacti = await results.getByRole('listitem').count();
  await release('GET', advSearch);
  await page.waitForTimeout(500);
  await expect(results.getByRole('listitem')).toHaveCount(cacti);
  for (const name of await results.getByRole('listitem').allTextContents()) {
    expect(name).toContain('کاکتوس');
  }

  await failNext('GET', advSearch, 500);
  await field.fill('بنفشه');
  await field.press('Enter');
  await expect(page.getByText(fa.server_internal_error)).toBeVisible();
  await page.getByRole('button', { name: fa.retry }).click();
  await expect(results.getByRole('listitem').first()).toContainText('بنفشه');
  // The last request is the retry: it must repeat the failed keyword from the first row.
  expect((await searches()).at(-1)?.query).toMatchObject({ keyword: 'بنفشه', $skip: '0' });

  await field.fill('زرافه');
  await field.press('Enter');
  await expect(page.getByText(fa.item_not_found)).toBeVisible();
  await expect(results).toHaveCount(0);
  await noSeriousViolations(page, { where: 'nothing found' });
  expect(errors).toEqual([]);
});

test('a product page left while its details are out leaves the list as it was', async ({
  page,
  entry,
}) => {
  const errors = watchErrors(page);
  const list = await openIndoorList(page, entry);
  await holdNext('GET', '/api/product/101/details');
  await list.getByRole('listitem').first().getByRole('button').first().click();
  // The details must be under way before the step back, otherwise no late answer would meet the
  // list.
  await expect
    .poll(async () => (await sentRequests()).some((r) => r.path === '/api/product/101/details'))
    .toBe(true);
  await page.goBack();
  await expect(list).toBeVisible();
  await release('GET', '/api/product/101/details');
  await page.waitForTimeout(500);
  // The main page and the list: the late answer opened nothing over them.
  await expect(page.locator('[data-page]')).toHaveCount(2);
  await expectLoaded(list, 20);
  expect(errors).toEqual([]);
});
