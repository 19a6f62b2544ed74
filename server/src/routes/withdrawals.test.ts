// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

type Server = ReturnType<typeof buildServer>;

const session = '.AspNet.ApplicationCookie=c0ffee-customer-1024';

/**
 * Sends the body form-encoded, so each field reaches the handler as a string, and signs it with
 * the session cookie of the customer the tests act as.
 */
function post(app: Server, body: string) {
  return app.inject({
    method: 'POST',
    url: '/api/withdrawrequest',
    payload: body,
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: session },
  });
}

function get(app: Server, url: string) {
  return app.inject({ method: 'GET', url, headers: { cookie: session } });
}

/**
 * Replaces a whole fixture of this one app, so it has to be awaited before the request that
 * depends on it.
 */
function setFixture(app: Server, name: string, value: unknown) {
  return app.inject({ method: 'POST', url: '/__test/fixture', payload: { name, value } });
}

describe('withdrawals', () => {
  // Null is the one value that leaves the header out; 0 still sends it, as the string "0".
  it.each([
    { name: '1', value: 1, header: '1' },
    { name: '0', value: 0, header: '0' },
    { name: 'left out', value: null, header: undefined },
  ])('the list, newest first, with "canwithdraw" $name', async ({ value, header }) => {
    const app = buildServer();
    await setFixture(app, 'withdrawalSettings', { CanWithdraw: value });
    // The handler takes only Wallet from this query, as the type to keep; it sorts by Date
    // descending whatever $orderby says.
    const res = await get(app, '/api/withdrawrequest/filter?Wallet=1&$orderby=Date%20desc');
    expect(res.headers.canwithdraw).toBe(header);
    const rows = res.json() as { Id: number; Status: number; Payments?: unknown }[];
    expect(rows.map((r) => [r.Id, r.Status])).toEqual([
      [703, 1],
      [702, 2],
      [701, 3],
    ]);
    expect(rows[0]).not.toHaveProperty('Payments');
  });

  // The handler checks the account first, then the balance, then a waiting request, so each body
  // passes the checks before the one it names. The last case uses wallet type 0, because the
  // requests of type 1 have statuses 1 to 3 and none waits.
  it.each([
    { name: "another customer's account", body: 'Amount=3000&BankId=999&Type=1', key: '2' },
    {
      name: 'more than the balance at the rate',
      body: 'Amount=501000&BankId=301&Type=1',
      key: '3',
    },
    { name: 'while one waits', body: 'Amount=1000&BankId=301&Type=0', key: '4' },
  ])('refuses $name with key $key', async ({ body, key }) => {
    const res = await post(buildServer(), body);
    expect([res.statusCode, res.json()]).toEqual([400, [{ key }]]);
  });

  it('refuses an unverified customer with key 5', async () => {
    const app = buildServer();
    const customers = JSON.parse(
      readFileSync(new URL('../../fixtures/customers.json', import.meta.url), 'utf8'),
    ) as Record<string, unknown>[];
    // Only the signed-in customer changes. The body sent below is good for the account, balance
    // and waiting checks, which come before the verification check, so key 5 can only come from
    // this flag.
    const unverified = customers.map((c) =>
      c.IntId === 1024 ? { ...c, PhoneNumberConfirmed: false } : c,
    );
    await setFixture(app, 'customers', unverified);
    const res = await post(app, 'Amount=3000&BankId=301&Type=1');
    expect([res.statusCode, res.json()]).toEqual([400, [{ key: '5' }]]);
  });

  // One app serves the whole test, since the details and the removal need the Id that the first
  // answer gives.
  it('a request is stored waiting, shown in full, and removed while it waits', async () => {
    const app = buildServer();
    const res = await post(app, 'Amount=3000&BankId=302&Description=rent&Type=1');
    expect(res.statusCode).toBe(200);
    const { Id, Status } = res.json() as { Id: number; Status: number };
    expect(Status).toBe(0);
    const details = (await get(app, `/api/withdrawrequest/${Id}/details`)).json() as {
      Withdraw: { Amount: number; Bank: { Id: number; Bank: { Name: string } } };
      Payments: unknown[];
      Logs: unknown[];
    };
    expect(details.Withdraw.Amount).toBe(3000);
    expect(details.Withdraw.Bank.Id).toBe(302);
    // A new request starts with empty lists, which the details answer returns beside Withdraw and
    // not inside it.
    expect([details.Payments, details.Logs]).toEqual([[], []]);
    const gone = await app.inject({
      method: 'DELETE',
      url: `/api/withdrawrequest/${Id}`,
      headers: { cookie: session },
    });
    expect(gone.statusCode).toBe(200);
    // Request 701 is the customer's own but has status 3, so it is found and then refused with
    // 400; another customer's Id would give 404.
    const paid = await app.inject({
      method: 'DELETE',
      url: '/api/withdrawrequest/701',
      headers: { cookie: session },
    });
    expect(paid.statusCode).toBe(400);
  });
});
