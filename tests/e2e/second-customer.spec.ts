import { type Page } from '@playwright/test';
import { cartRows, seedCartLine } from './harness/cartStore';
import {
  expect,
  resetServer,
  type SentRequest,
  sentRequests,
  setFixture,
  test,
} from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { fa } from './harness/texts';

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

const sara = { userName: '09121112233', password: 'sara1371', firstName: 'سارا' };
const neda = { userName: '09351234567', password: 'neda1400', firstName: 'ندا' };

/** Opens the app afresh at its sign-in page and signs `who` in. */
async function signIn(page: Page, who: { userName: string; password: string }): Promise<void> {
  // A new start: a change of the address's hash alone is no way into the app.
  await page.goto('about:blank');
  await page.goto('/#/auth/login');
  await expect(page.getByRole('heading', { name: fa.login })).toBeVisible();
  await page.getByLabel(fa.username).fill(who.userName);
  await page.getByLabel(fa.password, { exact: true }).fill(who.password);
  await page.getByRole('button', { name: fa.login, exact: true }).tap();
  await expect(page.getByText(fa.login_was_successful, { exact: true })).toBeVisible();
}

/** From the main route: a category's list, whose bar has the quick menu, then its profile entry. */
async function openProfile(page: Page): Promise<void> {
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
  await screenOf(page, 'MainScreen').getByRole('button', { name: 'گیاهان' }).first().tap();
  await page.getByRole('button', { name: fa.quick_menu }).last().tap();
  const menu = page.getByRole('dialog', { name: fa.quick_menu });
  await menu.getByRole('button', { name: fa.user_profile }).tap();
  await expect(screenOf(page, 'CustomerProfileScreen')).toBeVisible();
}

/** Every value the app keeps in the browser's plain store, by key. */
function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let at = 0; at < localStorage.length; at++) {
      const key = localStorage.key(at) ?? '';
      all[key] = localStorage.getItem(key) ?? '';
    }
    return all;
  });
}

function sessionOf(request: SentRequest): string | null {
  const found = /\.AspNet\.ApplicationCookie=([^;]+)/.exec(request.headers.cookie ?? '');
  return found?.[1] ?? null;
}

test.beforeEach(async () => {
  await resetServer();
  // No announcement over the home page: its own road looks at it.
  await setFixture('popups', { fa: '', en: '' });
});

test('a second customer signing in on the same phone meets nothing of the first', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await seedCartLine(page, 104);
  await signIn(page, sara);
  await openProfile(page);
  const profile = screenOf(page, 'CustomerProfileScreen');
  await expect(profile).toContainText(sara.firstName);

  // Sara's wallet, and a charge of her points sent to the bank: the app keeps it for the return.
  await profile.getByRole('button', { name: fa.wallet }).tap();
  await expect(page.getByRole('heading', { name: fa.wallet })).toBeVisible();
  await page.getByRole('tab').nth(1).tap();
  await expect(page.getByRole('tabpanel')).toContainText('۵۰۰');
  await page.getByRole('button', { name: fa.charge }).tap();
  await page.getByLabel(fa.quantity).fill('1000');
  await page.getByRole('radio', { name: /سامان/ }).check();
  await page.getByRole('button', { name: fa.online_payment }).tap();
  await page.waitForURL(/\/bank\/charge\/\d+$/);
  await page.goto('/');
  expect(Object.keys(await stored(page))).toContain('CapacitorStorage.PendingWalletCharge');

  // Her orders.
  await openProfile(page);
  await screenOf(page, 'CustomerProfileScreen').getByRole('button', { name: fa.my_orders }).tap();
  await expect(page.getByRole('heading', { name: fa.my_orders })).toBeVisible();
  await expect(page.getByRole('listitem').first()).toContainText(fa.order_details);
  const saraToken = (await sentRequests({ secrets: true }))
    .map(sessionOf)
    .find((token) => token !== null);
  expect(saraToken).toBeTruthy();

  // The exit.
  await page.goto('/');
  await openProfile(page);
  await screenOf(page, 'CustomerProfileScreen').getByRole('button', { name: fa.exit }).tap();
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);

  // Nothing of hers stays on the phone: no sign-in value, name, number, kept charge or cart.
  const left = await stored(page);
  expect(Object.keys(left)).not.toContain('CapacitorStorage.PendingWalletCharge');
  const hers = Object.entries(left).filter(([, value]) =>
    [sara.firstName, sara.userName, saraToken ?? '-'].some((mark) => value.includes(mark)),
  );
  expect(hers).toEqual([]);
  expect(await cartRows(page)).toBe(0);
  const before = (await sentRequests({ secrets: true })).length;

  // Neda on the same phone: her own name, wallet and orders; Sara's session is never sent.
  await signIn(page, neda);
  await openProfile(page);
  const hersNow = screenOf(page, 'CustomerProfileScreen');
  await expect(hersNow).toContainText(neda.firstName);
  await expect(hersNow).not.toContainText(sara.firstName);
  await noSeriousViolations(page, { where: 'the second customer’s profile' });
  await hersNow.getByRole('button', { name: fa.wallet }).tap();
  await expect(page.getByRole('heading', { name: fa.wallet })).toBeVisible();
  await page.getByRole('tab').nth(1).tap();
  await expect(page.getByRole('tabpanel')).not.toContainText('۵۰۰');
  await page.getByRole('button', { name: fa.back }).last().tap();
  await screenOf(page, 'CustomerProfileScreen').getByRole('button', { name: fa.my_orders }).tap();
  await expect(page.getByText(fa.item_not_found)).toBeVisible();

  const after = (await sentRequests({ secrets: true })).slice(before);
  const login = after.findIndex((request) => request.path === '/customer/login');
  // Signed out, the app sends no session. The login itself carries whatever the browser's own
  // jar holds (a script cannot empty it); from its answer on, only Neda's session goes out.
  expect(after.slice(0, login).map(sessionOf)).toEqual(after.slice(0, login).map(() => null));
  const sessions = new Set(after.slice(login + 1).map(sessionOf));
  expect(sessions.size).toBe(1);
  expect(sessions.has(saraToken ?? '')).toBe(false);
  expect(sessions.has(null)).toBe(false);
  const paths = after.map((request) => request.path);
  expect(paths).toContain(`/api/customer/${neda.userName}/info`);
  expect(paths.filter((path) => path.includes(sara.userName))).toEqual([]);
});
