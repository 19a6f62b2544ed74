/*
 * These tests render the details of withdrawal 705 against a fake server that answers by method
 * and path. They cover a failed load with its retry, the status history, and a removal that is
 * refused, fails and then succeeds. Each test passes its own routes to the setup, which prepares
 * settings and texts before rendering. The tables are read back as arrays of cell texts, so whole
 * rows can be compared at once.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { PageContext, type PageInfo } from '@/core/navigation/pageContext';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { DialogHost } from '@/core/ui/dialogHost';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { WithdrawalDetailsScreen } from './WithdrawalDetailsScreen';

// A mocked module has only the exports its factory returns, so the two functions that no test
// checks are listed as well.
vi.mock('@/core/ui/snackbar', () => ({
  showSnackBar: vi.fn(),
  hideSnackBar: vi.fn(),
  useNoSnackBars: vi.fn(),
}));

/**
 * The status is a position in the list of status texts set up below: 0 is Waiting, 3 is Paid.
 * Without a bank argument the request carries no account details.
 */
const withdraw = (status: number, bank: unknown = null) => ({
  Amount: 3000,
  Bank: bank,
  BankId: 301,
  Status: status,
  Description: 'rent',
  Date: '2025-10-02T10:30:00',
  Type: 1,
  Id: 705,
});
const log = (status: number, description: string) => ({
  Date: '2025-10-03T08:15:00',
  Description: description,
  WithdrawId: 705,
  WithdrawStatus: status,
});

/**
 * A route takes either one answer or a list that is used up call by call, which lets the same
 * request fail first and succeed on the next try.
 */
async function setup(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
  await setUpClient();
  setCurrentLocale('en');
  MySettings.currencyUnit = 'rial';
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 1 } });
  setTexts({
    withdrawal_details: 'Withdrawal',
    details: 'Details',
    bank_account: 'Account',
    deposits: 'Deposits',
    status_history: 'History',
    item_not_found: 'Nothing',
    bank: 'Bank',
    shaba_number: 'Shaba',
    status: 'Status',
    remove: 'Remove',
    delete_item_confirm_msg: 'Remove it?',
    yes: 'Yes',
    no: 'No',
    retry: 'Retry',
    server_internal_error: 'Server trouble',
    withdraw_status_list: ['Waiting', 'Accepted', 'Refused', 'Paid'],
  });
  const { sent } = fakeServer(byRoute(routes));
  const close = vi.fn();
  const page: PageInfo = {
    key: 1,
    index: 1,
    isTop: true,
    opened: true,
    name: 'WithdrawalDetailsScreen',
    arguments: undefined,
    params: {},
    close,
  };
  // The dialog host is rendered beside the screen because the removal's question appears there,
  // not inside the screen itself.
  render(
    <PageContext.Provider value={page}>
      <WithdrawalDetailsScreen id={705} />
      <DialogHost />
    </PageContext.Provider>,
  );
  return { sent, close, user: userEvent.setup() };
}

// The snack bar's calls are cleared because the removal test compares the complete list of
// messages, so one left from another test would break it.
afterEach(() => {
  cleanup();
  setCurrentLocale(null);
  MySettings.shopInfo = null;
  vi.mocked(showSnackBar).mockClear();
});

/** The rows of the titled box `name`, each as its cells' texts. */
function tableRows(name: string): string[][] {
  // The heading leads up to its own card, which keeps rows of the other boxes out of the result.
  const box = screen.getByRole('heading', { name }).closest('.MuiCard-root');
  return [...(box?.querySelectorAll('[data-table-row]') ?? [])].map((row) => {
    const cells = [...row.querySelectorAll('[data-table-cell]')];
    // A row without cells, such as the one saying that nothing was found, becomes a single text:
    // ['Nothing'].
    return cells.length === 0 ? [row.textContent ?? ''] : cells.map((c) => c.textContent ?? '');
  });
}

const boxTitles = () =>
  screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent);

describe('the withdrawal details', () => {
  it('a failed load says why with retry; the request without deposits or history shows "item_not_found" rows', async () => {
    // The first load fails and the retry gets the second answer. Deposits come as an empty list
    // and logs as null, and both must end in the same empty row.
    const { user } = await setup({
      'GET /api/withdrawrequest/705/details': [
        { status: 500, body: {} },
        { status: 200, body: { Withdraw: withdraw(0), Payments: [], Logs: null } },
      ],
    });
    expect((await screen.findByRole('alert')).textContent).toContain('Server trouble');
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Details' })).toBeTruthy();
    expect(boxTitles()).toEqual(['Details', 'Account', 'Deposits', 'History']);
    for (const name of ['Deposits', 'History']) {
      // The first row is the table's header, whose texts don't matter here; the only other row is
      // the notice.
      expect(tableRows(name)).toEqual([expect.any(Array), ['Nothing']]);
    }
  });

  it('its logs in order with their statuses, and no "remove" once the request moved on', async () => {
    // Status 3 is past Waiting, so the remove button must be gone.
    await setup({
      'GET /api/withdrawrequest/705/details': {
        status: 200,
        body: {
          Withdraw: withdraw(3, { Bank: { Name: 'Melli' }, Shaba: '640170000000208765431009' }),
          Logs: [log(0, 'filed'), log(1, 'accepted'), log(9, 'odd')],
        },
      },
    });
    await screen.findByRole('heading', { name: 'Details' });
    // The first slice drops the header row and the second drops each row's first cell, leaving
    // status and description. Status 9 has no entry among the four texts, so its cell stays empty
    // while the log is still listed.
    expect(
      tableRows('History')
        .slice(1)
        .map((cells) => cells.slice(1)),
    ).toEqual([
      ['Waiting', 'filed'],
      ['Accepted', 'accepted'],
      ['', 'odd'],
    ]);
    expect(screen.getByText('640170000000208765431009')).toBeTruthy();
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
  });

  it('"remove" asks first; a failed removal says why with the details as they were; a removal closes with true', async () => {
    // The two DELETE answers are meant for the two confirmed attempts; the declined one must not
    // use any up.
    const { sent, close, user } = await setup({
      'GET /api/withdrawrequest/705/details': { status: 200, body: { Withdraw: withdraw(0) } },
      'DELETE /api/withdrawrequest/705': [
        { status: 500, body: {} },
        { status: 200, body: {} },
      ],
    });
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    await user.click(await screen.findByRole('button', { name: 'No' }));
    // Answering "No" must leave the server untouched.
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(0);

    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    // Comparing the whole list of messages proves that the failure was told exactly once.
    await waitFor(() =>
      expect(vi.mocked(showSnackBar).mock.calls.map(([text]) => text)).toEqual(['Server trouble']),
    );
    // After the failure the details are still shown and the page is still open, so the removal can
    // be tried again.
    expect(await screen.findByRole('heading', { name: 'Details' })).toBeTruthy();
    expect(close).not.toHaveBeenCalled();

    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    await user.click(await screen.findByRole('button', { name: 'Yes' }));
    // Closing with true tells the screen below that the request was removed.
    await waitFor(() => expect(close).toHaveBeenCalledWith(true));
    // One failed and one successful removal make two requests, with none sent twice.
    expect(sent.filter((r) => r.method === 'DELETE')).toHaveLength(2);
  });
});
