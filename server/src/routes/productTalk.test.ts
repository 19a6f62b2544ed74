// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

type Row = Record<string, unknown>;

/**
 * Sent where a test needs a signed-in customer; a request without it reads as a guest and is
 * refused with 401 when it posts.
 */
const cookie = '.AspNet.ApplicationCookie=c0ffee-customer-1024';
const form = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Builds one app and returns two helpers bound to it, so a test that posts and then reads must
 * take both from the same call. Requests go in through inject, which needs no open port. In post,
 * the caller's headers are spread after the form type and would win over it.
 */
function server() {
  const app = buildServer();
  return {
    get: (url: string, headers: Record<string, string> = {}) =>
      app.inject({ method: 'GET', url, headers }),
    post: (url: string, body: string, headers: Record<string, string> = {}) =>
      app.inject({ method: 'POST', url, payload: body, headers: { ...form, ...headers } }),
  };
}

describe('a product’s comments', () => {
  const signedOut: Record<string, string> = {};
  it('come newest first, a page at a time, only the approved ones of the product', async () => {
    const { get } = server();
    const page = (skip: number) =>
      get(`/api/product/104/comments?$orderby=Id%20desc&$skip=${skip}&$top=20`).then(
        (answer) => answer.json() as Row[],
      );
    // 45 approved comments split as 20, 20 and 5: the last page asks for 20 from offset 40 and
    // gets what is left.
    const [first, second, third] = await Promise.all([page(0), page(20), page(40)]);
    expect(first).toHaveLength(20);
    expect(second).toHaveLength(20);
    expect(third).toHaveLength(5);
    const ids = [...first, ...second, ...third].map((c) => c.Id as number);
    // The expected side sorts a copy, because sort works in place and the list would otherwise be
    // compared with itself. The set of 45 ids then shows that no comment repeats across a page
    // boundary.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(new Set(ids).size).toBe(45);
    expect([...first, ...second, ...third].every((c) => c.ProductId === 104 && c.IsApproved)).toBe(
      true,
    );
  });

  it.each([
    { name: 'without a session', headers: signedOut, body: 'Content=x&ProductId=104', status: 401 },
    {
      name: 'a blank text',
      headers: { cookie },
      body: 'Content=%20%20&ProductId=104',
      status: 400,
    },
    {
      name: 'a comment',
      headers: { cookie },
      body: 'Content=%D8%B9%D8%A7%D9%84%DB%8C&ProductId=104',
      status: 200,
    },
  ])('sending $name answers $status; nothing new is listed', async ({ headers, body, status }) => {
    const { get, post } = server();
    expect((await post('/api/comment', body, headers)).statusCode).toBe(status);
    const listed = (
      await get('/api/product/104/comments?$orderby=Id%20desc&$skip=0&$top=20')
    ).json();
    // New ids start at 9000, so a listed new comment would come first here. 1045 staying on top
    // shows that even the accepted comment is held back.
    expect(listed[0].Id).toBe(1045);
  });
});

describe('a product’s questions', () => {
  // Starts another app for each call, so it suits reads only. Tests that write first keep their
  // own get and post pair.
  const filter = async (query: string, headers: Record<string, string> = {}) =>
    (await server().get(`/api/qa/filter?${query}`, headers)).json() as Row[];

  // Equal answer counts fall back to newest first, and a search narrows the list without changing
  // its order. SortBy=2 without a session matches nobody, hence the empty list rather than a 401.
  it.each([
    { name: 'newest first', query: 'ProductId=104&SortBy=0', ids: [505, 504, 503, 502, 501] },
    {
      name: 'most answered first',
      query: 'ProductId=104&SortBy=1',
      ids: [505, 501, 503, 502, 504],
    },
    { name: 'a signed-out customer’s own: none', query: 'ProductId=104&SortBy=2', ids: [] },
    {
      name: 'a search',
      query: `ProductId=104&SortBy=0&Content=${encodeURIComponent('نور')}`,
      ids: [502],
    },
    {
      name: 'a search in English, any case',
      query: 'ProductId=104&SortBy=0&Content=CATS',
      ids: [503],
    },
  ])('$name', async ({ query, ids }) => {
    expect((await filter(query)).map((q) => q.Id)).toEqual(ids);
  });

  it('a signed-in customer’s own questions', async () => {
    const mine = await filter('ProductId=104&SortBy=2', { cookie });
    // Own questions come newest first too, since only SortBy=1 changes the order.
    expect(mine.map((q) => q.Id)).toEqual([504, 502]);
  });

  it('a new question waits for approval but is among the asker’s own; an answer joins its question unlisted', async () => {
    const { get, post } = server();
    const asked = await post('/api/qa', 'Content=new&ProductId=104', { cookie });
    expect(asked.statusCode).toBe(200);
    const answered = await post('/api/qa', 'Content=reply&ProductId=104&ParentId=504', { cookie });
    expect(answered.statusCode).toBe(200);
    const all = (await get('/api/qa/filter?ProductId=104&SortBy=0')).json() as Row[];
    expect(all.map((q) => q.Id)).not.toContain(asked.json().Id);
    // The reply is stored under question 504 but is unconfirmed, so the list filters it out of
    // Children.
    expect(all.find((q) => q.Id === 504)?.Children).toEqual([]);
    // SortBy=2 selects by asker instead of by approval, which is why the pending question shows up
    // here and not in the list above.
    const mine = (await get('/api/qa/filter?ProductId=104&SortBy=2', { cookie })).json() as Row[];
    expect(mine.map((q) => q.Id)).toContain(asked.json().Id);
    expect((await post('/api/qa', 'Content=x&ProductId=104')).statusCode).toBe(401);
    expect((await post('/api/qa', 'Content=%20&ProductId=104', { cookie })).statusCode).toBe(400);
    // "x" turns into NaN, which is no integer, so the form is refused before anything is stored.
    expect((await post('/api/qa', 'Content=x&ProductId=x', { cookie })).statusCode).toBe(400);
    // A ParentId that matches no question answers 404; it does not turn the text into a new
    // question.
    expect(
      (await post('/api/qa', 'Content=x&ProductId=104&ParentId=1', { cookie })).statusCode,
    ).toBe(404);
  });

  it('a vote counts once per customer; the same vote again takes it back; the list shows it', async () => {
    const { get, post } = server();
    const vote = async (liked: boolean) =>
      (await post('/api/qa/vote', `QaId=601&Liked=${liked}`, { cookie })).json();
    // The votes build on each other, so their order matters. From 5 likes and 1 dislike, a like
    // gives 6 and 1; switching to dislike takes the like back and gives 5 and 2; repeating the
    // dislike removes it and gives 5 and 1.
    expect(await vote(true)).toEqual({ liked: true, likes: 6, dislikes: 1 });
    expect(await vote(false)).toEqual({ liked: false, likes: 5, dislikes: 2 });
    // The cookie is needed for this read: Vote is the reader's own vote, and a guest would get
    // null.
    const listed = (await get('/api/qa/filter?ProductId=104&SortBy=0', { cookie })).json() as Row[];
    const answer = (listed.find((q) => q.Id === 501)?.Children as Row[] | undefined)?.[0];
    expect(answer).toMatchObject({ Id: 601, Vote: false, Dislikes: 2 });
    expect(await vote(false)).toEqual({ liked: null, likes: 5, dislikes: 1 });
    expect((await post('/api/qa/vote', 'QaId=601&Liked=true')).statusCode).toBe(401);
  });
});
