/*
 * Checks the rules behind a product list: the query and request kind of its next page, when paging
 * stops, the sort and layout choices, and the price range read from an answer's headers. Most rows
 * give an opened list, with or without a filter, and the complete query wanted for it. Comparing
 * whole queries also catches a key that should not be sent, such as "Cats" beside "cats".
 */
import { describe, expect, it } from 'vitest';
import { type FormMap } from '@/core/api/API';
import { ProductListType, ProductView } from '@/core/settings/enums';
import { ScrollLoadingStatus } from '@/widgets/LazyLoadScrollView';
import {
  nextView,
  type OpenedListType,
  priceRangeOf,
  productListQuery,
  sortChoices,
  statusAfterPage,
} from './productListQuery';

/**
 * The first sort order with "Exist desc" in front, as the query sends it.
 */
const shopOrder = 'Exist desc,Priority desc,Sort desc,Id desc';
/**
 * The keys every request shares. The skip of 40 is the offset the test body passes, and 20 is the
 * page size.
 */
const page = { $orderby: shopOrder, $skip: 40, $top: 20 };
// A filter's own keys, as the filter screen hands them over.
const ticked: FormMap = { brands: '3,7,', MaxQuantity: -1, MinPrice: 0, MaxPrice: 0 };
/**
 * Has no brands key, so it shows what happens to a brand list's own id when the filter ticks none.
 */
const priceOnly: FormMap = { MaxQuantity: -1, MinPrice: 50000, MaxPrice: 90000 };

interface Case {
  name: string;
  type: OpenedListType;
  id: number;
  serial?: string;
  filterKeys?: FormMap;
  want: FormMap;
  /**
   * The kind the request goes as: the opened kind without a filter, FILTER with one.
   */
  sentAs: ProductListType;
}

/**
 * The filter's keys are laid over the list's own, so "3,7," replaces brand 6, while a filter
 * without brands leaves the 6 in place. After that "cats" is set: to the id for a category list,
 * to -1 for the other kinds. Without the -1, seller 2 would have to be told apart from category 2.
 */
const cases: Case[] = [
  {
    name: 'a category',
    type: ProductListType.Category,
    id: 5,
    want: { ...page, Cats: 5 },
    sentAs: ProductListType.Category,
  },
  {
    name: 'a group',
    type: ProductListType.Group,
    id: 12,
    want: page,
    sentAs: ProductListType.Group,
  },
  {
    name: 'a brand',
    type: ProductListType.Brand,
    id: 6,
    want: { ...page, brands: 6 },
    sentAs: ProductListType.Brand,
  },
  {
    name: 'a scanned code',
    type: ProductListType.QR,
    id: -1,
    serial: 'GS-104',
    want: { ...page, Serial: 'GS-104' },
    sentAs: ProductListType.QR,
  },
  {
    name: 'an empty scanned code',
    type: ProductListType.QR,
    id: -1,
    serial: '',
    want: page,
    sentAs: ProductListType.QR,
  },
  {
    name: 'a seller',
    type: ProductListType.Distribution,
    id: 2,
    want: { ...page, Companies: 2 },
    sentAs: ProductListType.Distribution,
  },
  {
    name: 'the observed products',
    type: ProductListType.Notice,
    id: -1,
    want: { ...page, Observed: true },
    sentAs: ProductListType.Notice,
  },
  {
    name: 'a filtered category: its id as "cats", no "Cats"',
    type: ProductListType.Category,
    id: 5,
    filterKeys: priceOnly,
    want: { ...page, ...priceOnly, cats: 5 },
    sentAs: ProductListType.FILTER,
  },
  {
    name: "a filtered brand with ticked brands: the filter's brands, every category",
    type: ProductListType.Brand,
    id: 6,
    filterKeys: ticked,
    want: { ...page, ...ticked, cats: -1 },
    sentAs: ProductListType.FILTER,
  },
  {
    name: 'a filtered brand without ticked brands keeps its own',
    type: ProductListType.Brand,
    id: 6,
    filterKeys: priceOnly,
    want: { ...page, brands: 6, ...priceOnly, cats: -1 },
    sentAs: ProductListType.FILTER,
  },
  {
    name: 'a filtered seller is not taken for a category',
    type: ProductListType.Distribution,
    id: 2,
    filterKeys: priceOnly,
    want: { ...page, Companies: 2, ...priceOnly, cats: -1 },
    sentAs: ProductListType.FILTER,
  },
  {
    name: 'a filtered code list',
    type: ProductListType.QR,
    id: -1,
    serial: 'GS-104',
    filterKeys: priceOnly,
    want: { ...page, Serial: 'GS-104', ...priceOnly, cats: -1 },
    sentAs: ProductListType.FILTER,
  },
];

describe('the query of the next page', () => {
  it.each(cases)('$name', ({ type, id, serial, filterKeys, want, sentAs }) => {
    const made = productListQuery({ type, id, serial, sortIndex: 0, offset: 40, filterKeys });
    expect(made.query).toEqual(want);
    expect(made.type).toBe(sentAs);
  });

  // Each order gets "Exist desc" in front, so products out of stock stay at the end even when
  // sorting by price. The orders have indexes 0 to 5, so 6 finds none and gets the first.
  it.each([
    { name: 'newest first', sortIndex: 1, want: 'Exist desc,Id desc' },
    { name: 'cheapest first', sortIndex: 2, want: 'Exist desc,Price' },
    { name: 'largest discount', sortIndex: 5, want: 'Exist desc,Discount desc' },
    {
      name: 'an index without an order falls back to the shop order',
      sortIndex: 6,
      want: shopOrder,
    },
  ])('sorts $name, in stock first', ({ sortIndex, want }) => {
    const made = productListQuery({ type: ProductListType.Category, id: 1, sortIndex, offset: 0 });
    expect(made.query.$orderby).toBe(want);
  });
});

describe('paging', () => {
  // Only a page of fewer than 20 rows ends the list. A list whose last page is exactly full
  // therefore asks once more, and the empty answer ends it.
  it.each([
    { name: 'a full page leaves room for more', rows: 20, want: ScrollLoadingStatus.IDLE },
    { name: 'a short page is the last', rows: 5, want: ScrollLoadingStatus.FINISH },
    { name: 'an empty page is the last', rows: 0, want: ScrollLoadingStatus.FINISH },
  ])('$name', ({ rows, want }) => {
    expect(statusAfterPage(rows)).toBe(want);
  });
});

describe('the tool bar', () => {
  it('offers only the labels that have an order behind them', () => {
    // Seven labels against six orders: "extra" must be dropped, or choosing it would silently sort
    // by the shop order.
    const labels = ['shop', 'new', 'cheap', 'dear', 'rated', 'discount', 'extra'];
    // The ids are the indexes of the orders, so the labels must come in the same sequence as the
    // orders.
    expect(sortChoices(labels).map((choice) => choice.id)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(sortChoices(labels)[2]).toEqual({ name: 'cheap', id: 2 });
  });

  it('comes back to the first layout after three taps', () => {
    const seen = [ProductView.TwoColumn];
    // Each tap starts from the layout the last one gave. Three taps give four entries, and the
    // last equals the first because the position wraps from 2 back to 0.
    for (let tap = 0; tap < 3; tap++) seen.push(nextView(seen[seen.length - 1]));
    expect(seen).toEqual([
      ProductView.TwoColumn,
      ProductView.OneRow,
      ProductView.Full,
      ProductView.TwoColumn,
    ]);
  });
});

describe('the price range of an answer', () => {
  // Three outcomes are kept apart: a number, null for a header that came but can't be read, and
  // undefined for one that didn't come. A header with several values counts by its first, so
  // "610000" wins over "1".
  it.each<{
    name: string;
    headers: Record<string, string | string[]>;
    want: { min: number | null | undefined; max: number | null | undefined };
  }>([
    {
      name: 'both headers',
      headers: { min: '35000', max: ['610000', '1'] },
      want: { min: 35000, max: 610000 },
    },
    {
      name: 'a text that is no number',
      headers: { min: 'cheap', max: '9' },
      want: { min: null, max: 9 },
    },
    { name: 'missing headers', headers: {}, want: { min: undefined, max: undefined } },
  ])('$name', ({ headers, want }) => {
    expect(priceRangeOf(headers)).toEqual(want);
  });
});
