/*
 * Opens the lazy list scene with chosen page sizes and reads the log of page requests it shows,
 * once with a first page too short to scroll and once with one that overflows. The sizes travel in
 * `window.__props`, so the init script has to be registered before `goto`.
 */
import { expect } from '@playwright/test';
import { entryTest } from './harness/entryPages';

const test = entryTest('widgets');

test.use({ viewport: { width: 390, height: 1400 } });

test('a first page shorter than a tall screen still leads to the next pages', async ({
  page,
  entry,
}) => {
  // Pages of 10 rows of 40: the first fills 400 of a 1400-high screen, so nobody can scroll.
  await page.addInitScript(() => {
    Object.assign(window, { __props: { pageSize: 10, rowHeight: 40, pages: 3, delay: 100 } });
  });
  await page.goto(`${entry}/?scene=lazyList`);
  await expect(page.getByTestId('requests')).toHaveText('page 0, page 1, page 2');
  // Pages 0 and 1 hold rows 0 to 19, so row 24 proves that page 2 was drawn too.
  await expect(page.getByText('row 24')).toBeVisible();
  // The third page was short: the list is finished and asks for nothing more.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('requests')).toHaveText('page 0, page 1, page 2');
});

test('a long list asks for the next page only when scrolled near its end', async ({
  page,
  entry,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript(() => {
    Object.assign(window, { __props: { pageSize: 20, rowHeight: 80, pages: 3, delay: 100 } });
  });
  await page.goto(`${entry}/?scene=lazyList`);
  await expect(page.getByText('row 0')).toBeVisible();
  // 20 rows of 80 make 1600 pixels against 844, so the end is out of view. Waiting four times the
  // delay lets a request sent too early show up.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('requests')).toHaveText('page 0');
  await page.getByText('row 19').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('requests')).toHaveText('page 0, page 1');
  await expect(page.getByText('row 20')).toBeAttached();
});
