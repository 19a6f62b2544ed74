/** The orders list's paging: pages of 20, asked for by the number of rows held. */

/** Rows a full page holds ("$top"). */
export const ORDERS_PAGE = 20;

/** Where the next page starts ("$skip"): the rows held so far. */
export function nextSkip(rows: readonly unknown[] | null): number {
  return rows?.length ?? 0;
}

/**
 * The rows after a page arrives, and whether the list has ended. The first page never ends
 * the list, however few rows it brings; a later page of fewer than 20 rows does.
 */
export function addPage<T>(
  rows: readonly T[] | null,
  page: readonly T[],
): { rows: T[]; finished: boolean } {
  if (rows === null) return { rows: [...page], finished: false };
  return { rows: [...rows, ...page], finished: page.length < ORDERS_PAGE };
}
