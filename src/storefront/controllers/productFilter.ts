import { useEffect, useState } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { shopSetting } from '@/core/settings/shopSetting';
import { notNull } from '@/core/utils/text';
import { type CategoryFilters, categoryFilters } from '../api';
import { ProductFilter } from '../rules/filterQuery';
import { anyPrice, type PriceStep, priceSteps } from '../rules/priceSteps';

/** The kinds of the filter's rows, and `CHILD` for an option inside a row. */
export enum FilterTypes {
  FILTER,
  PRICE,
  BRAND,
  DIST,
  CHILD,
}

/** A row of the filter's start column, or an option of a row. */
export interface FilterItem {
  /** Row: 0 price, 1 brand, 2 distributor, a server filter's id; option: its own id. */
  id: number;
  /** A translation key for the fixed rows, the server's name otherwise. */
  name: string;
  /** Row: it is the current one; option: it is ticked. */
  selected: boolean;
  /** A row's options; none for the price row and for options. */
  children: readonly FilterItem[] | null;
  type: FilterTypes;
  /** Row: the number on its badge. */
  count: number;
}

/**
 * The row's key: type and id together, since a server filter's id may be 0, 1 or 2 and must
 * not take the place of the price, brand or distributor row.
 */
export function rowKey(row: Pick<FilterItem, 'type' | 'id'>): string {
  return `${FilterTypes[row.type]}:${row.id}`;
}

// The fixed rows first, then the server's filters by id.
const rowOrder: Record<FilterTypes, number> = {
  [FilterTypes.PRICE]: 0,
  [FilterTypes.BRAND]: 1,
  [FilterTypes.DIST]: 2,
  [FilterTypes.FILTER]: 3,
  [FilterTypes.CHILD]: 4,
};

function byRowOrder(a: FilterItem, b: FilterItem): number {
  return rowOrder[a.type] - rowOrder[b.type] || a.id - b.id;
}

export interface FilterState {
  rows: readonly FilterItem[];
  prices: readonly PriceStep[];
  from: PriceStep;
  to: PriceStep;
  existing: boolean;
  /** Makes a row the current one: its options fill the other pane. */
  selectRow(key: string): void;
  /** Ticks or unticks an option of the current row. */
  toggleOption(optionId: number): void;
  choosePrice(end: 'from' | 'to', step: PriceStep): void;
  toggleExisting(): void;
  /** Unticks everything, both prices to "don't care", the switch off; the current row stays. */
  reset(): void;
  /** The filter the choices make, or null when they choose nothing. */
  apply(): ProductFilter | null;
}

export type FilterStore = StoreApi<FilterState>;

const priceRow = (): FilterItem => ({
  id: 0,
  name: 'price',
  selected: true,
  children: null,
  type: FilterTypes.PRICE,
  count: 0,
});

function option(id: number, name: string | null): FilterItem {
  return {
    id,
    name: name ?? '',
    selected: false,
    children: null,
    type: FilterTypes.CHILD,
    count: 0,
  };
}

function options<T extends { id: number | null; name: string | null }>(
  items: readonly T[],
): FilterItem[] {
  return items
    .filter((item): item is T & { id: number } => item.id !== null)
    .map((item) => option(item.id, item.name));
}

function ticked(row: FilterItem | undefined): number[] | null {
  return row ? (row.children ?? []).filter((o) => o.selected).map((o) => o.id) : null;
}

/** The rows of a filter answer: price, brand, distributor (unless hidden), the server's filters. */
export function filterRows(
  answer: CategoryFilters['answer'],
  isDistribution: boolean,
): FilterItem[] {
  const rows: FilterItem[] = [priceRow()];
  for (const filter of answer.filters) {
    if (filter.id === null) continue;
    rows.push({
      id: filter.id,
      name: filter.name ?? '',
      selected: false,
      children: options(filter.options),
      type: FilterTypes.FILTER,
      count: 0,
    });
  }
  const brands = options(answer.brands);
  if (brands.length > 0) {
    rows.push({
      id: 1,
      name: 'brand',
      selected: false,
      children: brands,
      type: FilterTypes.BRAND,
      count: 0,
    });
  }
  const comps = isDistribution ? [] : options(answer.comps);
  if (comps.length > 0) {
    const label = shopSetting()?.distributionLabel;
    rows.push({
      id: 2,
      name: notNull(label) ? (label ?? '') : 'distributor',
      selected: false,
      children: comps,
      type: FilterTypes.DIST,
      count: 0,
    });
  }
  return rows.sort(byRowOrder);
}

/** The choices of one filter screen's opener, kept between its openings. */
export function createFilterState(rows: FilterItem[], prices: PriceStep[]): FilterStore {
  const mapRows = (change: (row: FilterItem) => FilterItem) => (state: FilterState) => ({
    rows: state.rows.map(change),
  });

  return createStore<FilterState>()((set, get) => ({
    rows,
    prices,
    from: anyPrice,
    to: anyPrice,
    existing: false,

    selectRow(key) {
      set(mapRows((row) => ({ ...row, selected: rowKey(row) === key })));
    },

    toggleOption(optionId) {
      set(
        mapRows((row) => {
          if (!row.selected || !row.children) return row;
          const children = row.children.map((o) =>
            o.id === optionId ? { ...o, selected: !o.selected } : o,
          );
          return { ...row, children, count: children.filter((o) => o.selected).length };
        }),
      );
    },

    choosePrice(end, step) {
      const other = end === 'from' ? get().to : get().from;
      set({ [end]: step } as Pick<FilterState, 'from' | 'to'>);
      set(
        mapRows((row) => {
          if (row.type !== FilterTypes.PRICE) return row;
          if (step.id > 0) return { ...row, count: 1 };
          return other.id === 0 ? { ...row, count: 0 } : row;
        }),
      );
    },

    toggleExisting() {
      set({ existing: !get().existing });
    },

    reset() {
      set({
        ...mapRows((row) => ({
          ...row,
          count: 0,
          children: row.children?.map((o) => ({ ...o, selected: false })) ?? null,
        }))(get()),
        from: anyPrice,
        to: anyPrice,
        existing: false,
      });
    },

    apply() {
      const { rows: now, from, to, existing } = get();
      const filters = new Map<number, number[]>();
      for (const row of now) {
        if (row.type !== FilterTypes.FILTER) continue;
        const chosen = ticked(row) ?? [];
        if (chosen.length > 0) filters.set(row.id, chosen);
      }
      const brands = ticked(now.find((row) => row.type === FilterTypes.BRAND));
      const distributions = ticked(now.find((row) => row.type === FilterTypes.DIST));
      const nothing =
        from.value === 0 &&
        to.value === 0 &&
        !brands?.length &&
        !distributions?.length &&
        filters.size === 0 &&
        !existing;
      if (nothing) return null;
      return new ProductFilter(from.value, to.value, brands, distributions, filters, existing);
    },
  }));
}

/** What the filter screen is opened with. */
export interface FilterOpening {
  categoryId: number;
  minPrice: number | null;
  maxPrice: number | null;
  isDistribution: boolean;
  /** Whose choices these are; openers without one share theirs. */
  owner?: string;
}

// Each opener's choices. An opener that closes takes its own along, so a list opened later,
// or an earlier one come back to, never shows another list's rows.
const kept = new Map<string, FilterStore>();
const liveOwners = new Set<string>(['']);
let lastOwner = 0;

/**
 * The choices of `owner`: kept ones at once and without a request, else the category's filters
 * loaded and built into fresh choices, kept while the owner lives. A failed load keeps
 * nothing, so the next opening asks again.
 */
export async function openFilterState(
  { categoryId, minPrice, maxPrice, isDistribution, owner = '' }: FilterOpening,
  call?: CallOptions,
  load: typeof categoryFilters = categoryFilters,
): Promise<ApiResponse<FilterStore>> {
  const held = kept.get(owner);
  if (held) return new ApiResponse({ statusCode: 200, headers: {}, data: held });
  const answer = await load(categoryId, call);
  if (!answer.success) return answer;
  // Another opening of the same owner may have finished first; its choices stand.
  const already = kept.get(owner);
  if (already) return new ApiResponse({ statusCode: 200, headers: answer.headers, data: already });
  const { minPrice: headerMin, maxPrice: headerMax } = answer.data;
  const made = createFilterState(
    filterRows(answer.data.answer, isDistribution),
    priceSteps({ headerMin, headerMax, callerMin: minPrice, callerMax: maxPrice }),
  );
  if (liveOwners.has(owner)) kept.set(owner, made);
  return new ApiResponse({ statusCode: 200, headers: answer.headers, data: made });
}

/** Drops the choices of `owner` (all openers' with no owner given). */
export function clearFilterState(owner?: string): void {
  if (owner === undefined) kept.clear();
  else kept.delete(owner);
}

/**
 * A key for the filter choices of the calling screen (a product list, the search): fresh
 * when the screen starts, and its choices dropped when the screen closes.
 */
export function useFilterOwner(): string {
  const [owner] = useState(() => `opener-${++lastOwner}`);
  useEffect(() => {
    liveOwners.add(owner);
    return () => {
      liveOwners.delete(owner);
      kept.delete(owner);
    };
  }, [owner]);
  return owner;
}
