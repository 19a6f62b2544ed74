/*
 * Checks three office screens of one signed-in marketer: sending documents, asking for a release
 * of money, and the specifications tiles in English. The first two tests go through the tiles as a
 * user would, make the server refuse or fail, then repeat the step with success and compare the
 * requests received with what the screen shows. State carries on within a test: the registered
 * picture and the lowered balance are read back from a page or dialog opened again. The reset
 * before each test keeps one test's uploads and requests out of the next.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { marketers, noSeriousViolations, signInMarketer } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { list, text } from './harness/texts';

const test = entryTest('office');
test.use({ timezoneId: 'Asia/Tehran' });

function tile(page: Page, key: string) {
  return page.getByRole('button', { name: text(key), exact: true });
}

/**
 * Goes through two menus, so it expects the entry page on screen. A later step back from the
 * opened page lands on the second menu, where `tile` alone is enough.
 */
async function openSpecification(page: Page, key: string): Promise<void> {
  await tile(page, 'specifications').tap();
  await tile(page, key).tap();
}

/** Picks a picture for the box named `box` through the file picker. */
async function pickPicture(page: Page, box: string, name: string): Promise<void> {
  // The wait starts before the tap and is awaited after it. Started later, it could miss the event
  // and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: box, exact: true }).tap();
  // The bytes are the same logo whatever `name` says. The name matters because it comes back in
  // the stored path, as in '1-card.png'.
  await (await chooser).setFiles({
    name,
    mimeType: 'image/png',
    buffer: readFileSync('server/pictures/logo.png'),
  });
}

test.beforeEach(async () => {
  await resetServer();
});

test('documents: the picture on file, a refused upload, an upload registered and then on file', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry, marketers.ava);
  await page.goto(entry);
  await openSpecification(page, 'send_documents');

  // Both locators are looked up again at each use, so they still work after the page has been left
  // and reopened.
  const card = page.getByRole('button', { name: text('national_card_image'), exact: true });
  const personal = page.getByRole('button', { name: text('personal_image'), exact: true });
  await expect(personal.locator('[data-picture]')).toHaveAttribute(
    'data-picture',
    '/files/shortcuts/care.png',
  );
  await expect(card.locator('[data-picture]')).toHaveCount(0);
  await noSeriousViolations(page);

  // Nothing new to send yet: nothing is sent.
  await page.getByRole('button', { name: text('send_documents'), exact: true }).tap();
  await expect(page.getByText(text('choose_picture_first_msg'))).toBeVisible();

  await setFixture('uploads', { answer: 'refused', files: {} });
  await pickPicture(page, text('national_card_image'), 'card.png');
  await expect(page.getByText(text('upload_file_error_msg'))).toBeVisible();
  // A refused upload must leave the box without a picture, or it would look as if there were
  // something to send.
  await expect(card.locator('[data-picture]')).toHaveCount(0);

  await setFixture('uploads', { answer: 'stored', files: {} });
  await pickPicture(page, text('national_card_image'), 'card.png');
  await expect(card.locator('[data-picture]')).toHaveAttribute(
    'data-picture',
    '/files/uploads/1-card.png',
  );
  // Both tries reached the server, the refused one and the stored one. The whole query is
  // compared, so an added parameter fails here too.
  const uploads = await received('POST', '/fa/AjaxRequest');
  expect(uploads.map((r) => r.query)).toEqual([
    { action: 'UploadFile', username: 'avashop' },
    { action: 'UploadFile', username: 'avashop' },
  ]);

  await page.getByRole('button', { name: text('send_documents'), exact: true }).tap();
  await expect(page.getByText(text('upload_document_success_msg'))).toBeVisible();
  const registered = await received('POST', '/api/document/all');
  // One registration in the whole test, which also proves that the early tap with nothing chosen
  // sent none.
  expect(registered).toHaveLength(1);
  // Compared as a list of pairs, so order and repeated names count. The national card alone is
  // sent, numbered from 0; the personal picture already on file is left out.
  expect([...new URLSearchParams(registered[0].rawBody ?? '')]).toEqual([
    ['docs[0].docType', '1'],
    ['docs[0].picLink', '/files/uploads/1-card.png'],
  ]);

  // Opened again, the page shows the registered picture on file.
  await page.goBack();
  await tile(page, 'send_documents').tap();
  await expect(card.locator('[data-picture]')).toHaveAttribute(
    'data-picture',
    '/files/uploads/1-card.png',
  );
  await expect(personal.locator('[data-picture]')).toHaveAttribute(
    'data-picture',
    '/files/shortcuts/care.png',
  );
});
test('release requests: the list, an amount refused, a request sent once and the lower balance', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry, marketers.ava);
  await page.goto(entry);
  await openSpecification(page, 'release_request');

  const requests = page.getByRole('list', { name: text('release_request') });
  await expect(requests.getByRole('listitem')).toHaveCount(3);
  await expect(requests.getByRole('listitem').first()).toContainText('۲,۰۰۰,۰۰۰');
  await expect(requests.getByRole('listitem').first()).toContainText(
    list('cash_wallet_request_status_list')[0],
  );
  // With no dates picked, Start and End still go out, as empty strings. The exact comparison fails
  // if they are dropped.
  expect((await received('GET', '/api/cashWalletRequest/filter')).map((r) => r.query)).toEqual([
    { $orderby: 'Id desc', Start: '', End: '' },
  ]);
  await noSeriousViolations(page);

  // A search that fails says why in place of the list, and its retry searches again.
  await failNext('GET', '/api/cashWalletRequest/filter', 500);
  await page.getByRole('button', { name: text('search'), exact: true }).tap();
  // Searching inside the main region keeps a message shown elsewhere on the page from passing as
  // the one in place of the list.
  const main = page.getByRole('main');
  await expect(main.getByText(text('server_internal_error'))).toBeVisible();
  await expect(requests).toHaveCount(0);
  await main.getByRole('button', { name: text('retry') }).tap();
  await expect(requests.getByRole('listitem')).toHaveCount(3);
  // Three searches: the one on opening, the failed one and the retry.
  expect(await received('GET', '/api/cashWalletRequest/filter')).toHaveLength(3);

  await page.getByRole('button', { name: text('add'), exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: text('release_request') });
  await expect(dialog.getByText(`${text('current_inventory')} : ۱۲,۵۰۰,۰۰۰`)).toBeVisible();
  await noSeriousViolations(page);

  const amount = dialog.getByLabel(text('amount'));
  await amount.fill('0');
  // The key holds one Persian digit, ۶, on purpose: the posted WalletId below must have a plain 6
  // in its place. It is filled in before the zero amount is tried, so that the amount is what gets
  // refused.
  await dialog.getByLabel(text('public_key')).fill('TRm4Hc8Vw2Kp۶Yt9');
  await dialog.getByRole('button', { name: text('ok'), exact: true }).tap();
  await expect(
    page.getByText(text('field_not_valid_msg').replaceAll('%s', text('amount'))),
  ).toBeVisible();
  // The refusal happens in the page; no request goes out for an amount of 0.
  expect(await received('POST', '/api/cashWalletRequest')).toHaveLength(0);

  await amount.fill('۲۵۰۰۰۰۰');
  await dialog.getByLabel(text('description')).fill('برای گلدان‌ها');
  // Two quick clicks stand for an impatient user. Without a guard they would post the same request
  // twice and take the amount off the balance twice.
  await dialog.getByRole('button', { name: text('ok'), exact: true }).dblclick();
  await expect(dialog).toHaveCount(0);
  const posted = await received('POST', '/api/cashWalletRequest');
  expect(posted).toHaveLength(1);
  // The amount typed as ۲۵۰۰۰۰۰ is posted as '2500000', in ASCII digits and without separators.
  expect(Object.fromEntries(new URLSearchParams(posted[0].rawBody ?? ''))).toEqual({
    Amount: '2500000',
    WalletId: 'TRm4Hc8Vw2Kp6Yt9',
    Description: 'برای گلدان‌ها',
  });
  // The new request appears without another search, as the first of four, which fits the
  // newest-first order asked for above.
  await expect(requests.getByRole('listitem')).toHaveCount(4);
  await expect(requests.getByRole('listitem').first()).toContainText('۲,۵۰۰,۰۰۰');
  await expect(requests.getByRole('listitem').first()).toContainText('برای گلدان‌ها');

  await page.getByRole('button', { name: text('add'), exact: true }).tap();
  // 12,500,000 less the requested 2,500,000 leaves 10,000,000, so the reopened dialog must show a
  // fresh balance.
  await expect(dialog.getByText(`${text('current_inventory')} : ۱۰,۰۰۰,۰۰۰`)).toBeVisible();
});

test('in English the specifications tiles keep inside the screen, a long title cut', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry, marketers.ava);
  await page.goto(`${entry}?lang=en&screen=InformationScreen`);
  const menu = page.getByRole('navigation', { name: 'Specifications' });
  const tiles = menu.getByRole('button');
  await expect(tiles.first()).toBeVisible();
  // The role query goes by the accessible name, so the full title has to stay readable there even
  // where the text on screen is cut.
  await expect(menu.getByRole('button', { name: 'Withdraw from marketing' })).toBeVisible();
  // Without a viewport the width is 0, and the right-edge check below then fails instead of
  // passing unnoticed.
  const width = page.viewportSize()?.width ?? 0;
  for (const box of await Promise.all((await tiles.all()).map((tile) => tile.boundingBox()))) {
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? width + 1)).toBeLessThanOrEqual(width);
  }
  await noSeriousViolations(page);
});
