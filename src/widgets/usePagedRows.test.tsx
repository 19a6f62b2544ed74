/*
 * Drives the paging hook through a fetcher that answers only when told to, so a test can place a
 * restart, a retry, a disable or an unmount between a request and its answer. Requests are
 * recorded in the order they are sent, and that position is the index used to answer them. The
 * recorded skips show which pages were asked for, and the hook's latest result shows what became
 * of the answers.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ScrollLoadingStatus } from './LazyLoadScrollView';
import { usePagedRows } from './usePagedRows';

/** A page of `count` rows numbered from `from`, `skipped` more left out as unreadable. */
function page(from: number, count: number, skipped = 0): ApiResponse<number[]> {
  // Rows are numbered by their place on the server, so page(20, 19, 1) holds 20 to 38 and stands
  // for 20 server rows.
  const data = Array.from({ length: count }, (_, i) => from + i);
  return new ApiResponse({ statusCode: 200, headers: {}, data, skipped });
}

const failure = new ApiResponse<never>({ statusCode: 500, headers: {} });

/** A fetcher whose answers the test hands out by hand; it notes every "$skip" asked for. */
function setup({ enabled = true }: { enabled?: boolean } = {}) {
  const asked: { skip: number; settle: (answer: ApiResponse<number[]>) => void }[] = [];
  const fetch = (skip: number) =>
    new Promise<ApiResponse<number[]>>((resolve) => {
      // Keeping the resolver leaves the request open until a test settles it, in whatever order it
      // likes.
      asked.push({ skip, settle: resolve });
    });
  // The dependency list stays empty, so after mount only a change of `on` makes the hook start
  // over by itself.
  const hook = renderHook(({ on }) => usePagedRows(fetch, [], { enabled: on }), {
    initialProps: { on: enabled },
  });
  // The async act lets the hook's awaiting code and its state update finish before the next
  // assertion. An index whose request was never sent throws here, so answering also proves that
  // the request went out.
  const answer = (index: number, response: ApiResponse<number[]>) =>
    act(async () => asked[index].settle(response));
  const more = () => act(() => hook.result.current.loadMore());
  const skips = () => asked.map((a) => a.skip);
  return { hook, asked, answer, more, skips };
}

afterEach(cleanup);

describe('the paged rows', () => {
  it('a short first page leaves the list open: the next asks "$skip" 7, and an empty page ends it', async () => {
    const { hook, answer, more, skips } = setup();
    // Seven rows are fewer than a full page, but no rows were held before, so the list stays open.
    await answer(0, page(0, 7));
    expect(hook.result.current.rows).toHaveLength(7);
    expect(hook.result.current.status).toBe(ScrollLoadingStatus.IDLE);
    more();
    await answer(1, page(7, 0));
    expect(skips()).toEqual([0, 7]);
    expect(hook.result.current.status).toBe(ScrollLoadingStatus.FINISH);
    // The finished flag makes this call return before it reaches the fetcher.
    more();
    expect(skips()).toEqual([0, 7]);
  });

  it('20 answered with one unreadable keeps the list open and asks "$skip" 20; a short appended page ends it', async () => {
    const { hook, answer, more, skips } = setup();
    await answer(0, page(0, 19, 1));
    more();
    // Size counts unreadable rows: 19 + 1 = 20 is a full page. The next skip is 38 rows held + 2
    // left out = 40.
    await answer(1, page(20, 19, 1));
    expect(hook.result.current.status).toBe(ScrollLoadingStatus.IDLE);
    more();
    await answer(2, page(40, 4));
    expect(skips()).toEqual([0, 20, 40]);
    expect(hook.result.current.rows).toHaveLength(42);
    expect(hook.result.current.status).toBe(ScrollLoadingStatus.FINISH);
  });

  it('an end of the list while a page loads sends nothing', async () => {
    const { hook, more, skips } = setup();
    expect(hook.result.current.status).toBe(ScrollLoadingStatus.LOADING);
    // The first page, asked for on mount, is still out, so the loading flag turns both calls away.
    more();
    more();
    expect(skips()).toEqual([0]);
  });

  it('an answer older than the last restart is dropped', async () => {
    const { hook, answer, skips } = setup();
    await answer(0, page(0, 20));
    act(() => hook.result.current.loadMore());
    // The restart clears the loading flag, so request 2 goes out with skip 0 while request 1 is
    // still unanswered.
    act(() => hook.result.current.restart());
    await answer(1, page(100, 20));
    expect(hook.result.current.rows).toBeNull();
    await answer(2, page(0, 3));
    expect(skips()).toEqual([0, 20, 0]);
    expect(hook.result.current.rows).toEqual([0, 1, 2]);
  });

  it('a failed first page shows its key in place; a failed later page keeps the rows and asks the same page on retry', async () => {
    const { hook, answer, more, skips } = setup();
    await answer(0, failure);
    expect(hook.result.current).toMatchObject({
      failed: 'server_internal_error',
      firstPageFailed: true,
      rows: null,
    });
    act(() => hook.result.current.retry());
    await answer(1, page(0, 20));
    more();
    await answer(2, failure);
    expect(hook.result.current).toMatchObject({
      firstPageFailed: false,
      failed: 'server_internal_error',
    });
    expect(hook.result.current.rows).toHaveLength(20);
    // The failed page added no rows, so the skip worked out again from the 20 held is still 20.
    act(() => hook.result.current.retry());
    await answer(3, page(20, 5));
    expect(skips()).toEqual([0, 0, 20, 20]);
    expect(hook.result.current.rows).toHaveLength(25);
    expect(hook.result.current.failed).toBeNull();
  });

  it('asks nothing while disabled, drops the answer under way when disabled, and starts when enabled', async () => {
    const { hook, answer, more, skips } = setup({ enabled: false });
    more();
    expect(skips()).toEqual([]);
    hook.rerender({ on: true });
    // Disabling resets the held state as well as dropping the answer; a loading flag left on would
    // block the request that enabling sends.
    hook.rerender({ on: false });
    await answer(0, page(0, 20));
    expect(hook.result.current.rows).toBeNull();
    hook.rerender({ on: true });
    await answer(1, page(0, 2));
    expect(hook.result.current.rows).toEqual([0, 1]);
  });

  it('drops an answer that comes after unmount', async () => {
    const { hook, answer } = setup();
    const before = hook.result.current;
    hook.unmount();
    await answer(0, page(0, 20));
    // The hook builds a new object on each render, so the same identity means no further render
    // took place.
    expect(hook.result.current).toBe(before);
  });

  it('keeps the count the pages report, from the newest run only', async () => {
    const { hook, answer } = setup();
    // This answer carries an object with rows and a count, not a bare array, so the hook takes its
    // other branch; the cast below is needed because the fetcher is typed for arrays.
    const counted = (count: number) =>
      new ApiResponse({ statusCode: 200, headers: {}, data: { rows: [1, 2], count } });
    expect(hook.result.current.count).toBeNull();
    await answer(0, counted(25) as unknown as ApiResponse<number[]>);
    expect(hook.result.current.count).toBe(25);
    expect(hook.result.current.rows).toEqual([1, 2]);
    act(() => hook.result.current.restart());
    expect(hook.result.current.count).toBeNull();
  });
});
