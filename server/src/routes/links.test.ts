// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

describe('a mobile-menu item of the site', () => {
  // The language comes from the first path segment here, not from the `lang` header: "en" lays the
  // item's English texts over its own, so item 2 answers the same record with another title.
  it.each([
    {
      name: 'a known item',
      url: '/fa/mobilemenu/2/info',
      status: 200,
      title: 'گلدان سرامیکی سفید',
    },
    { name: 'in English', url: '/en/mobilemenu/2/info', status: 200, title: 'White ceramic pot' },
    { name: 'an unknown item', url: '/fa/mobilemenu/99/info', status: 404, title: undefined },
  ])('$name', async ({ url, status, title }) => {
    const res = await buildServer().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // The 404 body holds an error and no Title, so the undefined of the unknown item is compared
    // too.
    expect(res.json().Title).toBe(title);
  });
});

describe('the mobile menu’s top level', () => {
  const select = 'Id,Title,Type,HasChild,Content,PicLink,Forbid';

  it('holds the items without a parent, by "Sort", with the selected fields only', async () => {
    // `URLSearchParams` escapes the $, the parentheses and the spaces, so the filter reaches the
    // server as one value.
    const query = new URLSearchParams({
      $filter: '(ParentId eq null)',
      $orderby: 'Sort',
      $select: select,
    });
    const res = await buildServer().inject({ method: 'GET', url: `/api/menu/?${query}` });
    expect(res.statusCode).toBe(200);
    const rows = res.json() as Record<string, unknown>[];
    // 4 comes first because rows are ordered by their Sort value; the Ids themselves would give 1
    // to 4.
    expect(rows.map((row) => row.Id)).toEqual([4, 1, 2, 3]);
    // Comparing the keys as a list also checks their order, which must be the order in $select.
    for (const row of rows) expect(Object.keys(row)).toEqual(select.split(','));
  });

  // The titles stand in the same order as the Ids 4, 1, 2 and 3 above, so the overlay of English
  // texts must not disturb the sorting.
  it.each([
    {
      lang: '0',
      titles: ['راهنمای نگهداری گیاهان', 'درباره گلستان', 'گلدان سرامیکی سفید', 'باشگاه مشتریان'],
    },
    {
      lang: '1',
      titles: ['Plant care guide', 'About Golestan', 'White ceramic pot', 'Customer club'],
    },
  ])('names its items in the language of the request ($lang)', async ({ lang, titles }) => {
    const query = new URLSearchParams({ $filter: '(ParentId eq null)', $orderby: 'Sort' });
    const res = await buildServer().inject({
      method: 'GET',
      url: `/api/menu/?${query}`,
      headers: { lang },
    });
    expect((res.json() as { Title: string }[]).map((row) => row.Title)).toEqual(titles);
  });

  it('every product link of the menu opens a product the shop shows', async () => {
    const server = buildServer();
    // No $filter is sent, so rows of all levels come back and products deep in the menu are
    // checked as well.
    const rows = (await server.inject({ method: 'GET', url: '/api/menu/' })).json() as {
      Type: number;
      Content: string;
    }[];
    const products = rows.filter((row) => row.Type === 14);
    // Without this, a menu with no product links would pass, as the loop below would check
    // nothing.
    expect(products.length).toBeGreaterThan(0);
    for (const row of products) {
      const page = await server.inject({
        method: 'GET',
        url: `/api/product/${row.Content}/details`,
      });
      expect(page.statusCode, `product ${row.Content}`).toBe(200);
    }
  });

  it('refuses a filter it cannot read', async () => {
    // "is" is no OData operator; the reader's error is turned into a 400 instead of a server
    // failure.
    const query = new URLSearchParams({ $filter: 'ParentId is null' });
    const res = await buildServer().inject({ method: 'GET', url: `/api/menu/?${query}` });
    expect(res.statusCode).toBe(400);
  });
});

describe('a level of the mobile menu', () => {
  const select = 'Id,Title,Type,HasChild,Content,PicLink,Forbid';

  // Children are found by their ParentId and sorted by Sort, hence 11 before 8. A top-level item
  // has the ParentId null, and String(null) is "null"; the route skips null parents first, or the
  // last case would get the whole top level.
  it.each([
    { name: 'below a top-level item', id: '4', ids: [5, 6, 10] },
    { name: 'a second level', id: '6', ids: [11, 8, 9] },
    { name: 'a third level', id: '11', ids: [12] },
    { name: 'below an item without children', id: '5', ids: [] },
    { name: 'below an unknown item', id: '99', ids: [] },
    { name: 'the text "null" is no parent', id: 'null', ids: [] },
  ])('$name', async ({ id, ids }) => {
    const query = new URLSearchParams({ $orderby: 'Sort', $select: select });
    const res = await buildServer().inject({
      method: 'GET',
      url: `/api/menu/${id}/children?${query}`,
    });
    expect(res.statusCode).toBe(200);
    const rows = res.json() as Record<string, unknown>[];
    expect(rows.map((row) => row.Id)).toEqual(ids);
    for (const row of rows) expect(Object.keys(row)).toEqual(select.split(','));
  });
});

describe('the user search', () => {
  // Builds the filter as OData text: a quote inside a literal is doubled, so O'Ne becomes 'O''Ne'
  // and does not end the literal early. The three conditions are joined with "or", so a match in
  // one field is enough.
  function search(text: string, top = 20) {
    const literal = `'${text.replaceAll("'", "''")}'`;
    const filter = ['UserName', 'FirstName', 'LastName']
      .map((field) => `substringof(${literal},${field}) eq true`)
      .join(' or ');
    const query = new URLSearchParams({
      ShopUserType: '2',
      $select: 'Id,FirstName,LastName,UserName',
      $top: String(top),
      $filter: filter,
    });
    return buildServer().inject({ method: 'GET', url: `/api/marketer/filter?${query}` });
  }

  it.each([
    { name: 'by user name, marketers only', text: 'ali', top: 20, users: ['ali1365', 'alireza.k'] },
    { name: 'by first name', text: 'سارا', top: 20, users: ['sara1370'] },
    { name: 'a quote in the text', text: "O'Ne", top: 20, users: ['oneil'] },
    { name: 'no more than $top', text: 'ali', top: 1, users: ['ali1365'] },
    { name: 'nobody', text: 'zzz', top: 20, users: [] },
  ])('$name', async ({ text, top, users }) => {
    const res = await search(text, top);
    expect(res.statusCode).toBe(200);
    const rows = res.json() as Record<string, unknown>[];
    expect(rows.map((row) => row.UserName)).toEqual(users);
    for (const row of rows)
      expect(Object.keys(row)).toEqual(['Id', 'FirstName', 'LastName', 'UserName']);
  });
});

describe('the SMS code of the second factor', () => {
  // A cookie the store does not know counts as no session, so it gets the same 401 as a missing
  // one.
  it.each([
    {
      name: 'a signed-in customer',
      cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024',
      status: 200,
    },
    { name: 'an unknown session', cookie: '.AspNet.ApplicationCookie=stale', status: 401 },
    { name: 'nobody signed in', cookie: undefined, status: 401 },
  ])('$name', async ({ cookie, status }) => {
    const headers = cookie === undefined ? {} : { cookie };
    const res = await buildServer().inject({
      method: 'POST',
      url: '/api/customer/sendcode',
      headers,
    });
    expect(res.statusCode).toBe(status);
  });
});
