/*
 * Picks points on the map by touch and checks the coverage answer, the saved coordinate and the
 * headers sent afterwards, then the map with and without location permission. Taps are aimed by
 * projecting a latitude and longitude to pixels relative to the map's starting centre, so they
 * hold only while the map has not moved. `openMap` therefore waits for the page to settle before a
 * test taps. The server is reset and told to cover by map points before each test.
 */
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, sentRequests, serverURL, setFixture } from './harness/entryPages';

const test = entryTest('location');

/** Where the map opens when nothing is chosen: the app's default point and zoom. */
const start = {
  latitude: 33.56135670419633,
  longitude: 53.98194216191769,
  zoom: 4.707912445068359,
};

/** Web Mercator pixel of a point at a zoom, as the map draws it. */
function worldPixel(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  // The world is a square of 256 pixels at zoom 0 and doubles with each whole zoom step; at the
  // starting zoom of about 4.708 its side is some 6691 pixels.
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  // y grows downward, so a point further north gets a smaller value. The logarithm has no finite
  // value at the poles, where `sin` is 1 or -1.
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** Taps the map where the point lies, while the map shows its starting view. */
async function tapPoint(page: Page, latitude: number, longitude: number): Promise<void> {
  const box = await page.locator('.leaflet-container').boundingBox();
  if (!box) throw new Error('no map on the page');
  const centre = worldPixel(start.latitude, start.longitude, start.zoom);
  const point = worldPixel(latitude, longitude, start.zoom);
  // The starting point lies at the middle of the box, so the difference of the two projections is
  // the offset from there. For 35.7, 51.4 it is about 48 pixels left and 48 up. Playwright's
  // `touchscreen` needs a context with touch enabled.
  await page.touchscreen.tap(
    box.x + box.width / 2 + (point.x - centre.x),
    box.y + box.height / 2 + (point.y - centre.y),
  );
}

async function shopCoveringByMapPoints(): Promise<void> {
  const shop = await (await fetch(`${serverURL}/customer/shopinfo`)).json();
  // The nested `setting` is spread as well, since replacing it with the single flag would drop the
  // shop's other settings.
  await setFixture('shop', { ...shop, setting: { ...shop.setting, CoveredLocationInMap: true } });
}

async function openMap(page: Page, entry: string): Promise<void> {
  // The page turns these query flags into the map's arguments. `useSavedCoordinate` is left out
  // and so is false.
  await page.goto(`${entry}/?coverageCheck=1&saveCoordinate=1`);
  await page.getByRole('button', { name: 'map' }).click();
  const map = page.locator('.leaflet-container');
  await expect(map).toBeVisible();
  // The page has slid in: taps land where the test aims them.
  await expect.poll(async () => (await map.boundingBox())?.x).toBe(0);
  // The plain tiles of the stand-in server are drawn.
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
}

test.beforeEach(async () => {
  await resetServer();
  await shopCoveringByMapPoints();
});

test('a confirmed point inside the covered area is saved and sent as the coordinate', async ({
  page,
  entry,
}) => {
  await openMap(page, entry);
  // Inside the Tehran company's area, around the shop.
  await tapPoint(page, 35.7, 51.4);
  const popup = page.getByRole('dialog', { name: 'موقعیت انتخاب‌شده' });
  await expect(popup).toBeVisible();
  // The point reads latitude first, in Persian digits and separators.
  const point = popup.getByTestId('map-point').locator('bdi[dir="ltr"]');
  await expect(point).toHaveText(/^۳۵٫[۰-۹]+، ۵۱٫[۰-۹]+$/);
  await popup.getByRole('button', { name: 'تأیید این موقعیت' }).click();

  const result = page.getByTestId('result');
  await expect(result).toContainText('LocationDetails{latitude: 35.');
  // The printed point is the source of the expected values, because a tap lands on a whole region
  // of a pixel and not on exactly 35.7, 51.4. If the text does not match, `latitude` is undefined
  // and the next line throws.
  const [, latitude, longitude] =
    /latitude: ([\d.]+), longitude: ([\d.]+)/.exec((await result.textContent()) ?? '') ?? [];
  expect(latitude.split('.')[1].length).toBeLessThanOrEqual(7);
  const check = (await sentRequests()).find((r) => r.path === '/api/product/AdvSearch');
  // In OData terms this asks for the total count and no rows: the check needs to know whether
  // products are covered, not which ones.
  expect(check?.query).toMatchObject({ Covered: 'true', $inlinecount: 'allpages', $top: '0' });
  expect(check?.headers.coordinate).toBe(`${latitude},${longitude}`);

  await page.getByRole('button', { name: 'next request' }).click();
  await expect
    .poll(
      async () =>
        (await sentRequests()).filter((r) => r.path === '/customer/shopinfo').at(-1)?.headers,
    )
    .toMatchObject({ coordinate: `${latitude},${longitude}` });
  // The stored text has the same "latitude,longitude" form as the header.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Coordinate'))).toBe(
    `${latitude},${longitude}`,
  );
});

test('a point outside every covered area is refused and nothing is saved', async ({
  page,
  entry,
}) => {
  await openMap(page, entry);
  // The desert at the middle of the starting view.
  await tapPoint(page, start.latitude, start.longitude);
  await page.getByRole('button', { name: 'تأیید این موقعیت' }).click();
  await expect(page.getByText('متأسفانه به این نقطه ارسال نداریم')).toBeVisible();
  // Still on the map: another point can be picked.
  await expect(page.getByRole('button', { name: 'تأیید این موقعیت' })).toBeVisible();
  // The promise of the pushed map is still pending, so the page keeps its first text; going back
  // below settles it as "undefined".
  await expect(page.getByTestId('result')).toHaveText('none yet');

  await page.getByRole('button', { name: 'بازگشت' }).click();
  await expect(page.getByTestId('result')).toHaveText('undefined');
  const shopInfos = async () =>
    (await sentRequests()).filter((r) => r.path === '/customer/shopinfo');
  // Counting first lets the poll wait for one more logged request. Otherwise the header check
  // could pass on the earlier requests alone.
  const before = (await shopInfos()).length;
  await page.getByRole('button', { name: 'next request' }).click();
  await expect.poll(async () => (await shopInfos()).length).toBeGreaterThan(before);
  expect((await shopInfos()).map((r) => r.headers.coordinate)).toEqual(
    Array((await shopInfos()).length).fill(undefined),
  );
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Coordinate'))).toBeNull();
});

test('a refused location permission says so and the map still picks by tapping', async ({
  page,
  entry,
}) => {
  await openMap(page, entry);
  await expect(page.getByText('اجازهٔ دسترسی به موقعیت داده نشد')).toBeVisible();
  await expect(page.getByRole('button', { name: 'موقعیت من' })).toHaveCount(0);
  await expect(page.getByTestId('own-position')).toHaveCount(0);
  // With no device position to follow, the map still shows its starting view, which `tapPoint`
  // relies on.
  await tapPoint(page, 35.7, 51.4);
  await expect(page.getByRole('dialog', { name: 'موقعیت انتخاب‌شده' })).toBeVisible();
});

test('with the permission given the map follows the device and shows its position', async ({
  page,
  context,
  entry,
}) => {
  // Permission and position are set before the page opens, so they are in place when the map asks
  // for them.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.7, longitude: 51.4, accuracy: 40 });
  await openMap(page, entry);
  await expect(page.getByTestId('own-position')).toBeVisible();
  await expect(page.getByRole('button', { name: 'موقعیت من' })).toBeVisible();
  // Centred on the device: its dot comes to the middle of the map.
  const map = await page.locator('.leaflet-container').boundingBox();
  // A missing map gives an empty list, which neither a dot's centre nor null can equal, so the
  // poll fails instead of passing by accident.
  const middle = map ? [map.x + map.width / 2, map.y + map.height / 2] : [];
  await expect
    .poll(async () => {
      const dot = await page.getByTestId('own-position').boundingBox();
      return dot ? [dot.x + dot.width / 2, dot.y + dot.height / 2].map(Math.round) : null;
    })
    .toEqual(middle.map(Math.round));
});
