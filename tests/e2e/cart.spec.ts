import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer } from './harness/entryPages';
import { noSeriousViolations } from './harness/signedIn';
import { failNext, received } from './harness/standIn';
import { fa } from './harness/texts';

const test = entryTest('checkout');

/** The reviews the stand-in received. */
const reviews = () => received('POST', '/order/review');

/** The form of each review the stand-in received. */
async function reviewForms(): Promise<URLSearchParams[]> {
  return (await reviews()).map((request) => new URLSearchParams(request.rawBody));
}

/** The lines a review carried: product and count of each. */
function sentLines(form: URLSearchParams): [string, string][] {
  const lines: [string, string][] = [];
  for (let at = 0; form.has(`pins[${at}][ProductId]`); at++)
    lines.push([form.get(`pins[${at}][ProductId]`) ?? '', form.get(`pins[${at}][count]`) ?? '']);
  return lines;
}

const snackbar = (page: Page, text: string) => page.getByText(text, { exact: true });

test.beforeEach(async () => {
  await resetServer();
});

test('the cart shows the amount the stand-in computed, in Persian digits, and comes back after a failure', async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'add two lines' }).tap();
  await page.getByRole('button', { name: 'open the cart' }).tap();
  // 2,850,000 for the fig and twice 185,000 for the violet.
  const amount = page.getByRole('status', { name: 'مبلغ قابل پرداخت' });
  await expect(amount).toContainText('۳,۲۲۰,۰۰۰');

  const sent = await reviews();
  expect(sent).toHaveLength(1);
  const pairs = sent[0].rawBody.split('&');
  // The line without variants sends its colour as a bare key.
  expect(pairs).toContain('pins%5B1%5D%5BColorId%5D');
  expect(pairs).toContain('pins%5B0%5D%5BColorId%5D=2');
  expect(pairs).toContain('Payment.Type=-1');
  expect(sent[0].rawBody).not.toContain('Code');

  await noSeriousViolations(page);

  // The next review fails: the retry view, and retry brings the figures back.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'open the cart' })).toBeVisible();
  await failNext('POST', '/order/review', 500);
  await page.getByRole('button', { name: 'open the cart' }).tap();
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('سرور در حال حاضر با مشکل روبه‌رو است');
  await expect(amount).toHaveCount(0);
  await failure.getByRole('button', { name: 'تلاش دوباره' }).tap();
  await expect(amount).toContainText('۳,۲۲۰,۰۰۰');
  expect(await reviews()).toHaveLength(3);
});

test('a cart line within its stock, a discount code, the least order total and the way on as a guest', async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'add a cactus' }).tap();
  await page.getByRole('button', { name: 'open the cart' }).tap();

  // 95,000 is under the shop's least order of 200,000.
  const amount = page.getByRole('status', { name: fa.payable_amount });
  await expect(amount).toContainText('۹۵,۰۰۰');
  await page.getByRole('button', { name: fa.next_step }).tap();
  // The least total written as a price, in Persian digits.
  const [before] = fa.min_total_price_msg.split('%s');
  await expect(page.getByText(before.trim())).toContainText('۲۰۰,۰۰۰');
  // This shop shows each line's gifts on the line: the cactus comes with the review's trowel.
  await expect(page.getByRole('article', { name: 'کاکتوس ماملاریا' })).toContainText(
    'بیلچه کوچک ( ۱ عدد )',
  );

  await page.goBack();
  await page.getByRole('button', { name: 'add the stock-5 orchid' }).tap();
  await page.getByRole('button', { name: 'open the cart' }).tap();
  const orchid = page.getByRole('article', { name: 'ارکیده فالانوپسیس' });
  const more = orchid.getByRole('button', { name: fa.increase_count });
  // The cart reviews a second after its last change, carrying whatever code the field holds
  // then: the code below is typed only once the five orchids' review has been answered.
  const fiveReviewed = page.waitForResponse(
    (response) =>
      response.url().endsWith('/order/review') &&
      new URLSearchParams(response.request().postData() ?? '').get('pins[1][count]') === '5',
  );
  for (const shown of ['۲', '۳', '۴', '۵']) {
    await more.tap();
    await expect(
      orchid.getByRole('button', { name: `${fa.enter_count_msg}: ${shown}` }),
    ).toBeVisible();
  }
  await expect(more).toBeDisabled();

  await orchid.getByRole('button', { name: `${fa.enter_count_msg}: ۵` }).tap();
  const countDialog = page.getByRole('dialog', { name: fa.enter_count_msg });
  await countDialog.getByRole('textbox').fill('۶');
  await countDialog.getByRole('button', { name: fa.apply_count }).tap();
  await expect(snackbar(page, fa.count_not_available)).toBeVisible();
  await expect(countDialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(countDialog).toHaveCount(0);

  await fiveReviewed;
  await page.getByText(fa.i_have_a_discount_code).tap();
  const code = page.getByRole('textbox', { name: fa.discount_code });
  await code.fill('۱۲۳');
  await page.getByRole('button', { name: fa.register_discount_code }).tap();
  await expect(snackbar(page, fa.discount_code_applied)).toBeVisible();
  await expect(code).toBeDisabled();
  await expect(page.getByRole('button', { name: fa.delete_discount_code })).toBeVisible();
  const sent = await reviewForms();
  expect(sent.at(-1)?.get('Payment.DiscountCode')).toBe('123');
  // Every review carried the lines the screen showed then; the last one the five orchids.
  expect(sent.at(-1) && sentLines(sent.at(-1)!)).toEqual([
    ['107', '1'],
    ['108', '5'],
  ]);
  expect(sent.every((form) => sentLines(form).length > 0)).toBe(true);

  // The summary: the orchid's packing is an addition, the club discount a deduction.
  await page.getByRole('button', { name: fa.details }).tap();
  const summary = page.locator('#cart-summary');
  await expect(summary).toContainText(fa.additions);
  await expect(summary).toContainText(fa.deductions);

  await noSeriousViolations(page);

  await page.getByRole('button', { name: fa.next_step }).tap();
  const prompt = page.getByRole('dialog', { name: fa.cart_register_login_msg });
  await expect(prompt.getByRole('button', { name: fa.signup, exact: true })).toBeVisible();
  await expect(prompt.getByRole('button', { name: fa.login, exact: true })).toBeVisible();
  await prompt.getByRole('button', { name: fa.I_dont_want_to_register }).tap();
  // A guest gets the receiver form without the profile's box.
  await expect(page.getByRole('heading', { name: fa.receiver_specifications })).toBeVisible();
  await expect(page.getByRole('textbox', { name: fa.mobile_number })).toBeVisible();
  await expect(page.getByRole('checkbox', { name: fa.my_specifications })).toHaveCount(0);
});
