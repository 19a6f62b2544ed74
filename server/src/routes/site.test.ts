// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

/**
 * The route reads only the action and setting[login] from this query; the other settings do not
 * affect the answer. URLSearchParams encodes the brackets in the keys.
 */
function popup(lang: string, login: string) {
  const query = new URLSearchParams({
    action: 'popup',
    'setting[device]': '1',
    'setting[login]': login,
    'setting[homeonly]': 'true',
    'setting[agent]': 'Android',
  });
  return buildServer().inject({ method: 'GET', url: `/${lang}/AjaxRequest?${query}` });
}

describe('the home popup of the site', () => {
  it.each([
    { name: 'a guest in Persian', lang: 'fa', login: 'false', shows: 'به گلستان خوش آمدید' },
    { name: 'a guest in English', lang: 'en', login: 'false', shows: 'Welcome to Golestan' },
    { name: 'a signed-in customer', lang: 'fa', login: 'true', shows: null },
    { name: 'a language without a popup', lang: 'de', login: 'false', shows: null },
  ])('$name', async ({ lang, login, shows }) => {
    // Having no popup is a normal answer, so the status is 200 in all four cases.
    const res = await popup(lang, login);
    expect(res.statusCode).toBe(200);
    const { message } = res.json() as { message: string };
    // Compared exactly, because toContain with an empty string would pass for any message.
    if (shows === null) expect(message).toBe('');
    else expect(message).toContain(shows);
  });

  it('answers no other action', async () => {
    const res = await buildServer().inject({ method: 'GET', url: '/fa/AjaxRequest?action=x' });
    expect(res.statusCode).toBe(404);
  });
});
