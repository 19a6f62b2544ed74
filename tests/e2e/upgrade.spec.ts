/*
 * Walks one customer through the upgrade to network marketer, from the profile screen to the
 * office's sign-in page. The setup resets the server, puts the shop and customer fixtures in place
 * and signs the customer in; the test then works the dialog while holding or failing the marketer
 * look-up on demand. Look-ups are counted over the whole run, so each step adds to the total that
 * later checks rely on. In the end both the page and the server must show the change.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, sentRequests, serverURL, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { fa } from './harness/texts';

const test = entryTest('marketer');

type Json = Record<string, unknown>;

/**
 * The path is relative, so the run has to start in the folder that holds "server". The type is the
 * caller's word; nothing checks the JSON against it.
 */
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(`server/fixtures/${name}.json`, 'utf8')) as T;
}

/**
 * Checks the answer here, so a hook the server refuses fails at once and not later as a puzzling
 * timeout in the page.
 */
async function hook(path: 'hold' | 'release' | 'status', body: Json): Promise<void> {
  const answer = await fetch(`${serverURL}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

async function sent(method: string, path: string) {
  return (await sentRequests()).filter((r) => r.method === method && r.path === path);
}

/**
 * The queries of the marketer look-ups in order of arrival; they show which name was asked for and
 * under which reagent.
 */
const lookups = async () =>
  (await sent('GET', '/marketer/getmarketer')).map((r) => r.query as Record<string, string>);

/**
 * When several screens of one name are in the document, the last one is taken.
 */
const screenOf = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`).last();

test.beforeEach(async ({ context, entry }) => {
  await resetServer();
  // The marketer shop of plan 8; its customer was brought in by AVA1001.
  await setFixture('shop', fixture('marketerShop'));
  // Only the one customer gets a new Presenter; the others pass through unchanged, because the
  // whole list is replaced at once.
  const customers = fixture<Json[]>('customers');
  await setFixture(
    'customers',
    customers.map((customer) =>
      customer.UserName === '09121112233'
        ? {
            ...customer,
            Presenter: { RealUserName: 'AVA1001', FirstName: 'مریم', LastName: 'صادقی' },
          }
        : customer,
    ),
  );
  await signInCustomer(context, entry);
});

test('a plan-8 customer upgrades: the locked reagent, its places, a failed look-up, two presses and one request, then the office sign-in', async ({
  page,
  entry,
}) => {
  await page.goto(entry);
  await page.getByRole('button', { name: 'open the profile' }).tap();
  const profile = screenOf(page, 'CustomerProfileScreen');
  await expect(profile.getByText(fa.customer, { exact: true })).toBeVisible();
  const upgrade = profile.getByRole('button', { name: fa.upgrade_user_account });
  await expect(upgrade).toBeVisible();
  await noSeriousViolations(page);

  await upgrade.tap();
  const dialog = page.getByRole('dialog', { name: fa.upgrade_user_account });
  await expect(dialog).toBeVisible();
  // One tab: no tab bar.
  await expect(dialog.getByRole('tablist')).toHaveCount(0);
  // "cancel" and "ok" share the dialog's last row, each whole inside the dialog.
  const frame = await dialog.boundingBox();
  // A box is null for an element that is not visible. Throwing names the cause and lets the
  // compiler treat the box as present below.
  if (frame === null) throw new Error('the dialog is not drawn');
  const pair = await Promise.all(
    [fa.cancel, fa.ok].map(async (name) => {
      const box = await dialog.getByRole('button', { name, exact: true }).boundingBox();
      if (box === null) throw new Error(`${name} is not drawn`);
      return box;
    }),
  );
  for (const box of pair) {
    expect(box.x).toBeGreaterThanOrEqual(frame.x);
    expect(box.x + box.width).toBeLessThanOrEqual(frame.x + frame.width);
  }
  // Equal top edges mean that the two buttons stand in one row.
  expect(pair[0].y).toBe(pair[1].y);
  // Matched by its beginning, since a field's label can grow: once the presenter is found, the
  // name is appended to it after a colon.
  const reagent = dialog.getByRole('textbox', { name: new RegExp(`^${fa.reagent}`) });
  const presenter = dialog.getByRole('textbox', { name: new RegExp(`^${fa.overhead}`) });
  // The reagent is the customer's own presenter, locked; accepted, it fills the presenter,
  // which is looked up under it; the first free place of 1, 3 and 5 is chosen.
  await expect(reagent).toBeDisabled();
  await expect(reagent).toHaveValue('AVA1001');
  await expect(presenter).toHaveValue('AVA1001');
  await expect(dialog.getByRole('textbox', { name: `${fa.overhead} : مریم صادقی` })).toBeVisible();
  // Two look-ups so far: the reagent by itself, then the same name as presenter with the reagent
  // added to the query.
  expect(await lookups()).toEqual([{ un: 'AVA1001' }, { un: 'AVA1001', Reagent: 'AVA1001' }]);
  const position = dialog.getByRole('combobox', { name: fa.position });
  await expect(position).toHaveText('۱');
  await position.tap();
  // A list of texts checks number and order too, so places 2 and 4 must be absent.
  await expect(page.getByRole('option')).toHaveText(['۱', '۳', '۵']);
  // Escape has to close the list of places alone; the steps below go on in the same dialog.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);
  await noSeriousViolations(page);

  // A look-up that fails on the server says so; the entries stay.
  await hook('status', { method: 'GET', path: '/marketer/getmarketer', status: 500, times: 1 });
  await presenter.fill('AVA1005');
  // Leaving the field sets off the look-up, the third so far. With "times: 1" the failure is used
  // up by it, and the next look-up is answered normally.
  await page.keyboard.press('Tab');
  await expect(page.getByText(fa.server_internal_error)).toBeVisible();
  await expect(presenter).toHaveValue('AVA1005');
  await expect(reagent).toHaveValue('AVA1001');

  // Back to AVA1001, whose answer is held: "ok" twice, then the answer, then one request.
  await presenter.fill('AVA1001');
  await hook('hold', { method: 'GET', path: '/marketer/getmarketer' });
  const ok = dialog.getByRole('button', { name: fa.ok, exact: true });
  await ok.tap();
  await ok.tap();
  // Two look-ups at the start, the failed one and the held one make 4. The wait makes sure the
  // request is really pending before its answer is released.
  await expect.poll(async () => (await lookups()).length).toBe(4);
  await hook('release', { method: 'GET', path: '/marketer/getmarketer' });
  const office = page.getByRole('button', { name: fa.enter_the_office });
  await expect(office).toBeVisible();
  await expect(page.getByText(fa.operation_was_successful)).toBeVisible();
  const upgrades = await sent('POST', '/api/promotion/0/mlm5');
  // Comparing the whole list also proves that the two presses sent a single upgrade, with place 1
  // as the string '1'.
  expect(upgrades.map((r) => (r as typeof r & { body: unknown }).body)).toEqual([
    { Reagent: 'AVA1001', Presenter: 'AVA1001', LevelR: '1' },
  ]);
  // Still 4 after the upgrade, so the second press started no look-up of its own.
  expect(await lookups()).toHaveLength(4);
  // The user was read again as a network marketer.
  expect((await sent('POST', '/customer/info')).length).toBeGreaterThan(0);

  // The office asks for a new sign-in: the marketer sign-in page alone, signed out.
  await office.tap();
  await expect(screenOf(page, 'MlmAuthenticationScreen')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.LOGIN'))).toBeNull();
  // Asks the server directly, past the page, to show that the account itself now has type 2.
  const login = await fetch(`${serverURL}/customer/login?username=09121112233&password=sara1371`);
  expect(((await login.json()) as Json).Type).toBe(2);
});
