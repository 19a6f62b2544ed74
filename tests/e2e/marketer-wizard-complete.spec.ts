import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import {
  entryTest,
  resetServer,
  type SentRequest,
  sentRequests,
  setFixture,
} from './harness/entryPages';
import { noSeriousViolations } from './harness/signedIn';
import { failNext } from './harness/standIn';
import { fa, list } from './harness/texts';

const test = entryTest('marketer');

const shop = JSON.parse(readFileSync('server/fixtures/marketerShop.json', 'utf8')) as {
  setting: Record<string, unknown>;
  MlmSetting: Record<string, unknown>;
};
const customers = JSON.parse(readFileSync('server/fixtures/customers.json', 'utf8')) as object[];

/**
 * The titles serve as accessible names for both the strip's buttons and the step regions, so index
 * k means the same step in `entry` and `step`. Indexes start at 0: "Step 4" in the comments below
 * is k = 3.
 */
const titles = list('mlm_register_steps_list');
const entry = (page: Page, k: number) =>
  page.getByRole('list', { name: fa.signup }).getByRole('button', { name: titles[k], exact: true });
const step = (page: Page, k: number) => page.getByRole('region', { name: titles[k] });
const nextButton = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true });

/**
 * `shown` is the text the drop-down displays at that moment, so it changes once a value is picked.
 * A second choice in the same drop-down would have to name the value chosen before.
 */
async function choose(page: Page, shown: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: shown, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The menu fades out: gone from the page before anything else is looked at.
  await expect(page.locator('[role="listbox"]')).toHaveCount(0);
}

/**
 * Looks labels up inside the step's own region, so an equal label elsewhere on the page cannot
 * match. Labels must be exact, including the " *" that required fields carry. Values go in one
 * after another, in the order given.
 */
async function fill(page: Page, k: number, values: [string, string][]): Promise<void> {
  for (const [label, value] of values) {
    await step(page, k).getByLabel(label, { exact: true }).fill(value);
  }
}

/**
 * Reads the server's record afresh at each call and counts refused attempts as well as accepted
 * ones. The secrets are asked for because the last body check compares the password.
 */
const registrations = async () =>
  (
    (await sentRequests({ secrets: true })) as (SentRequest & { body: Record<string, unknown> })[]
  ).filter((request) => request.path === '/marketer/register');

test.beforeEach(async () => {
  await resetServer();
  await setFixture('shop', shop);
});

test('a marketer signs up through all seven steps and signs in with the new code', async ({
  page,
  entry: address,
}) => {
  // The clock has to be installed before the page loads, so that the page's own timers run on it
  // and `runFor` can move them later.
  await page.clock.install();
  await page.goto(address);
  await page.getByRole('button', { name: 'open the marketer login' }).click();
  await page
    .getByRole('button', {
      name: fa.field_signup.replaceAll('%s', String(shop.MlmSetting.MarketerLabel)),
    })
    .click();

  await fill(page, 0, [[`${fa.overhead} *`, 'AVA1001']]);
  await nextButton(page, fa.next).click();
  await expect(entry(page, 1)).toHaveAttribute('aria-current', 'step');

  await fill(page, 1, [
    [`${fa.name} *`, 'کاوه'],
    [`${fa.family_name} *`, 'رستمی'],
    [`${fa.father_name} *`, 'بهرام'],
  ]);
  // Gender and nationality are drop-downs, which `fill` cannot set, so the step is filled in two
  // parts around them.
  await choose(page, `${fa.gender} *`, fa.male);
  await choose(page, `${fa.nationality} *`, fa.iranian);
  await fill(page, 1, [
    [`${fa.national_code} *`, '۲۹۸۷۶۵۴۳۲۴'],
    [`${fa.birth_certificate_number} *`, '452'],
  ]);
  // Day, month and year are three separate drop-downs, and their options carry Persian digits.
  await choose(page, `${fa.birth_day} *`, '۱۲');
  await choose(page, `${fa.birth_month} *`, '۵');
  await choose(page, `${fa.birth_year} *`, '۱۳۶۸');
  await nextButton(page, fa.next).click();
  await expect(entry(page, 2)).toHaveAttribute('aria-current', 'step');

  await page.getByRole('button', { name: 'انتخاب استان' }).click();
  await page.getByRole('option', { name: 'اصفهان' }).click();
  // The city is picked after the province; Kashan is looked for among the cities once Isfahan is
  // chosen.
  await page.getByRole('button', { name: 'انتخاب شهر' }).click();
  await page.getByRole('option', { name: 'کاشان' }).click();
  await fill(page, 2, [
    [`${fa.postal_code} *`, '8715933111'],
    [`${fa.address} *`, 'کاشان، خیابان امیرکبیر، کوچه‌ی ۱۲'],
    [`${fa.email} *`, 'kaveh@example.test'],
    [`${fa.repeat} ${fa.email} *`, 'kaveh@example.test'],
    [`${fa.contact_number} *`, '03155443322'],
    [`${fa.mobile_number} *`, '09130001122'],
  ]);
  // The failure is armed before the click that opens the bank step. Armed afterwards, the list
  // could already have been read and no alert would appear.
  await failNext('GET', '/api/ebank', 500);
  await nextButton(page, fa.next).click();
  await expect(entry(page, 3)).toHaveAttribute('aria-current', 'step');

  // Step 4: a bank list that cannot be read says so, and its retry reads it.
  const banks = step(page, 3);
  await expect(banks.getByRole('alert')).toBeVisible();
  await noSeriousViolations(page);
  await banks.getByRole('button', { name: fa.retry, exact: true }).click();
  await expect(banks.getByRole('alert')).toBeHidden();
  // With no bank chosen yet, the drop-down is found by its prompt, the message with `%s` replaced
  // by the word for bank.
  await choose(page, fa.select_field_msg.replace('%s', fa.bank), 'بانک ملت');
  await fill(page, 3, [
    [`${fa.account_owner} *`, 'کاوه رستمی'],
    [`${fa.account_number} *`, '۰۱۲۳۴۵۶۷۸۹'],
    [`${fa.card_number} *`, '6104337912345678'],
    [`${fa.shaba} *`, '120120000000001234567890'],
  ]);
  await noSeriousViolations(page);
  await nextButton(page, fa.next).click();
  await expect(entry(page, 4)).toHaveAttribute('aria-current', 'step');

  // Step 5: the password with a leading blank and Persian digits, as a phone keyboard gives it.
  await fill(page, 4, [
    [`${fa.password} *`, ' kaveh۱۳۶۸'],
    [`${fa.repeat} ${fa.password} *`, ' kaveh۱۳۶۸'],
  ]);
  await noSeriousViolations(page);
  await nextButton(page, fa.next).click();
  await expect(entry(page, 5)).toHaveAttribute('aria-current', 'step');

  // Step 6: nothing is sent before the terms are accepted.
  const review = step(page, 5);
  // The review repeats what was typed in other steps: the account owner from the bank step and the
  // upline's code from the first.
  await expect(review.getByText('کاوه رستمی', { exact: true })).toBeVisible();
  await expect(review.getByText('AVA1001', { exact: true })).toBeVisible();
  await noSeriousViolations(page);
  await nextButton(page, fa.signup).click();
  await expect(page.getByText(fa.terms_accept_msg, { exact: true })).toBeVisible();
  // The snackbar covers the bottom bar for its three seconds (longer while the pointer rests on it).
  await page.mouse.move(0, 0);
  // Four seconds outlast the snackbar's three. Counting requests after this wait also catches a
  // registration sent late, not just one sent at the click.
  await page.clock.runFor(4_000);
  expect(await registrations()).toHaveLength(0);

  // A national code the shop has already: refused with the error list's text for it.
  await setFixture('customers', [...customers, { UserName: 'x', NationalCode: '2987654324' }]);
  await review.getByRole('checkbox', { name: fa.i_accept_all_of_the_above }).check();
  await nextButton(page, fa.signup).click();
  // The expected text is built from the same error list the page uses, so rewording the
  // translation does not break the test, but moving entry 8 does.
  const refusal = list('mlm_register_error_list')[8].replaceAll('%s%', fa.national_code);
  await expect(page.getByText(refusal, { exact: true })).toBeVisible();
  await page.mouse.move(0, 0);
  await page.clock.runFor(4_000);
  await expect(entry(page, 5)).toHaveAttribute('aria-current', 'step');
  // The refused attempt did reach the server, so it counts as one. The wizard stays on the review
  // step, which lets the same input be sent again.
  expect(await registrations()).toHaveLength(1);

  // Putting the original customers back removes the clash, so the next click succeeds with nothing
  // retyped and the terms still accepted.
  await setFixture('customers', customers);
  await nextButton(page, fa.signup).click();
  await expect(entry(page, 6)).toHaveAttribute('aria-current', 'step');
  const done = step(page, 6);
  const label = String(shop.MlmSetting.MarketerLabel);
  await expect(
    done.getByText(`${fa.your_field_code.replace('%s', label)} : AVA1006`, { exact: true }),
  ).toBeVisible();
  // The number after "MS-" is left open; one or more digits will do.
  await expect(done.getByText(new RegExp(`^${fa.your_ministray_code} : MS-\\d+$`))).toBeVisible();
  await noSeriousViolations(page);

  const sent = await registrations();
  expect(sent).toHaveLength(2);
  // Comparing the key list with `toEqual` pins the order of the fields as well as their names. A
  // field added, dropped or moved in the request fails here. Index 1 is the accepted attempt,
  // after the refused one at index 0.
  expect(Object.keys(sent[1].body)).toEqual([
    'FirstName',
    'LastName',
    'FatherName',
    'PresenterId',
    'ProvinceId',
    'CityId',
    'Type',
    'Education',
    'CountryId',
    'Male',
    'Native',
    'BirthDate',
    'NationalCode',
    'BirthCertificateNumber',
    'PostalCode',
    'Address',
    'Email',
    'phoneNumber',
    'Cell',
    'AccountNumber',
    'CardNumber',
    'Bank',
    'BankOwner',
    'Shaba',
    'Password',
  ]);
  // Values travel as text in Latin digits: ۰۱۲۳۴۵۶۷۸۹ arrives as 0123456789 with its leading zero,
  // and " kaveh۱۳۶۸" as "kaveh1368", without the leading blank.
  expect(sent[1].body).toMatchObject({
    PresenterId: 'AVA1001',
    Type: '2',
    CountryId: '11',
    Male: 'true',
    Native: 'true',
    NationalCode: '2987654324',
    AccountNumber: '0123456789',
    Bank: 'بانک ملت',
    Password: 'kaveh1368',
  });

  // The marketer login takes the wizard's place; the new code signs in with the password as typed.
  await nextButton(page, fa.login_to_profile).click();
  await expect(page.getByRole('heading', { name: fa.login })).toBeVisible();
  await page.getByLabel(String(shop.setting.UserNameText), { exact: true }).fill('AVA1006');
  await page.getByLabel(fa.password, { exact: true }).fill(' kaveh۱۳۶۸');
  await page.getByRole('button', { name: fa.login, exact: true }).click();
  // Signed in, the marketer is back where the sign-in was opened from.
  await expect(page.getByRole('button', { name: 'open the marketer login' })).toBeVisible();
  await expect(page.getByRole('heading', { name: fa.login })).toBeHidden();
  const login = (await sentRequests({ secrets: true })).filter(
    (request) => request.path === '/customer/login',
  );
  // The login turns the typed password into the same text as the registration did. If the two
  // differed, a marketer could not sign in with the password just chosen.
  expect(login.map((request) => request.query)).toEqual([
    { username: 'AVA1006', password: 'kaveh1368' },
  ]);
});
