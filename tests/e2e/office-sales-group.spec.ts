import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { endGap } from './harness/direction';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInMarketer } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { text } from './harness/texts';

const test = entryTest('office');

const read = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const marketerShop = read('server/fixtures/marketerShop.json');
const variants = read('server/fixtures/officeVariants.json');
const points = read('server/fixtures/marketerPoints.json');

const SALES = '/api/MarketerPoint';
const TEAM = '/api/marketerpoint/v2';

function tile(page: Page, key: string) {
  return page.getByRole('navigation', { name: text('sales_group') }).getByRole('button', {
    name: text(key),
    exact: true,
  });
}

function cards(page: Page, list: string) {
  return page.getByRole('list', { name: text(list) }).getByRole('listitem');
}

const persian = (value: number | string) =>
  String(value).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const grouped = (value: number) => persian(value.toLocaleString('en-US'));

/** The sales amounts' totals of a marketer's rows in a period (none: every period). */
function totals(periodId: number | null) {
  const rows = (points.ava2048 as Record<string, number>[]).filter(
    (row) => periodId === null || row.PeriodId === periodId,
  );
  return {
    pv: rows.reduce((sum, row) => sum + row.TotalPv + row.GroupPv, 0),
    points: rows.reduce((sum, row) => sum + row.Totally, 0),
  };
}

test.beforeEach(async () => {
  await resetServer();
  await setFixture('shop', marketerShop);
});

test('the sales group: its tiles, a site page of the group, the sales amounts with totals, search and a member, the team after a failure; the independent groups of a plan-1 shop', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry);
  await page.goto(entry);
  await page.getByRole('button', { name: text('sales_group'), exact: true }).tap();

  // The shop has no golden line, a control line and legs.
  await expect(tile(page, 'line_control')).toBeVisible();
  await expect(tile(page, 'gold_line')).toHaveCount(0);
  await expect(tile(page, 'team_sales_report')).toBeVisible();
  await expect(tile(page, 'independent_groups')).toHaveCount(0);
  // Its wage types hold the three binary rewards; the second tree is hidden from the office.
  const binary = (n: string) =>
    page
      .getByRole('navigation', { name: text('sales_group') })
      .getByRole('button', { name: `${text('virtual_group')} ${n}`, exact: true });
  await expect(tile(page, 'virtual_group')).toBeVisible();
  await expect(binary('۲')).toHaveCount(0);
  await expect(binary('۳')).toBeVisible();
  await noSeriousViolations(page, { where: 'the sales group' });

  // The first virtual group: the site's binary page of type 0.
  await tile(page, 'virtual_group').tap();
  await expect(page.getByRole('heading', { name: `${text('virtual_group')} 1` })).toBeVisible();
  const binaryPage = new URL((await page.locator('iframe').getAttribute('src')) ?? '');
  expect(binaryPage.pathname).toBe('/fa/office/groupbinary');
  expect(binaryPage.searchParams.get('type')).toBe('0');
  await page.goBack();

  // The line control: the site's schematic from the down side, the keys in their order.
  await tile(page, 'line_control').tap();
  await expect(page.getByRole('heading', { name: text('line_control') })).toBeVisible();
  const frame = page.locator('iframe');
  const address = new URL((await frame.getAttribute('src')) ?? '');
  expect(address.origin + address.pathname).toBe(
    `${new URL(entry).origin}/fa/office/groupschematic`,
  );
  expect(address.search).toMatch(/^\?shopid=[^&]+&DownSide&role=Mlm&device=1&lang=\d+$/);
  const shown = page.frameLocator('iframe');
  await expect(shown.getByText('DownSide', { exact: true })).toBeVisible();
  await expect(shown.getByText('رضا کریمی')).toBeVisible();
  await page.goBack();

  // The sales amounts of the active period, with its totals from the headers.
  await tile(page, 'sales_amount_report').tap();
  const active = totals(16);
  await expect(page.getByText(`${text('total_pv')} : ${grouped(active.pv)}`)).toBeVisible();
  await expect(page.getByText(`${text('total_point')} : ${grouped(active.points)}`)).toBeVisible();
  await expect(cards(page, 'sales_amount_report')).toHaveCount(14);
  // A card's rank stands at its far side, past the name.
  const firstCard = cards(page, 'sales_amount_report').first();
  expect(await endGap(firstCard, firstCard.getByText(`${text('rank')} :`))).toBeLessThan(24);
  const [first] = await received('GET', SALES);
  expect(first.query).toEqual({
    $orderby: 'Marketer/RealUserName desc',
    $skip: '0',
    $top: '20',
    periodId: '16',
  });
  await noSeriousViolations(page, { where: 'the sales amounts' });

  // Every period: no period is sent, the totals are all periods'.
  await page.getByRole('combobox', { name: text('time_period') }).tap();
  await page.getByRole('option', { name: text('all'), exact: true }).tap();
  const every = totals(null);
  await expect(page.getByText(`${text('total_pv')} : ${grouped(every.pv)}`)).toBeVisible();
  await expect(cards(page, 'sales_amount_report')).toHaveCount(20);
  // A short page may ask for the next one; the first page of each list starts at 0.
  const starts = async (path: string) =>
    (await received('GET', path)).filter((r) => r.query.$skip === '0');
  expect((await starts(SALES)).map((r) => r.query.periodId ?? 'all')).toEqual(['16', 'all']);

  // A search in Persian digits asks for that member in Latin digits.
  await page.getByRole('textbox', { name: text('username') }).fill('۲۰۴۹');
  await page.getByRole('button', { name: text('search'), exact: true }).tap();
  await expect(cards(page, 'sales_amount_report')).toHaveCount(3);
  const searched = (await starts(SALES)).at(-1);
  expect(searched?.query).toMatchObject({ UserName: '2049', $skip: '0' });
  expect(searched?.query).not.toHaveProperty('periodId');

  // A member's row opens that member's report over this one, on the active period again.
  const member = cards(page, 'sales_amount_report').filter({ hasText: '2074' });
  const name = (
    points['2049'] as { Person: { RealUserName: string; FirstName: string; LastName: string } }[]
  )
    .map((row) => row.Person)
    .find((person) => person.RealUserName === '2074');
  await member.getByRole('button').tap();
  await expect(
    page.getByRole('heading', {
      name: `${text('sales_amount_report')} (${name?.FirstName} ${name?.LastName})`,
    }),
  ).toBeVisible();
  await expect(cards(page, 'sales_amount_report')).toHaveCount(2);
  expect((await starts(SALES)).at(-1)?.query).toMatchObject({ UserName: '2074', periodId: '16' });
  await page.goBack();
  await expect(cards(page, 'sales_amount_report')).toHaveCount(3);
  await page.goBack();

  // The team: a failed first page says why; retry brings the rows, a row without a leg says so.
  await failNext('GET', TEAM, 500);
  await tile(page, 'team_sales_report').tap();
  await expect(page.getByText(text('server_internal_error'))).toBeVisible();
  await page.getByRole('button', { name: text('retry') }).tap();
  await expect(cards(page, 'team_sales_report')).toHaveCount(6);
  await expect(page.getByText(`${text('axis')} : ${text('not_have')}`)).toBeVisible();
  const teamCard = cards(page, 'team_sales_report').first();
  expect(await endGap(teamCard, teamCard.getByText(`${text('axis')} :`))).toBeLessThan(24);
  const team = await starts(TEAM);
  expect(team).toHaveLength(2);
  expect(team[1].query).toEqual({
    $orderby: 'UserName desc',
    $skip: '0',
    $top: '20',
    periodId: '16',
  });
  await noSeriousViolations(page, { where: 'the team sales' });
  await page.goBack();

  // A plan-1 shop with a contract shows the independent groups: every period first.
  const planOne = { ...marketerShop, ...variants.shopChanges.plan1 };
  // The marketer build asks for the network's shop.
  await setFixture('shop', planOne);
  await setFixture('marketerShop', planOne);
  await page.goto(entry);
  await page.getByRole('button', { name: text('sales_group'), exact: true }).tap();
  await failNext('GET', '/api/marketer/-1/groupDegree', 500);
  await tile(page, 'independent_groups').tap();
  await expect(page.getByText(text('server_internal_error'))).toBeVisible();
  await page.getByRole('button', { name: text('retry') }).tap();
  const groups = cards(page, 'independent_groups');
  await expect(groups).toHaveCount(7);
  // Ava is on level 3: a member on level 5 is 2 below; a missing degree reads "-".
  await expect(groups.filter({ hasText: '2051' })).toContainText(`${text('level_number')} : ۲`);
  await expect(groups.filter({ hasText: '2051' })).toContainText(`${text('sponsor_type')} : -`);
  await expect(groups.filter({ hasText: '2050' })).toContainText(`${text('sponsor_type')} : ۰`);
  const asked = await received('GET', '/api/marketer/-1/groupDegree');
  expect(asked).toHaveLength(2);
  expect(asked[1].query).toEqual({ $orderby: 'Level', $inlinecount: 'allpages' });
  await noSeriousViolations(page, { where: 'the independent groups' });
});
