// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { matchesFilter } from './transactions.ts';

/**
 * A marketer's session; the logs and payments are filtered by the user it belongs to.
 */
const ava = { cookie: '.AspNet.ApplicationCookie=c0ffee-marketer-2048' };
type Json = Record<string, unknown>;

describe("the stand-in's payments", () => {
  it('pages the payment logs by "l" and "p", and refuses a guest', async () => {
    const app = buildServer();
    const page = async (p: number) =>
      (await app.inject({ url: `/fa/api/portallogs?l=20&p=${p}`, headers: ava })).json().list;
    // Pages count from 1, and the owner's 45 logs leave 5 for the third.
    expect([(await page(1)).length, (await page(2)).length, (await page(3)).length]).toEqual([
      20, 20, 5,
    ]);
    expect((await app.inject({ url: '/fa/api/portallogs?l=20&p=1' })).statusCode).toBe(401);
  });

  // One log that the filters below are held against. Its day, 2023-07-23, is 1402/05/01 in the
  // Jalali calendar, and its price is text that matchesFilter turns into a number.
  const log: Json = {
    orderid: '5004',
    trackcode: '731148',
    price: '1254000',
    type: 2,
    portalid: 2,
    dt: 'mobile',
    date: '2023-07-23 10:00:00',
    description: 'تراکنش موفق',
  };
  // A filter has eleven segments split at "/", and the position alone gives a segment its meaning.
  // For the lower amount, 1254000 >= 2000000 is false, so the log is left out. For the first day,
  // 1402-05-01 becomes "2023-07-23" and equals the log's day, which passes because the bound is
  // inclusive; 1402-05-02 becomes "2023-07-24" and does not.
  it.each([
    { name: 'no criterion', filter: 'null/null/0/0/null/null/null/null/0/null/null', ok: true },
    { name: 'the invoice', filter: '5004/null/0/0/null/null/null/null/0/null/null', ok: true },
    { name: 'another invoice', filter: '123/ABC/0/0/null/null/null/null/0/null/null', ok: false },
    { name: 'part of the code', filter: 'null/7311/0/0/null/null/null/null/0/null/null', ok: true },
    {
      name: 'under the lower amount',
      filter: 'null/null/2000000/0/null/null/null/null/0/null/null',
      ok: false,
    },
    { name: 'the type', filter: 'null/null/0/0/2/null/null/null/0/null/null', ok: true },
    { name: 'every portal', filter: 'null/null/0/0/null/null/null/null/-1/null/null', ok: true },
    { name: 'another portal', filter: 'null/null/0/0/null/null/null/null/3/null/null', ok: false },
    {
      name: 'every portal and device',
      filter: 'null/null/0/0/null/null/null/null/-1/0/null',
      ok: true,
    },
    { name: 'the app', filter: 'null/null/0/0/null/null/null/null/0/1/null', ok: true },
    { name: 'the web site', filter: 'null/null/0/0/null/null/null/null/0/2/null', ok: false },
    {
      name: 'from the day itself (1402/05/01)',
      filter: 'null/null/0/0/null/null/1402-05-01 00:00/null/0/null/null',
      ok: true,
    },
    {
      name: 'from the next day',
      filter: 'null/null/0/0/null/null/1402-05-02 00:00/null/0/null/null',
      ok: false,
    },
    { name: 'the message', filter: 'null/null/0/0/null/null/null/null/0/null/موفق', ok: true },
  ])('a filter of $name', ({ filter, ok }) => {
    // Called directly, without a server, so a failure points at the filter and not at the session
    // or the paging.
    expect(matchesFilter(log, filter)).toBe(ok);
  });

  it.each([
    { name: 'the marketer', headers: ava },
    { name: 'the customer', headers: { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' } },
  ])(
    "$name's payments asked by the newest id come newest first, on every page",
    async ({ headers }) => {
      const app = buildServer();
      const rows: Json[] = [];
      // Three requests of 20 collect all 45 rows, so the order is checked across page borders too.
      for (const skip of [0, 20, 40]) {
        const url = `/api/PortalTransaction/Filter?$top=20&$skip=${skip}&$orderby=Id desc`;
        rows.push(...(await app.inject({ url, headers })).json());
      }
      expect(rows).toHaveLength(45);
      // The day and the time may be parted by a space or a "T". A space sorts before "T", so mixed
      // forms on one day would compare wrongly unless brought to one form.
      const dates = rows.map((row) => String(row.RequestDate).replace(' ', 'T'));
      // The request sorts by Id, so this also requires that ids rise with the dates in the
      // fixture.
      expect(dates).toEqual([...dates].sort().reverse());
    },
  );

  it("the shop server's payments name their portal without its set-up", async () => {
    const app = buildServer();
    const rows = (
      await app.inject({
        url: '/api/PortalTransaction/Filter?$top=20&$skip=40&$orderby=Id desc',
        headers: ava,
      })
    ).json();
    // The loop below would pass on an empty list without checking anything, so the count comes
    // first.
    expect(rows).toHaveLength(5);
    // Comparing the full list of keys makes any further portal field fail the test.
    for (const row of rows) expect(Object.keys(row.Portal).sort()).toEqual(['Id', 'Name']);
  });
});
