import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { pop } from '@/core/navigation/navigator';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { closeTopDialog, DialogHost, isDialogOpen } from '@/core/ui/dialogHost';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';
import { ReferralLinkDialog } from './ReferralLinkDialog';
import { AddReferralLink, ReferralLinkScreen } from './ReferralLinkScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));
// The confirmation is answered yes at once.
vi.mock('@/core/ui/dialogs', async (original) => ({
  ...(await original<typeof import('@/core/ui/dialogs')>()),
  showConfirmDialog: (onOk: () => void) => onOk(),
}));
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pop: vi.fn(),
  pushScreen: vi.fn(),
}));

const texts = {
  overhead: 'Sponsor',
  position: 'position',
  select_position: 'Position',
  select_field: 'Select %s',
  select_field_msg: 'Please select the %s',
  save: 'Save',
  search: 'Search',
  manual: 'By hand',
  auto: 'Automatic',
  first_right_position: 'First right',
  first_left_position: 'First left',
  changes_was_successful: 'Saved',
  retry: 'Retry',
  remove: 'Remove',
  server_internal_error: 'The server failed',
  server_connection_error: 'No answer',
};

beforeEach(async () => {
  await setUpClient();
  setTexts(texts);
  MySettings.user = CustomerItemJson.fromJson({ UserName: 'ava2048' });
});

afterEach(() => {
  act(() => {
    while (isDialogOpen()) closeTopDialog();
  });
  cleanup();
  vi.clearAllMocks();
  MySettings.user = null;
  MySettings.shopInfo = null;
});

/** A server that holds each presenter check until the test answers it, by presenter. */
function heldChecks(routes: Record<string, FakeAnswer | FakeAnswer[]>) {
  const waiting = new Map<string, (answer: FakeAnswer) => void>();
  const rest = byRoute(routes);
  const { sent } = fakeServer((request, index) => {
    if (request.pathname !== '/marketer/getmarketer') return rest(request, index);
    const un = request.query.find(([key]) => key === 'un')?.[1] ?? '';
    return new Promise<FakeAnswer>((resolve) => waiting.set(un, resolve));
  });
  async function answer(un: string, reply: FakeAnswer) {
    await waitFor(() => expect(waiting.has(un)).toBe(true));
    await act(async () => {
      waiting.get(un)?.(reply);
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
  return { sent, answer };
}

async function pick(user: ReturnType<typeof userEvent.setup>, typed: string, row: RegExp) {
  await user.click(screen.getByRole('button', { name: /Sponsor/ }));
  await user.type(screen.getByRole('textbox', { name: 'Search' }), typed);
  await user.click(await screen.findByRole('button', { name: row }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('a new referral code', () => {
  it('a late check of the earlier presenter never lends its positions to the one picked after it', async () => {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({
      Plan: 1,
      MlmSetting: { EnableReferralCode: true },
    });
    const users = [
      { UserName: 'sara1370', FirstName: 'Sara' },
      { UserName: 'oneil', FirstName: 'Kate' },
    ];
    const { sent, answer } = heldChecks({
      'GET /api/marketer/filter': { status: 200, body: users },
      'POST /api/ReferralCode': { status: 200, body: { Id: 9 } },
    });
    render(
      <>
        <AddReferralLink />
        <DialogHost />
      </>,
    );
    const user = userEvent.setup();
    await pick(user, 's', /^sara/);
    await pick(user, 'o', /^oneil/);
    await answer('sara1370', { status: 200, body: { subset: true, num: 3, filled: [2] } });
    expect(screen.queryByRole('combobox', { name: 'Position' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(showSnackBar).toHaveBeenLastCalledWith('Please select the position');
    expect(sent.filter((r: SentRequest) => r.method === 'POST')).toHaveLength(0);

    await answer('oneil', { status: 200, body: { subset: true, num: 2, filled: [1] } });
    // The check names no one: the presenter accepted is the one picked.
    expect(screen.getByText('Kate')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1));
    const posted = sent.find((r) => r.method === 'POST');
    expect(posted?.form).toEqual([
      ['PresenterId', 'oneil'],
      ['Location', '2'],
    ]);
    await waitFor(() => expect(pop).toHaveBeenCalledWith(true));
  });
});

describe('the registration link in plan 8', () => {
  it.each([
    { name: 'a saved automatic placement', saved: 1, mode: 'Automatic', type: 'First right' },
    { name: 'manual placement', saved: null, mode: 'By hand', type: null },
  ])('$name is shown, and what is chosen is saved', async ({ saved, mode, type }) => {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({ Plan: 8 });
    const { sent } = fakeServer(
      byRoute({
        'GET /api/marketer/autofill': { status: 200, body: JSON.stringify(saved) },
        'POST /api/marketer/autofill': { status: 200, body: { result: 1 } },
      }),
    );
    render(<DialogHost />);
    act(() => {
      void import('@/core/ui/dialogHost').then(({ showDialog }) =>
        showDialog(<ReferralLinkDialog />),
      );
    });
    const checked = (name: string) =>
      (screen.getByRole('radio', { name }) as HTMLInputElement).checked;
    await waitFor(() => expect(checked(mode)).toBe(true));
    if (type) expect(checked(type)).toBe(true);
    else expect(screen.queryByRole('radio', { name: 'First right' })).toBeNull();
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe(
      'https://www.shop.test/register?p=ava2048',
    );

    const user = userEvent.setup();
    await user.click(screen.getByRole('radio', { name: saved === null ? 'Automatic' : 'By hand' }));
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Saved'));
    const posted = sent.find((r) => r.method === 'POST');
    // Switched to automatic, the first left position is the one chosen at first.
    expect(posted?.rawQuery === '' ? posted.body : null).toBe(
      saved === null ? 'AutoFillType=0' : 'AutoFillType',
    );
  });
  it.each([
    { name: 'a server fault', failure: { status: 500, body: {} }, text: 'The server failed' },
    { name: 'no answer', failure: { fail: 'network' }, text: 'No answer' },
  ] satisfies { name: string; failure: FakeAnswer; text: string }[])(
    'a placement that could not be read ($name) says why, and nothing is saved over it unread',
    async ({ failure, text }) => {
      MySettings.shopInfo = CustomerShopInfoJson.fromJson({ Plan: 8 });
      // Down until the retry: the request routine's own retries fail too.
      let down = true;
      const { sent } = fakeServer((request) => {
        if (request.method === 'POST') return { status: 200, body: { result: 1 } };
        return down ? failure : { status: 200, body: '1' };
      });
      render(<DialogHost />);
      act(() => {
        void import('@/core/ui/dialogHost').then(({ showDialog }) =>
          showDialog(<ReferralLinkDialog />),
        );
      });
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
      expect(screen.queryByRole('radio', { name: 'By hand' })).toBeNull();
      // The link needs nothing from the server.
      expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe(
        'https://www.shop.test/register?p=ava2048',
      );

      down = false;
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      const checked = (name: string) =>
        (screen.getByRole('radio', { name }) as HTMLInputElement).checked;
      await waitFor(() => expect(checked('Automatic')).toBe(true));
      expect(checked('First right')).toBe(true);
      await user.click(screen.getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Saved'));
      expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
        'AutoFillType=1',
      ]);
    },
  );
});

describe('the referral codes', () => {
  const codes = [
    { Code: 'AVA-1', PresenterInfo: { FirstName: 'Sara' }, Location: 1, Consumed: false, Id: 7 },
    { Code: 'AVA-2', PresenterInfo: { FirstName: 'Kate' }, Location: 2, Consumed: true, Id: 8 },
  ];

  it('a failed first page says why with a retry; a failed delete says so and keeps the code', async () => {
    const { sent } = fakeServer(
      byRoute({
        'GET /api/ReferralCode': [
          { status: 500, body: {} },
          { status: 200, body: codes },
        ],
        'DELETE /api/ReferralCode/7': { status: 500, body: {} },
      }),
    );
    render(<ReferralLinkScreen />);
    const user = userEvent.setup();
    expect(await screen.findByText('The server failed')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    const row = (await screen.findByText('AVA-1')).closest('li') as HTMLElement;
    await user.click(within(row).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('The server failed'));
    expect(within(row).getByRole('button', { name: 'Remove' })).toBeTruthy();
    expect(
      sent.map((r) => `${r.method} ${new URL(r.url).searchParams.get('$skip') ?? r.pathname}`),
    ).toEqual(['GET 0', 'GET 0', 'DELETE /api/ReferralCode/7']);
  });
});
