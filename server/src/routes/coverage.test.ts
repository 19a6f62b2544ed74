// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

const search = '/api/product/AdvSearch?Covered=true&%24inlinecount=allpages&%24top=0';

describe('coverage count of a point or a place', () => {
  it.each([
    { name: 'a point inside the Isfahan area', headers: { coordinate: '32.65,51.67' }, count: 5 },
    { name: 'a point inside the Tehran area', headers: { coordinate: '35.7,51.4' }, count: 2 },
    { name: 'a point in the desert', headers: { coordinate: '33.56,53.98' }, count: 0 },
    { name: 'a broken coordinate', headers: { coordinate: '32.65;51.67' }, count: 0 },
    { name: 'no location at all', headers: {}, count: 0 },
    { name: 'a covered city', headers: { province: '4', city: '42' }, count: 5 },
    {
      name: 'an uncovered city of a covered province',
      headers: { province: '4', city: '49' },
      count: 0,
    },
    { name: 'a province covered whole', headers: { province: '8', city: '' }, count: 2 },
  ])('$name', async ({ headers, count }) => {
    const app = buildServer();
    const res = await app.inject({ method: 'GET', url: search, headers });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ result: [], count });
  });

  it('counts every product when coverage is not asked', async () => {
    const res = await buildServer().inject({ method: 'GET', url: '/api/product/AdvSearch?$top=0' });
    expect(res.json().count).toBe(6);
  });
});

describe('a company coverage', () => {
  it.each([
    { name: 'map areas', url: '/api/company/2/coveredlocation', status: 200, ids: [2, 3] },
    { name: 'places', url: '/api/company/1/coveredlocation2', status: 200, ids: [4] },
    { name: 'unknown company', url: '/api/company/9/coveredlocation', status: 404, ids: null },
  ])('$name', async ({ url, status, ids }) => {
    const res = await buildServer().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (ids) expect(res.json().map((a: { Id: number }) => a.Id)).toEqual(ids);
  });
});
