/*
 * Drives a rendered cart line through its buttons and dialogs, then checks what is shown, what is
 * said in the snack bar and what the cart store holds. Each test runs `setup`, which opens the
 * store, adds one line and renders the stored line next to a `DialogHost`, as the widget's dialogs
 * need that host to appear. `press` and `typeCount` act on the page and wait for the cart's
 * writes, so an assertion right after them sees a settled store. The store, the locale, the texts
 * and the shop settings are shared by the module, so the hook after each test closes or resets
 * what the next one could trip over.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import {
  CART_DB_NAME,
  cartLines,
  closeCartStore,
  flushCartWrites,
  openCartStore,
} from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { SpecialInstalment } from '@/core/db/SpecialInstalment';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { closeTopDialog, DialogHost, isDialogOpen } from '@/core/ui/dialogHost';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { CartProductWidget } from './CartProductWidget';

// Vitest hoists this call above the imports, so the widget already gets the fake when it loads.
// The one mock function serves all the tests, hence the clearing before each.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

/**
 * The buttons are found by these words. "more" and "less" name the count's buttons and the
 * percentage dialog's alike, so a search must be narrowed to the dialog while it is open. The
 * placeholders are kept so that the filled message can be checked.
 */
const texts = {
  increase_count: 'more',
  decrease_count: 'less',
  enter_count_msg: 'Enter a count',
  apply_count: 'Apply',
  count_not_available: 'Not in stock',
  product_max_order_msg: 'At most %N%',
  delete_item_confirm_msg: 'Remove it?',
  remove_from_cart: 'Remove',
  yes: 'Yes',
  no: 'No',
  ok: 'OK',
  prepayment_percentage: 'Down payment',
  change_prepayment: 'Change down payment',
  field_can_not_be_more_than_msg: '%s1 at most %s2',
  field_can_not_be_less_than_msg: '%s1 at least %s2',
  buy_limitation_msg: 'At most %x every %y days',
  percentage_of_monthly_commission: 'Monthly fee',
  instalment_amount: 'Instalment amount',
  prepayment_amount: 'Down payment amount',
};

/**
 * `values` go through the `CartItem` constructor, while `extra` is assigned onto the finished
 * line, as for `maxOrder` or `deleteReason`. The returned line is the very object the widget was
 * given, so a test can also watch it being changed in place.
 */
async function setup(
  values: Partial<ConstructorParameters<typeof CartItem>[0]> = {},
  extra = {},
  { numberOfInstalment = 0 } = {},
) {
  await setUpClient();
  // The expected messages are written with ASCII digits, as in "At most 5", so the language must
  // be set before anything is drawn.
  setCurrentLocale('en');
  setTexts(texts);
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 1 } });
  await openCartStore();
  const line = new CartItem({ productId: 108, orderCount: 1, name: 'Orchid', ...values });
  Object.assign(line, extra);
  new Db().addToCart(line);
  await flushCartWrites();
  // The widget gets the line as the store holds it: its count buttons do nothing for a line whose
  // key is null or not among `cartLines()`.
  const [stored] = cartLines();
  render(
    <>
      <CartProductWidget item={stored} numberOfInstalment={numberOfInstalment} />
      <DialogHost />
    </>,
  );
  return stored;
}

/**
 * The first `act` runs the click and its redraw, the second waits for the writes the click
 * started. `within_` narrows the search, as `getByRole` throws when two buttons share a name.
 */
async function press(name: string, within_: HTMLElement = document.body) {
  await act(async () => {
    fireEvent.click(within(within_).getByRole('button', { name }));
  });
  await act(async () => {
    await flushCartWrites();
  });
}

/**
 * The button is matched by a pattern because its name also holds the current count and unit after
 * the prompt. The dialog is returned even if applying closed it, so the caller can test whether it
 * is still in the page.
 */
async function typeCount(text: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /Enter a count/ }));
  });
  const dialog = screen.getByRole('dialog', { name: 'Enter a count' });
  fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: text } });
  await press('Apply', dialog);
  return dialog;
}

beforeEach(() => {
  // Several cases expect no message at all, which a call left over from an earlier test would
  // spoil.
  vi.mocked(showSnackBar).mockClear();
});

afterEach(async () => {
  // The dialog host is the app's one: close what a test left open.
  while (isDialogOpen()) act(() => closeTopDialog());
  // The widget is unmounted first, then the store closed, then its database deleted: IndexedDB
  // holds a deletion back while a connection is open. The next `setup` thus starts from an empty
  // cart.
  cleanup();
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  setCurrentLocale(null);
  MySettings.shopInfo = null;
});

describe('the count of a line', () => {
  it('"+" reaches the stock, is saved, and greys there', async () => {
    const line = await setup({ orderCount: 4, count: 5 });
    const more = screen.getByRole('button', { name: 'more' });
    expect(more).toHaveProperty('disabled', false);
    await press('more');
    expect(cartLines()[0].orderCount).toBe(5);
    expect(line.orderCount).toBe(5);
    expect(screen.getByRole('button', { name: 'more' })).toHaveProperty('disabled', true);
  });

  // Stock is 20 and the limit 5, so the button must stay enabled at 5: a disabled one would
  // swallow the click and the limit would not be said.
  it('"+" over the order limit says the limit and changes nothing', async () => {
    await setup({ orderCount: 5, count: 20 }, { maxOrder: 5 });
    await press('more');
    expect(showSnackBar).toHaveBeenLastCalledWith('At most 5');
    expect(cartLines()[0].orderCount).toBe(5);
  });

  // Each row starts from a count of 1 with 5 in stock. A `said` of null means the typed count is
  // accepted and stored; otherwise the stored count must still be 1. Both bounds are inclusive: 5
  // of 5 passes and 6 does not.
  it.each([
    { name: 'the stock itself is accepted', typed: '5', extra: {}, said: null, count: 5 },
    { name: 'over the stock', typed: '6', extra: {}, said: 'Not in stock', count: 1 },
    {
      name: 'the order limit itself is accepted',
      typed: '3',
      extra: { maxOrder: 3 },
      said: null,
      count: 3,
    },
    {
      name: 'over the order limit',
      typed: '4',
      extra: { maxOrder: 3 },
      said: 'At most 3',
      count: 1,
    },
    { name: 'zero', typed: '0', extra: {}, said: 'Enter a count', count: 1 },
    { name: 'nothing typed', typed: '', extra: {}, said: 'Enter a count', count: 1 },
    { name: 'Persian digits', typed: '۴', extra: {}, said: null, count: 4 },
  ])('typed: $name', async ({ typed, extra, said, count }) => {
    await setup({ orderCount: 1, count: 5 }, extra);
    const dialog = await typeCount(typed);
    expect(cartLines()[0].orderCount).toBe(count);
    if (said === null) expect(showSnackBar).not.toHaveBeenCalled();
    else {
      expect(showSnackBar).toHaveBeenLastCalledWith(said);
      // The dialog stays for another try.
      expect(dialog.isConnected).toBe(true);
    }
  });

  // Lowering a count of 1 must not store zero; the line goes only after the question is answered
  // with yes.
  it.each([
    { name: 'no keeps the line', answer: 'No', left: 1 },
    { name: 'yes removes it', answer: 'Yes', left: 0 },
  ])('"−" at one asks first: $name', async ({ answer, left }) => {
    await setup({ orderCount: 1, count: 5 });
    await press('less');
    const question = screen.getByRole('dialog');
    expect(question.textContent).toContain('Remove it?');
    await press(answer, question);
    expect(cartLines()).toHaveLength(left);
  });
});

describe('the prepayment percentage', () => {
  // The instalment amount has to be above 0, or the plan's rows, and with them the button that
  // opens this dialog, are not drawn.
  const plan = (cashPercent: number) =>
    new SpecialInstalment(cashPercent, { minPercent: 30, instalmentAmount: 1000, cashAmount: 500 });

  // `act` is the name of the button pressed, renamed on unpacking because the testing library's
  // `act` is imported. Rows that press "OK" type something first, as that button appears only
  // after typing. A refusal leaves the starting percentage: 29 typed over 50 with a least of 30
  // keeps 50.
  it.each([
    {
      name: '"+" at 100 refuses with 100',
      start: 100,
      act: 'more',
      typed: null,
      said: 'Down payment at most 100',
      percent: 100,
    },
    {
      name: '"−" at the least refuses with it',
      start: 30,
      act: 'less',
      typed: null,
      said: 'Down payment at least 30',
      percent: 30,
    },
    {
      name: '"+" under 100 steps up',
      start: 40,
      act: 'more',
      typed: null,
      said: null,
      percent: 41,
    },
    {
      name: 'typed exactly the least is accepted',
      start: 50,
      act: 'OK',
      typed: '30',
      said: null,
      percent: 30,
    },
    {
      name: 'typed under the least is refused',
      start: 50,
      act: 'OK',
      typed: '29',
      said: 'Down payment at least 30',
      percent: 50,
    },
    { name: 'typed 100 is accepted', start: 50, act: 'OK', typed: '100', said: null, percent: 100 },
  ])('$name', async ({ start, act: control, typed, said, percent }) => {
    await setup({ count: 5, specialInstalment: plan(start) }, {}, { numberOfInstalment: 6 });
    await press('Change down payment');
    const dialog = screen.getByRole('dialog', { name: 'Down payment' });
    if (typed !== null)
      fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: typed } });
    await press(control, dialog);
    expect(cartLines()[0].specialInstalment?.cashPercent).toBe(percent);
    if (said === null) expect(showSnackBar).not.toHaveBeenCalled();
    else expect(showSnackBar).toHaveBeenLastCalledWith(said);
  });
});

describe('the instalment terms of a line', () => {
  const terms = { instalmentCommission: 2, instalmentAmount: 378000, cashAmount: 162000 };
  // Gives the captions now on the page, in this list's order. The text is matched whole with its
  // colon, so "Down payment:" is not taken for "Down payment amount:".
  const shown = () =>
    ['Monthly fee', 'Instalment amount', 'Down payment amount', 'Down payment'].filter(
      (caption) => screen.queryByText(`${caption}:`) !== null,
    );

  // `count` is the order's number of instalments; -1 and 0 both hide the plan. In the row with a 0
  // percentage, "Down payment" is still expected, since that row depends on the plan being shown
  // and not on its own value.
  it.each([
    {
      name: 'a cash sale shows none, though the line has a plan',
      plan: new SpecialInstalment(30, terms),
      count: -1,
      want: [],
    },
    {
      name: 'no instalment count chosen yet shows none',
      plan: new SpecialInstalment(30, terms),
      count: 0,
      want: [],
    },
    {
      name: 'a line sold in instalments shows every term it has',
      plan: new SpecialInstalment(30, terms),
      count: 6,
      want: ['Monthly fee', 'Instalment amount', 'Down payment amount', 'Down payment'],
    },
    {
      name: 'a plan the review gave no instalments (a cash line of the order) shows none',
      plan: new SpecialInstalment(30, { instalmentCommission: 2 }),
      count: 6,
      want: [],
    },
    {
      name: 'a line without a monthly fee or down payment amount leaves those rows out',
      plan: new SpecialInstalment(0, { instalmentCommission: 0, instalmentAmount: 540000 }),
      count: 6,
      want: ['Instalment amount', 'Down payment'],
    },
    { name: 'a line without a plan shows none', plan: null, count: 6, want: [] },
  ])('$name', async ({ plan, count, want }) => {
    await setup({ count: 5, specialInstalment: plan }, {}, { numberOfInstalment: count });
    expect(shown()).toEqual(want);
    if (want.length > 0) {
      // Each row drawn carries its value.
      const row = screen.getByText('Instalment amount:').parentElement;
      expect(row?.textContent).toMatch(/\d/);
    }
  });
});

describe('a refused line', () => {
  it('says why, with the parts of its reason', async () => {
    // The 2 of the reason lands at `%y` and the 5 at `%x`, so the parts do not fill the text in
    // the order they are written.
    await setup({ count: 5 }, { outOfOrder: true, deleteReason: '81-2-5' });
    expect(screen.getByText('At most 5 every 2 days')).toBeTruthy();
  });
});
