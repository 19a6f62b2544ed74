import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { entryTest, resetServer } from './harness/entryPages';
import { noSeriousViolations } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { text } from './harness/texts';

const test = entryTest('marketer');

/**
 * Gives the query of each recorded log request in order of arrival, a failed one included. Its
 * length therefore counts the loads so far, and an index picks one of them.
 */
async function logPages(): Promise<Record<string, string>[]> {
  return (await received('GET', '/fa/api/portallogs')).map(
    (r) => r.query as Record<string, string>,
  );
}

/** The stand-in's marketer ava2048 signed in: the session cookie and the user type 2. */
async function signInMarketer(page: Page, context: BrowserContext, entry: string): Promise<void> {
  await context.addCookies([
    { name: '.AspNet.ApplicationCookie', value: 'c0ffee-marketer-2048', url: entry },
  ]);
  // An init script runs before the page's own scripts, so these entries are in storage when the
  // app first reads it. Set after the load, they would come too late.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.LOGIN', 'true');
    localStorage.setItem('CapacitorStorage.UserType', '2');
    // Both values above are stored as strings; this entry names the type each one stands for.
    localStorage.setItem(
      'CapacitorStorage._kinds',
      JSON.stringify({ LOGIN: 'bool', UserType: 'int' }),
    );
  });
}

/**
 * Counts rows by their message line. The "^" makes the label open the text, so an element that
 * merely contains it further on is not taken for a row.
 */
function payments(page: Page): Locator {
  return page.getByText(new RegExp(`^${text('portal_message')} : `));
}

async function openReport(page: Page, context: BrowserContext, entry: string): Promise<void> {
  // Cookie and storage have to be in place before the goto below, which loads the app.
  await signInMarketer(page, context, entry);
  await page.goto(entry);
  await page.getByRole('button', { name: 'open the financial transactions' }).tap();
  await expect(page.getByRole('heading', { name: text('financial_transactions') })).toBeVisible();
}

test.beforeEach(async () => {
  await resetServer();
});

test('the payment logs page by "p"; a failed page offers retry', async ({
  page,
  context,
  entry,
}) => {
  // Armed before the report opens, because opening it already asks for the first page.
  await failNext('GET', '/fa/api/portallogs', 500);
  await openReport(page, context, entry);
  // The list's retry view over it (the list's own end row under it is out of reach).
  await expect(page.getByText(text('server_internal_error')).last()).toBeVisible();
  // The retry button stands out of the view's ground, though the shop gives both its colour.
  const failure = page.getByRole('alert').filter({ hasText: text('server_internal_error') });
  const retry = failure.getByRole('button', { name: text('retry') });
  // Compares computed colours, so the check holds for whatever colours the shop sets: it asks for
  // a difference and no particular value.
  const fill = (target: Locator) =>
    target.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(await fill(retry)).not.toBe(await fill(failure));
  await noSeriousViolations(page);
  await retry.tap();
  await expect(payments(page)).toHaveCount(20);
  // The retry asks for page 1 again and does not move on to page 2, so both records are alike.
  expect(await logPages()).toEqual([
    { l: '20', p: '1' },
    { l: '20', p: '1' },
  ]);
  // The newest log: its portal's name, its amount without a unit, paid in the app.
  const first = page.getByText(`${text('portal')} : درگاه بانک ملت`).first();
  await expect(first).toBeVisible();
  await expect(page.getByText(`${text('amount')} : ۱,۲۵۰`, { exact: true })).toBeVisible();
  await expect(page.getByText(`${text('device')} : ${text('application')}`).first()).toBeVisible();
  await noSeriousViolations(page);

  // Bringing the last row into view is what loads the next page: 20 rows become 40, and "p" runs 1
  // (failed), 1 (retried), 2.
  await payments(page).last().scrollIntoViewIfNeeded();
  await expect(payments(page)).toHaveCount(40);
  expect((await logPages()).map((q) => q.p)).toEqual(['1', '1', '2']);
});

test('the filter narrows the logs, turns the icon red and is removed again', async ({
  page,
  context,
  entry,
}) => {
  await openReport(page, context, entry);
  await expect(payments(page)).toHaveCount(20);
  const icon = page.getByRole('button', { name: text('search_filters') });
  await expect(icon).toHaveCSS('color', 'rgb(255, 255, 255)');
  await icon.tap();
  const dialog = page.getByRole('dialog', { name: text('search_filters') });
  await dialog.getByRole('textbox', { name: text('tracking_code') }).fill('ABC');
  // Typed in Persian digits, but expected in the query below as 123. The exact match keeps this
  // short label from also finding a field whose name contains it.
  await dialog.getByRole('textbox', { name: text('id'), exact: true }).fill('۱۲۳');
  await noSeriousViolations(page);
  await dialog.getByRole('button', { name: text('ok') }).tap();
  await expect(dialog).toBeHidden();
  // The request leaves some time after the tap, so the count is awaited before index 1 is read.
  await expect.poll(async () => (await logPages()).length).toBe(2);
  // The filter is one string of eleven fields joined by slashes. The id and the tracking code come
  // first, giving 123/ABC; a field left alone still holds its place, as 0 or null.
  expect((await logPages())[1]).toEqual({
    l: '20',
    p: '1',
    filter: '123/ABC/0/0/null/null/null/null/0/null/null',
  });
  await expect(icon).toHaveAttribute('data-filtered', '');
  await expect(icon).toHaveCSS('color', 'rgb(122, 0, 1)');
  await expect(page.getByText(text('item_not_found'))).toBeVisible();

  await icon.tap();
  // The amounts were left untouched and show a zero, while the id comes back in Persian digits
  // although it was sent as 123.
  await expect(dialog.getByRole('textbox', { name: text('amount_from') })).toHaveValue('۰');
  await expect(dialog.getByRole('textbox', { name: text('amount_to') })).toHaveValue('۰');
  await expect(dialog.getByRole('textbox', { name: text('id'), exact: true })).toHaveValue('۱۲۳');
  await dialog.getByRole('button', { name: text('remove_filters') }).tap();
  await expect.poll(async () => (await logPages()).length).toBe(3);
  // Removing the filters drops the parameter itself; it does not send a filter with every field
  // empty.
  expect((await logPages())[2]).toEqual({ l: '20', p: '1' });
  await expect(icon).not.toHaveAttribute('data-filtered');
  await expect(icon).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(payments(page)).toHaveCount(20);
});

test('"all" portals and "all" devices, chosen, are sent as such; left alone, as nothing chosen', async ({
  page,
  context,
  entry,
}) => {
  await openReport(page, context, entry);
  await expect(payments(page)).toHaveCount(20);
  const icon = page.getByRole('button', { name: text('search_filters') });
  const dialog = page.getByRole('dialog', { name: text('search_filters') });
  await icon.tap();
  // Both drop-downs show their "all" entry before anything is chosen.
  for (const name of ['portal', 'device']) {
    await expect(dialog.getByRole('combobox', { name: text(name) })).toHaveText(text('all'));
  }
  await dialog.getByRole('button', { name: text('ok') }).tap();
  await expect.poll(async () => (await logPages()).length).toBe(2);
  // Confirming an untouched dialog still sends a filter, with 0 and null in the ninth and tenth
  // fields.
  expect((await logPages())[1].filter).toBe('null/null/0/0/null/null/null/null/0/null/null');

  await icon.tap();
  for (const name of ['portal', 'device']) {
    await dialog.getByRole('combobox', { name: text(name) }).tap();
    // The options are looked up on the page, not inside the dialog. The wait after the tap lets
    // one list close before the next drop-down is opened.
    await page.getByRole('option', { name: text('all'), exact: true }).tap();
    await expect(page.getByRole('listbox')).toBeHidden();
  }
  await noSeriousViolations(page);
  await dialog.getByRole('button', { name: text('ok') }).tap();
  await expect.poll(async () => (await logPages()).length).toBe(3);
  // Against the earlier string just the ninth and tenth fields differ: 0/null has become -1/0. A
  // chosen "all" is thus a value of its own, distinct from no choice.
  expect((await logPages())[2].filter).toBe('null/null/0/0/null/null/null/null/-1/0/null');
  // "all" asks for every payment, as nothing chosen does.
  await expect(payments(page)).toHaveCount(20);

  // Opened again, the dialog shows the choices in force, and sends them unchanged.
  await icon.tap();
  await expect(dialog.getByRole('combobox', { name: text('portal') })).toHaveText(text('all'));
  await dialog.getByRole('button', { name: text('ok') }).tap();
  await expect.poll(async () => (await logPages()).length).toBe(4);
  // Equal to the third filter, so reopening and confirming does not turn -1/0 back into 0/null.
  expect((await logPages())[3].filter).toBe('null/null/0/0/null/null/null/null/-1/0/null');
});
