import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import {
  entryTest,
  resetServer,
  type SentRequest,
  sentRequests,
  setFixture,
} from './harness/entryPages';
import { noSeriousViolations, signInMarketer } from './harness/signedIn';
import { failNext } from './harness/standIn';
import { text } from './harness/texts';

const test = entryTest('office');

const persian = (ascii: string) => ascii.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const marketerShop = JSON.parse(readFileSync('server/fixtures/marketerShop.json', 'utf8'));

const SUBSET = '/api/marketer/subset';

async function subsetQueries(): Promise<SentRequest['query'][]> {
  return (await sentRequests())
    .filter((r) => r.method === 'GET' && r.path === SUBSET)
    .map((r) => r.query);
}

function node(page: Page, name: string) {
  return page.getByRole('treeitem').filter({ hasText: name });
}

/** Taps a node on its name. */
async function tapNode(page: Page, name: string): Promise<void> {
  await node(page, name).getByText(name, { exact: true }).tap();
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(locator: ReturnType<Page['locator']>): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

const apart = (a: Box, b: Box) =>
  a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;

/**
 * A row's targets: its fold icon, its name and its icons, each at least 44 by 44, none over
 * another, the icons after the name in reading order (to its left in Persian), all on screen.
 */
async function rowTargets(row: ReturnType<Page['locator']>): Promise<void> {
  const labelId = await row.getAttribute('aria-labelledby');
  const fold = await boxOf(row.locator('[data-icon]').locator('..'));
  const name = await boxOf(row.locator(`[id="${labelId}"]`));
  const icons = await Promise.all((await row.getByRole('button').all()).map(boxOf));
  const targets = [fold, name, ...icons];
  for (const box of targets) {
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.x >= 0 && box.x + box.width <= 390).toBe(true);
  }
  for (const [i, a] of targets.entries()) {
    for (const b of targets.slice(i + 1)) expect(apart(a, b)).toBe(true);
  }
  expect(fold.x).toBeGreaterThan(name.x);
  for (const icon of icons) expect(icon.x + icon.width).toBeLessThanOrEqual(name.x);
}

/** The table page on top: its list of cards. */
function cards(page: Page) {
  return page.getByRole('list', { name: text('table_view') }).last();
}

/** How many cards the top table holds (only those in view are drawn). */
async function held(page: Page): Promise<number> {
  const last = cards(page).getByRole('listitem').last();
  return Number(await last.getAttribute('aria-setsize'));
}

async function toEnd(page: Page): Promise<void> {
  await cards(page).evaluate((list) => {
    let box = list.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    box?.scrollTo({ top: box.scrollHeight });
  });
}

/** Picks the option holding `option` in the drop-down named `name`. */
async function choose(page: Page, name: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name }).tap();
  await page.getByRole('listbox').getByRole('option').filter({ hasText: option }).first().tap();
  // Gone from the page, not only fading: a fading menu is text of too little contrast.
  await expect(page.locator('[role="listbox"]')).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetServer();
  await setFixture('shop', marketerShop);
});

test("the downline: the tree opened a level at a time with a failed level, a marketer's details and orders; the table paged, filtered and walked down", async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry);
  const tree = new URL(entry);
  tree.searchParams.set('screen', 'TreeViewScreen');
  tree.searchParams.set('args', JSON.stringify({ periodId: 14 }));
  await page.goto(tree.href);

  // The marketer is the root, open on his direct downline; his own node has no icons.
  const root = node(page, 'رضا کریمی');
  await expect(root).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('treeitem')).toHaveCount(6);
  await expect(root.getByRole('button')).toHaveCount(0);
  await expect(node(page, 'محمد رحیمی').getByRole('button')).toHaveCount(3);
  await rowTargets(node(page, 'محمد رحیمی'));
  expect(await subsetQueries()).toEqual([
    { ParentUN: 'ava2048', periodId: '14', $orderby: 'Level' },
  ]);
  await noSeriousViolations(page);

  // A level that fails once says why and stays closed; the next tap opens it.
  await failNext('GET', SUBSET, 500);
  const mohammad = node(page, 'محمد رحیمی');
  await tapNode(page, 'محمد رحیمی');
  await expect(page.getByText(text('server_internal_error'))).toBeVisible();
  await expect(mohammad).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('treeitem')).toHaveCount(6);
  // A tap in the row's middle lands on his name: the node opens and no page does.
  const row = await boxOf(mohammad);
  const shownPages = await page.locator('[data-page]').count();
  await mohammad.tap({ position: { x: row.width / 2, y: row.height / 2 } });
  await expect(mohammad).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByRole('treeitem')).toHaveCount(10);
  await expect(page.locator('[data-page]')).toHaveCount(shownPages);
  await rowTargets(node(page, 'علی نوری'));
  const asked = (await subsetQueries()).map((q) => q.ParentUN);
  expect(asked).toEqual(['ava2048', 'mohammad3001', 'mohammad3001']);

  // A marketer two levels down: his details, the level relative to the user's.
  const ali = node(page, 'علی نوری');
  await ali.getByRole('button', { name: text('details') }).tap();
  const details = page.getByRole('dialog');
  await expect(details).toContainText(`${text('level')} : ۲`);
  await expect(details).toContainText(`${text('customer_code')} : ۳۰۰۶`);
  await expect(details).toContainText(`${text('organizational_rank')} : الماس`);
  await noSeriousViolations(page);
  await details
    .getByRole('button', { name: text('close') })
    .first()
    .tap();
  await expect(details).toBeHidden();
  // The icon neither opened nor closed his node.
  await expect(ali).toHaveAttribute('aria-expanded', 'false');

  // The orders icon opens that marketer's orders.
  await mohammad.getByRole('button', { name: text('orders_list') }).tap();
  await expect(
    page.getByRole('list', { name: text('my_orders') }).getByRole('listitem'),
  ).toHaveCount(3);
  const orders = (await sentRequests()).filter((r) => r.path === '/api/marketerorder');
  // A short first page may be followed by one that ends the list: all of that marketer.
  expect([...new Set(orders.map((r) => r.query.mid))]).toEqual(['3001']);
  await page.goBack();
  await expect(root).toBeVisible();

  // The office's team box opens the table: 45 marketers in pages of 20.
  await page.goto(entry);
  const statistics = page.getByRole('region', { name: text('statistics') });
  const teamBox = statistics.getByRole('button', { name: /اعضای تیم من/ });
  const team = await teamBox.textContent();
  await teamBox.tap();
  await expect(cards(page).getByRole('listitem').first()).toBeVisible();
  // A card's three buttons share its width: none reaches past the screen's edges.
  const buttons = cards(page).getByRole('article').first().getByRole('button');
  await expect(buttons).toHaveCount(3);
  for (const button of await buttons.all()) {
    const box = await button.boundingBox();
    expect(box && box.x >= 0 && box.x + box.width <= 390).toBe(true);
  }
  await noSeriousViolations(page);
  await toEnd(page);
  await expect.poll(() => held(page)).toBe(40);
  await toEnd(page);
  await expect.poll(() => held(page)).toBe(45);
  // The team box counted the marketers the table lists.
  expect(team).toContain(persian(String(await held(page))));
  await toEnd(page);
  await page.waitForTimeout(500);
  const pages = (await subsetQueries()).filter((q) => q.$top === '20');
  expect(pages.map((q) => q.$skip)).toEqual(['0', '20', '40']);
  expect(pages[0]).toEqual({
    $orderby: 'Id',
    $skip: '0',
    $top: '20',
    IsActive: 'false',
    HasCode: 'false',
    Reagent: 'false',
    Both: 'false',
    Compressed: 'false',
    Upside: 'false',
    DownSide: 'false',
    level: '0',
    periodId: '16',
  });

  // The filter: a period, a rank and a code in Persian digits.
  const filterButton = page.getByRole('button', { name: text('filtering') });
  await filterButton.tap();
  const code = page.getByRole('textbox', { name: text('customer_code') });
  await code.fill('۳۰۰۱');
  await choose(page, text('time_period'), 'آبان');
  await choose(page, text('rank'), 'الماس');
  await noSeriousViolations(page);
  await page.getByRole('button', { name: text('apply_filter') }).tap();
  await expect(cards(page).getByRole('article')).toHaveCount(1);
  await expect(cards(page).getByRole('article')).toHaveAttribute('aria-label', 'محمد رحیمی');
  const filtered = (await subsetQueries()).filter((q) => q.Id === '3001');
  expect(filtered[0]).toMatchObject({ $skip: '0', periodId: '14', RankId: '4' });

  // A code that is no number is refused, and the page keeps what it holds.
  await filterButton.tap();
  await expect(code).toHaveValue('3001');
  await code.fill('12a');
  const userName = page.getByRole('textbox', { name: text('username'), exact: true });
  await userName.fill('a');
  await page.getByRole('button', { name: text('apply_filter') }).tap();
  await expect(
    page.getByText(text('field_not_valid_msg').replace('%s', text('customer_code'))),
  ).toBeVisible();
  await expect(code).toHaveValue('12a');
  await expect(userName).toHaveValue('a');
  await expect(page.getByRole('combobox', { name: text('rank') })).toHaveText('الماس');

  // An emptied code drops its criterion; the others stay.
  const before = (await subsetQueries()).length;
  await code.fill('');
  await userName.fill('');
  await page.getByRole('button', { name: text('apply_filter') }).tap();
  await expect.poll(async () => (await subsetQueries()).length).toBeGreaterThan(before);
  const [emptied] = (await subsetQueries()).slice(before);
  expect(emptied).toMatchObject({ $skip: '0', periodId: '14', RankId: '4' });
  expect(emptied).not.toHaveProperty('Id');
  await expect.poll(() => held(page)).toBe(12);

  // A card's sales group: that marketer's downline, and his marketers' in turn.
  const first = cards(page).getByRole('article', { name: 'محمد رحیمی' });
  await first.getByRole('button', { name: text('sales_group') }).tap();
  await expect(cards(page).getByRole('article', { name: 'علی نوری' })).toBeVisible();
  const group = (await subsetQueries()).filter((q) => q.ParentUN === 'mohammad3001' && q.$top);
  // His own table: the current period and no filter.
  expect(group[0]).toMatchObject({ $skip: '0', periodId: '16' });
  expect(group[0]).not.toHaveProperty('RankId');
  await cards(page)
    .getByRole('article', { name: 'علی نوری' })
    .getByRole('button', { name: text('sales_group') })
    .tap();
  await expect(cards(page).getByRole('article', { name: 'کاوه جعفری' })).toBeVisible();
  const walked = (await subsetQueries()).length;
  await page.goBack();
  await page.goBack();
  // The first table as it was: its filter and cards, asked nothing more.
  await expect(cards(page).getByRole('article', { name: 'محمد رحیمی' })).toBeVisible();
  await expect.poll(() => held(page)).toBe(12);
  await expect(filterButton).toHaveAttribute('aria-pressed', 'true');
  expect(await subsetQueries()).toHaveLength(walked);
});
