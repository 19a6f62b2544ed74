import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, serverURL, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { received } from './harness/standIn';
import { fa, list } from './harness/texts';

const test = entryTest('receiver');

const shop = JSON.parse(readFileSync('server/fixtures/shop.json', 'utf8')) as Record<
  string,
  unknown
>;

async function logged(path: string): Promise<URLSearchParams[]> {
  return (await received('POST', path)).map((request) => new URLSearchParams(request.rawBody));
}

/** The products of the lines a request carried. */
function products(form: URLSearchParams): string[] {
  const ids: string[] = [];
  for (let at = 0; form.has(`pins[${at}][ProductId]`); at++)
    ids.push(form.get(`pins[${at}][ProductId]`) ?? '');
  return ids;
}

/** Picks `to` from the list of one level of the place picker. */
async function choosePlace(page: Page, level: 'province' | 'city', to: string): Promise<void> {
  await page.locator(`[data-level="${level}"]`).getByRole('button').tap();
  await page
    .getByRole('listbox', { name: fa[`select_${level}`] })
    .getByRole('option', { name: to, exact: true })
    .tap();
}

test.beforeEach(async () => {
  await resetServer();
});

test('a marketplace checks the new place once, sends the cart back for an out-of-range line, then saves the profile', async ({
  page,
  entry,
}) => {
  await setFixture('shop', { ...shop, MarketPlace: true });
  await signInCustomer(page.context(), entry, { userName: '09121112233' });
  await page.goto(entry);
  await page.getByRole('button', { name: "add the Tehran seller's line" }).tap();
  await page.getByRole('button', { name: "add the Isfahan seller's line" }).tap();
  await page.getByRole('button', { name: 'open the cart' }).tap();
  await expect(page.getByRole('status', { name: fa.payable_amount })).toContainText('۹۴۸,۰۰۰');
  await page.getByRole('button', { name: fa.next_step }).tap();

  await expect(page.getByRole('heading', { name: fa.receiver_specifications })).toBeVisible();
  const mobile = page.getByRole('textbox', { name: fa.mobile_number });
  await expect(mobile).toHaveValue('');
  await page.getByRole('checkbox', { name: fa.my_specifications }).tap();
  // The profile's numbers in Persian digits, and they stay editable.
  await expect(mobile).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳');
  await expect(page.getByRole('textbox', { name: fa.contact_number })).toHaveValue('۰۲۱۲۲۳۳۴۴۵۵');
  // The profile's map point: latitude first, in Persian digits and separators, not in red.
  const point = page.getByTestId('receiver-point');
  await expect(point.locator('bdi[dir="ltr"]')).toHaveText('۳۵٫۷۴۴۸، ۵۱٫۴۲۳۱');
  await expect(point).toHaveCSS('color', 'rgb(66, 66, 66)');
  await noSeriousViolations(page);

  // The map button twice while the map's code downloads: one map opens, and the point
  // confirmed on it is the receiver's.
  let releaseMap = () => {};
  const mapHeld = new Promise<void>((resolve) => {
    releaseMap = resolve;
  });
  let mapDownloads = 0;
  await page.route('**/MapScreen-*.js', async (route) => {
    mapDownloads++;
    await mapHeld;
    await route.continue();
  });
  const mapButton = page.getByRole('button', { name: fa.geographical_coordinates });
  await mapButton.tap();
  await expect.poll(() => mapDownloads).toBe(1);
  await mapButton.tap();
  releaseMap();
  const map = page.locator('.leaflet-container');
  await expect(map).toBeVisible();
  await expect(map).toHaveCount(1);
  // The page has slid in: the tap lands where it is aimed, away from the profile's point.
  await expect.poll(async () => (await map.boundingBox())?.x).toBe(0);
  const box = await map.boundingBox();
  if (!box) throw new Error('no map on the page');
  await page.touchscreen.tap(box.x + box.width / 2 + 60, box.y + box.height / 2 + 60);
  const popup = page.getByRole('dialog', { name: fa.selected_location });
  const picked = popup.getByTestId('map-point').locator('bdi[dir="ltr"]');
  await expect(picked).toHaveText(/^[۰-۹]+٫[۰-۹]+، [۰-۹]+٫[۰-۹]+$/);
  const pickedText = (await picked.textContent()) ?? '';
  expect(pickedText).not.toBe('۳۵٫۷۴۴۸، ۵۱٫۴۲۳۱');
  await popup.getByRole('button', { name: fa.confirm_location }).tap();
  await expect(map).toHaveCount(0);
  await expect(point.locator('bdi[dir="ltr"]')).toHaveText(pickedText);
  await page.unroute('**/MapScreen-*.js');

  await choosePlace(page, 'province', 'اصفهان');
  await choosePlace(page, 'city', 'اصفهان');
  const bar = page.getByRole('button', { name: new RegExp(fa.select_pay_and_send_method) });
  // Two quick taps: the second lands while the first check is under way.
  await fetch(`${serverURL}/__test/hold`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/order/orderinfo' }),
  });
  await bar.tap();
  const busy = page.getByRole('button', { name: fa.loading });
  await expect(busy).toBeVisible();
  await busy.tap();
  await fetch(`${serverURL}/__test/release`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ method: 'POST', path: '/order/orderinfo' }),
  });
  const notice = page.getByRole('status').filter({ hasText: fa.cart_items_out_of_range_msg });
  await expect(notice).toBeVisible();
  const checks = await logged('/order/orderinfo');
  expect(checks).toHaveLength(1);
  expect(checks[0].get('ProvinceId')).toBe('4');
  expect(checks[0].get('CityId')).toBe('41');
  expect(products(checks[0])).toEqual(['106', '102']);
  expect(checks[0].get('pins[0][Code]')).not.toBeNull();

  // "back": the cart reviews again and marks the Tehran seller's line.
  const reviewsBefore = (await logged('/order/review')).length;
  await notice.getByRole('button', { name: fa.back, exact: true }).tap();
  const tehranLine = page.getByRole('article', { name: 'آنتوریوم قرمز' });
  await expect(tehranLine).toBeVisible();
  await expect
    .poll(async () => (await logged('/order/review')).length)
    .toBeGreaterThan(reviewsBefore);
  await tehranLine.getByRole('button', { name: fa.remove_from_cart }).tap();
  await page.getByRole('dialog').getByRole('button', { name: fa.yes }).tap();
  await expect(tehranLine).toHaveCount(0);
  await expect(page.getByRole('status', { name: fa.payable_amount })).toContainText('۴۰۸,۰۰۰');
  // The cart's notice stands above its bar and leaves it free; the way on is taken once the
  // cart without the Tehran line has been reviewed and its notice has gone.
  await expect(
    page.getByRole('status').filter({ hasText: fa.cart_items_out_of_range_msg }),
  ).toHaveCount(0);
  await page.getByRole('button', { name: fa.next_step }).tap();

  // The receiver again: the form starts afresh, with the place chosen last time.
  await page.getByRole('checkbox', { name: fa.my_specifications }).tap();
  await expect(mobile).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳');
  await choosePlace(page, 'province', 'اصفهان');
  await choosePlace(page, 'city', 'اصفهان');
  const address = page.getByRole('textbox', { name: fa.address });
  await address.fill('اصفهان، خیابان چهارباغ عباسی، پلاک ۱۲');
  await page.getByRole('checkbox', { name: fa.save_the_information_entered_in_my_profile }).tap();
  await bar.tap();
  await expect(
    page.getByText(fa.your_specification_updated_successfully, { exact: true }),
  ).toBeVisible();
  const [edit] = await logged('/customer/edit');
  expect(
    Object.fromEntries(
      ['UserName', 'Email', 'IntId', 'Address', 'ProvinceId', 'CityId'].map((key) => [
        key,
        edit.get(key),
      ]),
    ),
  ).toEqual({
    UserName: '09121112233',
    Email: 'sara.mohammadi@example.test',
    IntId: '1024',
    Address: 'اصفهان، خیابان چهارباغ عباسی، پلاک ۱۲',
    ProvinceId: '4',
    CityId: '41',
  });
  await expect(page.getByRole('heading', { name: fa.select_pay_and_send_method })).toBeVisible();
});

test('the payment step asks with the receiver and the lines, starts each group in range, refuses a method out of range and leads to the review', async ({
  page,
  entry,
}) => {
  await signInCustomer(page.context(), entry, { userName: '09121112233' });
  await page.goto(entry);
  await page.getByRole('button', { name: "add the Tehran seller's fig" }).tap();
  await page.getByRole('button', { name: 'open the cart' }).tap();
  await expect(page.getByRole('status', { name: fa.payable_amount })).toBeVisible();
  await page.getByRole('button', { name: fa.next_step }).tap();
  await page.getByRole('checkbox', { name: fa.my_specifications }).tap();
  await expect(page.getByRole('textbox', { name: fa.mobile_number })).toHaveValue('۰۹۱۲۱۱۱۲۲۳۳');
  await page.getByRole('button', { name: new RegExp(fa.select_pay_and_send_method) }).tap();

  await expect(page.getByRole('heading', { name: fa.select_pay_and_send_method })).toBeVisible();

  const payments = page.getByRole('radiogroup', { name: fa.select_pay_method, exact: true });
  await expect(payments.getByRole('radio')).toHaveCount(4);
  // The methods come from the options' answer: by now the stand-in has logged its request.
  const options = await logged('/order/orderinfo');
  expect(options).toHaveLength(1);
  expect(options[0].get('ProvinceId')).toBe('8');
  expect(options[0].get('CityId')).toBe('301');
  expect(options[0].get('pins[0][Code]')).toMatch(/\S/);
  expect(options[0].get('pins[0][cashPercent]')).toBe('30');
  await expect(payments.getByRole('radio', { name: list('payment_type_list')[0] })).toBeChecked();
  // The whole order's out-of-range method cannot be picked; the one paid on delivery can.
  const wholeOrder = page.getByRole('radiogroup', { name: fa.select_send_method, exact: true });
  await expect(wholeOrder.getByRole('radio', { name: /باربری/ })).toBeDisabled();
  await expect(wholeOrder.getByRole('radio', { name: /تیپاکس/ })).toBeEnabled();
  await expect(wholeOrder.getByText(fa.pay_rent_later)).toBeVisible();
  await noSeriousViolations(page);

  // The seller's group starts on its first method that reaches Tehran, past its courier.
  const group = page.getByRole('radiogroup', { name: 'فیکوس لیراتا' });
  await expect(group.getByRole('radio', { name: /پیک فروشنده/ })).toBeDisabled();
  await expect(group.getByRole('radio', { name: /پیک فروشنده/ })).not.toBeChecked();
  await expect(group.getByRole('radio', { name: /پست فروشنده/ })).toBeChecked();
  // A method paid on delivery yet out of range can be picked, and the bar refuses it.
  await wholeOrder.getByRole('radio', { name: /تیپاکس/ }).tap();
  const bar = page.getByRole('button', { name: new RegExp(fa.buy_review) });
  await bar.tap();
  await expect(page.getByText(fa.out_of_range_msg, { exact: true })).toBeVisible();
  // A tap on the card chooses as its radio does.
  await wholeOrder.getByText('پست پیشتاز').tap();
  await expect(wholeOrder.getByRole('radio', { name: /پست پیشتاز/ })).toBeChecked();
  await bar.tap();
  await expect(
    page
      .locator('[data-screen="OrderReviewScreen"]')
      .or(page.getByRole('heading', { name: fa.buy_review })),
  ).toBeVisible();
});
