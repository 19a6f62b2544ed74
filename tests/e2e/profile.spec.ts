import { type Page } from '@playwright/test';
import { cartRows, seedCartLine } from './harness/cartStore';
import { expect, resetServer, sentRequests, serverURL, test } from './harness/shop';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { fa, list } from './harness/texts';

const kinds = list('points_type_list');

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

async function hook(path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${serverURL}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/** A language choice, in the browser's store before the app starts. */
async function chooseLanguage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('language-chosen')) return;
    sessionStorage.setItem('language-chosen', '1');
    localStorage.setItem('CapacitorStorage.Lang', 'fa');
  });
}

async function login(userName: string, password: string): Promise<unknown> {
  const query = new URLSearchParams({ username: userName, password });
  return ((await (await fetch(`${serverURL}/customer/login?${query}`)).json()) as Json).result;
}

type Json = Record<string, unknown>;

/** From the main route: a category's list, whose bar has the quick menu, then its profile entry. */
async function openProfileFromQuickMenu(page: Page): Promise<void> {
  await screenOf(page, 'MainScreen').getByRole('button', { name: 'گیاهان' }).first().tap();
  await page.getByRole('button', { name: fa.quick_menu }).last().tap();
  const menu = page.getByRole('dialog', { name: fa.quick_menu });
  await menu.getByRole('button', { name: fa.user_profile }).tap();
}

test.beforeEach(async () => {
  await resetServer();
  // The home page's popup would cover the main route this road comes back to.
  await hook('fixture', { name: 'popups', value: { fa: '', en: '' } });
});

test('the profile: points with a failure and its retry, a refused and an accepted password change, signed out after it', async ({
  page,
  context,
  baseURL,
}) => {
  await signInCustomer(context, baseURL ?? '');
  await chooseLanguage(page);
  await seedCartLine(page, 104);
  await page.goto('/');
  await expect(screenOf(page, 'MainScreen')).toBeVisible();

  await openProfileFromQuickMenu(page);
  const profile = screenOf(page, 'CustomerProfileScreen');
  await expect(profile).toBeVisible();
  await expect(profile.getByRole('button', { name: fa.exit })).toBeVisible();
  await expect(profile.getByRole('button', { name: fa.messages_box })).toBeVisible();
  // "my_orders" and "edit_profile" share one row, each whole on the screen.
  const width = page.viewportSize()?.width ?? 0;
  const pair = await Promise.all(
    [fa.my_orders, fa.edit_profile].map(async (name) => {
      const box = await profile.getByRole('button', { name, exact: true }).boundingBox();
      if (box === null) throw new Error(`${name} is not drawn`);
      return box;
    }),
  );
  for (const box of pair) {
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
  expect(pair[0].y).toBe(pair[1].y);
  await noSeriousViolations(page);

  // The points: three entries summing to 9.5 (the Persian decimal separator), newest first.
  await profile.getByRole('button', { name: fa.my_points }).tap();
  const points = screenOf(page, 'MyPointsScreen');
  await expect(page.getByRole('status').filter({ hasText: fa.total_points })).toHaveText(
    `${fa.total_points} : ۹٫۵`,
  );
  const rows = points.getByRole('row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(1)).toContainText('۱۰');
  await expect(rows.nth(1)).toContainText(kinds[0]);
  await expect(rows.nth(3)).toContainText('-۳');
  const asked = (await sentRequests()).filter((r) => r.path === '/api/point/MyPoints');
  expect(asked.map((r) => r.query.$orderby)).toEqual(['Date desc']);
  await noSeriousViolations(page);
  await page.getByRole('button', { name: fa.back }).tap();

  // A failing answer: the server's trouble with retry, which then shows the rows.
  await hook('status', { method: 'GET', path: '/api/point/MyPoints', status: 500, times: 1 });
  await profile.getByRole('button', { name: fa.my_points }).tap();
  const failure = page.getByRole('alert').filter({ hasText: fa.server_internal_error });
  await expect(failure).toBeVisible();
  await failure.getByRole('button', { name: fa.retry }).tap();
  await expect(screenOf(page, 'MyPointsScreen').getByRole('row')).toHaveCount(4);
  await page.getByRole('button', { name: fa.back }).tap();

  // The password: five characters are refused before anything is sent, the fields kept.
  await profile.getByRole('button', { name: fa.change_password }).tap();
  const form = screenOf(page, 'ChangePasswordScreen');
  const current = form.getByLabel(fa.current_password, { exact: true });
  const next = form.getByLabel(fa.new_password, { exact: true });
  const repeat = form.getByLabel(fa.repeat_new_password, { exact: true });
  await current.fill('sara۱');
  await next.fill('gol۱۴۰۳');
  await repeat.fill('gol۱۴۰۳');
  const save = form.getByRole('button', { name: fa.save_changes });
  await save.tap();
  await expect(page.getByText(fa.password_valid_msg)).toBeVisible();
  await expect(current).toHaveValue('sara۱');
  await expect(next).toHaveValue('gol۱۴۰۳');
  await noSeriousViolations(page);

  // Typed in Persian digits, a wrong current password is refused by the server.
  await current.fill('sara۱۳۷۰');
  await save.tap();
  await expect(page.getByText(fa.current_password_is_wrong)).toBeVisible();
  await expect(current).toHaveValue('sara۱۳۷۰');

  // The right one: changed, and a second later the main route, signed out.
  await current.fill('sara۱۳۷۱ ');
  await save.tap();
  await expect(page.getByText(fa.password_changed_successful)).toBeVisible();
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
  const changes = (await sentRequests({ secrets: true })).filter(
    (r) => r.path === '/customer/changepassword',
  );
  expect(changes.map((r) => (r as typeof r & { body: unknown }).body)).toEqual([
    { OldPassword: 'sara1370', NewPassword: 'gol1403' },
    { OldPassword: 'sara1371', NewPassword: 'gol1403' },
  ]);
  expect(await login('09121112233', 'sara1371')).toBe(0);
  expect(await login('09121112233', 'gol1403')).toBe(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN'))).toBeNull();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Lang'))).toBe('fa');
  expect(await cartRows(page)).toBe(1);

  // Signed out, the quick menu's profile entry opens sign-in.
  await openProfileFromQuickMenu(page);
  await expect(screenOf(page, 'AuthenticationScreen')).toBeVisible();
});
