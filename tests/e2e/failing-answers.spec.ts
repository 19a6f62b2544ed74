/*
 * Checks what a visitor sees when something beneath the app fails: the home page's requests, the
 * browser's storage or the session; a last test covers the limit on a search keyword. Failures are
 * set up before the action that meets them, through `answerWith` for the server and an init script
 * for the browser. Besides the message, the tests check what must survive, such as the cart, and
 * count requests with `sentRequests` where the page alone can't show that they were made.
 */
import { type Page } from '@playwright/test';
import { expect, resetServer, sentRequests, setFixture, test } from './harness/shop';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { answerWith } from './harness/standIn';
import { fa } from './harness/texts';

const home = (page: Page) => page.locator('[data-screen="MainScreen"]');
/**
 * The button's name begins with the count in Persian digits, so finding the tab by '۱' also proves
 * that the cart holds one item.
 */
const cartTab = (page: Page, count: string) =>
  page.getByRole('button', { name: `${count} ${fa.cart}`, exact: true });

/** The paths the home page's blocks load from. */
const blockPaths = [
  '/api/category/null/slides',
  '/api/category',
  '/api/ads',
  '/api/category/null/shortcuts',
  '/api/category/null/groupproducts',
  '/api/brand',
];

test.beforeEach(async () => {
  await resetServer();
  // No popup over the home page.
  await setFixture('popups', {});
});

test('when every home block fails the page says why, and its retry brings the blocks back', async ({
  page,
}) => {
  // Set before the page opens, because the blocks load with it.
  for (const path of blockPaths) await answerWith('GET', path, 500);
  await page.goto('/');
  const failure = home(page).getByRole('alert');
  await expect(failure).toContainText(fa.server_internal_error);
  await noSeriousViolations(page, { where: 'the home page whose blocks failed' });

  // Each block asked once more after the retry (the category tree is asked elsewhere too).
  const count = async (path: string) =>
    (await sentRequests()).filter((request) => request.path === path).length;
  // Counted after the failure shows and before the retry, as the base for the comparison below.
  // Only growth is checked: a path asked twice before and four times after passes as well as one
  // that went from one to two.
  const before = await Promise.all(blockPaths.map(count));
  // null takes the failure away again. This has to come before the tap, or the retry would meet
  // the same 500s.
  for (const path of blockPaths) await answerWith('GET', path, null);
  await failure.getByRole('button', { name: fa.retry }).tap();
  await expect(failure).toHaveCount(0);
  await expect(home(page).locator('.swiper-slide img').first()).toBeVisible();
  // The requests leave together, but the browser holds some behind its few open connections.
  await expect
    .poll(async () =>
      (await Promise.all(blockPaths.map(count))).map((asked, i) => asked > before[i]),
    )
    .toEqual(blockPaths.map(() => true));
});

test('where the browser denies storage the shop starts, and the cart lasts the visit and says so', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Replaced on the prototype before the app's scripts run, so every open is affected. It throws
    // at once instead of firing an error event, and code that listens only for `onerror` would not
    // catch it.
    IDBFactory.prototype.open = () => {
      throw new DOMException('storage is denied', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await home(page).getByRole('button', { name: fa.quick_add_to_cart }).first().tap();
  await expect(page.getByRole('status').filter({ hasText: fa.cart_kept_in_memory })).toBeVisible();
  await expect(cartTab(page, '۱')).toBeVisible();
  await noSeriousViolations(page, { where: 'the cart held in memory' });
});

test('a request the server refuses mid-session ends the session, keeps the cart and offers the sign-in page', async ({
  page,
  context,
  baseURL,
}) => {
  await signInCustomer(context, baseURL ?? '');
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await home(page).getByRole('button', { name: fa.quick_add_to_cart }).first().tap();
  await expect(cartTab(page, '۱')).toBeVisible();

  // The server no longer knows the session.
  await answerWith('GET', '/customer/favorites', 401, 1);
  await page.getByRole('button', { name: fa.favorites, exact: true }).tap();
  const offer = page.getByRole('status').filter({ hasText: fa.session_ended_msg });
  await expect(offer).toBeVisible();
  // getItem gives null only for a missing key, so LOGIN must be removed, not set to 'false'. This
  // reads once without retrying and relies on the offer being visible first.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN'))).toBeNull();
  await noSeriousViolations(page, { where: 'the ended session' });
  await offer.getByRole('button', { name: fa.login_register }).tap();
  await expect(page).toHaveURL(/#\/auth/);
  // The steps back follow the history: from the sign-in to the favourites, the same again after
  // the retry, then from the favourites to the page with the cart tab.
  await page.goBack();
  // The page's own retry leads to the sign-in too: asked again signed out, it would only be refused.
  const refused = page.getByRole('alert').filter({ hasText: fa.login_required_msg });
  await refused.getByRole('button', { name: fa.retry }).tap();
  await expect(page).toHaveURL(/#\/auth/);
  await page.goBack();
  await expect(refused).toBeVisible();
  await page.goBack();
  await expect(cartTab(page, '۱')).toBeVisible();
});

test('the search takes a keyword up to its longest and says so', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: fa.search, exact: true }).tap();
  const field = page.getByRole('searchbox', { name: fa.search });
  await field.focus();
  // The phrase is 12 characters with its last space, so 20 of them make 240, well past the limit.
  // The first 100 are eight whole phrases and four letters; they don't end in a space, so trimming
  // would not shorten them.
  await page.keyboard.insertText('گلدان سفالی '.repeat(20));
  await expect(field).toHaveValue(/^.{100}$/u);
  await expect(page.getByRole('status').filter({ hasText: '۱۰۰' })).toHaveText(
    fa.search_keyword_limit.replace('%s', '۱۰۰'),
  );
  await noSeriousViolations(page, { where: 'the full search field' });
  await field.press('Enter');
  // Polled because the request leaves some time after Enter. One search with a keyword of 100
  // characters is enough; a request without a keyword gives 'undefined', whose length is 9, and
  // can't pass by accident.
  await expect
    .poll(async () =>
      (await sentRequests())
        .filter((request) => request.path === '/api/product/AdvSearch')
        .map((request) => String(request.query.keyword).length),
    )
    .toContain(100);
});
