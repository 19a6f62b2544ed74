/*
 * Opens the filter's store through `openFilterState` with a loader that answers from memory, then
 * drives it as the filter screen would: select a row, toggle its options, choose prices, apply or
 * reset. Rows, counts and the applied filter are read back from the store's state. Stores are kept
 * between openings per owner, so the tests make owners with a real hook whose unmounting ends
 * them. The loader's record of calls tells a kept store from a fresh load.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { type CategoryFilters } from '../api';
import { CategoryFiltersJson } from '../records/ProductFiltersItemJson';
import {
  clearFilterState,
  type FilterStore,
  FilterTypes,
  openFilterState,
  rowKey,
  useFilterOwner,
} from './productFilter';

type Json = Record<string, unknown>;

/**
 * Its id is lower than that of `colour`, so a test that passes the two in reverse shows the
 * sorting by id.
 */
const potSize = {
  Id: 30,
  Name: 'Pot size',
  Options: [
    { Id: 5, Name: 'Small' },
    { Id: 6, Name: 'Large' },
  ],
};
const colour = { Id: 41, Name: 'Colour', Options: [{ Id: 9, Name: 'Green' }] };

/** A filter answer's loader that counts its calls. */
function loader(
  body: Json,
  { min = '1000', max = '11000' }: { min?: string | null; max?: string | null } = {},
) {
  // The category of each call, in order: its length tells how often a store had to be loaded
  // rather than taken from the kept ones.
  const asked: number[] = [];
  const headers: Record<string, string> = {};
  // A null end is left out of the headers and is null in the data too, as in an answer that does
  // not tell that end of the range.
  if (min !== null) headers.minprice = min;
  if (max !== null) headers.maxprice = max;
  const load = async (categoryId: number): Promise<ApiResponse<CategoryFilters>> => {
    asked.push(categoryId);
    return new ApiResponse({
      statusCode: 200,
      headers,
      data: {
        answer: CategoryFiltersJson.fromJson(body),
        minPrice: min === null ? null : Number(min),
        maxPrice: max === null ? null : Number(max),
      },
    });
  };
  return { asked, load };
}

/**
 * Opens the filter and hands back its store, throwing when the load fails; a test of a failing
 * load calls `openFilterState` itself. The price range given here is the opener's own, apart from
 * the one the loader answers.
 */
async function open(
  load: ReturnType<typeof loader>['load'],
  {
    categoryId = 3,
    owner = 'A',
    isDistribution = false,
    minPrice = null,
    maxPrice = null,
  }: {
    categoryId?: number;
    owner?: string;
    isDistribution?: boolean;
    minPrice?: number | null;
    maxPrice?: number | null;
  } = {},
): Promise<FilterStore> {
  const answer = await openFilterState(
    { categoryId, minPrice, maxPrice, isDistribution, owner },
    {},
    load,
  );
  if (!answer.success) throw new Error('the filter did not load');
  return answer.data;
}

/**
 * Each row as one text of type, id and name, such as "FILTER 30 Pot size"; the type's name is
 * looked up from its value in the enum.
 */
const rowNames = (store: FilterStore) =>
  store.getState().rows.map((row) => `${FilterTypes[row.type]} ${row.id} ${row.name}`);

/** An owner that lives as long as its hook, as a list or the search screen does. */
function opener() {
  // `close` unmounts the hook, which is what ends the owner. The owner's value stays usable
  // afterwards, so a test can open again with it and see that nothing was kept.
  const hook = renderHook(() => useFilterOwner());
  return { owner: hook.result.current, close: hook.unmount };
}

// Kept stores outlive the call that opened them, so they are cleared before the next test.
afterEach(() => clearFilterState());

describe('the rows', () => {
  it('price, brand and distributor first, then the server filters by id', async () => {
    const { load } = loader({
      filters: [colour, potSize],
      brands: [{ Id: 3, Name: 'Sabz' }],
      comps: [{ Id: 2, Name: 'Golkhane' }],
    });
    const store = await open(load, { owner: opener().owner });
    expect(rowNames(store)).toEqual([
      'PRICE 0 price',
      'BRAND 1 brand',
      'DIST 2 distributor',
      'FILTER 30 Pot size',
      'FILTER 41 Colour',
    ]);
  });

  it.each([
    { name: 'no lists at all', body: {}, want: ['PRICE 0 price'] },
    {
      name: "a distributor list hidden on a distributor's own list",
      body: { comps: [{ Id: 2, Name: 'Golkhane' }] },
      isDistribution: true,
      want: ['PRICE 0 price'],
    },
    {
      name: 'empty brand and distributor lists add no row',
      body: { brands: [], comps: [] },
      want: ['PRICE 0 price'],
    },
  ])('$name', async ({ body, isDistribution = false, want }) => {
    const store = await open(loader(body).load, { owner: opener().owner, isDistribution });
    expect(rowNames(store)).toEqual(want);
  });

  // The fixed rows have the ids 0, 1 and 2 themselves, so an id alone cannot tell a row: the key
  // has to join type and id.
  it('server filters of id 0, 1 and 2 keep their own rows beside the fixed ones', async () => {
    const { load } = loader({
      filters: [
        { Id: 0, Name: 'Zero', Options: [{ Id: 7, Name: 'z' }] },
        { Id: 1, Name: 'One', Options: [{ Id: 8, Name: 'o' }] },
        { Id: 2, Name: 'Two', Options: [] },
      ],
      brands: [{ Id: 3, Name: 'Sabz' }],
      comps: [{ Id: 4, Name: 'Golkhane' }],
    });
    const store = await open(load, { owner: opener().owner });
    // Three fixed rows and three server filters give six different keys; the filter without
    // options has a row as well.
    expect(new Set(store.getState().rows.map(rowKey)).size).toBe(6);
    store.getState().selectRow(rowKey({ type: FilterTypes.FILTER, id: 1 }));
    const current = store.getState().rows.filter((row) => row.selected);
    expect(current.map((row) => row.name)).toEqual(['One']);
    // `toggleOption` takes only an option's id and works on the current row, so the row must be
    // selected first: 8 goes to the filter "One", and 3 below to the brands.
    store.getState().toggleOption(8);
    store.getState().selectRow(rowKey({ type: FilterTypes.BRAND, id: 1 }));
    store.getState().toggleOption(3);
    const filter = store.getState().apply();
    expect(filter?.brands).toEqual([3]);
    // The brand row's id is 1 too, yet its tick stays out of the pairs of filter 1.
    expect([...(filter?.filters ?? [])]).toEqual([[1, [8]]]);
  });
});

describe('applying', () => {
  async function withEverything() {
    const { load } = loader({
      filters: [potSize, colour],
      brands: [{ Id: 3, Name: 'Sabz' }],
      comps: [{ Id: 2, Name: 'Golkhane' }],
    });
    return open(load, { owner: opener().owner });
  }

  // Null, rather than a filter with nothing in it, is how `apply` says that no choice was made.
  it('nothing chosen closes without a filter', async () => {
    expect((await withEverything()).getState().apply()).toBeNull();
  });

  it('the switch alone gives a filter of stock only, prices at 0', async () => {
    const store = await withEverything();
    store.getState().toggleExisting();
    const filter = store.getState().apply();
    // The brand list is empty here because the category has brands and none is ticked; a category
    // without brands gives null instead.
    expect(filter).toMatchObject({ existing: true, fromPrice: 0, toPrice: 0, brands: [] });
  });

  it('ticks under two filters give their pairs in order; a row with none ticked is absent', async () => {
    const store = await withEverything();
    store.getState().selectRow(rowKey({ type: FilterTypes.FILTER, id: 30 }));
    // Ticked as 6, then 5, yet applied as 5, 6: the order is that of the filter's options, not of
    // the ticking.
    store.getState().toggleOption(6);
    store.getState().toggleOption(5);
    store.getState().selectRow(rowKey({ type: FilterTypes.FILTER, id: 41 }));
    store.getState().toggleOption(9);
    const filter = store.getState().apply();
    expect([...(filter?.filters ?? [])]).toEqual([
      [30, [5, 6]],
      [41, [9]],
    ]);
    // The index runs on over the ticked options of both filters rather than starting again for
    // each: 5, 6 and 9 take 0, 1 and 2, so filter 41 begins at index 2.
    expect(filter?.searchQueryKeys()).toMatchObject({
      'filters[0].filterid': 30,
      'filters[0].Id': 5,
      'filters[1].Id': 6,
      'filters[2].filterid': 41,
      'filters[2].Id': 9,
    });
    const counts = store.getState().rows.map((row) => row.count);
    // In row order: price, brand, distributor, then two ticks under filter 30 and one under 41.
    expect(counts).toEqual([0, 0, 0, 2, 1]);
  });

  it('a category without brands gives no brand list', async () => {
    const store = await open(loader({}).load, { owner: opener().owner });
    // Index 0 holds "don't care", so index 1 is the first real step: the low end of the range,
    // 1000 by the loader's default.
    const step = store.getState().prices[1];
    store.getState().choosePrice('from', step);
    expect(store.getState().apply()).toMatchObject({ brands: null, fromPrice: 1000 });
  });
});

describe('the price row', () => {
  it.each([
    { name: 'a step counts one', steps: [['from', 2]], want: 1 },
    {
      name: '"don\'t care" at both ends counts none',
      steps: [
        ['from', 2],
        ['from', 0],
      ],
      want: 0,
    },
    {
      name: '"don\'t care" at one end keeps the other\'s count',
      steps: [
        ['to', 5],
        ['from', 0],
      ],
      want: 1,
    },
  ] as { name: string; steps: ['from' | 'to', number][]; want: number }[])(
    '$name',
    async ({ steps, want }) => {
      const store = await open(loader({}).load, { owner: opener().owner });
      for (const [end, id] of steps) {
        // Steps are found by id, 0 being "don't care". An id that is not offered would be skipped,
        // leaving the count as it was.
        const step = store.getState().prices.find((price) => price.id === id);
        if (step) store.getState().choosePrice(end, step);
      }
      expect(store.getState().rows[0].count).toBe(want);
    },
  );

  // A range needs both ends: with the low one alone no steps can be made, and only id 0 is left.
  it('without the high header the price row offers "don\'t care" alone', async () => {
    const store = await open(loader({}, { max: null }).load, { owner: opener().owner });
    expect(store.getState().prices.map((step) => step.id)).toEqual([0]);
  });
});

describe('clearing', () => {
  it('unticks everything, both prices and the switch; the current row stays', async () => {
    const store = await open(loader({ filters: [potSize] }).load, { owner: opener().owner });
    store.getState().choosePrice('to', store.getState().prices[3]);
    store.getState().toggleExisting();
    store.getState().selectRow(rowKey({ type: FilterTypes.FILTER, id: 30 }));
    store.getState().toggleOption(5);
    store.getState().reset();
    const { rows, from, to, existing } = store.getState();
    // Price row first, then "Pot size": its count falls to 0 with the price's, but it is still the
    // selected row.
    expect(rows.map((row) => [row.count, row.selected])).toEqual([
      [0, false],
      [0, true],
    ]);
    expect(rows[1].children?.some((o) => o.selected)).toBe(false);
    expect({ from: from.id, to: to.id, existing }).toEqual({ from: 0, to: 0, existing: false });
    // After a reset `apply` answers as if nothing had ever been chosen.
    expect(store.getState().apply()).toBeNull();
  });
});

describe('the kept choices', () => {
  it('list A, then list B, then back to A: each sees only its own rows and ticks', async () => {
    const a = opener();
    const fromA = loader({ filters: [potSize] });
    const storeA = await open(fromA.load, { owner: a.owner, categoryId: 3 });
    storeA.getState().selectRow(rowKey({ type: FilterTypes.FILTER, id: 30 }));
    storeA.getState().toggleOption(5);

    const b = opener();
    const fromB = loader({ filters: [colour] });
    const storeB = await open(fromB.load, { owner: b.owner, categoryId: 8 });
    expect(rowNames(storeB)).toEqual(['PRICE 0 price', 'FILTER 41 Colour']);
    // Ending B's owner must leave A's store alone, as A is still mounted.
    b.close();

    // Back on A: its own rows and ticks, without asking again.
    const again = await open(fromA.load, { owner: a.owner, categoryId: 3 });
    // The very same store object, not an equal one built again, which is why the tick on 5 is
    // still there.
    expect(again).toBe(storeA);
    expect(rowNames(again)).toEqual(['PRICE 0 price', 'FILTER 30 Pot size']);
    expect(again.getState().apply()?.filters.get(30)).toEqual([5]);
    // One call in all for A, although it was opened twice.
    expect(fromA.asked).toEqual([3]);
    expect(fromB.asked).toEqual([8]);
  });

  it("a closed opener's choices are gone", async () => {
    const a = opener();
    const first = loader({ filters: [potSize] });
    await open(first.load, { owner: a.owner });
    a.close();
    await open(first.load, { owner: a.owner });
    // Owner and category are the same both times, so only the unmounting in between can explain
    // the second call.
    expect(first.asked).toHaveLength(2);
  });

  it('reopening with a new price range keeps the steps of the first opening', async () => {
    const { owner } = opener();
    const { load } = loader({});
    // The opener's range wins over the loader's 1000 to 11000: the first real step is 500.
    const first = await open(load, { owner, minPrice: 500, maxPrice: 900 });
    const values = first.getState().prices.map((step) => step.value);
    // The kept store is handed back as it is, so 100 to 200 has no effect on its steps.
    const second = await open(load, { owner, minPrice: 100, maxPrice: 200 });
    expect(second.getState().prices.map((step) => step.value)).toEqual(values);
    expect(values[1]).toBe(500);
  });

  it('a failed load keeps nothing: the next opening asks again', async () => {
    const { owner } = opener();
    let calls = 0;
    const failing = async (): Promise<ApiResponse<CategoryFilters>> => {
      calls++;
      return ApiResponse.noAnswer();
    };
    const first = await openFilterState(
      { categoryId: 3, minPrice: null, maxPrice: null, isDistribution: false, owner },
      {},
      failing,
    );
    expect(first.success).toBe(false);
    await openFilterState(
      { categoryId: 3, minPrice: null, maxPrice: null, isDistribution: false, owner },
      {},
      failing,
    );
    // Had the failure been kept under this owner, the second opening would not have reached the
    // loader and the count would be 1.
    expect(calls).toBe(2);
  });
});
