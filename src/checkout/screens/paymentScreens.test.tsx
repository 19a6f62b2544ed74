/*
 * Tests the two payment screens, the bank portal choice and the bank receipt, by what they write
 * to `orderInfoStore`, which messages they show and whether they move on to a next screen. `setup`
 * resets the store and installs the server's routes, so it runs before each render. The receipt
 * tests also use `Constants.banks`, the account list that outlives a screen, to open the page over
 * accounts from an earlier load. Snack bar and `pushScreen` are mocked, so both are checked by
 * their calls.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { heldServer } from '@/test/heldServer';
import { orderInfoStore } from '../controllers/orderInfoStore';
import { BankAccountItemJson } from '../records/BankAccountItemJson';
import { BankReceiptScreen } from './BankReceiptScreen';
import { OnlinePaymentScreen } from './OnlinePaymentScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));
// Only `pushScreen` is replaced; the rest of the navigator stays real. The mock resolves at once
// with undefined, so a test can see that a next screen was asked for without drawing it.
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<object>()),
  pushScreen: vi.fn(() => Promise.resolve(undefined)),
}));

/**
 * The accounts differ in which fields they have: the second has no owner or card number, the third
 * no numbers at all. Their ids differ from their positions, so a test can tell a choice stored by
 * id from one stored by index.
 */
const accounts = [
  { Id: 31, Name: 'بانک ملی', Owner: 'فروشگاه گلستان', AccountNumber: '0123', CardNumber: '6037' },
  { Id: 32, Name: 'بانک ملت', AccountNumber: '5566' },
  { Id: 33, Name: 'بانک سپه', Owner: 'سارا گلستانی' },
];

async function setup(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 1 } });
  MySettings.currencyUnit = 'تومان';
  setCurrentLocale('fa');
  setTexts({
    payment: 'پرداخت',
    final_approval: 'تأیید نهایی',
    receipt_number: 'شماره فیش',
    final_amount: 'مبلغ نهایی',
  });
  // The `true` replaces the whole state instead of merging, so no receipt number or account id
  // from an earlier test remains. The values the screens start from are set on top of that.
  orderInfoStore.setState(orderInfoStore.getInitialState(), true);
  orderInfoStore.setState({ invType: 1 });
  orderInfoStore.setState({ finalAmount: 1_000_000 });
  orderInfoStore.setState({ portalId: null });
  orderInfoStore.setState({ totalAmount: null });
  return fakeServer(byRoute(routes));
}

/**
 * The texts of all messages so far, oldest first. `setup` defines no text for the message keys, so
 * the tests see the keys themselves.
 */
function messages(): string[] {
  return vi.mocked(showSnackBar).mock.calls.map(([text]) => text);
}

// `mockClear` forgets the calls but keeps the implementation, so `pushScreen` still returns its
// resolved promise in the next test.
beforeEach(() => {
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(pushScreen).mockClear();
});

afterEach(() => {
  setCurrentLocale(null);
  MySettings.shopInfo = null;
});

describe('the bank portal choice', () => {
  it("asks for the sale type's portals, shows the first portal's commission and stores its total", async () => {
    const { sent } = await setup({
      'GET /order/portals': {
        status: 200,
        body: [
          { Id: 1, Name: 'ملت', CommissionPercent: 1 },
          { Id: 3, Name: 'زرین‌پال' },
        ],
      },
    });
    render(<OnlinePaymentScreen />);
    const summary = await screen.findByRole('group', { name: 'مبلغ نهایی' });
    // The first portal takes 1 percent: 1,000,000 gives a commission of 10,000 and a total of
    // 1,010,000, both drawn in Persian digits.
    expect(summary.textContent).toContain('۱,۰۱۰,۰۰۰');
    expect(summary.textContent).toContain('۱۰,۰۰۰');
    // The sale type in the query is the `invType` 1 that `setup` put in the store.
    expect(sent[0].rawQuery).toBe('type=1');
    // Nothing is written before the bar.
    expect(orderInfoStore.getState().totalAmount).toBeNull();

    // The second portal has no commission, so the summary group disappears; going back to the
    // first must bring its total into the store again.
    await userEvent.click(screen.getByRole('radio', { name: /زرین‌پال/ }));
    expect(screen.queryByRole('group', { name: 'مبلغ نهایی' })).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: /ملت/ }));
    await userEvent.click(screen.getByRole('button', { name: /پرداخت/ }));
    expect(orderInfoStore.getState()).toMatchObject({ portalId: 1, totalAmount: 1_010_000 });
    expect(pushScreen).toHaveBeenCalledTimes(1);
  });

  it('no portal says so at once and on each press, and leads nowhere', async () => {
    await setup({ 'GET /order/portals': { status: 200, body: [] } });
    render(<OnlinePaymentScreen />);
    const bar = await screen.findByRole('button', { name: /پرداخت/ });
    // The message follows the empty answer's first drawing.
    await waitFor(() => expect(messages()).toEqual(['portal_not_defined_msg']));
    await userEvent.click(bar);
    await userEvent.click(bar);
    // One message comes from opening the page and one from each of the two presses, three in all.
    expect(messages()).toEqual(Array(3).fill('portal_not_defined_msg'));
    expect(pushScreen).not.toHaveBeenCalled();
    expect(orderInfoStore.getState().portalId).toBeNull();
  });
});

describe('the bank receipt', () => {
  it('refuses 4 digits, then stores "۱۲۳۴۵" in ASCII digits with the third account', async () => {
    await setup({ 'GET /api/bankaccount': { status: 200, body: accounts } });
    render(<BankReceiptScreen />);
    const field = await screen.findByRole('textbox', { name: 'شماره فیش' });
    const bar = screen.getByRole('button', { name: /تأیید نهایی/ });
    await userEvent.type(field, '۱۲۳۴');
    await userEvent.click(bar);
    expect(messages()).toEqual(['wrong_number_msg']);
    // Typing appends to the field, so this fifth digit completes the number that was just refused
    // at four. The store then gets it in ASCII digits.
    await userEvent.type(field, '۵');
    await userEvent.click(screen.getByRole('radio', { name: /بانک سپه/ }));
    await userEvent.click(bar);
    expect(orderInfoStore.getState()).toMatchObject({ fishNumber: '12345', bankAccountId: 33 });
    expect(pushScreen).toHaveBeenCalledTimes(1);
    // A successful load also leaves its accounts in `Constants.banks`, where a later opening finds
    // them.
    expect(Constants.banks).toHaveLength(3);
  });

  it('no account says so at once and on each press, after the number is checked', async () => {
    await setup({ 'GET /api/bankaccount': { status: 200, body: [] } });
    render(<BankReceiptScreen />);
    const field = await screen.findByRole('textbox', { name: 'شماره فیش' });
    // The field may show before the empty account list has been read.
    await waitFor(() => expect(messages()).toEqual(['bank_account_not_defined_msg']));
    const bar = screen.getByRole('button', { name: /تأیید نهایی/ });
    // The field is still empty on this press, so the number is what gets refused. Only with a
    // valid number do the next two presses reach the account check, which shows the order of the
    // two checks.
    await userEvent.click(bar);
    await userEvent.type(field, '12345');
    await userEvent.click(bar);
    await userEvent.click(bar);
    expect(messages()).toEqual([
      'bank_account_not_defined_msg',
      'wrong_number_msg',
      'bank_account_not_defined_msg',
      'bank_account_not_defined_msg',
    ]);
    expect(pushScreen).not.toHaveBeenCalled();
  });

  it("a failed load keeps showing the run's earlier accounts and says why", async () => {
    await setup({ 'GET /api/bankaccount': { status: 500, body: {} } });
    // Set after `setup` and before the render, so the page opens with one account already known
    // and the failed answer has something to leave in place.
    Constants.banks = [BankAccountItemJson.fromJson(accounts[1])];
    render(<BankReceiptScreen />);
    expect(await screen.findByRole('radio', { name: /بانک ملت/ })).toBeTruthy();
    await vi.waitFor(() => expect(messages()).toEqual(['server_internal_error']));
    expect(screen.getByRole('radio', { name: /بانک ملت/ })).toBeTruthy();
  });
  /** The screen over the run's earlier list of the three accounts, this opening's answer held. */
  async function overEarlierList() {
    // The held server is installed after `setup`, so the page's request waits there until the test
    // answers it. Until then the page works on the earlier list, which gives the test time to type
    // a number and choose an account.
    await setup({});
    const server = heldServer();
    Constants.banks = accounts.map((account) => BankAccountItemJson.fromJson(account));
    render(<BankReceiptScreen />);
    await userEvent.type(await screen.findByRole('textbox', { name: 'شماره فیش' }), '12345');
    return { server, bar: screen.getByRole('button', { name: /تأیید نهایی/ }) };
  }

  // The label texts of the ticked accounts; an empty array means that nothing is chosen.
  const checked = () =>
    screen
      .getAllByRole<HTMLInputElement>('radio')
      .filter((radio) => radio.checked)
      .map((radio) => radio.closest('label')?.textContent ?? '');

  it('an account chosen on the earlier list and gone from the fresh one is cleared and said', async () => {
    const { server, bar } = await overEarlierList();
    await userEvent.click(screen.getByRole('radio', { name: /بانک سپه/ }));
    // Answers the page's first request with accounts 32 and 31, leaving out the chosen 33. `act`
    // lets React apply the resulting updates before the checks go on.
    await act(() => server.answer(0, { status: 200, body: [accounts[1], accounts[0]] }));
    await waitFor(() => expect(messages()).toEqual(['bank_account_gone_msg']));
    expect(screen.queryByRole('radio', { name: /بانک سپه/ })).toBeNull();
    expect(checked()).toEqual([]);
    // The cleared choice must not be replaced by another account: the press asks the user to
    // choose and opens nothing. Only the explicit choice of account 32 below lets the payment go
    // on.
    await userEvent.click(bar);
    expect(messages()).toEqual(['bank_account_gone_msg', 'bank_account_choose_msg']);
    expect(pushScreen).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('radio', { name: /بانک ملت/ }));
    await userEvent.click(bar);
    expect(orderInfoStore.getState()).toMatchObject({ fishNumber: '12345', bankAccountId: 32 });
    expect(pushScreen).toHaveBeenCalledTimes(1);
  });

  it('an account chosen on the earlier list stays chosen where the fresh list moves it', async () => {
    const { server, bar } = await overEarlierList();
    await userEvent.click(screen.getByRole('radio', { name: /بانک ملت/ }));
    // Account 32 moves from index 1 to index 0 while index 1 now holds 33. A choice remembered by
    // position would store 33; the expected 32 proves that it follows the id.
    await act(() =>
      server.answer(0, { status: 200, body: [accounts[1], accounts[2], accounts[0]] }),
    );
    expect(checked()).toEqual([expect.stringContaining('بانک ملت')]);
    await userEvent.click(bar);
    expect(messages()).toEqual([]);
    expect(orderInfoStore.getState().bankAccountId).toBe(32);
  });
});
