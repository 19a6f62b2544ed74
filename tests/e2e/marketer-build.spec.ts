/*
 * Runs the marketer build against the worker's test server and follows its sign-in to the full
 * wizard and to quick sign-up. The build is served once per worker, and its address replaces
 * `baseURL`, so `page.goto('/')` reaches it. The shop fixture decides which sign-up opens, so it
 * is set before a page load. The server's log finally shows the role sent with the requests.
 */
import { readFileSync } from 'node:fs';
import {
  expect,
  onWorkerEnd,
  previewBuilt,
  resetServer,
  sentRequests,
  setFixture,
  test as shop,
} from './harness/shop';
import { noSeriousViolations } from './harness/signedIn';
import { fa } from './harness/texts';

/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const marketerShop = JSON.parse(readFileSync('server/fixtures/marketerShop.json', 'utf8')) as {
  setting: Record<string, unknown>;
  MlmSetting: Record<string, unknown>;
};

/** The app built as a marketer network's shop (`npm run build:mlm`), against this worker's server. */
const test = shop.extend<object, { marketerURL: string }>({
  marketerURL: [
    async ({ serverURL }, use) => {
      const app = await previewBuilt('dist-mlm', serverURL);
      // Closing is handed to the worker's end, not done after `use`.
      onWorkerEnd(app.close);
      await use(app.url);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ marketerURL }, use) => {
    await use(marketerURL);
  },
});

/** A marketer shop that lets no one in unsigned, with quick sign-up on or off. */
async function useMarketerShop(quickRegister: boolean): Promise<void> {
  await setFixture('marketerShop', {
    ...marketerShop,
    setting: { ...marketerShop.setting, LoginRequired: true },
    MlmSetting: { ...marketerShop.MlmSetting, QuickRegister: quickRegister },
  });
}

/**
 * The button's text is built from the fixture's own label, so a changed label does not break the
 * lookup.
 */
const marketerDoor = fa.field_signup.replaceAll(
  '%s',
  String(marketerShop.MlmSetting.MarketerLabel),
);

test.beforeEach(async () => {
  await resetServer();
});

test('a marketer build starts on the marketer sign-in, whose doors open the wizard and quick sign-up, and says "Mlm" on every request', async ({
  page,
}) => {
  await useMarketerShop(false);
  await page.goto('/');
  const signIn = page.locator('[data-screen=MlmAuthenticationScreen]');
  await expect(signIn).toBeVisible();
  await expect(signIn.getByRole('button', { name: fa.customer_signup })).toBeVisible();
  await noSeriousViolations(page, { where: 'marketer sign-in' });

  await signIn.getByRole('button', { name: marketerDoor }).click();
  const wizard = page.locator('[data-screen=FullSignupScreen]');
  await expect(wizard).toBeVisible();
  await expect(page.getByRole('heading', { name: fa.signup })).toBeVisible();
  await expect(page.getByRole('list', { name: fa.signup })).toBeVisible();
  await noSeriousViolations(page, { where: 'sign-up wizard' });

  // A shop with quick sign-up: the same door opens it after a new start.
  await useMarketerShop(true);
  // Loading again makes the app read the changed shop. The `signIn` locator is resolved anew at
  // each use, so it can serve both loads.
  await page.goto('/');
  await expect(signIn).toBeVisible();
  await signIn.getByRole('button', { name: marketerDoor }).click();
  const quick = page.locator('[data-screen=QuickSignupScreen]');
  await expect(quick).toBeVisible();
  await expect(quick.getByLabel(`${fa.name} *`)).toBeVisible();
  await noSeriousViolations(page, { where: 'quick sign-up' });

  const sent = await sentRequests();
  // An empty log would satisfy the next check, so this first proves that requests were recorded.
  // Comparing paths with an empty list names the offending requests when it fails.
  expect(sent.map((r) => r.path)).toContain('/customer/shopinfo');
  expect(sent.filter((r) => r.headers.role !== 'Mlm').map((r) => r.path)).toEqual([]);
});
