import { readFileSync } from 'node:fs';
import { expect } from '@playwright/test';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { holdNext, received, release } from './harness/standIn';
import { fa } from './harness/texts';

const test = entryTest('checkout');

const customers = JSON.parse(readFileSync('server/fixtures/customers.json', 'utf8')) as Record<
  string,
  unknown
>[];

async function reviewForms(): Promise<URLSearchParams[]> {
  return (await received('POST', '/order/review')).map(
    (request) => new URLSearchParams(request.rawBody),
  );
}

test.beforeEach(async ({ context, entry }) => {
  await resetServer();
  // The signed-in customer, with more in the wallet than the order comes to.
  await setFixture(
    'customers',
    customers.map((customer) =>
      customer.UserName === '09121112233' ? { ...customer, Balance: 4000000 } : customer,
    ),
  );
  await signInCustomer(context, entry);
});

test('the review step: the figures with the wallet, one review per burst of typing, and a part payment', async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'add two lines' }).tap();
  await page.getByRole('button', { name: 'review the order, paid online' }).tap();

  // The fig and two violets, the express post of 45,000 for the order.
  const payable = page.getByRole('definition').filter({ hasText: '۳,۲۶۵,۰۰۰' }).first();
  await expect(payable).toBeVisible();
  await expect(page.getByText(`${fa.receiver_specifications}`)).toBeVisible();
  await expect(page.getByText('مریم احمدی')).toBeVisible();
  await expect(page.getByText('پرداخت آنلاین', { exact: false })).toBeVisible();
  await expect(page.getByRole('article', { name: 'فیکوس لیراتا' })).toBeVisible();

  const [first] = await reviewForms();
  expect(first.get('pins[0][Code]')).not.toBeNull();
  expect(first.get('pins[1][Code]')).not.toBeNull();
  // Only the fig travels on a delivery of its own.
  expect(first.get('pins[0][DeliveryId]')).toBe('2');
  expect(first.has('pins[1][DeliveryId]')).toBe(false);
  expect(first.get('Payment.Type')).toBe('0');
  expect(first.get('DeliveryId')).toBe('1');
  expect(first.has('Payment.CashWallet')).toBe(false);
  await noSeriousViolations(page);

  // The balance is above the payable: the switch fills the payable.
  await page.getByRole('checkbox', { name: new RegExp(fa.use_wallet_your_balance) }).tap();
  const wallet = page.getByRole('textbox', { name: fa.wallet_amount });
  await expect(wallet).toHaveValue('۳۲۶۵۰۰۰');
  await expect.poll(async () => (await reviewForms()).length).toBe(2);
  expect((await reviewForms())[1].get('Payment.CashWallet')).toBe('3265000');
  const bar = page.getByRole('button', { name: `${fa.next_step}: ${fa.final_confirmation}` });
  await expect(bar).toBeEnabled();

  // Three digits typed quickly: one review a second after the last, the bar waiting for it.
  await holdNext('POST', '/order/review');
  await wallet.fill('');
  await wallet.pressSequentially('۵۰۰', { delay: 80 });
  await expect(bar).toBeDisabled();
  expect(await reviewForms()).toHaveLength(2);
  await expect.poll(async () => (await reviewForms()).length).toBe(3);
  expect((await reviewForms())[2].get('Payment.CashWallet')).toBe('500');
  await expect(bar).toBeDisabled();
  await release('POST', '/order/review');
  await expect(bar).toBeEnabled();
  await expect(page.getByText(fa.remain_amount)).toBeVisible();
  await expect(page.getByRole('definition').filter({ hasText: '۳,۲۶۴,۵۰۰' })).toBeVisible();
  expect(await reviewForms()).toHaveLength(3);

  // The fig needs a third paid now: the bar asks how much, starting at what remains.
  await bar.tap();
  const dialog = page.getByRole('dialog', { name: fa.enter_minimum_payment_amount });
  await expect(dialog.getByRole('textbox')).toHaveValue('۳۲۶۴۵۰۰');
  expect((await reviewForms()).at(-1)?.get('Payment.CashWallet')).toBe('500');
  await noSeriousViolations(page);
  await dialog.getByRole('button', { name: fa.final_approval }).tap();
  await expect(dialog).toHaveCount(0);
  // The portal choice follows for an online payment: each portal with its logo, and the bar
  // to the bank on a page of another colour than its own.
  await expect(page.getByRole('heading', { name: fa.online_payment })).toBeVisible();
  const logos = page.locator('[data-portal-logo] img');
  await expect(logos).toHaveCount(3);
  await expect
    .poll(() =>
      logos.evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).filter((img) => img.complete && img.naturalWidth === 64),
      ),
    )
    .toHaveLength(3);
  const toBank = page.locator('[data-page]:not([aria-hidden="true"]) [data-action-bar]').last();
  const fills = await toBank.evaluate((bar) => [
    getComputedStyle(bar).backgroundColor,
    getComputedStyle(bar.previousElementSibling as Element).backgroundColor,
  ]);
  expect(fills[0]).not.toBe(fills[1]);
  await noSeriousViolations(page);
});
