/*
 * Drives the paged list without a real layout: a fake observer replaces the browser's, and a test
 * calls `reachEnd` to say that the end row has come into view. The fetcher given to the list
 * records each page number and its call options before it answers, so tests can compare what was
 * asked with what is shown. The usual order is to render, reach the end, then wait for a row or a
 * notice, since answers arrive asynchronously. Texts and the fake observer are set up before each
 * test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { setTexts } from '@/core/i18n/translation';
import { LazyList, type LazyListHandle } from '@/core/ui/LazyList';

// Stands in for the browser's observer: the test says when the end row is in reach.
const observers = new Set<FakeObserver>();
/**
 * An observer is in the set from its construction until `disconnect`, so firing the set reaches
 * only those the list still uses.
 */
class FakeObserver {
  target: Element | null = null;
  constructor(private readonly callback: IntersectionObserverCallback) {
    observers.add(this);
  }
  observe(target: Element): void {
    this.target = target;
  }
  disconnect(): void {
    observers.delete(this);
  }
  fire(): void {
    if (!this.target) return;
    // Only these two fields are filled in; a list that read other parts of the entry would find
    // them undefined.
    const entry = { isIntersecting: true, target: this.target } as IntersectionObserverEntry;
    this.callback([entry], this as unknown as IntersectionObserver);
  }
}

function reachEnd(): void {
  act(() => {
    // The loop runs over a copy, because firing can make the list disconnect an observer or create
    // one, and a set visits entries added during its own loop.
    for (const observer of [...observers]) observer.fire();
  });
}

/**
 * `rows(20, 20)` gives "row 20" to "row 39", so a row's text tells which page it came from.
 */
function rows(from: number, n: number): string[] {
  return Array.from({ length: n }, (_, i) => `row ${from + i}`);
}

function setup(answer: (page: number) => Promise<string[] | ApiResponse<string[]>>) {
  const asked: number[] = [];
  const calls: CallOptions[] = [];
  const ref = createRef<LazyListHandle>();
  render(
    <div style={{ height: 400 }}>
      <LazyList
        ref={ref}
        pageFetcher={(page, call) => {
          // Recorded before the answer is made, so a request that fails or never settles is
          // counted too.
          asked.push(page);
          calls.push(call);
          return answer(page);
        }}
        rowBuilder={(item: string) => <p>{item}</p>}
      />
    </div>,
  );
  return { asked, calls, ref };
}

function ok(list: string[]): ApiResponse<string[]> {
  return new ApiResponse({ statusCode: 200, headers: {}, data: list });
}

beforeEach(() => {
  setTexts({
    item_not_found: 'Nothing found',
    server_connection_error: 'Could not connect to the server',
    server_internal_error: 'The server has a problem',
    server_not_found_error: 'Not found',
    error: 'Something went wrong',
    retry: 'Try again',
    loading: 'Loading',
  });
  observers.clear();
  // Must be in place before the list is rendered, or the list would not get the fake when it
  // creates its observer.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});

afterEach(() => {
  // Unmounting comes first, so the list's own clean-up still runs with the fake global in place.
  cleanup();
  vi.unstubAllGlobals();
});

describe('LazyList', () => {
  it('loads page 0 first and the next page when the end is reached', async () => {
    const { asked } = setup(async (page) => (page < 2 ? rows(page * 20, 20) : []));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    reachEnd();
    await screen.findByText('row 19');
    // The first page holds rows 0 to 19; the absence of row 20 shows that page 1 waits for the end
    // to be reached again.
    expect(screen.queryByText('row 20')).toBeNull();
    reachEnd();
    await screen.findByText('row 39');
    expect(asked).toEqual([0, 1]);
  });

  it('a short page ends the list: reaching the end asks nothing more', async () => {
    // Every page would answer with the same 7 rows, so only `asked` can show that no second
    // request went out.
    const { asked } = setup(async () => rows(0, 7));
    reachEnd();
    await screen.findByText('row 6');
    reachEnd();
    reachEnd();
    expect(asked).toEqual([0]);
  });

  it('an empty first page shows the empty notice', async () => {
    setup(async () => []);
    reachEnd();
    await screen.findByText('Nothing found');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    {
      name: 'no answer',
      fail: async () => ApiResponse.noAnswer(),
      shown: 'Could not connect to the server',
    },
    {
      name: 'a server error',
      fail: async () => new ApiResponse<never>({ statusCode: 503, headers: {} }),
      shown: 'The server has a problem',
    },
    {
      name: 'a fetcher that throws',
      fail: async (): Promise<never> => {
        throw new Error('broken');
      },
      shown: 'Something went wrong',
    },
  ])('a failed first page ($name) says why and offers retry', async ({ fail, shown }) => {
    const { calls } = setup(fail);
    reachEnd();
    // The list under the retry view is hidden from readers, so one alert says it.
    const alert = await screen.findByRole('alert');
    expect(within(alert).getByText(shown)).toBeTruthy();
    expect(within(alert).getByRole('button', { name: 'Try again' })).toBeTruthy();
    // The list offers the retry; the request routine must not offer a second one.
    expect(calls).toEqual([{ showRetry: false }]);
  });

  it('a failed first page shows retry, not a spinner, and retry loads it', async () => {
    // The fetcher reads this flag on each call, so changing it between requests makes the same
    // list fail first and succeed later.
    let fail = true;
    const { asked } = setup(async (page) =>
      fail ? ApiResponse.noAnswer() : ok(rows(page * 20, 3)),
    );
    reachEnd();
    await screen.findByRole('alert');
    expect(screen.queryByRole('progressbar')).toBeNull();

    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    reachEnd();
    await screen.findByText('row 2');
    expect(screen.queryByRole('alert')).toBeNull();
    // The tap on retry and the end signal after it must lead to one more request together, not
    // two.
    expect(asked).toEqual([0, 0]);
  });

  it('a failed later page keeps the rows and offers retry at the end', async () => {
    let fail = false;
    const { asked } = setup(async (page) =>
      fail ? new ApiResponse<never>({ statusCode: 404, headers: {} }) : ok(rows(page * 20, 20)),
    );
    reachEnd();
    await screen.findByText('row 19');
    reachEnd();
    await screen.findByText('row 39');
    fail = true;
    reachEnd();
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText('row 39')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Not found');

    fail = false;
    fireEvent.click(retry);
    reachEnd();
    await screen.findByText('row 59');
    // Page 2 appears twice: a failed page does not move the list on, so the retry asks for the
    // same page and no rows are skipped.
    expect(asked).toEqual([0, 1, 2, 2]);
  });

  it('reset drops the rows and loads page 0 again; a late answer of before is dropped', async () => {
    // Keeps the resolver of each request, in the order asked, so the test decides which answer
    // arrives first.
    const answers: ((list: string[]) => void)[] = [];
    const { asked, ref } = setup(
      () =>
        new Promise<string[]>((resolve) => {
          answers.push(resolve);
        }),
    );
    reachEnd();
    act(() => ref.current?.reset());
    reachEnd();
    await waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first and the older one last, the order in which an outdated
    // answer could replace fresh rows.
    await act(async () => answers[1](['fresh']));
    await act(async () => answers[0](['stale']));
    expect(screen.getByText('fresh')).toBeTruthy();
    expect(screen.queryByText('stale')).toBeNull();
    expect(asked).toEqual([0, 0]);
  });

  it('pulling down from the top reloads page 0', async () => {
    const { asked } = setup(async () => rows(0, 5));
    reachEnd();
    await screen.findByText('row 4');
    const list = screen.getByText('row 0');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // The finger moves from 100 to 220, a pull of 120. The short pull in the next test moves only
    // 20, so the distance that triggers a reload lies between the two.
    fireEvent.touchMove(list, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(list);
    // The spinner is back before the end is reached again, so the pull itself starts the list
    // over.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    reachEnd();
    await screen.findByText('row 4');
    expect(asked).toEqual([0, 0]);
  });

  it('a short pull does not reload', async () => {
    const { asked } = setup(async () => rows(0, 5));
    reachEnd();
    await screen.findByText('row 4');
    const list = screen.getByText('row 0');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(list);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(asked).toEqual([0]);
  });
});
