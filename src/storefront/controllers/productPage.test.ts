/*
 * Steps a product page store through its loads by answering each named request by hand, and checks
 * what is asked for, when the page counts as loaded and what it then holds. The first group varies
 * the order and outcome of the loads: details and gallery start with the page, things and related
 * follow the details. The second group brings the page to its loaded state through one helper,
 * then checks prices, sellers, texts, the instalment plan and pictures. Shop info, time zone and
 * locale are module-wide, so they are set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { failureKey } from '@/core/api/answers';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { type JsonObject } from '@/core/records/record';
import { type ShopInfoFields } from '@/core/rules/shopReads';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { noVariants, productPageServer as setup } from '@/storefront/testing/productPageServer';
import { isLoading, selectedDistribution } from './productPageState';

/**
 * Fields in `extra` come last and win, so a test names only what it changes. The prices agree with
 * each other: 620000 less 15 percent is 527000.
 */
const product = (extra: JsonObject = {}): JsonObject => ({
  Id: 104,
  Name: 'ZZ plant',
  CategoryId: 1,
  PicLink: '/p.png',
  Price: 620000,
  OffPrice: 527000,
  Discount: 15,
  Count: 6,
  Unit: 'pot',
  ...extra,
});
/**
 * Both keys are needed: an answer without p or without followers fails the load, while an empty
 * followers list is accepted.
 */
const details = (p: JsonObject = product()): JsonObject => ({ p, followers: [] });
/**
 * Shared between tests, so those that need a variation copy it into a new object instead of
 * changing it.
 */
const noThings = noVariants();
/**
 * Size 11 has one offer, size 12 one from each seller. The first offer's price of 0 exercises the
 * fallback to the product's price. In Counts Isfahan stands before Tehran, and that order decides
 * which seller is chosen.
 */
const withOffers: JsonObject = {
  ...noThings,
  Sizes: [
    { Id: 11, Name: 'pot 14' },
    { Id: 12, Name: 'pot 17' },
  ],
  dists: [
    { Id: 1, Name: 'Isfahan', Covered: false },
    { Id: 2, Name: 'Tehran', Covered: true },
  ],
  Counts: [
    { Count: 2, SizeId: 11, DistributionId: 1, Price: 0, DaysToSend: 0 },
    { Count: 3, SizeId: 12, DistributionId: 1, Price: 540000, DaysToSend: 1 },
    { Count: 5, SizeId: 12, DistributionId: 2, Price: 590000, DaysToSend: 3 },
  ],
};

beforeEach(() => {
  setCurrentLocale('en');
  setTexts({ call: 'CALL', count_unit: 'item' });
  MySettings.shopInfo = {
    setting: { showPrice: true },
  } as ShopInfoFields as typeof MySettings.shopInfo;
  Constants.calendarTimezone = { ianaServer: 'UTC', iana: 'UTC' };
});

afterEach(() => {
  MySettings.shopInfo = null;
  Constants.calendarTimezone = null;
  setCurrentLocale('fa');
});

describe('the loads of a page', () => {
  it('asks for details and pictures at once, for variants and related products after the details', async () => {
    const server = setup();
    server.page.getState().open();
    // Checked with no await after open(), so both loads must start within that call.
    expect(server.sent).toEqual(['details', 'gallery']);
    await server.answer('gallery', []);
    // The gallery's answer starts nothing; the later loads wait for the details alone.
    expect(server.sent).toEqual(['details', 'gallery']);
    await server.answer('details', details());
    expect(server.sent).toEqual(['details', 'gallery', 'things', 'related']);
  });

  // The related request is sent but stays unanswered here. Loading ends with the gallery, the last
  // of the three answers the page needs.
  it('shows the page once details, variants and pictures are there, without the related products', async () => {
    const server = setup();
    server.state().open();
    await server.answer('details', details());
    await server.answer('things', noThings);
    expect(isLoading(server.state())).toBe(true);
    await server.answer('gallery', []);
    expect(isLoading(server.state())).toBe(false);
    expect(server.state().relatedProducts).toBeNull();
  });

  // A missing product is a state of its own, so failure stays null. Variants and related products
  // are not requested, since they follow only details that arrived well.
  it('a 404 of the details is "not found" and asks for nothing more', async () => {
    const server = setup();
    server.state().open();
    await server.answer('details', 404);
    expect(server.state().notFound).toBe(true);
    expect(server.state().failure).toBeNull();
    expect(server.sent).toEqual(['details', 'gallery']);
  });

  // A number as body stands for an answer with that status. The other rows are valid JSON of the
  // wrong shape and give a different key from a server error.
  it.each([
    {
      name: 'details answered 500',
      load: 'details' as const,
      body: 500,
      key: 'server_internal_error',
    },
    {
      name: 'details without the product',
      load: 'details' as const,
      body: { followers: [] },
      key: 'server_unreadable_answer',
    },
    {
      name: 'details without followers',
      load: 'details' as const,
      body: { p: product() },
      key: 'server_unreadable_answer',
    },
    {
      name: 'a gallery that is no list',
      load: 'gallery' as const,
      body: { Link: '/a.png' },
      key: 'server_unreadable_answer',
    },
  ])(
    '$name fails the page; retry asks again for that load only, and the page loads',
    async ({ load, body, key }) => {
      const server = setup();
      server.state().open();
      const other = load === 'details' ? 'gallery' : 'details';
      // The other opening load succeeds first, so only the load under test can have failed the
      // page.
      await server.answer(other, other === 'details' ? details() : []);
      await server.answer(load, body);
      // Good details send for the variants, which the page needs before it can finish. When the
      // details are the failing load, that request does not exist yet.
      if (other === 'details') await server.answer('things', noThings);
      expect(failureKey(server.state().failure as ApiResponse)).toBe(key);
      const before = server.sent.length;
      server.state().retry();
      // Cutting off the earlier requests leaves only what retry() sent. The failure is cleared in
      // the same call, before the new answer arrives.
      expect(server.sent.slice(before)).toEqual([load]);
      expect(server.state().failure).toBeNull();
      await server.answer(load, load === 'details' ? details() : []);
      // Details that now succeed request the variants for the first time, so these need an answer
      // too.
      if (load === 'details') await server.answer('things', noThings);
      expect(isLoading(server.state())).toBe(false);
    },
  );

  it('a variants answer without one of its lists fails the page, and retry asks for the variants', async () => {
    const server = setup();
    server.state().open();
    await server.answer('details', details());
    await server.answer('gallery', []);
    // Rest destructuring makes a copy without depots and leaves noThings whole for the other
    // tests.
    const { depots: _depots, ...lacking } = noThings;
    await server.answer('things', lacking);
    expect(failureKey(server.state().failure as ApiResponse)).toBe('server_unreadable_answer');
    server.state().retry();
    // The variants are not among the loads that open() starts, so this shows that retry goes to
    // the load that failed and does not begin the page again.
    expect(server.sent.at(-1)).toBe('things');
  });

  it('drops answers that arrive after the page closed', async () => {
    const server = setup();
    server.state().open();
    server.state().close();
    await server.answer('details', details());
    await server.answer('gallery', []);
    expect(server.state().details).toBeNull();
    // Details taken in would also have sent for variants and related products, so the unchanged
    // requests confirm that the late answer had no effect.
    expect(server.sent).toEqual(['details', 'gallery']);
  });

  it('a failed related load leaves them out and does not fail the page', async () => {
    const server = setup();
    server.state().open();
    await server.answer('details', details());
    await server.answer('gallery', []);
    await server.answer('things', noThings);
    await server.answer('related', 500);
    // null is also the value before the answer arrives, so a failed load looks the same as one
    // still on its way.
    expect(server.state().relatedProducts).toBeNull();
    expect(server.state().failure).toBeNull();
  });
});

describe('what the loaded page holds', () => {
  // The variants must be answered after the details, because their request exists only from then
  // on. The related load is left open, which does not hold the page back.
  async function loaded(p: JsonObject, things: JsonObject, gallery: JsonObject[] = []) {
    const server = setup();
    server.state().open();
    await server.answer('gallery', gallery);
    await server.answer('details', details(p));
    await server.answer('things', things);
    return server;
  }

  it('a zero-price offer takes the product’s price; the first seller of the answer is chosen', async () => {
    const server = await loaded(product(), withOffers);
    const state = server.state();
    // The offer priced 0 takes the product's reduced price of 527000, not the full 620000; the
    // other two keep their own prices.
    expect(state.offers.map((offer) => offer.price)).toEqual([527000, 540000, 590000]);
    // Nothing chosen: the first size, pot 14, and its only seller.
    expect([state.price, state.priceText]).toEqual([527000, '527,000 toman']);
    // Both sellers offer size 12. Tehran, the covered one, heads the rows, yet Isfahan is chosen
    // because its offer comes first in Counts. The price follows the chosen seller, so it is
    // 540000 and not 590000.
    server.state().choose({ sizeId: 12 }, { resetSeller: true });
    const rows = server.state().distributions.map((row) => row.companyName);
    expect(rows).toEqual(['Tehran', 'Isfahan']);
    expect(selectedDistribution(server.state())?.companyName).toBe('Isfahan');
    expect(server.state().price).toBe(540000);
  });

  // Without offers the price comes from OffPrice, 527000, and not from Price.
  it('a product without variants is priced as the product', async () => {
    const server = await loaded(product(), noThings);
    expect([server.state().price, server.state().priceText]).toEqual([527000, '527,000 toman']);
  });

  // The short text is put in front, with a line break, only when there is a long one to join; it
  // does not stand in for a missing one. A null unit becomes "item", the count_unit text set
  // before each test.
  it.each<{ name: string; p: JsonObject; want: string[] }>([
    {
      name: 'a long description after the short one',
      p: { Description: 'Glossy.', MoreDescription: 'Water rarely.' },
      want: ['Glossy.\nWater rarely.', 'pot'],
    },
    {
      name: 'no long description, no unit',
      p: { Description: 'Glossy.', MoreDescription: '', Unit: null },
      want: ['', 'item'],
    },
  ])('adjusts the product: $name', async ({ p, want }) => {
    const server = await loaded(product(p), noThings);
    const { moreDescription, unit, details } = server.state();
    expect([moreDescription, unit]).toEqual(want);
    // The arrived record stays as the server sent it.
    expect(details!.p.moreDescription).toBe(p.MoreDescription);
  });

  // The ends are computed when the table is built, before the tests run. Margins of 24 hours and
  // one hour are far longer than a run, so neither plan crosses its end meanwhile.
  it.each([
    { name: 'a plan ending tomorrow runs', end: new Date(Date.now() + 86_400_000), want: true },
    {
      name: 'a plan that ended an hour ago does not',
      end: new Date(Date.now() - 3_600_000),
      want: false,
    },
  ])('$name', async ({ end, want }) => {
    // slice(0, 19) keeps the date and time down to the second and cuts off the milliseconds and
    // the "Z". What remains is a UTC time without a zone mark, matching the UTC calendar zone of
    // the setup.
    const plan = { End: end.toISOString().slice(0, 19), Instalment: 6, ProductInfo: {} };
    const server = await loaded(product({ SpecialInstalment: plan }), noThings);
    expect(server.state().specialInstalmentActive).toBe(want);
    // Ends the first plan although its time has a day left, and leaves the already ended one off.
    server.state().endPlan();
    expect(server.state().specialInstalmentActive).toBe(false);
  });

  it('builds the header’s pictures once, with the product’s picture in front', async () => {
    const gallery = [
      { Link: '/a.png', ColorId: 1 },
      { Link: '/b.png', ColorId: 2 },
    ];
    const server = await loaded(product(), withOffers, gallery);
    const slides = server.state().slides;
    expect(slides?.map((slide) => slide.link)).toEqual(['/p.png', '/a.png', '/b.png']);
    server.state().choose({ colorIndex: 0 });
    // toBe compares identity, so a rebuilt list with equal pictures would fail: choosing a colour
    // must leave the same array in place.
    expect(server.state().slides).toBe(slides);
  });
});
