/*
 * Drives the product list store against a fake server and checks which pages it asks for, which
 * products it keeps and which status it ends in. Tests await getList where they call it for the
 * next page; setSort, setFilter and returned hand back no promise, so their reloads are awaited
 * with settled. Where the order of answers matters, heldServer keeps requests open until the test
 * releases them. The "$skip" values sent are the main evidence, since they reveal the offset that
 * the store keeps outside its state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type JsonObject } from '@/core/records/record';
import { ProductListType } from '@/core/settings/enums';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';
import { ScrollLoadingStatus } from '@/widgets/LazyLoadScrollView';
import { type OpenedListType } from '../rules/productListQuery';
import {
  type AppliedFilter,
  createProductList,
  type ProductListStore,
} from './productListController';

const row = (id: number): JsonObject => ({ Id: id, Name: `plant ${id}`, Count: 3, Price: 1000 });
/**
 * Ids run on from `from`: rows(21, 3) gives 21, 22 and 23, so an id in the list tells which page
 * it came from.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => row(from + i));
/**
 * Headers stay empty unless a test gives them; the price range test is the one that does.
 */
const page = (body: unknown, headers: Record<string, string> = {}): FakeAnswer => ({
  status: 200,
  body,
  headers,
});

/** A server whose answers the test releases one by one, in any order. */
function heldServer() {
  // One resolver per request in order of arrival, so index 0 is the first request even when it is
  // answered last.
  const waiting: ((answer: FakeAnswer) => void)[] = [];
  const { sent } = fakeServer(() => new Promise((resolve) => waiting.push(resolve)));
  return {
    sent,
    answer: async (index: number, answer: FakeAnswer) => {
      // The request reaches the wire after the client has built its headers.
      for (let i = 0; i < 20 && !waiting[index]; i++) await new Promise((r) => setTimeout(r, 0));
      // If the request did not come within the 20 turns, this entry is undefined and the call
      // throws, so the test fails here and not at a later, less clear check.
      waiting[index](answer);
      // The answer travels through the client's promises before the list takes it.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const skips = (sent: SentRequest[]) =>
  sent.map((request) => new URLSearchParams(request.rawQuery).get('$skip'));
/**
 * Keys and values come out decoded, so a sort order compares as plain text. Keys keep their case,
 * which the filter test needs to tell cats from Cats.
 */
const query = (request: SentRequest) => Object.fromEntries(new URLSearchParams(request.rawQuery));
const ids = (list: ProductListStore) => list.getState().products.map((product) => product.id);

/**
 * Polls once per timer turn and gives up after 20, so a list stuck in LOADING fails the test's own
 * checks instead of hanging. It can be called right after setSort or setFilter because getList
 * sets LOADING before its first await.
 */
async function settled(list: ProductListStore): Promise<void> {
  // Waits for the page on its way.
  for (let i = 0; i < 20 && list.getState().status === ScrollLoadingStatus.LOADING; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

beforeEach(async () => {
  await setUpClient();
});

describe('paging a category', () => {
  // The server holds 45 rows, so the skips 0, 20 and 40 get 20, 20 and 5. The short page sets
  // FINISH, and the fourth getList returns without a request because the status is no longer IDLE.
  it('asks for 0, 20 and 40 and stops after the short third page', async () => {
    const { sent } = fakeServer((request) => {
      const skip = Number(new URLSearchParams(request.rawQuery).get('$skip'));
      return page(rows(skip, Math.min(20, 45 - skip)));
    });
    const list = createProductList({ type: ProductListType.Category, id: 1 });
    for (let i = 0; i < 4; i++) {
      await list.getState().getList();
      await settled(list);
    }
    expect(skips(sent)).toEqual(['0', '20', '40']);
    expect(list.getState().products).toHaveLength(45);
    expect(list.getState().status).toBe(ScrollLoadingStatus.FINISH);
  });

  // Twenty rows are a full page and say nothing about the end, so the status returns to IDLE and a
  // request at 20 follows. Its empty answer brings FINISH and leaves the products as they are.
  it('a full last page needs an empty one to finish, and shows its products', async () => {
    const { sent } = fakeServer((_request, index) => page(index === 0 ? rows(1, 20) : []));
    const list = createProductList({ type: ProductListType.Category, id: 1 });
    await list.getState().getList();
    expect(list.getState().status).toBe(ScrollLoadingStatus.IDLE);
    await list.getState().getList();
    expect(skips(sent)).toEqual(['0', '20']);
    expect(list.getState().status).toBe(ScrollLoadingStatus.FINISH);
    expect(list.getState().products).toHaveLength(20);
  });

  it('a row of the wrong shape is left out, but counts for the next page and the end', async () => {
    // Index 4 holds id 5. The text in place of its price makes the row unreadable; the other 19
    // stay good.
    const bad = rows(1, 20).with(4, { ...row(5), Price: 'cheap' });
    const { sent } = fakeServer(inOrder(page(bad), page(rows(21, 3))));
    const list = createProductList({ type: ProductListType.Category, id: 1 });
    await list.getState().getList();
    // 19 products are kept, but the offset grows by the 20 rows sent. Counting 19 would ask for
    // the last row again and would also take this full page for a short, final one.
    expect(list.getState().products).toHaveLength(19);
    expect(ids(list)).not.toContain(5);
    expect(list.getState().status).toBe(ScrollLoadingStatus.IDLE);
    await list.getState().getList();
    expect(skips(sent)).toEqual(['0', '20']);
  });

  // The last two answers arrive with status 200 and still fail. One bad row among good ones is
  // merely left out, but a page with no readable row is treated as a failed answer.
  it.each<{ name: string; answer: FakeAnswer; want: string }>([
    {
      name: 'an error status',
      answer: { status: 500, body: { error: 'x' } },
      want: 'server_internal_error',
    },
    { name: 'no connection', answer: { fail: 'network' }, want: 'server_connection_error' },
    {
      name: 'a body that is no list',
      answer: page({ result: rows(1, 2) }),
      want: 'server_unreadable_answer',
    },
    {
      name: 'a page whose every row is unreadable',
      answer: page([{ Id: 'x' }, { Name: 4 }]),
      want: 'server_unreadable_answer',
    },
  ])(
    'after $name the products stay, the list says why and asks for the same page again',
    async ({ answer, want }) => {
      const { sent } = fakeServer(inOrder(page(rows(1, 20)), answer, page(rows(21, 20))));
      const list = createProductList({ type: ProductListType.Category, id: 1 });
      await list.getState().getList();
      await list.getState().getList();
      // A failure puts the status back to IDLE, so the next getList passes its guard. The offset
      // moves only after a success and is still 20, hence the skips 0, 20, 20.
      expect(list.getState()).toMatchObject({ status: ScrollLoadingStatus.IDLE, failed: want });
      expect(list.getState().products).toHaveLength(20);
      await list.getState().getList();
      expect(skips(sent)).toEqual(['0', '20', '20']);
      expect(list.getState()).toMatchObject({ failed: null });
      expect(list.getState().products).toHaveLength(40);
    },
  );
});

/**
 * Answers by request number and repeats the last answer for later requests. As a function
 * declaration it is hoisted, so the tests above can call it.
 */
function inOrder(...answers: FakeAnswer[]) {
  return (_request: SentRequest, index: number) => answers[Math.min(index, answers.length - 1)];
}

describe('a reload', () => {
  // Request 0 is still open when the sort changes. The status is LOADING, not FINISH, so setSort
  // reloads although the list is empty. Request 1 is answered first with ids 50 to 52; the late
  // page of request 0 must then add nothing.
  it('drops the answer of a request it overtook', async () => {
    const server = heldServer();
    const list = createProductList({ type: ProductListType.Category, id: 1 });
    void list.getState().getList();
    list.getState().setSort(2);
    expect(list.getState().products).toEqual([]);
    await server.answer(1, page(rows(50, 3)));
    await server.answer(0, page(rows(1, 20)));
    expect(ids(list)).toEqual([50, 51, 52]);
    expect(list.getState().status).toBe(ScrollLoadingStatus.FINISH);
    expect(query(server.sent[1])).toMatchObject({ $orderby: 'Exist desc,Price', $skip: '0' });
  });

  it('by a new sort starts again at the first page, with no old product left', async () => {
    // Requests 0 and 1 give ids 1 to 20 and 21 to 40, the reload gives 90 to 109. No id repeats,
    // so an old product left behind would show.
    const { sent } = fakeServer((_request, index) =>
      page(index < 2 ? rows(index * 20 + 1, 20) : rows(90, 20)),
    );
    const list = createProductList({ type: ProductListType.Category, id: 1 });
    await list.getState().getList();
    await list.getState().getList();
    list.getState().setSort(3);
    await settled(list);
    expect(skips(sent)).toEqual(['0', '20', '0']);
    expect(ids(list)).toEqual(rows(90, 20).map((r) => r.Id));
  });

  // An empty page leaves FINISH with no products, and a new order cannot change that. setSort
  // stores the index before it returns, so a later reload, such as one by a filter, still uses it.
  it('of an empty list by a new sort asks nothing', async () => {
    const { sent } = fakeServer(() => page([]));
    const list = createProductList({ type: ProductListType.Category, id: 1 });
    await list.getState().getList();
    list.getState().setSort(1);
    expect(sent).toHaveLength(1);
    expect(list.getState().sortIndex).toBe(1);
  });

  it('by a filter and by its removal', async () => {
    const { sent } = fakeServer(() => page(rows(1, 2)));
    const list = createProductList({ type: ProductListType.Category, id: 4 });
    await list.getState().getList();
    // Any object with listQueryKeys serves as a filter, so the store is tested without a real
    // ProductFilter.
    const filter: AppliedFilter = {
      listQueryKeys: () => ({ MinPrice: 50000, MaxPrice: 0, MaxQuantity: -1 }),
    };
    list.getState().setFilter(filter);
    await settled(list);
    list.getState().setFilter(null);
    await settled(list);
    // With a filter the category travels as cats, without one as Cats. The checks for absent keys
    // catch a filtered query with both spellings and a plain one that still carries the filter's
    // price.
    expect(query(sent[1])).toMatchObject({ cats: '4', MinPrice: '50000', $skip: '0' });
    expect(query(sent[1])).not.toHaveProperty('Cats');
    expect(query(sent[2])).toMatchObject({ Cats: '4' });
    expect(query(sent[2])).not.toHaveProperty('MinPrice');
    // Three loads of the same two rows leave two products, because each reload empties the list
    // first.
    expect(ids(list)).toEqual([1, 2]);
  });

  it('after the screen closed ignores the answer', async () => {
    const server = heldServer();
    const list = createProductList({ type: ProductListType.Category, id: 1 });
    void list.getState().getList();
    list.getState().close();
    await server.answer(0, page(rows(1, 5)));
    expect(list.getState().products).toEqual([]);
    // A superseded answer returns before any set, so the status stays as the request left it.
    expect(list.getState().status).toBe(ScrollLoadingStatus.LOADING);
  });
});

describe('the observed products', () => {
  // The server no longer lists the removed product, so the rows after it move up by one: 20
  // received less 1 removed gives "$skip" 19. Staying at 20 would jump over a product.
  it('a product whose observation ended leaves the list, and the next page starts one earlier', async () => {
    const { sent } = fakeServer((_request, index) => page(index === 0 ? rows(1, 20) : rows(21, 2)));
    const list = createProductList({ type: ProductListType.Notice, id: -1 });
    await list.getState().getList();
    list.getState().remove(3);
    expect(ids(list)).not.toContain(3);
    await list.getState().getList();
    expect(skips(sent)).toEqual(['0', '19']);
    expect(query(sent[0])).toMatchObject({ Observed: 'true' });
  });

  // Both lists hold products, so the type alone decides whether returned() reloads. For the
  // category nothing is loading, and settled returns at once.
  it.each<{ name: string; type: OpenedListType; want: string[] }>([
    {
      name: 'an observed list reloads after a product page',
      type: ProductListType.Notice,
      want: ['0', '0'],
    },
    { name: 'a category does not', type: ProductListType.Category, want: ['0'] },
  ])('$name', async ({ type, want }) => {
    const { sent } = fakeServer(() => page(rows(1, 2)));
    const list = createProductList({ type, id: -1 });
    await list.getState().getList();
    list.getState().returned();
    await settled(list);
    expect(skips(sent)).toEqual(want);
  });
});

describe('the price range', () => {
  // The second answer has no Min or Max, and getList writes a bound only when the headers gave
  // one, so the first page's 35000 and 610000 stay.
  it('comes from the last answer that carried it', async () => {
    fakeServer(inOrder(page(rows(1, 20), { Min: '35000', Max: '610000' }), page(rows(21, 20))));
    const list = createProductList({ type: ProductListType.Category, id: 1 });
    await list.getState().getList();
    await list.getState().getList();
    expect(list.getState()).toMatchObject({ minPrice: 35000, maxPrice: 610000 });
  });
});
