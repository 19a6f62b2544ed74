// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

// Checks the address levels from countries down to hoods, each asked by the id of the place above
// it. Every case sends one request to a new app and compares ids or names in order, so reordering
// the places fixture can break these tests.
describe('address levels', () => {
  // The route reads only the path and the "lang" header; `$select` and `isOrder` are sent but do
  // not change the answer. Provinces come as 8, 4, 7, the fixture's own order. A parent without
  // places answers 200 with an empty list, not 404.
  it.each([
    { name: 'countries', url: '/api/country?$select=Id,Name&isOrder=false', ids: [11, 12] },
    {
      name: 'provinces of a country',
      url: '/api/country/11/Provinces?$select=Id,Name,International&isOrder=true',
      ids: [8, 4, 7],
    },
    {
      name: 'cities of a province',
      url: '/api/country/4/cities?$select=Id,Name,International&isOrder=false',
      ids: [41, 42],
    },
    {
      name: 'districts of a city',
      url: '/api/country/41/districts?$select=Id,Name&isOrder=false',
      ids: [411, 412],
    },
    {
      name: 'hoods of a district',
      url: '/api/country/411/hoods?$select=Id,Name&isOrder=false',
      ids: [4111, 4112],
    },
    { name: 'a parent without places', url: '/api/country/99/cities?isOrder=false', ids: [] },
  ])('$name', async ({ url, ids }) => {
    const res = await buildServer().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.json().map((p: { Id: number }) => p.Id)).toEqual(ids);
  });

  // The last row covers the countries route, which is separate from the one for the lower levels.
  it.each([
    { lang: '0', url: '/api/country/8/cities?isOrder=true', names: ['تهران', 'شهریار'] },
    { lang: '1', url: '/api/country/8/cities?isOrder=true', names: ['Tehran', 'Shahriar'] },
    { lang: '1', url: '/api/country/411/hoods?isOrder=false', names: ['Jolfa', 'Mardavij'] },
    { lang: '1', url: '/api/country', names: ['Iran', 'Turkey'] },
  ])('names places in the language of the request ($lang, $url)', async ({ lang, url, names }) => {
    const res = await buildServer().inject({ method: 'GET', url, headers: { lang } });
    const places = res.json() as { Name: string; en?: unknown }[];
    expect(places.map((place) => place.Name)).toEqual(names);
    // The English names are merged into the place or dropped, so `en` must not appear in either
    // language.
    expect(places.every((place) => !('en' in place))).toBe(true);
  });

  it('refuses a level it does not know', async () => {
    // Country 11 has provinces, so the 404 can only come from the level's name.
    const res = await buildServer().inject({ method: 'GET', url: '/api/country/11/streets' });
    expect(res.statusCode).toBe(404);
  });
});
