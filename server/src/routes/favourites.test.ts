// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

const customer = { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' };
const form = { 'content-type': 'application/x-www-form-urlencoded' };
const ids = (rows: { Id: number }[]) => rows.map((row) => row.Id);

describe('the favourites', () => {
  it("lists the customer's favourites, and a removal takes one out", async () => {
    // One app for the whole test, since each step reads what the one before stored.
    const app = buildServer();
    const list = async () =>
      (await app.inject({ method: 'GET', url: '/customer/favorites', headers: customer })).json();
    expect(ids(await list())).toEqual([104, 138]);
    // The payload decodes to "ids[0]=104"; the route takes the product from that first entry.
    const removed = await app.inject({
      method: 'POST',
      url: '/customer/removefavorite',
      headers: { ...customer, ...form },
      payload: 'ids%5B0%5D=104',
    });
    expect(removed.statusCode).toBe(200);
    expect(ids(await list())).toEqual([138]);
    await app.inject({
      method: 'POST',
      url: '/customer/addtofavorite',
      headers: { ...customer, ...form },
      payload: 'ids%5B0%5D=107',
    });
    // The list follows the order of the stored ids, not of the catalogue, and an added product
    // goes last: 138 before 107.
    expect(ids(await list())).toEqual([138, 107]);
  });

  it('sends every key of a product, in English for lang 1', async () => {
    const res = await buildServer().inject({
      method: 'GET',
      url: '/customer/favorites',
      headers: { ...customer, lang: '1' },
    });
    expect(res.json()[0]).toMatchObject({ Id: 104, Name: 'ZZ plant (Zamioculcas)' });
    // The count of 98 fails as soon as a key is dropped or added, which matching two fields would
    // not notice.
    expect(Object.keys(res.json()[0])).toHaveLength(98);
  });

  // The removal names a real product, so its 401 can come from the missing session alone.
  it.each([
    { name: 'the list', method: 'GET' as const, url: '/customer/favorites', payload: undefined },
    {
      name: 'a removal',
      method: 'POST' as const,
      url: '/customer/removefavorite',
      payload: 'ids%5B0%5D=104',
    },
  ])('$name without a session is refused', async ({ method, url, payload }) => {
    const res = await buildServer().inject({ method, url, headers: form, payload });
    expect(res.statusCode).toBe(401);
  });

  it('a removal of an unknown product is refused', async () => {
    const res = await buildServer().inject({
      method: 'POST',
      url: '/customer/removefavorite',
      headers: { ...customer, ...form },
      payload: 'ids%5B0%5D=9999',
    });
    // 9999 is no product's Id, and the route checks the catalogue before it touches the
    // favourites, so the answer is 404 and not a removal of nothing.
    expect(res.statusCode).toBe(404);
  });
});
