/*
 * Takes a signed-in customer with two lines of one seller through the cart and the receiver's step
 * to the payment step, in English. Each tap depends on the one before it: the lines go in before
 * the cart opens, and the receiver is chosen before going on.
 */
import { expect } from '@playwright/test';
import { persianTexts } from './harness/english';
import { entryTest, resetServer } from './harness/entryPages';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { textsOf } from './harness/texts';

const test = entryTest('receiver');
const { text } = textsOf('en');

test.beforeEach(async () => {
  await resetServer();
});

test('in English the payment step names a seller’s group by its lines in English, joined as English joins them, with no Persian on the page', async ({
  page,
  entry,
}) => {
  await signInCustomer(page.context(), entry, { userName: '09121112233' });
  // The language the app keeps, which its requests carry to the server too.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.Lang', 'en'));
  await page.goto(`${entry}?lang=en`);
  // Two lines of the Tehran seller: one group of the seller's own methods.
  await page.getByRole('button', { name: "add the Tehran seller's line" }).tap();
  await page.getByRole('button', { name: "add the Tehran seller's fig" }).tap();
  await page.getByRole('button', { name: 'open the cart' }).tap();
  await expect(page.getByRole('status', { name: text('payable_amount') })).toBeVisible();
  await page.getByRole('button', { name: text('next_step') }).tap();
  await page.getByRole('checkbox', { name: text('my_specifications') }).tap();
  // The pattern lets the button's name hold more than this text. The text itself is read as a
  // regular expression, so a bracket or question mark in it would need escaping.
  await page.getByRole('button', { name: new RegExp(text('select_pay_and_send_method')) }).tap();

  // Takes the last page that is not hidden from assistive technology, so an earlier step still in
  // the document is not searched.
  const step = page.locator('[data-page]:not([aria-hidden="true"])').last();
  await expect(
    step.getByRole('heading', { name: text('select_pay_and_send_method') }),
  ).toBeVisible();
  // The name must be these two products in this order with the language's own separator between
  // them, and nothing more.
  const group = step.getByRole('radiogroup', {
    name: `Red anthurium${text('list_separator')}Fiddle-leaf fig`,
    exact: true,
  });
  await expect(group.getByRole('radio').first()).toBeVisible();
  expect(await persianTexts(step)).toEqual([]);
  await noSeriousViolations(page, { where: 'payment step' });
});
