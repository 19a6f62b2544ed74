// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

type Server = ReturnType<typeof buildServer>;

/**
 * Signs requests in, and must stay the same through a test: a set-up key is recorded against this
 * session's token, so a code sent with another cookie would find no key out.
 */
const session = '.AspNet.ApplicationCookie=c0ffee-customer-1024';
/**
 * Has to equal the `Code` of the "authenticator" fixture. The server compares the two strings and
 * computes nothing from the time, so the same code works for turning the app on and off.
 */
const code = '246810';

/**
 * Takes the body as an already encoded form string, so a value with reserved characters has to be
 * escaped by the caller.
 */
function send(app: Server, method: 'POST' | 'PUT', url: string, body: string, cookie = session) {
  return app.inject({
    method,
    url,
    payload: body,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
  });
}

/**
 * Reads the flag back through the customer endpoint, so a test checks what the server kept and not
 * just the status it answered.
 */
async function info(app: Server) {
  const res = await app.inject({
    method: 'POST',
    url: '/customer/info',
    headers: { cookie: session },
  });
  return res.json() as { TwoFactorEnabled?: boolean };
}

describe('the authenticator app', () => {
  // One server serves all the steps, because the issued key and the customer's flag carry over
  // from one request to the next.
  it('the set-up key, then its code turns the app on, and a current code turns it off', async () => {
    const app = buildServer();
    const setup = await app.inject({
      method: 'GET',
      url: '/api/customer/gAuthenticator',
      headers: { cookie: session },
    });
    expect(setup.json()).toEqual({ ManualEntryKey: ' JBSWY3DPEHPK3PXP ', Account: '09121112233' });
    // A wrong code must not use the key up: the right code on the next request still needs it.
    expect((await send(app, 'POST', '/api/customer/submitcode', 'code=111111')).statusCode).toBe(
      400,
    );
    expect((await send(app, 'POST', '/api/customer/submitcode', `code=${code}`)).statusCode).toBe(
      200,
    );
    expect((await info(app)).TwoFactorEnabled).toBe(true);
    // The same holds for turning off: a refused code leaves the flag set, so the second attempt
    // still finds the app on.
    expect((await send(app, 'POST', '/api/customer/DisableGauth', 'code=111111')).statusCode).toBe(
      400,
    );
    expect((await send(app, 'POST', '/api/customer/DisableGauth', `code=${code}`)).statusCode).toBe(
      200,
    );
    expect((await info(app)).TwoFactorEnabled).toBe(false);
  });

  it('without a set-up key out, the app code is no SMS code', async () => {
    // A new server that was never asked for a set-up key: even the fixture's right code gets 400.
    const res = await send(buildServer(), 'POST', '/api/customer/submitcode', `code=${code}`);
    expect([res.statusCode, res.json()]).toEqual([400, [{ key: '2' }]]);
  });

  it.each([
    { method: 'GET' as const, url: '/api/customer/gAuthenticator' },
    { method: 'POST' as const, url: '/api/customer/DisableGauth' },
    { method: 'GET' as const, url: '/api/customerbankaccount' },
    { method: 'POST' as const, url: '/api/customerbankaccount' },
    { method: 'PUT' as const, url: '/api/customerbankaccount/301' },
  ])('$method $url needs a session', async ({ method, url }) => {
    // No cookie and no body are sent. The handlers check the session first, so the answer is 401
    // before a body or an account id matters.
    const res = await buildServer().inject({ method, url });
    expect(res.statusCode).toBe(401);
  });
});

describe('bank accounts', () => {
  async function list(app: Server) {
    const res = await app.inject({
      method: 'GET',
      url: '/api/customerbankaccount',
      headers: { cookie: session },
    });
    return res.json() as {
      Id: number;
      Main: boolean;
      Shaba: string | null;
      Bank: { Name: string };
    }[];
  }

  it("lists the customer's two accounts with their banks, one main", async () => {
    const accounts = await list(buildServer());
    // Compares in stored order, since the listing filters the accounts without sorting them.
    expect(accounts.map((a) => [a.Id, a.Main, a.Bank.Name])).toEqual([
      [301, true, 'بانک ملی ایران'],
      [302, false, 'بانک ملت'],
    ]);
  });

  it('an added account is listed; making it main clears the old main', async () => {
    const app = buildServer();
    const added = await send(
      app,
      'POST',
      '/api/customerbankaccount',
      'Name=x&BankId=3&Owner=o&AccountNumber=1&CardNumber=&Shaba=050170000000123456789012',
    );
    // The id is read from the answer because the server derives it from the highest id of all
    // customers' accounts.
    const { Id } = added.json() as { Id: number };
    expect((await send(app, 'PUT', `/api/customerbankaccount/${Id}`, 'Main=true')).statusCode).toBe(
      200,
    );
    const accounts = await list(app);
    expect(accounts.map((a) => [a.Id, a.Main])).toEqual([
      [301, false],
      [302, false],
      [Id, true],
    ]);
    // New accounts are appended, so the added one is third. Its Shaba survives because bank 3 is
    // no crypto bank; for those the server stores null.
    expect(accounts[2].Shaba).toBe('050170000000123456789012');
  });

  it('an unknown bank is refused with key 1', async () => {
    const res = await send(buildServer(), 'POST', '/api/customerbankaccount', 'Name=x&BankId=99');
    expect([res.statusCode, res.json()]).toEqual([400, [{ key: '1' }]]);
  });

  it('banks carry their crypto flag and an English name for an English interface', async () => {
    const res = await buildServer().inject({
      method: 'GET',
      url: '/api/ebank',
      headers: { lang: '1' },
    });
    const banks = res.json() as { Name: string; Crypto: boolean }[];
    // Checks two things at once: a single bank has the flag, and its name came back in the
    // language of the `lang` header.
    expect(banks.filter((b) => b.Crypto).map((b) => b.Name)).toEqual(['Tether wallet']);
  });
});
