import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, sentRequests, setFixture } from './harness/entryPages';
import { noSeriousViolations } from './harness/signedIn';
import { fa, list } from './harness/texts';

const test = entryTest('marketer');

const shop = JSON.parse(readFileSync('server/fixtures/marketerShop.json', 'utf8')) as {
  setting: Record<string, unknown>;
  MlmSetting: Record<string, unknown>;
};

const titles = list('mlm_register_steps_list');
const strip = (page: Page) => page.getByRole('list', { name: fa.signup });
const entry = (page: Page, k: number) =>
  strip(page).getByRole('button', { name: titles[k], exact: true });
const step = (page: Page, k: number) => page.getByRole('region', { name: titles[k] });
/**
 * Searches the whole page by exact label. The label is part of what is tested: it ends in " *" at
 * first and in " : " with a person's name once the code is recognised.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const next = (page: Page) => page.getByRole('button', { name: fa.next, exact: true });

/** Picks `option` in the drop-down that now shows `shown`. */
async function choose(page: Page, shown: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: shown, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The menu fades out: gone from the page before anything else is looked at.
  await expect(page.locator('[role="listbox"]')).toHaveCount(0);
}

test.beforeEach(async () => {
  await resetServer();
  // Copies the fixture and overrides just these switches; the other settings stay as the file has
  // them, and `shop` itself is not changed. Without them the reseller drop-down and the code
  // dialog this test waits for would not be there.
  await setFixture('shop', {
    ...shop,
    setting: { ...shop.setting, EnableTwoFactorVerification: true, MobileUnique: true },
    MlmSetting: { ...shop.MlmSetting, DisableReseller: false },
  });
});

test('a marketer goes through the upline, personal and contact steps with a confirmed mobile', async ({
  page,
  entry: address,
}) => {
  await page.goto(address);
  await page.getByRole('button', { name: 'open the marketer login' }).click();
  // The button's text comes from a template whose `%s` marks are all filled with the shop's own
  // word for a marketer, so the test follows the fixture's label.
  const marketerSignUp = fa.field_signup.replaceAll('%s', String(shop.MlmSetting.MarketerLabel));
  await page.getByRole('button', { name: marketerSignUp }).click();
  await expect(page.getByRole('heading', { name: fa.signup })).toBeVisible();
  await expect(entry(page, 0)).toHaveAttribute('aria-current', 'step');
  await choose(page, `${fa.reseller} *`, 'نمایندگی تهران');
  await noSeriousViolations(page);

  // Step 1: an upline the network does not know is refused under its field.
  await field(page, `${fa.reagent} *`).fill('AVA۱۰۰۱');
  await field(page, `${fa.overhead} *`).fill('AVA9999');
  await next(page).click();
  await expect(
    step(page, 0).getByText(fa.field_not_valid_msg.replace('%s', fa.overhead)),
  ).toBeVisible();
  // The error mark sits on the strip entry, besides the message under the field. The wizard has
  // not moved on, so the same entry turns to "done" after the correction below.
  await expect(entry(page, 0)).toHaveAttribute('data-mark', 'error');
  // The reagent's code is accepted although the upline's is not: its label now carries the
  // person's name in place of the star.
  await expect(field(page, `${fa.reagent} : مریم صادقی`)).toBeVisible();

  await field(page, `${fa.overhead} *`).fill('AVA1005');
  await next(page).click();
  await expect(entry(page, 1)).toHaveAttribute('aria-current', 'step');
  await expect(entry(page, 0)).toHaveAttribute('data-mark', 'done');
  const lookUps = (await sentRequests()).filter((r) => r.path === '/marketer/getmarketer');
  // The refused attempt may have left look-ups of its own, so the latest one is taken. It carries
  // both codes, and the reagent typed as AVA۱۰۰۱ is sent as AVA1001.
  expect(lookUps.at(-1)?.query).toEqual({ un: 'AVA1005', Reagent: 'AVA1001' });

  // A title ahead of the steps reached opens nothing.
  await entry(page, 3).click();
  await expect(entry(page, 1)).toHaveAttribute('aria-current', 'step');
  await expect(step(page, 1)).toBeVisible();

  // Step 2.
  const personal = step(page, 1);
  await personal.getByLabel(`${fa.name} *`, { exact: true }).fill('کاوه');
  await personal.getByLabel(`${fa.family_name} *`, { exact: true }).fill('رستمی');
  await personal.getByLabel(`${fa.father_name} *`, { exact: true }).fill('بهرام');
  await choose(page, `${fa.gender} *`, fa.male);
  await choose(page, `${fa.nationality} *`, fa.iranian);
  // Persian digits with leading zeros: the step has to accept them as typed for the wizard to move
  // on.
  await personal.getByLabel(`${fa.national_code} *`, { exact: true }).fill('۰۰۱۲۳۴۵۶۷۹');
  await personal.getByLabel(`${fa.birth_certificate_number} *`, { exact: true }).fill('۴۵۲');
  await choose(page, `${fa.birth_day} *`, '۱۲');
  await choose(page, `${fa.birth_month} *`, '۵');
  await choose(page, `${fa.birth_year} *`, '۱۳۶۸');
  await noSeriousViolations(page);
  await next(page).click();
  await expect(entry(page, 2)).toHaveAttribute('aria-current', 'step');

  // Step 3, then the mobile confirmed by its code.
  const contact = step(page, 2);
  await page.getByRole('button', { name: 'انتخاب استان' }).click();
  await page.getByRole('option', { name: 'اصفهان' }).click();
  await page.getByRole('button', { name: 'انتخاب شهر' }).click();
  await page.getByRole('option', { name: 'کاشان' }).click();
  await contact.getByLabel(`${fa.postal_code} *`, { exact: true }).fill('۸۷۱۵۹۳۳۱۱۱');
  await contact
    .getByLabel(`${fa.address} *`, { exact: true })
    .fill('کاشان، خیابان امیرکبیر، کوچه‌ی ۱۲');
  await contact.getByLabel(`${fa.email} *`, { exact: true }).fill('kaveh@example.test');
  await contact
    .getByLabel(`${fa.repeat} ${fa.email} *`, { exact: true })
    .fill('kaveh@example.test');
  await contact.getByLabel(`${fa.contact_number} *`, { exact: true }).fill('03155443322');
  await contact.getByLabel(`${fa.mobile_number} *`, { exact: true }).fill('۰۹۱۳۰۰۰۱۱۲۲');
  await noSeriousViolations(page);
  await next(page).click();
  // Two dialogs follow each other. This one is found without a name and repeats the number in the
  // Persian digits it was typed in; the next is found by its title, so the two are not confused.
  const question = page.getByRole('dialog');
  await expect(
    question.getByText(fa.confirm_mobile_number_msg.replace('%s', '۰۹۱۳۰۰۰۱۱۲۲')),
  ).toBeVisible();
  await noSeriousViolations(page);
  await question.getByRole('button', { name: fa.yes }).click();
  const codePage = page.getByRole('dialog', { name: fa.insert_verify_code });
  await expect(codePage).toBeVisible();
  // Keeps two paths out of the full record, in the order they were sent. The comparison therefore
  // checks that the mobile is tested before a code is asked for, and that each request goes out
  // once.
  const asked = (await sentRequests())
    .map((r) => r.path)
    .filter((path) => ['/Customer/checkmobile', '/customer/sendagain'].includes(path));
  expect(asked).toEqual(['/Customer/checkmobile', '/customer/sendagain']);
  await codePage.getByRole('textbox', { name: fa.insert_verify_code }).fill('۶۱۸۳۵');
  await codePage.getByRole('button', { name: fa.ok }).click();
  await expect(codePage).toBeHidden();
  await expect(entry(page, 3)).toHaveAttribute('aria-current', 'step');
  // Read after the next step has opened, so the verification has been answered by then. A length
  // of 1 rules out the code being sent twice.
  const verified = (await sentRequests()).filter((r) => r.path === '/customer/verifysms');
  expect(verified).toHaveLength(1);

  // The back key steps down to the first step, then asks before leaving.
  for (const k of [2, 1, 0]) {
    // From index 3, three back steps give 2, 1 and 0. Waiting for the strip after each one lets a
    // step settle before the next back is pressed.
    await page.goBack();
    await expect(entry(page, k)).toHaveAttribute('aria-current', 'step');
  }
  // Going back has kept the input: the upline's code is still in its field and the label still
  // shows the name found for it.
  await expect(field(page, `${fa.overhead} : نرگس احمدی`)).toHaveValue('AVA1005');
  // The fourth back, pressed on the first step, opens a question in place of leaving.
  await page.goBack();
  const leave = page.getByRole('dialog');
  await expect(leave.getByText(fa.exit_confirm_msg)).toBeVisible();
  await leave.getByRole('button', { name: fa.no }).click();
  await expect(leave).toBeHidden();
  // Answering no closes the question and leaves the wizard where it was, on its first step.
  await expect(entry(page, 0)).toHaveAttribute('aria-current', 'step');
  await expect(page.getByRole('heading', { name: fa.signup })).toBeVisible();
});
