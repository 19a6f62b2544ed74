/*
 * Follows orders through tracking, payment, documents, the paged list and a courier's tasks,
 * checking both what the page shows and what the server received. Expected texts are looked up by
 * key and statuses by their index in a list, so the checks follow the app's own wording. A test
 * signs in before its first page load and sets fixtures before the step that should read them. The
 * server's log grows throughout a test, so each expected count includes the requests of earlier
 * steps.
 */
import { readFileSync } from 'node:fs';
import { type BrowserContext, expect, type Page } from '@playwright/test';
import { entryTest, resetServer, type SentRequest, setFixture } from './harness/entryPages';
import { noSeriousViolations } from './harness/signedIn';
import { received } from './harness/standIn';
import { list, text } from './harness/texts';

const test = entryTest('orders');

/**
 * Kept whole so that a test can switch one order's entry and send the others back unchanged.
 */
const checks = JSON.parse(readFileSync('server/fixtures/orderChecks.json', 'utf8')) as Record<
  string,
  boolean
>;

/** The stand-in's session cookie, and the preference that lets the browser send it. */
async function signIn(page: Page, context: BrowserContext, entry: string): Promise<void> {
  await context.addCookies([
    { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url: entry },
  ]);
  // Init scripts run on each page load ahead of the page's own scripts, so this has to be
  // registered before the first goto. The value is stored as text, and the second key records that
  // LOGIN is a bool.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.LOGIN', 'true');
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
  });
}

test.beforeEach(async () => {
  await resetServer();
});

test('tracking an order by code: its countdown, the payment check at its end, its status history, an unknown code', async ({
  page,
  context,
  entry,
}) => {
  await signIn(page, context, entry);
  await page.goto(entry);
  await page.getByRole('button', { name: 'open order tracking' }).tap();
  const field = page.getByRole('textbox', { name: text('enter_tracking_code') });
  // Typed in Persian digits, yet the request further down must carry 12345 in ASCII.
  await field.fill('۱۲۳۴۵');
  await page.getByRole('button', { name: text('order_tracking') }).tap();

  // The order awaiting payment: its countdown, and the pay button the server allows.
  await expect(page.getByRole('timer')).toBeVisible();
  const pay = page.getByRole('button', { name: text('invoice_payment') });
  await expect(pay).toBeVisible();
  const tracked = await received('GET', '/order/track');
  expect(tracked.map((r) => r.query.code)).toEqual(['12345']);
  await expect(page.getByText(list('order_status_list')[11], { exact: true })).toBeVisible();
  await noSeriousViolations(page);

  // The server stops allowing payment; at the deadline the page asks again and follows it.
  await setFixture('orderChecks', { ...checks, 5027: false });
  // One check has been made by now, before the deadline; this is the baseline for the count of two
  // below.
  expect(await received('GET', '/customer/checkorder/5027')).toHaveLength(1);
  // The countdown runs in real time, so this wait is given 15 seconds in place of the usual expect
  // timeout.
  await expect(page.getByText(text('finished'), { exact: true })).toBeVisible({ timeout: 15_000 });
  // Polled, because the second check may reach the server a moment after the finished text
  // appears.
  await expect
    .poll(async () => (await received('GET', '/customer/checkorder/5027')).length)
    .toBe(2);
  await expect(pay).toBeHidden();

  await page.getByRole('button', { name: text('status_history') }).tap();
  const names = list('order_status_list');
  // The template's two placeholders take the names at index 1 and 11, giving the line for a change
  // between these two statuses. Each replace swaps just the first match.
  const change = text('status_change_msg').replace('%s1', names[1]).replace('%s2', names[11]);
  await expect(page.getByText(change)).toBeVisible();
  expect(await received('GET', '/api/order/5027/statuslogs')).toHaveLength(1);
  await noSeriousViolations(page);

  // Back to the tracking page, which kept its code; an unknown code closes the order page.
  await page.goBack();
  // Two steps back are needed: one leaves the status history, this one the order page.
  await page.goBack();
  await expect(field).toHaveValue('۱۲۳۴۵');
  await field.fill('999');
  await page.getByRole('button', { name: text('order_tracking') }).tap();
  await expect(page.getByText(text('order_not_found_msg'))).toBeVisible();
  // No back is pressed here: the order page has to close by itself within three seconds and take
  // its message with it.
  await expect(field).toBeVisible({ timeout: 3000 });
  await expect(page.getByText(text('order_not_found_msg'))).toBeHidden();
  expect((await received('GET', '/order/track')).map((r) => r.query.code)).toEqual([
    '12345',
    '999',
  ]);
});

test('an unpaid order offers its payment; its pay button opens the payment step', async ({
  page,
  context,
  entry,
}) => {
  await signIn(page, context, entry);
  await page.goto(entry);
  await page.getByRole('button', { name: 'open order 5026' }).tap();
  // Its delivery cost is still to be determined; its additions open their dialog.
  await expect(page.getByText(text('unknown'), { exact: true })).toBeVisible();
  await page.getByText(text('additions'), { exact: true }).tap();
  const additions = page.getByRole('dialog', { name: text('additions') });
  await expect(additions).toContainText('بسته‌بندی هدیه');
  await expect(additions).toContainText('۴۵,۰۰۰');
  await page.keyboard.press('Escape');
  // The dialog must be gone before the next tap, which aims at a button on the page beneath it.
  await expect(additions).toBeHidden();
  await page.getByRole('button', { name: text('invoice_payment') }).tap();
  // The unpaid order re-enters the checkout at the payment step, which offers no delivery.
  await expect(
    page.getByRole('heading', { name: text('select_pay_and_send_method') }),
  ).toBeVisible();
  await expect(
    page.getByRole('radiogroup', { name: text('select_pay_method'), exact: true }),
  ).toBeVisible();
  // Looked for only after the heading and the pay methods are visible; on a page still loading, a
  // count of zero would prove nothing.
  await expect(page.getByRole('radiogroup', { name: text('select_send_method') })).toHaveCount(0);
  // Its options are asked for the order's id, not for lines.
  const asked = (await received('POST', '/order/orderinfo')) as (SentRequest & {
    rawBody: string;
  })[];
  expect(asked).toHaveLength(1);
  const form = new URLSearchParams(asked[0].rawBody);
  expect(form.get('Id')).toBe('5026');
  // Comparing the matching keys with an empty list, rather than testing for one, makes a failure
  // print the names of the stray fields.
  expect([...form.keys()].filter((key) => key.startsWith('pins'))).toEqual([]);
});

test("an order's documents: an empty list, a document added after a refused name, removing one and viewing one", async ({
  page,
  context,
  entry,
}) => {
  // The shop is copied at both levels, so only OrderAttachments differs and the other settings
  // stay. It is set before the page opens, so the app starts with it.
  const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8'));
  await setFixture('shop', {
    ...shop,
    setting: { ...shop.setting, OrderAttachments: 'تصویر فیش یا کارت ملی را بفرستید.' },
  });
  await signIn(page, context, entry);
  await page.goto(entry);
  await page.getByRole('button', { name: 'open order 5026' }).tap();
  const clip = page.getByRole('button', { name: text('attachments') });
  // The same locator is checked again after a document is added: it is resolved anew each time, so
  // zero here and one there show the mark appearing.
  await expect(clip.locator('[data-has-attachments]')).toHaveCount(0);
  await clip.tap();
  await expect(page.getByText(text('item_not_found'))).toBeVisible();

  await page.getByRole('button', { name: text('add_document') }).tap();
  const dialog = page.getByRole('dialog', { name: text('add_document') });
  // The wait starts before the tap and is awaited after it; the event fires on the tap and would
  // be missed by a later listener.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: text('select_file') }).tap();
  await (await chooser).setFiles({
    name: 'receipt.png',
    mimeType: 'image/png',
    buffer: readFileSync('server/pictures/logo.png'),
  });
  await expect(dialog.getByText('receipt.png')).toBeVisible();
  await dialog.getByRole('button', { name: text('ok') }).tap();
  await expect(page.getByText(text('enter_name'))).toBeVisible();
  // The refusal comes before any upload: with no name, nothing has been posted.
  expect(await received('POST', '/fa/AjaxRequest')).toHaveLength(0);
  // The dialog stayed open and still holds the chosen file, so the name is all that is added
  // before the second try.
  await dialog.getByRole('textbox', { name: text('name') }).fill('فیش واریز');
  await dialog.getByRole('button', { name: text('ok') }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('فیش واریز', { exact: true })).toBeVisible();
  // One post to each of the two paths, so the refused try left no request behind.
  expect(await received('POST', '/fa/AjaxRequest')).toHaveLength(1);
  const registered = await received('POST', '/api/orderattachment');
  expect(registered).toHaveLength(1);
  await noSeriousViolations(page);
  await page.goBack();
  await expect(clip.locator('[data-has-attachments]')).toHaveCount(1);

  // An order with an approved document and one waiting for review.
  await page.goBack();
  await page.getByRole('button', { name: 'open order 5025' }).tap();
  await page.getByRole('button', { name: text('attachments') }).tap();
  const cards = page.getByRole('listitem');
  const approved = cards.filter({ hasText: 'تصویر فیش' });
  const waiting = cards.filter({ hasText: 'کارت ملی' });
  // An approved document offers no removal, while the waiting one does.
  await expect(approved.getByRole('button', { name: text('remove') })).toHaveCount(0);
  await waiting.getByRole('button', { name: text('remove') }).tap();
  // Removal asks first; the DELETE goes out once the question is answered with yes.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text('yes') })
    .tap();
  await expect(waiting).toHaveCount(0);
  expect(await received('DELETE', '/api/orderattachment/302')).toHaveLength(1);

  // As with the file chooser, the new tab is awaited from before the tap that opens it.
  const opened = context.waitForEvent('page');
  await approved.getByRole('button', { name: text('view') }).tap();
  const viewer = await opened;
  // A blob address means the app fetched the file itself and shows it from memory, which the
  // single GET below confirms.
  expect(viewer.url()).toMatch(/^blob:/);
  expect(await received('GET', '/files/orders/receipt-5025.png')).toHaveLength(1);
});

test('the orders list pages by the rows held and ends on a short page; a row opens its order', async ({
  page,
  context,
  entry,
}) => {
  await signIn(page, context, entry);
  await page.goto(entry);
  await page.getByRole('button', { name: 'open my orders' }).tap();
  const rows = page.getByRole('listitem');
  await expect(rows).toHaveCount(20);
  // Gives the skip and top of each list request so far, in order. They are compared as strings
  // because they come from the query.
  const skips = async () =>
    (await received('GET', '/api/customer/orders/filter2')).map((r) => [
      r.query.$skip,
      r.query.$top,
    ]);
  expect(await skips()).toEqual([['0', '20']]);
  // Within this test the name hides the imported text helper of the same name.
  const list = page.getByRole('list');
  const toEnd = () =>
    list.evaluate((element) => {
      // The list's parent is the box that scrolls, so the scroll is set there and not on the list.
      const box = element.parentElement as HTMLElement;
      box.scrollTo({ top: box.scrollHeight });
    });
  await toEnd();
  // The second request skips the 20 rows held and brings 7. As 7 is fewer than the 20 asked for,
  // the list ends there.
  await expect(rows).toHaveCount(27);
  expect(await skips()).toEqual([
    ['0', '20'],
    ['20', '20'],
  ]);
  await toEnd();
  // A third request would have half a second to go out before the count is checked again.
  await page.waitForTimeout(500);
  expect(await skips()).toHaveLength(2);
  await noSeriousViolations(page);
  // The newest order first.
  await rows.first().getByRole('button').tap();
  await expect(page).toHaveURL(/\/order\/5027$/);
  await expect(page.getByRole('timer')).toBeVisible();
});

test("a courier's tasks: the task's status, its page's report, and a task no longer the courier's", async ({
  page,
  context,
  entry,
}) => {
  // The courier has a session cookie of its own, so signIn, which sets the customer's, is not
  // used; the stored preference is the same.
  await context.addCookies([
    { name: '.AspNet.ApplicationCookie', value: 'c0ffee-courier-4096', url: entry },
  ]);
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.LOGIN', 'true');
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
  });
  await page.goto(entry);
  await page.getByRole('button', { name: 'open my tasks' }).tap();
  const statuses = list('delivery_type_list');
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText(`${text('status')} : ${statuses[2]}`);
  await expect(first).toContainText('۵۰۲۵');
  await first.getByRole('button').tap();

  const choice = page.getByRole('combobox', { name: text('mission_status') });
  await expect(choice).toHaveText(statuses[2]);
  const note = page.getByRole('textbox', { name: text('description') });
  await expect(note).toHaveValue('تحویل بعد از ساعت ۱۷');
  await note.fill('تحویل به نگهبان');
  // Only the note was changed, so the report must still carry the status the task had, 2.
  await page.getByRole('button', { name: text('change_status') }).tap();
  await expect(page.getByText(text('changes_was_successful'))).toBeVisible();
  const [report] = await received('POST', '/api/delivery/5025/changeStatus2');
  // The whole form is compared, so an extra field would fail as well. CustomerCode is sent empty,
  // not left out.
  expect(
    Object.fromEntries(new URLSearchParams((report as SentRequest & { rawBody: string }).rawBody)),
  ).toEqual({
    Status: '2',
    Description: 'تحویل به نگهبان',
    CustomerCode: '',
  });
  await noSeriousViolations(page);

  await page.goBack();
  // The third task is still listed, but opening it finds no order: the message shows, the status
  // button is absent, and the page gives way to the list of three within three seconds.
  await page.getByRole('listitem').nth(2).getByRole('button').tap();
  await expect(page.getByText(text('order_not_found_msg'))).toBeVisible();
  await expect(page.getByRole('button', { name: text('change_status') })).toHaveCount(0);
  await expect(page.getByRole('listitem')).toHaveCount(3, { timeout: 3000 });
  await expect(page.getByText(text('order_not_found_msg'))).toBeHidden();
});
