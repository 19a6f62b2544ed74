/*
 * Exercises `PagewiseLoadController` without any view: paging to the end, failures and retry,
 * overlapping fetches, resets in mid-fetch and listeners. Most tests build a controller with a
 * limit of 20, call `init()` and then await `fetchNewPage()`, which resolves even when the page
 * fails, so failures are read from `lastError`. Where the order of answers matters,
 * `manualFetcher` keeps each request open until the test settles it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { readList } from '@/core/api/answers';
import { crashReporter } from '@/core/crash/crashReporter';
import { field, integer, record, required } from '@/core/records/record';
import { PagewiseLoadController } from '@/core/ui/PagewiseLoadController';

class Row extends record('Row', { id: field('Id', integer, required) }) {}

/**
 * Consecutive numbers starting at `from`: `items(3, 20)` gives 20, 21, 22, so joined pages can be
 * compared with one longer run.
 */
function items(n: number, from = 0): number[] {
  return Array.from({ length: n }, (_, i) => from + i);
}

/** A fetcher whose answers the test hands out by hand. */
function manualFetcher() {
  // `asked` lists page numbers in request order. `pending` is indexed by that same order, not by
  // page: after a retry of page 1, its second request is `pending[2]`.
  const asked: number[] = [];
  const pending: { page: number; resolve: (v: number[]) => void; reject: (e: Error) => void }[] =
    [];
  const fetcher = (page: number) =>
    new Promise<number[]>((resolve, reject) => {
      asked.push(page);
      pending.push({ page, resolve, reject });
    });
  return { asked, pending, fetcher };
}

describe('PagewiseLoadController', () => {
  // With 7 items of 20, the 13 fillers mark the end while `hasMore` stays true; an empty page is
  // what turns `hasMore` false. Code that looks for the end has to consider both.
  it.each([
    {
      name: 'a short page ends the list with fillers',
      page: items(7),
      received: 7,
      fillers: 13,
      hasMore: true,
    },
    {
      name: 'a full page leaves more to load',
      page: items(20),
      received: 20,
      fillers: 0,
      hasMore: true,
    },
    { name: 'an empty page ends the list', page: [], received: 0, fillers: 0, hasMore: false },
  ])('$name', async ({ page, received, fillers, hasMore }) => {
    const controller = new PagewiseLoadController<number>(async () => page, 20);
    controller.init();
    await controller.fetchNewPage();
    expect(controller.receivedItems).toHaveLength(received);
    expect(controller.appendedCount).toBe(fillers);
    expect(controller.hasMore).toBe(hasMore);
    expect(controller.pagesLoaded).toBe(1);
    expect(controller.nothingFound).toBe(received === 0);
  });

  it('a full page with an unreadable row keeps the list going to the next page', async () => {
    vi.spyOn(crashReporter, 'record').mockResolvedValue();
    // Page 0 carries 20 elements, one with an `Id` that is no integer. The 19 readable rows plus 1
    // skipped still count as 20, so the page is not taken for a short one and no fillers appear.
    const body = (page: number) =>
      items(20, page * 20).map((id) => (id === 5 ? { Id: 'five' } : { Id: id }));
    const asked: number[] = [];
    const controller = new PagewiseLoadController<Row>(async (page) => {
      asked.push(page);
      const data = page < 2 ? body(page) : [];
      return readList(new ApiResponse({ statusCode: 200, headers: {}, data }), Row);
    }, 20);
    controller.init();
    // Ends because page 2 is empty. A failed fetch leaves `hasMore` true, so a fetcher that kept
    // failing would keep this loop running.
    while (controller.hasMore) await controller.fetchNewPage();
    expect(asked).toEqual([0, 1, 2]);
    expect(controller.receivedItems.map((row) => row.id)).toEqual(
      items(40).filter((id) => id !== 5),
    );
    expect(controller.appendedCount).toBe(0);
  });

  it('full pages are asked for one after another until one comes back empty', async () => {
    const asked: number[] = [];
    const controller = new PagewiseLoadController<number>(async (page) => {
      asked.push(page);
      return page < 3 ? items(20, page * 20) : [];
    }, 20);
    controller.init();
    while (controller.hasMore) await controller.fetchNewPage();
    // Three full pages do not reveal the end; it takes a fourth request, for page 3, to find it.
    expect(asked).toEqual([0, 1, 2, 3]);
    expect(controller.receivedItems).toEqual(items(60));
  });

  it('a page longer than the limit is a failure and nothing of it is kept', async () => {
    const controller = new PagewiseLoadController<number>(async () => items(21), 20);
    controller.init();
    await controller.fetchNewPage();
    expect(String(controller.lastError)).toBe(
      'Error: Page length (21) is greater than the maximum size (20)',
    );
    // The length is checked before anything is stored, so `pagesLoaded` stays 0 and a retry would
    // ask for page 0 again.
    expect(controller.receivedItems).toEqual([]);
    expect(controller.pagesLoaded).toBe(0);
  });

  it('after a failure, retry asks for the same page again', async () => {
    const { asked, pending, fetcher } = manualFetcher();
    const controller = new PagewiseLoadController<number>(fetcher, 20);
    controller.init();
    let fetch = controller.fetchNewPage();
    // The request is already in `pending` here, because `fetchNewPage` calls the fetcher before
    // its first wait.
    pending[0].resolve(items(20));
    await fetch;
    fetch = controller.fetchNewPage();
    pending[1].reject(new Error('offline'));
    await fetch;
    expect(controller.lastError).toEqual(new Error('offline'));

    // `retry` clears the error and notifies but fetches nothing itself; in the app the list's end
    // row makes the next request, here the test does.
    controller.retry();
    expect(controller.lastError).toBeNull();
    fetch = controller.fetchNewPage();
    pending[2].resolve(items(3, 20));
    await fetch;
    // The failure did not advance `pagesLoaded`, so page 1 is asked for twice, and its 3 items
    // join the first 20 to make 23.
    expect(asked).toEqual([0, 1, 1]);
    expect(controller.receivedItems).toEqual(items(23));
  });

  it('a second fetch while one is under way asks nothing', async () => {
    const { asked, pending, fetcher } = manualFetcher();
    const controller = new PagewiseLoadController<number>(fetcher, 20);
    controller.init();
    const first = controller.fetchNewPage();
    // The first call has set its fetching flag synchronously, so this one returns at once without
    // waiting for the page.
    const second = controller.fetchNewPage();
    pending[0].resolve(items(20));
    await Promise.all([first, second]);
    expect(asked).toEqual([0]);
    expect(controller.receivedItems).toHaveLength(20);
  });

  it('a page that arrives after a reset is dropped', async () => {
    const { pending, fetcher } = manualFetcher();
    const controller = new PagewiseLoadController<string>(
      (page) => fetcher(page).then((list) => list.map((n) => `v${n}`)),
      20,
    );
    controller.init();
    const stale = controller.fetchNewPage();
    // The reset also clears the fetching flag; otherwise the next fetch would be turned away while
    // the old one is open.
    controller.reset();
    const fresh = controller.fetchNewPage();
    pending[1].resolve([1, 2]);
    await fresh;
    // The older request answers last, the order in which its three items could overwrite or follow
    // the new ones if its run were not compared.
    pending[0].resolve([9, 9, 9]);
    await stale;
    expect(controller.receivedItems).toEqual(['v1', 'v2']);
    expect(controller.pagesLoaded).toBe(1);
  });

  it('a failure that arrives after a reset is dropped', async () => {
    const { pending, fetcher } = manualFetcher();
    const controller = new PagewiseLoadController<number>(fetcher, 20);
    controller.init();
    const stale = controller.fetchNewPage();
    controller.reset();
    // Rejected after the reset, so the error belongs to an older run and must not put the fresh
    // list into its failed state.
    pending[0].reject(new Error('late'));
    await stale;
    expect(controller.lastError).toBeNull();
  });

  it('listeners hear every change in the order they registered', async () => {
    const heard: string[] = [];
    const controller = new PagewiseLoadController<number>(async () => items(2), 20);
    controller.addListener(() => heard.push('a'));
    const b = () => heard.push('b');
    controller.addListener(b);
    controller.init();
    controller.removeListener(b);
    await controller.fetchNewPage();
    // `init` notifies both listeners, giving a and b. The fetch notifies once, on completion, and
    // by then b is gone.
    expect(heard).toEqual(['a', 'b', 'a']);
  });
});
