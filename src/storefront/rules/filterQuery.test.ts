/*
 * Checks the request keys a `ProductFilter` yields for a product list and for the search. Both
 * come from one shared builder and differ in two points: the list sends "MaxPrice" even when it is
 * 0, and the search adds "cats" as -1. The list keys are also passed through `productListQuery` to
 * see which category results, and the log text is compared in full.
 */
import { describe, expect, it } from 'vitest';
import { ProductListType } from '@/core/settings/enums';
import { ProductFilter } from './filterQuery';
import { productListQuery } from './productListQuery';

/**
 * The defaults make a filter with nothing chosen. `filters` comes as pairs because a Map keeps
 * insertion order, and that order decides how the query keys are numbered.
 */
function filter({
  from = 0,
  to = 0,
  brands = null,
  distributions = null,
  filters = [],
  existing = false,
}: {
  from?: number;
  to?: number;
  /**
   * Null means the screen had no such row, [] a row with nothing ticked; the query treats them
   * alike.
   */
  brands?: number[] | null;
  distributions?: number[] | null;
  filters?: [number, number[]][];
  existing?: boolean;
}): ProductFilter {
  return new ProductFilter(from, to, brands, distributions, new Map(filters), existing);
}

describe('the id lists', () => {
  // The comma follows each id, the last included, so 3 and 7 give "3,7," and not "3,7".
  it.each([
    { name: 'two ids', ids: [3, 7], want: '3,7,' },
    { name: 'none ticked', ids: [], want: '' },
    { name: 'no row', ids: null, want: '' },
  ])('$name', ({ ids, want }) => {
    expect(filter({ brands: ids }).getBrands()).toBe(want);
    expect(filter({ distributions: ids }).getDistributions()).toBe(want);
  });
});

describe('the query keys', () => {
  // The index runs on across filters instead of restarting: options 5 and 6 of filter 30 take 0
  // and 1, and option 9 of filter 41 takes 2. The stock switch sets "MaxQuantity" to 0 and adds
  // "MinQuantity" 1; without it "MaxQuantity" is -1 and "MinQuantity" is absent.
  it.each<{
    name: string;
    filter: ProductFilter;
    list: Record<string, unknown>;
    search: Record<string, unknown>;
  }>([
    {
      name: 'numbered pairs over every ticked option, in order',
      filter: filter({
        filters: [
          [30, [5, 6]],
          [41, [9]],
        ],
      }),
      list: {
        'filters[0].filterid': 30,
        'filters[0].Id': 5,
        'filters[1].filterid': 30,
        'filters[1].Id': 6,
        'filters[2].filterid': 41,
        'filters[2].Id': 9,
        MaxQuantity: -1,
        MinPrice: 0,
        MaxPrice: 0,
      },
      search: {
        'filters[0].filterid': 30,
        'filters[0].Id': 5,
        'filters[1].filterid': 30,
        'filters[1].Id': 6,
        'filters[2].filterid': 41,
        'filters[2].Id': 9,
        MaxQuantity: -1,
        MinPrice: 0,
        cats: -1,
      },
    },
    {
      name: 'brands and distributors as comma lists',
      filter: filter({ brands: [3, 7], distributions: [2], from: 1000, to: 5000 }),
      list: { brands: '3,7,', Companies: '2,', MaxQuantity: -1, MinPrice: 1000, MaxPrice: 5000 },
      search: {
        brands: '3,7,',
        Companies: '2,',
        MaxQuantity: -1,
        MinPrice: 1000,
        MaxPrice: 5000,
        cats: -1,
      },
    },
    {
      name: 'rows with nothing ticked send no list',
      filter: filter({ brands: [], distributions: [], existing: true }),
      list: { MaxQuantity: 0, MinQuantity: 1, MinPrice: 0, MaxPrice: 0 },
      search: { MaxQuantity: 0, MinQuantity: 1, MinPrice: 0, cats: -1 },
    },
    {
      name: 'a step price goes out as the real number it is',
      filter: filter({ from: 1030.07 }),
      list: { MaxQuantity: -1, MinPrice: 1030.07, MaxPrice: 0 },
      search: { MaxQuantity: -1, MinPrice: 1030.07, cats: -1 },
    },
  ])('$name', ({ filter: made, list, search }) => {
    // The strict comparison also fails on a key that is present but undefined, so a key left out
    // of the expectation must really be missing.
    expect(made.listQueryKeys()).toStrictEqual(list);
    expect(made.searchQueryKeys()).toStrictEqual(search);
  });

  it.each([
    { name: 'a category list filters its own category', type: ProductListType.Category, cats: 4 },
    { name: 'a brand list filters every category', type: ProductListType.Brand, cats: -1 },
  ] as const)('$name', ({ type, cats }) => {
    // Both cases pass id 4 and the same filter, so the list type alone decides whether "cats" is 4
    // or -1.
    const made = productListQuery({
      type,
      id: 4,
      sortIndex: 0,
      offset: 0,
      filterKeys: filter({ brands: [3] }).listQueryKeys(),
    });
    expect(made.query).toMatchObject({ brands: '3,', cats, MaxPrice: 0 });
    expect(made.type).toBe(ProductListType.FILTER);
  });
});

it('prints itself for the log', () => {
  // `distributions` is left null to show that it prints as "null", unlike an empty list, which
  // would print as "[]".
  const made = filter({ brands: [3], filters: [[30, [5, 6]]], existing: true, to: 900 });
  expect(String(made)).toBe(
    'ProductFilter{fromPrice: 0, toPrice: 900, brands: [3], distributions: null, filters: {30: [5, 6]}, existing: true}',
  );
});
