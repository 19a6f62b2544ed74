/*
 * Browser tests of the app's start, from the splash to the main route or to whatever stops it: an
 * error view, the sign-in page or an incomplete profile. Each test first shapes the server through
 * its `__test` hooks (fixtures, forced statuses) and the browser through saved preferences and
 * cookies, and only then opens the page. Results are read from the screen, from the preferences
 * the app left in `localStorage` and from the server's log of requests. All tests share that one
 * server's state, so a reset comes before each of them.
 */
import { readFileSync } from 'node:fs';
import { type Page, type Route } from '@playwright/test';
import { expect, serverURL as server, test } from './harness/shop';

type Json = Record<string, unknown>;

/**
 * The path is relative to the working directory, so the tests must be started from the folder that
 * holds `server`. Each call parses the file anew, so one test's changes to the object do not reach
 * another.
 */
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(`server/fixtures/${name}.json`, 'utf8')) as T;
}

async function hook(path: string, body: unknown): Promise<void> {
  // Sent from the test process, not the page: it works before a page is open, and `page.route`
  // handlers do not touch it. A refused hook fails here instead of in some later, less clear
  // check.
  const answer = await fetch(`${server}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/** The stand-in shop with changed settings. */
async function useShop(setting: Json): Promise<void> {
  // Merges at two levels: `{ LoginRequired: true }` replaces that one setting and keeps the other
  // settings and the shop's other fields. It starts from the file, not from the server's present
  // fixture, so a second call drops what the first one set.
  const shop = fixture<Json>('shop');
  await hook('fixture', {
    name: 'shop',
    value: { ...shop, setting: { ...(shop.setting as Json), ...setting } },
  });
}

interface SentRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

/**
 * The tests take the order of this list for the order in which the requests were made.
 */
async function sentRequests(): Promise<SentRequest[]> {
  const answer = await fetch(`${server}/__test/requests`);
  return (await answer.json()) as SentRequest[];
}

async function sentPaths(): Promise<string[]> {
  return (await sentRequests()).map((request) => `${request.method} ${request.path}`);
}

/**
 * Preferences as the app keeps them in a browser: each under "CapacitorStorage.<key>", with
 * the kinds of the values that are not texts under "_kinds". Written before the app loads.
 */
async function savePrefs(
  page: Page,
  prefs: Record<string, string | number | boolean>,
): Promise<void> {
  await page.addInitScript((saved) => {
    // The script runs again at every load of the page. The flag outlives a reload in the same tab,
    // so preferences the app has since removed or changed are not written back.
    if (sessionStorage.getItem('prefs-written')) return;
    sessionStorage.setItem('prefs-written', '1');
    const kinds: Record<string, string> = {};
    for (const [key, value] of Object.entries(saved)) {
      localStorage.setItem(`CapacitorStorage.${key}`, String(value));
      // For example `{ LOGIN: true, UserID: 1024, Lang: 'fa' }` stores the texts "true", "1024"
      // and "fa", with the kinds `{ LOGIN: 'bool', UserID: 'int' }`. Every number is noted as
      // "int", so pass whole numbers only.
      if (typeof value === 'boolean') kinds[key] = 'bool';
      if (typeof value === 'number') kinds[key] = 'int';
    }
    localStorage.setItem('CapacitorStorage._kinds', JSON.stringify(kinds));
  }, prefs);
}

/**
 * Gives the stored text as it is, so a number 8 reads as "8"; null means the key is absent.
 */
function pref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

const splash = (page: Page) => page.getByRole('main', { name: 'فروشگاه گلستان' });
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
// The error view's own button (a failed request may also offer retry in a snackbar).
const retryButton = (page: Page) =>
  page.getByRole('alert').getByRole('button', { name: 'تلاش دوباره' });

test.beforeEach(async () => {
  // Outer hooks run before those of a nested `describe`, so this reset cannot undo a test's own
  // preparation.
  await hook('reset', {});
});

test('first start: the splash, then the main route; the start-up requests in their order', async ({
  page,
}) => {
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
  await expect(splash(page)).toHaveCount(0);

  const sent = await sentPaths();
  // A request that was never sent gives -1. The two checks against 0 are therefore needed: without
  // them "shopinfo after language" would also hold with no language request at all. The order of
  // the two language requests between themselves is left open.
  const at = (request: string) => sent.indexOf(request);
  expect(at('GET /api/language/all')).toBeGreaterThanOrEqual(0);
  expect(at('GET /api/language/calendar')).toBeGreaterThanOrEqual(0);
  expect(at('GET /customer/shopinfo')).toBeGreaterThan(at('GET /api/language/all'));
  expect(at('GET /customer/shopinfo')).toBeGreaterThan(at('GET /api/language/calendar'));
  expect(sent.filter((request) => request === 'GET /customer/shopinfo')).toHaveLength(1);
  // This build offers no updates; a browser describes no device.
  expect(sent.some((request) => /Notification\/Version|androiddevice|trace/.test(request))).toBe(
    false,
  );
  // A build without its own shop server takes its site from its own origin.
  expect(await pref(page, 'DomainName')).toBe(new URL(page.url()).origin);
  expect(await pref(page, 'LoadingColor')).toBe('2e7d32');
});

test('406: the app says its version has expired and goes no further', async ({ page }) => {
  // Without `times` the status stays in force, unlike the 404 test below, where only the first
  // request gets it.
  await hook('status', { path: '/customer/shopinfo', status: 406 });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('این نسخه از برنامه دیگر پشتیبانی نمی‌شود');
  // A count of zero passes at once, so the test first gives a late change of screen time to
  // happen.
  await page.waitForTimeout(1500);
  await expect(screenOf(page, 'MainScreen')).toHaveCount(0);
  await expect(retryButton(page)).toHaveCount(0);
});

test('404: the stored user is gone, language and location stay; retry goes on', async ({
  page,
}) => {
  await savePrefs(page, {
    LOGIN: true,
    UserName: '09121112233',
    FirstName: 'سارا',
    UserID: 1024,
    Lang: 'fa',
    ProvinceId: 8,
    Coordinate: '35.7,51.4',
  });
  // Only the first request is answered 404; the retry then gets the shop's normal answer.
  await hook('status', { path: '/customer/shopinfo', status: 404, times: 1 });
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText('خطا در ارتباط با سرور');
  for (const key of ['LOGIN', 'UserName', 'FirstName', 'UserID']) {
    // The second argument of `expect` names the key in the failure message, as the loop checks
    // four.
    expect(await pref(page, key), key).toBeNull();
  }
  expect(await pref(page, 'Lang')).toBe('fa');
  expect(await pref(page, 'ProvinceId')).toBe('8');
  expect(await pref(page, 'Coordinate')).toBe('35.7,51.4');
  await retryButton(page).click();
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
});

test('no server: the error view; retry succeeds once the server is back', async ({ page }) => {
  // Kept in a variable because `unroute` needs the same handler to take it off again.
  const down = (route: Route) => route.abort('connectionrefused');
  await page.route(/\/(api|customer)\//, down);
  await page.goto('/');
  await expect(retryButton(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alert')).toContainText('خطا در ارتباط با سرور');
  await page.unroute(/\/(api|customer)\//, down);
  await retryButton(page).click();
  await expect(splash(page)).toBeVisible();
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
});

test('a server error answers, then the server recovers: retry reaches the main route', async ({
  page,
}) => {
  // Stays until the null status below lifts it, so nothing but the retry after that can succeed.
  await hook('status', { path: '/customer/shopinfo', status: 500 });
  await page.goto('/');
  await expect(retryButton(page)).toBeVisible();
  await hook('status', { path: '/customer/shopinfo', status: null });
  await retryButton(page).click();
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
});

test('a shop that names no site: the error view; retry asks again and goes on once it does', async ({
  page,
}) => {
  const shop = fixture<Json>('shop');
  // The request itself still succeeds; only the missing `dom` in the answer leads to the error
  // view.
  await hook('fixture', { name: 'shop', value: { ...shop, dom: null } });
  await page.goto('/');
  await expect(retryButton(page)).toBeVisible();
  await hook('fixture', { name: 'shop', value: shop });
  await retryButton(page).click();
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
  const asked = (await sentPaths()).filter((request) => request === 'GET /customer/shopinfo');
  // One request from the start and one from the button: the app must not have asked again by
  // itself.
  expect(asked).toHaveLength(2);
});

test('a shop that requires sign-in sends a signed-out user to sign-in', async ({ page }) => {
  await useShop({ LoginRequired: true });
  await page.goto('/');
  await expect(screenOf(page, 'AuthenticationScreen')).toBeVisible();
  await expect(screenOf(page, 'MainScreen')).toHaveCount(0);
  // The route sits in the part after "#", so the pattern is tied to the end of the address.
  await expect(page).toHaveURL(/#\/auth$/);
});

test.describe('a signed-in user', () => {
  test.beforeEach(async ({ context, baseURL }) => {
    // The session cookie is one half of being signed in; the saved `LOGIN` preference, written by
    // each test, is the other. The 401 test further down has the preference without the cookie and
    // ends as a guest.
    await context.addCookies([
      { name: '.AspNet.ApplicationCookie', value: 'c0ffee-customer-1024', url: baseURL ?? '' },
    ]);
  });

  test('with an incomplete profile, in a shop that requires one, lands on the profile alone', async ({
    page,
  }) => {
    const customers = fixture<Json[]>('customers');
    // Only the first customer's address is emptied. That is what makes the profile incomplete: the
    // last test of this group keeps the fixture whole and reaches the main route under the same
    // shop setting.
    await hook('fixture', {
      name: 'customers',
      value: [{ ...customers[0], Address: null }, customers[1]],
    });
    await useShop({ CustomerFillProfile: true });
    await savePrefs(page, { LOGIN: true, UserName: '09121112233' });
    await page.goto('/');
    const profile = screenOf(page, 'CustomerProfileScreen');
    await expect(profile).toBeVisible();
    // The only page: no way back to a main route below it.
    await expect(profile.getByRole('button', { name: 'خروج' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
    expect(await sentPaths()).toContain('POST /customer/info');
    await page.waitForTimeout(1500);
    await expect(screenOf(page, 'MainScreen')).toHaveCount(0);
  });

  test('every start-up request carries the standard headers; after the shop information, the saved location too', async ({
    page,
  }) => {
    await savePrefs(page, {
      LOGIN: true,
      UserName: '09121112233',
      Lang: 'en',
      ProvinceId: 8,
      CityId: 31,
    });
    await page.goto('/');
    await expect(screenOf(page, 'MainScreen')).toBeVisible();

    const sent = await sentRequests();
    // Leaves out the page's static files, which are not expected to carry the app's headers.
    const apiCalls = sent.filter((request) => /^\/(api|customer)\//.test(request.path));
    const paths = apiCalls.map((request) => `${request.method} ${request.path}`);
    // Neither order nor further requests matter here; the order is the first test's concern.
    expect(paths).toEqual(
      expect.arrayContaining([
        'GET /api/language/all',
        'GET /api/language/calendar',
        'GET /customer/shopinfo',
        'POST /customer/info',
      ]),
    );
    for (const request of apiCalls) {
      expect(request.headers, request.path).toMatchObject({
        device: '1',
        lang: '1',
        shopid: '1',
        version: '1',
        role: 'Shop',
      });
    }
    // The shop's answer says whether the areas or a map point go out; the reload follows it.
    const reload = apiCalls.find((request) => request.path === '/customer/info');
    // The saved 8 and 31 go out as texts, while the unsaved district and hood are sent as empty
    // headers, not left out.
    expect(reload?.headers).toMatchObject({ province: '8', city: '31', district: '', hood: '' });
    expect(reload?.headers).not.toHaveProperty('coordinate');
    const shopInfo = apiCalls.find((request) => request.path === '/customer/shopinfo');
    // This request cannot carry the place yet, since its own answer decides which form of it is
    // sent.
    expect(shopInfo?.headers).not.toHaveProperty('province');
  });

  test('with a complete profile reaches the main route, with the user noted', async ({ page }) => {
    await useShop({ CustomerFillProfile: true });
    await savePrefs(page, { LOGIN: true, UserName: '09121112233' });
    await page.goto('/');
    await expect(screenOf(page, 'MainScreen')).toBeVisible();
    // Neither key was saved by the test, so both values come from the app's own start.
    expect(await pref(page, 'UserID')).toBe('1024');
    expect(await pref(page, 'Filled')).toBe('true');
  });
});

test('an expired session (401) is signed out and starts as a guest', async ({ page }) => {
  // No session cookie goes with these, so the saved sign-in has nothing behind it on the server.
  await savePrefs(page, { LOGIN: true, UserName: '09121112233', Lang: 'fa' });
  await page.goto('/');
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
  expect(await pref(page, 'LOGIN')).toBeNull();
  expect(await pref(page, 'UserName')).toBeNull();
  expect(await pref(page, 'Lang')).toBe('fa');
});

test('a deep link to the cart opens the splash, then the main route with the cart on top', async ({
  page,
}) => {
  // The cart page is known by its title.
  const cart = page.getByRole('heading', { name: 'سبد خرید' });
  await page.goto('/cart');
  await expect(splash(page)).toBeVisible();
  await expect(cart).toBeVisible();
  await expect(page).toHaveURL(/#\/cart$/);
  // Going back shows that the main route was laid under the cart, although the link named only the
  // cart.
  await page.goBack();
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
  await expect(cart).toHaveCount(0);
});

test('a launch link with a payment return opens the payment result over the main route', async ({
  page,
}) => {
  // The callback is percent-encoded so that its own colon and slashes stay inside one query value.
  await page.goto('/?callback=https%3A%2F%2Fpay.test%2Fback&type=1');
  // The result page, by its title; with no order of this device waiting for a bank, it says
  // the outcome is unknown.
  const result = page.getByRole('heading', { name: 'جزئیات سفارش' });
  await expect(result).toBeVisible();
  await expect(page.getByRole('status')).toHaveText(/نتیجه ثبت سفارش معلوم نشد/);
  await page.goBack();
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
});

test('the second start shows the splash picture and colour saved by the first', async ({
  page,
}) => {
  // The stand-in shop's picture lies on its static host, named by a path.
  await useShop({ LoadingPic: '/files/splash.png', LoadingColor: '336699' });
  await page.goto('/');
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
  // The picture may be saved after the main screen shows. Reloading earlier could leave the second
  // start without it, hence the poll.
  await expect.poll(() => pref(page, 'LoadingPicPath')).toMatch(/^data:image\/png;base64,/);
  // The server's path is kept beside the picture's data, each under its own key.
  expect(await pref(page, 'LoadingPic')).toBe('/files/splash.png');

  // Hold the shop's answer so the splash stays while it is looked at.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set up after the first start, so it holds only the answer to the second one.
  await page.route('**/customer/shopinfo', async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  const view = splash(page);
  // "336699" read in pairs: 33 is 51, 66 is 102 and 99 is 153.
  await expect(view).toHaveCSS('background-color', 'rgb(51, 102, 153)');
  const picture = view.locator('img');
  await expect(picture).toHaveAttribute('src', /^data:image\/png;base64,/);
  // An image that failed to load has a natural width of 0, so 270 shows that the saved data really
  // decodes.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(270);
  expect(await view.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // The picture keeps its shape, however the screen is shaped.
  await expect(picture).toHaveCSS('object-fit', 'contain');
  release();
  await expect(screenOf(page, 'MainScreen')).toBeVisible();
});

test('the saved splash is painted before any script of the app runs', async ({ page }) => {
  await useShop({ LoadingPic: '/files/splash.png', LoadingColor: '336699' });
  await page.goto('/');
  await expect.poll(() => pref(page, 'LoadingPicPath')).toMatch(/^data:image\//);

  // The picture is saved by now, and the reload gets none of the scripts under `assets`. The box
  // checked below must therefore be painted without them, from what the first start left behind.
  await page.route('**/assets/**/*.js', (route) => route.abort());
  await page.reload();
  const box = page.locator('#splash-prepaint');
  await expect(box).toHaveCSS('background-color', 'rgb(51, 102, 153)');
  const picture = box.locator('img');
  await expect(picture).toHaveCSS('object-fit', 'contain');
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(270);
  // The app's own splash takes the very same box.
  expect(await box.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
});
