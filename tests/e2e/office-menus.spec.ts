import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import {
  marketers,
  noSeriousViolations,
  type StandInMarketer,
  signInMarketer,
} from './harness/signedIn';
import { list, text } from './harness/texts';

const test = entryTest('office');

const read = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
const marketerShop = read('server/fixtures/marketerShop.json');
const factors = read('server/fixtures/officeFactors.json');
const dashboards = read('server/fixtures/officeDashboards.json');
const labels = read('server/fixtures/rewardLabels.json');
const variants = read('server/fixtures/officeVariants.json');
const periods = read('server/fixtures/periods.json') as { Previous: boolean; Id: number }[];
const commissions = read('server/fixtures/commissions.json');
const ownOrders = read('server/fixtures/marketerOrders.json');

const persian = (value: number) =>
  value.toLocaleString('en-US').replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
const price = (value: number) => `${persian(value)} تومان`;

/** A marketer's last period as its lists hold it: own orders' sales, all and paid commission. */
function lastPeriod(userName: string, intId: number) {
  const last = periods.find((period) => period.Previous) as unknown as Record<string, string>;
  const rows = (
    commissions[userName] as { PeriodId: number; Total: number; Paid: boolean }[]
  ).filter((row) => row.PeriodId === Number(last.Id));
  const sum = (list: { Total: number }[]) => list.reduce((all, row) => all + row.Total, 0);
  const orders = (ownOrders[intId] as { Order: { Date: string; TotalPay: number } }[]).filter(
    ({ Order }) => Order.Date >= last.Start && Order.Date <= last.End,
  );
  return {
    sales: orders.reduce((all, { Order }) => all + Order.TotalPay, 0),
    commission: sum(rows),
    paid: sum(rows.filter((row) => row.Paid)),
  };
}

/** The titles of the home grid's tiles, in order. */
async function tiles(page: Page): Promise<string[]> {
  const grid = page.getByRole('navigation', { name: text('office') });
  await expect(grid).toBeVisible();
  return grid.getByRole('button').allTextContents();
}

/** Signs in on the marketer login page, which hands back to the office. */
async function logIn(page: Page, marketer: StandInMarketer, password: string): Promise<void> {
  await page.getByRole('button', { name: 'open the marketer login' }).tap();
  // The shop names the user field by its login kind; it comes first.
  await page.getByRole('textbox').first().fill(marketer.userName);
  await page.getByLabel(text('password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: text('login'), exact: true }).tap();
}

async function exit(page: Page): Promise<void> {
  await page.getByRole('button', { name: text('exit') }).tap();
  await expect(page.getByRole('button', { name: 'open the marketer login' })).toBeVisible();
}

test.beforeEach(async () => {
  await resetServer();
  await setFixture('shop', marketerShop);
});

test("the menu grid follows the server's list, the next marketer's factor and the withdrawn state; the status summary", async ({
  page,
  context,
  entry,
}) => {
  await setFixture('officeFactors', { ...factors, ava2048: variants.factors.show8and14 });
  // The second marketer's period earned some wages, lost one and none of the rest; the server
  // names the binary ones.
  await setFixture('officeDashboards', {
    ...dashboards,
    leila6144: { ...dashboards.leila6144, ...variants.dashboardChanges.mlm7Mixed },
  });
  await setFixture('rewardLabels', { ...labels, leila6144: variants.labels.names45 });
  await signInMarketer(context, entry);
  await page.goto(entry);
  await expect.poll(() => tiles(page)).toEqual([text('sales_group'), text('wages')]);
  await noSeriousViolations(page);

  // The next marketer's factor restricts nothing: the whole grid, the first list gone.
  await exit(page);
  await logIn(page, marketers.leila, 'leila6144shop');
  await expect
    .poll(() => tiles(page))
    .toEqual([
      text('sales_group'),
      text('specifications'),
      text('orders'),
      text('wages'),
      text('inbox'),
      text('note_and_reminders'),
      text('create_referral_link'),
      text('status_summary'),
    ]);

  // The status summary of the dashboard the office holds.
  await page.getByRole('button', { name: text('status_summary') }).tap();
  await expect(page.getByRole('heading', { name: text('status_summary') })).toBeVisible();
  const values = page.getByRole('definition');
  await expect(page.getByRole('term')).toHaveText([
    text('your_direct_sales'),
    text('total_calculated_commission'),
    text('commission_paid_to_bank'),
    list('wage_type_list')[41],
    'پاداش دوسویه‌ی آوا',
    'پاداش تعادل آوا',
    text('last_month_personal_rating'),
    text('organizational_rank'),
  ]);
  // The three amounts are those of the last period's own orders and commission rows.
  const last = lastPeriod('leila6144', 6144);
  expect(last.paid).toBeLessThan(last.commission);
  await expect(values).toHaveText([
    price(last.sales),
    price(last.commission),
    price(last.paid),
    '۳۸۰,۰۰۰ تومان',
    '۹۶۰,۰۰۰ تومان',
    '۲۱۰,۰۰۰ تومان',
    '۱۲',
    '۷',
  ]);
  await noSeriousViolations(page);
  await page.goBack();

  // A withdrawn marketer reaches the withdrawal page and the own orders only.
  await exit(page);
  await logIn(page, marketers.omid, 'omid5120shop');
  await expect.poll(() => tiles(page)).toEqual([text('specifications'), text('orders')]);
  await noSeriousViolations(page);
});
