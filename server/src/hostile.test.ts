// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';

const form = { 'content-type': 'application/x-www-form-urlencoded' };

describe('the stand-in against hostile requests', () => {
  // Plain objects inherit members under these names, so a session table read by bare property
  // access would find something for each of them. The 401s show that only tokens really stored
  // count as sessions.
  it.each([
    { name: 'constructor', token: 'constructor' },
    { name: 'toString', token: 'toString' },
    { name: '__proto__', token: '__proto__' },
    { name: 'hasOwnProperty', token: 'hasOwnProperty' },
  ])('an Authorization of $name is no session on any route', async ({ token }) => {
    const app = buildServer();
    const paths = [
      { method: 'POST' as const, url: '/customer/info' },
      { method: 'GET' as const, url: '/api/customer/orders/filter2' },
      { method: 'GET' as const, url: '/customer/favorites' },
      { method: 'POST' as const, url: '/api/customer/sendcode' },
    ];
    for (const { method, url } of paths) {
      const answer = await app.inject({ method, url, headers: { authorization: token } });
      // The url is passed as the message, so a failure tells which of the paths answered wrongly.
      expect(answer.statusCode, url).toBe(401);
    }
  });

  it('a form posting into __proto__ is refused and opens no session', async () => {
    const app = buildServer();
    // Decoded, the key is "__proto__[token]": written into an ordinary object, it would give every
    // object a `token` member holding the phone number.
    const posted = await app.inject({
      method: 'POST',
      url: '/customer/edit',
      headers: form,
      payload: '__proto__%5Btoken%5D=09121112233',
    });
    expect(posted.statusCode).toBe(400);
    // Sends the very word the form tried to plant as its authorization. A 401 means that a lookup
    // of "token" still finds no session, so the refused body left nothing behind.
    const probe = await app.inject({
      method: 'POST',
      url: '/customer/info',
      headers: { authorization: 'token' },
    });
    expect(probe.statusCode).toBe(401);
  });

  it('a session opened by signing in is found by its cookie', async () => {
    const app = buildServer();
    const login = await app.inject({
      url: '/customer/login?username=09121112233&password=sara1371',
    });
    // Set-Cookie carries attributes after the first semicolon; a Cookie header takes only the
    // name=value part before it.
    const cookie = String(login.headers['set-cookie']).split(';')[0];
    const info = await app.inject({ method: 'POST', url: '/customer/info', headers: { cookie } });
    expect(info.statusCode).toBe(200);
  });

  it.each([
    { name: 'another site', origin: 'https://elsewhere.example', status: 403 },
    { name: 'a sandboxed page', origin: 'null', status: 403 },
    { name: 'a look-alike host', origin: 'http://127.0.0.1.elsewhere.example', status: 403 },
    { name: 'this machine by name', origin: 'http://localhost:5173', status: 200 },
    { name: 'this machine by address', origin: 'http://127.0.0.1:4100', status: 200 },
    { name: 'no page at all', origin: undefined, status: 200 },
  ])('the test hooks from $name', async ({ origin, status }) => {
    const app = buildServer();
    // Without an origin the header is left out altogether, as a client that is not a web page
    // would do.
    const headers = origin === undefined ? {} : { origin };
    const reset = await app.inject({ method: 'POST', url: '/__test/reset', headers });
    expect(reset.statusCode).toBe(status);
    // A browser can post a form to another site without asking first, so the origin rule has to
    // hold for form bodies as well as for the empty reset call.
    const fixture = await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      headers: { ...headers, ...form },
      payload: 'name=shop&value=taken',
    });
    expect(fixture.statusCode).toBe(status);
  });
});
