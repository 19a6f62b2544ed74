import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import { entryTest, resetServer, sentRequests, setFixture } from './harness/entryPages';
import { noSeriousViolations } from './harness/signedIn';

const test = entryTest('blocks');

/**
 * Put into the shop fixture before the tests and expected on screen in the last one, which ties
 * the message shown to the shop's setting.
 */
const forbidText = 'این دسته فقط برای اعضای باشگاه گیاه‌دوستان است';

test.beforeEach(async ({ page }) => {
  // The reset goes first so that it cannot undo the fixture set below.
  await resetServer();
  // The path is relative to the working directory, so the run has to start in the project root.
  // Parsing it anew per test keeps the change in this copy.
  const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8'));
  shop.setting.ForbidText = forbidText;
  await setFixture('shop', shop);
  // Has to come before the page loads, so that the app's timers start on the controlled clock.
  // Time still runs by itself until a test moves it.
  await page.clock.install();
});

/** The top page of the stack: the one the user sees. */
function topPage(page: Page): Locator {
  // A locator is resolved at each use, not here: one kept from before a tap points to whichever
  // page is on top afterwards.
  return page.locator('[data-page]:not([aria-hidden="true"])').last();
}

async function openHome(page: Page, entry: string): Promise<Locator> {
  await page.goto(`${entry}/#/main`);
  const home = topPage(page);
  // Brands is the last block in the expected order, so its showing serves as the sign that the
  // page is built.
  await expect(home.locator('[data-block="brands"]')).toBeVisible({ timeout: 15_000 });
  return home;
}

/** What a reader meets in a group block: banners, tiles, group headers, in page order. */
async function reading(block: Locator): Promise<string[]> {
  // The joined selector yields matches in document order, which lets the callers compare order
  // too. It reads once without retrying, so wait for the block first.
  return block
    .locator('[data-block="ads"] [aria-label], [data-block="shortcuts"] button, section h2')
    .evaluateAll((parts) =>
      parts.map((part) => {
        if (part.closest('[data-block="ads"]')) return `ad ${part.getAttribute('aria-label')}`;
        if (part.tagName === 'H2') return `group ${part.textContent}`;
        return `tile ${part.textContent}`;
      }),
    );
}

test('the home blocks stand in order, with each group’s own ads and shortcuts, and timed groups leave', async ({
  page,
  entry,
}) => {
  const home = await openHome(page, entry);
  const main = home.locator('main');
  // The direct-child selector keeps out the ads and shortcuts nested in groups, which would
  // otherwise repeat in this list.
  expect(
    await main
      .locator(':scope > [data-block]')
      .evaluateAll((blocks) => blocks.map((block) => block.getAttribute('data-block'))),
  ).toEqual(['category-strip', 'ads', 'shortcuts', 'category-grid', 'groups', 'brands']);
  // The slider stands first, above the category strip: the home page's three slides.
  const slider = main.locator(':scope > :first-child');
  await expect(slider).not.toHaveAttribute('data-block');
  await expect(slider.locator('[data-picture-state]')).toHaveCount(3);

  // The home page's own banners and tiles: position 0 and 10 ads; shortcuts without a place.
  const banners = main.locator(':scope > [data-block="ads"] [aria-label]');
  expect(await banners.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual([
    'هفته خاک و کود',
    'سانسوریا، مقاوم و کم‌آب',
  ]);
  const tiles = main.locator(':scope > [data-block="shortcuts"]');
  await expect(tiles.getByRole('heading')).toHaveText('دسترسی سریع');
  expect(await tiles.getByRole('button').allTextContents()).toEqual(['آپارتمانی', 'حراج', 'بذر']);

  const groups = main.locator('[data-block="groups"]');
  // Waits for the groups before the single reading below, and fails if more than one timer is
  // present.
  await expect(groups.getByRole('timer')).toBeVisible();
  expect(await reading(groups)).toEqual([
    'ad حراج بهاره',
    'tile گلدان',
    'group حراج بهاره',
    'ad راهنمای آبیاری',
    'tile مجله نگهداری',
    'group پیشنهاد لحظه‌ای',
  ]);
  // The group whose end has passed is gone at once.
  await expect(groups.getByText('حراج شب یلدا')).toHaveCount(0);
  await expect(groups.locator('[data-group="12"] [role="list"] [role="listitem"]')).toHaveCount(5);

  const asked = (await sentRequests()).map((r) => r.path);
  for (const path of [
    '/api/category/null/slides',
    '/api/category/null/shortcuts',
    '/api/category/null/groupproducts',
  ]) {
    expect(asked).toContain(path);
  }

  await noSeriousViolations(page);

  // Two minutes on, the flash offer leaves with its timer; the spring sale stays.
  await page.clock.fastForward('02:05');
  // The jump is 125 seconds, enough for the flash offer to run out. The heading checked last shows
  // that the block itself is still there.
  await expect(groups.getByText('پیشنهاد لحظه‌ای')).toHaveCount(0);
  await expect(groups.getByRole('timer')).toHaveCount(0);
  await expect(groups.getByRole('heading', { name: 'حراج بهاره' })).toBeVisible();
});

test('"more" opens the group’s whole list', async ({ page, entry }) => {
  const home = await openHome(page, entry);
  // The log grows in order, so slicing at this length leaves just the requests sent after it was
  // read.
  const before = (await sentRequests()).length;
  await home.locator('[data-group="12"]').getByRole('button', { name: 'بیشتر' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('حراج بهاره');
  await expect
    .poll(async () =>
      (await sentRequests()).slice(before).some((r) => r.path === '/api/groupproduct/12/products'),
    )
    .toBe(true);
});

test('the category grid drills down three levels and back, each page keeping its scroll', async ({
  page,
  entry,
}) => {
  const home = await openHome(page, entry);
  const grid = home.locator('[data-block="category-grid"]');
  await grid.scrollIntoViewIfNeeded();
  const homeScroll = await home.evaluate((el) => el.scrollTop);
  // At zero the comparison at the end would hold even if the scroll were lost.
  expect(homeScroll).toBeGreaterThan(0);

  // Exact, because names match by substring and the grid also has a category whose name begins
  // with this word.
  await grid.getByRole('button', { name: 'گیاهان', exact: true }).click();
  const list = topPage(page);
  const title = list.getByRole('heading', { level: 1 });
  await expect(title).toHaveText('دسته‌بندی محصولات » گیاهان');
  await list.getByRole('button', { name: 'گیاهان آپارتمانی' }).click();
  await expect(title).toHaveText('دسته‌بندی محصولات » گیاهان » گیاهان آپارتمانی');
  await expect(list.getByRole('listitem')).toHaveText(['برگ‌زینتی', 'کاکتوس و ساکولنت', 'ارکیده']);

  // A leaf opens its product list.
  await list.getByRole('button', { name: 'کاکتوس و ساکولنت' }).click();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('کاکتوس و ساکولنت');
  await noSeriousViolations(page);

  const back = () => topPage(page).getByRole('button', { name: 'بازگشت' }).click();
  await back();
  // Waiting for the title between steps back keeps the next tap off the page that is leaving.
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
    'دسته‌بندی محصولات » گیاهان » گیاهان آپارتمانی',
  );
  await back();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(
    'دسته‌بندی محصولات » گیاهان',
  );
  await expect(topPage(page).getByRole('listitem')).toHaveText([
    'گیاهان آپارتمانی',
    'گیاهان فضای باز',
  ]);
  await back();
  await expect(topPage(page).locator('[data-block="category-grid"]')).toBeVisible();
  expect(await topPage(page).evaluate((el) => el.scrollTop)).toBe(homeScroll);
});

test('a forbidden category shows the shop’s forbidden text and opens nothing', async ({
  page,
  entry,
}) => {
  const home = await openHome(page, entry);
  const pages = await page.locator('[data-page]').count();
  await home
    .locator('[data-block="category-grid"]')
    .getByRole('button', { name: 'گیاهان کمیاب' })
    .click();
  await expect(page.getByRole('status')).toHaveText(forbidText);
  // Counted after the message has appeared, so the tap has been handled by then; a page opened on
  // the stack would raise the number.
  expect(await page.locator('[data-page]').count()).toBe(pages);
});
