// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app.ts';

describe('the signed-in customer', () => {
  it.each([
    {
      name: 'the customer of a session cookie',
      headers: { cookie: 'lang=fa; .AspNet.ApplicationCookie=c0ffee-customer-1024' },
      status: 200,
      userName: '09121112233',
    },
    {
      name: 'the marketer of an authorization value',
      headers: { authorization: 'Bearer c0ffee-marketer-2048' },
      status: 200,
      userName: 'ava2048',
    },
    {
      name: 'a customer whose profile has no address yet',
      headers: { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-incomplete' },
      status: 200,
      userName: '09351234567',
    },
    { name: 'no session', headers: {}, status: 401, userName: undefined },
    {
      name: 'an unknown session',
      headers: { cookie: '.AspNet.ApplicationCookie=forged' },
      status: 401,
      userName: undefined,
    },
  ])('$name', async ({ headers, status, userName }) => {
    const res = await buildServer().inject({ method: 'POST', url: '/customer/info', headers });
    expect(res.statusCode).toBe(status);
    expect(res.json().UserName).toBe(userName);
  });
});

describe('the password change', () => {
  const sara = { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' };
  const form = (body: Record<string, string>) => ({
    'content-type': 'application/x-www-form-urlencoded',
    payload: new URLSearchParams(body).toString(),
  });

  it.each([
    {
      name: 'the right current password: changed',
      headers: sara,
      body: { OldPassword: 'sara1371', NewPassword: 'gol1403' },
      status: 200,
      answer: { result: 1 },
    },
    {
      name: 'a wrong current password: refused with a3',
      headers: sara,
      body: { OldPassword: 'sara1370', NewPassword: 'gol1403' },
      status: 200,
      answer: [{ ErrorMessage: 'a3' }],
    },
    {
      name: 'an account that may not change its password',
      headers: { cookie: '.AspNet.ApplicationCookie=c0ffee-marketer-2048' },
      body: { OldPassword: 'ava2048shop', NewPassword: 'gol1403' },
      status: 200,
      answer: { result: -1 },
    },
    {
      name: 'no session',
      headers: {},
      body: { OldPassword: 'sara1371', NewPassword: 'gol1403' },
      status: 401,
      answer: { Message: 'Authorization has been denied.' },
    },
  ])('$name', async ({ headers, body, status, answer }) => {
    const { 'content-type': type, payload } = form(body);
    const res = await buildServer().inject({
      method: 'POST',
      url: '/customer/changepassword',
      headers: { ...headers, 'content-type': type },
      payload,
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(answer);
  });

  it('the login then refuses the old password and takes the new one', async () => {
    const server = buildServer();
    const { 'content-type': type, payload } = form({
      OldPassword: 'sara1371',
      NewPassword: 'gol1403',
    });
    await server.inject({
      method: 'POST',
      url: '/customer/changepassword',
      headers: { ...sara, 'content-type': type },
      payload,
    });
    const login = async (password: string) =>
      (
        await server.inject({
          method: 'GET',
          url: `/customer/login?username=09121112233&password=${password}`,
        })
      ).json().result;
    expect(await login('sara1371')).toBe(0);
    expect(await login('gol1403')).toBe(1);
  });
});

describe('my points', () => {
  it('the session customer’s entries, newest first', async () => {
    const res = await buildServer().inject({
      method: 'GET',
      url: '/api/point/MyPoints?%24orderby=Date%20desc',
      headers: { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' },
    });
    expect(res.json().map((entry: { Point: number }) => entry.Point)).toEqual([10, 2.5, -3]);
  });

  it('a customer without entries gets an empty list; no session gets 401', async () => {
    const server = buildServer();
    const other = await server.inject({
      method: 'GET',
      url: '/api/point/MyPoints',
      headers: { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-incomplete' },
    });
    expect(other.json()).toEqual([]);
    const guest = await server.inject({ method: 'GET', url: '/api/point/MyPoints' });
    expect(guest.statusCode).toBe(401);
  });
});

describe('the upgrade to marketer', () => {
  const sara = { cookie: '.AspNet.ApplicationCookie=c0ffee-customer-1024' };
  const upgrade = (server: ReturnType<typeof buildServer>, headers: Record<string, string>) =>
    server.inject({
      method: 'POST',
      url: '/api/promotion/0/mlm5',
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'Reagent=AVA1001&Presenter=AVA1001&LevelR=1',
    });

  it('makes the customer a network marketer, which the record and the login then say', async () => {
    const server = buildServer();
    const res = await upgrade(server, sara);
    expect(res.statusCode).toBe(200);
    const info = await server.inject({ method: 'POST', url: '/customer/info', headers: sara });
    expect(info.json().Type).toBe(2);
    const login = await server.inject({
      method: 'GET',
      url: '/customer/login?username=09121112233&password=sara1371',
    });
    expect(login.json().Type).toBe(2);
  });

  it.each([
    { name: 'a refusal code', refusal: '5', body: [{ key: '5' }] },
    {
      name: 'products to buy first, as JSON text',
      refusal: '10',
      body: [
        {
          key: '10',
          error: JSON.stringify([
            { Id: 101, Name: 'بنفشه آفریقایی', Serial: 'GS-101' },
            { Id: 104, Name: 'زاموفیلیا', Serial: 'GS-104' },
          ]),
        },
      ],
    },
  ])('$name: 400 and the customer unchanged', async ({ refusal, body }) => {
    const server = buildServer();
    await server.inject({
      method: 'POST',
      url: '/__test/fixture',
      payload: { name: 'promotion', value: { refusal } },
    });
    const res = await upgrade(server, sara);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(body);
    const info = await server.inject({ method: 'POST', url: '/customer/info', headers: sara });
    expect(info.json().Type).toBe(0);
  });

  it('needs a session', async () => {
    expect((await upgrade(buildServer(), {})).statusCode).toBe(401);
  });

  it('a person asked under itself takes the new member, with its places', async () => {
    const res = await buildServer().inject({
      method: 'GET',
      url: '/marketer/getmarketer?un=AVA1001&Reagent=AVA1001',
    });
    expect(res.json()).toMatchObject({ subset: true, num: 5, filled: [2, 4] });
  });
});
