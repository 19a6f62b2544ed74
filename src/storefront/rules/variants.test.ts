/*
 * Tests how a product page turns the server's variants answer into what it shows: the listed
 * colours, depots and sizes, the default choice, the seller rows, the price and stock, the texts
 * and the header's pictures. The answer is first reduced to lists and settled offers, and a choice
 * is then read against them. Locale, texts and the calendar zone are shared global state, so they
 * are set before a test and put back after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { type JsonObject } from '@/core/records/record';
import { Constants } from '@/core/settings/Constants';
import { noVariants } from '@/storefront/testing/productPageServer';
import { ProductGalleryItemJson } from '../records/ProductGalleryItemJson';
import { Default } from '../records/ProductJson';
import { Count, ProductThingsJson } from '../records/ProductThingsJson';
import {
  type Choice,
  choiceOffers,
  choicePrice,
  choiceStock,
  chosenSeller,
  colorPicture,
  colorsOf,
  compareDaysToSend,
  defaultChoice,
  depotsOf,
  longDescription,
  planRunning,
  priceText,
  rateText,
  readChoice,
  selectedRow,
  sellerRows,
  sendTimeText,
  settleOffers,
  sizesOf,
  slideList,
  sortSellerRows,
} from './variants';

const deviceZone = process.env.TZ;

beforeAll(() => {
  process.env.TZ = 'UTC';
});

beforeEach(() => {
  // The texts are short capitals for the most part, so an expected string shows which key was
  // used. The `_one` keys are the singular forms.
  setCurrentLocale('en');
  setTexts({
    inquiry: 'ASK',
    call: 'CALL',
    unknown_send_time: 'UNKNOWN',
    ready_to_send: 'READY',
    send_time: 'SENT IN',
    work_day: 'DAYS',
    work_day_one: 'DAY',
    score_value_msg: 'rated by %s',
    score_value_msg_one: 'rated by %s alone',
    score_the_first_point: 'RATE FIRST',
  });
});

afterEach(() => {
  // The zone is set only by the special plan tests and would otherwise leak into later ones.
  Constants.calendarTimezone = null;
  process.env.TZ = deviceZone;
  setCurrentLocale('fa');
});

/** A variants answer: every list empty unless given. */
function things(lists: Partial<Record<string, JsonObject[]>> = {}): ProductThingsJson {
  return ProductThingsJson.fromJson({ ...noVariants(), ...lists });
}

/**
 * Colours, depots and sizes use separate id ranges, so an id taken from the wrong list cannot
 * match by chance.
 */
const colors = [
  { Id: 1, Name: 'green' },
  { Id: 2, Name: 'white' },
  { Id: 3, Name: 'black' },
];
const sizes = [
  { Id: 11, Name: 'pot 14' },
  { Id: 12, Name: 'pot 17' },
];
const depots = [
  { Id: 21, Name: 'north' },
  { Id: 22, Name: 'south' },
];

describe('the default choice', () => {
  // A colour is chosen by its index in the listed colours, a depot or size by its id, where 0
  // means none. The listed colours follow the order of `Counts`, not of `colors`: offers for 1, 3
  // and 2 with the first out of stock list [3, 2]. A default that is not listed is treated
  // differently by kind: colour 3 falls to index 1, the last of [1, 2], while depot 21 falls to 0
  // although depot 22 is in stock.
  it.each([
    {
      name: 'a product without variants chooses nothing',
      answer: things(),
      offer: null,
      want: { colorIndex: 0, depotId: 0, sizeId: 0 },
    },
    {
      name: 'colours only: the first colour in stock',
      answer: things({
        colors,
        Counts: [
          { Count: 0, ColorId: 1 },
          { Count: 2, ColorId: 3 },
          { Count: 1, ColorId: 2 },
        ],
      }),
      offer: null,
      want: { colorIndex: 0, depotId: 0, sizeId: 0, listed: [3, 2] },
    },
    {
      name: 'colours and sizes: the default offer’s colour and size',
      answer: things({
        colors,
        Sizes: sizes,
        Counts: [
          { Count: 1, ColorId: 1, SizeId: 11 },
          { Count: 1, ColorId: 2, SizeId: 12 },
        ],
      }),
      offer: { ColorId: 2, SizeId: 12 },
      want: { colorIndex: 1, depotId: 0, sizeId: 12, listed: [1, 2] },
    },
    {
      name: 'a default colour out of stock selects the last listed colour',
      answer: things({
        colors,
        Counts: [
          { Count: 1, ColorId: 1 },
          { Count: 0, ColorId: 3 },
          { Count: 1, ColorId: 2 },
        ],
      }),
      offer: { ColorId: 3 },
      want: { colorIndex: 1, depotId: 0, sizeId: 0, listed: [1, 2] },
    },
    {
      name: 'a default depot not listed leaves the depot unchosen',
      answer: things({
        depots,
        Counts: [
          { Count: 1, DepotId: 22 },
          { Count: 0, DepotId: 21 },
        ],
      }),
      offer: { DepotId: 21 },
      want: { colorIndex: 0, depotId: 0, sizeId: 0 },
    },
    {
      name: 'without a default offer the first depot and size in stock',
      answer: things({
        depots,
        Sizes: sizes,
        Counts: [
          { Count: 0, DepotId: 21, SizeId: 11 },
          { Count: 4, DepotId: 22, SizeId: 12 },
        ],
      }),
      offer: null,
      want: { colorIndex: 0, depotId: 22, sizeId: 12 },
    },
  ])('$name', ({ answer, offer, want }) => {
    const lists = {
      colors: colorsOf(answer),
      depots: depotsOf(answer),
      sizes: sizesOf(answer, false),
    };
    // `listed` is an expectation about the colour list, not part of the choice, so it is split off
    // before the exact comparison.
    const { listed, ...choice } = want as typeof want & { listed?: number[] };
    // `offer &&` lets null through, which stands for a product without a default offer. The seller
    // is expected to stay 0 in these cases, leaving it to be settled later from the rows.
    expect(defaultChoice(lists, offer && Default.fromJson(offer))).toEqual({
      ...choice,
      distributionId: 0,
    });
    if (listed) expect(lists.colors.map((c) => c.id)).toEqual(listed);
  });

  it.each([
    {
      name: 'lists every size when asked, once there are offers',
      offers: [{ Count: 0 }],
      want: [11, 12],
    },
    { name: 'lists no size without offers', offers: [], want: [] },
  ])('showing all sizes $name', ({ offers, want }) => {
    // With `true` the stock no longer filters: one offer with count 0 and no size is enough to
    // list both sizes. With no offers the list is empty even so.
    const sizeIds = sizesOf(things({ Sizes: sizes, Counts: offers }), true).map((s) => s.id);
    expect(sizeIds).toEqual(want);
  });
});

describe('one reading of the choice for rows, stock and price', () => {
  // Two sizes; the first has a seller's offer, the second none.
  const answer = things({
    Sizes: sizes,
    depots,
    dists: [{ Id: 5, Name: 'Golestan', Covered: true }],
    Counts: [
      { Count: 3, SizeId: 11, DepotId: 21, DistributionId: 5, Price: 900 },
      { Count: 2, SizeId: 12, DepotId: 21, DistributionId: 5, Price: 700 },
    ],
  });
  // The two sizes share a depot and a seller and differ in price and stock, so 900 with 3 or 700
  // with 2 shows which size was read.
  const lists = { colors: [], depots: depotsOf(answer), sizes: sizesOf(answer, false) };
  const offers = settleOffers(answer, 0);
  const product = { hasThings: true, price: 0, count: 0 };

  // Runs the steps in the order they depend on each other: the choice is read against the lists,
  // the selection picks the rows, the rows settle the seller, and the seller's row narrows the
  // offers that price and stock are taken from. Reading the choice once keeps the three results on
  // the same size and depot.
  function read(choice: Choice) {
    const selection = readChoice(choice, lists);
    const rows = sellerRows(offers, selection);
    const seller = chosenSeller(rows, choice.distributionId);
    const counts = choiceOffers(offers, selection, selectedRow(rows, seller));
    return {
      rows: rows.map((r) => r.price),
      price: choicePrice(counts, product),
      stock: choiceStock(counts, product),
    };
  }

  // Zeros are read as the first listed entry, so an empty choice gives size 11 at 900. Seller 9
  // has no row: the row of seller 5 is still listed, but price and stock become 0 and do not fall
  // back to that row.
  it.each([
    {
      name: 'nothing chosen: the first size and depot for every reader',
      choice: { colorIndex: 0, depotId: 0, sizeId: 0, distributionId: 0 },
      want: { rows: [900], price: 900, stock: 3 },
    },
    {
      name: 'the second size chosen',
      choice: { colorIndex: 0, depotId: 0, sizeId: 12, distributionId: 0 },
      want: { rows: [700], price: 700, stock: 2 },
    },
    {
      name: 'a seller without a row for the choice: no offer, no price',
      choice: { colorIndex: 0, depotId: 21, sizeId: 11, distributionId: 9 },
      want: { rows: [900], price: 0, stock: 0 },
    },
  ])('$name', ({ choice, want }) => {
    expect(read(choice)).toEqual(want);
  });
});

describe('the offers as the page uses them', () => {
  it('a zero price takes the product’s, a listed seller gives its name and coverage', () => {
    const answer = things({
      dists: [{ Id: 5, Name: 'Golestan Isfahan', Covered: true }],
      Counts: [
        { Count: 1, DistributionId: 5, Price: 0, CompanyName: 'old name' },
        { Count: 1, DistributionId: 6, Price: 300, CompanyName: 'unlisted seller' },
      ],
    });
    // The offer at price 0 takes 527000 from the second argument. Seller 5 is in `dists`, so the
    // listed name replaces 'old name'; seller 6 is not, so its own name stays and its coverage is
    // null.
    const settled = settleOffers(answer, 527000);
    expect(settled.map((o) => [o.price, o.companyName, o.covered])).toEqual([
      [527000, 'Golestan Isfahan', true],
      [300, 'unlisted seller', null],
    ]);
    // Settling must leave the answer untouched: the original offer still has its price of 0.
    expect(answer.counts[0].price).toBe(0);
  });

  it.each([
    { name: 'no offers at all: the product’s price', counts: null, hasThings: true, want: 527000 },
    {
      name: 'an answer without variant lists: the product’s price',
      counts: [900],
      hasThings: false,
      want: 527000,
    },
    { name: 'a choice without offers: no price', counts: [], hasThings: true, want: 0 },
    { name: 'several offers: the cheapest', counts: [900, 700, 800], hasThings: true, want: 700 },
  ])('price of $name', ({ counts, hasThings, want }) => {
    // Null and an empty list must stay distinct: null means there are no offers to go by and gives
    // the product's price, while [] means the choice matched none and gives 0.
    const offers = counts?.map((price) => new Count({ price, count: 1 })) ?? null;
    expect(choicePrice(offers, { hasThings, price: 527000, count: 6 })).toBe(want);
  });
});

describe('the order of the seller rows', () => {
  // Coverage is set after construction, and the name serves as the label by which the sorted order
  // is checked.
  const row = (name: string, price: number, days: unknown, covered: boolean | null) => {
    const offer = new Count({ price, daysToSend: days as never, companyName: name });
    offer.covered = covered;
    return offer;
  };
  // Coverage weighs more than price: the covered row at 300 goes ahead of two at 100. Among
  // covered rows the price decides first, so 100 in 5 days still beats 300 in 2 days, and the days
  // only break ties.
  it.each([
    {
      name: 'covered rows by price, then days',
      rows: [row('a', 300, 2, true), row('b', 100, 5, true), row('c', 100, 1, true)],
      want: ['c', 'b', 'a'],
    },
    {
      name: 'the only covered row goes first, dearer as it is',
      rows: [row('a', 300, 2, true), row('b', 100, 5, false), row('c', 100, 1, null)],
      want: ['a', 'c', 'b'],
    },
    {
      name: 'known days, then absent, then -1',
      rows: [
        row('none', 100, -1, true),
        row('absent', 100, null, true),
        row('three', 100, 3, true),
      ],
      want: ['three', 'absent', 'none'],
    },
    {
      name: 'ties keep the answer’s order',
      rows: [row('first', 100, 2, true), row('second', 100, 2, true), row('third', 100, 2, true)],
      want: ['first', 'second', 'third'],
    },
  ])('$name', ({ rows, want }) => {
    expect(sortSellerRows(rows).map((r) => r.companyName)).toEqual(want);
  });

  it('the first row of the answer is the chosen seller, even when a cheaper one sorts first', () => {
    const rows = [
      new Count({ distributionId: 2, price: 900 }),
      new Count({ distributionId: 1, price: 100 }),
    ];
    // `chosenSeller` takes the first row it is given, so it depends on receiving the rows in the
    // answer's order; sorted rows would give seller 1 at 100. A seller already chosen is returned
    // as it is, even when no row has it.
    expect(chosenSeller(rows, 0)).toBe(2);
    expect(chosenSeller(rows, 7)).toBe(7);
  });

  it.each([
    { name: 'equal counts', a: 2, b: 2, sign: 0 },
    { name: 'both absent', a: null, b: undefined, sign: 0 },
    { name: 'fewer days first', a: 1, b: 4, sign: -1 },
    { name: 'a known count before an absent one', a: 9, b: null, sign: -1 },
    { name: 'an absent count before -1', a: null, b: -1, sign: -1 },
    { name: '-1 after a known count', a: -1, b: 0, sign: 1 },
  ])('days to send: $name', ({ a, b, sign }) => {
    // Only the sign of a comparison matters to a sort, so the size of the result is left open.
    expect(Math.sign(compareDaysToSend(a, b))).toBe(sign);
    // Swapping the arguments must flip the sign, or the sort order would be unreliable. `|| 0`
    // turns the -0 made by negating 0 into 0, because `toBe` tells the two apart.
    expect(Math.sign(compareDaysToSend(b, a))).toBe(-sign || 0);
  });
});

describe('texts of a choice', () => {
  // A price on request hides the number even when there is one, as with 900. A price of 0 counts
  // as no price, and a shop text of one blank counts as no text, so the general one is used.
  it.each([
    {
      name: 'a price on request, the shop’s text',
      price: 900,
      inquiry: true,
      texts: { productInquiry: 'Ask us' },
      want: 'Ask us',
    },
    { name: 'a price on request, no shop text', price: 900, inquiry: true, texts: {}, want: 'ASK' },
    { name: 'a price', price: 1250000, inquiry: false, texts: {}, want: '1,250,000 toman' },
    {
      name: 'no price, the shop’s text',
      price: 0,
      inquiry: false,
      texts: { productNotAvailableText: 'Sold out' },
      want: 'Sold out',
    },
    {
      name: 'no price, no shop text',
      price: 0,
      inquiry: false,
      texts: { productNotAvailableText: ' ' },
      want: 'CALL',
    },
  ])('price text: $name', ({ price, inquiry, texts, want }) => {
    expect(priceText(price, inquiry, texts)).toBe(want);
  });

  // Three values without a number of days must stay apart: null is unknown, 0 is ready now, and -1
  // shows nothing at all.
  it.each([
    { name: 'absent', days: null, want: 'UNKNOWN' },
    { name: '0', days: 0, want: 'READY' },
    { name: '3', days: 3, want: 'SENT IN 3 DAYS' },
    { name: '1', days: 1, want: 'SENT IN 1 DAY' },
    { name: '-1', days: -1, want: '' },
  ])('send time of $name', ({ days, want }) => {
    expect(sendTimeText(days)).toBe(want);
  });

  it('send time in Persian digits on a Persian screen', () => {
    // Overrides the English locale set before the test; the digit 3 must then come out as ۳.
    setCurrentLocale('fa');
    setTexts({ send_time: 'ارسال', work_day: 'روز کاری' });
    expect(sendTimeText(3)).toBe('ارسال ۳ روز کاری');
  });

  // Zero and an absent count both invite the first rating, and a count of 1 takes the singular
  // text.
  it.each([
    { name: 'rated by some', starers: 23, want: 'rated by 23' },
    { name: 'rated by one', starers: 1, want: 'rated by 1 alone' },
    { name: 'rated by none', starers: 0, want: 'RATE FIRST' },
    { name: 'no count sent', starers: null, want: 'RATE FIRST' },
  ])('rating text: $name', ({ starers, want }) => {
    expect(rateText(starers)).toBe(want);
  });

  // The result is empty unless there is more text; the short description alone is not repeated.
  // The line break is put in even when the short one is null.
  it.each([
    { name: 'no more text', description: 'Short.', more: '', want: '' },
    {
      name: 'more text after the short one',
      description: 'Short.',
      more: 'Long.',
      want: 'Short.\nLong.',
    },
    { name: 'more text without a short one', description: null, more: 'Long.', want: '\nLong.' },
  ])('long description: $name', ({ description, more, want }) => {
    expect(longDescription(description, more)).toBe(want);
  });
});

describe('the header’s pictures', () => {
  // Builds gallery items from pairs of a link and a colour id, in the order given.
  const gallery = (...links: [string, number | null][]) =>
    links.map(([link, colorId]) => new ProductGalleryItemJson({ link, colorId }));

  // Only the first item is compared with the product's picture. When it differs, the picture is
  // put in front even if it occurs later, so '/p.png' can appear twice.
  it.each([
    { name: 'an empty gallery: none', items: gallery(), pic: '/p.png', want: null },
    {
      name: 'a gallery starting with the product’s picture',
      items: gallery(['/p.png', 1], ['/b.png', 2]),
      pic: '/p.png',
      want: ['/p.png', '/b.png'],
    },
    {
      name: 'the product’s picture put in front',
      items: gallery(['/a.png', 1], ['/p.png', 2]),
      pic: '/p.png',
      want: ['/p.png', '/a.png', '/p.png'],
    },
    {
      name: 'a product without a picture',
      items: gallery(['/a.png', 1]),
      pic: null,
      want: ['/a.png'],
    },
  ])('$name', ({ items, pic, want }) => {
    expect(slideList(items, pic)?.map((s) => s.link) ?? null).toEqual(want);
  });

  it.each([
    { name: 'a colour’s picture counts the picture put in front', colorId: 2, want: 2 },
    { name: 'a colour without a picture', colorId: 9, want: -1 },
    { name: 'no colour', colorId: null, want: -1 },
  ])('$name', ({ colorId, want }) => {
    // The slides become /p.png, /a.png and /b.png, so colour 2 is at index 2, though it is second
    // in the gallery. The lookup must therefore use the slides and not the gallery.
    const slides = slideList(gallery(['/a.png', 1], ['/b.png', 2]), '/p.png');
    expect(colorPicture(slides, colorId)).toBe(want);
  });
});

describe('a special plan runs while its end lies ahead in the shop’s zone', () => {
  // Noon in Tehran (UTC+3:30) is 08:30 on a device in UTC.
  const now = Date.parse('2026-12-26T09:00:00Z');
  // The end carries no zone and is read in the shop's. `now` is 12:30 in Tehran: an end at 13:00
  // is half an hour ahead, while 12:00 has passed, although read as UTC it would be three hours
  // ahead. A missing or unreadable end means the plan is not running.
  it.each([
    { name: 'an end later today in Tehran', end: '2026-12-26T13:00:00', want: true },
    {
      name: 'an end that a device in UTC would still see ahead',
      end: '2026-12-26T12:00:00',
      want: false,
    },
    { name: 'no end', end: null, want: false },
    { name: 'an unreadable end', end: 'soon', want: false },
  ])('$name', ({ end, want }) => {
    Constants.calendarTimezone = { ianaServer: 'Asia/Tehran', iana: 'Asia/Tehran' };
    // The moment is passed in, so the result does not depend on the clock of the machine.
    expect(planRunning(end, now)).toBe(want);
  });
});
