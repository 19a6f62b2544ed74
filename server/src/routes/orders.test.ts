// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { OrderDetailsJson } from '../../../src/checkout/records/OrderDetailsJson';
import { buildServer } from '../app.ts';

/**
 * Checks the order routes by sending requests to an in-process app and comparing statuses and JSON
 * bodies with the fixture orders. Two session cookies play the owner of the orders and another
 * customer, and empty headers play a visitor without a session. Most requests go through one
 * helper that builds an app for each call, so a test that changes state builds one app itself and
 * sends all its requests there.
 */
const sara = { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' };
const neda = { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-incomplete' };

async function get(path: string, headers: Record<string, string> = {}) {
  const app = buildServer();
  const answer = await app.inject({ method: 'GET', url: path, headers });
  return { status: answer.statusCode, body: answer.json() as Record<string, unknown> };
}

describe('the stand-in orders', () => {
  // Someone else's order, a signed-out request and an unknown id share the 404, so an answer never
  // reveals that an order exists. Only the list says 401, and a tracking code works without a
  // session.
  const cases = [
    { name: 'an own order by id', path: '/customer/order/5026', headers: sara, status: 200 },
    {
      name: "someone else's order by id",
      path: '/customer/order/5026',
      headers: neda,
      status: 404,
    },
    {
      name: 'an order by id when signed out',
      path: '/customer/order/5026',
      headers: {},
      status: 404,
    },
    { name: 'an unknown id', path: '/customer/order/99', headers: sara, status: 404 },
    {
      name: 'a known tracking code, signed out',
      path: '/order/track?code=12345',
      headers: {},
      status: 200,
    },
    { name: 'an unknown tracking code', path: '/order/track?code=999', headers: {}, status: 404 },
    {
      name: 'the list when signed out',
      path: '/api/customer/orders/filter2',
      headers: {},
      status: 401,
    },
  ];
  it.each(cases)('$name answers $status', async ({ path, headers, status }) => {
    expect((await get(path, headers)).status).toBe(status);
  });

  // Entries holding only a list row get their record built by `orderDetails`, so reading each
  // listed order covers those as well as stored records. The fixed count of 27 keeps the loop from
  // passing on an empty list.
  it('every order of the list reads as the app reads an order', async () => {
    const list = await get('/api/customer/orders/filter2?$top=100', sara);
    const rows = list.body.result as { Id: number }[];
    expect(rows).toHaveLength(27);
    for (const row of rows) {
      const one = await get(`/customer/order/${row.Id}`, sara);
      expect(() => OrderDetailsJson.fromJson(one.body), `order ${row.Id}`).not.toThrow();
    }
  });

  it('pages the list newest first with only the selected keys', async () => {
    const select = 'Id,Code,Status,Date,TotalPrice,CurrencyUnit';
    const page = (skip: number) =>
      get(
        `/api/customer/orders/filter2?$select=${select}&$orderby=Date%20desc&$skip=${skip}&$top=20`,
        sara,
      );
    const first = (await page(0)).body.result as Record<string, unknown>[];
    const second = (await page(20)).body.result as Record<string, unknown>[];
    // With 27 orders and pages of 20, skipping 20 leaves 7.
    expect([first.length, second.length]).toEqual([20, 7]);
    expect(Object.keys(first[0]).sort()).toEqual(select.split(',').sort());
    const dates = [...first, ...second].map((row) => String(row.Date));
    // Joining both pages also checks the order across the page boundary. `sort` works in place,
    // hence the copy.
    expect(dates).toEqual([...dates].sort().reverse());
  });

  it('the awaiting-payment order has its deadline a few seconds ahead of each request', async () => {
    const { body } = await get('/order/track?code=12345');
    const payment = body.payment as { ExpiresAt: string };
    // The route adds the entry's seconds to the time of the request, so only a range can be
    // checked, here 3 to 20 seconds in milliseconds.
    const left = Date.parse(payment.ExpiresAt) - Date.now();
    expect(left).toBeGreaterThan(3000);
    expect(left).toBeLessThan(20000);
  });

  it('the payment check follows the fixture', async () => {
    // Both checks and the fixture change must use this one app, or the second check would not see
    // the new value.
    const app = buildServer();
    const check = async () =>
      (await app.inject({ url: '/customer/checkorder/5027', headers: sara })).json();
    expect(await check()).toEqual({ pay: true });
    await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: { name: 'orderChecks', value: { 5027: false } },
    });
    expect(await check()).toEqual({ pay: false });
  });

  it('the histories of an order', async () => {
    expect((await get('/api/order/5027/statuslogs', sara)).body).toHaveLength(2);
    // A known order without transportation answers an empty list; an unknown id answers 404.
    expect((await get('/api/transportation/5027', sara)).body).toEqual([]);
    expect((await get('/api/transportation/5025', sara)).body).toHaveLength(1);
    expect((await get('/api/order/77/statuslogs', sara)).status).toBe(404);
  });

  it.each([
    { name: 'signed out', headers: {} },
    { name: 'another customer', headers: neda },
  ])('the payment check and histories of an order are not told when $name', async ({ headers }) => {
    // The tests above get answers from these same paths with the owner's cookie, so the 404 here
    // comes from ownership and not from missing data.
    for (const path of [
      '/customer/checkorder/5027',
      '/api/order/5027/statuslogs',
      '/api/transportation/5025',
    ]) {
      expect((await get(path, headers)).status, path).toBe(404);
    }
  });
});
