/*
 * Checks a marketer's order lists in the office entry page, both what the screen shows and what it
 * asks of the server. The first test walks one session from the menu through paging, a date
 * search, the totals panel and an order's page to the affiliate marketers' list; the second opens
 * two screens straight from the address, in English. Requests are read back with `received`, whose
 * list grows as a test goes on, so the indexes and lengths expected later count the requests made
 * earlier. An extra request early in the first test therefore shifts the checks after it.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { endGap } from './harness/direction';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInMarketer } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { text } from './harness/texts';

const test = entryTest('office');
// Picked days are read in the device's zone and sent in the server's: the same zone here.
test.use({ timezoneId: 'Asia/Tehran' });

/**
 * The fixture paths are relative, so they resolve against the directory the run is started from.
 */
const marketerShop = JSON.parse(readFileSync('server/fixtures/marketerShop.json', 'utf8'));
/**
 * The expected total is worked out from these rows, so it follows the fixture when its amounts
 * change.
 */
const ownOrders = JSON.parse(readFileSync('server/fixtures/marketerOrders.json', 'utf8'))[
  '2048'
] as { Order: { Date: string; TotalPay: number } }[];
/**
 * Swaps digits and leaves other characters alone: '1,250' becomes '۱,۲۵۰'.
 */
const persian = (ascii: string) => ascii.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

const OWN = '/api/marketerorder';
const NETWORK = '/api/marketerorder/all';

/**
 * Returns a locator, which is looked up anew at each use, so the same call sees rows that were
 * added or replaced since.
 */
function rows(page: Page, list: string) {
  return page.getByRole('list', { name: list }).getByRole('listitem');
}

async function toEnd(page: Page, list: string): Promise<void> {
  // The scrolling box is taken to be the list's direct parent. With another element wrapped
  // between them this would scroll the wrong box, and no further page would be asked for.
  await page.getByRole('list', { name: list }).evaluate((element) => {
    const box = element.parentElement as HTMLElement;
    box.scrollTo({ top: box.scrollHeight });
  });
}

/**
 * Picks a day in whichever month the picker opens on, so the result depends on the fixed clock.
 * The day is given in the digits on screen and matched exactly, or '۱' would also match '۱۰'.
 */
async function pickDay(page: Page, button: string, day: string): Promise<void> {
  await page.getByRole('button', { name: button, exact: true }).tap();
  const picker = page.getByRole('dialog').last();
  await picker.getByRole('gridcell', { name: day, exact: true }).tap();
  await picker.getByRole('button', { name: /OK|تایید/ }).tap();
  // The button's name gains " : " and more text once a day is taken. Waiting for it keeps a
  // following search from running without the date.
  await expect(page.getByRole('button', { name: new RegExp(`^${button} : `) })).toBeVisible();
}

// The reset comes first so that the shop is set on a fresh server, and the clock is fixed before a
// test opens its page.
test.beforeEach(async ({ page }) => {
  await resetServer();
  await setFixture('shop', marketerShop);
  // 20 Dey 1405: the picker opens on Dey.
  await page.clock.setFixedTime(new Date('2027-01-10T10:00:00+03:30'));
});

test("the office orders: the orders menu, the own orders with their count, paging, dates and totals, an order's page; the affiliate marketers' orders", async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry);
  await page.goto(entry);
  await page.getByRole('button', { name: text('orders'), exact: true }).tap();
  const menu = page.getByRole('navigation', { name: text('orders') });
  await expect(menu.getByRole('button', { name: text('orders_list') })).toBeVisible();
  await noSeriousViolations(page);
  await menu.getByRole('button', { name: text('orders_list') }).tap();

  // The marketer's own orders by the id, with the count.
  const mine = text('my_orders');
  await expect(rows(page, mine)).toHaveCount(20);
  await expect(page.getByText(`${text('total_count')} : ۲۵`)).toBeVisible();
  // A row's price and points stand at its far side.
  const firstRow = rows(page, mine).first();
  expect(await endGap(firstRow, firstRow.getByText(`${text('point')} :`))).toBeLessThan(24);
  const [first] = await received('GET', OWN);
  expect(first.query).toMatchObject({ mid: '2048', $inlinecount: 'allpages', $skip: '0' });

  await toEnd(page, mine);
  await expect(rows(page, mine)).toHaveCount(25);
  // The second page starts at the number of rows already loaded: 20 rows, then $skip 20 brings the
  // last 5 of 25.
  expect((await received('GET', OWN)).map((r) => r.query.$skip)).toEqual(['0', '20']);
  await toEnd(page, mine);
  // A request that must not happen gives nothing to wait for, so a fixed pause leaves time for a
  // wrong third one to show up.
  await page.waitForTimeout(500);
  expect(await received('GET', OWN)).toHaveLength(2);

  // A from-date and a search: the list starts over from that day.
  await pickDay(page, text('from_date'), '۱');
  await page.getByRole('button', { name: text('search'), exact: true }).tap();
  await expect(rows(page, mine)).toHaveCount(7);
  // The search starts over at 0; the short first page leaves the list open (it may ask from 7).
  const searched = (await received('GET', OWN))[2];
  // The picked first of Dey 1405 is 22 December 2026, sent as that day's midnight without a zone.
  expect(searched.query).toMatchObject({ $skip: '0', LowerDate: '2026-12-22T00:00:00' });

  // The totals: asked once when the panel opens; a failed answer says why, retry shows them.
  const panel = page.getByRole('button', { name: text('summary_statistics') });
  // Set before the tap, since opening the panel is what sends the request.
  await failNext('GET', '/api/marketerorder/0/summary', 500);
  await panel.tap();
  const failure = page.getByText(text('server_internal_error'));
  await expect(failure).toBeVisible();
  // The panel's unfolding moves its content; the tap waits for it to end.
  await page.waitForTimeout(500);
  await page.getByRole('button', { name: text('retry') }).tap();
  await expect(page.getByText(text('total_sum'))).toBeVisible();
  // The totals are those of the rows the search shows.
  const fromDay = ownOrders.filter((row) => row.Order.Date >= '2026-12-22T00:00:00');
  // The dates share one ISO form, so the filter's plain text comparison puts them in time order.
  const paid = fromDay.reduce((all, row) => all + row.Order.TotalPay, 0);
  // The sum is grouped with commas first and then changed to Persian digits: 1234567 becomes
  // '1,234,567', then '۱,۲۳۴,۵۶۷'.
  await expect(page.getByText(`${persian(paid.toLocaleString('en-US'))} تومان`)).toBeVisible();
  const summaries = await received('GET', '/api/marketerorder/0/summary');
  // The failed request and its retry make two. The second one carries the searched date as well.
  expect(summaries).toHaveLength(2);
  expect(summaries[1].query).toMatchObject({ mid: '2048', LowerDate: '2026-12-22T00:00:00' });
  await noSeriousViolations(page);
  // One tap folds the panel and the next unfolds it. The count stays at two, so the totals are
  // kept and not asked for again.
  await panel.tap();
  await panel.tap();
  await expect(page.getByText(text('total_sum'))).toBeVisible();
  expect(await received('GET', '/api/marketerorder/0/summary')).toHaveLength(2);

  // A row opens that order's page.
  await rows(page, mine).first().getByRole('button').tap();
  await expect(page).toHaveURL(/\/order\/6150$/);
  await expect(page.getByText('۶۱۵۰').first()).toBeVisible();
  // The first step back leaves the order's page and the second leaves the list, which brings back
  // the menu used next.
  await page.goBack();
  await page.goBack();

  // The affiliate marketers' orders: by ReagentOrders, no mid, the totals of kind 1.
  await menu.getByRole('button', { name: text('orders_of_affiliate_marketers') }).tap();
  const theirs = text('orders_of_affiliate_marketers');
  await expect(rows(page, theirs)).toHaveCount(12);
  const [network] = await received('GET', NETWORK);
  expect(network.query).toMatchObject({ ReagentOrders: 'false', $inlinecount: 'allpages' });
  expect(network.query).not.toHaveProperty('mid');
  await page.getByRole('button', { name: text('summary_statistics') }).tap();
  await expect(page.getByText(text('total_sum'))).toBeVisible();
  expect(await received('GET', '/api/marketerorder/1/summary')).toHaveLength(1);
  // The labels are looked for inside this row, so the same words in another row or in the page's
  // heading can't satisfy the checks.
  const third = rows(page, theirs).nth(2);
  await third.getByRole('button', { name: text('details') }).tap();
  for (const key of [
    'buy_amount',
    'marketer_level',
    'buy_point',
    'order_status',
    'orderer_user_code',
    'order_date',
  ]) {
    await expect(third.getByText(text(key), { exact: true })).toBeVisible();
  }
  await expect(third.getByText('mkt3002')).toBeVisible();
  await noSeriousViolations(page);
});

test('in English: labels start with a capital, and any order of the list, a downline member’s too, opens its page', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry);
  await page.goto(
    `${entry}?lang=en&screen=OfficeOrdersScreen&args=${JSON.stringify({ mid: 3001 })}`,
  );
  const mine = 'My orders';
  await expect(rows(page, mine)).toHaveCount(3);
  await expect(rows(page, mine).first()).toContainText('Points: 42');
  // The set folds repeats together, so this holds for one request or several as long as all of
  // them carry mid 3001.
  expect(new Set((await received('GET', OWN)).map((r) => r.query.mid))).toEqual(new Set(['3001']));
  await rows(page, mine).nth(1).getByRole('button').tap();
  await expect(page).toHaveURL(/\/order\/6196$/);
  await expect(page.getByText('6196').first()).toBeVisible();
  await noSeriousViolations(page);

  await page.goto(
    `${entry}?lang=en&screen=SubOrdersScreen&args=${JSON.stringify({ reagentOrders: false })}`,
  );
  const network = 'Orders of affiliate marketers';
  await expect(rows(page, network)).toHaveCount(12);
  await expect(rows(page, network).first().getByText('Sponsor', { exact: true })).toBeVisible();
});
