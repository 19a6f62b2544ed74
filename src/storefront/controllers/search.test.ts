/*
 * Runs the product search store against a fake server and checks which requests leave, what they
 * carry and what the store keeps of the replies. The clock is fake, so a test types or submits,
 * moves time forward, flushes, and then reads the sent requests and the store's state. Responders
 * pick a reply by the request's "$skip" or by its index, which makes paging, failures and late
 * answers repeatable. A flush has to come between an action and its expectation, since replies
 * arrive through promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject } from '@/core/records/record';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';
import { ScrollLoadingStatus } from '@/widgets/LazyLoadScrollView';
import { ProductFilter } from '../rules/filterQuery';
import { searchOrders, searchSorts } from '../rules/searchQuery';
import { createSearch, type SearchStore, typingDelayMs } from './search';

const sorts = searchSorts(
  ['Shop', 'Newest', 'Cheapest', 'Dearest', 'Top rated', 'Discount'],
  'Views',
);
const row = (id: number): JsonObject => ({ Id: id, Name: `pot ${id}`, Count: 3, Price: 1000 });
/**
 * Ids run on from `from`: rows(50, 2) gives 50 and 51, so a test can tell by id which reply
 * landed.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));
/**
 * `count` is the total of matches on the server, not the rows in this reply; a first page can
 * carry 20 rows with a count of 57. The Min and Max headers feed the store's price range.
 */
const found = (
  result: unknown,
  count: number,
  headers: Record<string, string> = {},
): FakeAnswer => ({
  status: 200,
  body: { result, count },
  headers: { Min: '1000', Max: '9000', ...headers },
});
const query = (request: SentRequest) => Object.fromEntries(request.query);
/**
 * Undefined while results are null, so a comparison with a list of ids then fails instead of
 * throwing.
 */
const ids = (search: SearchStore) => search.getState().results?.map((product) => product.id);

/** Lets the fake wire answer and the search take the answer in. */
async function flush(): Promise<void> {
  // Moving by 0 ms leaves a waiting typing delay where it is, while the async form lets pending
  // promise callbacks run.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Only `announce` is replaced, by a recorder; `load` keeps its default, so requests take the real
 * path down to the fake server.
 */
function setup(responder: (request: SentRequest, index: number) => FakeAnswer) {
  const { sent } = fakeServer(responder);
  const announced: number[] = [];
  const search = createSearch({ sorts, announce: (count) => announced.push(count) });
  return { sent, announced, search };
}

beforeEach(async () => {
  vi.useFakeTimers();
  await setUpClient();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('typing', () => {
  it('three quick letters give one request, a second after the first, with all three', async () => {
    const { sent, search } = setup(() => found(rows(1, 2), 2));
    search.getState().type('گ');
    await vi.advanceTimersByTimeAsync(300);
    search.getState().type('گل');
    await vi.advanceTimersByTimeAsync(300);
    search.getState().type('گلد');
    // 300 + 300 + (1000 - 601) = 999 ms since the first letter, so nothing may have gone yet; the
    // next single millisecond makes the delay due. Had later letters restarted the delay, it would
    // still be waiting then.
    await vi.advanceTimersByTimeAsync(typingDelayMs - 601);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(sent).toHaveLength(1);
    expect(query(sent[0])).toMatchObject({ keyword: 'گلد', $skip: '0', $top: '20' });
    // The next letter after the search started schedules a new one.
    search.getState().type('گلدا');
    await vi.advanceTimersByTimeAsync(typingDelayMs);
    await flush();
    expect(sent.map((r) => query(r).keyword)).toEqual(['گلد', 'گلدا']);
  });

  it('submitting while a search waits searches at once, and the waiting one never goes', async () => {
    const { sent, search } = setup(() => found(rows(1, 2), 2));
    search.getState().type('rose');
    search.getState().submit();
    // Twice the delay is long enough for the typed search to have fired too, had submit not
    // cleared its timer.
    await vi.advanceTimersByTimeAsync(typingDelayMs * 2);
    expect(sent).toHaveLength(1);
    expect(query(sent[0]).keyword).toBe('rose');
  });

  it('a screen shown again after its close searches again', async () => {
    const { sent, search } = setup(() => found(rows(1, 2), 2));
    // While closed, the store schedules nothing on typing, so the request below depends on open()
    // undoing the close.
    search.getState().close();
    search.getState().open();
    search.getState().type('rose');
    await vi.advanceTimersByTimeAsync(typingDelayMs);
    expect(sent).toHaveLength(1);
  });

  it('a search that comes due after the screen closed is dropped', async () => {
    const { sent, search } = setup(() => found(rows(1, 2), 2));
    search.getState().type('rose');
    search.getState().close();
    await vi.advanceTimersByTimeAsync(typingDelayMs * 2);
    expect(sent).toHaveLength(0);
  });
});

describe('paging', () => {
  it('57 matches: the count once, pages at 0, 20 and 40, and nothing after the short third', async () => {
    const { sent, search, announced } = setup((request) => {
      const skip = Number(query(request).$skip);
      // The pages hold 20, 20 and min(20, 57 - 40) = 17 rows; the short one sets the status to
      // FINISH.
      return found(rows(skip + 1, Math.min(20, 57 - skip)), 57);
    });
    search.getState().type('pot');
    search.getState().submit();
    await flush();
    expect(search.getState().results).toHaveLength(20);
    // Submit has already fetched the first page, so the third round here is one too many: it meets
    // FINISH and returns without a request.
    for (let i = 0; i < 3; i++) {
      await search.getState().getItems();
      await flush();
    }
    expect(sent.map((r) => query(r).$skip)).toEqual(['0', '20', '40']);
    // The strict match also proves that no filter keys are sent while no filter is set.
    expect(query(sent[0])).toStrictEqual({
      keyword: 'pot',
      $orderby: searchOrders.shop,
      $skip: '0',
      $top: '20',
      $inlinecount: 'allpages',
    });
    expect(search.getState().results).toHaveLength(57);
    expect(search.getState().status).toBe(ScrollLoadingStatus.FINISH);
    expect(announced).toEqual([57]);
    expect(search.getState()).toMatchObject({ minPrice: 1000, maxPrice: 9000 });
  });

  it('no match: no count message, and a new sort asks nothing', async () => {
    const { sent, search, announced } = setup(() => found([], 0));
    search.getState().submit();
    await flush();
    expect(search.getState().results).toEqual([]);
    expect(search.getState().status).toBe(ScrollLoadingStatus.FINISH);
    // The new sort is stored, but a finished search with an empty result returns before asking.
    search.getState().setSort(2);
    await flush();
    expect(sent).toHaveLength(1);
    expect(announced).toEqual([]);
  });

  it('the screen opens without a request, and the end of an empty area asks nothing', async () => {
    const { sent, search } = setup(() => found([], 0));
    // The status is IDLE here; it is the null results that stop a next page before a first search.
    await search.getState().getItems();
    expect(sent).toHaveLength(0);
    expect(search.getState().results).toBeNull();
  });

  it('a row of the wrong shape is left out but counted for the next page', async () => {
    // Index 3 is the row with id 4, given a text price. 19 products remain, yet the next "$skip"
    // must be 20: asking from 19 would fetch row 20 twice.
    const bad = rows(1, 20).with(3, { ...row(4), Price: 'cheap' });
    const { sent, search } = setup((_r, index) =>
      index === 0 ? found(bad, 30) : found(rows(21, 10), 30),
    );
    search.getState().submit();
    await flush();
    expect(search.getState().results).toHaveLength(19);
    await search.getState().getItems();
    await flush();
    expect(sent.map((r) => query(r).$skip)).toEqual(['0', '20']);
  });
});

describe('superseded answers', () => {
  it.each<{ name: string; change: (search: SearchStore) => void; want: Record<string, string> }>([
    {
      name: 'a new keyword',
      change: (search) => {
        search.getState().type('rose');
        search.getState().submit();
      },
      want: { keyword: 'rose' },
    },
    {
      name: 'a new sort',
      change: (search) => search.getState().setSort(3),
      want: { $orderby: searchOrders.dearest },
    },
    {
      name: 'a new filter',
      change: (search) =>
        search.getState().setFilter(new ProductFilter(500, 0, [3], null, new Map(), false)),
      want: { brands: '3,', MinPrice: '500', cats: '-1' },
    },
  ])('the answer of the search that $name overtook is dropped', async ({ change, want }) => {
    // Replies stay pending until a test calls their resolver: held[0] belongs to the "pot" search,
    // held[1] to the one that overtook it.
    const held: ((answer: FakeAnswer) => void)[] = [];
    const { sent } = fakeServer(() => new Promise((resolve) => held.push(resolve)));
    const search = createSearch({ sorts, announce: () => undefined });
    search.getState().type('pot');
    search.getState().submit();
    await flush();
    change(search);
    await flush();
    held[1](found(rows(50, 2), 2));
    await flush();
    // The older reply comes last on purpose; if it were taken, ids 1 to 20 would replace 50 and
    // 51.
    held[0](found(rows(1, 20), 80));
    await flush();
    expect(ids(search)).toEqual([50, 51]);
    expect(query(sent[1])).toMatchObject({ ...want, $skip: '0' });
  });
});

describe('a failure', () => {
  it('of the first page says why; retry searches again from the start', async () => {
    const { sent, search } = setup((_r, index) =>
      index === 0 ? { status: 500, body: {} } : found(rows(1, 3), 3),
    );
    search.getState().submit();
    await flush();
    expect(search.getState()).toMatchObject({ results: null, failed: 'server_internal_error' });
    // Back to IDLE with null results, which makes retry run a clean search from 0.
    expect(search.getState().status).toBe(ScrollLoadingStatus.IDLE);
    search.getState().retry();
    await flush();
    expect(ids(search)).toEqual([1, 2, 3]);
    expect(sent.map((r) => query(r).$skip)).toEqual(['0', '0']);
  });

  it('of a later page keeps the matches and asks for the same page again', async () => {
    // Rows follow the request's index, so the retry (index 2) brings ids 41 to 60; the checks
    // below look at "$skip" and the length alone.
    const { sent, search } = setup((_r, index) =>
      index === 1 ? { fail: 'network' } : found(rows(index * 20 + 1, 20), 60),
    );
    search.getState().submit();
    await flush();
    await search.getState().getItems();
    await flush();
    expect(search.getState()).toMatchObject({ failed: 'server_connection_error' });
    expect(search.getState().results).toHaveLength(20);
    search.getState().retry();
    await flush();
    // The offset grows only on success: the failed page leaves it at 20, so retry asks for 20
    // again and 20 + 20 rows make 40.
    expect(sent.map((r) => query(r).$skip)).toEqual(['0', '20', '20']);
    expect(search.getState().results).toHaveLength(40);
  });
});

describe('the sorts', () => {
  it.each([
    { label: 'Shop', orderBy: searchOrders.shop },
    { label: 'Newest', orderBy: searchOrders.newest },
    { label: 'Cheapest', orderBy: 'Exist desc,Priority desc,OffPrice' },
    { label: 'Dearest', orderBy: 'Exist desc,Priority desc,OffPrice desc' },
    { label: 'Views', orderBy: 'Exist desc,Priority desc,Views' },
  ])('"$label" asks for its own order', async ({ label, orderBy }) => {
    const { sent, search } = setup(() => found(rows(1, 2), 2));
    const sort = sorts.find((choice) => choice.name === label);
    search.getState().submit();
    await flush();
    // "Shop" is already chosen, so setSort sends nothing and the last request is the one from
    // submit. A label that is not found becomes -1, which falls back to the first sort's order and
    // fails the other cases.
    search.getState().setSort(sort?.id ?? -1);
    await flush();
    expect(query(sent.at(-1) as SentRequest).$orderby).toBe(orderBy);
  });

  // Six labels and "Views" go in; "Top rated" and "Discount" must not come out.
  it("offers five, and none of the list's rating and discount", () => {
    expect(sorts.map((sort) => sort.name)).toEqual([
      'Shop',
      'Newest',
      'Cheapest',
      'Dearest',
      'Views',
    ]);
  });
});
