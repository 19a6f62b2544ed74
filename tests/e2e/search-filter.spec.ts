import { type Page } from '@playwright/test';
import { expect, serverURL as server, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { received } from './harness/standIn';
import { fa } from './harness/texts';

/**
 * Fails the test at once when the server refuses the value, so that later steps never run on
 * unknown data.
 */
async function fixture(page: Page, name: string, value: unknown): Promise<void> {
  const answer = await page.request.post(`${server}/__test/fixture`, { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

/**
 * A locator looks its element up at each use, so it can be made before its screen is open.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

test.beforeEach(async ({ page }) => {
  expect((await page.request.post(`${server}/__test/reset`)).ok()).toBe(true);
  // No home popup over the page.
  await fixture(page, 'popups', {});
});

test('search for pots, page on, filter by a brand and a price, then a category keeps its own filter', async ({
  page,
}) => {
  await page.goto('/');
  const home = screenOf(page, 'MainScreen');
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: fa.search, exact: true }).click();

  const search = screenOf(page, 'SearchScreen');
  const field = search.getByRole('searchbox', { name: fa.search });
  await expect(field).toBeFocused();
  // Opening the search asks nothing.
  expect(await received('*', '/api/product/AdvSearch')).toEqual([]);

  // Typed within a second: one search, a second after the first letter (not after the last),
  // with the whole word.
  const sent = page.waitForRequest((r) => r.url().includes('/api/product/AdvSearch'));
  const typedAt = Date.now();
  // Five letters 150 ms apart take about 600 ms. A wait counted from the first letter ends near
  // 1000 ms, inside the bounds below; one restarted by each letter would end at 1600 ms or later,
  // past the 1450 limit.
  await page.keyboard.type('گلدان', { delay: 150 });
  await sent;
  const after = Date.now() - typedAt;
  expect(after).toBeGreaterThanOrEqual(950);
  expect(after).toBeLessThan(1450);
  // Polled, because the browser reports a request as sent before the server need have recorded it.
  await expect.poll(async () => (await received('*', '/api/product/AdvSearch')).length).toBe(1);
  const [first] = await received('*', '/api/product/AdvSearch');
  expect(first.query).toMatchObject({
    keyword: 'گلدان',
    $skip: '0',
    $top: '20',
    $inlinecount: 'allpages',
  });

  // The count in Persian digits; the word marked in every name.
  await expect(page.getByText('۲۱ کالا پیدا شد')).toBeVisible();
  const results = search.getByRole('list', { name: fa.search_results });
  await expect(results.getByRole('listitem')).toHaveCount(20);
  const marks = results.locator('[data-highlighted]');
  await expect(marks.first()).toHaveText('گلدان');
  // count() does not wait, so it relies on the 20 rows and the first mark having been awaited
  // above. A name may hold the word more than once, hence "at least".
  expect(await marks.count()).toBeGreaterThanOrEqual(20);
  await noSeriousViolations(page);

  // The end of the list asks for the next page.
  await results.getByRole('listitem').last().scrollIntoViewIfNeeded();
  // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 5000);
  // 21 found in all: 20 from the first page and one from the second, asked for with $skip 20.
  await expect(results.getByRole('listitem')).toHaveCount(21);
  expect((await received('*', '/api/product/AdvSearch')).map((r) => r.query.$skip)).toEqual([
    '0',
    '20',
  ]);
  // Still one search per word: nothing was scheduled after it.
  expect(
    (await received('*', '/api/product/AdvSearch')).filter((r) => r.query.$skip === '0'),
  ).toHaveLength(1);

  // The filter: a brand and a "from" price.
  await search.getByRole('button', { name: fa.filtering }).click();
  // These locators serve again for the pots' own filter further down, where they find the rows
  // shown then.
  const filter = screenOf(page, 'ProductsFilterScreen');
  const rows = filter.getByRole('list', { name: fa.filtering });
  await expect(rows.getByRole('button')).toHaveText([fa.price, fa.brand, fa.distributor]);
  // The search belongs to no category, so -1 stands where the pots' list later has its id, 3.
  const [asked] = await received('*', '/api/category/-1/filters2');
  expect(asked.query).toEqual({ withdepot: 'false' });
  await noSeriousViolations(page);
  await rows.getByRole('button', { name: fa.brand }).click();
  await filter.getByRole('checkbox', { name: 'سفال لالجین' }).check();
  await expect(rows.getByRole('button', { name: fa.brand })).toContainText('۱');
  await rows.getByRole('button', { name: fa.price }).click();
  // The search's own range (35,000 to 610,000): the second step is 92,500.
  await filter.getByRole('combobox', { name: fa.from }).click();
  // A step is a tenth of the range: (610,000 - 35,000) / 10 = 57,500, and 35,000 + 57,500 =
  // 92,500. The option reads in Persian digits, while the request carries plain ones.
  await page.getByRole('option', { name: '۹۲,۵۰۰ تومان' }).click();
  await filter.getByRole('button', { name: fa.apply_filter }).click();

  await expect(search).toBeVisible();
  await expect(search.getByRole('button', { name: fa.filtering })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Two requests came from the unfiltered pages, so the filtered search is the third, at index 2,
  // and starts again from $skip 0.
  await expect.poll(async () => (await received('*', '/api/product/AdvSearch')).length).toBe(3);
  const filtered = (await received('*', '/api/product/AdvSearch'))[2].query;
  expect(filtered).toMatchObject({
    keyword: 'گلدان',
    brands: '2,',
    MinPrice: '92500',
    MaxQuantity: '-1',
    cats: '-1',
    $skip: '0',
  });
  // toMatchObject ignores extra keys, so the absence of an upper price needs a check of its own.
  expect(filtered).not.toHaveProperty('MaxPrice');
  // Brand 2's pots from 92,500 up.
  await expect(results.getByRole('listitem')).toHaveCount(16);
  // This name contains the search word too, so the word alone would not keep it out.
  await expect(results.getByRole('button', { name: 'زیرگلدانی سفالی' })).toHaveCount(0);

  // Back home, then the pots' own list: its filter shows the pots' rows, none of the search's ticks.
  await page.getByRole('button', { name: fa.back }).click();
  await expect(home).toBeVisible();
  await home.getByRole('button', { name: 'گلدان', exact: true }).first().click();
  await page.getByRole('button', { name: fa.filtering }).click();
  await expect(filter).toBeVisible();
  await expect(rows.getByRole('button')).toHaveText([
    fa.price,
    fa.brand,
    'اندازهٔ گلدان',
    'رنگ گلدان',
  ]);
  expect(await received('*', '/api/category/3/filters2')).toHaveLength(1);
  await rows.getByRole('button', { name: fa.brand }).click();
  await expect(filter.getByRole('checkbox', { name: 'سفال لالجین' })).not.toBeChecked();
  await rows.getByRole('button', { name: 'اندازهٔ گلدان' }).click();
  // Counts the checkboxes of the whole filter screen, so the brands' boxes must have given way to
  // the three sizes.
  await expect(filter.getByRole('checkbox')).toHaveCount(3);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ context, page, baseURL }) => {
    await context.addCookies([
      { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url: baseURL ?? '' },
    ]);
    // An init script runs at every page load. The mark in sessionStorage lets it write only once
    // per tab, so a reload does not overwrite what the app has stored since.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('prefs-written')) return;
      sessionStorage.setItem('prefs-written', '1');
      localStorage.setItem('CapacitorStorage.LOGIN', 'true');
      localStorage.setItem('CapacitorStorage.UserName', '09121112233');
      localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
    });
  });

  test('the favourites tab lists the two favourites; removing both ends on the empty view', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(screenOf(page, 'MainScreen')).toBeVisible();
    await page.getByRole('button', { name: fa.favorites, exact: true }).click();
    const favourites = screenOf(page, 'FavoritesScreen');
    const list = favourites.getByRole('list', { name: fa.favorites });
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(list.getByRole('button', { name: 'زاموفیلیا' })).toBeVisible();
    await expect(list.getByRole('button', { name: 'گلدان سرامیکی سفید' })).toBeVisible();
    await noSeriousViolations(page);

    await list.getByRole('button', { name: fa.remove_from_favorites }).first().click();
    // Waiting for one row matters: the next click names no particular button and would fail if two
    // still matched.
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await list.getByRole('button', { name: fa.remove_from_favorites }).click();
    await expect(favourites.getByText(fa.item_not_found)).toBeVisible();
    const removals = await received('*', '/customer/removefavorite');
    // Each body decodes to ids[0]=104 and ids[0]=138: one request per product, in the order of the
    // clicks.
    expect(removals.map((r) => r.rawBody)).toEqual(['ids%5B0%5D=104', 'ids%5B0%5D=138']);
    // The list was fetched once, so the empty view comes without asking the server again.
    expect(await received('*', '/customer/favorites')).toHaveLength(1);
  });
});
