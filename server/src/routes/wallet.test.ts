// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

/**
 * The customer who sends the transfers. The cases below count on her starting with 85000 in type 0
 * and 500 in type 1.
 */
const sara = { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' };
/**
 * The same session together with the form content type, for requests that carry a body.
 */
const form = { ...sara, 'content-type': 'application/x-www-form-urlencoded' };

type Row = Record<string, unknown>;
type App = ReturnType<typeof buildServer>;

/**
 * The fixture as it lies on disk, read once. The tests build changed copies from it and leave this
 * object as it is.
 */
const shop = JSON.parse(
  readFileSync(new URL('../../fixtures/shop.json', import.meta.url), 'utf8'),
) as Row & { setting: Row };

/**
 * Replaces the server's whole "shop" fixture, so the value has to carry the other fields along.
 * Both levels are spread: without the inner one the remaining settings would be lost. Call it
 * before the transfer it is meant to affect.
 */
async function authenticatorType(app: App, type: number): Promise<void> {
  await app.inject({
    method: 'POST',
    url: '/__test/fixture',
    payload: {
      name: 'shop',
      value: { ...shop, setting: { ...shop.setting, AuthenticatorType: type } },
    },
  });
}

/**
 * The body is passed already form-encoded, so a case can add or leave out a field such as the
 * code.
 */
function transfer(app: App, body: string) {
  return app.inject({ method: 'POST', url: '/api/Wallet/transfer', headers: form, payload: body });
}

/**
 * Takes two requests: the first turns the cookie into a user name, the second reads that user's
 * record. Balances are given to oneself alone, so the cookie must belong to the customer whose
 * balance is wanted.
 */
async function balances(app: App, cookie = sara): Promise<Row> {
  const me = await app.inject({ method: 'POST', url: '/customer/info', headers: cookie });
  const name = encodeURIComponent(String(me.json<Row>().UserName));
  const res = await app.inject({
    method: 'GET',
    url: `/api/customer/${name}/info`,
    headers: cookie,
  });
  return res.json<Row>();
}

describe('a user by name', () => {
  it.each([
    { name: 'oneself, with the balances', user: '09121112233', status: 200, balance: 85000 },
    {
      name: 'another customer, without them',
      user: '09351234567',
      status: 200,
      balance: undefined,
    },
    { name: 'nobody of that name', user: 'no-such-user', status: 404, balance: undefined },
  ])('$name', async ({ user, status, balance }) => {
    const res = await buildServer().inject({
      method: 'GET',
      url: `/api/customer/${encodeURIComponent(user)}/info`,
      headers: sara,
    });
    expect(res.statusCode).toBe(status);
    // JSON has no undefined, so an expected undefined means the field is absent; a null balance
    // would fail.
    expect(res.json().Balance).toBe(balance);
  });

  it('asks for a session', async () => {
    // The name belongs to nobody, yet the answer is 401 and not 404: the session is checked before
    // the user is looked up.
    const res = await buildServer().inject({ method: 'GET', url: '/api/customer/x/info' });
    expect(res.statusCode).toBe(401);
  });
});

describe('the transactions of a wallet type', () => {
  it.each([
    { type: 0, count: 13 },
    { type: 1, count: 3 },
    { type: 2, count: 0 },
  ])('type $type: its rows, newest first', async ({ type, count }) => {
    const res = await buildServer().inject({
      method: 'GET',
      url: `/api/wallet?WalletType=${type}&$orderby=Date%20desc`,
      headers: sara,
    });
    const rows = res.json<Row[]>();
    // The count is checked first because the checks after it also hold for an empty list, as with
    // type 2.
    expect(rows).toHaveLength(count);
    expect(rows.every((row) => row.Type === type)).toBe(true);
    const dates = rows.map((row) => String(row.Date));
    expect(dates).toEqual([...dates].sort().reverse());
  });
});

describe('the transfer', () => {
  it('moves the amount of that type between the two customers and writes both rows', async () => {
    const app = buildServer();
    const res = await transfer(app, 'amount=3&type=1&username=09351234567');
    expect(res.statusCode).toBe(200);
    // Type 1 is kept in Balance2 and type 0 in Balance, so 500 - 3 leaves 497 here.
    expect((await balances(app)).Balance2).toBe(497);
    // The receiver's balance is read with her own session, since Sara's would not be shown it. She
    // held nothing of type 1 before, hence 3.
    const neda = await balances(app, {
      cookie: '.AspNet.ApplicationCookie=c0ffee-customer-incomplete',
    });
    expect(neda.Balance2).toBe(3);
    const rows = await app.inject({
      method: 'GET',
      url: '/api/wallet?WalletType=1',
      headers: sara,
    });
    // The request names no order, and the new row is still the first. The sender's row has a
    // negative amount, the balance left after the move, and the other party in OriginInfo.
    expect(rows.json<Row[]>()[0]).toMatchObject({
      Amount: -3,
      Balance: 497,
      TransactionType: 2,
      OriginInfo: { RealUserName: '09351234567' },
    });
  });

  // The cases break one rule apiece, and the key tells the app which. 501 is one more than the 500
  // held in type 1, while the same customer and receiver are accepted above with an amount of 3.
  it.each([
    { name: 'an unknown user', body: 'amount=3&type=0&username=nobody', key: '1' },
    { name: 'oneself', body: 'amount=3&type=0&username=09121112233', key: '2' },
    { name: 'beyond the balance', body: 'amount=501&type=1&username=09351234567', key: '3' },
    { name: 'no amount', body: 'amount=0&type=0&username=09351234567', key: '4' },
    { name: 'a wallet type above 3', body: 'amount=1&type=4&username=09351234567', key: '4' },
  ])('refuses $name', async ({ body, key }) => {
    const app = buildServer();
    const res = await transfer(app, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual([{ key }]);
    expect((await balances(app)).Balance2).toBe(500);
  });

  it('refuses an unverified customer with key 6', async () => {
    const app = buildServer();
    // Parsed inside the test, so the change below stays within it.
    const customers = JSON.parse(
      readFileSync(new URL('../../fixtures/customers.json', import.meta.url), 'utf8'),
    ) as Row[];
    // The first entry has to be the customer Sara's cookie signs in; a new order in the fixture
    // file would leave her confirmed and the transfer accepted.
    customers[0].PhoneNumberConfirmed = false;
    await app.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: { name: 'customers', value: customers },
    });
    const res = await transfer(app, 'amount=3&type=0&username=09351234567');
    expect(res.json()).toEqual([{ key: '6' }]);
  });

  // With AuthenticatorType 2 the code travels in the transfer's own form, so a single request
  // decides. A missing code and a wrong one are refused alike.
  it.each([
    { name: 'without a code', code: '', status: 400 },
    { name: 'with a wrong code', code: '&code=111111', status: 400 },
    { name: "with the app's code", code: '&code=246810', status: 200 },
  ])('the authenticator app: $name', async ({ code, status }) => {
    const app = buildServer();
    await authenticatorType(app, 2);
    const res = await transfer(app, `amount=3&type=0&username=09351234567${code}`);
    expect(res.statusCode).toBe(status);
  });

  // With AuthenticatorType 1 the transfer carries no code. A separate request confirms it for the
  // session, and the next transfer uses that confirmation up.
  it('the SMS code: only after the session confirmed one, and once', async () => {
    const app = buildServer();
    await authenticatorType(app, 1);
    const body = 'amount=3&type=0&username=09351234567';
    // Refused before any confirmation; the same body is accepted further down, so the confirmation
    // is what makes the difference.
    expect((await transfer(app, body)).statusCode).toBe(400);
    const confirmed = await app.inject({
      method: 'POST',
      url: '/api/customer/submitcode',
      headers: form,
      payload: 'code=52718',
    });
    expect(confirmed.statusCode).toBe(200);
    expect((await transfer(app, body)).statusCode).toBe(200);
    // The confirmation was spent by the transfer before, so an identical request is refused again.
    expect((await transfer(app, body)).statusCode).toBe(400);
    // One of the three attempts went through, so 3 is taken once: 84997.
    expect((await balances(app)).Balance).toBe(85000 - 3);
  });

  it('asks for a session', async () => {
    const res = await buildServer().inject({
      method: 'POST',
      url: '/api/Wallet/transfer',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'amount=3&type=0&username=09351234567',
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('the wallet charge on the site', () => {
  // The charge is a POST whose values all stand in the address. The origin header matters: the
  // bank page later leads back to it. Passing an empty headers object leaves out the cookie that
  // is sent by default.
  const charge = (app: App, query: string, headers: Record<string, string> = sara) =>
    app.inject({
      method: 'POST',
      url: `/fa/AjaxRequest?action=WalletCharge&${query}`,
      headers: { origin: 'http://app.test', ...headers },
    });
  // Encoded as a whole, so the "=" between the cookie's name and its value does not disturb the
  // query string.
  const phoneCookie = encodeURIComponent('.AspNet.ApplicationCookie=c0ffee-customer-1024');

  // The two phone cases send no cookie header, so the customer can be known from the query alone.
  it.each([
    { name: 'of the session cookie', signIn: 'cookie=', headers: sara },
    {
      name: "of a phone's authorization",
      signIn: 'authorization=c0ffee-customer-1024',
      headers: {},
    },
    { name: "of a phone's cookie", signIn: `cookie=${phoneCookie}`, headers: {} },
  ])(
    'a page for the customer $name: paid once, it credits the wallet and leads back',
    async ({ signIn, headers }) => {
      const app = buildServer();
      const res = await charge(app, `amount=1000&portalid=2&type=1&device=1&${signIn}`, headers);
      const answer = res.json<{ error: boolean; message: { link: string } }>();
      expect(answer.error).toBe(false);
      // The link is a full address; inject needs just its path.
      const { pathname } = new URL(answer.message.link);
      expect(pathname).toMatch(/^\/bank\/charge\/\d+$/);
      expect((await app.inject({ method: 'GET', url: pathname })).statusCode).toBe(200);
      // inject does not follow redirects, so the 302 and its target can be examined here.
      const paid = await app.inject({ method: 'GET', url: `${pathname}/pay` });
      expect(paid.statusCode).toBe(302);
      const back = new URL(String(paid.headers.location));
      expect(back.origin).toBe('http://app.test');
      expect(back.searchParams.get('type')).toBe('2');
      // The callback's first part is the outcome, 1 for paid; the cancelled charge below gives 0
      // in its place.
      expect(back.searchParams.get('callback')).toMatch(/^1\/\w+\/\/\/0$/);
      // The same page is paid a second time, and the balance below must show one credit: 500 +
      // 1000 = 1500, not 2500.
      await app.inject({ method: 'GET', url: `${pathname}/pay` });
      expect((await balances(app)).Balance2).toBe(1500);
    },
  );

  it('a cancelled page credits nothing and leads back with a failed callback', async () => {
    const app = buildServer();
    const res = await charge(app, 'amount=1000&portalid=3&type=0');
    const { pathname } = new URL(res.json<{ message: { link: string } }>().message.link);
    const back = await app.inject({ method: 'GET', url: `${pathname}/cancel` });
    expect(new URL(String(back.headers.location)).searchParams.get('callback')).toMatch(/^0\//);
    // The charge was for type 0, so Balance is the one that would have moved.
    expect((await balances(app)).Balance).toBe(85000);
  });

  it.each([
    { name: 'paid', choice: 'pay', succeed: true, message: 'پرداخت انجام شد' },
    { name: 'cancelled', choice: 'cancel', succeed: false, message: 'لغو شده توسط کاربر' },
  ])(
    "a charge the bank $name is one payment among the customer's financial transactions",
    async ({ choice, succeed, message }) => {
      const app = buildServer();
      // Sorted by falling id, so the latest payment is the first row.
      const payments = async () =>
        (
          await app.inject({
            url: '/api/PortalTransaction/Filter?$top=20&$skip=0&$orderby=Id desc',
            headers: sara,
          })
        ).json<Record<string, unknown>[]>();
      const logs = async () =>
        (await app.inject({ url: '/fa/api/portallogs?l=20&p=1', headers: sara })).json<{
          list: Record<string, unknown>[];
        }>().list;
      // Taken before the charge. If this row is second afterwards, exactly one payment was added
      // in front of it.
      const newest = (await payments())[0];
      const res = await charge(app, 'amount=1000&portalid=2&type=1&device=1&cookie=');
      const { pathname } = new URL(res.json<{ message: { link: string } }>().message.link);
      // Answered twice, it is one payment.
      await app.inject({ method: 'GET', url: `${pathname}/${choice}` });
      // The repeated answer must neither add a second row nor change the outcome.
      await app.inject({ method: 'GET', url: `${pathname}/${choice}` });
      const [payment, before] = await payments();
      expect(before).toEqual(newest);
      expect(payment).toMatchObject({
        Type: 1,
        Amount: 1000,
        DeviceType: 1,
        PortalId: 2,
        Succeed: succeed,
        Message: message,
      });
      // A paid charge has a tracking code from the portal; a cancelled one has null.
      expect(payment.PortalCode !== null).toBe(succeed);
      expect(Number(payment.Id)).toBeGreaterThan(Number(newest.Id));
      // The log route keeps the stored order and the request asks for none, so a new log has to be
      // stored ahead of the customer's older ones to be found here.
      const [log] = await logs();
      // The same payment in the logs' own form: the amount is text, the device is "mobile" where
      // the payment has 1, and the outcome is 1 or 0.
      expect(log).toMatchObject({
        type: 1,
        price: '1000',
        portalid: 2,
        dt: 'mobile',
        description: message,
        payed: succeed ? 1 : 0,
      });
      // Both records must carry the same code, which for a cancelled charge means null in both.
      expect(log.trackcode).toBe(payment.PortalCode);
    },
  );

  it.each([
    { name: 'an unknown portal', query: 'amount=1000&portalid=9&type=0' },
    { name: 'no amount', query: 'amount=0&portalid=1&type=0' },
  ])('refuses $name', async ({ query }) => {
    // The refusal is read from the error flag in the body, the same flag that is false for an
    // accepted charge.
    expect((await charge(buildServer(), query)).json()).toMatchObject({ error: true });
  });
});
