import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, sentRequests, setFixture } from './harness/entryPages';
import { marketers, noSeriousViolations, signInMarketer } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { text } from './harness/texts';

const test = entryTest('office');
test.use({ timezoneId: 'Asia/Tehran' });

const read = (path: string) => JSON.parse(readFileSync(path, 'utf8'));
/**
 * Parsed once and shared by the tests, which spread it into a new object instead of changing it.
 */
const marketerShop = read('server/fixtures/marketerShop.json');
const variants = read('server/fixtures/officeVariants.json');

function tile(page: Page, key: string) {
  // Without `exact`, Playwright would also accept a button whose name merely contains this text.
  return page.getByRole('button', { name: text(key), exact: true });
}

/** Picks `userName` in the user picker, found by what is typed. */
async function pickUser(page: Page, typed: string, userName: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(text('overhead')) }).tap();
  const picker = page.getByRole('dialog');
  await picker.getByRole('textbox', { name: text('search') }).fill(typed);
  // The picker's rows show digits in Persian.
  const shown = userName.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
  // Latin digits typed by the caller become the shown ones: ali1365 is looked for as ali۱۳۶۵. The
  // dash after it keeps out a longer user name that only begins the same way.
  await picker.getByRole('button', { name: `${shown} - ` }).tap();
  // Waits until the picker is gone, so the caller's next tap meets the form behind it.
  await expect(picker).toHaveCount(0);
}

// The tests compare exact request lists and alter fixtures, so leftovers from an earlier test
// would break them.
test.beforeEach(async () => {
  await resetServer();
});

test('referral codes: the list page by page, a refused presenter, a saved code and a deleted one', async ({
  page,
  context,
  entry,
}) => {
  const codesOn = variants.shopChanges.referralCodes;
  // A spread is shallow: MlmSetting is merged on its own so that the shop's other settings in it
  // survive.
  await setFixture('marketerShop', {
    ...marketerShop,
    MlmSetting: { ...marketerShop.MlmSetting, ...codesOn.MlmSetting },
  });
  await signInMarketer(context, entry, marketers.ava);
  await page.goto(entry);
  await tile(page, 'referral_link').tap();

  const list = page.getByRole('list', { name: text('referral_link') });
  await expect(list.getByRole('listitem')).toHaveCount(20);
  await expect(list.getByRole('listitem').first()).toContainText('AVA-07310');
  await noSeriousViolations(page);
  // Showing the last row makes the list ask for its next page. That page starts at 20 and adds the
  // remaining 2 rows, giving 22.
  await list.getByRole('listitem').last().scrollIntoViewIfNeeded();
  await expect(list.getByRole('listitem')).toHaveCount(22);
  const pages = await received('GET', '/api/ReferralCode');
  expect(pages.map((r) => [r.query.$orderby, r.query.$skip, r.query.$top])).toEqual([
    ['Date desc', '0', '20'],
    ['Date desc', '20', '20'],
  ]);

  await page.getByRole('button', { name: text('add'), exact: true }).tap();
  await expect(page.getByText(text('add_referral_link'))).toBeVisible();

  // A full presenter: the message in place of positions, and nothing to save.
  await pickUser(page, 'علی', 'ali1365');
  await expect(page.getByRole('alert')).toHaveText(
    text('param_subset_full_msg').replaceAll('%s', text('position_code')),
  );
  await noSeriousViolations(page);
  await page.getByRole('button', { name: text('save'), exact: true }).tap();
  await expect(
    page.getByText(text('select_field_msg').replaceAll('%s', text('position'))),
  ).toBeVisible();
  // The message has been awaited by now, so the tap on save was handled; checked straight after
  // the tap, an empty log would prove little.
  expect(await received('POST', '/api/ReferralCode')).toHaveLength(0);

  // A presenter with room: its free positions, the first chosen.
  await pickUser(page, 'سارا', 'sara1370');
  const positions = page.getByRole('combobox', { name: text('select_position') });
  await expect(positions).toContainText('۱');
  await positions.tap();
  // Position 2 is not offered. The options read in Persian digits, while the saved body further
  // down carries a Latin 1.
  await expect(page.getByRole('option')).toHaveText(['۱', '۳']);
  // Closes the options without choosing, so the first position stays selected for the save.
  await page.keyboard.press('Escape');
  // One check per picked presenter, with the user name in Latin digits and the signed-in marketer
  // as Reagent.
  const checks = await received('GET', '/marketer/getmarketer');
  expect(checks.map((r) => r.query)).toEqual([
    { un: 'ali1365', Reagent: 'ava2048', createReferal: 'true' },
    { un: 'sara1370', Reagent: 'ava2048', createReferal: 'true' },
  ]);

  await page.getByRole('button', { name: text('save'), exact: true }).tap();
  // A locator is resolved anew at each use: this is the saved code now, but whichever row comes
  // first once that one is deleted. The code's text is therefore read before the removal.
  const newest = list.getByRole('listitem').first();
  await expect(newest).toContainText('سارا محمدی');
  await expect(newest).toContainText(`${text('position')} : ۱`);
  const posted = await received('POST', '/api/ReferralCode');
  expect(posted).toHaveLength(1);
  // Parsing the form body makes the order of its fields irrelevant; a missing body becomes an
  // empty object and fails the comparison.
  expect(Object.fromEntries(new URLSearchParams(posted[0].rawBody ?? ''))).toEqual({
    PresenterId: 'sara1370',
    Location: '1',
  });
  // Saving loads the list again from its start. Counting only first pages gives 2, the opening and
  // the reload, whatever further pages were asked for.
  const restarted = (await received('GET', '/api/ReferralCode')).filter(
    (r) => r.query.$skip === '0',
  );
  expect(restarted).toHaveLength(2);

  // The new code is deleted again: a spinner while it runs, then the row is gone.
  const code = (await newest.locator('bdi').last().textContent()) ?? '';
  await newest.getByRole('button', { name: text('remove') }).tap();
  await page.getByRole('button', { name: text('yes') }).tap();
  await expect(list.getByText(code)).toHaveCount(0);
  await expect(list.getByRole('listitem').first()).toContainText('AVA-07310');
  const deleted = await sentRequests();
  expect(deleted.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
    `/api/ReferralCode/423`,
  ]);
});

test('the registration link: without an upline, an upline the server does not know, and one it knows', async ({
  page,
  context,
  entry,
}) => {
  await setFixture('marketerShop', { ...marketerShop, ...variants.shopChanges.plan1 });
  await signInMarketer(context, entry, marketers.ava);
  await page.goto(entry);
  await tile(page, 'create_referral_link').tap();
  const dialog = page.getByRole('dialog', { name: text('create_referral_link') });
  const link = dialog.getByLabel(text('your_referral_link'));
  const site = new URL(entry).origin;

  await dialog.getByRole('button', { name: text('create_link') }).tap();
  await expect(link).toHaveValue(`${site}/register?r=ava2048`);
  // With no upline typed, the link is built without asking the server about anyone.
  expect(await received('GET', '/marketer/getmarketer')).toHaveLength(0);
  await noSeriousViolations(page);

  const upline = dialog.getByRole('textbox', { name: text('overhead'), exact: true });
  // The ampersand tests the encoding: unescaped, it would cut the query value short at AVA, while
  // the log below expects AVA&9 whole.
  await upline.fill('AVA&9');
  await dialog.getByRole('button', { name: text('create_link') }).tap();
  await expect(
    dialog.getByText(text('check_field_msg').replaceAll('%s', text('overhead'))),
  ).toBeVisible();
  await expect(upline).toBeFocused();
  // A refused upline leaves the earlier link in place.
  await expect(link).toHaveValue(`${site}/register?r=ava2048`);

  await upline.fill('AVA1001');
  await dialog.getByRole('button', { name: text('create_link') }).tap();
  await expect(link).toHaveValue(`${site}/register?r=ava2048&p=AVA1001`);
  await expect(dialog.getByText(`${text('overhead')} : مریم صادقی`)).toBeVisible();
  // One lookup for each attempt with an upline, carrying only the user name, unlike the presenter
  // check of the referral codes.
  expect((await received('GET', '/marketer/getmarketer')).map((r) => r.query)).toEqual([
    { un: 'AVA&9' },
    { un: 'AVA1001' },
  ]);
  await noSeriousViolations(page);
});

test('the plan-8 placement: a failed read says why and offers no save, its retry shows the saved placement, and a changed one is saved and read back', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry, marketers.leila);
  await page.goto(entry);
  // Must be set before the tile is tapped, since opening the dialog sends this read. Only one
  // request fails, so the retry gets through.
  await failNext('GET', '/api/marketer/autofill', 500);
  await tile(page, 'create_referral_link').tap();
  const dialog = page.getByRole('dialog', { name: text('create_referral_link') });
  const site = new URL(entry).origin;

  await expect(dialog.getByText(text('server_internal_error'))).toBeVisible();
  // With no placement read there is nothing to choose or save, yet the registration link is still
  // shown.
  await expect(dialog.getByRole('button', { name: text('save') })).toHaveCount(0);
  await expect(dialog.getByRole('radio')).toHaveCount(0);
  await expect(dialog.getByLabel(text('your_referral_link'))).toHaveValue(
    `${site}/register?p=leila6144`,
  );
  await noSeriousViolations(page);

  // Leila's placement is automatic, on the first right position.
  await dialog.getByRole('button', { name: text('retry') }).tap();
  await expect(dialog.getByRole('radio', { name: text('auto') })).toBeChecked();
  await expect(dialog.getByRole('radio', { name: text('first_right_position') })).toBeChecked();
  await dialog.getByRole('radio', { name: text('first_left_position') }).check();
  await dialog.getByRole('button', { name: text('save') }).tap();
  await expect(page.getByText(text('changes_was_successful'))).toBeVisible();
  // The first left position is sent as 0, the body's only field.
  expect((await received('POST', '/api/marketer/autofill')).map((r) => r.rawBody)).toEqual([
    'AutoFillType=0',
  ]);
  // The failed read and its retry make 2; the save has added no third.
  expect(await received('GET', '/api/marketer/autofill')).toHaveLength(2);

  await page.keyboard.press('Escape');
  // The old dialog has to be gone first, or the check after reopening could pass on the choice
  // still held in it.
  await expect(dialog).toHaveCount(0);
  await tile(page, 'create_referral_link').tap();
  // The first successful read showed the right position, so the left one here comes from the save.
  await expect(dialog.getByRole('radio', { name: text('first_left_position') })).toBeChecked();
  await noSeriousViolations(page);
});
