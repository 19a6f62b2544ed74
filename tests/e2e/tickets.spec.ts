/*
 * Takes a signed-in customer through the tickets: the paged list, the form for a new one, a thread
 * with replies and files, and the direction of Persian text on an English interface.
 * `openMessagesBox` brings each test to the list by way of the app's own menus, so fixtures and
 * failures that the first loads must meet are set before it. The tests then compare what the page
 * shows with what the server received, since a double send or a needless load may not be visible
 * on the screen.
 */
import { readFileSync } from 'node:fs';
import { type BrowserContext, type Locator, type Page } from '@playwright/test';
import { expect, resetServer, setFixture, test } from './harness/shop';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { failAfterNext, failNext, holdNext, received, release } from './harness/standIn';
import { rapidTaps } from './harness/taps';
import { en, fa, list, text } from './harness/texts';

/**
 * The stand-in's customer signed in (with the user id the sign-in stores) opens the app, and
 * from a category's list its quick menu, the profile and there "messages_box".
 */
async function openMessagesBox(
  page: Page,
  context: BrowserContext,
  app: string,
  language: 'fa' | 'en' = 'fa',
): Promise<void> {
  const words = language === 'fa' ? fa : en;
  const say = (key: string) => words[key] as string;
  await signInCustomer(context, app);
  // The script runs in the browser at each document load, so the language is passed in as an
  // argument; variables of the test are not reachable there. The session flag lets it write once
  // per tab, and a later load keeps what the app has stored since.
  await page.addInitScript((lang) => {
    if (sessionStorage.getItem('ticket-prefs')) return;
    sessionStorage.setItem('ticket-prefs', '1');
    localStorage.setItem('CapacitorStorage.Lang', lang);
    localStorage.setItem('CapacitorStorage.UserID', '1024');
    // Local storage holds strings only, so this entry records which stored values are to be read
    // as a boolean or an integer. The user id 1024 written above comes back as `CustomerId` in the
    // sent ticket.
    localStorage.setItem(
      'CapacitorStorage._kinds',
      JSON.stringify({ LOGIN: 'bool', UserID: 'int' }),
    );
  }, language);
  // The home page's popup would cover the main route.
  await setFixture('popups', { fa: '', en: '' });
  // The sign-in, the init script and the popup fixture must all be in place before this first
  // load.
  await page.goto('/');
  const main = page.locator('[data-screen="MainScreen"]').last();
  await main
    .getByRole('button', { name: language === 'fa' ? 'گیاهان' : 'Plants' })
    .first()
    .tap();
  await page
    .getByRole('button', { name: say('quick_menu') })
    .last()
    .tap();
  const menu = page.getByRole('dialog', { name: say('quick_menu') });
  await menu.getByRole('button', { name: say('user_profile') }).tap();
  const profile = page.locator('[data-screen="CustomerProfileScreen"]').last();
  await profile.getByRole('button', { name: say('messages_box') }).tap();
}

/**
 * Sets how the server answers the next uploads and empties its stored files. In these tests only
 * `stored` leads to an attachment; the other two must end in the upload error.
 */
async function setUploads(answer: 'stored' | 'refused' | 'unmarked'): Promise<void> {
  await setFixture('uploads', { answer, files: {} });
}

/** Attaches a picture through the choice of kinds and the file picker. */
async function attach(page: Page, button: Locator, kind: string): Promise<void> {
  await button.tap();
  // The wait is started before the tap that opens the picker and awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog')
    .getByRole('button', { name: text(kind) })
    .tap();
  await (await chooser).setFiles({
    name: 'pot.png',
    mimeType: 'image/png',
    buffer: readFileSync('server/pictures/logo.png'),
  });
}

/**
 * A card is known by the detail words it carries in Persian, so the English test builds its own
 * locator.
 */
function ticketCards(page: Page): Locator {
  return page.getByRole('button').filter({ hasText: text('show_detail') });
}

test.beforeEach(async () => {
  await resetServer();
});

test('the tickets list pages by 20 and marks priorities; a new ticket is checked, attaches only a stored file and is sent once', async ({
  page,
  context,
  baseURL,
}) => {
  await openMessagesBox(page, context, baseURL ?? '');
  await expect(page.getByRole('heading', { name: text('messages_box') })).toBeVisible();
  await expect(ticketCards(page)).toHaveCount(20);
  const firstPage = await received('GET', '/api/customerticket/filter');
  expect(firstPage.map((r) => r.query)).toEqual([
    { $orderby: 'Date desc', $skip: '0', $top: '20' },
  ]);
  // The newest ticket is urgent: its priority is marked in the urgent colour.
  const urgent = ticketCards(page).first();
  await expect(urgent).toContainText(list('ticket_priority_list')[3]);
  await expect(urgent.locator('[data-priority-mark]')).toHaveCSS(
    'background-color',
    'rgb(221, 44, 0)',
  );
  await noSeriousViolations(page);

  // Bringing the last card into view is what asks for the next page: 20 cards become 40, and the
  // second request skips 20.
  await ticketCards(page).last().scrollIntoViewIfNeeded();
  await expect(ticketCards(page)).toHaveCount(40);
  const pages = await received('GET', '/api/customerticket/filter');
  expect(pages.map((r) => r.query.$skip)).toEqual(['0', '20']);

  // The form: the sections are asked once per run.
  await page.getByRole('button', { name: text('send_new_ticket') }).tap();
  const sectionBox = page.getByRole('combobox', { name: text('select_section') });
  await expect(sectionBox).toHaveText('پیگیری سفارش');
  expect(await received('GET', '/api/support')).toHaveLength(1);
  await noSeriousViolations(page);

  const message = page.getByRole('textbox', { name: text('message_content') });
  await message.fill('ریشه‌های ارکیده خاکستری شده‌اند.');
  // Sent without a subject, the form must refuse and keep the message already typed.
  await page.getByRole('button', { name: text('send'), exact: true }).tap();
  await expect(page.getByText(text('enter_subject_msg'))).toBeVisible();
  await expect(message).toHaveValue('ریشه‌های ارکیده خاکستری شده‌اند.');
  await page.getByRole('textbox', { name: text('subject') }).fill('ریشه‌ی ارکیده');
  await page.getByRole('combobox', { name: text('message_importance') }).tap();
  // The position in the priority list is the value sent: the entry at index 2 arrives as `Degree`
  // 2 below.
  await page.getByRole('option', { name: list('ticket_priority_list')[2] }).tap();

  const attachButton = page.getByRole('button', { name: text('attach_file') });
  for (const answer of ['refused', 'unmarked'] as const) {
    await setUploads(answer);
    await attach(page, attachButton, 'file_and_document');
    await expect(page.getByText(text('upload_file_error_msg'))).toBeVisible();
    await expect(attachButton).not.toHaveAttribute('data-attached');
  }
  await setUploads('stored');
  await attach(page, attachButton, 'file_and_document');
  await expect(page.getByText(text('file_attached_send_message'))).toBeVisible();
  const attached = page.getByRole('button', { name: text('file_attached') });
  await expect(attached).toHaveAttribute('data-attached', '');
  const uploaded = await received('POST', '/fa/AjaxRequest');
  // Two turned-away uploads and one stored make three; each choice of a file uploads at once,
  // before the ticket is sent.
  expect(uploaded).toHaveLength(3);

  // Counted just before sending, so the later check can ask for exactly one load more, however
  // many the scrolling caused.
  const listLoads = (await received('GET', '/api/customerticket/filter')).length;
  await page.getByRole('button', { name: text('send'), exact: true }).tap();
  await expect(page.getByText(text('your_message_sent_successfully'))).toBeVisible();
  const opened = await received('POST', '/api/customerticket');
  expect(opened).toHaveLength(1);
  const form = new URLSearchParams(opened[0].rawBody);
  // `keys()` lists a repeated field each time it occurs, so this fixes the fields, their order and
  // that one file goes along, although three uploads were tried.
  expect([...form.keys()]).toEqual([
    'SupportId',
    'CustomerId',
    'Degree',
    'Title',
    'Description',
    'file',
  ]);
  expect(form.get('SupportId')).toBe('1');
  expect(form.get('CustomerId')).toBe('1024');
  expect(form.get('Degree')).toBe('2');
  expect(form.get('Title')).toBe('ریشه‌ی ارکیده');
  expect(form.get('Description')).toBe('ریشه‌های ارکیده خاکستری شده‌اند.');
  // The ticket carries the path of the stored upload, digits and then the picked file's name, and
  // not the picture itself.
  expect(form.get('file')).toMatch(/^\/files\/uploads\/\d+-pot\.png$/);

  // 1.5 s later the form closes and the list starts again from its first page.
  await expect(page.getByRole('heading', { name: text('messages_box') })).toBeVisible();
  await expect
    .poll(async () => (await received('GET', '/api/customerticket/filter')).length)
    .toBe(listLoads + 1);
  // The list is ordered by date, newest first, so the new ticket must head the reloaded first
  // page.
  await expect(ticketCards(page).first()).toContainText('ریشه‌ی ارکیده');
  expect((await received('GET', '/api/customerticket/filter')).at(-1)?.query.$skip).toBe('0');

  await page.getByRole('button', { name: text('send_new_ticket') }).tap();
  await expect(sectionBox).toHaveText('پیگیری سفارش');
  // Still one request after the form is opened a second time: the sections are kept from the first
  // opening.
  expect(await received('GET', '/api/support')).toHaveLength(1);
});

test('a ticket under way keeps its form through taps and the back step: once opened it is said and listed once', async ({
  page,
  context,
  baseURL,
}) => {
  await openMessagesBox(page, context, baseURL ?? '');
  await expect(ticketCards(page)).toHaveCount(20);
  await page.getByRole('button', { name: text('send_new_ticket') }).tap();
  await page.getByRole('textbox', { name: text('subject') }).fill('گلدان شکسته');
  await page
    .getByRole('textbox', { name: text('message_content') })
    .fill('گلدان سفارش ۵۰۳۰ شکسته رسید.');
  // Holding the answer keeps the ticket under way while the extra taps and the step back are
  // tried.
  await holdNext('POST', '/api/customerticket');
  await rapidTaps(page, page.getByRole('button', { name: text('send'), exact: true }), 3);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect.poll(() => received('POST', '/api/customerticket')).toHaveLength(1);
  await page.goBack();
  // The step back must not close the form while the answer is out; the typed subject shows that it
  // is still the same form.
  await expect(page.getByRole('textbox', { name: text('subject') })).toHaveValue('گلدان شکسته');

  await release('POST', '/api/customerticket');
  await expect(page.getByText(text('your_message_sent_successfully'))).toBeVisible();
  await expect(page.getByRole('heading', { name: text('messages_box') })).toBeVisible();
  await expect(ticketCards(page).filter({ hasText: 'گلدان شکسته' })).toHaveCount(1);
  expect(await received('POST', '/api/customerticket')).toHaveLength(1);
});

test("a ticket's thread: every reply in one load, a failed load with retry, a reply with a file, an attachment opened", async ({
  page,
  context,
  baseURL,
}) => {
  // Armed before the app opens, yet it waits for this thread's path, so the loads on the way there
  // do not use it up.
  await failNext('GET', '/api/customerticket/943/responses', 500);
  await openMessagesBox(page, context, baseURL ?? '');
  await ticketCards(page).filter({ hasText: 'سفارش ۵۰۲۶ هنوز نرسیده' }).first().tap();
  await expect(page.getByText(text('server_internal_error'))).toBeVisible();
  await page.getByRole('button', { name: text('retry') }).tap();

  const messages = page.getByRole('listitem');
  // The set is the ticket's own message and 30 replies, 31 in all. Reply n therefore stands at
  // position n + 1.
  await expect(messages.first()).toHaveAttribute('aria-setsize', '31');
  await expect(messages.first()).toContainText('پنج روز است');
  await noSeriousViolations(page);
  const scroller = page.locator('[data-virtuoso-scroller]').last();
  // Rows far from the view are not in the DOM, and the list's height is corrected as rows are
  // measured, so one jump may stop short of the end. Each poll scrolls to the newest bottom until
  // row 31 exists.
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return page.locator('li[aria-posinset="31"]').count();
    })
    .toBe(1);
  await expect(page.locator('li[aria-posinset="31"]')).toBeVisible();
  await expect(page.locator('li[aria-posinset="31"]')).toContainText('(30)');
  await expect(page.getByRole('button', { name: text('retry') })).toHaveCount(0);
  // The failed load and its retry make two; scrolling through all 31 messages asked for nothing
  // more.
  expect(await received('GET', '/api/customerticket/943/responses')).toHaveLength(2);

  // A reply with a picture: sent once with its reference; the icon turns white again.
  await setUploads('stored');
  await attach(page, page.getByRole('button', { name: text('attach_file') }), 'image_and_video');
  await expect(page.getByText(text('file_attached_send_message'))).toBeVisible();
  const attached = page.getByRole('button', { name: text('file_attached') });
  await expect(attached).toHaveCSS('color', 'rgb(122, 0, 1)');
  await page
    .getByRole('textbox', { name: text('enter_your_message') })
    .fill('رسید پست را فرستادم.');
  await page.getByRole('button', { name: text('send'), exact: true }).tap();
  await expect(page.getByText(text('your_message_sent_successfully'))).toBeVisible();
  const replies = await received('POST', '/api/customerticket/response');
  expect(replies).toHaveLength(1);
  const reply = new URLSearchParams(replies[0].rawBody);
  expect(reply.get('Content')).toBe('رسید پست را فرستادم.');
  expect(reply.get('TicketId')).toBe('943');
  expect(reply.getAll('file')).toHaveLength(1);
  expect(reply.get('file')).toMatch(/^\/files\/uploads\/\d+-pot\.png$/);
  // After sending, the button must have its first name and colour back, so the next reply does not
  // carry the same file again.
  const plain = page.getByRole('button', { name: text('attach_file') });
  await expect(plain).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(page.getByRole('textbox', { name: text('enter_your_message') })).toHaveValue('');
  await expect(messages.first()).toHaveAttribute('aria-setsize', '32');
  // The sent reply causes a third load, and the thread grows from 31 to 32.
  expect(await received('GET', '/api/customerticket/943/responses')).toHaveLength(3);

  // The seventh reply carries the post office's receipt: it downloads and opens.
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  const withFile = page.locator('li[aria-posinset="8"]');
  await withFile.scrollIntoViewIfNeeded();
  // The file opens in a new page, and the wait for it must be running before the tap.
  const viewer = context.waitForEvent('page');
  await withFile.getByRole('button', { name: text('download') }).tap();
  // A `blob:` address shows that the page displays data already fetched by the app; the server
  // sees a single request for the file.
  expect((await viewer).url()).toMatch(/^blob:/);
  expect(await received('GET', '/files/tickets/post-receipt.png')).toHaveLength(1);
});

test('a reply the server fails after posting it is found in the thread read again: said sent, shown once and not offered again', async ({
  page,
  context,
  baseURL,
}) => {
  await openMessagesBox(page, context, baseURL ?? '');
  await ticketCards(page).filter({ hasText: 'سفارش ۵۰۲۶ هنوز نرسیده' }).first().tap();
  const messages = page.getByRole('listitem');
  await expect(messages.first()).toHaveAttribute('aria-setsize', '31');
  // The server takes the reply in and then answers 500, so the status alone would wrongly suggest
  // a loss. The thread tells the truth: it has 32 messages instead of 31.
  await failAfterNext('POST', '/api/customerticket/response', 500);
  const box = page.getByRole('textbox', { name: text('enter_your_message') });
  await box.fill('کد رهگیری را هم فرستادم.');
  await page.getByRole('button', { name: text('send'), exact: true }).tap();
  await expect(page.getByText(text('your_message_sent_successfully'))).toBeVisible();
  await expect(page.getByText(text('send_message_error_msg'))).toHaveCount(0);
  await expect(box).toHaveValue('');
  await expect(messages.first()).toHaveAttribute('aria-setsize', '32');
  // One post in all: a second one would put the same reply in the thread twice.
  expect(await received('POST', '/api/customerticket/response')).toHaveLength(1);
});

test("on an English interface a subject and a message written in Persian run right to left, so a cut one shows its start: the list's line, the thread's bar and the thread's card", async ({
  page,
  context,
  baseURL,
}) => {
  // The newest ticket's subject is longer than any line.
  const fixture = JSON.parse(readFileSync('server/fixtures/tickets.json', 'utf8')) as {
    tickets: { ticket: { Id: number; Title: string } }[];
  };
  const long =
    'برگ‌های سانسوریا زرد شده است و ساقه‌هایش از پایین نرم شده‌اند؛ آیا باید گلدان را عوض کنم؟';
  // Only the copy in memory is changed and handed to the server, before the app loads the list;
  // the fixture on disk stays as it is. Ticket 944 is the one the list shows first.
  for (const entry of fixture.tickets) if (entry.ticket.Id === 944) entry.ticket.Title = long;
  await setFixture('tickets', fixture);
  await openMessagesBox(page, context, baseURL ?? '', 'en');
  const cards = page.getByRole('button').filter({ hasText: en.show_detail as string });
  await expect(cards).toHaveCount(20);
  const subject = cards.first().locator('[data-ticket-subject]');
  await expect(subject).toHaveText(long);
  // The direction must follow the subject's own script, although the interface around it runs left
  // to right.
  await expect(subject).toHaveCSS('direction', 'rtl');
  // The card's own words stay in the interface's direction.
  await expect(cards.first()).toHaveCSS('direction', 'ltr');
  await cards.first().tap();
  // The thread's bar holds the whole subject's start and cuts its end inside the screen.
  const title = page.getByRole('heading', { level: 1, name: long });
  await expect(title).toHaveCSS('direction', 'rtl');
  // `scrollWidth` above `clientWidth` means the text is wider than its box, so its end is cut; the
  // edges show that the box itself stays within the window.
  const bar = await title.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      inside: box.left >= 0 && box.right <= window.innerWidth,
      cut: element.scrollWidth > element.clientWidth,
    };
  });
  expect(bar).toEqual({ inside: true, cut: true });
  const first = page.getByRole('listitem').first().locator('[data-message-text]');
  await expect(first).toContainText('برگ‌های پایینی سانسوریا');
  await expect(first).toHaveCSS('direction', 'rtl');
  // The message is longer than its line: its start is what shows, the cut is at its end.
  const cut = await first.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const range = document.createRange();
    // Offsets in a text node count characters, so this range covers just the first letter, and its
    // rectangle shows where the text starts.
    range.setStart(element.firstChild as Node, 0);
    range.setEnd(element.firstChild as Node, 1);
    const start = range.getBoundingClientRect();
    return {
      overflows: element.scrollWidth > element.clientWidth,
      startShown: start.right <= box.right + 1 && start.left >= box.left - 1,
    };
  });
  expect(cut).toEqual({ overflows: true, startShown: true });
  await noSeriousViolations(page);
});
