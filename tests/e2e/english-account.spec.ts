/*
 * Follows a signed-in customer in English from the home page through the menu to the wallet and
 * its two tabs. Labels of the app's own are looked up with `text`, while the shop's names and
 * units are written out as literals, so a fallback to the Persian ones fails the test.
 */
import { type Page } from '@playwright/test';
import { persianTexts } from './harness/english';
import { expect, resetServer, setFixture, test } from './harness/shop';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { textsOf } from './harness/texts';

const { text } = textsOf('en');
const topFrame = (page: Page) => page.locator('[data-screen-frame]').last();

test.beforeEach(async ({ context, baseURL }) => {
  await resetServer();
  // No announcement over the home page: its own road looks at it.
  await setFixture('popups', { fa: '', en: '' });
  await signInCustomer(context, baseURL ?? '');
  // Runs before the page's own scripts on each load, so the language is already kept when the app
  // starts.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.Lang', 'en'));
});

test('in English the home page’s logo carries the shop’s English name, and the wallet names its tabs and units as the English shop does', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'Golestan shop', exact: true })).toBeVisible();

  await page.getByRole('button', { name: text('main_menu') }).tap();
  await page.getByRole('button', { name: text('user_profile') }).tap();
  await topFrame(page).getByText(text('wallet'), { exact: true }).tap();

  const wallet = topFrame(page);
  const tabs = wallet.getByRole('tab');
  // Given an array, this checks the number and the order of the tabs as well as their words.
  await expect(tabs).toHaveText(['Wallet', 'Shopping points']);
  await expect(wallet.getByRole('tabpanel')).toContainText(`${text('inventory')} : 85,000 Toman`);
  expect(await persianTexts(wallet)).toEqual([]);
  await noSeriousViolations(page, { where: 'wallet' });

  await tabs.nth(1).tap();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // `\d` matches only 0 to 9, so a balance in Persian digits would fail here.
  await expect(wallet.getByRole('tabpanel')).toContainText(/\d points/);
  expect(await persianTexts(wallet)).toEqual([]);
});
