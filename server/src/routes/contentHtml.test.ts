// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

function post(body: string) {
  return {
    method: 'POST' as const,
    url: '/contenthtml',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: body,
  };
}

describe('the site’s HTML clean-up', () => {
  it('gives the HTML back as text while no cleaned form is set', async () => {
    const res = await buildServer().inject(
      post('ch=%3Cp%3E%D8%B3%D9%84%D8%A7%D9%85%3C%2Fp%3E&fl=true'),
    );
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toBe('<p>سلام</p>');
  });

  it('gives the cleaned form a test has set', async () => {
    const server = buildServer();
    await server.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: { name: 'contentHtml', value: '<p>cleaned</p>' },
    });
    const res = await server.inject(post('ch=%3Cp%3Eraw%3C%2Fp%3E&fl=true'));
    expect(res.body).toBe('<p>cleaned</p>');
  });

  it('refuses a request without the HTML', async () => {
    const res = await buildServer().inject(post('fl=true'));
    expect(res.statusCode).toBe(400);
  });
});
