// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';

const form = { 'content-type': 'application/x-www-form-urlencoded' };

/** A sign-in by query and a password change by form, both with the session's cookie. */
async function sendSecrets(app: ReturnType<typeof buildServer>): Promise<void> {
  // Two cookies, so that masking only the first would show. "c0ffee" is also in the authorization
  // below, which lets one search find a leak from either header.
  const cookie = '.AspNet.ApplicationCookie=c0ffee-customer-1024; theme=dark';
  await app.inject({
    method: 'POST',
    url: '/customer/login?username=09121112233&password=sara1371',
    headers: { cookie, authorization: 'Bearer c0ffee' },
  });
  // Two keys contain "pass" in mixed case and one does not, so the log must mask the first two and
  // keep Name readable.
  await app.inject({
    method: 'POST',
    url: '/api/customer/changepassword',
    headers: { ...form, cookie },
    payload: 'OldPassword=sara1371&NewPassword=gol1403&Name=Sara',
  });
}

type Logged = {
  query: Record<string, unknown>;
  rawQuery: string;
  body: unknown;
  rawBody: string;
  headers: Record<string, string>;
};

describe("the test hooks' request log", () => {
  it('masks passwords, cookies and the authorization, and keeps the rest', async () => {
    const app = buildServer();
    await sendSecrets(app);
    // The log lists requests in the order they came, so the sign-in is first and the password
    // change second.
    const [login, change] = (await app.inject({ url: '/__test/requests' })).json<Logged[]>();
    expect(login.query).toEqual({ username: '09121112233', password: '***' });
    expect(login.rawQuery).toBe('username=09121112233&password=***');
    // The header is split at semicolons alone, so the blank before "theme" survives as part of the
    // name.
    expect(login.headers.cookie).toBe('.AspNet.ApplicationCookie=***; theme=***');
    expect(login.headers.authorization).toBe('***');
    expect(change.body).toEqual({ OldPassword: '***', NewPassword: '***', Name: 'Sara' });
    expect(change.rawBody).toBe('OldPassword=***&NewPassword=***&Name=Sara');
    // Searches both entries whole, which also covers fields not compared above, such as the cookie
    // header of the password change.
    expect(JSON.stringify([login, change])).not.toMatch(/sara1371|gol1403|c0ffee/);
  });

  // The address of the connection decides, not a header. Another machine is refused outright with
  // 403 and does not get the masked log instead.
  it.each([
    { name: 'this machine', remoteAddress: '127.0.0.1', status: 200, clear: true },
    { name: 'this machine over IPv6', remoteAddress: '::1', status: 200, clear: true },
    { name: 'another machine', remoteAddress: '203.0.113.9', status: 403, clear: false },
  ])('shows the secrets on request to $name only', async ({ remoteAddress, status, clear }) => {
    const app = buildServer();
    await sendSecrets(app);
    // `remoteAddress` sets the address the injected request seems to come from, so no real network
    // is needed.
    const answer = await app.inject({ url: '/__test/requests?secrets=shown', remoteAddress });
    expect(answer.statusCode).toBe(status);
    expect(answer.body.includes('sara1371')).toBe(clear);
  });
});
