/*
 * Feeds hand-built records to the functions that tie a product page's choice to a cart line, in
 * both directions: a choice becomes a line's variant values or a whole new line, and a line or a
 * renewed set of variants becomes a choice again. The later tables cover which purchase bar shows
 * and when a seller counts as delivering to the customer. Several tables start from one shared
 * base and change a few inputs per case, so a failure points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { type JsonObject } from '@/core/records/record';
import { SpinnerItem } from '@/core/ui/Spinner';
import { Gift } from '../records/ProductDetailsJson';
import { ProductJson } from '../records/ProductJson';
import { Color, Count } from '../records/ProductThingsJson';
import {
  choiceOfLine,
  isCovered,
  keptChoice,
  lineVariant,
  locationSelected,
  type NewLineSource,
  needsLocation,
  newCartLine,
  purchaseBar,
  showChooseLocation,
} from './choiceLine';
import { type ChoiceLists, type ChoiceOption } from './variants';

/**
 * The cast changes nothing at run time; the rules tested here read just the `id` and `name` of a
 * depot or size.
 */
const option = (id: number, name: string) => new SpinnerItem<null>(name, id) as ChoiceOption;
/** A seller row; its coverage mark lives in memory only, as the page sets it. */
const row = (values: JsonObject, covered?: boolean) => {
  const made = Count.fromJson(values);
  // Without the argument the mark stays as `fromJson` left it, so a case can use a row that nobody
  // has marked. The coverage rules compare the mark with true, which puts such a row on the same
  // side as one marked false.
  if (covered !== undefined) made.covered = covered;
  return made;
};

describe('the cart line of the current choice', () => {
  const selection = { colorId: 1, depotId: 21, sizeId: 12 };

  // The first case passes a row for seller 2 and still expects no seller, because `hasThings` is
  // tested before the row is looked at. The other two differ in whether the seller keys exist: a
  // row without a guarantee gives an explicit null, no row gives no key.
  it.each([
    {
      name: 'a product without variants compares every variant value as none',
      hasThings: false,
      selected: row({ DistributionId: 2, GtId: 7 }),
      want: { colorId: null, depotId: null, sizeId: null },
    },
    {
      name: 'without a seller row, any seller',
      hasThings: true,
      selected: null,
      want: { colorId: 1, depotId: 21, sizeId: 12 },
    },
    {
      name: 'with a row, its seller and guarantee',
      hasThings: true,
      selected: row({ DistributionId: 2, GtId: null }),
      want: { colorId: 1, depotId: 21, sizeId: 12, distributionId: 2, gtId: null },
    },
  ])('$name', ({ hasThings, selected, want }) => {
    // `toEqual` takes a missing key and an undefined one as equal, but not a missing key and null,
    // so the null guarantee has to be present in the result.
    expect(lineVariant(selection, selected, hasThings)).toEqual(want);
  });
});

describe('a new line', () => {
  // The two prices here, 620000 and 527000, differ from each other and from the 540000 that
  // `source` passes as the price of the choice, so an expected amount shows where it was taken
  // from.
  const product = ProductJson.fromJson({
    Id: 104,
    Name: 'ZZ plant',
    PicLink: '/p.png',
    Count: 6,
    Description: 'Glossy',
    Price: 620000,
    OffPrice: 527000,
    Unit: 'pot',
    Tax: 9,
    Point: 6,
    CountPerUnit: 1,
    MaxOrder: 4,
    Inquiry: false,
    SpecialInstalment: {
      Instalment: 6,
      CashPercent: 30,
      SpInstalment: 10,
      SpCashPercent: 0,
      ProductInfo: { Name: 'ZZ plant' },
    },
  });
  // The line's gift is described by `GiftInfo`, not by `ProductInfo`, which names the product
  // bought; the two names differ, so mixing them up would fail the test.
  const gift = Gift.fromJson({
    Id: 31,
    ProductId: 104,
    GiftyId: 170,
    Count: 1,
    Quantity: 1,
    ProductInfo: { Name: 'ZZ plant' },
    GiftInfo: { Name: 'Plant feed', Unit: 'bottle', CountPerUnit: 1, PicLink: '/g.png' },
  });
  // `source` picks ids 2, 22 and 12, the second entry of each list, so code that simply took the
  // first entry would not pass.
  const lists: ChoiceLists = {
    colors: [
      Color.fromJson({ Id: 1, Name: 'Dark green', ColorCode: '1B5E20', PicLink: null }),
      Color.fromJson({ Id: 2, Name: 'Variegated', ColorCode: '9CCC65', PicLink: '/v.png' }),
    ],
    depots: [option(21, 'Isfahan depot'), option(22, 'Tehran depot')],
    sizes: [option(11, 'Pot 14'), option(12, 'Pot 17')],
  };
  // `extra` is spread last, so a field named by a case wins over the default. By default no seller
  // row is selected.
  const source = (extra: Partial<NewLineSource> = {}): NewLineSource => ({
    product,
    unit: 'pot',
    brand: 'Golestan',
    gifts: [gift],
    price: 540000,
    hasThings: true,
    planRunning: true,
    lists,
    selection: { colorId: 2, depotId: 22, sizeId: 12 },
    selected: null,
    ...extra,
  });

  it('carries the product, one unit, its gifts and plan, and the chosen size, depot and colour', () => {
    const line = newCartLine(source());
    // Both prices are 540000 for separate reasons: `offPrice` takes the choice's price because it
    // is above 0, and `price` takes it because the product has variants. With no seller row the
    // seller fields stay null.
    expect(line).toMatchObject({
      productId: 104,
      orderCount: 1,
      name: 'ZZ plant',
      picLink: '/p.png',
      count: 6,
      description: 'Glossy',
      offPrice: 540000,
      price: 540000,
      unit: 'pot',
      tax: 9,
      point: 6,
      countPerUnit: 1,
      maxOrder: 4,
      brand: 'Golestan',
      inquiry: false,
      sizeId: 12,
      sizeName: 'Pot 17',
      depotId: 22,
      depotName: 'Tehran depot',
      colorId: 2,
      colorName: 'Variegated',
      colorCode: '9CCC65',
      colorPicLink: '/v.png',
      distributionId: null,
      distName: null,
    });
    expect(line.gifts).toHaveLength(1);
    expect(line.gifts?.[0]).toMatchObject({
      id: 31,
      productId: 104,
      count: 1,
      name: 'Plant feed',
      unit: 'bottle',
      countPerUnit: 1,
      picLink: '/g.png',
    });
    // The special plan runs: its instalments (10); its cash share is 0, so the ordinary 30.
    expect(line.specialInstalment).toMatchObject({ instalment: 10, cashPercent: 30 });
  });

  it("takes the seller row's seller, guarantee and price", () => {
    const selected = row({
      DistributionId: 2,
      CompanyName: 'Golestan Tehran',
      GtId: 5,
      Guaranty: '7-day health',
      Price: 515000,
    });
    // The row is applied last in `newCartLine`, so its 515000 replaces the 540000 already written
    // to both prices.
    expect(newCartLine(source({ selected }))).toMatchObject({
      distributionId: 2,
      distName: 'Golestan Tehran',
      gtId: 5,
      gtName: '7-day health',
      price: 515000,
      offPrice: 515000,
    });
  });

  // The cash share is 30 in both cases, so the instalment count alone tells them apart: 6 from the
  // ordinary plan, 10 from the special one.
  it.each([
    { name: 'the plan has ended', planRunning: false, want: { instalment: 6, cashPercent: 30 } },
    { name: 'the plan runs', planRunning: true, want: { instalment: 10, cashPercent: 30 } },
  ])('the instalment plan when $name', ({ planRunning, want }) => {
    expect(newCartLine(source({ planRunning })).specialInstalment).toMatchObject(want);
  });

  it('a product without variants: its own prices and no variant values, whatever the lists', () => {
    // A choice price of 0 is not above 0, so `offPrice` falls back to the product's 527000, while
    // `price` is the product's 620000 because there are no variants. The lists and selection are
    // still filled in, but the function returns before using them.
    const line = newCartLine(source({ hasThings: false, price: 0 }));
    expect(line).toMatchObject({
      offPrice: 527000,
      price: 620000,
      sizeId: null,
      depotId: null,
      colorId: null,
      distributionId: null,
    });
  });

  it('a product without a plan or gifts makes a line without them', () => {
    const plain = ProductJson.fromJson({ Id: 105, Name: 'Cactus', Price: 95000 });
    // Null gifts become an empty list rather than null, so a reader of the line can loop over
    // them; a missing plan does stay null.
    const line = newCartLine(
      source({ product: plain, gifts: null, hasThings: false, price: 95000 }),
    );
    expect(line.specialInstalment).toBeNull();
    expect(line.gifts).toEqual([]);
    expect(line.offPrice).toBe(95000);
  });
});

describe('the choice a cart line restores', () => {
  const lists: ChoiceLists = {
    colors: [Color.fromJson({ Id: 1 }), Color.fromJson({ Id: 2 })],
    depots: [option(21, 'a'), option(22, 'b')],
    sizes: [option(11, 'x'), option(12, 'y')],
  };
  const before = { colorIndex: 0, depotId: 21, sizeId: 11, distributionId: 0 };

  // The colour alone can keep its earlier value: id 3 is not in the list, so index 0 stays, while
  // size and depot still move to 12 and 22. On the plain line the null seller, depot and size turn
  // into 0 instead of keeping the earlier 21 and 11.
  it.each([
    {
      name: 'another colour, size, depot and seller',
      line: { colorId: 2, sizeId: 12, depotId: 22, distributionId: 2 },
      want: { colorIndex: 1, sizeId: 12, depotId: 22, distributionId: 2 },
    },
    {
      name: 'a colour no longer listed leaves the colour',
      line: { colorId: 3, sizeId: 12, depotId: 22, distributionId: 1 },
      want: { colorIndex: 0, sizeId: 12, depotId: 22, distributionId: 1 },
    },
    {
      name: 'a plain line: no seller, depot or size',
      line: { colorId: null, sizeId: null, depotId: null, distributionId: null },
      want: { colorIndex: 0, sizeId: 0, depotId: 0, distributionId: 0 },
    },
  ])('$name', ({ line, want }) => {
    const kept = new CartItem({ productId: 104, orderCount: 2, ...line });
    expect(choiceOfLine(kept, before, lists)).toEqual(want);
  });
});

describe('the choice kept when the variants come again', () => {
  const colors = [1, 2, 3].map((id) => Color.fromJson({ Id: id }));
  const beforeLists: ChoiceLists = {
    colors,
    depots: [option(21, 'a'), option(22, 'b')],
    sizes: [option(11, 'x'), option(12, 'y')],
  };
  const fallback = { colorIndex: 0, depotId: 21, sizeId: 11, distributionId: 0 };
  // Depot, size and seller differ from those in `fallback`, so the result shows which of the two
  // each value came from.
  const before = { colorIndex: 2, depotId: 22, sizeId: 12, distributionId: 2 };

  // A colour is held as an index, which means nothing in a reordered list, so it is traced through
  // its id. Index 2 of the old list is id 3; the new list runs 3, 1, so the same colour is now at
  // index 0. The seller is carried over as it was, 2 in both cases.
  it.each([
    {
      name: 'every pick still offered stays, the colour by its id',
      lists: { ...beforeLists, colors: [colors[2], colors[0]] },
      want: { colorIndex: 0, depotId: 22, sizeId: 12, distributionId: 2 },
    },
    {
      name: 'picks no longer offered take the default',
      lists: { colors: [colors[0]], depots: [option(21, 'a')], sizes: [option(11, 'x')] },
      want: { colorIndex: 0, depotId: 21, sizeId: 11, distributionId: 2 },
    },
  ])('$name', ({ lists, want }) => {
    expect(keptChoice(before, beforeLists, lists, fallback)).toEqual(want);
  });
});

describe('the purchase bar', () => {
  // Unchanged, these values give the cart bar. `choiceUnavailable` is left out, so its default of
  // false applies unless a case sets it.
  const shop = {
    enableOrder: true,
    showShopItems: true,
    priceIsText: false,
    enableProductAvailability: true,
    count: 4,
  };

  // The order of the tests decides the overlapping cases. Orders come first, and anything but
  // true, null included, ends in no bar. A priced product then gets the cart bar whatever its
  // count. What is left needs both notices on and no stock: a text price gives the notice bar at
  // count 0 and nothing at count 4. An unavailable offer skips the cart bar and counts as out of
  // stock even at count 4.
  it.each([
    { name: 'a shop that takes orders, a priced product', change: {}, want: 'cart' },
    {
      name: 'a priced product out of stock still gets the cart bar',
      change: { count: 0 },
      want: 'cart',
    },
    { name: 'orders off', change: { enableOrder: false }, want: 'none' },
    { name: 'orders absent', change: { enableOrder: null }, want: 'none' },
    {
      name: 'orders off, even out of stock',
      change: { enableOrder: false, count: 0 },
      want: 'none',
    },
    { name: 'a text price out of stock', change: { priceIsText: true, count: 0 }, want: 'watch' },
    { name: 'a text price in stock', change: { priceIsText: true }, want: 'none' },
    {
      name: 'a text price, stock notices off',
      change: { priceIsText: true, count: 0, enableProductAvailability: false },
      want: 'none',
    },
    {
      name: 'a build without shop items, out of stock',
      change: { showShopItems: false, count: 0 },
      want: 'watch',
    },
    {
      name: 'a build without shop items, in stock',
      change: { showShopItems: false },
      want: 'none',
    },
    {
      name: 'a chosen offer that is not available, though the product is in stock',
      change: { choiceUnavailable: true },
      want: 'watch',
    },
    {
      name: 'a chosen offer that is not available, stock notices off',
      change: { choiceUnavailable: true, enableProductAvailability: false },
      want: 'none',
    },
    {
      name: 'a chosen offer not available while orders are off',
      change: { choiceUnavailable: true, enableOrder: false },
      want: 'none',
    },
  ])('$name: $want', ({ change, want }) => {
    expect(purchaseBar({ ...shop, ...change })).toBe(want);
  });
});

describe('coverage', () => {
  const covered = row({ DistributionId: 1 }, true);
  const notCovered = row({ DistributionId: 2 }, false);
  const unmarked = row({ DistributionId: 3 });

  // The location matters only for a seller not marked as covering: it passes until a location is
  // chosen and fails afterwards.
  it.each([
    { name: 'no seller chosen', selected: null, chosen: true, want: true },
    { name: 'a covering seller', selected: covered, chosen: true, want: true },
    {
      name: 'a seller not covering, no location yet',
      selected: notCovered,
      chosen: false,
      want: true,
    },
    {
      name: 'a seller not covering the chosen location',
      selected: notCovered,
      chosen: true,
      want: false,
    },
    {
      name: 'an unmarked seller, a chosen location',
      selected: unmarked,
      chosen: true,
      want: false,
    },
  ])('isCovered: $name', ({ selected, chosen, want }) => {
    expect(isCovered(selected, chosen)).toBe(want);
  });

  // Unlike `isCovered`, this rule takes no account of whether a location is already chosen; the
  // seller's mark decides alone, and no seller asks for nothing.
  it.each([
    { name: 'a covering seller', selected: covered, want: false },
    { name: 'a seller not covering', selected: notCovered, want: true },
    { name: 'an unmarked seller', selected: unmarked, want: true },
    { name: 'no seller', selected: null, want: false },
  ])('the add action asks for a location first: $name', ({ selected, want }) => {
    expect(needsLocation(selected)).toBe(want);
  });

  // One row without a true mark is enough to show the button, however many others cover the
  // location.
  it.each([
    { name: 'every row covering', rows: [covered], want: false },
    { name: 'a row not covering', rows: [covered, notCovered], want: true },
    { name: 'an unmarked row', rows: [unmarked], want: true },
    { name: 'no rows', rows: [], want: false },
  ])('the location button: $name', ({ rows, want }) => {
    expect(showChooseLocation(rows)).toBe(want);
  });

  // The shop's setting picks which value is read, and the other is ignored: province 8 does not
  // help a map shop, nor a point a place shop. Only an exact true means a map shop, so null in the
  // last case reads the province.
  it.each([
    {
      name: 'map shop, a saved point',
      inMap: true,
      coordinate: '35.7,51.4',
      provinceId: 0,
      want: true,
    },
    {
      name: 'map shop, no point (a province does not count)',
      inMap: true,
      coordinate: '',
      provinceId: 8,
      want: false,
    },
    { name: 'place shop, a province', inMap: false, coordinate: '', provinceId: 8, want: true },
    {
      name: 'place shop, a point but no province',
      inMap: null,
      coordinate: '35.7,51.4',
      provinceId: 0,
      want: false,
    },
  ])('a chosen location: $name', ({ inMap, coordinate, provinceId, want }) => {
    expect(locationSelected({ coveredLocationInMap: inMap, coordinate, provinceId })).toBe(want);
  });
});
