/*
 * Drives a signed-in marketer's office pages: the notes with their add, edit and delete, the
 * contract, and the withdrawal with its undoing. Each test signs in on the browser context first,
 * opens the office and goes on from its tiles. Server answers are steered by failing or holding
 * the next matching request, which has to be arranged before the tap that sends it. After the page
 * shows the outcome, the recorded requests are checked for number, address and content. Forms
 * reach the server as URL-encoded text and are parsed before comparing.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { marketers, noSeriousViolations, signInMarketer } from './harness/signedIn';
import { failNext, holdNext, received, release } from './harness/standIn';
import { rapidTaps } from './harness/taps';
import { text } from './harness/texts';

const test = entryTest('office');
// The phone keeps the shop's own time, Tehran's.
test.use({ timezoneId: 'Asia/Tehran' });

const marketerShop = JSON.parse(readFileSync('server/fixtures/marketerShop.json', 'utf8'));
/**
 * The fixture is keyed by user name. The setup hands the contract stored for ava2048 to leila6144,
 * the marketer these tests sign in as.
 */
const contract = JSON.parse(readFileSync('server/fixtures/myContract.json', 'utf8'));

/**
 * The name must match in full, so a tile whose title merely contains another's is not picked by
 * mistake.
 */
function tile(page: Page, key: string) {
  return page.getByRole('button', { name: text(key), exact: true });
}

async function back(page: Page): Promise<void> {
  await page.goBack();
}

/**
 * Reading the texts does not wait for them, so the grid is awaited first. Tiles may still change
 * after it appears, which is why callers that compare the list do so in a poll.
 */
async function homeTiles(page: Page): Promise<string[]> {
  const grid = page.getByRole('navigation', { name: text('office') });
  await expect(grid).toBeVisible();
  return grid.getByRole('button').allTextContents();
}

test.beforeEach(async () => {
  await resetServer();
  await setFixture('shop', marketerShop);
  // The marketer of this road has a contract; another has no notes.
  await setFixture('myContract', { leila6144: contract.ava2048 });
});

test('notes: an empty list, a save that failed and kept its input, the saved note, its edit and its deletion', async ({
  page,
  context,
  entry,
}) => {
  // The session is put into the context before the page loads, so the office opens already signed
  // in.
  await signInMarketer(context, entry, marketers.leila);
  await page.goto(entry);
  await tile(page, 'note_and_reminders').tap();
  await expect(page.getByText(text('item_not_found'))).toBeVisible();
  await noSeriousViolations(page);

  // An empty subject is refused before anything is sent.
  await page.getByRole('button', { name: text('new_reminder') }).tap();
  await expect(page.getByText(text('add_new_reminder'))).toBeVisible();
  await page.getByRole('button', { name: text('save'), exact: true }).tap();
  // The message template's `%s` is filled with the field's name, so it says which field is
  // missing.
  await expect(page.getByText(text('fill_msg').replace('%s', text('subject')))).toBeVisible();
  await noSeriousViolations(page);

  const subject = page.getByLabel(text('subject'));
  await subject.fill('تماس با گلخانه');
  await page.getByLabel(text('description')).fill('قیمت ارکیده‌ها را بپرسم');
  await page.getByRole('button', { name: text('reminder_date') }).tap();
  const calendar = page.getByRole('dialog');
  // Only the day is chosen; the month is whatever the calendar opens on. The checks therefore look
  // for "/۱۵" on the button and accept any date in the request.
  await calendar.getByRole('gridcell', { name: '۱۵' }).first().tap();
  await calendar.getByRole('button', { name: 'تایید' }).tap();
  await expect(page.getByRole('button', { name: new RegExp(text('reminder_date')) })).toContainText(
    '/۱۵',
  );
  await page.getByRole('button', { name: text('reminder_hours') }).tap();
  await pickTime(page, 9, 5);
  await expect(
    page.getByRole('button', { name: new RegExp(text('reminder_hours')) }),
  ).toContainText('۰۹:۰۵');

  // The first save fails: the page stays with what was typed.
  await failNext('POST', '/api/reminder', 500);
  await page.getByRole('button', { name: text('save'), exact: true }).tap();
  await expect(page.getByText(text('server_internal_error'))).toBeVisible();
  // The subject still stands in the field after the error, so the second save below sends the same
  // note without retyping.
  await expect(subject).toHaveValue('تماس با گلخانه');

  await page.getByRole('button', { name: text('save'), exact: true }).tap();
  await expect(page.getByText(text('reminder_saved_msg'))).toBeVisible();
  const posted = await received('POST', '/api/reminder');
  // Both attempts are on record: index 0 is the one that failed, index 1 the one that was saved.
  expect(posted).toHaveLength(2);
  const body = new URLSearchParams(posted[1].rawBody ?? '');
  expect(body.get('Title')).toBe('تماس با گلخانه');
  expect(body.get('Description')).toBe('قیمت ارکیده‌ها را بپرسم');
  // Day and time are two separate inputs joined into one value. Hours 9 and minutes 5 are padded
  // to 09:05, seconds are 00, and no zone is attached.
  expect(body.get('RemindDate')).toMatch(/^\d{4}-\d{2}-\d{2}T09:05:00$/);

  // The list starts over with the note.
  const note = page.getByRole('listitem').filter({ hasText: 'تماس با گلخانه' });
  await expect(note).toContainText('۰۹:۰۵:۰۰');
  // Requests with `$skip` 0 are those for a first page. Two are expected: one when the list was
  // opened and one after the save, both with the same order and page size.
  const firstPages = (await received('GET', '/api/reminder')).filter((r) => r.query.$skip === '0');
  expect(firstPages.map((r) => [r.query.$orderby, r.query.$top])).toEqual([
    ['Date desc', '20'],
    ['Date desc', '20'],
  ]);

  // Edit: the fields filled, sent to the note's own address.
  await note.getByRole('button', { name: text('edit') }).tap();
  await expect(page.getByText(text('edit_reminder'))).toBeVisible();
  await expect(subject).toHaveValue('تماس با گلخانه');
  await expect(
    page.getByRole('button', { name: new RegExp(text('reminder_hours')) }),
  ).toContainText('۰۹:۰۵');
  await subject.fill('تماس دوباره با گلخانه');
  await page.getByRole('button', { name: text('save'), exact: true }).tap();
  const edited = page.getByRole('listitem').filter({ hasText: 'تماس دوباره با گلخانه' });
  await expect(edited).toBeVisible();
  // The note's number is given by the server, so the path is matched by pattern. The path found
  // here is used again for the deletion.
  const put = await received('PUT', /^\/api\/reminder\/\d+$/);
  expect(put).toHaveLength(1);
  // Only the subject was changed. The same date and time going out again shows that the edit page
  // reads the stored moment back without shifting it.
  expect(new URLSearchParams(put[0].rawBody ?? '').get('RemindDate')).toBe(body.get('RemindDate'));

  // Delete: confirmed, a spinner while it runs, the row gone.
  await holdNext('DELETE', put[0].path);
  await edited.getByRole('button', { name: text('remove') }).tap();
  await page.getByRole('button', { name: text('yes') }).tap();
  // Holding the answer keeps the deletion under way, so the spinner can be seen; without the hold
  // it might be gone before the check. The row stays until the release.
  await expect(edited.getByRole('progressbar')).toBeVisible();
  await release('DELETE', put[0].path);
  await expect(edited).toHaveCount(0);
  await expect(page.getByText(text('item_not_found'))).toBeVisible();
  expect(await received('DELETE', put[0].path)).toHaveLength(1);
});

test('a note under way keeps its page through taps and the back step: once saved it is said and listed once', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry, marketers.leila);
  await page.goto(entry);
  await tile(page, 'note_and_reminders').tap();
  await expect(page.getByText(text('item_not_found'))).toBeVisible();
  await page.getByRole('button', { name: text('new_reminder') }).tap();
  await page.getByLabel(text('subject')).fill('تماس با گلخانه');
  await holdNext('POST', '/api/reminder');
  // Three quick taps while the first save is still held: one request may go out, the others must
  // be ignored.
  await rapidTaps(page, page.getByRole('button', { name: text('save'), exact: true }), 3);
  await expect(page.getByRole('main').getByRole('progressbar')).toBeVisible();
  // This poll passes as soon as one request is there, so it cannot rule out a later second. The
  // count is taken again at the end, after the save is done.
  await expect.poll(() => received('POST', '/api/reminder')).toHaveLength(1);
  await back(page);
  // Back is pressed during the save, and the page with its input must remain. Leaving now would
  // drop the page before the answer arrives.
  await expect(page.getByLabel(text('subject'))).toHaveValue('تماس با گلخانه');

  await release('POST', '/api/reminder');
  await expect(page.getByText(text('reminder_saved_msg'))).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: 'تماس با گلخانه' })).toHaveCount(1);
  expect(await received('POST', '/api/reminder')).toHaveLength(1);
});

test('the contract among the specifications; the withdrawal and its undoing', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry, marketers.leila);
  await page.goto(entry);

  // The specifications: the contract tile once its answer is in; its rows are text.
  await tile(page, 'specifications').tap();
  // The tile depends on the contract's answer, so waiting for it also ensures that the request is
  // on record before it is counted.
  await expect(tile(page, 'contract')).toBeVisible();
  expect(await received('GET', '/api/form/myContract')).toHaveLength(1);
  await noSeriousViolations(page);
  await tile(page, 'contract').tap();
  const shown = page.frameLocator('iframe').first();
  // The tags appear as literal characters, so the contract's text was not turned into markup
  // inside the frame.
  await expect(shown.getByText('<b>گل‌فروشی</b> رز & یاس')).toBeVisible();
  await expect(shown.getByRole('link', { name: text('download') })).toBeVisible();
  await noSeriousViolations(page, { withoutFrames: true });
  await back(page);

  // The withdrawal: the password only in the query, the state stored, the menu narrowed.
  await tile(page, 'withdrawal_of_marketing').tap();
  // Before a first withdrawal the page says nothing of a current state. The same text is expected
  // further down, once the marketer has withdrawn.
  await expect(page.getByText(text('current_state'))).toHaveCount(0);
  await noSeriousViolations(page);
  await page.getByLabel(text('password'), { exact: true }).fill('leila6144shop');
  await page.getByLabel(text('repeat_password')).fill('leila6144shop');
  await page.getByRole('button', { name: text('submit_request') }).tap();
  await expect(page.getByText(text('request_submitted_msg'))).toBeVisible();
  // The button goes once the request is in, so it cannot be sent again from this page; the undoing
  // below opens the page anew.
  await expect(page.getByRole('button', { name: text('submit_request') })).toHaveCount(0);
  // The withdrawal's password is checked as sent.
  const revoke = await received('POST', '/api/marketer/revoke', { secrets: true });
  expect(revoke).toHaveLength(1);
  expect(revoke[0].query).toEqual({ Password: 'leila6144shop' });
  // An empty body, next to the exact query above, shows that the password travels in one place.
  expect(revoke[0].rawBody ?? '').toBe('');
  // Capacitor's web storage keeps values in `localStorage` under the "CapacitorStorage." prefix
  // and as text, hence the string 'true' and not a boolean.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Revoked'))).toBe('true');
  await back(page);
  // The office's menu has to pick up the stored state after the return, so the tiles are polled
  // until two are left.
  await expect.poll(() => homeTiles(page)).toEqual([text('specifications'), text('orders')]);

  // Asked again, the withdrawal is undone.
  await tile(page, 'specifications').tap();
  await tile(page, 'withdrawal_of_marketing').tap();
  // The same form serves both directions. This text is what shows that the page knows of the
  // withdrawal before the password is entered again.
  await expect(page.getByText(text('current_state'))).toBeVisible();
  await page.getByLabel(text('password'), { exact: true }).fill('leila6144shop');
  await page.getByLabel(text('repeat_password')).fill('leila6144shop');
  await page.getByRole('button', { name: text('submit_request') }).tap();
  await expect(page.getByText(text('request_submitted_msg'))).toBeVisible();
  // Undoing stores the text 'false' and does not remove the key, so a missing entry would fail
  // here.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.Revoked')))
    .toBe('false');
});

/** Sets hours and minutes on the time picker's clock by its keys, then accepts. */
async function pickTime(page: Page, hours: number, minutes: number): Promise<void> {
  const dialog = page.getByRole('dialog');
  // The first pair sets the hours in view 0, the second the minutes in view 1. The order matters,
  // because the clock opens on the hours and the button leads on to the minutes.
  for (const [view, count] of [
    [0, hours],
    [1, minutes],
  ] as const) {
    if (view === 1) await dialog.getByRole('button', { name: 'نمای بعدی' }).tap();
    // Looked up again in each round, since the list on show changes with the view.
    const clock = dialog.getByRole('listbox');
    await clock.focus();
    // Home brings the clock to its first value, whatever time it opened with, so the number of key
    // presses alone decides the result. For 9 and 5 that is nine presses up from 0, then five,
    // giving ۰۹:۰۵. A count of 0 presses nothing and leaves the first value.
    await clock.press('Home');
    for (let step = 0; step < count; step++) await clock.press('ArrowUp');
  }
  await dialog.getByRole('button', { name: 'تایید' }).tap();
}
