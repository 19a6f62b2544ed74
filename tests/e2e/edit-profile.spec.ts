/*
 * Walks one signed-in customer through the profile form in a single long test, where each stage
 * starts from what the one before it left. `fields` gives the form's controls for filling and
 * reading, while `edits` and `storedCustomer` look past the page, at the requests sent and at the
 * record the server holds. The browser's cookie and the direct request in `storedCustomer` carry
 * the same session, so both speak of the same customer. Checking the page, the requests and the
 * record in turn shows at which of the three a value was lost.
 */
import { readFileSync } from 'node:fs';
import { type BrowserContext, type Locator, type Page } from '@playwright/test';
import { expect, resetServer, serverURL, setFixture, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { fa } from './harness/texts';

/**
 * The path is relative to the working directory, so the run has to start from the project root.
 * Only `setting` is typed because it is the one part changed here; the rest is passed on as read.
 */
const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8')) as {
  setting: Record<string, unknown>;
};

const session = 'c0ffee-customer-incomplete';

/**
 * Each body is parsed as a URL-encoded form, so every value comes back as a string. That is why
 * the checks on a request expect ProvinceId '4' while those on the stored record expect the number
 * 4.
 */
async function edits(): Promise<URLSearchParams[]> {
  return (await received('POST', '/customer/edit')).map((r) => new URLSearchParams(r.rawBody));
}

/** What the stand-in now holds for the session's customer. */
async function storedCustomer(): Promise<Record<string, unknown>> {
  // This request leaves from the test process, not from the page, so the browser's cookies don't
  // go with it and the session has to be written into the header by hand.
  const answer = await fetch(`${serverURL}/customer/info`, {
    method: 'POST',
    headers: { cookie: `.AspNet.ApplicationCookie=${session}` },
  });
  return (await answer.json()) as Record<string, unknown>;
}

/** The stand-in's customer without a national code, signed in as the login leaves it. */
async function signIn(context: BrowserContext, url: string): Promise<void> {
  await context.addCookies([{ name: '.AspNet.ApplicationCookie', value: session, url }]);
  await context.addInitScript(() => {
    // An init script runs again on every load. The mark in sessionStorage outlives a reload of the
    // tab, so the values are written once and whatever the app changes in them later is not
    // overwritten.
    if (sessionStorage.getItem('signed-in')) return;
    sessionStorage.setItem('signed-in', '1');
    const values: Record<string, string> = {
      LOGIN: 'true',
      Lang: 'fa',
      UserName: '09351234567',
      FirstName: 'ندا',
      LastName: 'رضایی',
    };
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
    // localStorage holds only strings, so LOGIN is kept as 'true' and this entry records that it
    // stands for a bool. The other values are strings already and get no entry.
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
  });
}

const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/**
 * Locators are resolved at each use, not when they are made. One result of this call therefore
 * stays usable after the form is closed and opened again, as the test does with `f`.
 */
function fields(page: Page) {
  const form = screenOf(page, 'CustomerEditProfileScreen');
  // Without `exact` the name is matched as a substring, and a short label would also find any
  // field whose longer label contains it.
  const box = (key: string) => form.getByRole('textbox', { name: fa[key], exact: true });
  return {
    form,
    userName: box('username'),
    name: box('name'),
    family: box('family_name'),
    phone: box('contact_number'),
    mobile: box('mobile_number'),
    email: box('email'),
    nationalCode: box('national_code'),
    address: box('address'),
    postalCode: box('postal_code'),
    save: form.getByRole('button', { name: fa.save_the_information_entered_in_my_profile }),
    part: (part: 'day' | 'month' | 'year') =>
      form.locator(`[data-part="${part}"]`).getByRole('combobox'),
  };
}

async function pick(page: Page, box: Locator, option: string): Promise<void> {
  await box.click();
  // `exact` matters for numbers: matched as a substring, '۲' would also find '۱۲' and '۲۶', and
  // the click would fail on several matches.
  await page.getByRole('option', { name: option, exact: true }).click();
  // The menu fades out: gone before anything else is looked at.
  await expect(page.locator('[role="listbox"]')).toHaveCount(0);
}

/**
 * `level` finds the field and also builds the key of its list's title: 'city' gives `select_city`.
 * A new level needs both the attribute and a text under that key.
 */
async function choosePlace(page: Page, level: 'province' | 'city', to: string): Promise<void> {
  await page.locator(`[data-level="${level}"]`).getByRole('button').tap();
  await page
    .getByRole('listbox', { name: fa[`select_${level}`] })
    .getByRole('option', { name: to, exact: true })
    .tap();
}

/** Picks 26 Mordad 1371 (17 August 1992) in the birth-date field. */
async function pickBirthDay(page: Page): Promise<void> {
  const f = fields(page);
  // The parts are chosen by their Persian digits, the month by its number: Mordad is the fifth.
  await pick(page, f.part('day'), '۲۶');
  await pick(page, f.part('month'), '۵');
  await pick(page, f.part('year'), '۱۳۷۱');
}

async function openEditProfile(page: Page): Promise<void> {
  await screenOf(page, 'CustomerProfileScreen')
    .getByRole('button', { name: fa.edit_profile })
    .tap();
  // Waiting for a field here lets callers read the form straight away. The call has to start from
  // the profile screen, where the edit button is.
  await expect(fields(page).userName).toBeVisible();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: fa.back }).last().tap();
  // The old form must be gone before it is opened again; otherwise the locators in `f` could read
  // the form that is leaving, with the values typed into it.
  await expect(screenOf(page, 'CustomerEditProfileScreen')).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetServer();
  // The spreads make a new object with one setting replaced, so the `shop` read at the top stays
  // as it was for the next use.
  await setFixture('shop', { ...shop, setting: { ...shop.setting, NationalCodeRequired: true } });
  // The home page's popup would cover the main route.
  await setFixture('popups', { fa: '', en: '' });
});

test('the profile form: a refused check, a taken national code, a failed save, then a save the form and the server show again', async ({
  page,
  context,
  baseURL,
}) => {
  await signIn(context, baseURL ?? '');
  await page.goto('/');
  await screenOf(page, 'MainScreen').getByRole('button', { name: 'گیاهان' }).first().tap();
  await page.getByRole('button', { name: fa.quick_menu }).last().tap();
  await page
    .getByRole('dialog', { name: fa.quick_menu })
    .getByRole('button', { name: fa.user_profile })
    .tap();
  await openEditProfile(page);

  // The record as the server keeps it, numbers in Persian digits; no national code yet.
  const f = fields(page);
  // The user name is the same number as the mobile below, but this field shows it in Latin digits.
  await expect(f.userName).toHaveValue('09351234567');
  await expect(f.name).toHaveValue('ندا');
  await expect(f.family).toHaveValue('رضایی');
  await expect(f.mobile).toHaveValue('۰۹۳۵۱۲۳۴۵۶۷');
  await expect(f.email).toHaveValue('neda.rezaei@example.test');
  await expect(f.phone).toHaveValue('');
  await expect(f.nationalCode).toBeEditable();
  await expect(f.nationalCode).toHaveValue('');
  await noSeriousViolations(page, { where: 'the form as it opens' });

  // A contact number equal to the mobile: refused before anything is sent, the form kept.
  await f.phone.fill('۰۹۳۵۱۲۳۴۵۶۷');
  await f.nationalCode.fill('۰۰۸۱۲۳۴۵۶۲');
  await f.save.tap();
  await expect(page.getByText(fa.phone_mobile_equal_valid_msg)).toBeVisible();
  await expect(f.phone).toHaveValue('۰۹۳۵۱۲۳۴۵۶۷');
  // Counted only after the message is visible. An earlier count could be zero simply because the
  // form had not acted yet.
  expect(await edits()).toHaveLength(0);

  // Another customer's national code: the server refuses it and the focus goes there.
  await f.phone.fill('۰۲۱۸۸۷۷۶۶۵۵');
  await pickBirthDay(page);
  await choosePlace(page, 'province', 'اصفهان');
  await choosePlace(page, 'city', 'اصفهان');
  await f.save.tap();
  await expect(page.getByText(fa.national_code_is_repetitive)).toBeVisible();
  await expect(f.nationalCode).toBeFocused();
  await expect(f.phone).toHaveValue('۰۲۱۸۸۷۷۶۶۵۵');
  await noSeriousViolations(page, { where: 'the refused national code' });

  // Back and again: the stored values, not the refused ones.
  await back(page);
  await openEditProfile(page);
  await expect(f.phone).toHaveValue('');
  await expect(f.nationalCode).toHaveValue('');
  // A date part with nothing chosen shows its label in place of a value, so the label's text
  // proves that the year is empty again.
  await expect(f.part('year')).toHaveText(fa.birth_year);
  await expect(page.locator('[data-level="province"]')).not.toContainText('اصفهان');

  // A failing server: its message, and the form as typed.
  await f.family.fill('رضایی‌نژاد');
  await f.phone.fill('۰۲۱۸۸۷۷۶۶۵۵');
  await f.nationalCode.fill('۰۰۸۴۵۷۵۹۴۸');
  await f.address.fill('اصفهان، خیابان چهارباغ، پلاک ۱۲');
  await f.postalCode.fill('۸۱۷۳۴۵۶۷۸۹');
  await pickBirthDay(page);
  await choosePlace(page, 'province', 'اصفهان');
  await choosePlace(page, 'city', 'اصفهان');
  // Set before the tap, and for one request only: the second tap on save sends the same form and
  // goes through.
  await failNext('POST', '/customer/edit', 500);
  await f.save.tap();
  await expect(page.getByText(fa.server_internal_error)).toBeVisible();
  await expect(f.family).toHaveValue('رضایی‌نژاد');
  await expect(f.nationalCode).toHaveValue('۰۰۸۴۵۷۵۹۴۸');
  await expect(f.part('day')).toHaveText('۲۶');

  // Saved: the message, the hub a second later, and what the server now holds.
  await f.save.tap();
  await expect(page.getByText(fa.your_specification_updated_successfully)).toBeVisible();
  // Nothing taps back here. The form leaves by itself after the save, and the retrying check waits
  // out the delay.
  await expect(screenOf(page, 'CustomerEditProfileScreen')).toHaveCount(0);
  const hub = screenOf(page, 'CustomerProfileScreen');
  await expect(hub.getByRole('heading', { name: 'ندا رضایی‌نژاد' })).toBeVisible();

  // The taken code, the failed request and the save: nothing sent for the refused check.
  const sent = await edits();
  // Persian digits typed into the form are sent as Latin ones: ۰۰۸۴۵۷۵۹۴۸ leaves as 0084575948. It
  // appears twice because the save repeats the failed form unchanged.
  expect(sent.map((form) => form.get('NationalCode'))).toEqual([
    '0081234562',
    '0084575948',
    '0084575948',
  ]);
  // Index 2 is the successful save. `Object.fromEntries` keeps one value for each name, so the
  // names of the first request go through a Set below before the two lists are compared.
  const body = Object.fromEntries(sent[2]);
  expect(body).toMatchObject({
    UserName: '09351234567',
    Email: 'neda.rezaei@example.test',
    IntId: '1025',
    Type: '0',
    Balance: '0',
    FirstName: 'ندا',
    LastName: 'رضایی‌نژاد',
    PhoneNumber: '02188776655',
    Cell: '09351234567',
    NationalCode: '0084575948',
    PostalCode: '8173456789',
    BirthDate: '1992-08-17T00:00:00',
    ProvinceId: '4',
    CityId: '41',
  });
  // Every request carried the whole record, not only what the form edits.
  expect(Object.keys(body).sort()).toEqual([...new Set(sent[0].keys())].sort());
  expect(await storedCustomer()).toMatchObject({
    LastName: 'رضایی‌نژاد',
    NationalCode: '0084575948',
    BirthDate: '1992-08-17T00:00:00',
    ProvinceId: 4,
    CityId: 41,
  });

  // Opened again: the saved values, the national code now fixed.
  await openEditProfile(page);
  await expect(f.family).toHaveValue('رضایی‌نژاد');
  await expect(f.phone).toHaveValue('۰۲۱۸۸۷۷۶۶۵۵');
  await expect(f.nationalCode).toHaveValue('۰۰۸۴۵۷۵۹۴۸');
  // The same field was editable at the start, while the record had no code; once one is stored the
  // form no longer lets it be changed.
  await expect(f.nationalCode).toBeDisabled();
  await expect(f.part('day')).toHaveText('۲۶');
  await expect(f.part('month')).toHaveText('۵');
  await expect(f.part('year')).toHaveText('۱۳۷۱');
  await expect(page.locator('[data-level="province"]')).toContainText('اصفهان');
  await noSeriousViolations(page, { where: 'the saved form' });
});
