/*
 * Renders the release-request list and its dialog against a fake server, then checks what the user
 * can read and which requests went out. The dialog cases mount a DialogHost and open the dialog
 * through showDialog, so its closing value can be observed; the list case renders the screen by
 * itself. Snack bars, the sign-in page and the date picker are mocked, so messages are read from a
 * spy and a day is picked without a calendar. User, currency unit, language and texts are
 * module-wide state, set again before each test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLanguage, setTexts } from '@/core/i18n/translation';
import { getPref, putPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { MySettings } from '@/core/settings/MySettings';
import { closeTopDialog, DialogHost, isDialogOpen, showDialog } from '@/core/ui/dialogHost';
import { showSnackBar } from '@/core/ui/snackbar';
import { openAuthentication } from '@/core/user/authentication';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { AddCashWalletRequest, ReleaseRequestScreen } from './ReleaseRequestScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));
// The rest of the module stays real; only the sign-in page is replaced, so each case can decide
// what happens there.
vi.mock('@/core/user/authentication', async (original) => ({
  ...(await original<object>()),
  openAuthentication: vi.fn(),
}));
// The picker answers at once with the day the test names.
const pickedDay = vi.hoisted(() => ({ value: '1405/09/01' }));
// Vitest lifts vi.mock above the imports, so the factory can reach pickedDay only because
// vi.hoisted lifts that as well.
vi.mock('@/core/calendar/pickers', () => ({
  datePicker: (pick: (date: string) => void) => pick(pickedDay.value),
}));

beforeEach(async () => {
  await setUpClient();
  setLanguage('en');
  // Short texts for the queries below. The %s takes the value of a message: 'at most %s' is
  // expected as 'at most 3,000,000'.
  setTexts({
    ok: 'OK',
    retry: 'Retry',
    public_key: 'Key',
    current_inventory: 'Balance',
    field_not_valid_msg: 'bad %s',
    amount_must_be_atleast_or_equal_msg: 'at most %s',
    server_internal_error: 'The server failed',
    server_connection_error: 'No answer',
    forbidden_msg: 'Not allowed',
    login_required_msg: 'Sign in first',
    from_date: 'From',
    to_date: 'To',
    search: 'Search',
    amount: 'Amount',
  });
  // This name ends up in the path of the balance request, /api/customer/ava2048/info, which the
  // fake routes must match.
  MySettings.user = CustomerItemJson.fromJson({ UserName: 'ava2048' });
  MySettings.currencyUnit = 'T';
});

afterEach(() => {
  // Dialogs are closed while the host is still mounted, before cleanup, and inside act because
  // closing updates React state.
  act(() => {
    while (isDialogOpen()) closeTopDialog();
  });
  cleanup();
  // Forgets recorded calls, so a message shown in one case cannot satisfy the next.
  vi.clearAllMocks();
  MySettings.user = null;
});

function open(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
  const { sent } = fakeServer(byRoute(routes));
  render(<DialogHost />);
  // Receives whatever the dialog closes with, so a test can tell true from still open.
  const closed = vi.fn();
  act(() => {
    void showDialog(<AddCashWalletRequest />).then(closed);
  });
  return { sent, closed, user: userEvent.setup() };
}

/**
 * The balance is read with GET, so what is left here are the filings.
 */
const posts = (sent: { method: string }[]) => sent.filter((r) => r.method === 'POST');

describe('a new release request', () => {
  it('a failed balance says why with a retry, and no amount is weighed against it', async () => {
    const { sent, user } = open({
      'GET /api/customer/ava2048/info': [
        { status: 500, body: {} },
        { status: 200, body: { UserName: 'ava2048', Balance3: 3000000 } },
      ],
    });
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('3,000,000 T')).toBeTruthy();
    // One above the balance of 3,000,000. The key is filled in too, which leaves the amount as the
    // entry to be refused, before any POST.
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '3000001');
    await user.type(screen.getByRole('textbox', { name: 'Key' }), 'TRm4');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(showSnackBar).toHaveBeenCalledWith('at most 3,000,000');
    expect(posts(sent)).toHaveLength(0);
  });

  it.each([
    { name: 'signing in on the sign-in page reads it again', signsIn: true, reads: 1 },
    { name: 'leaving the sign-in page signed out reads nothing', signsIn: false, reads: 0 },
  ])(
    'a balance refused for want of a session retries through the sign-in: $name',
    async ({ signsIn, reads }) => {
      // Requests already sent when the sign-in page opens; the difference at the end counts just
      // those that followed it.
      let readBefore = 0;
      // The callback may name sent before its declaration below, since it runs only once Retry is
      // pressed.
      vi.mocked(openAuthentication).mockImplementation(async () => {
        readBefore = sent.length;
        if (signsIn) putPref('LOGIN', true);
      });
      const { sent } = fakeServer((request) => {
        if (request.pathname !== '/api/customer/ava2048/info') return undefined;
        // The server's answer hangs on the same LOGIN preference the mocked sign-in sets: 401
        // without it, the balance with it.
        return getPref('LOGIN', { isBool: true })
          ? { status: 200, body: { UserName: 'ava2048', Balance3: 3000000 } }
          : { status: 401, body: {} };
      });
      render(<DialogHost />);
      act(() => {
        void showDialog(<AddCashWalletRequest />);
      });
      const user = userEvent.setup();
      expect(await screen.findByText('Sign in first')).toBeTruthy();
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      expect(openAuthentication).toHaveBeenCalledWith({ needBack: true });
      if (signsIn) expect(await screen.findByText('3,000,000 T')).toBeTruthy();
      // Long enough for a read the retry would start to be sent.
      else await new Promise((done) => setTimeout(done, 50));
      expect(sent.length - readBefore).toBe(reads);
    },
  );

  it.each([
    {
      name: 'a refusal keeps the dialog open with its fields',
      reply: { status: 403, body: {} },
      message: 'Not allowed',
      closes: false,
    },
    {
      name: 'a server failure may come after it was filed: it closes, so the list shows whether it was',
      reply: { status: 500, body: {} },
      message: 'The server failed',
      closes: true,
    },
    {
      name: 'a lost answer closes it, so the list shows whether it came',
      reply: { fail: 'network' } as const,
      message: 'No answer',
      closes: true,
    },
  ])('$name', async ({ reply, message, closes }) => {
    const { sent, closed, user } = open({
      'GET /api/customer/ava2048/info': { status: 200, body: { Balance3: 5000 } },
      'POST /api/cashWalletRequest': reply,
    });
    await screen.findByText('5,000 T');
    // Exactly the balance: an amount equal to it passes the check, so the request goes out and the
    // reply under test decides the rest.
    await user.type(screen.getByRole('textbox', { name: 'Amount' }), '5000');
    await user.type(screen.getByRole('textbox', { name: 'Key' }), 'TRm4');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith(message));
    // One press files once, even when the answer is a failure or never comes.
    expect(posts(sent)).toHaveLength(1);
    if (closes) {
      await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    } else {
      // The message has been shown by now, and a closing dialog would have followed it; the typed
      // amount must still be there.
      expect(closed).not.toHaveBeenCalled();
      expect((screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement).value).toBe(
        '5000',
      );
    }
  });
});

describe('the release requests', () => {
  // Callers vary the amount, so the text on the page tells which answer a row came from.
  const row = (amount: number, id: number) => ({
    Amount: amount,
    WalletId: 'TXq7',
    Status: 0,
    Description: null,
    Details: null,
    Date: '2026-11-03T16:45:00',
    TransferDate: null,
    Id: id,
  });

  it("a search that fails says why with a retry instead of the earlier days' rows, and the retry asks for the same days", async () => {
    // Down for the search until its retry: the request routine's own retries fail too.
    let down = false;
    const { sent } = fakeServer((request) => {
      if (request.pathname !== '/api/cashWalletRequest/filter') return undefined;
      // An empty or absent Start marks the opening list; a day in it marks a search.
      const start = request.query.find(([key]) => key === 'Start')?.[1] ?? '';
      if (start === '') return { status: 200, body: [row(1500000, 1)] };
      return down ? { status: 500, body: {} } : { status: 200, body: [row(800000, 2)] };
    });
    render(<ReleaseRequestScreen />);
    const user = userEvent.setup();
    expect(await screen.findByText('1,500,000 T')).toBeTruthy();

    // Switched only after the opening list has loaded, so the failure belongs to the search.
    down = true;
    // Picking a day sends nothing by itself; the Search press does.
    await user.click(screen.getByRole('button', { name: 'From' }));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('The server failed')).toBeTruthy();
    expect(screen.queryByText('1,500,000 T')).toBeNull();

    down = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('800,000 T')).toBeTruthy();
    expect(screen.queryByText('1,500,000 T')).toBeNull();
    const starts = sent.map((r) => r.query.find(([key]) => key === 'Start')?.[1]);
    expect(starts[0]).toBe('');
    // Every request after the first asked for the searched day, the retry's included.
    expect(new Set(starts.slice(1)).size).toBe(1);
    // Together with the single value above, this shows that the retry kept the picked day and did
    // not fall back to the open list.
    expect(starts.at(-1)).not.toBe('');
  });
});
