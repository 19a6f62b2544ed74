import { API, type FormMap } from '@/core/api/API';
import { ProductListType, ProductView } from '@/core/settings/enums';
import { ScrollLoadingStatus } from '@/widgets/LazyLoadScrollView';

/**
 * The server's orders offered by the sort drop-down, by index: the shop's own, newest,
 * cheapest, dearest, best rated, largest discount.
 */
export const sortExpressions: readonly string[] = Object.freeze([
  'Priority desc,Sort desc,Id desc',
  'Id desc',
  'Price',
  'Price desc',
  'Rate desc',
  'Discount desc',
]);

/** The kinds a product list is opened with; `FILTER` only names a filtered request. */
export type OpenedListType = Exclude<ProductListType, ProductListType.FILTER>;

export interface ProductListRequest {
  type: OpenedListType;
  /** The category, group, brand or seller listed; -1 for scanned-code and observed lists. */
  id: number;
  /** The scanned code of a code list. */
  serial?: string | null;
  sortIndex: number;
  /** How many rows the server has sent for this list so far: the next page starts there. */
  offset: number;
  /** The query keys of the applied filter, or null without one. */
  filterKeys?: FormMap | null;
}

/** The query of the next page of a product list, and the kind of request it goes as. */
export function productListQuery({
  type,
  id,
  serial = null,
  sortIndex,
  offset,
  filterKeys = null,
}: ProductListRequest): { query: FormMap; type: ProductListType } {
  const query: FormMap = {
    // Products in stock always come first, whatever the chosen order.
    $orderby: `Exist desc,${sortExpressions[sortIndex] ?? sortExpressions[0]}`,
    $skip: offset,
    $top: API.loadLimit,
  };
  if (type === ProductListType.Brand) query.brands = id;
  if (type === ProductListType.QR && serial) query.Serial = serial;
  if (type === ProductListType.Distribution) query.Companies = id;
  if (filterKeys) {
    Object.assign(query, filterKeys);
    // Only a category list is a category; for the other kinds the filter searches them all.
    query.cats = type === ProductListType.Category ? id : -1;
  }
  if (type === ProductListType.Notice) query.Observed = true;
  if (type === ProductListType.Category && !filterKeys) query.Cats = id;
  return { query, type: filterKeys ? ProductListType.FILTER : type };
}

/** Group and observed lists have no filter. */
export function canFilter(type: OpenedListType): boolean {
  return type !== ProductListType.Group && type !== ProductListType.Notice;
}

/** The sort labels that have an order behind them, as (label, index) choices. */
export function sortChoices(labels: readonly string[]): { name: string; id: number }[] {
  return labels.slice(0, sortExpressions.length).map((name, id) => ({ name, id }));
}

/** After a page of `rows` rows (good or not) the list may ask for more only when it was full. */
export function statusAfterPage(rows: number): ScrollLoadingStatus {
  return rows < API.loadLimit ? ScrollLoadingStatus.FINISH : ScrollLoadingStatus.IDLE;
}

const viewCycle = [ProductView.TwoColumn, ProductView.OneRow, ProductView.Full];

/** The card layout the layout button gives next: two columns, rows, large cards, around again. */
export function nextView(view: ProductView): ProductView {
  return viewCycle[(viewCycle.indexOf(view) + 1) % viewCycle.length];
}

/**
 * The price range headers of an answer, the first value of each read as a number: null for a
 * text that is no number, undefined for a missing header (the caller keeps what it had).
 */
export function priceRangeOf(
  headers: Record<string, string | string[]>,
  names: { min: string; max: string } = { min: 'min', max: 'max' },
): {
  min: number | null | undefined;
  max: number | null | undefined;
} {
  const read = (name: string): number | null | undefined => {
    const raw = headers[name];
    const first = Array.isArray(raw) ? raw[0] : raw;
    if (first === undefined) return undefined;
    if (first.trim() === '') return null;
    const value = Number(first);
    return Number.isFinite(value) ? value : null;
  };
  return { min: read(names.min), max: read(names.max) };
}
