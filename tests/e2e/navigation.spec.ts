/*
 * Checks how the app's page stack and the browser's history move together, on a small kit page
 * with a list of orders. Each test loads the kit by address, opens an order or a dialog, then
 * closes it by the back key or by its own button. Texts on the page such as "last answer" and
 * "confirm answer" show which result the closed page or dialog handed down, and this is how the
 * tests tell an answer from no answer.
 */
import { type Page } from '@playwright/test';
import { serveForFile } from './harness/entryPages';
import { expect, test } from './harness/shop';

const kit = serveForFile('kit');

async function openList(page: Page): Promise<void> {
  await page.goto(`${kit.url}/#/main`);
  await expect(page.getByRole('heading', { name: 'orders' })).toBeVisible();
}

/**
 * Finds the page element that contains the "orders" heading. That element is the one that scrolls,
 * so its `scrollTop` is the list's place. Role look-ups skip hidden content, so use this while the
 * list is the top page.
 */
function listPage(page: Page) {
  return page.locator('[data-page]').filter({ has: page.getByRole('heading', { name: 'orders' }) });
}

test('back in the browser closes the opened order and the list keeps its place', async ({
  page,
}) => {
  await openList(page);
  const row = page.getByRole('button', { name: 'order 40', exact: true });
  await row.scrollIntoViewIfNeeded();
  const scrolled = await listPage(page).evaluate((element) => element.scrollTop);
  // Guards the comparison at the end: had the list not scrolled, 0 would equal 0 and the test
  // would prove nothing.
  expect(scrolled).toBeGreaterThan(1000);

  await row.click();
  await expect(page.getByRole('heading', { name: 'order 40' })).toBeVisible();
  await expect(page).toHaveURL(/#\/order\/40$/);
  // Only the top page is reachable.
  await expect(page.getByRole('button', { name: 'order 41', exact: true })).toHaveCount(0);

  await page.goBack();
  await expect(page.getByRole('heading', { name: 'order 40' })).toHaveCount(0);
  // Back closes the order without a result, which the list shows as "none".
  await expect(page.getByText('last answer: none')).toBeVisible();
  await expect(page).toHaveURL(/#\/main$/);
  expect(await listPage(page).evaluate((element) => element.scrollTop)).toBe(scrolled);
});

test('a page closed by its own button hands its result to the page below', async ({ page }) => {
  await openList(page);
  await page.getByRole('button', { name: 'order 7', exact: true }).click();
  await page.getByRole('button', { name: 'done' }).click();
  await expect(page.getByText('last answer: done 7')).toBeVisible();
  // The closed page's history entry went with it: back now leaves nothing of it.
  await page.getByRole('button', { name: 'order 8', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'order 8' })).toBeVisible();
  // One back closes order 8 and lands on the list. The answer turning from "done 7" to "none"
  // shows that this later closing was the one reported.
  await page.goBack();
  await expect(page.getByText('last answer: none')).toBeVisible();
});

test('an order opened by address shows that order', async ({ page }) => {
  await page.goto(`${kit.url}/#/order/5`);
  await expect(page.getByRole('heading', { name: 'order 5' })).toBeVisible();
});

test('a confirmation answers yes and no; back closes it without an answer', async ({ page }) => {
  await openList(page);
  await page.getByRole('button', { name: 'order 3', exact: true }).click();
  const details = page.getByRole('heading', { name: 'order 3' });

  await page.getByRole('button', { name: 'cancel order' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'بله' }).click();
  await expect(page.getByText('confirm answer: true')).toBeVisible();

  await page.getByRole('button', { name: 'cancel order' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'خیر' }).click();
  await expect(page.getByText('confirm answer: false')).toBeVisible();

  await page.getByRole('button', { name: 'cancel order' }).click();
  // The dialog must be open before back is pressed; otherwise back would close the order page
  // beneath it.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Back gives `undefined`, which is distinct from the `false` of a plain no, so callers can tell
  // a refusal from a dismissal. The order page staying open shows that this back was spent on the
  // dialog alone.
  await expect(page.getByText('confirm answer: undefined')).toBeVisible();
  await expect(details).toBeVisible();
});

test('a message with an action stays ten seconds and its action runs', async ({ page }) => {
  // Installed before the page loads, so the message's timer runs on the clock the test moves.
  await page.clock.install();
  await openList(page);
  await page.getByRole('button', { name: 'order 2', exact: true }).click();

  await page.getByRole('button', { name: 'remove line' }).click();
  const message = page.getByText('line removed');
  await expect(message).toBeVisible();
  await page.clock.fastForward(5_000);
  await expect(message).toBeVisible();
  // 5 s and 6 s make 11 s, just past the ten the message stays; at 5 s it was still there.
  await page.clock.fastForward(6_000);
  await expect(message).toHaveCount(0);

  await page.getByRole('button', { name: 'remove line' }).click();
  await page.getByRole('button', { name: 'undo' }).click();
  // The action ran once, and the message left at once, with no further move of the clock.
  await expect(page.getByText('undone: 1')).toBeVisible();
  await expect(message).toHaveCount(0);
});
