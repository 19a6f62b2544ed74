// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';

/**
 * Builds a fresh app, applies the steps in order, then sends the requests and returns their status
 * codes in the same order. A step with both fields would set the status before the reset.
 */
async function statuses(
  steps: { status?: object; reset?: boolean }[],
  ask: { method: 'GET' | 'POST'; url: string }[],
): Promise<number[]> {
  const app = buildServer();
  for (const step of steps) {
    if (step.status)
      await app.inject({ method: 'POST', url: '/__test/status', payload: step.status });
    if (step.reset) await app.inject({ method: 'POST', url: '/__test/reset' });
  }
  const got: number[] = [];
  // Each request is awaited before the next, because a rule with "times" is used up by the
  // answers: with times 2, three requests give 500, 500, 200.
  for (const request of ask) got.push((await app.inject(request)).statusCode);
  return got;
}

const shop = { method: 'GET' as const, url: '/customer/shopinfo' };
const languages = { method: 'GET' as const, url: '/api/language/all' };

describe('a test makes a path answer a status', () => {
  // The languages request in the first case shows that a rule leaves other paths alone, and the
  // POST rule near the end shows that a GET of the same path still gets its real answer.
  it.each([
    {
      name: 'every answer until reset',
      steps: [{ status: { path: '/customer/shopinfo', status: 406 } }],
      ask: [shop, shop, languages],
      want: [406, 406, 200],
    },
    {
      name: 'a number of answers, then the real one',
      steps: [{ status: { path: '/customer/shopinfo', status: 500, times: 2 } }],
      ask: [shop, shop, shop],
      want: [500, 500, 200],
    },
    {
      name: 'a status of null restores the path',
      steps: [
        { status: { path: '/customer/shopinfo', status: 404 } },
        { status: { path: '/customer/shopinfo', status: null } },
      ],
      ask: [shop],
      want: [200],
    },
    {
      name: 'reset restores every path',
      steps: [{ status: { path: '/customer/shopinfo', status: 404 } }, { reset: true }],
      ask: [shop],
      want: [200],
    },
    {
      name: 'only the named method',
      steps: [{ status: { method: 'POST', path: '/customer/shopinfo', status: 401 } }],
      ask: [shop],
      want: [200],
    },
  ])('$name', async ({ steps, ask, want }) => {
    expect(await statuses(steps, ask)).toEqual(want);
  });

  it('a forced answer is still listed among the requests', async () => {
    const app = buildServer();
    await app.inject({
      method: 'POST',
      url: '/__test/status',
      payload: { path: '/customer/shopinfo', status: 406 },
    });
    await app.inject(shop);
    const sent = (await app.inject({ method: 'GET', url: '/__test/requests' })).json<
      { path: string }[]
    >();
    // The list holds the forced request alone: neither the call that set the status nor the one
    // reading the list appears in it.
    expect(sent.map((request) => request.path)).toEqual(['/customer/shopinfo']);
  });
});

describe('a test makes a path fail after it has done its work', () => {
  const cookie = '.AspNet.ApplicationCookie=c0ffee-customer-1024';
  // Reads the account names back through the API, so the test sees what was really stored and not
  // what the POST answered.
  const names = async (app: ReturnType<typeof buildServer>) =>
    (await app.inject({ method: 'GET', url: '/api/customerbankaccount', headers: { cookie } }))
      .json<{ Name: string }[]>()
      .map((account) => account.Name);

  it('answers the status once, while what was sent is saved', async () => {
    const app = buildServer();
    const before = await names(app);
    // The rule names POST, so the GET in "names" keeps working on the same path. "after" lets the
    // handler run before its answer is replaced, and "times" limits that to the first POST.
    await app.inject({
      method: 'POST',
      url: '/__test/status',
      payload: {
        method: 'POST',
        path: '/api/customerbankaccount',
        status: 500,
        times: 1,
        after: true,
      },
    });
    const add = (name: string) =>
      app.inject({
        method: 'POST',
        url: '/api/customerbankaccount',
        headers: { cookie, 'content-type': 'application/x-www-form-urlencoded' },
        payload: `Name=${encodeURIComponent(name)}&BankId=4`,
      });
    expect((await add('rent')).statusCode).toBe(500);
    // The account is there although its POST answered 500, as when an answer is lost after the
    // work was done.
    expect(await names(app)).toEqual([...before, 'rent']);
    // The single forced answer is spent, so the second POST gets its real one; the check accepts
    // any code below 300. Both names must then follow the earlier ones in the order they were
    // sent.
    expect((await add('trip')).statusCode).toBeLessThan(300);
    expect(await names(app)).toEqual([...before, 'rent', 'trip']);
  });
});
