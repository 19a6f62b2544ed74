import { type Locator, type Page } from '@playwright/test';
import { expect, resetServer, serverURL, setFixture, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { holdNext, received, release } from './harness/standIn';
import { rapidTaps } from './harness/taps';
import { fa } from './harness/texts';

/** The headings of the pages on the stack, oldest first: one entry a page. */
function pageTitles(page: Page): Promise<string[]> {
  return page
    .locator('[data-page]')
    .evaluateAll((pages) => pages.map((one) => one.querySelector('h1')?.textContent ?? ''));
}

const top = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])').last();

/** Two taps as fast as a finger can on `target`, brought on screen first. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await rapidTaps(page, target, 2);
}

/** Taps `target` twice and waits until `title` is the top page's heading. */
async function doubleTapTo(page: Page, target: Locator, title: string): Promise<void> {
  await doubleTap(page, target);
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(title);
}

const product = 'سانسوریا ترای‌فاشیاتا';

test.beforeEach(async ({ context }) => {
  await resetServer();
  // No announcement over the home page: its own road looks at it.
  await setFixture('popups', { fa: '', en: '' });
  await context.addCookies([
    { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url: serverURL },
  ]);
  await context.addInitScript(() => {
    if (sessionStorage.getItem('taps-prefs')) return;
    sessionStorage.setItem('taps-prefs', '1');
    localStorage.setItem('CapacitorStorage.LOGIN', 'true');
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
  });
});

test('every press of the shop and the checkout tapped twice quickly opens one page, sends one request and loses nothing', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto('/');
  const home = page.locator('[data-screen="MainScreen"]');
  await expect(home).toBeVisible();

  // A shortcut, a sub-category and a product card: one page each.
  await doubleTapTo(page, home.getByRole('button', { name: 'آپارتمانی' }), 'آپارتمانی');
  await doubleTapTo(page, top(page).getByRole('button', { name: 'برگ‌زینتی' }), 'برگ‌زینتی');
  await doubleTap(page, top(page).locator('[data-product-id]').filter({ hasText: product }));
  const productPage = page.locator('[data-screen="ProductScreen"]');
  await expect(productPage.getByRole('heading', { level: 2, name: product })).toBeVisible();
  expect(await pageTitles(page)).toEqual(['', 'آپارتمانی', 'برگ‌زینتی', product]);
  expect(await received('GET', /\/product\/\d+\/details$/)).toHaveLength(1);

  // The heart: one request while its answer is out, and the product is a favourite once it
  // comes.
  const heart = productPage.getByRole('button', { name: fa.favorite });
  await holdNext('POST', '/customer/addtofavorite');
  await doubleTap(page, heart);
  await expect(heart).toHaveAttribute('aria-busy', 'true');
  await release('POST', '/customer/addtofavorite');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveAttribute('aria-busy', 'false');
  expect(await received('POST', /\/customer\/(addto|remove)favorite$/)).toHaveLength(1);

  // The add: the first tap adds one, the second lands on the count it brought. Each plus and
  // each minus counts.
  const bar = productPage.getByTestId('add-to-cart-bar');
  const count = bar.getByTestId('order-count');
  await doubleTap(page, bar.getByRole('button', { name: fa.add_to_cart }));
  await expect(count).toHaveText('۱');
  await doubleTap(page, bar.getByRole('button', { name: fa.increase_count }));
  await expect(count).toHaveText('۳');
  await doubleTap(page, bar.getByRole('button', { name: fa.decrease_count }));
  await expect(count).toHaveText('۱');
  await doubleTapTo(page, bar.getByRole('button', { name: fa.continue_and_pay }), fa.cart);
  await noSeriousViolations(page, { where: 'cart' });

  // The cart line's plus and minus count every tap; its removal asks once and waits for the
  // answer.
  const cart = top(page);
  const line = cart.getByRole('article', { name: product });
  const lineCount = (shown: string) =>
    line.getByRole('button', { name: new RegExp(`^${fa.enter_count_msg}: ${shown}`) });
  await doubleTap(page, line.getByRole('button', { name: fa.increase_count }));
  await expect(lineCount('۳')).toBeVisible();
  await doubleTap(page, line.getByRole('button', { name: fa.decrease_count }));
  await expect(lineCount('۱')).toBeVisible();
  await doubleTap(page, line.getByRole('button', { name: fa.remove_from_cart }));
  const ask = page.getByRole('dialog', { name: fa.delete_item_confirm_msg });
  await expect(ask).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // The question keeps the focus: the second tap, outside it, did not close it.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.activeElement
            ?.closest('[role="presentation"]')
            ?.querySelector('[role="dialog"]')
            ?.getAttribute('aria-label') ?? null,
      ),
    )
    .toBe(fa.delete_item_confirm_msg);
  await ask.getByRole('button', { name: fa.no }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(line).toBeVisible();

  // Each step of the checkout: one page; the review's confirmation one review; the payment
  // one order.
  await doubleTapTo(
    page,
    cart.getByRole('button', { name: fa.next_step }),
    fa.receiver_specifications,
  );
  await page.getByRole('checkbox', { name: fa.my_specifications }).check();
  await doubleTapTo(
    page,
    top(page).getByRole('button', { name: new RegExp(fa.select_pay_and_send_method) }),
    fa.select_pay_and_send_method,
  );
  await top(page)
    .getByRole('radio', { name: /پیک گلستان/ })
    .click();
  await doubleTapTo(
    page,
    top(page).getByRole('button', { name: new RegExp(fa.buy_review) }),
    fa.buy_review,
  );
  const review = top(page);
  const confirm = review.getByRole('button', { name: `${fa.next_step}: ${fa.final_confirmation}` });
  await expect(confirm).toHaveAttribute('aria-busy', 'false');
  const reviewsBefore = (await received('POST', /\/order\/review$/)).length;
  await doubleTapTo(page, confirm, fa.online_payment);
  expect(await received('POST', /\/order\/review$/)).toHaveLength(reviewsBefore + 1);
  expect(await pageTitles(page)).toEqual([
    '',
    'آپارتمانی',
    'برگ‌زینتی',
    product,
    fa.cart,
    fa.receiver_specifications,
    fa.select_pay_and_send_method,
    fa.buy_review,
    fa.online_payment,
  ]);
  await doubleTap(page, top(page).getByRole('button', { name: new RegExp(fa.payment) }));
  await page.waitForURL(/\/bank\/pay\/\d+$/);
  expect(await received('POST', /\/order\/add5$/)).toHaveLength(1);
});
