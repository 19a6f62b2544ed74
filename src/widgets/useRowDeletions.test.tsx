/*
 * Runs row deletion and paging together against a small in-memory server to check that no row is
 * lost or repeated, whichever request the server handles first. Requests wait in a queue, and the
 * server's rows are read or changed only when a test answers one. The danger is the shift: once
 * row 5 is gone, skip 20 starts at row 22, so row 21 would be missed. Each case plays its steps,
 * reads the list to its end and compares what is shown with what the server still holds.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { ScrollLoadingStatus } from './LazyLoadScrollView';
import { usePagedRows } from './usePagedRows';
import { useRowDeletions } from './useRowDeletions';

// Replaces the snack bar with empty mocks, so a message raised during a deletion needs no real
// one.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

type Kind = 'page' | 'deletion';

/**
 * A server holding rows 1 to `count` that does each request when the test answers it: a page
 * is read from the rows as they are then, a deletion takes its row out then.
 */
function server(count: number) {
  let rows = Array.from({ length: count }, (_, i) => i + 1);
  const waiting: { kind: Kind; answer: () => void }[] = [];
  const page = (skip: number) =>
    new Promise<ApiResponse<number[]>>((resolve) => {
      waiting.push({
        kind: 'page',
        // The slice is taken when answered, not when asked, so a deletion answered in between
        // shifts this page.
        answer: () =>
          resolve(new ApiResponse({ statusCode: 200, data: rows.slice(skip, skip + 20) })),
      });
    });
  const remove = (id: number) =>
    new Promise<ApiResponse>((resolve) => {
      waiting.push({
        kind: 'deletion',
        answer: () => {
          // The row leaves the server before the caller hears of it, so a page answered later no
          // longer contains it.
          rows = rows.filter((row) => row !== id);
          resolve(new ApiResponse({ statusCode: 200, data: {} }));
        },
      });
    });
  /** Does the oldest waiting request of `kind`, if one has reached the server. */
  const answer = (kind?: Kind) =>
    act(async () => {
      // With no matching request waiting, the step does nothing; a page call may not have reached
      // the server yet.
      const at = waiting.findIndex((request) => kind === undefined || request.kind === kind);
      if (at >= 0) waiting.splice(at, 1)[0].answer();
      // One timer turn inside act lets follow-up promises run, including a request sent as a
      // result of this answer.
      await new Promise((settled) => setTimeout(settled, 0));
    });
  return { page, remove, answer, rows: () => rows, waiting: () => waiting.length };
}

/** The list as a page of deletable rows puts it together. */
function setup(count: number) {
  const shop = server(count);
  const hook = renderHook(() => {
    const deletions = useRowDeletions(shop.remove);
    // `held` is the skip the paging hook works out from its own rows; the deletions hook gets it
    // together with the means to ask the server, so the skip sent can differ.
    const paged = usePagedRows((held) => deletions.nextPage(held, (skip) => shop.page(skip)), []);
    return { deletions, paged, shown: deletions.visible(paged.rows, (row) => row) };
  });
  return { shop, hook };
}

/** Answers whatever is still out, then reads the list to its end. */
async function readToEnd(
  shop: ReturnType<typeof server>,
  now: () => { paged: { status: ScrollLoadingStatus; loadMore: () => void } },
): Promise<void> {
  // 45 rows are three pages: far fewer rounds than this end the list.
  for (let round = 0; round < 12; round++) {
    // Waiting requests come first, because loadMore does nothing while a page is loading.
    if (shop.waiting() > 0) await shop.answer();
    else if (now().paged.status === ScrollLoadingStatus.FINISH) return;
    else await act(async () => now().paged.loadMore());
  }
  // Fails with a clear message instead of looping on when the list stays open.
  throw new Error('the list did not come to its end');
}

afterEach(cleanup);

type Step = 'delete 5' | 'more' | 'restart' | 'answer page' | 'answer deletion';

describe('deleting rows of a paged list', () => {
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'a deletion answered before the next page is asked',
      steps: ['delete 5', 'answer deletion', 'more', 'answer page'],
    },
    {
      name: 'the next page asked while a deletion is out, the server deleting first',
      steps: ['delete 5', 'more', 'answer deletion', 'answer page'],
    },
    {
      name: 'the next page asked while a deletion is out, the server reading first',
      steps: ['delete 5', 'more', 'answer page', 'answer deletion'],
    },
    {
      name: 'a deletion while the next page is out, the server deleting first',
      steps: ['more', 'delete 5', 'answer deletion', 'answer page'],
    },
    {
      name: 'a deletion while the next page is out, the server reading first',
      steps: ['more', 'delete 5', 'answer page', 'answer deletion'],
    },
    {
      name: 'a start over while a deletion is out',
      steps: ['more', 'answer page', 'delete 5', 'restart', 'answer deletion', 'answer page'],
    },
  ])('$name shows every row the server keeps, once and in its order', async ({ steps }) => {
    const { shop, hook } = setup(45);
    // Rows 1 to 20 are now held, so row 5 is on the list and row 21 is the next one due.
    await shop.answer('page');
    const now = () => hook.result.current;
    for (const step of steps) {
      // The deletion is not awaited: its promise may settle only after a later step answers it, so
      // waiting here would hang.
      if (step === 'delete 5') await act(async () => void now().deletions.remove(5));
      else if (step === 'more') await act(async () => now().paged.loadMore());
      else if (step === 'restart')
        await act(async () => {
          // This comes before the restart because restart calls the page fetcher, and with it
          // nextPage, straight away.
          now().deletions.forget();
          now().paged.restart();
        });
      else await shop.answer(step === 'answer page' ? 'page' : 'deletion');
    }
    await readToEnd(shop, now);
    expect(shop.rows()).not.toContain(5);
    // Comparing whole lists catches a gap, a repeat and a wrong order alike.
    expect(now().shown).toEqual(shop.rows());
  });
});
