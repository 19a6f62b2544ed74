/*
 * Tests the product card together with the app's own cart store, while snackbars and navigation
 * are replaced by recorders. A test usually sets the shop up, draws a card through `setup`, clicks
 * controls by their accessible labels, and then checks both the screen and the stored cart line.
 * Settings, locale and the cart database are shared by the whole module, so they are set before
 * each test, and afterwards the database is deleted so that no line reaches the next test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { type JsonObject } from '@/core/records/record';
import { type SettingFields } from '@/core/rules/shopReads';
import { ProductView } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, fakeServer } from '@/test/fakeServer';
import { ProductJson } from '../records/ProductJson';
import { ProductWidget } from './ProductWidget';

/**
 * The vi.mock calls are moved above the imports, so the arrays their factories refer to are made
 * with vi.hoisted to exist by then.
 */
const fake = vi.hoisted(() => ({
  snackbars: [] as string[],
  pushed: [] as unknown[][],
}));

vi.mock('@/core/ui/snackbar', () => ({
  showSnackBar: (text: string) => fake.snackbars.push(text),
}));
// The promise resolves at once, as if the page had opened and closed straight away; the card's
// onReturn hangs on that.
vi.mock('@/core/navigation/navigator', () => ({
  pushScreen: (...args: unknown[]) => {
    fake.pushed.push(args);
    return Promise.resolve(undefined);
  },
}));

/**
 * The labels double as the names by which the tests find buttons, so two controls must not share
 * one. In the limit message %N% gives way to the number.
 */
const texts = {
  quick_add_to_cart: 'Add to cart',
  count_in_cart: 'In your cart',
  increase_count: 'One more',
  decrease_count: 'One less',
  end_observation: 'Stop alert',
  remove_from_favorites: 'Remove',
  product_max_order_msg: 'At most %N% of this product.',
  login_required_msg: 'Please sign in.',
  login_register: 'Sign in',
};

/**
 * Three in stock, and a MaxOrder of 0, which sets no limit: the first test reaches three units
 * with it.
 */
const plain: JsonObject = {
  Id: 7,
  Name: 'Pot 12',
  Count: 3,
  Price: 120000,
  OffPrice: 120000,
  MaxOrder: 0,
};

/**
 * Replaces the whole shop info, so a second call drops what the first one set. The argument is
 * spread last and wins over the two defaults.
 */
function useShop(setting: SettingFields = {}): void {
  MySettings.shopInfo = {
    setting: { enableOrder: true, showPrice: true, ...setting },
  } as typeof MySettings.shopInfo;
}

/**
 * The controls are returned as functions because the card redraws after a click, and each call
 * searches the page as it is then. The count box stays in the page when there is no line, but
 * hidden, and a search by role passes over hidden elements; `box()` is then null.
 */
function setup(json: JsonObject = plain, props: Partial<Parameters<typeof ProductWidget>[0]> = {}) {
  const product = ProductJson.fromJson(json);
  render(<ProductWidget product={product} view={ProductView.TwoColumn} {...props} />);
  const box = () => screen.queryByRole('group', { name: 'In your cart' });
  return {
    product,
    box,
    quickAdd: () => screen.queryByRole('button', { name: 'Add to cart' }),
    // Needs a visible count box, so a plain line must exist before this or `minus` is called.
    plus: () => within(box()!).getByRole('button', { name: 'One more' }),
    minus: () => within(box()!).getByRole('button', { name: 'One less' }),
  };
}

const plainLine = (id = 7) => new Db().getCartItem(id);

beforeEach(async () => {
  await setUpClient();
  // Emptied in place, since the mocks go on pushing to these same arrays.
  fake.snackbars.length = 0;
  fake.pushed.length = 0;
  setCurrentLocale('en');
  setTexts(texts);
  MySettings.showShopItems = true;
  MySettings.showPriceInSearch = true;
  useShop();
  // The card reads the cart while it renders, so the store is open before a test draws one.
  await openCartStore();
});

afterEach(async () => {
  // The order matters: pending writes finish first, then the connection closes, because an open
  // connection can hold up the deletion of an IndexedDB database.
  await flushCartWrites();
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  MySettings.shopInfo = null;
  setCurrentLocale('fa');
});

describe('quick add and the count box', () => {
  it('stops adding at the stock and adds again after one less', async () => {
    const card = setup();
    await userEvent.click(card.quickAdd()!);
    await userEvent.click(card.plus());
    await userEvent.click(card.plus());
    // One from the quick add and two from plus make 3, equal to the stock, so plus is disabled.
    // One less gives 2 and enables it again.
    expect(within(card.box()!).getByText('3')).toBeTruthy();
    expect(card.plus()).toHaveProperty('disabled', true);
    expect(plainLine()?.orderCount).toBe(3);
    await userEvent.click(card.minus());
    expect(card.plus()).toHaveProperty('disabled', false);
    expect(plainLine()?.orderCount).toBe(2);
  });

  it('with one unit in stock the add button is grey from the first add', async () => {
    const card = setup({ ...plain, Count: 1 });
    await userEvent.click(card.quickAdd()!);
    expect(card.plus()).toHaveProperty('disabled', true);
  });

  it('stores a plain line as the server named the product, whatever the screen shows', async () => {
    setCurrentLocale('fa');
    setTexts(texts);
    const card = setup();
    // Only the start is matched, because the card button's name runs on with whatever else the
    // card shows.
    expect(screen.getByRole('button', { name: /^Pot ۱۲/ })).toBeTruthy();
    await userEvent.click(card.quickAdd()!);
    // The stored name keeps its Latin digits although the screen shows Persian ones, and the three
    // null ids are what make the line plain.
    expect(plainLine()).toMatchObject({
      name: 'Pot 12',
      orderCount: 1,
      count: 3,
      price: 120000,
      offPrice: 120000,
      colorId: null,
      sizeId: null,
      depotId: null,
    });
  });

  it('leaves a line of a colour alone and adds a plain one beside it', async () => {
    // The card looks up the line without a colour, so this one of colour 5 leaves the count box
    // hidden and the quick-add button in place.
    new Db().addToCart(CartItem.add('Pot 12', 120000, { productId: 7, orderCount: 2, colorId: 5 }));
    const card = setup();
    expect(card.box()).toBeNull();
    await userEvent.click(card.quickAdd()!);
    expect(cartLines().map((line) => [line.colorId, line.orderCount])).toEqual([
      [5, 2],
      [null, 1],
    ]);
  });

  it('one less at one deletes the line and uncovers the quick-add button', async () => {
    const card = setup();
    await userEvent.click(card.quickAdd()!);
    await userEvent.click(card.minus());
    expect(plainLine()).toBeNull();
    await waitFor(() => expect(card.box()).toBeNull());
    expect(card.quickAdd()).toBeTruthy();
  });

  it('at the order limit says so and keeps the count', async () => {
    new Db().addToCart(CartItem.add('Pot 12', 120000, { productId: 7, orderCount: 2 }));
    // With 12 in stock plus stays enabled at 2, so the click goes through and the order limit
    // answers with a message. Reaching the stock instead disables the button.
    const card = setup({ ...plain, Count: 12, MaxOrder: 2 });
    await userEvent.click(card.plus());
    expect(fake.snackbars).toEqual(['At most 2 of this product.']);
    expect(within(card.box()!).getByText('2')).toBeTruthy();
    expect(plainLine()?.orderCount).toBe(2);
  });

  it('follows the cart when another screen changes the line', async () => {
    const card = setup();
    expect(card.box()).toBeNull();
    // The change comes from outside the card's own handlers; `act` lets the cart subscription
    // redraw it before the next check.
    act(() => new Db().addToCart(CartItem.add('Pot 12', 120000, { productId: 7, orderCount: 2 })));
    expect(within(card.box()!).getByText('2')).toBeTruthy();
  });

  it('asks a guest to sign in first where the shop wants it, and stores nothing', async () => {
    useShop({ disableGuestAddCart: true });
    const card = setup();
    // The sign-in check comes before the cart is touched, so the message appears and no line is
    // written.
    await userEvent.click(card.quickAdd()!);
    expect(fake.snackbars).toEqual(['Please sign in.']);
    expect(cartLines()).toEqual([]);
  });
});

describe('which controls a card offers', () => {
  // `want` lists the labels of the corner buttons. A case that leaves out json, props or setting
  // gets the plain product, no extra props and the default shop.
  it.each<{
    name: string;
    json?: JsonObject;
    props?: Partial<Parameters<typeof ProductWidget>[0]>;
    setting?: SettingFields;
    want: string[];
  }>([
    { name: 'a plain card', want: ['Add to cart'] },
    { name: 'a forbidden price', json: { ...plain, Price: -1 }, want: [] },
    { name: 'out of stock', json: { ...plain, Count: 0 }, want: [] },
    {
      name: 'depots chosen and not fast to the cart',
      setting: { selectDepot: true } as SettingFields,
      want: [],
    },
    {
      name: 'depots chosen, fast to the cart',
      json: { ...plain, FastToCart: true },
      setting: { selectDepot: true } as SettingFields,
      want: ['Add to cart'],
    },
    { name: 'search results', props: { isSearch: true, view: ProductView.OneRow }, want: [] },
    {
      name: 'a favourite',
      props: { isFavorite: true, view: ProductView.OneRow },
      want: ['Remove'],
    },
    { name: 'an observed product', props: { isNotice: true }, want: ['Add to cart', 'Stop alert'] },
  ])('$name', ({ json = plain, props = {}, setting = {}, want }) => {
    // Must come before `setup`, since the card reads the settings while rendering.
    useShop(setting);
    setup(json, props);
    // The card itself (the button with the picture) is named by what it shows; the corner
    // controls by their labels.
    const corner = screen
      .getAllByRole('button')
      .filter((button) => !button.querySelector('img'))
      .map((button) => button.getAttribute('aria-label'));
    // Both sides are sorted, so the order in the page does not count; `want` is copied first
    // because sort changes an array in place.
    expect(corner.sort()).toEqual([...want].sort());
  });
});

describe('ending an observation', () => {
  // `removed` holds the expected calls of onRemove: [[7]] is one call with id 7, [] is none.
  it.each([
    { name: 'done: the card leaves the list', answer: { status: 200 }, removed: [[7]] },
    { name: 'refused: nothing changes', answer: { status: 500 }, removed: [] },
    { name: 'no answer: nothing changes', answer: { fail: 'network' } as const, removed: [] },
  ])('$name', async ({ answer, removed }) => {
    const server = fakeServer(byRoute({ 'POST /api/product/observe': answer }));
    const onRemove = vi.fn();
    setup(plain, { isNotice: true, onRemove });
    await userEvent.click(screen.getByRole('button', { name: 'Stop alert' }));
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(server.sent[0].form).toEqual([
      ['ProductId', '7'],
      ['Mobile', 'false'],
      ['Email', 'false'],
    ]);
    await waitFor(() => expect(onRemove.mock.calls).toEqual(removed));
    // The card's own button is the retry: a failure offers none in a snackbar.
    expect(fake.snackbars).toEqual([]);
  });
});

describe('a tap on the card', () => {
  it('opens the product page, a new one each time, and tells the list when it closes', async () => {
    setCurrentLocale('fa');
    setTexts(texts);
    const onReturn = vi.fn();
    setup(plain, { onReturn });
    await userEvent.click(screen.getByRole('button', { name: /^Pot ۱۲/ }));
    // Unlike the cart line, the page gets the name as displayed, with Persian digits.
    expect(fake.pushed).toEqual([
      ['ProductScreen', { id: 7, name: 'Pot ۱۲' }, { allowDuplicate: true }],
    ]);
    await waitFor(() => expect(onReturn).toHaveBeenCalledTimes(1));
  });
});
