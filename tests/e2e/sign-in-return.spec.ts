/*
 * Checks that signing up or signing in from the cart's prompt leads back to the cart and leaves
 * the shopper signed in. Each test starts from a freshly reset server, puts a product in the cart
 * as a guest and takes the next step to raise the prompt, then follows its sign-up or login
 * button. The results are read from the page, from the stored login flag and, for sign-up, from
 * the requests the server received.
 */
import { type Page } from '@playwright/test';
import { expect, resetServer, setFixture, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { received } from './harness/standIn';
import { en, fa } from './harness/texts';

type Texts = typeof fa;

const home = (page: Page) => page.locator('[data-screen="MainScreen"]');
const nextStep = (page: Page, texts: Texts) => page.getByRole('button', { name: texts.next_step });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The stored flag is a string, or null when it was never written, so callers compare it with
 * 'true' rather than test for truthiness.
 */
const isSignedIn = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN'));

/** A line in the cart, then its next step, which asks a shopper who is not signed in. */
async function askedInTheCart(page: Page, texts: Texts, one: string) {
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await home(page).getByRole('button', { name: texts.quick_add_to_cart }).first().tap();
  // The cart button's name starts with its count in the language's own digits, so matching "۱" or
  // "1" exactly also waits until the one line has been added.
  await page.getByRole('button', { name: `${one} ${texts.cart}`, exact: true }).tap();
  await nextStep(page, texts).tap();
  const prompt = page.getByRole('dialog', { name: texts.cart_register_login_msg });
  await expect(prompt).toBeVisible();
  return prompt;
}

test.beforeEach(async () => {
  await resetServer();
  // No popup over the home page.
  await setFixture('popups', {});
});

test('a shopper who signs up from the cart is back in the cart, signed in', async ({ page }) => {
  const prompt = await askedInTheCart(page, fa, '۱');
  await prompt.getByRole('button', { name: fa.signup, exact: true }).tap();
  await expect(page.getByRole('heading', { name: fa.login_register })).toBeVisible();

  await field(page, `${fa.mobile_number} *`).fill('۰۹۱۳۰۰۰۱۱۲۲');
  await field(page, `${fa.password} *`).fill('golnar1370');
  await field(page, `${fa.name} *`).fill('گلنار');
  await field(page, `${fa.family_name} *`).fill('کاظمی');
  await page.getByRole('button', { name: 'انتخاب استان' }).tap();
  await page.getByRole('option', { name: 'اصفهان' }).tap();
  await page.getByRole('button', { name: 'انتخاب شهر' }).tap();
  await page.getByRole('option', { name: 'کاشان' }).tap();
  await page.getByRole('checkbox').check();
  await noSeriousViolations(page, { where: 'the sign-up opened from the cart' });
  await page.getByRole('button', { name: fa.signup, exact: true }).tap();

  await expect(page.getByText(fa.your_registration_was_successful, { exact: true })).toBeVisible();
  // The new customer's profile is not complete, which the shop does not require: on to the cart.
  await expect(nextStep(page, fa)).toBeVisible();
  await expect(page.getByRole('heading', { name: fa.login_register })).toBeHidden();
  expect(await isSignedIn(page)).toBe('true');
  expect(await received('POST', '/customer/register')).toHaveLength(1);
  // The mobile number typed in Persian digits is sent in Latin ones, and signing up leads to
  // exactly one login request although the test never fills in the login form.
  expect((await received('GET', '/customer/login')).map((r) => r.query.username)).toEqual([
    '09130001122',
  ]);

  // Signed in, the next step goes on without asking.
  await nextStep(page, fa).tap();
  await expect(page.getByRole('heading', { name: fa.receiver_specifications })).toBeVisible();
});

for (const { language, texts, one } of [
  { language: 'Persian', texts: fa, one: '۱' },
  { language: 'English', texts: en, one: '1' },
]) {
  test(`a shopper who signs in from the cart is back in the cart (${language})`, async ({
    page,
  }) => {
    if (texts === en) {
      // An init script runs before the page's own scripts on each load, so it has to be registered
      // before the helper opens the app.
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Lang', 'en'));
    }
    const prompt = await askedInTheCart(page, texts, one);
    await prompt.getByRole('button', { name: texts.login, exact: true }).tap();
    await expect(page.getByRole('heading', { name: texts.login })).toBeVisible();
    await page.getByLabel(texts.username).fill('09121112233');
    await page.getByLabel(texts.password, { exact: true }).fill('sara1371');
    await noSeriousViolations(page, { where: `the login opened from the cart in ${language}` });
    await page.getByRole('button', { name: texts.login, exact: true }).tap();
    await expect(page.getByText(texts.login_was_successful, { exact: true })).toBeVisible();
    // Seeing the next step again, with the login heading gone, is what shows that the cart is on
    // top.
    await expect(nextStep(page, texts)).toBeVisible();
    await expect(page.getByRole('heading', { name: texts.login })).toBeHidden();
    expect(await isSignedIn(page)).toBe('true');
  });
}
