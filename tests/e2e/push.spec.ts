import { type Page } from '@playwright/test';
import { serveForFile, serverURL } from './harness/entryPages';
import { expect, test } from './harness/shop';

const served = serveForFile('push');

test.beforeEach(async ({ request }) => {
  await request.post(`${serverURL}/__test/reset`);
});

type State = 'foreground' | 'background' | 'opened' | 'launch';

/** A push message whose body is the notification `record`, with a system notification part. */
function pushOf(record: Record<string, unknown>, part = true) {
  // `record` is spread last, so its keys replace the defaults: `{ Id: 88 }` changes the id and
  // keeps the title. It reaches only the JSON body; the system part keeps its fixed title.
  return {
    data: {
      body: JSON.stringify({
        Id: 5,
        Title: 'گلدان آبی',
        Description: 'دوباره موجود شد',
        ...record,
      }),
    },
    notification: part ? { title: 'گلدان آبی', body: 'دوباره موجود شد' } : null,
  };
}

async function deliver(page: Page, message: unknown, state: State): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as a serialised argument.
  await page.evaluate(
    ([sent, how]) => {
      if (!window.__push) throw new Error('this build has no push hook');
      window.__push.deliver(sent as never, { state: how as State });
    },
    [message, state] as const,
  );
}

async function openApp(page: Page): Promise<void> {
  await page.goto(served.url);
  await expect(page.getByRole('heading', { name: 'splash' })).toBeVisible();
  // `deliver` throws without the hook, and a visible splash does not prove that the hook is
  // installed yet.
  await page.waitForFunction(() => window.__push !== undefined);
}

async function openMain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'open the main screen' }).click();
  await expect(page.getByRole('heading', { name: 'main' })).toBeVisible();
}

/** The app goes to the background and comes back, as the user switching apps does. */
async function returnToFront(page: Page): Promise<void> {
  await page.evaluate(() => {
    const show = (state: string) => {
      // An own property on `document` hides the browser's read-only getter. It has to be
      // configurable, because the second `show` call defines it again and would otherwise throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

function opened(page: Page, screen: string) {
  return page.getByRole('heading', { name: screen, exact: true });
}

test('a message opened from the tray before the main screen opens its product once the main screen stands', async ({
  page,
}) => {
  await openApp(page);
  await deliver(page, pushOf({ ContentType: 1, Content: '12' }), 'opened');
  // Nothing opens on the splash, which the main screen is about to replace.
  await page.waitForTimeout(300);
  // A count of zero passes at once, so without the pause above a late opening would go unnoticed.
  await expect(opened(page, 'ProductScreen')).toHaveCount(0);
  await openMain(page);
  await expect(opened(page, 'ProductScreen')).toBeVisible();
  // `Content` is sent as the string '12' and arrives as the number 12, while the name comes from
  // the body's title.
  await expect(page.getByTestId('args')).toHaveText('{"id":12,"name":"گلدان آبی"}');
});

test('a message in front becomes a notification, and tapping it opens the product group', async ({
  page,
}) => {
  await openApp(page);
  await openMain(page);
  await deliver(
    page,
    pushOf({ ContentType: 2, Content: '31', Title: 'ویژه نوروز' }, false),
    'foreground',
  );
  // Polled because the notice may appear some time after the delivery has returned.
  await expect
    .poll(() => page.evaluate(() => window.__push?.shown.map((notice) => notice.title)))
    .toEqual(['ویژه نوروز']);
  await expect(opened(page, 'ProductsListScreen')).toHaveCount(0);
  await page.evaluate(() => window.__push?.tap());
  await expect(opened(page, 'ProductsListScreen')).toBeVisible();
  await expect(page.getByTestId('args')).toHaveText('{"title":"ویژه نوروز","id":31,"type":1}');
});

test('a message the server cut is fetched whole before it opens', async ({ page, request }) => {
  await request.post(`${serverURL}/__test/fixture`, {
    data: {
      name: 'notifications',
      value: [
        { Id: 88, Title: 'کار امروز', Description: 'تحویل', ContentType: 3, Content: '4012' },
      ],
    },
  });
  await openApp(page);
  await openMain(page);
  await deliver(page, pushOf({ Id: 88, ContentType: 3, Content: 'TRUNCATE' }), 'opened');
  // Opened while the app ran behind: it opens when the app comes back to the front.
  await returnToFront(page);
  await expect(opened(page, 'DeliveryTaskDetailsScreen')).toBeVisible();
  // 4012 exists only in the fixture, so this id proves the fetched record was used and not the
  // pushed one.
  await expect(page.getByTestId('args')).toHaveText('{"id":4012}');
  const sent = (await (await request.get(`${serverURL}/__test/requests`)).json()) as {
    path: string;
    query: Record<string, string>;
  }[];
  expect(sent.filter((r) => r.path === '/api/notification').map((r) => r.query.id)).toEqual(['88']);
});

test('a message with script HTML shows its text and runs nothing', async ({ page }) => {
  await openApp(page);
  await openMain(page);
  // Each of the three routes to running script sets its own number, so a failure tells which one
  // ran.
  const html =
    '<p>حراج تابستانه</p><img src="/none.png" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">بیشتر</a>';
  await deliver(page, pushOf({ ContentType: 0, Content: html }), 'opened');
  await returnToFront(page);
  await expect(opened(page, 'WebViewScreen')).toBeVisible();
  await expect(page.getByTestId('html')).toContainText('حراج تابستانه');
  await page.getByText('بیشتر').click();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  expect(await page.getByTestId('html').innerHTML()).not.toMatch(/script|onerror|javascript:/i);
});

test('messages that carry no notification change nothing and break nothing', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the app loads, so errors during start-up count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openApp(page);
  await openMain(page);
  for (const state of ['foreground', 'opened', 'background'] as const) {
    await deliver(page, { data: { body: '{not json' }, notification: null }, state);
    await deliver(page, { data: { body: JSON.stringify({ Title: 'no id' }) } }, state);
    await deliver(page, { data: null }, state);
  }
  await page.waitForTimeout(1500);
  await expect(page.getByRole('heading', { name: 'main' })).toBeVisible();
  // An absent hook would give undefined here, which fails as well.
  expect(await page.evaluate(() => window.__push?.shown.length)).toBe(0);
  expect(errors).toEqual([]);
});
