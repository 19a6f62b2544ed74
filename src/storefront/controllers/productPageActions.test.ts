import Dexie from 'dexie';
import { type ReactElement } from 'react';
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
import { setLocationChooser } from '@/core/location/chooseLocation';
import { getStack, pop } from '@/core/navigation/navigator';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { openPrefs, putPref } from '@/core/prefs/prefs';
import { type JsonObject } from '@/core/records/record';
import { type SettingFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';
import { noVariants, productPageServer } from '@/storefront/testing/productPageServer';
import { cartLineOf, choiceCovered, isObserve, selectedDistribution } from './productPageState';

const fake = vi.hoisted(() => ({
  snackbars: [] as { text: string; action?: { onClick: () => void } }[],
  confirms: [] as { message: string; onOk: (close: () => void) => void }[],
  named: [] as { name: string; options: unknown }[],
  pushed: [] as unknown[],
  mapAnswer: undefined as unknown,
  onStack: false,
}));

vi.mock('@/core/ui/snackbar', () => ({
  showSnackBar: (text: string, options: { action?: { onClick: () => void } } = {}) =>
    fake.snackbars.push({ text, action: options.action }),
}));
vi.mock('@/core/ui/dialogs', () => ({
  showConfirmDialog: (onOk: (close: () => void) => void, message: string) => {
    fake.confirms.push({ message, onOk });
    return Promise.resolve(undefined);
  },
}));
// With `onStack` the map goes on the app's own stack, so its refusal of a second map is the
// real one; otherwise it answers `mapAnswer` at once.
vi.mock('@/core/navigation/navigator', async (original) => {
  const actual = await original<typeof import('@/core/navigation/navigator')>();
  return {
    ...actual,
    push: (element: ReactElement) => {
      fake.pushed.push(element);
      return fake.onStack ? actual.push(element) : Promise.resolve(fake.mapAnswer);
    },
    pushNamed: (name: string, options: unknown) => {
      fake.named.push({ name, options });
      return Promise.resolve(undefined);
    },
  };
});

const texts = {
  product_max_order_msg: 'At most %N%.',
  login_required_msg: 'Please sign in.',
  login_register: 'Sign in',
  field_successful_msg: 'Alert %s.',
  enable: 'on',
  disable: 'off',
  submit_score_msg: 'Rated %s.',
  submit_score_error_msg: 'Rating failed.',
  add_to_cart_choose_location_msg: 'Choose a location first?',
  count_unit: 'item',
};

const product = (extra: JsonObject = {}): JsonObject => ({
  Id: 104,
  Name: 'ZZ plant',
  CategoryId: 1,
  Price: 620000,
  OffPrice: 527000,
  Count: 6,
  Liked: false,
  ...extra,
});

/** Two sizes; size 12 has two sellers, Isfahan (1) first in the answer. */
const things = (covered: { isfahan: boolean; tehran: boolean }): JsonObject => ({
  ...noVariants(),
  Sizes: [
    { Id: 11, Name: 'pot 14' },
    { Id: 12, Name: 'pot 17' },
  ],
  colors: [
    { Id: 1, Name: 'green', ColorCode: '1B5E20' },
    { Id: 2, Name: 'variegated', ColorCode: '9CCC65' },
  ],
  dists: [
    { Id: 1, Name: 'Isfahan', Covered: covered.isfahan },
    { Id: 2, Name: 'Tehran', Covered: covered.tehran },
  ],
  Counts: [
    { Count: 2, SizeId: 11, ColorId: 1, DistributionId: 1, Price: 0, DaysToSend: 0 },
    { Count: 3, SizeId: 12, ColorId: 1, DistributionId: 1, Price: 540000, DaysToSend: 1 },
    { Count: 5, SizeId: 12, ColorId: 1, DistributionId: 2, Price: 515000, DaysToSend: 3 },
    { Count: 1, SizeId: 12, ColorId: 2, DistributionId: 2, Price: 590000, DaysToSend: 2 },
  ],
});

function shopWith(setting: SettingFields = {}): void {
  MySettings.shopInfo = {
    setting: { enableOrder: true, showPrice: true, ...setting },
  } as typeof MySettings.shopInfo;
}

async function signIn(): Promise<void> {
  await openPrefs();
  putPref(PrefKeys.login, true);
}

/** A page of product 104, loaded with `variants` and the product's `extra` facts. */
async function loadedPage(
  variants: JsonObject = things({ isfahan: false, tehran: false }),
  extra: JsonObject = {},
  details: JsonObject = {},
) {
  const server = productPageServer();
  server.state().open();
  await server.answer('details', { p: product(extra), followers: [], ...details });
  await server.answer('gallery', []);
  await server.answer('things', variants);
  return server;
}

const db = new Db();
const texts_ = () => fake.snackbars.map((shown) => shown.text);

beforeEach(async () => {
  fake.snackbars.length = 0;
  fake.confirms.length = 0;
  fake.named.length = 0;
  fake.pushed.length = 0;
  fake.mapAnswer = undefined;
  fake.onStack = false;
  setCurrentLocale('en');
  setTexts(texts);
  MySettings.provinceId = 0;
  shopWith();
  await openCartStore();
});

afterEach(async () => {
  setLocationChooser(null);
  await flushCartWrites();
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  MySettings.shopInfo = null;
  MySettings.provinceId = 0;
  setCurrentLocale('fa');
});

describe('the cart line of the choice', () => {
  it('adds a line of the chosen offer, grows it to the stock, and the last minus removes only that line', async () => {
    const server = await loadedPage(things({ isfahan: true, tehran: true }));
    const page = server.state();
    // Size 12, green, the first seller in the answer's order (Isfahan, stock 3).
    expect(page.choice).toMatchObject({ sizeId: 11 });
    page.choose({ sizeId: 12 }, { resetSeller: true });
    expect(selectedDistribution(server.state())?.distributionId).toBe(1);
    server.state().addAction();
    expect(cartLines()).toHaveLength(1);
    expect(cartLines()[0]).toMatchObject({
      productId: 104,
      orderCount: 1,
      sizeId: 12,
      sizeName: 'pot 17',
      colorId: 1,
      colorName: 'green',
      distributionId: 1,
      distName: 'Isfahan',
      price: 540000,
      offPrice: 540000,
    });
    server.state().increment();
    server.state().increment();
    server.state().increment();
    expect(cartLineOf(server.state(), 104)?.orderCount).toBe(3);
    // Another seller of the same size is another line.
    server.state().choose({ distributionId: 2 });
    server.state().addAction();
    expect(cartLines().map((line) => [line.distributionId, line.orderCount])).toEqual([
      [1, 3],
      [2, 1],
    ]);
    server.state().decrement();
    expect(cartLines().map((line) => [line.distributionId, line.orderCount])).toEqual([[1, 3]]);
    expect(cartLineOf(server.state(), 104)).toBeNull();
  });

  it('"MaxOrder" stops one more with its message and leaves the line', async () => {
    const server = await loadedPage(noVariants(), { MaxOrder: 3 });
    for (let i = 0; i < 4; i++) server.state().increment();
    expect(cartLines().map((line) => line.orderCount)).toEqual([3]);
    expect(texts_()).toEqual(['At most 3.']);
  });

  it.each([
    {
      name: 'a guest where the shop wants a sign-in',
      disable: true,
      login: false,
      added: 0,
      told: ['Please sign in.'],
    },
    { name: 'a signed-in customer where it does', disable: true, login: true, added: 1, told: [] },
    {
      name: 'a guest where the shop lets guests add',
      disable: false,
      login: false,
      added: 1,
      told: [],
    },
  ])('the guest rule: $name', async ({ disable, login, added, told }) => {
    shopWith({ disableGuestAddCart: disable });
    if (login) await signIn();
    const server = await loadedPage(noVariants());
    server.state().addAction();
    expect(cartLines()).toHaveLength(added);
    expect(texts_()).toEqual(told);
  });

  it("reopens on the choice of the product's first line, with its count", async () => {
    db.addToCart(
      new CartItem({ productId: 104, orderCount: 2, sizeId: 12, colorId: 2, distributionId: 2 }),
    );
    const server = await loadedPage();
    expect(server.state().choice).toEqual({
      colorIndex: 1,
      sizeId: 12,
      depotId: 0,
      distributionId: 2,
    });
    expect(selectedDistribution(server.state())?.price).toBe(590000);
    expect(cartLineOf(server.state(), 104)?.orderCount).toBe(2);
    // Its stock is 1: no more.
    server.state().increment();
    expect(cartLines()[0].orderCount).toBe(2);
  });
});

describe('the location check', () => {
  it('a seller not known to deliver asks for a location; the new variants mark it, keep the choice and settle zero prices', async () => {
    let chosen = 0;
    setLocationChooser(async ({ isOrder }) => {
      expect(isOrder).toBe(true);
      chosen++;
      MySettings.provinceId = 8;
      return true;
    });
    const server = await loadedPage();
    server.state().choose({ sizeId: 12 }, { resetSeller: true });
    server.state().choose({ distributionId: 2 });
    // No location yet: the bar counts the seller as delivering, yet the tap asks first.
    expect(choiceCovered(server.state())).toBe(true);
    server.state().addAction();
    expect(cartLines()).toEqual([]);
    expect(fake.confirms.map((c) => c.message)).toEqual(['Choose a location first?']);
    fake.confirms[0].onOk(() => undefined);
    await vi.waitFor(() => expect(server.waits('things')).toBe(true));
    expect(chosen).toBe(1);
    expect(server.state().checkLoading).toBe(true);
    // Taps while the variants come again do nothing.
    server.state().addAction();
    server.state().increment();
    expect(fake.confirms).toHaveLength(1);
    expect(cartLines()).toEqual([]);

    await server.answer('things', things({ isfahan: false, tehran: true }));
    const state = server.state();
    expect(state.checkLoading).toBe(false);
    expect(state.choice).toMatchObject({ sizeId: 12, distributionId: 2 });
    expect(state.distributions.map((row) => [row.distributionId, row.covered])).toEqual([
      [2, true],
      [1, false],
    ]);
    expect(choiceCovered(state)).toBe(true);
    expect(state.price).toBe(515000);
    // The zero price of size 11 took the product's price again.
    expect(state.offers.find((offer) => offer.sizeId === 11)?.price).toBe(
      state.details?.p.productPrice.getPriceNum(),
    );
    expect(state.offers.find((offer) => offer.sizeId === 11)?.price).toBeGreaterThan(0);
    // The add the customer asked for goes on by itself, once.
    await vi.waitFor(() => expect(cartLines()).toHaveLength(1));
    expect(cartLines().map((line) => [line.distributionId, line.price, line.orderCount])).toEqual([
      [2, 515000, 1],
    ]);
    expect(fake.confirms).toHaveLength(1);
  });

  it.each([
    {
      name: 'a seller that does not deliver to the new place adds nothing',
      answer: things({ isfahan: false, tehran: false }),
    },
    { name: 'a failed reload adds nothing', answer: 500 },
  ])('$name', async ({ answer }) => {
    setLocationChooser(async () => {
      MySettings.provinceId = 8;
      return true;
    });
    const server = await loadedPage();
    server.state().choose({ sizeId: 12 }, { resetSeller: true });
    server.state().addAction();
    fake.confirms[0].onOk(() => undefined);
    await vi.waitFor(() => expect(server.waits('things')).toBe(true));
    await server.answer('things', answer);
    await flushCartWrites();
    expect(server.state().checkLoading).toBe(false);
    expect(cartLines()).toEqual([]);
  });

  it('the location button of the app bar only asks again, it adds nothing', async () => {
    setLocationChooser(async () => {
      MySettings.provinceId = 8;
      return true;
    });
    const server = await loadedPage();
    server.state().choose({ sizeId: 12 }, { resetSeller: true });
    void server.state().selectLocation(1);
    await vi.waitFor(() => expect(server.waits('things')).toBe(true));
    await server.answer('things', things({ isfahan: true, tehran: true }));
    await flushCartWrites();
    expect(choiceCovered(server.state())).toBe(true);
    expect(cartLines()).toEqual([]);
  });

  it('once a location is chosen, a seller that does not deliver there is out of range', async () => {
    MySettings.provinceId = 4;
    const server = await loadedPage(things({ isfahan: true, tehran: false }));
    server.state().choose({ sizeId: 12, distributionId: 2 });
    expect(choiceCovered(server.state())).toBe(false);
    server.state().choose({ distributionId: 1 });
    expect(choiceCovered(server.state())).toBe(true);
  });

  it('a failed reload keeps the rows and their marks and ends the wait', async () => {
    setLocationChooser(async () => true);
    const server = await loadedPage();
    const before = server.state().distributions;
    void server.state().selectLocation(1);
    await vi.waitFor(() => expect(server.waits('things')).toBe(true));
    await server.answer('things', 500);
    expect(server.state().checkLoading).toBe(false);
    expect(server.state().distributions).toBe(before);
    expect(server.state().failure).toBeNull();
  });

  it.each([
    { name: 'the picker dismissed', inMap: false, answer: undefined },
    { name: 'the map closed by back', inMap: true, answer: undefined },
  ])('$name: nothing is asked again', async ({ inMap, answer }) => {
    shopWith({ coveredLocationInMap: inMap });
    setLocationChooser(async () => answer);
    fake.mapAnswer = answer;
    const server = await loadedPage();
    await server.state().selectLocation(2);
    expect(server.waits('things')).toBe(false);
    expect(server.state().checkLoading).toBe(false);
    expect(fake.pushed).toHaveLength(inMap ? 1 : 0);
  });

  it('a shop that covers by map opens the map for the seller, and a point asks again', async () => {
    shopWith({ coveredLocationInMap: true });
    fake.mapAnswer = { latitude: '35.7', longitude: '51.4' };
    const server = await loadedPage();
    void server.state().selectLocation(2);
    await vi.waitFor(() => expect(server.waits('things')).toBe(true));
    const map = fake.pushed[0] as { props: Record<string, unknown> };
    expect(map.props).toMatchObject({
      coverageCheck: true,
      useSavedCoordinate: true,
      saveCoordinate: true,
      readOnly: false,
      companyId: 2,
    });
    expect(server.waits('things')).toBe(true);
  });
});

// The map's code comes by a dynamic import, which on a loaded machine takes over a second.
const mapLoad = { timeout: 5000 };

describe('one place at a time', () => {
  type Server = ReturnType<typeof productPageServer>;
  const point = { latitude: '32.6546', longitude: '51.668' };
  const placeOnly = (server: Server) => server.state().selectLocation(2);
  const addAndYes = (server: Server) => {
    server.state().addAction();
    fake.confirms.at(-1)?.onOk(() => undefined);
  };

  /** The map's page, once its code has come; the customer confirms `point` on it. */
  async function pickOnMap(): Promise<void> {
    await vi.waitFor(() => expect(getStack()).toHaveLength(2), mapLoad);
    pop(point);
  }

  /** A page of size 12 from Tehran, no place chosen yet, in a shop that covers by map. */
  async function mapPage(): Promise<Server> {
    shopWith({ coveredLocationInMap: true });
    fake.onStack = true;
    const server = await loadedPage();
    server.state().choose({ sizeId: 12 }, { resetSeller: true });
    server.state().choose({ distributionId: 2 });
    return server;
  }

  it.each([
    {
      name: 'a place-only press, then an add while the map downloads',
      first: placeOnly,
      second: addAndYes,
    },
    {
      name: 'an add, then a place-only press while the map downloads',
      first: addAndYes,
      second: placeOnly,
    },
  ])('$name: one map, and the add goes on once its place is chosen', async ({ first, second }) => {
    const server = await mapPage();
    void first(server);
    void second(server);
    await pickOnMap();
    await vi.waitFor(() => expect(server.waits('things')).toBe(true));
    await server.answer('things', things({ isfahan: false, tehran: true }));
    await vi.waitFor(() => expect(cartLines()).toHaveLength(1));
    expect(cartLines().map((line) => [line.distributionId, line.orderCount])).toEqual([[2, 1]]);
    expect(fake.pushed).toHaveLength(1);
    expect(server.sent.filter((load) => load === 'things')).toHaveLength(2);
    expect(getStack()).toHaveLength(1);
  });

  it('the location question answered once the map of another press has chosen a covered place adds at once', async () => {
    const server = await mapPage();
    server.state().addAction();
    const place = placeOnly(server);
    await pickOnMap();
    await vi.waitFor(() => expect(server.waits('things')).toBe(true));
    await server.answer('things', things({ isfahan: false, tehran: true }));
    await place;
    expect(cartLines()).toEqual([]);
    fake.confirms[0].onOk(() => undefined);
    await flushCartWrites();
    expect(cartLines().map((line) => [line.distributionId, line.orderCount])).toEqual([[2, 1]]);
    expect(fake.pushed).toHaveLength(1);
  });

  it('a map left without a place adds nothing, and the next place-only press opens the map and adds nothing', async () => {
    const server = await mapPage();
    const left = placeOnly(server);
    addAndYes(server);
    await vi.waitFor(() => expect(getStack()).toHaveLength(2), mapLoad);
    pop();
    await left;
    expect(server.waits('things')).toBe(false);

    const again = placeOnly(server);
    await pickOnMap();
    await vi.waitFor(() => expect(server.waits('things')).toBe(true));
    await server.answer('things', things({ isfahan: false, tehran: true }));
    await again;
    await flushCartWrites();
    expect(cartLines()).toEqual([]);
    expect(fake.pushed).toHaveLength(2);
  });

  it('in a shop without the map, an add pressed while the picker is open opens no second picker and goes on', async () => {
    let picked: ((saved: boolean) => void) | null = null;
    let pickers = 0;
    setLocationChooser(
      () =>
        new Promise((resolve) => {
          pickers++;
          picked = (saved) => {
            MySettings.provinceId = 8;
            resolve(saved);
          };
        }),
    );
    const server = await loadedPage();
    server.state().choose({ sizeId: 12 }, { resetSeller: true });
    server.state().choose({ distributionId: 2 });
    void placeOnly(server);
    addAndYes(server);
    await vi.waitFor(() => expect(picked).not.toBeNull());
    picked!(true);
    await vi.waitFor(() => expect(server.waits('things')).toBe(true));
    await server.answer('things', things({ isfahan: false, tehran: true }));
    await vi.waitFor(() => expect(cartLines()).toHaveLength(1));
    expect(pickers).toBe(1);
  });
});

describe('favourite, stock notice and rating', () => {
  it.each([
    {
      name: 'favourite',
      act: (s: ReturnType<typeof productPageServer>) => s.state().toggleFavorite(),
    },
    {
      name: 'stock notice',
      act: (s: ReturnType<typeof productPageServer>) => s.state().toggleObserve(),
    },
    { name: 'rating', act: (s: ReturnType<typeof productPageServer>) => s.state().rate(4) },
  ])('$name of a guest sends nothing and asks to sign in', async ({ act }) => {
    const server = await loadedPage(noVariants());
    act(server);
    expect(server.asked.filter((a) => ['favorite', 'observe', 'rate'].includes(a.load))).toEqual(
      [],
    );
    expect(texts_()).toEqual(['Please sign in.']);
  });

  it("the stock notice's sign-in comes back to the page; the favourite's does not", async () => {
    const server = await loadedPage(noVariants());
    server.state().toggleObserve();
    server.state().toggleFavorite();
    for (const shown of fake.snackbars) shown.action?.onClick();
    expect(fake.named.map((n) => n.options)).toEqual([
      { arguments: { needBack: true } },
      { arguments: { needBack: false } },
    ]);
  });

  it('the heart sends the turn-over, ignores taps meanwhile, and turns over on success only', async () => {
    await signIn();
    const server = await loadedPage(noVariants());
    server.state().toggleFavorite();
    server.state().toggleFavorite();
    expect(server.asked.filter((a) => a.load === 'favorite').map((a) => a.args)).toEqual([
      [104, true],
    ]);
    expect(server.state().favoriteLoading).toBe(true);
    await server.answer('favorite', {});
    expect(server.state()).toMatchObject({ liked: true, favoriteLoading: false });
    server.state().toggleFavorite();
    expect(server.asked.at(-1)?.args).toEqual([104, false]);
    await server.answer('favorite', 500);
    expect(server.state()).toMatchObject({ liked: true, favoriteLoading: false });
    expect(texts_()).toEqual([]);
  });

  it.each([
    {
      name: 'no marks yet: switched on',
      observe: null,
      sent: true,
      marks: { mobile: true, email: true },
      told: 'Alert on.',
    },
    {
      name: 'the e-mail mark alone counts: switched off',
      observe: { ProductId: 104, Mobile: false, Email: true },
      sent: false,
      marks: { mobile: false, email: false },
      told: 'Alert off.',
    },
  ])('the stock notice, $name', async ({ observe, sent, marks, told }) => {
    await signIn();
    const server = await loadedPage(noVariants(), {}, { Observe: observe });
    server.state().toggleObserve();
    server.state().toggleObserve();
    expect(server.asked.filter((a) => a.load === 'observe').map((a) => a.args)).toEqual([
      [104, sent],
    ]);
    await server.answer('observe', {});
    expect(server.state().observe).toMatchObject(marks);
    expect(isObserve(server.state())).toBe(sent);
    expect(texts_()).toEqual([told]);
  });

  it('a failed stock notice changes nothing and says nothing', async () => {
    await signIn();
    const server = await loadedPage(noVariants());
    server.state().toggleObserve();
    await server.answer('observe', 500);
    expect(server.state()).toMatchObject({ observe: null, observeLoading: false });
    expect(texts_()).toEqual([]);
  });

  it.each([
    { name: 'accepted', status: 200, told: 'Rated 3.5.', shown: 3.5 },
    { name: 'refused', status: 500, told: 'Rating failed.', shown: null },
  ])('a rating $name', async ({ status, told, shown }) => {
    await signIn();
    const server = await loadedPage(noVariants());
    server.state().rate(3.5);
    server.state().rate(2);
    expect(server.asked.filter((a) => a.load === 'rate').map((a) => a.args)).toEqual([[104, 3.5]]);
    // The bar shows the stars on their way, not those of the tap it ignored.
    expect(server.state().rated).toBe(3.5);
    await server.answer('rate', status === 200 ? {} : status);
    expect(texts_()).toEqual([told]);
    expect(server.state().rated).toBe(shown);
  });

  it("a refused second rating puts back the first one's stars; a guest's tap shows none", async () => {
    const guest = await loadedPage(noVariants());
    guest.state().rate(4);
    expect(guest.state().rated).toBeNull();
    await signIn();
    const server = await loadedPage(noVariants());
    server.state().rate(4);
    await server.answer('rate', {});
    server.state().rate(1.5);
    expect(server.state().rated).toBe(1.5);
    await server.answer('rate', 500);
    expect(server.state().rated).toBe(4);
  });

  it('answers after the page closed change nothing', async () => {
    await signIn();
    const server = await loadedPage(noVariants());
    server.state().toggleFavorite();
    server.state().rate(5);
    server.state().close();
    await server.answer('favorite', {});
    await server.answer('rate', {});
    expect(server.state()).toMatchObject({ liked: false, favoriteLoading: true });
    expect(texts_()).toEqual([]);
  });
});
