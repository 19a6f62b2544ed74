import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type FailureKey, loadFailureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer } from '@/core/api/newestAnswer';
import { crashReporter } from '@/core/crash/crashReporter';
import { ScrollLoadingStatus } from './LazyLoadScrollView';

/** Rows a full page holds ("$top"). */
export const PAGE_ROWS = 20;

/**
 * Asks for the page that starts at `skip` ("$skip"): the rows held plus the unreadable rows
 * earlier answers left out. Pass `call` on to the endpoint method: the list offers its own retry.
 */
export type RowsFetcher<T> = (
  skip: number,
  call: CallOptions,
) => Promise<ApiResponse<T[] | CountedRows<T>>>;

/** A page whose answer also tells how many rows match in all ("$inlinecount"). */
export interface CountedRows<T> {
  rows: T[];
  count: number;
}

/** A hand-paged list's rows and state, shaped for `PagedScrollArea`. */
export interface PagedRows<T> {
  /** The rows of this run; null until its first page is answered. */
  rows: readonly T[] | null;
  status: ScrollLoadingStatus;
  /** The failure's translation key while the last page failed, else null. */
  failed: FailureKey | null;
  firstPageFailed: boolean;
  /** The first page came and held nothing. */
  empty: boolean;
  /** How many rows match, as the last page of this run said; null when none said. */
  count: number | null;
  /** Asks for the next page: nothing while one is under way, after the end or while disabled. */
  loadMore: () => void;
  /** Asks again for the page that failed. */
  retry: () => void;
  /** Starts over: drops the rows and every answer still to come, then asks for the first page. */
  restart: () => void;
}

/** A list's rows as the pages add them. */
interface Held<T> {
  rows: T[] | null;
  /** Unreadable rows the answers left out: they count towards "$skip" and a page's size. */
  skipped: number;
  finished: boolean;
  loading: boolean;
  failure: unknown;
  count: number | null;
}

const PAGE_CALL: CallOptions = Object.freeze({ showRetry: false });

function start<T>(): Held<T> {
  return { rows: null, skipped: 0, finished: false, loading: false, failure: null, count: null };
}

/**
 * The office's hand-paged rows: pages of 20 asked for by "$skip", started on mount and again
 * whenever `deps` change. The first page never ends the list, however short; an appended
 * page of fewer than 20 (unreadable rows included) does. An answer of an earlier run, or
 * one after unmount, is dropped. While `enabled` is false nothing is asked for and any
 * answer under way is dropped (a screen whose rows wait for something else to load).
 *
 * @example
 * const paged = usePagedRows((skip, call) => ordersPage(skip, call), []);
 * <PagedScrollArea {...pagedAreaProps(paged)}>{rows}</PagedScrollArea>
 */
export function usePagedRows<T>(
  fetchPage: RowsFetcher<T>,
  deps: DependencyList,
  { enabled = true }: { enabled?: boolean } = {},
): PagedRows<T> {
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;
  const [stream] = useState(newestAnswer);
  const held = useRef<Held<T>>(start());
  const [shown, setShown] = useState<Held<T>>(held.current);

  const update = useCallback((change: Partial<Held<T>>) => {
    held.current = { ...held.current, ...change };
    setShown(held.current);
  }, []);

  const loadMore = useCallback(() => {
    const now = held.current;
    if (!enabledRef.current || now.loading || now.finished || stream.closed) return;
    update({ loading: true, failure: null });
    const skip = (now.rows?.length ?? 0) + now.skipped;
    const current = stream.begin();
    void (async () => {
      let answer: ApiResponse<T[] | CountedRows<T>>;
      try {
        answer = await fetchRef.current(skip, PAGE_CALL);
      } catch (error) {
        void crashReporter.record(error);
        if (current()) update({ loading: false, failure: error });
        return;
      }
      if (!current()) return;
      if (!answer.success) {
        update({ loading: false, failure: answer });
        return;
      }
      const before = held.current;
      const page = Array.isArray(answer.data)
        ? { rows: answer.data, count: before.count }
        : answer.data;
      const size = page.rows.length + answer.skipped;
      update({
        rows: [...(before.rows ?? []), ...page.rows],
        count: page.count,
        skipped: before.skipped + answer.skipped,
        finished: before.rows !== null && size < PAGE_ROWS,
        loading: false,
      });
    })();
  }, [stream, update]);

  const restart = useCallback(() => {
    stream.drop();
    update(start());
    loadMore();
  }, [stream, update, loadMore]);

  const retry = useCallback(() => {
    update({ failure: null });
    loadMore();
  }, [update, loadMore]);

  useEffect(() => {
    stream.reopen();
    return () => stream.close();
  }, [stream]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to start over
  useEffect(() => {
    if (enabled) restart();
    else {
      stream.drop();
      update(start());
    }
  }, [...deps, enabled]);

  const failed = shown.failure === null ? null : loadFailureKey(shown.failure);
  return {
    rows: shown.rows,
    // Until its first request is out the list counts as loading, so the end of the list in
    // view (a short header above it) asks nothing of its own.
    status:
      shown.loading || (enabled && shown.rows === null && failed === null)
        ? ScrollLoadingStatus.LOADING
        : shown.finished
          ? ScrollLoadingStatus.FINISH
          : ScrollLoadingStatus.IDLE,
    failed,
    firstPageFailed: failed !== null && shown.rows === null,
    empty: shown.rows !== null && shown.rows.length === 0 && !shown.loading && failed === null,
    count: shown.count,
    loadMore,
    retry,
    restart,
  };
}

/** The paged area's props for these rows (a screen may still override `empty`). */
export function pagedAreaProps<T>(paged: PagedRows<T>) {
  return {
    status: paged.status,
    failed: paged.failed,
    firstPageFailed: paged.firstPageFailed,
    empty: paged.empty,
    onEndOfList: paged.loadMore,
    onRetry: paged.retry,
  };
}
