import { type Locator, type Page } from '@playwright/test';
import { productCard } from './harness/cards';
import { pointing } from './harness/direction';
import { expect, resetServer, serverURL, setFixture, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { tapSlide } from './harness/slider';
import { received } from './harness/standIn';
import { textsOf } from './harness/texts';

const persianDigits = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

/** What each language reads on the way: its texts, the shop's names, money and dates. */
const walks = [
  {
    lang: 'fa' as const,
    sale: 'حراج بهاره',
    product: 'زاموفیلیا',
    seller: 'پخش گلستان تهران',
    province: 'تهران',
    groupFar: /پیک فروشنده/,
    groupPost: /پست فروشنده/,
    courier: /پیک گلستان/,
    methods: 'پیک گلستان، پست فروشنده',
    // The croton's order is always refused: it goes in first and comes out again.
    refused: 'کروتون',
    // Forward is the way the line reads: to the left on a Persian page.
    forward: 'left' as const,
    money: (amount: number) => persianDigits(amount.toLocaleString('en-US')),
    // The time, a blank and the Jalali date, in Persian digits.
    date: /^[۰-۹]{2}:[۰-۹]{2}:[۰-۹]{2} ۱۴[۰-۹]{2}\/[۰-۹]{2}\/[۰-۹]{2}$/,
  },
  {
    lang: 'en' as const,
    // The slides have no English of their own.
    sale: null,
    product: 'ZZ plant (Zamioculcas)',
    seller: 'Golestan Tehran distribution',
    province: 'Tehran',
    groupFar: /Seller's courier/,
    groupPost: /Seller's post/,
    courier: /Golestan courier/,
    methods: "Golestan courier, Seller's post",
    refused: null,
    forward: 'right' as const,
    money: (amount: number) => amount.toLocaleString('en-US'),
    date: /^\d{2}:\d{2}:\d{2} 20\d{2}\/\d{2}\/\d{2}$/,
  },
];

const top = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])').last();
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

/** The value of a label/value row of an info box. */
function infoValue(scope: Locator, label: string): Locator {
  return scope
    .getByText(label, { exact: true })
    .locator('xpath=../..')
    .locator('[data-info-value]');
}

// The ZZ plant in pot 17 from the Tehran seller: 515,000. The whole order goes by the free
// courier and the seller's group by its post (30,000); the Mellat portal takes 1 per cent.
const linePrice = 515000;
const payable = linePrice + 30000;
const commission = payable / 100;
const charged = payable + commission;

test.beforeEach(async ({ context }) => {
  await resetServer();
  // No announcement over the home page: its own road looks at it.
  await setFixture('popups', { fa: '', en: '' });
  await context.addCookies([
    { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url: serverURL },
  ]);
});

for (const walk of walks) {
  test(`a shopper buys from the home page to a paid order (${walk.lang})`, async ({ page }) => {
    test.setTimeout(240_000);
    const { text: t, list } = textsOf(walk.lang);
    await page.addInitScript((lang) => {
      if (sessionStorage.getItem('walk-prefs')) return;
      sessionStorage.setItem('walk-prefs', '1');
      localStorage.setItem('CapacitorStorage.Lang', lang);
      localStorage.setItem('CapacitorStorage.LOGIN', 'true');
      localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
    }, walk.lang);
    await page.goto('/');
    const home = screen(page, 'MainScreen');
    await expect(home).toBeVisible();
    await noSeriousViolations(page, { where: 'home' });

    if (walk.refused) {
      // A product found by search goes into the cart straight from its page.
      await home.getByRole('button', { name: t('search'), exact: true }).click();
      const search = screen(page, 'SearchScreen');
      await search.getByRole('searchbox', { name: t('search') }).fill(walk.refused);
      const results = screen(page, 'SearchScreen').getByRole('list', { name: t('search_results') });
      await productCard(results, walk.refused).click();
      const croton = screen(page, 'ProductScreen');
      await croton
        .getByTestId('add-to-cart-bar')
        .getByRole('button', { name: t('add_to_cart') })
        .click();
      await expect(croton.getByTestId('order-count')).toHaveText(walk.money(1));
      await page.goBack();
      await page.goBack();
      await expect(home).toBeVisible();
    }

    // The sale slide opens its group; its ZZ plant opens the product page.
    await tapSlide(home, 'spring-sale');
    if (walk.sale) await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(walk.sale);
    await productCard(top(page), walk.product).click();
    const product = screen(page, 'ProductScreen');
    await expect(product.getByRole('heading', { level: 2, name: walk.product })).toBeVisible();
    // Pot 17 in dark green; the Tehran seller's offer.
    await product.getByTestId('distributor-row').filter({ hasText: walk.seller }).click();
    await expect(product.getByTestId('price')).toHaveText(new RegExp(`^${walk.money(linePrice)}`));
    const bar = product.getByTestId('add-to-cart-bar');
    await bar.getByRole('button', { name: t('add_to_cart') }).click();

    // The seller may not deliver: the place is asked for in a titled picker, then the add
    // goes on by itself.
    const ask = page.getByRole('dialog').filter({ hasText: t('add_to_cart_choose_location_msg') });
    await ask.getByRole('button', { name: t('yes') }).click();
    const picker = page.getByRole('dialog', { name: t('delivery_location') });
    await expect(picker.getByRole('heading', { name: t('delivery_location') })).toBeVisible();
    await noSeriousViolations(page, { where: 'place picker' });
    await picker.getByRole('button', { name: t('all_provinces') }).click();
    await page.getByRole('option', { name: walk.province, exact: true }).click();
    await picker.getByRole('button', { name: t('save_location') }).click();
    await expect(bar.getByTestId('order-count')).toHaveText(walk.money(1));
    await noSeriousViolations(page, { where: 'product page' });

    // The cart: the line at the offer's price, the amount the shop reviewed, and, sold for
    // cash, no instalment rows.
    await bar.getByRole('button', { name: t('continue_and_pay') }).click();
    // The checkout's pages are each the top page in turn.
    const cart = top(page);
    await expect(cart.getByRole('heading', { level: 1 })).toHaveText(t('cart'));
    const line = cart.getByRole('article', { name: walk.product });
    await expect(line).toContainText(walk.money(linePrice));
    const amount = cart.getByRole('status', { name: t('payable_amount') });
    const expectedCart = linePrice + (walk.refused ? 240000 : 0);
    await expect(amount).toContainText(walk.money(expectedCart));
    for (const empty of [
      'instalment_amount',
      'prepayment_amount',
      'percentage_of_monthly_commission',
    ])
      await expect(line.getByText(t(empty))).toHaveCount(0);
    await noSeriousViolations(page, { where: 'cart' });

    for (const attempt of walk.refused ? ['refused', 'paid'] : ['paid']) {
      if (attempt === 'paid' && walk.refused) {
        // Back in the cart after the refusal, both lines are still there; the croton goes.
        const croton = cart.getByRole('article', { name: walk.refused });
        await expect(croton).toBeVisible();
        await expect(line).toBeVisible();
        await croton.getByRole('button', { name: t('remove_from_cart') }).click();
        await page
          .getByRole('dialog', { name: t('delete_item_confirm_msg') })
          .getByRole('button', { name: t('yes') })
          .click();
        await expect(croton).toHaveCount(0);
        await expect(amount).toContainText(walk.money(linePrice));
      }
      const next = cart.getByRole('button', { name: t('next_step') });
      expect(await pointing(next.locator('svg[data-forward]'))).toBe(walk.forward);
      await next.click();
      await page.getByRole('checkbox', { name: t('my_specifications') }).check();
      await page.getByRole('button', { name: new RegExp(t('select_pay_and_send_method')) }).click();

      // The seller's group starts on its first method that reaches the place.
      const step = top(page);
      await expect(
        step.getByRole('heading', { name: t('select_pay_and_send_method') }),
      ).toBeVisible();
      const group = step.getByRole('radiogroup', { name: walk.product });
      await expect(group.getByRole('radio', { name: walk.groupFar })).toBeDisabled();
      await expect(group.getByRole('radio', { name: walk.groupFar })).not.toBeChecked();
      await expect(group.getByRole('radio', { name: walk.groupPost })).toBeChecked();
      const wholeOrder = step.getByRole('radiogroup', {
        name: t('select_send_method'),
        exact: true,
      });
      await wholeOrder.getByRole('radio', { name: walk.courier }).click();
      await noSeriousViolations(page, { where: 'payment and delivery' });
      const toReview = step.getByRole('button', { name: new RegExp(t('buy_review')) });
      expect(await pointing(toReview.locator('svg[data-forward]'))).toBe(walk.forward);
      await toReview.click();

      // The review names the delivery and prices the chosen offer with the methods' cost.
      const review = top(page);
      await expect(review.getByRole('heading', { name: t('buy_review') })).toBeVisible();
      await expect(review.getByRole('region', { name: t('post_method') })).toContainText(
        walk.methods,
      );
      const reviewLine = review.getByRole('article', { name: walk.product });
      await expect(reviewLine).toContainText(walk.money(linePrice));
      await expect(reviewLine.getByText(t('instalment_amount'))).toHaveCount(0);
      if (attempt === 'paid')
        await expect(
          review.getByRole('region', { name: t('financial_informations') }),
        ).toContainText(walk.money(payable));
      await noSeriousViolations(page, { where: 'review' });
      await review
        .getByRole('button', { name: `${t('next_step')}: ${t('final_confirmation')}` })
        .click();

      // The portal list adds Mellat's one per cent.
      const portals = top(page);
      await expect(portals.getByRole('heading', { name: t('online_payment') })).toBeVisible();
      const total = portals.getByRole('group', { name: t('final_amount') });
      await expect(total).toBeVisible();
      if (attempt === 'paid') {
        await expect(total).toContainText(walk.money(commission));
        await expect(total).toContainText(walk.money(charged));
      }
      await noSeriousViolations(page, { where: 'portal list' });
      await portals.getByRole('button', { name: new RegExp(t('payment')) }).click();

      if (attempt === 'refused') {
        // The shop refuses the order: the page says why and leads back to the cart.
        const result = top(page);
        await expect(result.getByRole('alert')).toHaveText(list('order_error_list')[3]);
        await noSeriousViolations(page, { where: 'refused order' });
        await result.getByRole('button', { name: t('back_to_cart') }).click();
        await expect(cart.getByRole('heading', { level: 1 })).toHaveText(t('cart'));
        continue;
      }

      // The bank asks what the server charges: the amount with the portal's commission.
      await page.waitForURL(/\/bank\/pay\/\d+$/);
      const orderId = page.url().split('/').at(-1) ?? '';
      await expect(page.locator('output')).toHaveText(charged.toLocaleString('fa-IR'));
      const [submitted] = await received('POST', /^\/order\/add5$/).then((all) => all.slice(-1));
      expect(new URLSearchParams(submitted.rawBody).get('payment.PayAmount')).toBe(String(payable));
      await page.getByRole('link', { name: 'پرداخت' }).click();

      // Paid, as the server says; the result shows the invoice amount the bank took.
      const result = top(page);
      await expect(result.getByRole('status')).toHaveText(t('payment_is_done'));
      await expect(result).toContainText(walk.money(charged));
      await noSeriousViolations(page, { where: 'result' });
      await result.getByRole('button', { name: t('see_details') }).click();

      // The order page shows what was submitted: the line, the delivery, the amounts and its
      // dates as the shopper reads dates.
      const order = top(page);
      await expect(infoValue(order, t('order_id'))).toHaveText(
        walk.lang === 'fa' ? persianDigits(orderId) : orderId,
      );
      await expect(infoValue(order, t('order_date'))).toHaveText(walk.date);
      await expect(infoValue(order, t('payment_date'))).toHaveText(walk.date);
      await expect(infoValue(order, t('post_method'))).toHaveText(walk.courier);
      await expect(infoValue(order, t('post_cost'))).toContainText(walk.money(30000));
      await expect(infoValue(order, t('bank_portal_commission'))).toContainText(
        walk.money(commission),
      );
      await expect(infoValue(order, t('payable_amount'))).toContainText(walk.money(charged));
      await expect(infoValue(order, t('payment_status'))).toHaveText(t('paid'));
      const orderLine = order.getByRole('article', { name: walk.product });
      await expect(orderLine).toContainText(walk.money(linePrice));
      await expect(orderLine).toContainText(walk.seller);
      await expect(order).not.toContainText(/\d{4}-\d\d-\d\dT/);
      await noSeriousViolations(page, { where: 'order page' });
      // Its payment check answered: nothing is left to pay.
      const checks = await received('GET', new RegExp(`^/customer/checkorder/${orderId}$`));
      expect(checks.length).toBeGreaterThan(0);
      await expect(order.getByRole('button', { name: t('invoice_payment') })).toHaveCount(0);
    }
  });
}
