import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInMarketer } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { text } from './harness/texts';

const test = entryTest('office');
// Picked days are read in the device's zone and sent in the server's: the same zone here.
test.use({ timezoneId: 'Asia/Tehran' });

/**
 * The path is relative to the working directory, so the run must start in the folder that holds
 * server/.
 */
const marketerShop = JSON.parse(readFileSync('server/fixtures/marketerShop.json', 'utf8'));

const SUMMARY = '/api/marketer/commissionSummary';
const ROWS = '/api/marketer/commissions';
const FILTER_KEYS = ['paid', 'type', 'Start', 'End', 'periodId'];

function rowsOf(page: Page) {
  return page.getByRole('button', { name: text('details') });
}

/**
 * Brings the list to its end so that it asks for the next page. The scrolling box has no name to
 * find it by, so the walk climbs from the last details button to the nearest ancestor whose
 * computed overflow-y is auto; if there is none, nothing scrolls.
 */
async function toEnd(page: Page): Promise<void> {
  await rowsOf(page)
    .last()
    .evaluate((button) => {
      let box = button.parentElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      box?.scrollTo({ top: box.scrollHeight });
    });
}

/** Picks `option` (by its place) in the dialog's drop-down named `name`. */
async function choose(page: Page, name: string, option: number | string): Promise<void> {
  await page.getByRole('combobox', { name }).tap();
  const options = page.getByRole('listbox').getByRole('option');
  // A number counts places from 0, so 1 is the second option; a string takes the first option that
  // contains it.
  await (typeof option === 'number' ? options.nth(option) : options.filter({ hasText: option }))
    .first()
    .tap();
  // The list is looked up by role alone, so this one must be gone before another drop-down is
  // opened.
  await expect(page.getByRole('listbox')).toBeHidden();
}

/**
 * Picks a day in the month the calendar opens on; it does not turn the pages to another month.
 * `day` is in Persian digits and must be the whole cell name, so '۱' does not also match '۱۰'.
 */
async function pickDay(page: Page, button: string, day: string): Promise<void> {
  await page.getByRole('button', { name: button }).tap();
  // The calendar opens from within the filter dialog, so the last dialog on the page is taken.
  const picker = page.getByRole('dialog').last();
  // The month's grid is named by the header: its month and year, in Persian digits.
  await expect(picker.getByRole('grid')).toHaveAccessibleName(/^\S+ [۰-۹]{4}$/);
  await noSeriousViolations(page);
  await picker.getByRole('gridcell', { name: day, exact: true }).tap();
  await picker.getByRole('button', { name: /OK|تایید/ }).tap();
  // An accepted day turns the button's name from its label into the label, a colon and the date;
  // waiting for that shows the pick has reached the filter.
  await expect(page.getByRole('button', { name: new RegExp(`^${button} : `) })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetServer();
  // Set after the reset, so that the reset cannot undo it.
  await setFixture('shop', marketerShop);
  // 20 Dey 1405: the picker opens on Dey.
  await page.clock.setFixedTime(new Date('2027-01-10T10:00:00+03:30'));
});

test('the commissions: summary, pages with a failed one and its retry, a row opened, the filter and its clearing; the box asks for the own commissions', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry);
  await page.goto(entry);
  await page.getByRole('button', { name: text('wages'), exact: true }).tap();

  // The active period's summary names the page; 20 rows of the marketer's own.
  await expect(
    page.getByRole('heading', { name: `${text('period_commissions')} دی ۱۴۰۵` }),
  ).toBeVisible();
  await expect(page.getByText('۱۴۰۵/۱۰/۰۱ - ۱۴۰۵/۱۰/۳۰')).toBeVisible();
  await expect(page.getByText(text('total_retail'))).toBeVisible();
  await expect(rowsOf(page)).toHaveCount(20);
  const [summary] = await received('GET', SUMMARY);
  expect(summary.rawQuery).toBe('username=ava2048');
  expect(
    (await received('GET', ROWS)).map((r) => [r.query.$skip, r.query.$top, r.query.UserName]),
  ).toEqual([['0', '20', 'ava2048']]);
  await noSeriousViolations(page);

  // The next page fails once: the rows stay, the failure and its retry at the end.
  await failNext('GET', ROWS, 500);
  await toEnd(page);
  const failure = page.getByRole('alert').filter({ hasText: text('server_internal_error') });
  await expect(failure).toBeVisible();
  await expect(rowsOf(page)).toHaveCount(20);
  await failure.getByRole('button', { name: text('retry') }).tap();
  await expect(rowsOf(page)).toHaveCount(25);
  // The failed request and its retry both ask from row 20, hence 0, 20, 20. The retry adds the
  // last 5 rows to the 20 that stayed, which makes 25.
  expect((await received('GET', ROWS)).map((r) => r.query.$skip)).toEqual(['0', '20', '20']);
  // The second page held 5 rows where 20 were asked for, so the list has ended: reaching the
  // bottom again must send nothing, and the log stays at three after the pause.
  await toEnd(page);
  await page.waitForTimeout(500);
  expect(await received('GET', ROWS)).toHaveLength(3);

  // A row opens to its details; plan 8 holds the binary wage: the position and wallet line.
  await rowsOf(page).first().tap();
  await expect(rowsOf(page).first()).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(text('position'), { exact: true })).toBeVisible();
  await expect(page.getByText(text('commission_without_tax'))).toBeVisible();
  await noSeriousViolations(page);

  // The filter: two dates, the Dey period, a type and "paid".
  const filterIcon = page.getByRole('button', { name: text('filtering') });
  await filterIcon.tap();
  const dialog = page.getByRole('dialog', { name: text('filtering') });
  await expect(dialog).toBeVisible();
  await noSeriousViolations(page);
  await pickDay(page, text('from_date'), '۱');
  await pickDay(page, text('to_date'), '۲۰');
  await choose(page, text('time_period'), 1);
  // "all", then the plan's wage types in order: the fourth is 43.
  await choose(page, text('commission_type'), 3);
  await choose(page, text('payment_status'), text('paid'));
  await dialog.getByRole('button', { name: text('apply_filter') }).tap();
  await expect(dialog).toBeHidden();
  await expect(rowsOf(page)).toHaveCount(1);
  await expect(page.getByText('۹۱۲۰')).toBeVisible();
  // 1 Dey 1405 is 22 December 2026 and 20 Dey is 10 January 2027; both are sent as midnight
  // without a zone.
  const wanted = {
    paid: 'true',
    type: '43',
    Start: '2026-12-22T00:00:00',
    End: '2027-01-10T00:00:00',
    periodId: '16',
  };
  expect((await received('GET', SUMMARY)).at(-1)?.query).toMatchObject({
    username: 'ava2048',
    ...wanted,
  });
  // Rows spell the key UserName and the summary username. toMatchObject ignores keys not named
  // here, so paging keys may come along.
  expect((await received('GET', ROWS)).at(-1)?.query).toMatchObject({
    UserName: 'ava2048',
    ...wanted,
  });
  // The icon's colour is the sign that a filter is on; after clearing, it must be white again.
  await expect(filterIcon).toHaveCSS('color', 'rgb(122, 0, 1)');

  // Reopened, the dialog shows the choices; clearing them asks without filter keys.
  await filterIcon.tap();
  await expect(
    dialog.getByRole('button', { name: `${text('from_date')} : ۱۴۰۵/۱۰/۰۱` }),
  ).toBeVisible();
  await expect(dialog.getByRole('combobox', { name: text('payment_status') })).toHaveText(
    text('paid'),
  );
  const before = (await received('GET', ROWS)).length;
  await dialog.getByRole('button', { name: text('clear_all_filters') }).tap();
  await expect(rowsOf(page)).toHaveCount(20);
  await expect(filterIcon).toHaveCSS('color', 'rgb(255, 255, 255)');
  const after = (await received('GET', ROWS)).slice(before);
  // Without this, the loop below could pass with no request for rows to look at.
  expect(after.length).toBeGreaterThan(0);
  for (const request of [...after, ...(await received('GET', SUMMARY)).slice(-1)]) {
    expect(Object.keys(request.query).filter((key) => FILTER_KEYS.includes(key))).toEqual([]);
  }

  // The Rewards box: the summary's bare user name key, the marketer's own rows.
  await page.goBack();
  // The lengths serve as indexes: with three requests logged, entry 3 is the first one sent after
  // the tap.
  const summaries = (await received('GET', SUMMARY)).length;
  const rows = (await received('GET', ROWS)).length;
  await page
    .getByRole('region', { name: text('statistics') })
    .getByRole('button', { name: new RegExp(text('wages')) })
    .tap();
  await expect(rowsOf(page)).toHaveCount(20);
  expect((await received('GET', SUMMARY))[summaries].rawQuery).toBe('username');
  expect((await received('GET', ROWS))[rows].query.UserName).toBe('ava2048');
});

/** An amount as the page writes it, read back: Persian digits and the currency left out. */
function amount(text: string): number {
  // A Persian digit's place in the string is its value; then everything but ASCII digits is
  // dropped, so '۱٬۲۵۰ تومان' gives 1250. Text without digits gives 0, and a minus sign is lost.
  return Number(
    text.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[^0-9]/g, ''),
  );
}

test("the status summary's calculated and paid commission are the sums of the last period's rows", async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry);
  await page.goto(entry);
  await page.getByRole('button', { name: text('status_summary') }).tap();
  const figures = page.getByRole('definition');
  // The reads below take the text once, without retrying, so the figures must be on screen first.
  await expect(figures).not.toHaveCount(0);
  const calculated = amount(await figures.nth(1).innerText());
  const paid = amount(await figures.nth(2).innerText());
  await page.goBack();

  // The last period's rows, each opened to its amount without tax and its state.
  await page.getByRole('button', { name: text('wages'), exact: true }).tap();
  await expect(rowsOf(page)).toHaveCount(20);
  await page.getByRole('button', { name: text('filtering') }).tap();
  const dialog = page.getByRole('dialog', { name: text('filtering') });
  await choose(page, text('time_period'), 'آذر');
  await dialog.getByRole('button', { name: text('apply_filter') }).tap();
  await expect(dialog).toBeHidden();
  await expect(
    page.getByRole('heading', { name: `${text('period_commissions')} آذر ۱۴۰۵` }),
  ).toBeVisible();
  const rows = page.getByRole('listitem').filter({ has: rowsOf(page) });
  // rows.all() does not wait, so the count must first have left the 20 rows of the period shown
  // before.
  await expect(rows).not.toHaveCount(20);
  const shown: { total: number; paid: boolean }[] = [];
  for (const row of await rows.all()) {
    await row.getByRole('button', { name: text('details') }).tap();
    const value = row
      .getByText(text('commission_without_tax'), { exact: true })
      .locator('xpath=following-sibling::span');
    const state = row
      .getByText(text('commission_status'), { exact: true })
      .locator('xpath=following-sibling::span');
    shown.push({
      total: amount(await value.innerText()),
      paid: (await state.innerText()) === text('paid'),
    });
  }
  const sum = (list: { total: number }[]) => list.reduce((all, row) => all + row.total, 0);
  // If all rows were paid, both sums would be equal and mixed-up figures would pass; an empty list
  // fails here as well.
  expect(shown.some((row) => !row.paid)).toBe(true);
  expect([calculated, paid]).toEqual([sum(shown), sum(shown.filter((row) => row.paid))]);
  await noSeriousViolations(page, { where: "the last period's commissions" });
});
