import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { type JsonObject } from '@/core/records/record';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { REST, SITE, setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';
import { APIType } from './ApiResponse';
import { request } from './client';

vi.mock('@/core/ui/snackbar', async (original) => ({
  ...(await original<typeof import('@/core/ui/snackbar')>()),
  showSnackBar: vi.fn(),
}));

const ours = new Set([
  'device',
  'authorization',
  'cookie',
  'lang',
  'shopid',
  'version',
  'role',
  'coordinate',
  'province',
  'city',
  'district',
  'hood',
  'x-trace',
]);

function appHeaders(sent: SentRequest): [string, string][] {
  return sent.headers.filter(([name]) => ours.has(name.toLowerCase()));
}

function header(sent: SentRequest, name: string): string | undefined {
  return sent.headers.find(([known]) => known.toLowerCase() === name.toLowerCase())?.[1];
}

beforeEach(async () => {
  await setUpClient();
});

describe('the address of a request', () => {
  it.each([
    {
      name: 'a path lies under the base address',
      base: REST,
      path: '/api/ads',
      want: `${REST}/api/ads`,
    },
    {
      name: 'a doubled slash at the join is folded',
      base: `${REST}/`,
      path: '/api/ads',
      want: `${REST}/api/ads`,
    },
    {
      name: 'a whole address ignores the base',
      base: REST,
      path: `${SITE}/fa/AjaxRequest`,
      want: `${SITE}/fa/AjaxRequest`,
    },
    {
      name: 'query keys follow "?"',
      base: REST,
      path: '/api/news',
      query: { $top: 3, q: 'a b' },
      want: `${REST}/api/news?%24top=3&q=a+b`,
    },
    {
      name: 'a path with its own query gets "&"',
      base: REST,
      path: '/api/country?$select=Id,Name&isOrder=true',
      query: { x: 1 },
      want: `${REST}/api/country?$select=Id,Name&isOrder=true&x=1`,
    },
    {
      name: 'an empty query adds nothing',
      base: REST,
      path: '/order/portals?type=0',
      query: {},
      want: `${REST}/order/portals?type=0`,
    },
    {
      name: 'the browser build talks to its own origin',
      base: '',
      path: '/customer/shopinfo',
      want: '/customer/shopinfo',
    },
  ])('$name', async ({ base, path, query, want }) => {
    MySettings.baseUrl = base;
    const server = fakeServer(() => ({ status: 200 }));
    await request(APIType.GET, path, { queryParameters: query });
    expect(server.sent[0].url).toBe(want);
  });
});

describe('the body of a request', () => {
  it.each([
    {
      name: 'a POST without body sends an empty form',
      type: APIType.POST,
      data: undefined,
      body: '',
    },
    { name: 'a GET given a body sends none', type: APIType.GET, data: { a: 1 }, body: undefined },
    {
      name: 'a PUT sends its map form-encoded',
      type: APIType.PUT,
      data: { Name: 'گل سرخ', pins: [{ ProductId: 7 }] },
      body: 'Name=%DA%AF%D9%84+%D8%B3%D8%B1%D8%AE&pins%5B0%5D%5BProductId%5D=7',
    },
    {
      name: 'a DELETE without body sends an empty form',
      type: APIType.DELETE,
      data: null,
      body: '',
    },
  ])('$name', async ({ type, data, body }) => {
    const server = fakeServer(() => ({ status: 200 }));
    await request(type, '/api/x', { data });
    const [sent] = server.sent;
    expect(sent.method).toBe(type);
    expect(sent.body).toBe(body);
    expect(header(sent, 'content-type')).toBe(
      type === APIType.GET ? undefined : 'application/x-www-form-urlencoded;charset=utf-8',
    );
  });
});

describe('the standard headers', () => {
  const covered = { setting: { CurrencyUnit: 0, CoveredLocationInMap: true } };
  const byArea = { setting: { CurrencyUnit: 0, CoveredLocationInMap: false } };
  const start: [string, string][] = [['device', '1']];
  const tail: [string, string][] = [
    ['lang', '0'],
    ['shopid', '77'],
    ['version', '312'],
    ['role', 'Shop'],
  ];

  it.each([
    { name: 'no sign-in value stored sends neither', want: [...start, ...tail] },
    {
      name: 'a stored authorization goes second',
      prefs: { Authorization: 'Bearer t1', COOKIE: 'c=1' },
      want: [...start, ['Authorization', 'Bearer t1'], ...tail],
    },
    {
      name: 'on a phone an authorization of "null" falls back to the cookie',
      native: true,
      prefs: { Authorization: 'null', COOKIE: '.AspNet.ApplicationCookie=abc' },
      want: [...start, ['Cookie', '.AspNet.ApplicationCookie=abc'], ...tail],
    },
    {
      name: 'in a browser the cookie is left to the cookie jar',
      prefs: { Authorization: '  ', COOKIE: '.AspNet.ApplicationCookie=abc' },
      want: [...start, ...tail],
    },
    {
      name: 'the language id follows the saved language',
      prefs: { Lang: 'en' },
      want: [...start, ['lang', '1'], ...tail.slice(1)],
    },
    {
      name: 'a shop covering by map points sends the chosen point',
      shopInfo: covered,
      coordinate: '35.7,51.4',
      want: [...start, ...tail, ['coordinate', '35.7,51.4']],
    },
    {
      name: 'a shop covering by map points without a point sends no location',
      shopInfo: covered,
      province: 8,
      want: [...start, ...tail],
    },
    {
      name: 'a shop covering by areas sends all four, empty when none is chosen',
      shopInfo: byArea,
      want: [...start, ...tail, ['province', ''], ['city', ''], ['district', ''], ['hood', '']],
    },
    {
      name: 'chosen areas go as their numbers',
      shopInfo: byArea,
      province: 8,
      city: 301,
      want: [...start, ...tail, ['province', '8'], ['city', '301'], ['district', ''], ['hood', '']],
    },
    {
      name: 'before the shop information no location goes, whatever is chosen',
      coordinate: '35.7,51.4',
      province: 8,
      want: [...start, ...tail],
    },
    {
      name: 'a caller header replaces the built-in one of any case, in its place',
      shopInfo: covered,
      coordinate: '35.7,51.4',
      extra: { Coordinate: '29.6,52.5', 'X-Trace': 'a' },
      want: [...start, ...tail, ['coordinate', '29.6,52.5'], ['X-Trace', 'a']],
    },
  ] as {
    name: string;
    prefs?: Record<string, string>;
    native?: boolean;
    shopInfo?: JsonObject;
    coordinate?: string;
    province?: number;
    city?: number;
    extra?: Record<string, string>;
    want: [string, string][];
  }[])('$name', async ({ prefs, native, shopInfo, coordinate, province, city, extra, want }) => {
    await setUpClient({ prefs, native });
    MySettings.shopInfo = shopInfo ? CustomerShopInfoJson.fromJson(shopInfo) : null;
    Constants.coordinate = coordinate ?? '';
    MySettings.provinceId = province ?? 0;
    MySettings.cityId = city ?? 0;
    const server = fakeServer(() => ({ status: 200 }));
    await request(APIType.GET, '/api/ads', { headers: extra });
    expect(appHeaders(server.sent[0])).toEqual(want);
  });

  it('the sign-in value never goes to the web site, on a phone or in a browser', async () => {
    for (const native of [true, false]) {
      await setUpClient({ native, prefs: { Authorization: 'Bearer t1', COOKIE: 'c=1' } });
      const server = fakeServer(() => ({ status: 200, body: '<p>x</p>' }));
      await request(APIType.POST, `${SITE}/contenthtml`, { data: { ch: 'x' } });
      await request(APIType.GET, 'https://elsewhere.test/a');
      for (const sent of server.sent) {
        expect(header(sent, 'authorization')).toBeUndefined();
        expect(header(sent, 'cookie')).toBeUndefined();
        expect(header(sent, 'shopid')).toBe('77');
      }
    }
  });

  it('reads the sign-in value afresh for every request', async () => {
    const server = fakeServer(() => ({ status: 200 }));
    await request(APIType.GET, '/api/ads');
    await setUpClient({ prefs: { Authorization: 'Bearer later' } });
    await request(APIType.GET, '/api/ads');
    expect(header(server.sent[0], 'authorization')).toBeUndefined();
    expect(header(server.sent[1], 'authorization')).toBe('Bearer later');
  });
});

describe('the response record', () => {
  it.each([
    {
      name: 'a 404 with a JSON body',
      reply: { status: 404, body: { Message: 'not here' }, headers: { 'x-id': '9' } },
      status: 404,
      success: false,
      data: { Message: 'not here' },
      headers: true,
    },
    {
      name: 'a 200 with a non-JSON body gives its text',
      reply: { status: 200, body: '<b>hi</b>', headers: { 'content-type': 'text/html' } },
      status: 200,
      success: true,
      data: '<b>hi</b>',
      headers: true,
    },
    {
      name: 'JSON with a charset parameter is decoded',
      reply: {
        status: 201,
        body: '[1,2]',
        headers: { 'content-type': 'Application/JSON; charset=utf-8' },
      },
      status: 201,
      success: true,
      data: [1, 2],
      headers: true,
    },
    {
      name: 'an empty JSON body stays an empty text',
      reply: { status: 200, body: '', headers: { 'content-type': 'application/json' } },
      status: 200,
      success: true,
      data: '',
      headers: true,
    },
    {
      name: 'a broken JSON body is handed over as its text',
      reply: { status: 200, body: '{"a":', headers: { 'content-type': 'application/json' } },
      status: 200,
      success: true,
      data: '{"a":',
      headers: true,
    },
    {
      name: 'no network at all',
      reply: { fail: 'network' as const },
      status: 0,
      success: false,
      data: null,
      headers: false,
    },
  ] as {
    name: string;
    reply: FakeAnswer;
    status: number;
    success: boolean;
    data: unknown;
    headers: boolean;
  }[])('$name', async ({ reply, status, success, data, headers }) => {
    fakeServer(() => reply);
    const response = await request(APIType.GET, '/api/x', { showRetry: false });
    expect(response.statusCode).toBe(status);
    expect(response.success).toBe(success);
    expect(response.data).toEqual(data);
    expect(response.hasHeaders).toBe(headers);
    if (headers) expect(response.headers).toBeTypeOf('object');
    else expect(() => response.headers).toThrow();
    // Only a wait that ran out counts as a time-out; a refused connection does not.
    expect(response.timedOut).toBe(false);
  });

  it('a request that never gets an answer ends with status 0 after its time-outs', async () => {
    vi.useFakeTimers();
    try {
      fakeServer(() => ({ fail: 'silent' }));
      const pending = request(APIType.GET, '/api/x', { showRetry: false });
      await vi.runAllTimersAsync();
      const response = await pending;
      expect(response.statusCode).toBe(0);
      expect(response.data).toBeNull();
      expect(response.timedOut).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('an upload without a file path fails the call itself', async () => {
    fakeServer(() => ({ status: 200 }));
    await expect(request(APIType.UPLOAD, '/api/x', { data: 42 })).rejects.toThrow(TypeError);
  });
});

describe('the log', () => {
  function printed(spy: { mock: { calls: unknown[][] } }): string {
    return spy.mock.calls.map((call) => call.join(' ')).join('\n');
  }

  it.each([
    {
      name: 'a password in the query',
      send: () =>
        request(APIType.GET, '/customer/login', {
          queryParameters: { username: 'ali', password: 'Pw-9z!' },
        }),
      secret: 'Pw-9z!',
      shown: 'ali',
    },
    {
      name: 'passwords of every spelling in a body',
      send: () =>
        request(APIType.POST, '/customer/changepassword', {
          data: { OldPassword: 'old-77x', NewPassword: 'new-88y', UserName: 'ali' },
        }),
      secret: 'old-77x|new-88y',
      shown: 'ali',
    },
    {
      name: 'the sign-in value inside an address',
      send: () =>
        request(
          APIType.POST,
          `${SITE}/fa/AjaxRequest?action=WalletCharge&cookie=sess-123&amount=5`,
        ),
      secret: 'sess-123',
      shown: 'WalletCharge',
    },
    {
      name: 'the authenticator key of an answer',
      reply: { status: 200, body: { ManualEntryKey: 'KEY-4242', QrCodeSetupImageUrl: 'qr' } },
      send: () => request(APIType.GET, '/api/customer/gAuthenticator'),
      secret: 'KEY-4242',
      shown: 'qr',
    },
    {
      name: 'an SMS code in a body',
      send: () => request(APIType.POST, '/api/customer/submitcode', { data: { code: '918273' } }),
      secret: '918273',
      shown: 'submitcode',
    },
    {
      name: 'a password echoed in an error answer',
      reply: { status: 400, body: { Password: 'echo-31', Error: 'weak' } },
      send: () => request(APIType.POST, '/customer/register', { data: { Password: 'echo-31' } }),
      secret: 'echo-31',
      shown: 'weak',
    },
  ])('masks $name, and sends it unchanged', async ({ reply, send, secret, shown }) => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    const server = fakeServer(() => reply ?? { status: 200, body: { ok: true } });
    const response = await send();
    const log = printed(console);
    const [sent] = server.sent;
    const onTheWire = JSON.stringify([sent.query, sent.form, sent.url, response.data]);
    for (const value of secret.split('|')) {
      expect(log).not.toContain(value);
      expect(onTheWire).toContain(value);
    }
    expect(log).toContain(shown);
  });

  it('writes the address, the shop and the kind of payload', async () => {
    const console = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    fakeServer(() => ({ status: 200, body: { ok: 1 } }));
    await request(APIType.GET, '/api/news', { queryParameters: { $top: 3 } });
    const log = printed(console);
    expect(log).toContain(`${REST}/api/news`);
    expect(log).toContain('shopId:77');
    expect(log).toContain('QueryParameters : ');
    expect(log).toContain('Res(200)');
  });
});
