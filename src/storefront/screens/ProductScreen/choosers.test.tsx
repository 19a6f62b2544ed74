import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { setCategories } from '@/core/links/categories';
import { type JsonObject } from '@/core/records/record';
import { type ShopInfoFields } from '@/core/rules/shopReads';
import { Constants } from '@/core/settings/Constants';
import { ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { noVariants } from '@/storefront/testing/productPageServer';
import { setUpClient } from '@/test/clientSetup';
import { heldByPath } from '@/test/heldByPath';
import { ProductScreen } from './ProductScreen';

/** Where each of the page's loads goes, whichever product it is. */
const paths = {
  productDetails: /^\/api\/product\/\d+\/details$/,
  productThings: /^\/api\/product\/\d+\/things$/,
  productGallery: /^\/api\/product\/\d+\/gallery$/,
  relatedProducts: /^\/api\/category\/\d+\/relatedProducts$/,
};

let server: ReturnType<typeof heldByPath>;

const pushed = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pushScreen: (...args: unknown[]) => {
    pushed.push(args);
    return Promise.resolve(undefined);
  },
}));

async function answer(load: keyof typeof paths, data: unknown): Promise<void> {
  await server.answer(paths[load], { status: 200, body: data });
}

/** Two sizes, each sold by two sellers; Isfahan (1) first in the answer. */
const twoSellers: JsonObject = {
  ...noVariants(),
  Sizes: [
    { Id: 11, Name: 'Pot 14' },
    { Id: 12, Name: 'Pot 17' },
  ],
  dists: [
    { Id: 1, Name: 'Isfahan', Covered: true },
    { Id: 2, Name: 'Tehran', Covered: true },
  ],
  Counts: [
    { Count: 2, SizeId: 11, DistributionId: 1, Price: 500000, DaysToSend: 0, Guaranty: '7 days' },
    { Count: 3, SizeId: 11, DistributionId: 2, Price: 510000, DaysToSend: 2 },
    { Count: 4, SizeId: 12, DistributionId: 1, Price: 540000, DaysToSend: 1 },
    { Count: 5, SizeId: 12, DistributionId: 2, Price: 560000, DaysToSend: 3 },
  ],
};

async function open(
  things: JsonObject = twoSellers,
  p: JsonObject = {},
  extra: JsonObject = {},
): Promise<void> {
  render(<ProductScreen id={104} name="ZZ plant" />);
  await answer('productDetails', {
    p: { Id: 104, Name: 'ZZ plant', CategoryId: 3, Price: 620000, Count: 6, ...p },
    followers: [],
    ...extra,
  });
  await answer('productGallery', []);
  await answer('productThings', things);
}

const sellers = () => screen.getByRole('radiogroup', { name: 'Seller' });
const checkedSeller = () =>
  within(sellers())
    .getAllByRole('radio')
    .filter((radio) => (radio as HTMLInputElement).checked)
    .map((radio) => radio.getAttribute('aria-label'));

beforeEach(async () => {
  await setUpClient();
  server = heldByPath();
  pushed.length = 0;
  setCurrentLocale('en');
  setTexts({
    size: 'Size',
    distributor: 'Seller',
    more_details: 'More',
    size_guide: 'Size guide',
    inventory: 'In stock',
    unknown_send_time: 'unknown',
    ready_to_send: 'ready',
    send_time: 'sent in',
    work_day: 'days',
    category_path: 'Path',
    technical_specifications: 'Specifications',
    add_to_cart: 'Add to cart',
    choose_delivery_location: 'Delivery place',
    inventory_notice: 'Tell me when it is back',
  });
  MySettings.showShopItems = true;
  MySettings.shopInfo = {
    setting: { showPrice: true, enableOrder: true },
  } as ShopInfoFields as typeof MySettings.shopInfo;
  Constants.calendarTimezone = { ianaServer: 'UTC', iana: 'UTC' };
});

afterEach(() => {
  cleanup();
  MySettings.shopInfo = null;
  MySettings.showProductCategoryPath = false;
  Constants.calendarTimezone = null;
  Constants.categories = null;
  setCurrentLocale(null);
});

describe('the choosers and the seller rows', () => {
  it("a size's radio keeps the chosen seller; a tap on the size's card starts with the first seller again", async () => {
    await open();
    // Pot 14, Isfahan: the first seller of the answer.
    expect(checkedSeller()).toEqual(['Isfahan']);
    await userEvent.click(within(sellers()).getByRole('radio', { name: 'Tehran' }));
    expect(checkedSeller()).toEqual(['Tehran']);
    expect(screen.getByTestId('stock').textContent).toBe('3');
    const sizes = screen.getByRole('radiogroup', { name: 'Size' });
    await userEvent.click(within(sizes).getByRole('radio', { name: 'Pot 17' }));
    expect(checkedSeller()).toEqual(['Tehran']);
    expect(screen.getByTestId('stock').textContent).toBe('5');
    await userEvent.click(within(sizes).getByText('Pot 14'));
    expect(checkedSeller()).toEqual(['Isfahan']);
    expect(screen.getByTestId('stock').textContent).toBe('2');
  });

  it('a row shows its guarantee only when it has one, and "more" opens its seller\'s page', async () => {
    await open();
    const rows = screen.getAllByTestId('distributor-row');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Isfahanready7 days500,000 tomanMore',
      'Tehransent in 2 days510,000 tomanMore',
    ]);
    await userEvent.click(within(rows[1]).getByRole('button', { name: 'More Tehran' }));
    expect(pushed).toEqual([['DistributionScreen', { id: 2 }]]);
    // Opening the seller's page chose nothing.
    expect(checkedSeller()).toEqual(['Isfahan']);
  });

  it("the size's help opens the guide with the product's variants", async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Size guide' }));
    const [[name, args]] = pushed as [string, { things: { sizes: { name: string }[] } }][];
    expect(name).toBe('ProductSizeGuideScreen');
    expect(args.things.sizes.map((size) => size.name)).toEqual(['Pot 14', 'Pot 17']);
  });
});

describe('the category path', () => {
  it("shows the product's categories top first, marks its own, and opens each as it is", async () => {
    MySettings.showProductCategoryPath = true;
    setCategories([
      { Id: 3, Name: 'Pots', ParentId: 1, HasChild: false },
      { Id: 1, Name: 'Garden', ParentId: 0, HasChild: true },
    ]);
    await open(noVariants(), { CategoryId: 3 });
    const path = screen.getByRole('navigation', { name: 'Path' });
    const chips = within(path).getAllByRole('button');
    expect(chips.map((chip) => [chip.textContent, chip.getAttribute('aria-current')])).toEqual([
      ['Garden', null],
      ['Pots', 'page'],
    ]);
    await userEvent.click(chips[0]);
    await userEvent.click(chips[1]);
    expect(pushed.map(([name]) => name)).toEqual([
      'CategoriesListWithGroupsScreen',
      'ProductsListScreen',
    ]);
    expect(pushed[1][1]).toEqual({ title: 'Pots', id: 3, type: ProductListType.Category });
  });

  it('without a loaded category tree there is no path', async () => {
    MySettings.showProductCategoryPath = true;
    await open(noVariants(), { CategoryId: 3 });
    expect(screen.queryByRole('navigation', { name: 'Path' })).toBeNull();
  });
});

describe('the purchase bar', () => {
  const shopWith = (setting: Record<string, unknown>) => {
    MySettings.shopInfo = {
      setting: { showPrice: true, ...setting },
    } as ShopInfoFields as typeof MySettings.shopInfo;
  };

  it.each([
    {
      name: 'a priced product: the add-to-cart bar',
      setting: { enableOrder: true, enableProductAvailability: true },
      count: 6,
      observe: null,
      cart: true,
      watch: null,
    },
    {
      name: 'out of stock, no marks yet: the stock notice, off',
      setting: { enableOrder: true, enableProductAvailability: true },
      count: 0,
      observe: null,
      cart: false,
      watch: 'false',
    },
    {
      name: 'out of stock, watched by e-mail: the stock notice, on',
      setting: { enableOrder: true, enableProductAvailability: true },
      count: 0,
      observe: { ProductId: 104, Mobile: false, Email: true },
      cart: false,
      watch: 'true',
    },
    {
      name: 'out of stock without stock notices: no bar',
      setting: { enableOrder: true, enableProductAvailability: false },
      count: 0,
      observe: null,
      cart: false,
      watch: null,
    },
    {
      name: 'a shop that takes no orders: no bar',
      setting: { enableOrder: false, enableProductAvailability: true },
      count: 0,
      observe: null,
      cart: false,
      watch: null,
    },
  ])('$name', async ({ setting, count, observe, cart, watch }) => {
    shopWith(setting);
    await open(noVariants(), { Count: count }, { Observe: observe });
    expect(screen.queryByTestId('add-to-cart-bar') !== null).toBe(cart);
    const bell = screen.queryByTestId('watch-bar');
    expect(bell?.getAttribute('aria-pressed') ?? null).toBe(watch);
    if (bell) expect(bell.textContent).toBe('Tell me when it is back');
  });
});

describe("the app bar's location button", () => {
  const withCoverage = (tehran: boolean): JsonObject => ({
    ...twoSellers,
    dists: [
      { Id: 1, Name: 'Isfahan', Covered: true },
      { Id: 2, Name: 'Tehran', Covered: tehran },
    ],
  });

  it.each([
    {
      name: 'a marketplace with a seller not known to deliver',
      market: true,
      tehran: false,
      shown: true,
    },
    { name: 'a marketplace whose sellers all deliver', market: true, tehran: true, shown: false },
    { name: 'a shop that is no marketplace', market: false, tehran: false, shown: false },
  ])('$name', async ({ market, tehran, shown }) => {
    MySettings.shopInfo = {
      marketPlace: market,
      setting: { showPrice: true, enableOrder: true },
    } as ShopInfoFields as typeof MySettings.shopInfo;
    await open(withCoverage(tehran));
    expect(screen.queryByRole('button', { name: 'Delivery place' }) !== null).toBe(shown);
  });
});
