/*
 * Runs the cart page over its own store with a fake server behind it, and checks what a customer
 * sees and what was sent. setup puts the settings, the texts and the lines in place before it
 * renders, because the page reads them as it draws. The answers are used up in order, so a test
 * lists them in the order of its requests. Settings and store are shared by the whole run, so they
 * are cleared after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { CART_DB_NAME, closeCartStore, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, inTurn } from '@/test/fakeServer';
import { CartScreen } from './CartScreen';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

/**
 * A good review that holds nothing but a total: no line deleted, no instalments, no gifts.
 */
const reviewed = (total: number): FakeAnswer => ({
  status: 200,
  body: { Deleted: [], Instalments: [], Gifts: [], TotalPayment: total },
});

async function setup({
  lines,
  answers,
  setting = {},
}: {
  lines: CartItem[];
  answers: FakeAnswer[];
  setting?: Record<string, boolean>;
}) {
  await setUpClient();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 1, ...setting } });
  MySettings.currencyUnit = 'تومان';
  setCurrentLocale('fa');
  // Only these keys get a text. The discount test looks controls up by bare keys such as
  // register_discount_code, as a key without a text shows as itself.
  setTexts({
    cart: 'سبد خرید',
    payable_amount: 'مبلغ قابل پرداخت',
    retry: 'تلاش دوباره',
    server_internal_error: 'خطای سرور',
    your_cart_is_empty: 'سبد خرید شما خالی است',
  });
  await openCartStore();
  const db = new Db();
  for (const line of lines) db.addToCart(line);
  const { sent } = fakeServer(inTurn(...answers));
  render(<CartScreen />);
  return { sent };
}

afterEach(async () => {
  // The store is closed before its database is deleted, since an open connection can hold an
  // IndexedDB deletion back.
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  setCurrentLocale(null);
  MySettings.shopInfo = null;
});

const violet = () => new CartItem({ productId: 101, orderCount: 2 });

describe('the cart page', () => {
  it('shows the amount to pay of the review, in Persian digits', async () => {
    await setup({ lines: [violet()], answers: [reviewed(3220000)] });
    const amount = await screen.findByRole('status', { name: 'مبلغ قابل پرداخت' });
    expect(amount.textContent).toBe('۳,۲۲۰,۰۰۰ تومان');
  });

  it('a failed review offers retry with the reason; retry sends a clean review and shows the amount', async () => {
    const { sent } = await setup({
      lines: [violet()],
      answers: [{ status: 500, body: {} }, reviewed(370000)],
    });
    const failure = await screen.findByRole('alert');
    expect(failure.textContent).toContain('خطای سرور');
    await userEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect((await screen.findByRole('status', { name: 'مبلغ قابل پرداخت' })).textContent).toContain(
      '۳۷۰,۰۰۰',
    );
    // The failed review and the retry, with no attempt of the page's own in between.
    expect(sent).toHaveLength(2);
  });

  it('an empty cart says so and asks the server nothing', async () => {
    const { sent } = await setup({ lines: [], answers: [reviewed(0)] });
    expect(await screen.findByText('سبد خرید شما خالی است')).toBeTruthy();
    // Counted only after the empty message has appeared, so the page has had its chance to ask.
    expect(sent).toHaveLength(0);
  });
});

describe('the discount box', () => {
  it('an empty code only asks for one; a typed one is sent in a clean review', async () => {
    const { sent } = await setup({
      lines: [violet()],
      answers: [reviewed(370000), reviewed(368000)],
      setting: { ShowDiscount: true },
    });
    await screen.findByRole('status', { name: 'مبلغ قابل پرداخت' });
    await userEvent.click(screen.getByRole('switch'));
    await userEvent.click(screen.getByRole('button', { name: 'register_discount_code' }));
    expect(showSnackBar).toHaveBeenLastCalledWith('enter_discount_code');
    // Still just the review from opening the page: the empty code was stopped before any request.
    expect(sent).toHaveLength(1);
    await userEvent.type(screen.getByRole('textbox', { name: 'discount_code' }), '۱۲۳');
    await userEvent.click(screen.getByRole('button', { name: 'register_discount_code' }));
    await screen.findByText('۳۶۸,۰۰۰ تومان');
    // sent[1] is the review that carries the code. It was typed as ۱۲۳ and has to leave in Latin
    // digits.
    expect(new URLSearchParams(String(sent[1].body)).get('Payment.DiscountCode')).toBe('123');
  });
});
