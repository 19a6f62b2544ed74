// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

describe('notifications', () => {
  // %24 is the escaped $ of $orderby. The request also sends `serial`, which the route does not
  // use.
  it('lists the notifications newest first when asked by date', async () => {
    const res = await buildServer().inject({
      method: 'GET',
      url: '/api/notification?serial=abc&%24orderby=Date%20desc',
    });
    expect(res.statusCode).toBe(200);
    const rows = res.json() as { Id: number; Date: string }[];
    // 101 stands before 102, so the dates and not the Ids decide the order.
    expect(rows.map((row) => row.Id)).toEqual([103, 101, 102]);
  });

  it.each([
    { name: 'a known id', url: '/api/notification?id=102', status: 200, id: 102 },
    { name: 'an unknown id', url: '/api/notification?id=9', status: 404, id: undefined },
  ])('answers $name', async ({ url, status, id }) => {
    const res = await buildServer().inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    // The 404 body has no Id, which reads as undefined here.
    expect((res.json() as { Id?: number }).Id).toBe(id);
  });

  it('serves a replaced list for a test', async () => {
    // Both calls go to the same app, because the replaced list lives in that app's store. The
    // route reads the store on each request and so sees it.
    const app = buildServer();
    await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: { name: 'notifications', value: [] },
    });
    const res = await app.inject({ method: 'GET', url: '/api/notification' });
    expect(res.json()).toEqual([]);
  });
});
