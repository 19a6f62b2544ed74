import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { pointing } from './harness/direction';
import { entryTest, resetServer, sentRequests, setFixture } from './harness/entryPages';
import { marketers, noSeriousViolations, signInMarketer } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { en, list, text } from './harness/texts';

const test = entryTest('office');

const english = (key: string) => en[key] as string;
const marketerShop = JSON.parse(readFileSync('server/fixtures/marketerShop.json', 'utf8'));
const dashboards = JSON.parse(readFileSync('server/fixtures/officeDashboards.json', 'utf8'));
const fixture = (name: string) => JSON.parse(readFileSync(`server/fixtures/${name}.json`, 'utf8'));
// The downline fixture is the signed-in marketer's: he comes first, then everyone under him.
const team = fixture('downline').rows.length - 1;
const persian = (ascii: string) => ascii.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

async function count(path: string): Promise<number> {
  return (await received('GET', path)).length;
}

/** The titles of the box tiles, in page order. */
async function boxTitles(page: Page): Promise<string[]> {
  const tiles = page.getByRole('region', { name: text('statistics') }).getByRole('button');
  const titles = await tiles.evaluateAll((buttons) =>
    buttons
      .filter((b) => b.getAttribute('aria-label') === null)
      .map((b) => b.querySelector('span')?.textContent ?? ''),
  );
  return titles;
}

test.beforeEach(async () => {
  await resetServer();
  await setFixture('shop', marketerShop);
});

test('the office home: card, banner, announcements and boxes; box settings; a failed factor and its retry; exit', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry);
  await page.goto(entry);
  await expect(page.getByRole('heading', { name: text('office'), exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'رضا کریمی' })).toBeVisible();

  // The organisational rank of a plan 8 shop, with its picture; no personal rank.
  await expect(page.getByText(`${text('organizational_rank')} :`)).toBeVisible();
  await expect(page.getByText('نقره‌ای')).toBeVisible();
  await expect(page.getByText(`${text('personal_rank')} :`)).toHaveCount(0);

  // 18 days of autoship left: the teal banner in Persian digits.
  const banner = page.getByRole('status').filter({ hasText: '۱۸' });
  await expect(banner).toHaveText(
    text('day_remain_to_eligible_to_receive_commission_msg').replace('%s', '۱۸'),
  );
  await expect(banner).toHaveCSS('background-color', 'rgb(0, 150, 136)');

  // The two newest announcements of the office.
  const announcements = page.getByRole('region', { name: text('announcements') });
  await expect(announcements.getByRole('listitem')).toHaveCount(2);
  await expect(announcements).toContainText('راهنمای کار با دفتر بازاریابی در سایت');

  // The boxes by Sort, largest first, without the hidden one.
  const types = list('office_box_type_list');
  const shown = ['اعضای تیم من', types[6], types[12], types[3], types[10], types[0], types[13]];
  await expect.poll(() => boxTitles(page)).toEqual(shown);
  // The team box counts the whole downline, as the table it opens lists it.
  await expect(page.getByText(`${persian(String(team))} نفر`)).toBeVisible();

  const requests = await sentRequests();
  const paths = requests.map((r) => `${r.method} ${r.path}`);
  for (const path of [
    '/api/period',
    '/api/marketer/dashboard',
    '/api/marketer/factor',
    '/api/RewardLabel',
  ]) {
    expect(paths.filter((p) => p === `GET ${path}`)).toHaveLength(1);
  }
  const news = requests.filter((r) => r.path === '/api/news');
  expect(news.map((r) => r.query.$top)).toEqual(['2']);
  expect(String(news[0].query.$filter)).toContain("Location eq '6'");
  // The sign-in road loaded the user; the office asks for it no further.
  expect(paths.filter((p) => p === 'POST /customer/info')).toHaveLength(1);
  await noSeriousViolations(page);

  // Settings: switch the hidden box on and the notes box off.
  await page.getByRole('button', { name: text('settings') }).tap();
  const dialog = page.getByRole('dialog', { name: text('settings') });
  const hiddenSwitch = dialog.getByRole('switch', { name: types[1] });
  await expect(hiddenSwitch).not.toBeChecked();
  await noSeriousViolations(page);
  await hiddenSwitch.tap();
  await dialog.getByRole('switch', { name: types[13] }).tap();
  await dialog.getByRole('button', { name: text('ok') }).tap();
  await expect(dialog).toBeHidden();
  await expect
    .poll(() => boxTitles(page))
    .toEqual(['اعضای تیم من', types[6], types[12], types[3], types[10], types[0], types[1]]);
  await expect
    .poll(async () => (await received('POST', '/api/officebox/preferences')).length)
    .toBe(1);
  const [saved] = await received('POST', '/api/officebox/preferences');
  expect(saved.rawBody).toBe('List=104');

  // Back and open again: periods and labels are held; the server kept the choice.
  await page.goBack();
  await page.getByRole('button', { name: 'open OfficeScreen' }).tap();
  await expect.poll(() => count('/api/marketer/dashboard')).toBe(2);
  await expect
    .poll(() => boxTitles(page))
    .toEqual(['اعضای تیم من', types[6], types[12], types[3], types[10], types[0], types[1]]);
  expect([await count('/api/period'), await count('/api/RewardLabel')]).toEqual([1, 1]);

  // A factor that fails once: its message and retry, which starts the chain again.
  await page.goBack();
  await failNext('GET', '/api/marketer/factor', 500);
  await page.getByRole('button', { name: 'open OfficeScreen' }).tap();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText(text('server_internal_error'));
  await noSeriousViolations(page);
  await failure.getByRole('button', { name: text('retry') }).tap();
  await expect(page.getByRole('heading', { name: 'رضا کریمی' })).toBeVisible();
  expect(await count('/api/marketer/dashboard')).toBe(4);

  // Exit: the user's preferences and the cart go, and the office closes.
  await page.goBack();
  await page.getByRole('button', { name: 'add a cart line' }).tap();
  await expect(page.getByRole('status', { name: 'cart lines' })).toHaveText('1');
  await page.getByRole('button', { name: 'open OfficeScreen' }).tap();
  await page.getByRole('button', { name: text('exit') }).tap();
  await expect(page.getByRole('button', { name: 'open OfficeScreen' })).toBeVisible();
  await expect(page.getByRole('status', { name: 'cart lines' })).toHaveText('0');
  const stored = await page.evaluate(() =>
    ['LOGIN', 'FirstName', 'LastName', 'UserName', 'UserID', 'Filled', 'Revoked'].map((key) =>
      localStorage.getItem(`CapacitorStorage.${key}`),
    ),
  );
  expect(stored).toEqual([null, null, null, null, null, null, null]);
});

test('an incomplete profile is asked to be completed before the office loads', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry, marketers.sima);
  await page.goto(entry);
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(text('fill_profile_to_use_office_msg'));
  // Tapping beside it does not close it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await noSeriousViolations(page);
  expect(await count('/api/marketer/dashboard')).toBe(0);
  await dialog.getByRole('button', { name: text('exit') }).tap();
  await expect(page.getByRole('button', { name: 'open OfficeScreen' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN'))).toBeNull();
});

test.describe('in English', () => {
  // The shop's zone: a period's days read as the shop counts them.
  test.use({ timezoneId: 'Asia/Tehran' });

  test('the office home reads left to right with Latin digits, and so does a period of the commissions', async ({
    page,
    context,
    entry,
  }) => {
    // A box named by one word longer than its tile.
    const long = 'Supercalifragilisticexpialidociousmonthlyretailofthewholeteam';
    const dashboard = structuredClone(dashboards);
    dashboard.ava2048.Boxes[0].Label = long;
    await setFixture('officeDashboards', dashboard);
    await signInMarketer(context, entry);
    const address = new URL(entry);
    address.searchParams.set('lang', 'en');
    await page.goto(address.href);
    await expect(page.getByRole('heading', { name: english('office'), exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    const banner = page.getByRole('status').filter({ hasText: '18' });
    await expect(banner).toHaveText(
      english('day_remain_to_eligible_to_receive_commission_msg').replace('%s', '18'),
    );
    // A box whose unit is blank names the shop's currency; the figures keep Latin digits.
    const boxes = page.getByRole('region', { name: english('statistics') });
    // The boxes count what they open: every commission, the marketer's own orders.
    const sum = <T>(rows: T[], value: (row: T) => number) =>
      rows.reduce((all, row) => all + value(row), 0).toLocaleString('en-US');
    const commissions = fixture('commissions').ava2048 as { Total: number }[];
    const orders = fixture('marketerOrders')['2048'] as { Order: { TotalPay: number } }[];
    await expect(boxes).toContainText(`${sum(commissions, (row) => row.Total)} Toman`);
    await expect(boxes).toContainText(sum(orders, (row) => row.Order.TotalPay));
    await expect(boxes).not.toContainText(/[۰-۹]/);
    // The long name stays inside its tile.
    const label = boxes.getByText(long);
    const inside = await label.evaluate((span) => {
      const tile = (span.closest('button') as HTMLElement).getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(span);
      const text = range.getBoundingClientRect();
      return text.left >= tile.left && text.right <= tile.right && text.bottom <= tile.bottom;
    });
    expect(inside).toBe(true);
    // "more" points the way English reads.
    const announcements = page.getByRole('region', { name: english('announcements') });
    const more = announcements.getByRole('button', { name: english('more') }).locator('svg');
    expect(await pointing(more)).toBe('right');
    await noSeriousViolations(page, { where: 'the office home in English' });

    await page
      .getByRole('navigation', { name: english('office') })
      .getByRole('button', { name: english('wages') })
      .tap();
    await expect(
      page.getByRole('heading', { name: `${english('period_commissions')} دی 1405` }),
    ).toBeVisible();
    await expect(page.getByText('2026/12/22 - 2027/01/20')).toBeVisible();
    await expect(page.getByText(english('commission_id')).first()).toBeVisible();
    await expect(page.getByText('9124', { exact: true })).toBeVisible();
    await noSeriousViolations(page, { where: 'the commissions in English' });
  });
});
