import { API, type FormMap } from '@/core/api/API';
import { type ProductFilter } from './filterQuery';

/** The search's orders, in stock first and the shop's priority next. */
export const searchOrders = Object.freeze({
  shop: 'Exist desc,Priority desc,Sort desc,Id desc',
  newest: 'Exist desc,Priority desc,Id desc',
  views: 'Exist desc,Priority desc,Views',
  dearest: 'Exist desc,Priority desc,OffPrice desc',
  cheapest: 'Exist desc,Priority desc,OffPrice',
});

/** One choice of the search's sort drop-down. */
export interface SearchSort {
  id: number;
  name: string;
  orderBy: string;
}

/**
 * The search's five orders under the labels that say what they do. The product list's labels
 * (shop, newest, cheapest, dearest, top rated, discount) stand in a different order from the
 * search's orders, so they are paired by meaning, not by place; the order by views has a label
 * of its own, and the list's rating and discount labels have no order here.
 */
export function searchSorts(listLabels: readonly string[], viewsLabel: string): SearchSort[] {
  const pairs: [string | undefined, string][] = [
    [listLabels[0], searchOrders.shop],
    [listLabels[1], searchOrders.newest],
    [listLabels[2], searchOrders.cheapest],
    [listLabels[3], searchOrders.dearest],
    [viewsLabel, searchOrders.views],
  ];
  return pairs
    .filter((pair): pair is [string, string] => typeof pair[0] === 'string')
    .map(([name, orderBy], id) => ({ id, name, orderBy }));
}

/**
 * The longest keyword the search takes: far more than any product name, and a request
 * address stays short enough for every server and proxy on the way.
 */
export const SEARCH_KEYWORD_MAX = 100;

/** The keyword as the search takes it: at most `SEARCH_KEYWORD_MAX` units, no half character. */
export function fitKeyword(typed: string): string {
  if (typed.length <= SEARCH_KEYWORD_MAX) return typed;
  const cut = typed.slice(0, SEARCH_KEYWORD_MAX);
  // A character outside the basic plane takes two units; half of one is no character.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** The query of one page of search results, in the order the server has always seen it. */
export function searchQuery({
  keyword,
  orderBy,
  offset,
  filter,
}: {
  /** As typed: neither trimmed nor left out when empty. */
  keyword: string;
  orderBy: string;
  /** The rows the server has sent for this search so far. */
  offset: number;
  filter: ProductFilter | null;
}): FormMap {
  return {
    keyword,
    $orderby: orderBy,
    $skip: offset,
    $top: API.loadLimit,
    $inlinecount: 'allpages',
    ...filter?.searchQueryKeys(),
  };
}
