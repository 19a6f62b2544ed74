/*
 * Drives the order page against a fake server and reads back what a customer would see. Each test
 * hands `setup` a table of routes and answers; `setup` resets shared settings, draws the screen
 * inside a hand-made page context and returns the requests sent along with the page's `close` spy.
 * Navigation and the snack bar are spies, so opening another screen shows up as a recorded call.
 * Settings, locale and spies outlive a single test, which is why `setup` and `afterEach` put them
 * back.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { PageContext, type PageInfo } from '@/core/navigation/pageContext';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { detailsJson, type Json } from '@/test/orderFixtures';
import { orderInfoStore } from '../../controllers/orderInfoStore';
import { type OrderAttachment } from '../../records/OrderDetailsJson';
import { OrderDetailsScreen } from './OrderDetailsScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));
// Only `pushScreen` is swapped; the rest of the module stays real through `original`. Vitest
// hoists these mocks above the imports, so the screen is already wired to the spy when it loads.
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<object>()),
  pushScreen: vi.fn(() => Promise.resolve(undefined)),
}));

const ok = (body: unknown): FakeAnswer => ({ status: 200, body });

/**
 * A route given a list answers its requests in turn, as the retry test relies on: 500 first, then
 * 200.
 */
async function setup(routes: Record<string, FakeAnswer | FakeAnswer[]>, { id = '5026' } = {}) {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 1 } });
  // `Constants` is module state, so accounts left by one receipt case must not answer for the
  // next.
  Constants.banks = null;
  setCurrentLocale('en');
  setTexts({
    order_details: 'Order details',
    invoice_payment: 'Pay invoice',
    bank_name: 'Bank',
    unknown: 'Not known',
    retry: 'Retry',
    server_internal_error: 'Server trouble',
    order_not_found_msg: 'No such order',
    payable_amount: 'Amount to pay',
    attachments: 'Documents',
    currency_unit_list: ['rial', 'toman'],
  });
  // Has to stand before `render`, because the screen starts its load as it mounts.
  const { sent } = fakeServer(byRoute(routes));
  const close = vi.fn();
  const page: PageInfo = {
    key: 1,
    index: 1,
    isTop: true,
    opened: true,
    name: `/order/${id}`,
    arguments: undefined,
    params: { id },
    close,
  };
  render(
    <PageContext.Provider value={page}>
      <OrderDetailsScreen />
    </PageContext.Provider>,
  );
  return { sent, close };
}

afterEach(() => {
  cleanup();
  setCurrentLocale(null);
  MySettings.shopInfo = null;
  vi.mocked(pushScreen).mockClear();
  vi.mocked(showSnackBar).mockClear();
});

/**
 * Climbs from the label to its row and reads the value cell there, so the same text elsewhere on
 * the page cannot satisfy a check. Gives null when the label sits outside an info row; a missing
 * or repeated label throws in `getByText`.
 */
function row(label: string): string | null {
  const title = screen.getByText(label, { exact: true });
  return title.closest('[data-info-row]')?.querySelector('[data-info-value]')?.textContent ?? null;
}

describe('the order page', () => {
  it('a failed load says why and offers retry, which loads the order', async () => {
    // The page is opened as 5026 while the fixture's order carries 5012, so the payment check must
    // go to 5012: the loaded record's id wins over the route's.
    const { sent } = await setup({
      'GET /customer/order/5026': [
        { status: 500, body: {} },
        ok(detailsJson({ order: { CurrencyUnit: 1 }, payment: { TotalPayment: 1365000 } })),
      ],
      'GET /customer/checkorder/5012': ok({ pay: false }),
    });
    expect((await screen.findByRole('alert')).textContent).toContain('Server trouble');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Amount to pay')).toBeTruthy();
    expect(row('Amount to pay')).toBe('1,365,000 toman');
    expect(sent.map((request) => request.pathname)).toContain('/customer/checkorder/5012');
  });

  it('an order the server does not know says so and closes the page a second later', async () => {
    const { close } = await setup({ 'GET /customer/order/5026': { status: 404, body: {} } });
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('No such order'));
    expect(screen.queryByRole('alert')).toBeNull();
    // Checked straight after the message, so a page that closed at once would fail here.
    expect(close).not.toHaveBeenCalled();
    // `waitFor` gives up after 1000 ms by default, too close to the one-second delay, hence the
    // longer limit.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });

  // The receipt went into account 2. It is named when the list holds 2; a list with only 3, or a
  // list that fails to load, must still leave the page standing with "Not known".
  const receipts: { name: string; banks: FakeAnswer; shown: string }[] = [
    {
      name: 'the account it went into',
      banks: ok([
        { Id: 2, Name: 'Mellat' },
        { Id: 3, Name: 'Saman' },
      ]),
      shown: 'Mellat',
    },
    {
      name: 'an account the list lacks',
      banks: ok([{ Id: 3, Name: 'Saman' }]),
      shown: 'Not known',
    },
    { name: 'a failed account list', banks: { status: 500, body: {} }, shown: 'Not known' },
  ];
  it.each(receipts)('a bank-receipt order names $name', async ({ banks, shown }) => {
    const { sent } = await setup({
      'GET /customer/order/5026': ok(
        detailsJson({ payment: { Type: 1, BankAccountId: 2, FishNumber: '48213' } }),
      ),
      'GET /customer/checkorder/5012': ok({ pay: false }),
      'GET /api/bankaccount': banks,
    });
    expect(await screen.findByText('Bank')).toBeTruthy();
    expect(row('Bank')).toBe(shown);
    expect(sent.filter((request) => request.pathname === '/api/bankaccount')).toHaveLength(1);
  });

  it('pays an unpaid order: its id, lines, amount and receiver, and no older discount code', async () => {
    orderInfoStore.setState({ discountCode: '123' });
    orderInfoStore.setState({ items: [] });
    const order: Json = {
      Id: 5026,
      TotalPay: 1365000,
      ReceiverName: 'Sara',
      Mobile: '09121112233',
      Latitude: 35.7448,
      CityId: 301,
    };
    await setup({
      'GET /customer/order/5026': ok(detailsJson({ order })),
      'GET /customer/checkorder/5026': ok({ pay: true }),
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Pay invoice' }));
    expect(pushScreen).toHaveBeenCalledWith('PayAndSendMethodScreen', {});
    expect(orderInfoStore.getState().orderId).toBe(5026);
    expect(orderInfoStore.getState().discountCode).toBeNull();
    expect(orderInfoStore.getState().finalAmount).toBe(1365000);
    expect(orderInfoStore.getState().items.map((line) => line.productId)).toEqual([101]);
    expect(orderInfoStore.getState().receiver.firstName).toBe('Sara');
    expect(orderInfoStore.getState().receiver.cell).toBe('09121112233');
    // The record holds the number 35.7448, while the receiver keeps coordinates as text.
    expect(orderInfoStore.getState().receiver.latitude).toBe('35.7448');
    expect(orderInfoStore.getState().receiver.cityId).toBe(301);
  });

  it("follows the documents page's list and leaves the loaded record as it came", async () => {
    const receipt = { Id: 401, Name: 'Receipt', File: '/files/uploads/1-receipt.png', Status: 0 };
    // Shop settings are replaced after `setup`, which would overwrite them. That is early enough,
    // since the clip is built only once the order has arrived.
    await setup({
      'GET /customer/order/5026': ok(
        detailsJson({ order: { Id: 5026 }, rest: { attachments: [receipt] } }),
      ),
      'GET /customer/checkorder/5026': ok({ pay: false }),
    });
    // The shop takes documents: the clip stays when the list empties.
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({
      setting: { CurrencyUnit: 1, OrderAttachments: 'Send the receipt' },
    });
    const clip = await screen.findByRole('button', { name: 'Documents' });
    await userEvent.click(clip);
    const [name, args] = vi.mocked(pushScreen).mock.calls[0] as [
      string,
      {
        attachments: readonly OrderAttachment[];
        onChange: (list: readonly OrderAttachment[]) => void;
      },
    ];
    expect([name, args.attachments.map((document) => document.id)]).toEqual([
      'OrderAttachmentsScreen',
      [401],
    ]);
    // The documents page removed the only document: the clip turns white, and the next
    // opening hands the page the list as it stands now.
    act(() => args.onChange([]));
    // The same button node is still on the page: the shop's setting keeps it there, and only the
    // mark on its icon goes.
    expect(clip.querySelector('[data-has-attachments]')).toBeNull();
    await userEvent.click(clip);
    const [, again] = vi.mocked(pushScreen).mock.calls[1] as [string, typeof args];
    expect(again.attachments).toEqual([]);
    // Still 401: the new list replaced the screen's state and did not edit the array handed out
    // first.
    expect(args.attachments.map((document) => document.id)).toEqual([401]);
  });
});
