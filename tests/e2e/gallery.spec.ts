import { expect, type Page } from '@playwright/test';
import { entryTest, serverURL } from './harness/entryPages';

const test = entryTest('widgets');

test.beforeEach(async ({ page }) => {
  await page.route(/\/files\/products\//, async (route) => {
    const path = new URL(route.request().url()).pathname;
    await route.fulfill({ response: await page.request.fetch(`${serverURL}${path}`) });
  });
});

/** A finger drag across the middle of the screen, from right to left: the next picture. */
async function swipeToNext(page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(width * 0.8, height / 2);
  await page.mouse.down();
  // On a screen of 390 by 844 the drag runs from x 312 to x 78 at y 422. The eight steps send
  // moves along the way, as a real drag does, instead of one jump.
  await page.mouse.move(width * 0.2, height / 2, { steps: 8 });
  await page.mouse.up();
}

async function open(page: Page, entry: string, props: { count: number; initialIndex: number }) {
  await page.addInitScript((given) => Object.assign(window, { __props: given }), props);
  await page.goto(`${entry}/?scene=gallery`);
  await page.getByRole('button', { name: 'gallery' }).click();
}

test('the gallery opens at the chosen picture and its counter follows a swipe', async ({
  page,
  entry,
}) => {
  await open(page, entry, { count: 7, initialIndex: 2 });
  const counter = page.getByRole('status');
  // The total stands first and the position second, counted from one: index 2 of 7 pictures shows
  // as ۳, and its file is 3.png.
  await expect(counter).toHaveText('۷  |  ۳');
  const shown = page.locator('.yarl__slide_current img');
  await expect(shown).toHaveAttribute('src', /\/files\/products\/3\.png$/);
  // The user swipes once the picture is there and the page has slid in.
  await expect(shown).not.toHaveClass(/loading/);
  await expect
    .poll(() =>
      page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
    )
    .toBe(0);
  await swipeToNext(page);
  await expect(counter).toHaveText('۷  |  ۴');
  await expect(shown).toHaveAttribute('src', /\/files\/products\/4\.png$/);
  await page.getByRole('button', { name: 'بستن' }).click();
  await expect(page.getByRole('button', { name: 'gallery' })).toBeVisible();
});

test('a single picture counts one of one', async ({ page, entry }) => {
  await open(page, entry, { count: 1, initialIndex: 0 });
  await expect(page.getByRole('status')).toHaveText('۱  |  ۱');
});
