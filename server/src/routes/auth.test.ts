// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

/**
 * Taken from what buildServer returns, so the helpers below follow that type without naming it a
 * second time.
 */
type Server = ReturnType<typeof buildServer>;

/**
 * Sends the credentials in the query string, because that is where the login handler reads them. A
 * refused login also resolves with status 200, so callers have to look at the body or the cookie.
 */
function login(app: Server, username: string, password: string) {
  return app.inject({ method: 'GET', url: '/customer/login', query: { username, password } });
}

/**
 * Turns a Set-Cookie header into something a request can send back: the text before the first
 * semicolon. A header of ".AspNet.ApplicationCookie=abc; path=/; HttpOnly" becomes
 * ".AspNet.ApplicationCookie=abc". If there are several cookies the first one is taken, and a
 * missing header gives an empty string instead of throwing.
 */
function sessionOf(setCookie: string | string[] | number | undefined): string {
  const value = Array.isArray(setCookie) ? setCookie[0] : String(setCookie ?? '');
  return value.split(';')[0];
}

/**
 * The body must already be URL-encoded, as it is sent unchanged. Without a cookie the header is
 * left out altogether, so the request reaches the server as one with no session.
 */
function form(app: Server, url: string, body: string, cookie?: string) {
  return app.inject({
    method: 'POST',
    url,
    payload: body,
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      ...(cookie ? { cookie } : {}),
    },
  });
}

describe('the login', () => {
  // The result and the session are separate facts. A black-listed, blocked or revoked user has the
  // right password and gets the stored answer with result 1, yet no cookie, since letsIn also
  // refuses a Status of 1 or an IsActive of false. Result 0 means that no account matched both
  // name and password.
  it.each([
    { name: 'a customer', user: '09121112233', password: 'sara1371', session: true, result: 1 },
    {
      name: 'a wrong password',
      user: '09121112233',
      password: 'sara1372',
      session: false,
      result: 0,
    },
    { name: 'an unknown user', user: 'nobody', password: 'sara1371', session: false, result: 0 },
    {
      name: 'a black-listed user',
      user: 'hamid1360',
      password: 'hamid1360',
      session: false,
      result: 1,
    },
    { name: 'a blocked user', user: 'kate2020', password: 'london2020', session: false, result: 1 },
    {
      name: 'a revoked marketer',
      user: 'mehdi1355',
      password: 'mehdi1355',
      session: false,
      result: 1,
    },
  ])('$name', async ({ user, password, session, result }) => {
    const app = buildServer();
    const res = await login(app, user, password);
    expect(res.statusCode).toBe(200);
    expect(res.json().result).toBe(result);
    const cookie = res.headers['set-cookie'];
    expect(cookie !== undefined).toBe(session);
    // The token is a random UUID, so the pattern asks for a non-empty value and not a fixed one.
    // It has no end anchor, which lets the SameSite attribute follow HttpOnly.
    if (session)
      expect(String(cookie)).toMatch(/^\.AspNet\.ApplicationCookie=[^;]+; path=\/; HttpOnly/);
  });

  it('opens a session the customer record answers to, until the next reset', async () => {
    const app = buildServer();
    const cookie = sessionOf((await login(app, '09121112233', 'sara1371')).headers['set-cookie']);
    // A function, so that the identical cookie goes out before and after the reset. The 401 then
    // has to come from the server having dropped the session, not from a changed request.
    const info = () => app.inject({ method: 'POST', url: '/customer/info', headers: { cookie } });
    expect((await info()).json().UserName).toBe('09121112233');
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await info()).statusCode).toBe(401);
  });
});

describe('password recovery', () => {
  // The single "email" parameter is compared with account names and with the customers' user
  // names, e-mails and mobiles. The empty case matters because a customer registered without a
  // mobile is stored with an empty Cell, which an empty search would match if the handler did not
  // rule it out first.
  it.each([
    { name: 'a user name', email: 'kate2020', status: 200 },
    { name: 'a customer e-mail', email: 'sara.mohammadi@example.test', status: 200 },
    { name: 'a mobile number', email: '09121112233', status: 200 },
    { name: 'someone unknown', email: 'nobody', status: 404 },
    { name: 'nothing typed', email: '', status: 404 },
  ])('$name', async ({ email, status }) => {
    const res = await buildServer().inject({
      method: 'GET',
      url: '/customer/ForgotPassword',
      query: { email },
    });
    expect(res.statusCode).toBe(status);
  });
});

describe('SMS codes', () => {
  // The code is looked up by phone number and then compared. That is why 30964 fails for
  // 09121112233 although it belongs to another number, and why 09120000000, which has no entry, is
  // inactive whatever code comes with it.
  it.each([
    { name: 'the right code for the number', body: 'code=52718&phone=09121112233', active: true },
    { name: 'a wrong code', body: 'code=52719&phone=09121112233', active: false },
    { name: "another number's code", body: 'code=30964&phone=09121112233', active: false },
    { name: 'a number without a code', body: 'code=52718&phone=09120000000', active: false },
  ])('with a number: $name', async ({ body, active }) => {
    const res = await form(buildServer(), '/customer/verifysms', body);
    expect(res.json()).toEqual({ active });
  });

  // The case without a session sends the correct code 52718 and still gets key "1", which shows
  // that the session is checked before the code. Signed in, no phone is sent: the handler takes
  // the mobile from the customer record of the session's user.
  it.each([
    { name: 'no session', signedIn: false, code: '52718', status: 400, body: [{ key: '1' }] },
    { name: 'a wrong code', signedIn: true, code: '11111', status: 400, body: [{ key: '2' }] },
    {
      name: "the code of the user's mobile",
      signedIn: true,
      code: '52718',
      status: 200,
      body: { result: 1 },
    },
  ])('signed in: $name', async ({ signedIn, code, status, body }) => {
    // Login and submission must go to the same server instance, because the session opened by the
    // first is looked up by the second.
    const app = buildServer();
    const cookie = signedIn
      ? sessionOf((await login(app, '09121112233', 'sara1371')).headers['set-cookie'])
      : undefined;
    const res = await form(app, '/api/customer/submitcode', `code=${code}`, cookie);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
  });

  // The number has to be exactly eleven digits, so the four digits of 0912 are refused. No
  // customer or code is looked up for this answer.
  it.each([
    { name: 'to a number', url: '/customer/sendagain', body: 'phone=09121112233', status: 200 },
    { name: 'to no number', url: '/customer/sendagain', body: 'phone=0912', status: 400 },
  ])('a new code $name', async ({ url, body, status }) => {
    expect((await form(buildServer(), url, body)).statusCode).toBe(status);
  });
});

/**
 * The object payload goes out as JSON, unlike the bodies sent by form. Await it before sending a
 * request that depends on the new value.
 */
function setFixture(app: Server, name: string, value: unknown) {
  return app.inject({ method: 'POST', url: '/__test/fixture', payload: { name, value } });
}

/**
 * The encoded first name is the نگار expected from the customer record later on. UserName and Cell
 * hold the same number, but they serve different checks: sign-in goes by UserName, two-factor
 * verification by Cell.
 */
const newcomer =
  'Password=neda2024&UserName=09187654321&Cell=09187654321&FirstName=%D9%86%DA%AF%D8%A7%D8%B1';

describe('the sign-up checks', () => {
  // Here 1 means taken and 0 means free. A user name counts as taken if either the accounts or the
  // customers have it, while a mobile is compared with the customers' Cell.
  it.each([
    {
      name: 'a free user name',
      url: '/customer/checkusername?username=nobody7',
      want: { result: 0 },
    },
    { name: 'an account', url: '/customer/checkusername?username=kate2020', want: { result: 1 } },
    { name: 'a customer', url: '/customer/checkusername?username=ava2048', want: { result: 1 } },
    { name: 'a new mobile', url: '/Customer/checkmobile?mobile=09187654321', want: { result: 0 } },
    { name: 'a used mobile', url: '/Customer/checkmobile?mobile=09123334455', want: { result: 1 } },
  ])('$name', async ({ url, want }) => {
    const app = buildServer();
    expect((await app.inject({ method: 'GET', url })).json()).toEqual(want);
  });

  it.each([
    { name: 'a known customer', user: '09121112233', want: { result: 1, FullName: 'سارا محمدی' } },
    { name: 'nobody', user: 'nobody7', want: { result: 0 } },
  ])('presenter: $name', async ({ user, want }) => {
    const app = buildServer();
    const answer = await form(app, '/customer/checkpresenter', `username=${user}`);
    expect(answer.json()).toEqual(want);
  });

  // The customer can log in, as the login cases show, so it is the account type that keeps them
  // out here. The revoked marketer fails because letsIn turns the account down.
  it.each([
    { name: 'a marketer', un: 'ava2048', status: 200 },
    { name: 'a revoked marketer', un: 'mehdi1355', status: 404 },
    { name: 'a customer', un: '09121112233', status: 404 },
  ])('marketer: $name', async ({ un, status }) => {
    const app = buildServer();
    const answer = await app.inject({ method: 'GET', url: `/marketer/getmarketer?un=${un}` });
    expect(answer.statusCode).toBe(status);
    if (status === 200)
      expect(answer.json()).toMatchObject({ FirstName: 'رضا', LastName: 'کریمی' });
  });
});

describe('the marketer network', () => {
  // Without a Reagent, "subset" is the person's own flag. With one, it tells whether that code is
  // the person's own or among their Reagents: AVA1005 lists AVA1001 and AVA1003 does not. The last
  // case is no network person but a marketer account, for which the handler answers with a fixed
  // subset of true.
  it.each([
    {
      name: "a person with room, in no one's subset",
      query: 'un=AVA1001',
      want: { FirstName: 'مریم', IsFull: false, Marketer: true, subset: true },
    },
    { name: 'a full place', query: 'un=AVA1002', want: { IsFull: true } },
    { name: 'a customer, not a marketer', query: 'un=AVA1004', want: { Marketer: false } },
    {
      name: 'in the subset of the reagent asked about',
      query: 'un=AVA1005&Reagent=AVA1001',
      want: { FirstName: 'نرگس', subset: true },
    },
    {
      name: 'outside the subset of the reagent asked about',
      query: 'un=AVA1003&Reagent=AVA1001',
      want: { subset: false },
    },
    { name: 'a marketer account', query: 'un=ava2048', want: { FirstName: 'رضا', subset: true } },
  ])('look-up: $name', async ({ query, want }) => {
    const app = buildServer();
    const answer = await app.inject({ method: 'GET', url: `/marketer/getmarketer?${query}` });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject(want);
  });

  it("every marketer's presenter and reagent is a person the look-up knows by that name", async () => {
    const app = buildServer();
    // Resolved against this module's URL, so the fixture is found whatever directory the tests are
    // started from.
    const customers = JSON.parse(
      readFileSync(new URL('../../fixtures/customers.json', import.meta.url), 'utf8'),
    ) as {
      Type?: number;
      Reagent?: string;
      Presenter?: { RealUserName?: string; FirstName?: string };
    }[];
    const marketers = customers.filter((c) => c.Type === 2 && c.Presenter);
    // With no matching marketer the loop below would check nothing and still pass.
    expect(marketers.length).toBeGreaterThan(0);
    for (const marketer of marketers) {
      // Both codes must lead to the presenter's first name, so a fixture entry whose reagent is a
      // differently named person fails. A missing code is sent as the text "undefined", and the
      // message on the status check shows it.
      for (const un of [marketer.Presenter?.RealUserName, marketer.Reagent]) {
        const answer = await app.inject({ method: 'GET', url: `/marketer/getmarketer?un=${un}` });
        expect(answer.statusCode, String(un)).toBe(200);
        expect(answer.json().FirstName).toBe(marketer.Presenter?.FirstName);
      }
    }
  });

  it('an unknown code is 404', async () => {
    const app = buildServer();
    const answer = await app.inject({ method: 'GET', url: '/marketer/getmarketer?un=AVA9999' });
    expect(answer.statusCode).toBe(404);
  });

  it('the resellers: active ones, highest sort first', async () => {
    const app = buildServer();
    const answer = await app.inject({
      method: 'GET',
      url: '/api/reseller',
      query: { $filter: '(IsActive eq true)', $orderby: 'Sort desc' },
    });
    // Comparing the whole array checks order and membership together: an inactive reseller in the
    // list would fail just as a wrong sort would.
    expect(answer.json().map((r: { Id: number }) => r.Id)).toEqual([5, 3, 9]);
  });
});

describe('the registration', () => {
  // The server reports the first failing check, in the order name form, taken name, password
  // length, presenter, national code. Each body therefore has to pass the checks before its own.
  // For example, "neda2" has five characters where six are needed, and its user name is Latin and
  // free, so a4 is what comes back.
  it.each([
    {
      name: 'a Persian user name',
      body: 'Password=neda2024&UserName=%D9%86%D8%AF%D8%A7&FirstName=x',
      code: 'a20',
    },
    {
      name: 'a taken user name',
      body: 'Password=neda2024&UserName=kate2020&FirstName=x',
      code: 'a5',
    },
    { name: 'a weak password', body: 'Password=neda2&UserName=neda2024&FirstName=x', code: 'a4' },
    {
      name: 'an unknown presenter',
      body: 'Password=neda2024&UserName=neda2024&FirstName=x&Presenter=nobody7',
      code: 'a60',
    },
    {
      name: 'a national code in use',
      body: 'Password=neda2024&UserName=neda2024&FirstName=x&NationalCode=0012345679',
      code: '-1',
    },
  ])('refuses $name', async ({ body, code }) => {
    const app = buildServer();
    const answer = await form(app, '/customer/register', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ result: [{ ErrorMessage: code }] });
  });

  // Registration writes both a customer and an account. Signing in reads the account and the info
  // route answers with the customer's data, so the steps cover both halves. Repeating the same
  // body then meets a5, as the name check precedes the rest.
  it('an accepted customer can sign in and is a taken name afterwards', async () => {
    const app = buildServer();
    expect((await form(app, '/customer/register', newcomer)).json()).toEqual({ result: 1 });
    const signIn = await login(app, '09187654321', 'neda2024');
    expect(signIn.json()).toMatchObject({ result: 1 });
    const info = await app.inject({
      method: 'POST',
      url: '/customer/info',
      headers: { cookie: sessionOf(signIn.headers['set-cookie']) },
    });
    expect(info.json()).toMatchObject({ UserName: '09187654321', FirstName: 'نگار' });
    expect((await form(app, '/customer/register', newcomer)).json()).toEqual({
      result: [{ ErrorMessage: 'a5' }],
    });
  });

  it('with two-factor verification only a number this server verified registers', async () => {
    const app = buildServer();
    const shop = (await import('../../fixtures/shop.json', { with: { type: 'json' } })).default;
    // The spreads keep the other shop settings and change one flag, without altering the imported
    // fixture object.
    await setFixture(app, 'shop', {
      ...shop,
      setting: { ...shop.setting, EnableTwoFactorVerification: true },
    });
    expect((await form(app, '/customer/register', newcomer)).statusCode).toBe(400);
    // A wrong code must leave the number unverified, so the next registration is still refused.
    await form(app, '/customer/verifysms', 'code=11111&phone=09187654321');
    expect((await form(app, '/customer/register', newcomer)).statusCode).toBe(400);
    // The right code puts the phone on the verifiedCells list, which registration compares with
    // Cell. The two refused attempts stored nothing; otherwise the last one would fail with a5.
    await form(app, '/customer/verifysms', 'code=44690&phone=09187654321');
    expect((await form(app, '/customer/register', newcomer)).json()).toEqual({ result: 1 });
  });
});

describe('the marketer registration', () => {
  // The extra fields go at the end, so a case can repeat NationalCode. Its refusal "7" relies on
  // the form parser keeping the last value: the first is free, and an array would be read as empty
  // text and skip the check.
  const body = (extra: string) =>
    `FirstName=%DA%A9%D8%A7%D9%88%D9%87&LastName=x&Type=2&NationalCode=2987654324&Password=kaveh1368${extra}`;

  // An unknown upline and a full one share code 29. The subset is checked after both, so AVA1003
  // has to be known and have room for code 30 to appear.
  it.each([
    { name: 'a national code in use', extra: '&NationalCode=0012345679', code: '7' },
    { name: 'an upline the network does not know', extra: '&PresenterId=AVA9999', code: '29' },
    { name: 'an upline whose place is full', extra: '&PresenterId=AVA1002', code: '29' },
    {
      name: "an upline outside the reagent's subset",
      extra: '&PresenterId=AVA1003&ReagentId=AVA1001',
      code: '30',
    },
  ])('refuses $name', async ({ extra, code }) => {
    const app = buildServer();
    const answer = await form(app, '/marketer/register', body(extra));
    expect(answer.statusCode).toBe(400);
    expect(answer.json()[0]).toMatchObject({ Item1: code });
  });

  it('gives the next code of the shop, which signs in with its password', async () => {
    const app = buildServer();
    const answer = await form(
      app,
      '/marketer/register',
      body('&PresenterId=AVA1005&ReagentId=AVA1001'),
    );
    expect(answer.statusCode).toBe(200);
    const { un, MarketerStatus } = answer.json() as { un: string; MarketerStatus: string };
    // Numbering starts at 1001 and skips codes held by network people or accounts. With AVA1001 to
    // AVA1005 taken, the next is AVA1006.
    expect(un).toBe('AVA1006');
    expect(MarketerStatus).not.toBe('');
    const signedIn = await login(app, un, 'kaveh1368');
    expect(signedIn.json()).toMatchObject({ result: 1, Type: 2 });
    // The national code is swapped because the first marketer now holds 2987654324 and a repeat
    // would be refused with "7". The new account takes up AVA1006, which moves the next code to
    // AVA1007.
    const again = await form(
      app,
      '/marketer/register',
      body('').replace('2987654324', '0045123780'),
    );
    expect(again.json()).toMatchObject({ un: 'AVA1007' });
  });

  it("keeps what the registration sent on the new marketer's record", async () => {
    const app = buildServer();
    const sent = new URLSearchParams({
      FirstName: 'کاوه',
      LastName: 'رستمی',
      FatherName: 'بهرام',
      Type: '2',
      Education: '3',
      CountryId: '11',
      ProvinceId: '4',
      CityId: '42',
      Male: 'true',
      Native: 'true',
      BirthDate: '1989-08-03T00:00:00',
      NationalCode: '2987654324',
      PostalCode: '8715933111',
      Address: 'کاشان، خیابان امیرکبیر',
      Email: 'kaveh@example.test',
      phoneNumber: '03155443322',
      Cell: '09130001122',
      Bank: 'بانک ملت',
      AccountNumber: '0123456789',
      Password: 'kaveh1368',
    });
    const answer = await form(app, '/marketer/register', sent.toString());
    const { un, MarketerStatus } = answer.json() as { un: string; MarketerStatus: string };
    const session = sessionOf((await login(app, un, 'kaveh1368')).headers['set-cookie']);
    const info = await app.inject({
      method: 'POST',
      url: '/customer/info',
      headers: { cookie: session },
    });
    // Not everything comes back as sent. The place ids turn into numbers and gain names, with
    // province 4 looked up under country 11 and city 42 under province 4. Male and Native become
    // booleans, phoneNumber becomes PhoneNumber, and Education stays the text "3".
    expect(info.json()).toMatchObject({
      UserName: un,
      MarketerStatus,
      FatherName: 'بهرام',
      Education: '3',
      CountryId: 11,
      Country: 'ایران',
      ProvinceId: 4,
      Province: 'اصفهان',
      CityId: 42,
      City: 'کاشان',
      Male: true,
      Native: true,
      BirthDate: '1989-08-03T00:00:00',
      PhoneNumber: '03155443322',
      Cell: '09130001122',
      Bank: 'بانک ملت',
      AccountNumber: '0123456789',
    });
    // The password is kept on the account and not copied to the customer record.
    expect(info.json()).not.toHaveProperty('Password');
  });

  it('lists the banks', async () => {
    const app = buildServer();
    const banks = (await app.inject({ method: 'GET', url: '/api/ebank' })).json() as {
      Id: number;
      Name: string;
    }[];
    // An empty list would satisfy the check of every bank below, so the length is checked first.
    expect(banks.length).toBeGreaterThan(0);
    expect(banks.every((bank) => typeof bank.Id === 'number' && bank.Name !== '')).toBe(true);
  });
});
