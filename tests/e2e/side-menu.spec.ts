import { type Locator, type Page } from '@playwright/test';
import { expect, serverURL as server, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { en, fa } from './harness/texts';

type Texts = Record<string, string>;

interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
}

async function requests(page: Page): Promise<Logged[]> {
  return (await page.request.get(`${server}/__test/requests`)).json();
}

async function paths(page: Page): Promise<string[]> {
  return (await requests(page)).map((r) => r.path);
}

async function fixture(page: Page, name: string, value: unknown): Promise<void> {
  const answer = await page.request.post(`${server}/__test/fixture`, { data: { name, value } });
  expect(answer.ok()).toBe(true);
}

const home = (page: Page) => page.locator('[data-screen="MainScreen"]');

async function openDrawer(page: Page, texts: Texts = fa): Promise<Locator> {
  await expect(home(page)).toBeVisible();
  await page.getByRole('button', { name: texts.main_menu, exact: true }).click();
  const drawer = page.getByRole('dialog', { name: texts.main_menu });
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Where the drawer's paper stands once it has slid in: its start and end across the page. */
async function drawerEdges(drawer: Locator): Promise<{ left: number; right: number }> {
  // A loaded machine can skip frames mid-slide, so two equal boxes alone don't prove it ended.
  await drawer.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  let box = await drawer.boundingBox();
  await expect
    .poll(async () => {
      const before = box;
      box = await drawer.boundingBox();
      return before !== null && box !== null && before.x === box.x;
    })
    .toBe(true);
  if (!box) throw new Error('the drawer has no box');
  return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
}

/** The page on top: its title, or the placeholder of a screen that is not in the app yet. */
function opened(page: Page, title: string, screen?: string): Locator {
  const heading = page.getByRole('heading', { level: 1, name: title, exact: true });
  return (screen ? heading.or(page.locator(`[data-screen="${screen}"]`)) : heading).first();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: fa.back, exact: true }).last().click();
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post(`${server}/__test/reset`)).ok()).toBe(true);
  // No home popup over the page the road starts from.
  await fixture(page, 'popups', {});
});

test('the side menu: header, rows, location, menus and settings', async ({ page }) => {
  // One road through a dozen pages and three starts of the app.
  test.setTimeout(90_000);
  await page.goto('/');
  const drawer = await openDrawer(page);
  // Right to left, the drawer comes in from the right edge.
  expect((await drawerEdges(drawer)).right).toBe(390);

  // A guest is welcomed and the header opens the sign-in page.
  const header = drawer.getByRole('button', { name: new RegExp(fa.welcome) });
  await expect(header).toContainText(fa.login_register);
  await noSeriousViolations(page, { withoutFrames: true });
  await header.click();
  await expect(page).toHaveURL(/#\/auth$/);
  await page.goBack();

  // Each row opens its page, the side menu closed behind it.
  const rows = [
    { row: fa.shop_gallery, title: fa.shop_gallery },
    { row: fa.category, title: fa.product_categories },
    { row: fa.order_tracking, title: fa.order_tracking, screen: 'OrderTrackingScreen' },
    { row: fa.notifications, title: fa.notifications },
    { row: fa.news, title: fa.news },
    { row: fa.articles, title: fa.articles },
    { row: fa.guides_and_faq, title: fa.faq_category },
    { row: fa.terms_and_conditions, title: fa.terms_and_conditions, screen: 'WebViewScreen' },
    { row: fa.contact_us, title: fa.contact_us },
  ];
  for (const { row, title, screen } of rows) {
    const menu = await openDrawer(page);
    await menu.getByRole('button', { name: row, exact: true }).click();
    await expect(opened(page, title, screen), row).toBeVisible();
    await expect(menu).toBeHidden();
    await back(page);
  }

  // Favourites need a signed-in customer; the cart is the named route.
  await (await openDrawer(page)).getByRole('button', { name: fa.favorites, exact: true }).click();
  await expect(page.getByText(fa.login_required_msg)).toBeVisible();
  await (await openDrawer(page)).getByRole('button', { name: fa.cart, exact: true }).click();
  await expect(page).toHaveURL(/#\/cart$/);
  await page.goBack();

  // The location row: Isfahan and Kashan saved, the app starts again and sends the place.
  let menu = await openDrawer(page);
  await menu.getByRole('button', { name: fa.my_location, exact: true }).click();
  await page.getByRole('button', { name: 'همه استان‌ها' }).click();
  await page.getByRole('option', { name: 'اصفهان' }).click();
  await page.getByRole('button', { name: 'همه شهرها' }).click();
  await page.getByRole('option', { name: 'کاشان' }).click();
  const before = (await requests(page)).length;
  await page.getByRole('button', { name: 'ذخیره موقعیت' }).click();
  // The app starts again at the splash; the home page's requests carry the chosen place.
  await expect(page.getByRole('button', { name: 'ذخیره موقعیت' })).toBeHidden();
  await expect
    .poll(async () =>
      (await requests(page))
        .slice(before)
        .filter((r) => r.path === '/api/category/null/slides')
        .map((r) => [r.headers.province, r.headers.city]),
    )
    .toEqual([['4', '42']]);
  menu = await openDrawer(page);
  await expect(menu.getByRole('button', { name: 'اصفهان , کاشان', exact: true })).toBeVisible();

  // The shop's menus: a root drills down two levels, each level asked for afresh.
  const levelsAsked = async () =>
    (await paths(page)).filter((path) => /^\/api\/menu\/\d+\/children$/.test(path));
  await menu.getByRole('button', { name: 'راهنمای نگهداری گیاهان', exact: true }).click();
  const root = 'راهنمای نگهداری گیاهان';
  await expect(opened(page, root)).toBeVisible();
  await page.getByRole('button', { name: 'گیاهان آپارتمانی', exact: true }).click();
  await expect(opened(page, `${root} » گیاهان آپارتمانی`)).toBeVisible();
  // A forbidden item says so and opens nothing.
  await page.getByRole('button', { name: 'مشاوره ویژهٔ اعضا', exact: true }).click();
  await expect(page.getByText(fa.forbidden_msg)).toBeVisible();
  await page.getByRole('button', { name: 'گیاهان سایه‌دوست', exact: true }).click();
  const deepest = `${root} » گیاهان آپارتمانی » گیاهان سایه‌دوست`;
  await expect(opened(page, deepest)).toBeVisible();
  await noSeriousViolations(page, { withoutFrames: true });

  // The HTML item shows its text; its script and handler do not run.
  await page.getByRole('button', { name: 'نور غیرمستقیم', exact: true }).click();
  await expect(
    page.frameLocator('iframe').getByText('سانسوریا و زاموفیلیا با نور کم هم رشد می‌کنند.'),
  ).toBeVisible();
  expect(
    await page.evaluate(() => (window as { __menuScriptRan?: boolean }).__menuScriptRan),
  ).toBeUndefined();
  await back(page);
  await expect(opened(page, deepest)).toBeVisible();

  // Two backs climb to the root's level, asking for each again; a third closes the menus.
  await back(page);
  await expect(opened(page, `${root} » گیاهان آپارتمانی`)).toBeVisible();
  await back(page);
  await expect(opened(page, root)).toBeVisible();
  await expect(page.getByRole('button', { name: 'گیاهان آپارتمانی', exact: true })).toBeVisible();
  expect(await levelsAsked()).toEqual([
    '/api/menu/4/children',
    '/api/menu/6/children',
    '/api/menu/11/children',
    '/api/menu/6/children',
    '/api/menu/4/children',
  ]);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(opened(page, root)).toBeHidden();

  // Settings open over the side menu, which is still open on the way back.
  menu = await openDrawer(page);
  const settings = menu.getByRole('button', { name: new RegExp(fa.settings) });
  await expect(settings).toContainText(fa.version);
  await settings.click();
  await expect(opened(page, fa.settings)).toBeVisible();
  await back(page);
  await expect(menu).toBeVisible();
  await settings.click();
  await expect(opened(page, fa.settings)).toBeVisible();

  // The switch off is stored.
  const status = page.getByRole('switch', { name: fa.status });
  await expect(status).toBeChecked();
  await noSeriousViolations(page, { withoutFrames: true });
  await status.click();
  await expect(status).not.toBeChecked();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.SUBSCRIBE')))
    .toBe('false');

  // English starts the app again, left to right, with the drawer on the left; the shop comes
  // again in English.
  const sent = (await requests(page)).length;
  await page.getByRole('combobox', { name: fa.selected_language }).click();
  await page.getByRole('option', { name: fa.english }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect
    .poll(async () =>
      (await requests(page))
        .slice(sent)
        .filter((r) => r.path === '/customer/shopinfo')
        .map((r) => r.headers.lang),
    )
    .toEqual(['1']);
  const english = await openDrawer(page, en);
  expect((await drawerEdges(english)).left).toBe(0);
  await expect(english.getByRole('button', { name: /Welcome/ })).toBeVisible();

  // And back to Persian.
  await english.getByRole('button', { name: new RegExp(en.settings) }).click();
  await expect(page.getByRole('switch', { name: en.status })).not.toBeChecked();
  await page.getByRole('combobox', { name: en.selected_language }).click();
  await page.getByRole('option', { name: en.persian }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  expect((await drawerEdges(await openDrawer(page))).right).toBe(390);
});
