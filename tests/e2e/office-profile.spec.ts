/*
 * Checks the marketer's profile form: what it loads, what it refuses, what it posts and what it
 * shows afterwards. The small helpers find controls by their visible labels, so the tests break
 * when a label or its required star changes. The tests differ in the state set up before the form
 * opens: a stored profile, a city list that fails, a marketer without a national code, and a shop
 * with plan 1. Posted bodies are parsed back from the raw form text, so both field names and
 * values are compared as sent.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { marketers, noSeriousViolations, signInMarketer } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { list, text } from './harness/texts';

const test = entryTest('office');
// The phone keeps the shop's own time, Tehran's: no country rows.
test.use({ timezoneId: 'Asia/Tehran' });

const marketerShop = JSON.parse(readFileSync('server/fixtures/marketerShop.json', 'utf8'));
/**
 * Holds changes to the shop by name, which the last test lays over the fixture above.
 */
const variants = JSON.parse(readFileSync('server/fixtures/officeVariants.json', 'utf8'));

/**
 * Despite its name, `key` here is the label as shown, so callers pass `text(...)`. The `starred`
 * helper below takes the text key itself and adds the star of a required field.
 */
const field = (page: Page, key: string) => page.getByRole('textbox', { name: key, exact: true });
const starred = (page: Page, key: string) => field(page, `${text(key)} *`);

/**
 * The option is matched exactly, the combobox label is not. With a loose option, day '۲' would
 * also match '۲۶'.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).tap();
  await page.getByRole('option', { name: option, exact: true }).tap();
}

async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: text('save'), exact: true }).tap();
}

/**
 * Starts from the entry page and ends when the form's heading is visible. The stored values may
 * arrive later, so the tests check them with waiting expectations.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('button', { name: text('specifications'), exact: true }).tap();
  await page.getByRole('button', { name: text('user_information'), exact: true }).tap();
  await expect(page.getByRole('heading', { name: text('personal_specifications') })).toBeVisible();
}

test.beforeEach(async () => {
  await resetServer();
  await setFixture('shop', marketerShop);
});

test('the profile: the stored values, a refused address, the save and the saved values shown again', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry, marketers.ava);
  await page.goto(entry);
  await openProfile(page);

  const fatherName = field(page, text('father_name'));
  await expect(fatherName).toHaveValue('حسین');
  await expect(starred(page, 'mobile_number')).toHaveValue('۰۹۱۲۳۳۳۴۴۵۵');
  // The stored "3" and "1" are the third education and the first relation.
  await expect(page.getByRole('combobox', { name: text('level_of_education') })).toHaveText(
    list('education_levels_list')[2],
  );
  await expect(page.getByRole('combobox', { name: text('relation') })).toHaveText(
    list('heir_relation_type_list')[0],
  );
  // The national code is read-only, and the stored city comes to the picker.
  await expect(field(page, text('national_code'))).toHaveCount(0);
  await expect(page.getByText('۰۰۸۱۲۳۴۵۶۲')).toBeVisible();
  await expect(page.locator('[data-level="city"]')).toContainText('تهران');
  await noSeriousViolations(page, { where: 'the form' });

  const address = starred(page, 'address');
  // Nine characters with the space, one short of the ten that the message names.
  await address.fill('خیابان سر');
  await fatherName.fill('حسین علی');
  await save(page);
  await expect(
    page.getByText(
      text('param1_cant_be_less_than_param2').replace('%s1', text('address')).replace('%s2', '۱۰'),
    ),
  ).toBeVisible();
  // A refused save must not cost the user what was typed in other fields, and nothing may be
  // posted.
  await expect(fatherName).toHaveValue('حسین علی');
  expect(await received('POST', '/marketer/edit')).toHaveLength(0);

  await address.fill('تهران، خیابان سرو، پلاک ۳۰');
  await starred(page, 'mobile_number').fill('۰۹۱۲۷۷۷۸۸۹۹');
  // The second item of the list is posted as Relation '2' below: lists count from 0 here, the sent
  // values from 1.
  await choose(page, text('relation'), list('heir_relation_type_list')[1]);
  await save(page);
  await expect(page.getByText(text('update_specifications_success_msg'))).toBeVisible();
  const edits = await received('POST', '/marketer/edit');
  expect(edits).toHaveLength(1);
  const body = new URLSearchParams(edits[0].rawBody ?? '');
  // The exact names in their exact order. A field added to the form, dropped or moved must be
  // changed here too.
  expect([...body.keys()]).toEqual([
    'FirstName',
    'LastName',
    'Email',
    'CityId',
    'ProvinceId',
    'Cell',
    'Address',
    'PostalCode',
    'PhoneNumber',
    'UserName',
    'Longitude',
    'Latitude',
    'FatherName',
    'BirthDate',
    'NationalCode',
    'AccountNumber',
    'CardNumber',
    'WalletAddress',
    'Bank',
    'BankOwner',
    'BirthCertificateNumber',
    'Education',
    'CountryId',
    'Address2',
    'Site',
    'HeirName',
    'HeirLastName',
    'Relation',
    'HeirNationalCode',
    'Shaba',
    'Native',
    'DepotId',
    'Location',
    'SecondUn',
    'Type',
  ]);
  // Typed Persian digits are posted as ASCII. NationalCode goes out empty although the form shows
  // the stored code, and AccountNumber and Shaba are empty too. Values that weren't touched, such
  // as Education '3', are posted with the rest.
  expect(Object.fromEntries(body)).toMatchObject({
    Type: '2',
    NationalCode: '',
    AccountNumber: '',
    Shaba: '',
    Cell: '09127778899',
    PostalCode: '1998765432',
    FatherName: 'حسین علی',
    Address: 'تهران، خیابان سرو، پلاک ۳۰',
    Education: '3',
    Relation: '2',
    CityId: '81',
    ProvinceId: '8',
    BirthDate: '1988-04-09T00:00:00',
    Native: 'true',
  });

  // The page closes a second later; opened again it shows what was saved.
  await expect(page.getByRole('heading', { name: text('personal_specifications') })).toHaveCount(0);
  // Closing the form leads back to the specifications menu, so a single tap opens it again.
  await page.getByRole('button', { name: text('user_information'), exact: true }).tap();
  await expect(field(page, text('father_name'))).toHaveValue('حسین علی');
  await expect(starred(page, 'mobile_number')).toHaveValue('۰۹۱۲۷۷۷۸۸۹۹');
  await expect(page.getByRole('combobox', { name: text('relation') })).toHaveText(
    list('heir_relation_type_list')[1],
  );
});

test('a city list that cannot be read leaves the stored city and province on a save', async ({
  page,
  context,
  entry,
}) => {
  await signInMarketer(context, entry, marketers.ava);
  await page.goto(entry);
  // Set before the form opens, because opening it is what reads the cities of province 8.
  await failNext('GET', '/api/country/8/cities', 500);
  await openProfile(page);
  await expect(page.locator('[data-level="province"]')).toContainText('تهران');
  // The request goes out in its own time, so the count is polled. Once it is 1 the prepared
  // failure has been used up, and the reading after the form is reopened can succeed.
  await expect.poll(async () => (await received('GET', '/api/country/8/cities')).length).toBe(1);
  // The picker can't name the city without the list. This is the state in which a save could wipe
  // the stored city.
  await expect(page.locator('[data-level="city"]')).not.toContainText('تهران');

  await field(page, text('father_name')).fill('حسین علی');
  await save(page);
  await expect(page.getByText(text('update_specifications_success_msg'))).toBeVisible();
  const edits = await received('POST', '/marketer/edit');
  expect(edits).toHaveLength(1);
  const body = Object.fromEntries(new URLSearchParams(edits[0].rawBody ?? ''));
  // The ids must come from the stored profile, not from what the picker shows: province 8 and city
  // 81 are posted with no city on screen.
  expect([body.ProvinceId, body.CityId]).toEqual(['8', '81']);

  // Opened again, the stored city is still the marketer's.
  await expect(page.getByRole('heading', { name: text('personal_specifications') })).toHaveCount(0);
  await page.getByRole('button', { name: text('user_information'), exact: true }).tap();
  await expect(page.locator('[data-level="city"]')).toContainText('تهران');
});

test('a marketer without a national code completes the profile from the office; a taken code is refused', async ({
  page,
  context,
  entry,
}) => {
  // This marketer is met by a dialog on the entry page, and its button leads to the form without
  // passing through the menus.
  await signInMarketer(context, entry, marketers.sima);
  await page.goto(entry);
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: text('profile_completion') }).tap();
  await expect(page.getByRole('heading', { name: text('personal_specifications') })).toBeVisible();

  // Here the code is an editable text box. In the first test the stored code is plain text and the
  // same locator finds nothing.
  const code = field(page, text('national_code'));
  await expect(code).toBeVisible();
  await choose(page, text('nationality'), text('iranian'));
  await code.fill('۰۰۸۱۲۳۴۵۶۲');
  // The three lists make one Persian date: 26 Mordad 1370, which is 17 August 1991 and is posted
  // as '1991-08-17T00:00:00'.
  await choose(page, `${text('birth_year')} *`, '۱۳۷۰');
  await choose(page, `${text('birth_month')} *`, '۵');
  await choose(page, `${text('birth_day')} *`, '۲۶');
  await starred(page, 'address').fill('تهران، خیابان پاسداران، پلاک ۱۲');
  await starred(page, 'postal_code').fill('۱۶۶۱۷۸۸۹۹۰');
  await noSeriousViolations(page, { where: 'the form without a national code' });
  await save(page);

  // The placeholder in this message is '%s%', with a percent sign at both ends. Replacing '%s'
  // alone would leave a stray sign, and the text would not be found.
  const taken = list('mlm_register_error_list')[8].replace('%s%', text('national_code'));
  await expect(page.getByText(taken)).toBeVisible();
  await expect(code).toHaveValue('۰۰۸۱۲۳۴۵۶۲');
  await expect(starred(page, 'address')).toHaveValue('تهران، خیابان پاسداران، پلاک ۱۲');
  const edits = await received('POST', '/marketer/edit');
  // This refusal comes after the form was posted, unlike the short address, which is stopped in
  // the page. The typed values must stay so that the code can be corrected.
  expect(edits).toHaveLength(1);
  const body = new URLSearchParams(edits[0].rawBody ?? '');
  expect([body.get('NationalCode'), body.get('BirthDate'), body.get('Native')]).toEqual([
    '0081234562',
    '1991-08-17T00:00:00',
    'true',
  ]);
});

test('plan 1: the promotion line, its confirmation, the request and the reload that keeps the typing', async ({
  page,
  context,
  entry,
}) => {
  // Later entries win, so the plan's changes replace the same names in the shop and the rest stays
  // as it was.
  const plan1 = { ...marketerShop, ...variants.shopChanges.plan1 };
  // The changed shop is set under two fixture names, both before sign-in, so that the first page
  // load already sees the plan.
  await setFixture('shop', plan1);
  await setFixture('marketerShop', plan1);
  await signInMarketer(context, entry, marketers.ava);
  await page.goto(entry);
  await openProfile(page);

  const form = page.locator('[data-screen="EditProfileScreen"]');
  await expect(form.getByText('نقره‌ای')).toBeVisible();
  const offer = `${text('request_to_user_degree_upgrade')} ${list('mlm_marketer_type_list')[1]}`;
  const line = page.getByRole('button', { name: offer });
  await expect(line).toBeVisible();
  await noSeriousViolations(page, { where: 'the plan 1 form' });

  const fatherName = field(page, text('father_name'));
  // Typed but never saved, so that the last check can tell whether the reload after the request
  // overwrites the form.
  await fatherName.fill('محمدحسین');
  // Signing in and opening pages may already have asked for this, so the later check counts from
  // here and expects exactly one more.
  const infoBefore = (await received('POST', '/customer/info')).length;
  await line.tap();
  const confirm = page.getByRole('dialog');
  await expect(confirm).toContainText(text('promotion_upgrade_confirmation_msg'));
  await noSeriousViolations(page, { where: 'the confirmation' });
  await confirm.getByRole('button', { name: text('yes') }).tap();

  const pending = page.getByRole('status').filter({ hasText: list('status_list')[0] });
  await expect(pending).toContainText(list('mlm_marketer_type_list')[2]);
  // Once a request is pending the offer is gone, so a second one can't be started from the form.
  await expect(line).toHaveCount(0);
  expect(await received('POST', '/api/promotion')).toHaveLength(1);
  expect((await received('POST', '/customer/info')).length).toBe(infoBefore + 1);
  // Two reads in the whole test, so the reload asks for the promotion's state again without
  // repeating itself.
  expect(await received('GET', '/api/marketerprom/info')).toHaveLength(2);
  await expect(fatherName).toHaveValue('محمدحسین');
});
