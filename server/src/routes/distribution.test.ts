// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

type Row = Record<string, unknown>;

const cookie = '.AspNet.ApplicationCookie=c0ffee-customer-1024';
const form = { 'content-type': 'application/x-www-form-urlencoded' };

/**
 * Builds a new app and wraps its injected requests, so nothing goes over the network. A test that
 * must see its own write takes `get` and `post` from one call, because a further call starts
 * another app.
 */
function server() {
  const app = buildServer();
  return {
    get: (url: string) => app.inject({ method: 'GET', url }),
    post: (url: string, body: string, headers: Record<string, string> = {}) =>
      app.inject({ method: 'POST', url, payload: body, headers: { ...form, ...headers } }),
  };
}

describe('a distribution company', () => {
  it.each([
    { name: 'a company', id: 1, status: 200 },
    { name: 'a company nobody has', id: 99, status: 404 },
  ])('$name answers $status', async ({ id, status }) => {
    const answer = await server().get(`/api/distribution/${id}`);
    expect(answer.statusCode).toBe(status);
    if (status === 200) expect(answer.json()).toMatchObject({ Id: id, Rating: { num: 12 } });
  });

  it('its comments come newest first, 27 in pages of 20', async () => {
    const { get } = server();
    const page = async (skip: number) =>
      (
        await get(`/api/Company/1/comments?$orderby=Id%20desc&$skip=${skip}&$top=20`)
      ).json() as Row[];
    const [first, second] = await Promise.all([page(0), page(20)]);
    expect([first.length, second.length]).toEqual([20, 7]);
    // Both pages are joined before the order is checked, so a wrong order across the page border
    // fails too. The sort works on a copy, because `sort` changes its array in place.
    const ids = [...first, ...second].map((c) => c.Id as number);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  // %20 decodes to one space, which is not an empty string but is blank once trimmed, hence 400.
  it.each([
    { name: 'signed out', headers: {} as Record<string, string>, body: 'Content=x', status: 401 },
    { name: 'blank', headers: { cookie }, body: 'Content=%20', status: 400 },
    { name: 'a comment', headers: { cookie }, body: 'Content=%D8%AE%D9%88%D8%A8', status: 200 },
  ])('a comment $name answers $status and is not listed', async ({ headers, body, status }) => {
    const { get, post } = server();
    expect((await post('/api/Company/1/comment', body, headers)).statusCode).toBe(status);
    const listed = (await get('/api/Company/1/comments?$orderby=Id%20desc&$skip=0&$top=20')).json();
    // A new comment would get an Id from 9500 up and head this descending list, so 2027 in front
    // shows that the unconfirmed comment was left out.
    expect(listed[0].Id).toBe(2027);
  });

  // The last case also sends CustomerId=7, which the route does not read; 3.5 passes because a
  // rating must be finite and from 0 to 5, but not whole.
  it.each([
    {
      name: 'signed out',
      headers: {} as Record<string, string>,
      body: 'CompanyId=1&Stars=3.5',
      status: 401,
    },
    { name: 'too many stars', headers: { cookie }, body: 'CompanyId=1&Stars=6', status: 400 },
    { name: 'an unknown company', headers: { cookie }, body: 'CompanyId=99&Stars=2', status: 404 },
    {
      name: 'half stars, whatever CustomerId says',
      headers: { cookie },
      body: 'CompanyId=1&Stars=3.5&CustomerId=7',
      status: 200,
    },
  ])('a rating $name answers $status', async ({ headers, body, status }) => {
    expect((await server().post('/api/CompanyRating', body, headers)).statusCode).toBe(status);
  });
});
