/*
 * These tests drive the charge screen from a typed amount to the bank page and back. A fake server
 * answers the balance and payment-link requests, while the browser opener and the snack bar are
 * mocks whose calls are checked. The phone's links and its return to the foreground are played by
 * hand through a shared object that holds the listeners the screen registered. Each test renders
 * first, then pays, then plays a return, because the outcome rests on comparing the balance read
 * before the bank with the one read after.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderPortalItemJson } from '@/checkout';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { closeBrowser, openBrowser } from '@/core/links/openLink';
import { PageContext, type PageInfo } from '@/core/navigation/pageContext';
import { resumeDelay } from '@/core/payment/bankVisit';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { WalletChargeScreen } from './WalletChargeScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));
vi.mock('@/core/links/openLink', () => ({
  openBrowser: vi.fn(async () => true),
  closeBrowser: vi.fn(async () => {}),
}));

// The phone's link stream and its return to the foreground, played by the test.
const phone = vi.hoisted(() => ({
  link: null as ((url: string) => void) | null,
  resume: null as (() => void) | null,
}));
// The factory runs while the imports are still loading, so it can use the phone object only
// because vi.hoisted creates that object earlier.
vi.mock('@/core/utils/appResume', () => ({
  subscribeAppLinks: (listener: (url: string) => void) => {
    phone.link = listener;
    // Unsubscribing empties the slot, so a link played after the screen is gone reaches nobody.
    return () => {
      phone.link = null;
    };
  },
  useAppResume: (listener: (() => void) | undefined) => {
    // Each render stores the newest listener, so a test plays the one that belongs to the screen's
    // current state.
    phone.resume = listener ?? null;
  },
}));

const texts = {
  charge: 'Top up',
  quantity: 'Amount',
  amount: 'Amount',
  wage: 'fee',
  bank_portal_commission: 'Portal fee',
  final_amount: 'Final amount',
  online_payment: 'Pay online',
  operation_was_successful: 'Done.',
  payment_not_confirmed_msg: 'Not confirmed yet.',
  payment_checking: 'Checking…',
  unsuccessful_payment: 'Not paid.',
  fill_amount_msg: 'Enter an amount.',
  get_payment_link_error_msg: 'No payment link.',
};

/**
 * The percentages differ so that the fee shows which portal was picked: on 1,000 the first would
 * take 10 and the second 15. The third has no percentage at all.
 */
const portals = [
  OrderPortalItemJson.fromJson({ Id: 1, Name: 'Mellat', CommissionPercent: 1 }),
  OrderPortalItemJson.fromJson({ Id: 2, Name: 'Saman', CommissionPercent: 1.5 }),
  OrderPortalItemJson.fromJson({ Id: 3, Name: 'Zarinpal' }),
];

/**
 * The wallet of type 1 reads its balance from Balance2; Balance stays 0, so a mix-up of the two
 * would show.
 */
const balance = (points: number): FakeAnswer => ({
  status: 200,
  body: { UserName: 'sara', Balance: 0, Balance2: points },
});

/**
 * The first balance read answers 500 and every later one answers `after`. The default of 1500 is
 * the old balance plus the 1,000 paid; passing 500 plays a charge that never arrived.
 */
function setup({ after = 1500 }: { after?: number } = {}) {
  let reads = 0;
  const { sent } = fakeServer((request) => {
    if (request.pathname === '/api/customer/sara/info') return balance(reads++ === 0 ? 500 : after);
    if (request.pathname.endsWith('/AjaxRequest')) {
      return {
        status: 200,
        body: { error: false, message: { link: 'http://127.0.0.1:8787/bank/charge/7001' } },
      };
    }
    return undefined;
  });
  const close = vi.fn();
  const page = { close, arguments: undefined } as unknown as PageInfo;
  render(
    <PageContext.Provider value={page}>
      <WalletChargeScreen portals={portals} walletType={1} />
    </PageContext.Provider>,
  );
  return {
    sent,
    close,
    // Counts balance requests: one is made before the bank page opens, so a second one means that
    // a return was checked.
    balanceReads: () => sent.filter((r) => r.pathname.endsWith('/info')).length,
  };
}

/**
 * Paying is asynchronous, so this waits for the bank page to be opened. By then the first balance
 * read is done and the pending charge is stored, and a return can be played.
 */
async function payThousandBySaman(): Promise<void> {
  fireEvent.change(screen.getByLabelText(texts.quantity), { target: { value: '1000' } });
  fireEvent.click(screen.getByRole('radio', { name: /Saman/ }));
  fireEvent.click(screen.getByRole('button', { name: texts.online_payment }));
  await vi.waitFor(() => expect(openBrowser).toHaveBeenCalled());
}

beforeEach(async () => {
  await setUpClient();
  setCurrentLocale('en');
  setTexts(texts);
  MySettings.currencyUnit = 'Toman';
  // The wallet counts in points at an exchange of 1000, which is what makes the screen show a
  // converted amount.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    UserName: 'golshop',
    setting: {
      CurrencyUnit: 0,
      WalletSettings: [{ Type: 1, Name: 'Points', UsePoint: true, Exchange: 1000 }],
    },
  });
  // The name is part of the balance route that the fake server matches.
  MySettings.user = CustomerItemJson.fromJson({ UserName: 'sara' });
  // Calls left over from an earlier test would let the wait for openBrowser pass before this
  // test's payment had got that far.
  vi.mocked(showSnackBar).mockClear();
  vi.mocked(openBrowser).mockClear();
  vi.mocked(closeBrowser).mockClear();
});

afterEach(() => {
  // The screen is unmounted before the settings it draws from are emptied.
  cleanup();
  setCurrentLocale('fa');
  // Real timers come back here too, in case the resume test fails before restoring them itself.
  vi.useRealTimers();
  MySettings.shopInfo = null;
  MySettings.user = null;
});

describe('the charge screen', () => {
  it('shows the converted amount, the portal fee and the sum, and pays the typed amount', async () => {
    const { sent } = setup();
    await payThousandBySaman();
    // 1,000 points × 1000 gives 1,000,000.
    expect(screen.getByRole('status').textContent).toBe('1,000,000 Toman');
    const box = screen.getByText(texts.bank_portal_commission).closest('dl');
    // The fee is 1.5% of 1,000, so 15, and the sum is 1,015.
    expect(box?.textContent).toBe(
      `${texts.amount}1,000 Toman${texts.bank_portal_commission}15 Toman${texts.final_amount}1,015 Toman`,
    );
    const site = sent.find((request) => request.pathname.endsWith('/AjaxRequest'));
    // The request carries the typed 1000, neither the sum with the fee nor the converted value.
    // The portal goes by its Id, 2, not by its position in the list, 1.
    expect(Object.fromEntries(site?.query ?? [])).toMatchObject({
      action: 'WalletCharge',
      amount: '1000',
      portalid: '2',
      type: '1',
    });
    expect(openBrowser).toHaveBeenCalledWith('http://127.0.0.1:8787/bank/charge/7001', {
      newTab: false,
    });
    // The balance from before the payment is kept with the wallet's type, so a later read has
    // something to be compared with even if the app restarts meanwhile.
    expect(JSON.parse(String(getPref(PrefKeys.pendingWalletCharge)))).toEqual({
      walletType: 1,
      balance: 500,
    });
  });

  it('a return link while open is checked against the balance, and a higher one closes the screen', async () => {
    const { close } = setup();
    await payThousandBySaman();
    // type=2 marks the link as a wallet charge. The link only triggers the check: the read of 1500
    // against the kept 500 is what confirms the payment.
    act(() => phone.link?.('golshop://payment?callback=1/x///0&type=2'));
    expect(closeBrowser).toHaveBeenCalled();
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(showSnackBar).toHaveBeenLastCalledWith(texts.operation_was_successful);
    expect(getPref(PrefKeys.pendingWalletCharge)).toBeNull();
  });

  it('a paid-looking link without a higher balance is not confirmed, and the screen waits', async () => {
    const { close, balanceReads } = setup({ after: 500 });
    await payThousandBySaman();
    act(() => phone.link?.('golshop://payment?callback=1/x///0&type=2'));
    // The second read has to be requested before its result can be judged. It gives 500 again,
    // which is not higher than before.
    await vi.waitFor(() => expect(balanceReads()).toBe(2));
    await vi.waitFor(() =>
      expect(showSnackBar).toHaveBeenLastCalledWith(texts.payment_not_confirmed_msg),
    );
    expect(close).not.toHaveBeenCalled();
  });

  it("a link of an order's payment is not the wallet's", async () => {
    const { close, balanceReads } = setup();
    await payThousandBySaman();
    act(() => phone.link?.('golshop://payment?callback=1/x///0&type=1'));
    // Nothing is expected to happen, so there is no event to wait for; the short pause gives an
    // unwanted check time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(balanceReads()).toBe(1);
    expect(closeBrowser).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('a return to the app checks half a second later', async () => {
    const { close, balanceReads } = setup();
    await payThousandBySaman();
    // Time is faked only now, after the payment, so that just the delay started by the resume is
    // under the test's control.
    vi.useFakeTimers();
    act(() => phone.resume?.());
    // The resume alone must not read the balance; only the end of the delay does.
    expect(balanceReads()).toBe(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(resumeDelay);
    });
    vi.useRealTimers();
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true));
    expect(balanceReads()).toBe(2);
  });
});
