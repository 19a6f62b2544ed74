import { type Locator, type Page } from '@playwright/test';
import { productCard } from './harness/cards';
import { expect, serverURL as server, test } from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { tapSlide } from './harness/slider';
import { fa } from './harness/texts';

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

async function requests(page: Page): Promise<Logged[]> {
  return (await page.request.get(`${server}/__test/requests`)).json();
}

/** The signed-in customer of the stand-in's sessions, as the app keeps them before it starts. */
async function signedIn(page: Page): Promise<void> {
  await page
    .context()
    .addCookies([
      { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url: server },
    ]);
  await page.addInitScript(() => {
    if (sessionStorage.getItem('prefs-written')) return;
    sessionStorage.setItem('prefs-written', '1');
    localStorage.setItem('CapacitorStorage.LOGIN', 'true');
    localStorage.setItem('CapacitorStorage.UserName', '09121112233');
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify({ LOGIN: 'bool' }));
  });
}

type Stored = { fields: Record<string, unknown> };

/** The cart lines on disk, each by its stored field numbers. */
async function storedLines(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    () =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        const open = indexedDB.open('cart');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('items').objectStore('items').getAll();
          all.onsuccess = () => {
            resolve((all.result as Stored[]).map((row) => row.fields));
            open.result.close();
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

const topPage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])').last();
const productPage = (page: Page) => page.locator('[data-screen=ProductScreen]').last();
const bar = (page: Page) => productPage(page).getByTestId('add-to-cart-bar');
const rows = (page: Page) => productPage(page).getByTestId('distributor-row');
const price = (page: Page) => productPage(page).getByTestId('price');
const stock = (page: Page) => productPage(page).getByTestId('stock');

async function chip(page: Page, group: string, name: string): Promise<Locator> {
  const chooser = productPage(page).getByRole('radiogroup', { name: group });
  return chooser.getByRole('radio', { name, exact: true });
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post(`${server}/__test/reset`)).ok()).toBe(true);
});

test('from a slide to a product: choose an offer and a seller, choose the delivery place, fill the cart line and come back to it', async ({
  page,
}) => {
  await signedIn(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-screen=MainScreen]')).toBeVisible();

  // The first slide opens the spring sale's group; its ZZ plant opens the product page.
  await tapSlide(page.locator('[data-screen=MainScreen]'), 'spring-sale');
  const list = topPage(page);
  await expect(list.getByRole('heading', { level: 1 })).toHaveText('حراج بهاره');
  await productCard(list, 'زاموفیلیا').click();
  await expect(
    productPage(page).getByRole('heading', { level: 2, name: 'زاموفیلیا' }),
  ).toBeVisible();

  // The default offer: dark green, pot 17, the Isfahan seller first in the answer's order.
  await expect(price(page)).toHaveText(/^۵۴۰,۰۰۰/);
  await expect(stock(page)).toHaveText('۳');
  await expect(await chip(page, fa.coloring, 'سبز تیره')).toHaveAttribute('aria-checked', 'true');

  // Another colour: nothing of it in the Isfahan depot; its one offer lies in Tehran's
  // (the Tehran seller, 590,000, one in stock).
  const depots = productPage(page).getByRole('radiogroup', { name: fa.depot });
  await (await chip(page, fa.coloring, 'ابلق')).click();
  await expect(price(page)).toHaveText('ناموجود');
  await expect(stock(page)).toHaveText('۰');
  await expect(rows(page)).toHaveCount(0);
  await depots.getByText('انبار تهران').click();
  await expect(price(page)).toHaveText(/^۵۹۰,۰۰۰/);
  await expect(stock(page)).toHaveText('۱');
  await expect(rows(page)).toHaveCount(1);
  // Back to dark green in Isfahan, then the smallest pot: its offer had no price and takes
  // the product's.
  await (await chip(page, fa.coloring, 'سبز تیره')).click();
  await depots.getByText('انبار مرکزی اصفهان').click();
  await productPage(page).getByRole('radiogroup', { name: fa.size }).getByText('گلدان ۱۴').click();
  await expect(price(page)).toHaveText(/^۵۲۷,۰۰۰/);
  await expect(stock(page)).toHaveText('۲');
  await productPage(page).getByRole('radiogroup', { name: fa.size }).getByText('گلدان ۱۷').click();
  await expect(price(page)).toHaveText(/^۵۴۰,۰۰۰/);
  // Neither seller is known to deliver: the cheaper one first.
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('پخش گلستان تهران');
  await expect(rows(page).nth(1)).toContainText('پخش گلستان اصفهان');

  // Tehran's row: its price and stock.
  await rows(page).nth(0).click();
  await expect(productPage(page).getByRole('radio', { name: 'پخش گلستان تهران' })).toBeChecked();
  await expect(price(page)).toHaveText(/^۵۱۵,۰۰۰/);
  await expect(stock(page)).toHaveText('۵');
  await expect(bar(page)).toContainText(fa.add_to_cart);
  await noSeriousViolations(page, { where: 'product page' });

  // Adding asks for the delivery place first; Tehran is chosen in the picker.
  const thingsBefore = (await requests(page)).filter((r) => r.path === '/api/product/104/things');
  await bar(page).getByRole('button', { name: fa.add_to_cart }).click();
  const ask = page.getByRole('dialog').filter({ hasText: fa.add_to_cart_choose_location_msg });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: fa.yes }).click();
  // The picker names itself.
  const picker = page.getByRole('dialog', { name: fa.delivery_location });
  await expect(picker.getByRole('heading', { name: fa.delivery_location })).toBeVisible();
  await page.getByRole('button', { name: 'همه استان‌ها' }).click();
  await page.getByRole('option', { name: 'تهران' }).click();
  await page.getByRole('button', { name: 'ذخیره موقعیت' }).click();

  // The variants came again with the place; Tehran's row now delivers, and comes first.
  await expect
    .poll(async () => (await requests(page)).filter((r) => r.path === '/api/product/104/things'))
    .toHaveLength(thingsBefore.length + 1);
  const again = (await requests(page)).filter((r) => r.path === '/api/product/104/things').at(-1);
  expect([again?.headers.province, again?.headers.city]).toEqual(['8', '']);
  await expect(rows(page).nth(0)).toContainText('پخش گلستان تهران');
  await expect(productPage(page).getByRole('radio', { name: 'پخش گلستان تهران' })).toBeChecked();
  // The add the customer asked for goes on by itself, once, now that the seller delivers.
  const count = bar(page).getByTestId('order-count');
  await expect(count).toHaveText('۱');
  await expect.poll(async () => (await storedLines(page)).map((line) => line['1'])).toEqual([1]);
  // Isfahan's seller does not deliver to Tehran.
  await rows(page).nth(1).click();
  await expect(bar(page)).toContainText(fa.out_of_range);
  await rows(page).nth(0).click();
  await expect(count).toHaveText('۱');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Plus up to the stock of five: plus greys.
  const plus = bar(page).getByRole('button', { name: fa.increase_count });
  for (const shown of ['۲', '۳', '۴', '۵']) {
    await plus.click();
    await expect(count).toHaveText(shown);
  }
  await expect(plus).toBeDisabled();
  await noSeriousViolations(page, { where: 'product page with the counter' });
  await expect.poll(async () => (await storedLines(page)).map((line) => line['1'])).toEqual([5]);

  // Minus down to nothing removes the line; the bar is back to its label and cart icon.
  const minus = bar(page).getByRole('button', { name: fa.decrease_count });
  for (const shown of ['۴', '۳', '۲', '۱']) {
    await minus.click();
    await expect(count).toHaveText(shown);
  }
  await minus.click();
  await expect(count).toHaveCount(0);
  await expect.poll(async () => storedLines(page)).toEqual([]);

  // Add again: the app bar's cart badge shows one line.
  await bar(page).getByRole('button', { name: fa.add_to_cart }).click();
  await expect(count).toHaveText('۱');
  await expect(productPage(page).locator('header .MuiBadge-badge')).toHaveText('۱');
  const [line] = await storedLines(page);
  expect(line).toMatchObject({
    '0': 104,
    '1': 1,
    '8': 'سبز تیره',
    '10': 'پخش گلستان تهران',
    '11': 'گلدان ۱۷',
    '15': 515000,
    '16': 515000,
    '21': 1,
    '22': 12,
    '23': 2,
    '24': 21,
  });
  expect((line['26'] as Stored[]).map((gift) => gift.fields)).toEqual([
    expect.objectContaining({ '0': 31, '1': 104, '3': 1, '6': 'کود مایع گیاهان آپارتمانی' }),
  ]);
  // The special plan runs: its ten instalments, and the cash share of 30 per cent.
  expect((line['27'] as Stored).fields).toMatchObject({ '0': 10, '2': 30 });

  // The ZZ plant is one of the signed-in customer's favourites: the heart takes it out and
  // puts it back, each time naming the product.
  const heart = productPage(page).getByRole('button', { name: fa.favorite });
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const hearts = (await requests(page)).filter((r) => r.path.endsWith('favorite'));
  expect(hearts.map((r) => [r.path, r.body])).toEqual([
    ['/customer/removefavorite', { ids: ['104'] }],
    ['/customer/addtofavorite', { ids: ['104'] }],
  ]);

  // The size guide and the specifications open from the page.
  await productPage(page).getByRole('button', { name: fa.size_guide }).click();
  const guide = page.locator('[data-screen=ProductSizeGuideScreen]');
  await expect(guide.getByRole('rowheader')).toHaveText(['گلدان ۱۴', 'گلدان ۱۷', 'گلدان ۲۱']);
  await expect(guide.getByRole('row').nth(1)).toContainText('۵۰ سانتی‌متر');
  await noSeriousViolations(page, { where: 'size guide' });
  await page.goBack();
  await productPage(page).getByText(fa.technical_specifications).click();
  const specifications = page.locator('[data-screen=SpecificationsScreen]');
  await expect(specifications.getByRole('tab')).toHaveText(fa.technical_specifications);
  await expect(specifications.getByRole('heading', { level: 3 })).toHaveText([
    'مشخصات گیاه',
    'نگهداری',
  ]);
  await noSeriousViolations(page, { where: 'specifications' });
  await page.goBack();

  // "Continue and pay" opens the cart with the line.
  await bar(page).getByRole('button', { name: fa.continue_and_pay }).click();
  const cart = topPage(page);
  await expect(cart.getByRole('heading', { level: 1 })).toHaveText(fa.cart);
  await expect(cart.getByRole('article', { name: 'زاموفیلیا' })).toContainText('پخش گلستان تهران');
  await page.goBack();

  // Back to the list and the product again: the choice and the count come back from the line.
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText('حراج بهاره');
  await productCard(topPage(page), 'زاموفیلیا').click();
  await expect(count).toHaveText('۱');
  await expect(productPage(page).getByRole('radio', { name: 'پخش گلستان تهران' })).toBeChecked();
  await expect(await chip(page, fa.coloring, 'سبز تیره')).toHaveAttribute('aria-checked', 'true');
  await expect(
    productPage(page)
      .getByRole('radiogroup', { name: fa.size })
      .getByRole('radio', { name: 'گلدان ۱۷' }),
  ).toBeChecked();
  await expect(price(page)).toHaveText(/^۵۱۵,۰۰۰/);
});
