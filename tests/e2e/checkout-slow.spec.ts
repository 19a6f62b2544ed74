import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer } from './harness/entryPages';
import { holdNext, received, release } from './harness/standIn';
import { fa } from './harness/texts';

const test = entryTest('receiver');

async function signIn(page: Page, entry: string): Promise<void> {
  await page
    .context()
    .addCookies([{ name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url: entry }]);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('prefs-written')) return;
    sessionStorage.setItem('prefs-written', '1');
    localStorage.setItem('CapacitorStorage.LOGIN', 'true');
    localStorage.setItem('CapacitorStorage.UserName', '09121112233');
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
  });
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.beforeEach(async () => {
  await resetServer();
});

test('a payment step left while its options are out leaves the receiver step as it was', async ({
  page,
  entry,
}) => {
  const errors = watchErrors(page);
  await signIn(page, entry);
  await page.goto(entry);
  await page.getByRole('button', { name: "add the Tehran seller's fig" }).tap();
  await page.getByRole('button', { name: 'open the cart' }).tap();
  await expect(page.getByRole('status', { name: fa.payable_amount })).toBeVisible();
  await page.getByRole('button', { name: fa.next_step }).tap();
  await page.getByRole('checkbox', { name: fa.my_specifications }).tap();
  const mobile = page.getByRole('textbox', { name: fa.mobile_number });
  await expect(mobile).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳');

  // The payment step's own request for its options is held while the customer goes back.
  await holdNext('POST', '/order/orderinfo');
  await page.getByRole('button', { name: new RegExp(fa.select_pay_and_send_method) }).tap();
  const step = page.getByRole('heading', { name: fa.select_pay_and_send_method });
  await expect(step).toBeVisible();
  await expect.poll(async () => (await received('POST', '/order/orderinfo')).length).toBe(1);
  await page.goBack();
  await expect(step).toHaveCount(0);
  await release('POST', '/order/orderinfo');
  await page.waitForTimeout(500);
  // The entry, the cart and the receiver: the late answer opened nothing and changed nothing.
  await expect(page.locator('[data-page]')).toHaveCount(3);
  await expect(page.getByRole('heading', { name: fa.receiver_specifications })).toBeVisible();
  await expect(mobile).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳');

  // Asked again, the step shows its methods.
  await page.getByRole('button', { name: new RegExp(fa.select_pay_and_send_method) }).tap();
  await expect(
    page.getByRole('radiogroup', { name: fa.select_pay_method, exact: true }).getByRole('radio'),
  ).toHaveCount(4);
  expect(errors).toEqual([]);
});
