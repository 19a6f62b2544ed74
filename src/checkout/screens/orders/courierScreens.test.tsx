/*
 * Runs the courier's list and the task page against a fake server, from the drawn screen down to
 * the requests sent. `setup` prepares the client, shop settings, locale and texts and then
 * installs the routes, so each test awaits it before rendering. The tests act through roles and
 * labels as a user would, then check the drawn text, the mocked snack bar and the recorded
 * requests in `sent`.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { DeliveryTaskDetailsScreen } from './DeliveryTaskDetailsScreen';
import { OrdersScreen } from './OrdersScreen';

// Vitest hoists this call above the imports, so the screens already get the mocked functions when
// they load.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

/**
 * A route takes one answer or a list of them. A list is used up in order, one answer per request,
 * which is how a test makes the first try fail and the second succeed.
 */
async function setup(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 1 } });
  setCurrentLocale('en');
  setTexts({
    retry: 'Retry',
    server_internal_error: 'Server trouble',
    my_tasks: 'My deliveries',
    status: 'Status',
    order_id: 'Order number',
    mission_status: 'Delivery status',
    description: 'Description',
    change_status: 'Save the status',
    changes_was_successful: 'Saved',
    error_in_change_status: 'Not saved',
    delivery_type_list: ['Waiting', 'Picked up', 'On the way', 'Delivered'],
  });
  return fakeServer(byRoute(routes));
}

// Locale, shop information and the mock's calls live in modules and outlast a test. Without the
// clearing, a "Saved" from one test could satisfy the next test's `toHaveBeenCalledWith`.
afterEach(() => {
  cleanup();
  setCurrentLocale(null);
  MySettings.shopInfo = null;
  vi.mocked(showSnackBar).mockClear();
});

/**
 * Builds the answer of a task's detail request. The payment type is 0 unless a test passes
 * another; type 1 makes the page ask for the bank accounts too.
 */
const task = (status: number, payment: Record<string, unknown> = { Type: 0 }) => ({
  status: 200,
  body: {
    order: { Id: 5025, Code: '77104' },
    payment,
    products: [],
    status,
    Description: 'After 5',
  },
});

describe("a courier's list", () => {
  it('a failed first page says why and offers retry, which loads the rows', async () => {
    const { sent } = await setup({
      'GET /api/delivery/orders': [
        { status: 500, body: {} },
        { status: 200, body: [{ Order: { Id: 5025, Status: 6 }, Status: 2 }] },
      ],
    });
    render(<OrdersScreen taskMode />);
    expect((await screen.findByRole('alert')).textContent).toContain('Server trouble');
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The row's text comes from the outer `Status` 2, which counts from zero in
    // `delivery_type_list` and so gives "On the way"; the order's own `Status` 6 plays no part in
    // it.
    expect((await screen.findByRole('listitem')).textContent).toContain('Status: On the way');
    // The retry has to ask for the same first page again: both requests skip 0 rows, so the failed
    // try did not move the paging on.
    expect(sent.map((request) => request.query)).toEqual([
      [
        ['$skip', '0'],
        ['$top', '20'],
      ],
      [
        ['$skip', '0'],
        ['$top', '20'],
      ],
    ]);
  });
});

describe('the task page', () => {
  it('a failed report says so and keeps the status and note for another try', async () => {
    const { sent } = await setup({
      'GET /api/delivery/5025/orderdetail': task(2),
      'POST /api/delivery/5025/changeStatus2': [
        { status: 500, body: {} },
        { status: 200, body: {} },
      ],
    });
    render(<DeliveryTaskDetailsScreen id={5025} />);
    const note = await screen.findByRole('textbox', { name: 'Description' });
    expect((note as HTMLInputElement).value).toBe('After 5');
    await userEvent.click(screen.getByRole('button', { name: 'Save the status' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Not saved'));
    expect(screen.getByRole('combobox', { name: 'Delivery status' }).textContent).toBe(
      'On the way',
    );
    // Nothing is typed or chosen between the two presses, so the equal forms below prove that the
    // page itself kept status 2 and the note after the failure.
    await userEvent.click(screen.getByRole('button', { name: 'Save the status' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Saved'));
    const reports = sent.filter((request) => request.method === 'POST');
    expect(reports.map((request) => request.form)).toEqual([
      [
        ['Status', '2'],
        ['Description', 'After 5'],
        ['CustomerCode', ''],
      ],
      [
        ['Status', '2'],
        ['Description', 'After 5'],
        ['CustomerCode', ''],
      ],
    ]);
  });

  // The choices have the indexes 0 to 3, so status 9 names none of them and the box falls back to
  // index 0, "Waiting".
  it('a task of a status outside the choices opens on the first', async () => {
    await setup({ 'GET /api/delivery/5025/orderdetail': task(9) });
    render(<DeliveryTaskDetailsScreen id={5025} />);
    expect((await screen.findByRole('combobox', { name: 'Delivery status' })).textContent).toBe(
      'Waiting',
    );
  });

  // The account request fails here, yet the page still shows: it waits for that answer to arrive,
  // not for it to succeed. The order of the paths shows that the accounts are asked for after the
  // task.
  it('a bank-receipt task waits for the shop accounts before it shows', async () => {
    const { sent } = await setup({
      'GET /api/delivery/5025/orderdetail': task(1, { Type: 1 }),
      'GET /api/bankaccount': { status: 500, body: {} },
    });
    render(<DeliveryTaskDetailsScreen id={5025} />);
    await screen.findByRole('combobox', { name: 'Delivery status' });
    expect(sent.map((request) => request.pathname)).toEqual([
      '/api/delivery/5025/orderdetail',
      '/api/bankaccount',
    ]);
  });
});
