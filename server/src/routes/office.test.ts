// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

const ava = { cookie: '.AspNet.ApplicationCookie=c0ffee-marketer-2048' };
const leila = { cookie: '.AspNet.ApplicationCookie=c0ffee-marketer-6144' };
const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the office paths', () => {
  it.each([
    { method: 'GET' as const, url: '/api/period' },
    { method: 'GET' as const, url: '/api/marketer/dashboard' },
    { method: 'GET' as const, url: '/api/marketer/factor' },
    { method: 'GET' as const, url: '/api/RewardLabel' },
    { method: 'POST' as const, url: '/api/officebox/preferences' },
  ])('$method $url refuses a request without a session', async ({ method, url }) => {
    const res = await buildServer().inject({ method, url });
    expect(res.statusCode).toBe(401);
  });

  it("answers each marketer's own dashboard, factor and labels", async () => {
    const app = buildServer();
    const get = async (url: string, headers: Record<string, string>) =>
      (await app.inject({ method: 'GET', url, headers })).json();
    const [mine, theirs] = [
      await get('/api/marketer/dashboard', ava),
      await get('/api/marketer/dashboard', leila),
    ];
    expect(mine.Boxes.map((b: { Id: number }) => b.Id)).not.toEqual(
      theirs.Boxes.map((b: { Id: number }) => b.Id),
    );
    expect((await get('/api/marketer/factor', ava)).Menu.ShowAll).toBe(true);
    expect((await get('/api/RewardLabel', ava)).map((l: { Type: number }) => l.Type)).toContain(45);
  });

  it('orders the periods as asked, the active one first', async () => {
    const res = await buildServer().inject({
      method: 'GET',
      url: '/api/period?$orderby=Id%20desc&$select=Id,Name,Start,End,IsActive,Previous',
      headers: ava,
    });
    const periods = res.json() as { Id: number; IsActive: boolean; Previous: boolean }[];
    expect(periods.map((p) => p.Id)).toEqual([16, 15, 14]);
    expect(periods.map((p) => [p.IsActive, p.Previous])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  it('keeps the hidden boxes the app sends, every repeated "List" one', async () => {
    const app = buildServer();
    const saved = await app.inject({
      method: 'POST',
      url: '/api/officebox/preferences',
      headers: { ...ava, ...form },
      payload: 'List=101&List=104',
    });
    expect(saved.statusCode).toBe(200);
    const boxes = (
      await app.inject({ method: 'GET', url: '/api/marketer/dashboard', headers: ava })
    ).json().Boxes as { Id: number; Hidden: boolean }[];
    expect(boxes.filter((b) => b.Hidden).map((b) => b.Id)).toEqual([101, 104]);
    const none = await app.inject({
      method: 'POST',
      url: '/api/officebox/preferences',
      headers: { ...ava, ...form },
      payload: '',
    });
    expect(none.statusCode).toBe(200);
    const after = (
      await app.inject({ method: 'GET', url: '/api/marketer/dashboard', headers: ava })
    ).json().Boxes as { Hidden: boolean }[];
    expect(after.every((b) => b.Hidden === false)).toBe(true);
  });

  it('the identity card page names the marketer of the sign-in value and echoes the rest', async () => {
    const res = await buildServer().inject({
      method: 'GET',
      url: `/fa/office/printcard?shopid=1&role=Mlm&device=1&lang=1&cookie=${encodeURIComponent('.AspNet.ApplicationCookie=c0ffee-marketer-2048')}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('رضا کریمی');
    expect(res.body).toContain('<th>role</th><td>Mlm</td>');
    expect(res.body).not.toContain('c0ffee-marketer-2048');
  });
});
