/*
 * Checks which credentials mode a request carries in a browser, and that a phone sends its stored
 * cookie as a header instead. Each test first sets up the client and its preferences, then
 * replaces the global fetch with a recorder, sends through request and compares what was recorded.
 * The sign-in cases wrap the sending in duringSignIn, whose running count, like the stored LOGIN,
 * opens the cookie jar towards the REST server.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { putPref } from '@/core/prefs/prefs';
import { REST, SITE, setUpClient } from '@/test/clientSetup';
import { allowRealNetwork } from '@/test/fakeServer';
import { APIType } from './ApiResponse';
import { request } from './client';
import { duringSignIn } from './transport';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

/** The browser's own fetch, answering 200 and keeping what each request asked of the jar. */
function browserFetch(): { sent: { url: string; credentials: RequestCredentials }[] } {
  const sent: { url: string; credentials: RequestCredentials }[] = [];
  // The stubbed fetch is this test's server: axios takes its own fetch adapter to reach it.
  allowRealNetwork();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: Request) => {
      // The mode is read from the Request object that axios builds, so it is the value the browser
      // itself would act on.
      sent.push({ url: input.url, credentials: input.credentials });
      // A new Response for each call, because a body can be read only once and one test sends
      // three requests.
      return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  return { sent };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the browser cookie jar', () => {
  it.each([
    { name: 'nobody signed in: the jar stays out', login: undefined, want: 'omit' },
    { name: 'signed out (LOGIN false): the jar stays out', login: false, want: 'omit' },
    { name: 'signed in: the session goes with the request', login: true, want: 'include' },
    {
      name: 'signed in, towards the web site: no cookie leaves for another host',
      login: true,
      address: `${SITE}/contenthtml`,
      want: 'omit',
    },
    {
      name: 'a sign-in under way keeps and sends the session before LOGIN is set',
      login: undefined,
      signingIn: true,
      want: 'include',
    },
    {
      name: 'a sign-in under way sends nothing to the web site',
      login: undefined,
      signingIn: true,
      address: `${SITE}/contenthtml`,
      want: 'omit',
    },
  ] as {
    name: string;
    login?: boolean;
    signingIn?: boolean;
    address?: string;
    want: RequestCredentials;
  }[])('$name', async ({ login, signingIn, address = '/customer/info', want }) => {
    await setUpClient();
    // An undefined login leaves LOGIN unwritten, which keeps the never-signed-in case apart from a
    // stored false.
    if (login !== undefined) putPref('LOGIN', login);
    const browser = browserFetch();
    const send = () => request(APIType.POST, address);
    const answer = signingIn ? await duringSignIn(send) : await send();
    expect(answer.statusCode).toBe(200);
    // Comparing the whole list also proves that exactly one request went out. A relative address
    // is expected behind REST, a full one unchanged.
    expect(browser.sent).toEqual([
      { url: address.startsWith('http') ? address : `${REST}${address}`, credentials: want },
    ]);
  });

  it('leaves the jar out again once a sign-in has ended, also when it failed', async () => {
    await setUpClient();
    const browser = browserFetch();
    // Three requests in a row: inside a sign-in that succeeds, inside one that throws after its
    // request, and outside both. The last yields 'omit' only if the failed sign-in lowered the
    // count too.
    await duringSignIn(() => request(APIType.GET, '/customer/login'));
    await expect(
      duringSignIn(async () => {
        await request(APIType.POST, '/customer/info');
        throw new Error('the customer could not be read');
      }),
    ).rejects.toThrow('the customer could not be read');
    await request(APIType.POST, '/customer/info');
    expect(browser.sent.map((sent) => sent.credentials)).toEqual(['include', 'include', 'omit']);
  });

  it('a phone carries the stored cookie itself and never uses the jar', async () => {
    await setUpClient({ native: true, prefs: { COOKIE: '.AspNet.ApplicationCookie=n1' } });
    const browser = browserFetch();
    const seen: unknown[] = [];
    const { default: axios } = await import('axios');
    const before = axios.defaults.adapter;
    // This adapter stands in for the phone's HTTP and notes the Cookie header. The default is
    // shared by the whole axios module, hence the restore in the finally block even when the
    // request fails.
    axios.defaults.adapter = async (config) => {
      seen.push(config.headers.get('Cookie'));
      return { data: '', status: 200, statusText: 'OK', headers: {}, config };
    };
    try {
      await request(APIType.POST, '/customer/info');
    } finally {
      axios.defaults.adapter = before;
    }
    expect(seen).toEqual(['.AspNet.ApplicationCookie=n1']);
    // An empty list shows that the stubbed fetch was never called.
    expect(browser.sent).toEqual([]);
  });
});
