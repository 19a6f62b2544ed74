import { expect } from '@playwright/test';
import { entryTest, resetServer } from './harness/entryPages';
import { watchErrors } from './harness/pageErrors';
import { signInCustomer } from './harness/signedIn';
import { holdNext, received, release } from './harness/standIn';
import { fa } from './harness/texts';

const test = entryTest('receiver');

test.beforeEach(async () => {
  await resetServer();
});

test('a payment step left while its options are out leaves the receiver step as it was', async ({
  page,
  entry,
}) => {
  // Watching starts before the first navigation, so errors thrown while the page loads are
  // collected too.
  const errors = watchErrors(page);
  await signInCustomer(page.context(), entry, { userName: '09121112233' });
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
  // The heading can show before the request is out; going back must wait until the server has
  // recorded it.
  await expect.poll(async () => (await received('POST', '/order/orderinfo')).length).toBe(1);
  await page.goBack();
  await expect(step).toHaveCount(0);
  await release('POST', '/order/orderinfo');
  // An ignored answer leaves no sign to wait for, so it gets half a second to do harm before the
  // pages are counted.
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
