import { type Locator, type Page } from '@playwright/test';
import { pointing } from './harness/direction';
import { expect, serverURL as server, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { tapSlide } from './harness/slider';
import { en, fa, textsOf } from './harness/texts';

const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])').last();
const productPage = (page: Page) => page.locator('[data-screen=ProductScreen]').last();

/** Opens the app in `lang` and closes the shop's popup. */
async function openHome(page: Page, lang: 'fa' | 'en'): Promise<void> {
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.Lang', code), lang);
  await page.goto('/');
  await expect(page.locator('[data-screen=MainScreen]')).toBeVisible();
  const { text } = textsOf(lang);
  const popup = page.getByRole('dialog', { name: text('announcement') });
  await popup.getByRole('button', { name: text('close') }).click();
  await expect(popup).toHaveCount(0);
}

/** The ZZ plant's page from the home page's slider: the new arrivals' slide opens it. */
async function openZzPlant(page: Page, name: string): Promise<Locator> {
  await tapSlide(page.locator('[data-screen=MainScreen]'), 'new-arrivals');
  const product = productPage(page);
  await expect(product.getByRole('heading', { level: 2, name })).toBeVisible();
  return product;
}

/** Where on the screen, from the left, `part` of the text inside `scope` is drawn. */
async function drawnAt(scope: Locator, part: string): Promise<number> {
  return scope.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + wanted.length);
      return range.getBoundingClientRect().left;
    }
    throw new Error(`"${wanted}" is not in the text`);
  }, part);
}

/** The countdown's units from left to right as drawn. */
async function unitsLeftToRight(timer: Locator): Promise<string[]> {
  return timer.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('[data-unit]')]
      .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
      .map((box) => box.dataset.unit ?? ''),
  );
}

/** Whether a struck price keeps the middle of its digits clear of the line. */
async function lineClearOfMiddle(struck: Locator): Promise<boolean> {
  return struck.evaluate((element) => {
    const own = getComputedStyle(element);
    const line = getComputedStyle(element, '::after');
    const top = Number.parseFloat(line.top);
    const height = element.getBoundingClientRect().height;
    return (
      own.textDecorationLine === 'none' &&
      line.borderTopWidth === '1px' &&
      top > 0 &&
      top < height * 0.45
    );
  });
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

test('in Persian: the support bar dials its number, prices read in one script, an offer that is not available offers the notice, the quick menu and the contact page', async ({
  page,
}) => {
  await openHome(page, 'fa');

  // The support bar: its number keeps the area code first, and it is a link that dials it.
  const home = page.locator('[data-screen=MainScreen]');
  const list = home.locator('[data-home-scroll]');
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight))
    .toBeGreaterThan(600);
  await list.hover();
  await page.mouse.wheel(0, 600);
  const bar = home.getByRole('link', { name: /پشتیبانی/ });
  await expect(bar).toHaveCSS('height', '30px');
  await expect(bar).toHaveAttribute('href', 'tel:02188776655');
  await expect(bar.locator('bdi[dir="ltr"]')).toHaveText('۰۲۱-۸۸۷۷۶۶۵۵');
  expect(await drawnAt(bar, '۰۲۱')).toBeLessThan(await drawnAt(bar, '۸۸۷۷۶۶۵۵'));
  await noSeriousViolations(page);
  await list.hover();
  await page.mouse.wheel(0, -2000);

  // The ZZ plant: one script in every figure, the countdown and the path as a Persian reads.
  const product = await openZzPlant(page, 'زاموفیلیا');
  const priceCard = product.getByRole('region', { name: fa.product_price });
  await expect(priceCard.getByText('۱۵٪', { exact: true })).toBeVisible();
  await expect(priceCard.getByTestId('old-price')).toHaveText(/^۶۲۰,۰۰۰/);
  expect(await lineClearOfMiddle(priceCard.locator('[data-struck]'))).toBe(true);
  const terms = product.locator('section').filter({ hasText: fa.installment_sale_conditions });
  await expect(terms).toContainText(`${fa.percentage_of_monthly_commission} :۲۱٫۵`);
  await expect(terms).not.toContainText('1.5');
  expect(await unitsLeftToRight(product.getByRole('timer'))).toEqual([
    'days',
    'hours',
    'minutes',
    'seconds',
  ]);
  const path = product.getByRole('navigation', { name: fa.category_path });
  await expect(path.getByRole('button')).toHaveCount(2);
  for (const chip of await path.getByRole('button').all()) {
    expect(await pointing(chip.locator('svg[data-forward]'))).toBe('left');
  }

  // A related product's card: the Persian percent sign, the old price right under the name
  // and readable through its line.
  const card = product.locator('[data-product-id="102"]');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('۱۵٪', { exact: true })).toBeAttached();
  const name = await card.getByText('سانسوریا ترای‌فاشیاتا', { exact: true }).boundingBox();
  const struck = card.locator('[data-struck]');
  await expect(struck).toHaveText(/^۴۸۰,۰۰۰/);
  const oldPrice = await struck.boundingBox();
  expect(oldPrice!.y - (name!.y + name!.height)).toBeLessThanOrEqual(8);
  expect(await lineClearOfMiddle(struck)).toBe(true);

  // The variegated colour is not offered in this depot: no discount and no old price, and
  // the notice bar in place of "add to cart".
  await product
    .getByRole('radiogroup', { name: fa.coloring })
    .getByRole('radio', { name: 'ابلق', exact: true })
    .click();
  await expect(product.getByTestId('price')).toHaveText('ناموجود');
  await expect(priceCard.getByText('۱۵٪')).toHaveCount(0);
  await expect(priceCard.getByTestId('old-price')).toHaveCount(0);
  await expect(product.getByTestId('add-to-cart-bar')).toHaveCount(0);
  const watch = product.getByTestId('watch-bar');
  await expect(watch).toHaveText(fa.inventory_notice);
  await noSeriousViolations(page);

  // A guest is asked to sign in; the message stands above the bar, which stays in view.
  await watch.click();
  const message = page.getByRole('status').filter({ hasText: fa.login_required_msg });
  await expect(message).toBeVisible();
  await expect
    .poll(async () => {
      const shown = await message.boundingBox();
      const under = await watch.boundingBox();
      return shown!.y + shown!.height - under!.y;
    })
    .toBeLessThanOrEqual(1);

  // The quick menu's labels stand on a backing of their own; its contact page keeps the
  // shop's phone number in order.
  await product.getByRole('button', { name: fa.quick_menu }).click();
  const menu = page.getByRole('dialog', { name: fa.quick_menu });
  const label = menu.locator('[data-menu-label]').filter({ hasText: fa.contact_us });
  await expect(label).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.75)');
  await noSeriousViolations(page);
  await menu.getByRole('button', { name: fa.contact_us }).click();
  const contact = topPage(page).frameLocator('iframe').locator('body');
  await expect(contact.locator('bdi[dir="ltr"]')).toHaveText('۰۲۱-۸۸۷۷۶۶۵۵');
  expect(await drawnAt(contact, '۰۲۱')).toBeLessThan(await drawnAt(contact, '۸۸۷۷۶۶۵۵'));
  // The shop's own text in its frame is the shop's; the page around it is the app's.
  await noSeriousViolations(page, { withoutFrames: true, where: 'contact page' });
});

test('in English: countdowns, paths and the cart point the way English reads; the cart line and its questions', async ({
  page,
}) => {
  await openHome(page, 'en');
  const product = await openZzPlant(page, 'ZZ plant (Zamioculcas)');
  await expect(
    product.getByRole('region', { name: en.product_price }).getByText('15%', { exact: true }),
  ).toBeVisible();
  await expect(product.getByText('Points: 6')).toBeVisible();
  expect(await unitsLeftToRight(product.getByRole('timer'))).toEqual([
    'days',
    'hours',
    'minutes',
    'seconds',
  ]);
  const path = product.getByRole('navigation', { name: en.category_path });
  await expect(path.getByRole('button')).toHaveCount(2);
  for (const chip of await path.getByRole('button').all()) {
    expect(await pointing(chip.locator('svg[data-forward]'))).toBe('right');
  }
  await noSeriousViolations(page);

  // One snake plant by its related card's own button, then the cart.
  const card = product.locator('[data-product-id="102"]');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('15%', { exact: true })).toBeAttached();
  await card.getByRole('button', { name: en.quick_add_to_cart }).click();
  await product.getByRole('button', { name: `${en.cart} 1`, exact: true }).click();
  const line = page.getByRole('article', { name: 'Snake plant (Sansevieria trifasciata)' });
  await expect(line).toBeVisible();
  // The count box lies inside the line's card.
  const box = await line.locator('[data-count-box]').boundingBox();
  const lineBox = await line.boundingBox();
  expect(box!.y).toBeGreaterThanOrEqual(lineBox!.y);
  // Forward is to the right in English, as on the later steps.
  const next = page.getByRole('button', { name: `${en.next_step}: ${en.receiver_specifications}` });
  await expect(next).toBeVisible();
  expect(await pointing(next.locator('svg[data-forward]'))).toBe('right');
  await expect(line).toContainText(`${en.unit_price}:`);
  await noSeriousViolations(page);

  // Taking the last one away asks first; "cancel" is the quieter of the two.
  await line.getByRole('button', { name: en.decrease_count }).click();
  const ask = page.getByRole('dialog', { name: en.delete_item_confirm_msg });
  const cancel = ask.getByRole('button', { name: en.no });
  const confirm = ask.getByRole('button', { name: en.yes });
  await expect(cancel).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  const confirmFill = await confirm.evaluate((button) => getComputedStyle(button).backgroundColor);
  expect(confirmFill).not.toBe('rgb(255, 255, 255)');
  await noSeriousViolations(page);
  await cancel.click();
  await expect(ask).toHaveCount(0);
  await expect(line).toBeVisible();
});
