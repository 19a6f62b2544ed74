/*
 * Exercises the address builder for signed-in office pages: the query it makes from the keys and
 * the sign-in value it adds at the end. Each case first stores a cookie or authorization value as
 * a preference, then reads the finished address as text or through URL, and one also inspects what
 * was logged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';
import * as loggerModule from '@/core/utils/logger';
import { REST, setUpClient } from '@/test/clientSetup';
import { officePageAddress } from './officeAddress';

beforeEach(async () => {
  await setUpClient();
  // The sign-in value goes only towards the REST server's host, so the site starts out there; the
  // case about another site overwrites this.
  MySettings.domainName = REST;
});

describe('office page address', () => {
  it('keeps the keys in their order, a side as a bare key, then the sign-in value', async () => {
    putPref(PrefKeys.cookie, '.AspNet.ApplicationCookie=abc');
    const address = await officePageAddress('/office/groupschematic', {
      shopid: '77',
      Upside: null,
      role: 'Mlm',
      device: 1,
      lang: 1,
    });
    expect(address).toBe(
      `${REST}/fa/office/groupschematic?shopid=77&Upside&role=Mlm&device=1&lang=1` +
        '&cookie=.AspNet.ApplicationCookie%3Dabc',
    );
  });

  it.each([
    {
      name: 'an authorization value wins over the cookie',
      auth: 'x&y#z',
      cookie: 'c',
      key: 'authorization',
      want: 'x&y#z',
    },
    {
      name: 'a cookie with "&" and "#" arrives whole',
      auth: null,
      cookie: 'a=1&b#2',
      key: 'cookie',
      want: 'a=1&b#2',
    },
  ])('$name', async ({ auth, cookie, key, want }) => {
    if (auth !== null) putPref(PrefKeys.authorization, auth);
    putPref(PrefKeys.cookie, cookie);
    const url = new URL(await officePageAddress('/office/printcard', { shopid: '77', device: 1 }));
    // An unescaped "#" in the value would start the fragment and cut the value short.
    expect(url.hash).toBe('');
    expect(url.searchParams.get(key)).toBe(want);
    // An unescaped "&" would show up here as an extra key, and so would a cookie sent beside the
    // authorization value.
    expect([...url.searchParams.keys()]).toEqual(['shopid', 'device', key]);
  });

  it('sends no sign-in value to a site off the REST server', async () => {
    MySettings.domainName = 'https://elsewhere.example';
    putPref(PrefKeys.cookie, 'secret-cookie');
    expect(await officePageAddress('/office/printcard', { shopid: '77' })).toBe(
      'https://elsewhere.example/fa/office/printcard?shopid=77',
    );
  });

  it('nothing secret reaches the log', async () => {
    const log = vi.spyOn(loggerModule, 'logger');
    putPref(PrefKeys.authorization, 'token-very-secret');
    const address = await officePageAddress('/office/printcard', { shopid: '77' });
    // Shows that the token really was added, without which its absence from the log would prove
    // nothing.
    expect(address).toContain('token-very-secret');
    const written = JSON.stringify(log.mock.calls);
    expect(written).toContain('/fa/office/printcard?shopid=77');
    expect(written).not.toContain('token-very-secret');
  });
});
