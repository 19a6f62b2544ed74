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
