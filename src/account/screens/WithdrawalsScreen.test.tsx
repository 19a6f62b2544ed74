/*
 * Drives the withdrawals list and its request dialog through the page as a customer would, against
 * a fake server. The setup function fills the shop settings and texts, installs the routes and
 * renders the screen with a dialog host; each test then checks what is shown and which requests
 * were sent. Snack bars, screen pushes and the second factor are mocks, so tests read their calls
 * or script their results. Settings, locale, dialogs and mocks are shared between tests, and the
 * afterEach hook puts them back.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { authenticate } from '@/core/twofactor/authenticate';
import { closeTopDialog, DialogHost, isDialogOpen } from '@/core/ui/dialogHost';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { WithdrawalsScreen } from './WithdrawalsScreen';

// Vitest lifts vi.mock calls above the imports, so the screen and this test get the same mocked
// showSnackBar.
vi.mock('@/core/ui/snackbar', () => ({
  showSnackBar: vi.fn(),
  hideSnackBar: vi.fn(),
  useNoSnackBars: vi.fn(),
}));
// Only pushScreen is replaced and the rest of the navigator stays real. By default it resolves to
// undefined, which the list takes as nothing removed.
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<object>()),
  pushScreen: vi.fn(() => Promise.resolve(undefined)),
}));
// A bare mock never calls its callback, so a request that waited for the second factor would not
// go out unless a test scripts an answer.
vi.mock('@/core/twofactor/authenticate', () => ({ authenticate: vi.fn() }));

/**
 * A request as the server writes it, with capitalised keys. Only the id, status and description
 * vary between tests.
 */
const request = (id: number, status: number, description: string | null = 'x') => ({
  Amount: 2000000,
  Bank: null,
  BankId: 301,
  Status: status,
  Description: description,
  Details: null,
  Date: '2025-10-02T10:30:00',
  Type: 1,
  CustomerInfo: null,
  Id: id,
  LangId: 0,
});
/**
 * The right to withdraw travels in a header beside the list, not in the body. Null leaves the
 * header out altogether, which is a different case from "0".
 */
const list = (body: unknown[], canwithdraw: string | null = '1'): FakeAnswer => ({
  status: 200,
  body,
  headers: canwithdraw === null ? {} : { canwithdraw },
});
const accounts: FakeAnswer = {
  status: 200,
  body: [
    { Id: 301, Name: 'Salary', Main: true },
    { Id: 302, Name: 'Savings', Main: false },
  ],
};

/**
 * A route given one answer repeats it for every call; a route given an array hands its answers out
 * in turn. The balance of 500 is in the wallet's own unit, not in rial.
 */
async function setup(
  routes: Record<string, FakeAnswer | FakeAnswer[]>,
  { authenticatorType = 0, balance = 500 as number | null } = {},
) {
  await setUpClient();
  setCurrentLocale('en');
  MySettings.currencyUnit = 'rial';
  // Must be set before rendering, since the code under test reads the shop's settings from here.
  // Exchange 1000 makes 3 points worth 3,000 rial, and DaysToWithdraw gives the 3 in the waiting
  // message.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: {
      CurrencyUnit: 1,
      DaysToWithdraw: 3,
      AuthenticatorType: authenticatorType,
      WalletSettings: [{ Type: 1, Name: 'Points', Exchange: 1000 }],
    },
  });
  // Texts left out here show as their keys, which is why the tests look for "item_not_found" to
  // know that an empty list has loaded.
  setTexts({
    withdrawals: 'Withdrawals',
    submit_request: 'New request',
    can_withdraw_bank_account_msg: 'Wait %D% days',
    see_details: 'Details',
    retry: 'Retry',
    server_internal_error: 'Server trouble',
    quantity: 'amount',
    bank_account: 'bank account',
    choose_account: 'Choose an account',
    submit: 'Submit',
    fill_msg: 'Fill in the %s',
    select_field_msg: 'Choose the %s',
    amount_more_than_balance_msg: 'More than the balance',
    operation_result_unknown_msg: 'Not known whether it arrived',
    your_wallet_has_not_enough_inventory: 'Not enough',
    withdraw_status_list: ['Waiting', 'Accepted', 'Refused', 'Paid'],
    status: 'Status',
  });
  // The fake server has to stand before render, because the screen loads its list as soon as it
  // mounts.
  const { sent } = fakeServer(byRoute(routes));
  render(
    <>
      <WithdrawalsScreen walletType={1} balance={balance} />
      <DialogHost />
    </>,
  );
  return { sent, user: userEvent.setup() };
}

const snacks = () => vi.mocked(showSnackBar).mock.calls.map(([text]) => text);
/**
 * Counts the loads of the list: one for the first display and one more for each time it is read
 * again.
 */
const lists = (sent: { pathname: string }[]) =>
  sent.filter((r) => r.pathname === '/api/withdrawrequest/filter');

afterEach(() => {
  // Dialogs live outside the rendered tree's own state, so an open one has to be closed here or it
  // would show up in the next test.
  while (isDialogOpen()) closeTopDialog();
  cleanup();
  setCurrentLocale(null);
  MySettings.shopInfo = null;
  // Clearing forgets the calls; the two resets below also drop the results and implementations
  // that a test scripted.
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(pushScreen).mockReset();
  vi.mocked(authenticate).mockReset();
});

/**
 * The returned queries are bound to the dialog, but a drop-down's options are looked up on the
 * whole screen.
 */
async function openDialog(user: ReturnType<typeof userEvent.setup>) {
  await user.click(screen.getByRole('button', { name: 'New request' }));
  return within(await screen.findByRole('dialog'));
}

describe('the withdrawals list', () => {
  it('a failed list says why with retry; a status without a name shows nothing', async () => {
    // Status 9 lies past the four names in withdraw_status_list, so the card has a label with
    // nothing after it.
    const { user } = await setup({
      'GET /api/withdrawrequest/filter': [{ status: 500, body: {} }, list([request(701, 9)])],
    });
    expect((await screen.findByRole('alert')).textContent).toContain('Server trouble');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    const card = await screen.findByRole('listitem');
    expect(card.textContent).toContain('Status: ');
    expect(card.textContent).not.toContain('undefined');
  });

  it.each([
    { name: 'absent', header: null },
    { name: '0', header: '0' },
  ])('with "canwithdraw" $name the button tells the days to wait', async ({ header }) => {
    // The header is read from an empty list too: the answer has no items and still blocks the
    // request.
    const { user } = await setup({ 'GET /api/withdrawrequest/filter': list([], header) });
    await screen.findByText('item_not_found');
    await user.click(screen.getByRole('button', { name: 'New request' }));
    expect(snacks()).toEqual(['Wait 3 days']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a removal on the details page reads the list again', async () => {
    // Stands in for a details page that closed after a removal; the second, empty answer then
    // shows that the list was read again.
    vi.mocked(pushScreen).mockResolvedValueOnce(true);
    const { sent, user } = await setup({
      'GET /api/withdrawrequest/filter': [list([request(701, 0)]), list([])],
    });
    await user.click(await screen.findByRole('button', { name: 'Details' }));
    expect(vi.mocked(pushScreen).mock.calls[0]).toEqual(['WithdrawalDetailsScreen', { id: 701 }]);
    await screen.findByText('item_not_found');
    expect(lists(sent)).toHaveLength(2);
  });
});

/** Types 3, chooses "Salary" and presses "submit". */
async function requestThree(
  user: ReturnType<typeof userEvent.setup>,
  dialog: ReturnType<typeof within>,
): Promise<void> {
  await user.type(dialog.getByRole('textbox', { name: 'amount' }), '3');
  await user.click(dialog.getByRole('combobox', { name: 'Choose an account' }));
  await user.click(await screen.findByRole('option', { name: 'Salary' }));
  await user.click(dialog.getByRole('button', { name: 'Submit' }));
}

describe('the request dialog', () => {
  const routes = {
    'GET /api/withdrawrequest/filter': list([]),
    'GET /api/customerbankaccount': accounts,
  };

  it('the amount against the balance, its converted line, the checks in order, then the request', async () => {
    // The default authenticatorType 0 applies here, so the request must go without calling
    // authenticate.
    const { sent, user } = await setup({
      ...routes,
      'POST /api/withdrawrequest': { status: 200, body: request(705, 0) },
    });
    await screen.findByText('item_not_found');
    const dialog = await openDialog(user);
    const amount = dialog.getByRole('textbox', { name: 'amount' });
    await user.click(dialog.getByRole('button', { name: 'Submit' }));
    expect(dialog.getByText('Fill in the amount')).toBeTruthy();
    // 600 is above the balance of 500, and the message appears while typing, before any submit.
    await user.type(amount, '600');
    expect(dialog.getByText('More than the balance')).toBeTruthy();
    await user.click(dialog.getByRole('button', { name: 'Submit' }));
    // Amount errors show inside the dialog. The snack bar is used only by the later account check,
    // so it must still be silent here.
    expect(snacks()).toEqual([]);
    await user.clear(amount);
    // A Persian digit is accepted as 3. It is held against the balance before conversion: 3 is
    // below 500, although the 3,000 rial it converts to is not.
    await user.type(amount, '۳');
    expect(dialog.getByText('3,000 rial')).toBeTruthy();
    await user.click(dialog.getByRole('button', { name: 'Submit' }));
    expect(snacks()).toEqual(['Choose the bank account']);
    await user.click(dialog.getByRole('combobox', { name: 'Choose an account' }));
    await user.click(await screen.findByRole('option', { name: 'Savings' }));
    await user.click(dialog.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const posts = sent.filter((r) => r.method === 'POST');
    // The form carries the converted amount, 3 × 1000, and the id of "Savings". An empty
    // description is still sent.
    expect(posts.map((r) => r.form)).toEqual([
      [
        ['Amount', '3000'],
        ['BankId', '302'],
        ['Description', ''],
        ['Type', '1'],
      ],
    ]);
    // The first load plus the one that follows the sent request.
    expect(lists(sent)).toHaveLength(2);
  });

  it.each([
    { name: 'a dismissed second factor sends nothing', result: null, form: null },
    {
      name: 'a confirmed SMS code sends no "code"',
      result: '',
      form: ['Amount', 'BankId', 'Description', 'Type'],
    },
    {
      name: 'the app\'s code goes as "code"',
      result: '246810',
      form: ['Amount', 'BankId', 'code', 'Description', 'Type'],
    },
  ])('$name', async ({ result, form }) => {
    // Answers at once with the scripted result: null for dismissed, an empty string for confirmed
    // without a code, or the code itself.
    vi.mocked(authenticate).mockImplementation((callback) => callback(result));
    const { sent, user } = await setup(
      { ...routes, 'POST /api/withdrawrequest': { status: 200, body: request(705, 0) } },
      { authenticatorType: 1 },
    );
    await screen.findByText('item_not_found');
    const dialog = await openDialog(user);
    await requestThree(user, dialog);
    expect(authenticate).toHaveBeenCalledTimes(1);
    if (form === null) {
      expect(sent.filter((r) => r.method === 'POST')).toHaveLength(0);
      expect(screen.getByRole('dialog')).toBeTruthy();
      return;
    }
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    const post = sent.find((r) => r.method === 'POST');
    // Compares the field names and their order, so a "code" field sent without need would fail the
    // test.
    expect(post?.form?.map(([key]) => key)).toEqual(form);
  });

  it('a refusal keeps the dialog and what was typed; no answer closes it and the list shows whether it arrived', async () => {
    // The first POST is refused and the second gets no answer. The second list answer holds
    // request 705, as if the unanswered request had arrived after all.
    const { sent, user } = await setup({
      ...routes,
      'GET /api/withdrawrequest/filter': [list([]), list([request(705, 0)])],
      'POST /api/withdrawrequest': [{ status: 400, body: [{ key: '3' }] }, { fail: 'network' }],
    });
    await screen.findByText('item_not_found');
    const dialog = await openDialog(user);
    await requestThree(user, dialog);
    await waitFor(() => expect(snacks()).toEqual(['Not enough']));
    expect(dialog.getByRole('textbox', { name: 'amount' })).toHaveProperty('value', '3');
    await user.click(dialog.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(snacks()).toContain('Not known whether it arrived'));
    expect(await screen.findByRole('listitem')).toBeTruthy();
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(2);
    // The refusal must not reload the list; only the unanswered request does, which makes two
    // loads in all.
    expect(lists(sent)).toHaveLength(2);
  });
});
