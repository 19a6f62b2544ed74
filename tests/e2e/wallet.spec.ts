/*
 * Exercises the wallet screen: its tabs, its lists and above all the transfer of points. Fixtures
 * set the balances and the second factor, then a test opens the wallet and compares the page with
 * the requests the server recorded. Several cases hold, cut off or fail the transfer's answer, to
 * show that one transfer goes out whatever happens to the reply and that the balance shown is the
 * one left afterwards. The last case swaps in a third wallet to check a jump between tabs that are
 * not neighbours.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { entryTest, resetServer, setFixture } from './harness/entryPages';
import { noSeriousViolations, signInCustomer } from './harness/signedIn';
import { answerWith, failAfterNext, holdNext, received, release } from './harness/standIn';
import { rapidTaps } from './harness/taps';
import { fa } from './harness/texts';

const test = entryTest('wallet');

type Row = Record<string, unknown>;
/**
 * Some fixtures are one object and others a list, so the type allows both uses; the caller has to
 * know which it reads.
 */
const fixture = (name: string) =>
  JSON.parse(readFileSync(`server/fixtures/${name}.json`, 'utf8')) as Row & Row[];

/** Sara holds 0 in her money wallet (and her 500 points); the shop's second factor is `factor`. */
async function wallets({ factor }: { factor: number }): Promise<void> {
  const customers = fixture('customers') as Row[];
  // Changes the first customer in place. The file is read afresh on each call, so the change does
  // not carry over into another test.
  Object.assign(customers[0], { Balance: 0, TwoFactorEnabled: true });
  await setFixture('customers', customers);
  const shop = fixture('shop');
  // The spreads keep the rest of the shop and of its settings, since the fixture is replaced as a
  // whole.
  await setFixture('shop', {
    ...shop,
    setting: { ...(shop.setting as Row), AuthenticatorType: factor },
  });
}

async function openWallet(page: Page, entry: string): Promise<void> {
  await page.goto(entry);
  await page.getByRole('button', { name: 'open the wallet' }).tap();
  await expect(page.getByRole('heading', { name: fa.wallet })).toBeVisible();
}

test.beforeEach(async ({ context, entry }) => {
  await resetServer();
  await signInCustomer(context, entry);
});

test('two wallets, a failed list with retry, and a transfer of points with the app code', async ({
  page,
  entry,
}) => {
  // Fixtures must be set before the wallet opens, as it shows what the server holds at that time.
  await wallets({ factor: 2 });
  await answerWith('GET', '/api/wallet', 500);
  await openWallet(page, entry);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(['کیف پول', 'امتیاز خرید']);
  await expect(page.getByRole('tabpanel').getByRole('alert')).toContainText(
    fa.server_internal_error,
  );
  // The 500 set above stays in force until it is lifted here, unlike a failure for the next
  // request alone. Lifted later, the retry would fail as well.
  await answerWith('GET', '/api/wallet', null);
  await page.getByRole('tabpanel').getByRole('button', { name: fa.retry }).tap();

  // The money wallet: its empty balance, its rows but the one without a balance.
  const panel = page.getByRole('tabpanel');
  await expect(panel).toContainText(`${fa.inventory} : ۰ تومان`);
  const cards = panel.getByRole('article');
  await expect(cards.first()).toContainText(`${fa.inventory} : ۸۵,۰۰۰`);
  // The row of -25,000 is the one without a balance, so it must not appear at all.
  await expect(panel.getByText('-۲۵,۰۰۰')).toHaveCount(0);
  await expect(panel.getByText(`${fa.withdrawal_cancel}`)).toHaveCount(1);
  await noSeriousViolations(page);

  // The points wallet: three rows, a transfer from 500 points.
  await tabs.nth(1).tap();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  // Each wallet's list is a load of its own: this one failed too.
  await page.getByRole('tabpanel').getByRole('button', { name: fa.retry }).tap();
  await expect(page.getByRole('tabpanel')).toContainText(`${fa.inventory} : ۵۰۰ امتیاز`);
  await expect(page.getByRole('tabpanel').getByRole('article')).toHaveCount(3);
  // A double tap: the second tap, landing on the opened dialog's background, leaves it open.
  await rapidTaps(page, page.getByRole('button', { name: fa.transfer }), 2);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText(`${fa.transfer_from_wallet} امتیاز خرید`);
  const username = dialog.getByLabel(fa.username);
  const amount = dialog.getByLabel(fa.quantity);
  await username.fill('ali1365');
  await amount.fill('600');
  // 600 against a balance of 500: refused with the dialog still open and both entries kept, so the
  // amount can be corrected in place.
  await dialog.getByRole('button', { name: fa.transfer }).tap();
  await expect(dialog.getByText(fa.your_wallet_has_not_enough_inventory)).toBeVisible();
  expect(await received('GET', /^\/api\/customer\/.+\/info$/)).toHaveLength(1);
  await expect(username).toHaveValue('ali1365');
  await expect(amount).toHaveValue('600');
  await noSeriousViolations(page);

  await amount.fill('3');
  // The typed points are also shown in money, here 1,000 for each point, so 3 gives 3,000.
  await expect(dialog.getByRole('status')).toContainText('۳,۰۰۰');
  await username.fill('nobody');
  await dialog.getByRole('button', { name: fa.transfer }).tap();
  await expect(dialog.getByText(fa.user_not_found_msg)).toBeVisible();

  // A known customer typed in Persian digits; the shop asks the authenticator app's code.
  await username.fill('۰۹۳۵۱۲۳۴۵۶۷');
  await dialog.getByRole('button', { name: fa.transfer }).tap();
  // Looked up on the page and not in the transfer dialog, since the code is asked for in a further
  // step.
  await page.getByPlaceholder(fa.google_authenticator_code).fill('246810');
  await page.getByRole('button', { name: fa.ok }).tap();
  await expect(
    page.getByRole('status').filter({ hasText: fa.transfer_was_successful }),
  ).toBeVisible();
  const lookups = await received('GET', /^\/api\/customer\/.+\/info$/);
  // The Persian digits typed above must reach the path as Latin ones. Other customer requests are
  // on record too, so the list need only contain this one.
  expect(lookups.map((request) => request.path)).toContain('/api/customer/09351234567/info');
  const transfers = await received('POST', /^\/api\/Wallet\/transfer$/);
  // The transfer button was pressed for 600 points, for an unknown user and for a known one; just
  // the last press may post.
  expect(transfers).toHaveLength(1);
  // The body is form-encoded, so it is parsed into pairs before comparing, and every value is a
  // string. No field beyond these four may be sent.
  expect(Object.fromEntries(new URLSearchParams(transfers[0].rawBody))).toEqual({
    amount: '3',
    type: '1',
    username: '09351234567',
    code: '246810',
  });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // 500 less the 3 transferred.
  await expect(page.getByRole('tabpanel')).toContainText(`${fa.inventory} : ۴۹۷ امتیاز`);
});

/** The points tab's transfer dialog, filled with 3 points for a known customer; the shop has no second factor. */
async function pointsTransfer(page: Page, entry: string) {
  // Factor 0 leaves out the code step, so pressing the returned button sends the transfer straight
  // away.
  await wallets({ factor: 0 });
  await openWallet(page, entry);
  await page.getByRole('tab').nth(1).tap();
  await expect(page.getByRole('tabpanel')).toContainText(`${fa.inventory} : ۵۰۰ امتیاز`);
  await page.getByRole('button', { name: fa.transfer }).tap();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel(fa.username).fill('09351234567');
  await dialog.getByLabel(fa.quantity).fill('3');
  // Page and dialog each have a button of this name, so this one is sought inside the dialog. It
  // is returned unpressed, leaving the caller time to arrange the answer first.
  return { dialog, send: dialog.getByRole('button', { name: fa.transfer }) };
}

/**
 * The transfers the server has received, including those whose answer failed or was lost on the
 * way back.
 */
const transfers = () => received('POST', /^\/api\/Wallet\/transfer$/);

/**
 * In both cases the points have moved but the page gets no success answer. Each entry gives the
 * key of the message expected and a step that prepares the failure.
 */
const doneUnsaid = [
  {
    name: 'a transfer whose answer is cut off says the outcome is unknown',
    message: 'operation_result_unknown_msg',
    arrange: (page: Page) =>
      page.route('**/api/Wallet/transfer', async (route) => {
        // The fetch lets the request reach the server, which carries it out; the abort then takes
        // the answer from the page. Aborting without the fetch would test a transfer that was
        // never made.
        await route.fetch();
        await route.abort('connectionreset');
      }),
  },
  {
    name: 'a transfer the server fails after moving the money says why',
    message: 'server_internal_error',
    arrange: () => failAfterNext('POST', '/api/Wallet/transfer', 500),
  },
];

for (const { name, message, arrange } of doneUnsaid) {
  test(`${name}, reloads the wallet and invites no second one`, async ({ page, entry }) => {
    // Runs before the dialog is opened and sent, so the prepared failure is waiting for this
    // transfer.
    await arrange(page);
    const { dialog, send } = await pointsTransfer(page, entry);
    await send.tap();
    await expect(page.getByRole('status').filter({ hasText: fa[message] })).toBeVisible();
    // The plain transfer error would suggest that nothing happened and tempt the user to send
    // again, though the points are gone.
    await expect(page.getByText(fa.error_in_transfer)).toHaveCount(0);
    await expect(dialog).toHaveCount(0);
    // 500 less 3 shows both that the transfer took effect and that the wallet was read again after
    // the failure.
    await expect(page.getByRole('tabpanel')).toContainText(`${fa.inventory} : ۴۹۷ امتیاز`);
    expect(await transfers()).toHaveLength(1);
  });
}

test('a transfer under way keeps its dialog through taps and the back step: one goes out, its success is said and the wallet reloads', async ({
  page,
  entry,
}) => {
  const { dialog, send } = await pointsTransfer(page, entry);
  // Held before the taps, so the transfer stays under way while the steps below try to disturb it.
  await holdNext('POST', '/api/Wallet/transfer');
  await rapidTaps(page, send, 3);
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  // Three taps, one request on record.
  await expect.poll(transfers).toHaveLength(1);
  // Back and Escape would each be a way out of the dialog; the progress bar must still be there
  // after both.
  await page.goBack();
  await page.keyboard.press('Escape');
  await expect(dialog.getByRole('progressbar')).toBeVisible();

  await release('POST', '/api/Wallet/transfer');
  await expect(
    page.getByRole('status').filter({ hasText: fa.transfer_was_successful }),
  ).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('tabpanel')).toContainText(`${fa.inventory} : ۴۹۷ امتیاز`);
  // Counted again after the release: the extra taps were dropped, not kept for later.
  expect(await transfers()).toHaveLength(1);
});

test('a tab picked across another opens its own wallet, not the one passed on the way', async ({
  page,
  entry,
}) => {
  const shop = fixture('shop');
  const setting = shop.setting as Row;
  // A third wallet is added at index 2, so index 1 becomes the tab that lies between the two being
  // switched.
  const kinds = [
    ...(setting.WalletSettings as Row[]),
    { Type: 2, Name: 'کیف هدیه', UsePoint: false },
  ];
  await setFixture('shop', {
    ...shop,
    setting: { ...setting, WalletSettings: kinds },
  });
  await openWallet(page, entry);
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveText(kinds.map((kind) => String(kind.Name)));
  const shown = page.getByRole('tabpanel');
  await expect(shown).toContainText(`${fa.inventory} : ۸۵,۰۰۰ تومان`);
  // Crosses the middle tab in both directions.
  for (const [from, to] of [
    [0, 2],
    [2, 0],
  ]) {
    // Confirms the starting tab, so that the second round really sets out from where the first one
    // ended.
    await expect(tabs.nth(from)).toHaveAttribute('aria-selected', 'true');
    await tabs.nth(to).tap();
    // Long enough for the pages to have slid past the middle one and settled.
    await page.waitForTimeout(1500);
    await expect(tabs.nth(to)).toHaveAttribute('aria-selected', 'true');
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false');
    // A tab names its panel through aria-controls. Comparing that with the shown panel's id proves
    // that the content changed along with the highlighted tab.
    await expect(shown).toHaveAttribute(
      'id',
      (await tabs.nth(to).getAttribute('aria-controls')) ?? '',
    );
  }
  // The money wallet's own buttons: a type-2 wallet among several offers no transfer.
  await expect(page.getByRole('button', { name: fa.transfer })).toBeVisible();
});
