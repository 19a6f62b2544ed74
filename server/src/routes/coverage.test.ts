// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

describe('a company coverage', () => {
  it.each([
    { name: 'map areas', url: '/api/company/2/coveredlocation', status: 200, ids: [2, 3] },
    { name: 'places', url: '/api/company/1/coveredlocation2', status: 200, ids: [4, 7] },
    { name: 'no places', url: '/api/company/3/coveredlocation2', status: 200, ids: [] },
    { name: 'unknown company', url: '/api/company/9/coveredlocation', status: 404, ids: null },
  ])('$name', async ({ url, status, ids }) => {
    const res = await buildServer().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (ids) expect(res.json().map((a: { Id: number }) => a.Id)).toEqual(ids);
  });
});
