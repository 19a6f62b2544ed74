// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';
import { shopDateTime } from './blocks.ts';

/**
 * Sends requests to the category, ad and tree routes of a server built in the test and compares
 * ids, languages and key order with the fixtures. The HTTP cases go through `get`, which insists
 * on status 200, and `ids` reduces rows to what the tables compare. The date formatter is also
 * called directly with fixed moments and zones, since the route cases run on the real clock.
 */
type Row = Record<string, unknown>;

async function get(url: string, headers: Record<string, string> = {}) {
  const res = await buildServer().inject({ method: 'GET', url, headers });
  expect(res.statusCode).toBe(200);
  return res.json() as Row[];
}

const ids = (rows: Row[]) => rows.map((row) => row.Id);

describe('the blocks of a category, the home page under "null"', () => {
  it.each([
    { name: 'home shortcuts', url: '/api/category/null/shortcuts', want: [1, 2, 3, 4, 5, 6, 7] },
    { name: 'a category’s shortcuts', url: '/api/category/1/shortcuts', want: [8, 9] },
    { name: 'a category without shortcuts', url: '/api/category/4/shortcuts', want: [] },
    { name: 'home groups', url: '/api/category/null/groupproducts', want: [12, 13, 14] },
    { name: 'a category’s groups', url: '/api/category/1/groupproducts', want: [15] },
  ])('$name', async ({ url, want }) => {
    expect(ids(await get(`${url}?%24orderby=Sort%20desc`))).toEqual(want);
  });

  it('writes a live group’s end as the shop’s wall-clock time, about two minutes ahead', async () => {
    // Clock readings before and after the request bracket the server's own, with a spare second
    // each side: a request at 10:00:00.9 writes 10:02:00, between 10:01:59 and 10:02:01. The texts
    // have a fixed width and run from year to second, so comparing strings compares times.
    const before = Date.now();
    const groups = await get('/api/category/null/groupproducts');
    const flash = groups.find((group) => group.Id === 13);
    expect(flash).not.toHaveProperty('ExpiresInMinutes');
    const written = String(flash?.Expire);
    expect(written >= shopDateTime(before + 119_000)).toBe(true);
    expect(written <= shopDateTime(Date.now() + 121_000)).toBe(true);
  });

  it('speaks the request’s language', async () => {
    const [first] = await get('/api/ads?%24orderby=Sort%20desc', { lang: '1' });
    expect(first).toMatchObject({ Id: 1, Title: 'Soil and fertiliser week' });
    expect(first).not.toHaveProperty('en');
    const [persian] = await get('/api/ads?%24orderby=Sort%20desc', { lang: '0' });
    expect(persian?.Title).toBe('هفته خاک و کود');
  });
});

describe('the category tree', () => {
  it('gives only the selected keys, in the order asked', async () => {
    const rows = await get(
      '/api/category?%24select=Id%2CName%2CParentId%2CHasChild%2CPicLink%2CForbid&%24orderby=Sort%20desc',
    );
    // Comparing arrays checks the order as well as the presence of the keys; a selected field the
    // row lacks still appears, as null.
    expect(Object.keys(rows[0] ?? {})).toEqual([
      'Id',
      'Name',
      'ParentId',
      'HasChild',
      'PicLink',
      'Forbid',
    ]);
    const byId = new Map(rows.map((row) => [row.Id, row]));
    // Three levels: plants, houseplants, cacti.
    expect(byId.get(12)?.ParentId).toBe(1);
    expect(byId.get(1)?.ParentId).toBe(6);
    expect(byId.get(6)?.ParentId).toBeNull();
  });
});

describe('shopDateTime', () => {
  it.each([
    {
      name: 'Tehran in winter',
      moment: Date.UTC(2026, 11, 26, 20, 30, 5),
      zone: 'Asia/Tehran',
      want: '2026-12-27T00:00:05',
    },
    {
      name: 'UTC',
      moment: Date.UTC(2026, 0, 2, 3, 4, 5),
      zone: 'UTC',
      want: '2026-01-02T03:04:05',
    },
  ])('$name', ({ moment, zone, want }) => {
    // The Tehran case crosses midnight: 20:30:05 UTC plus 3:30 is 00:00:05 the next day, and the
    // hour must read 00, not 24. Date.UTC counts months from 0, so 11 is December.
    expect(shopDateTime(moment, zone)).toBe(want);
  });
});
