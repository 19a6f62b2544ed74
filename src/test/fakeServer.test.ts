/*
 * Drives the fake server through ordinary axios calls and reduces each outcome to a status or an
 * error code. The list of refused requests is shared module state, so a test that provokes a
 * refusal has to take it out again before it ends.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import {
  byRoute,
  fakeServer,
  refuseUnknownRequests,
  type SentRequest,
  unknownRequests,
} from '@/test/fakeServer';

// The shared set-up fails a test whose `unknownRequests` is not empty; these tests look at
// the list themselves and then empty it, so only what they expect is counted.
function takeUnknown(): readonly string[] {
  // Resetting also makes the refusing adapter axios's default again, so a fake server started
  // earlier in the test stops answering. Call this after the requests.
  const refused = [...unknownRequests()];
  refuseUnknownRequests();
  return refused;
}

/**
 * Axios rejects a 503, yet the error carries its response, so 503 comes back. A refused request
 * has no response and gives its code, "ERR_NETWORK".
 */
async function status(send: Promise<unknown>): Promise<number | string> {
  try {
    const answer = (await send) as { status: number };
    return answer.status;
  } catch (error) {
    return axios.isAxiosError(error) ? (error.response?.status ?? String(error.code)) : 'thrown';
  }
}

describe('requests the test does not expect', () => {
  it.each([
    { name: 'no fake server at all', serve: () => undefined },
    {
      name: 'a responder that does not know the request',
      serve: () =>
        fakeServer((request) => (request.pathname === '/api/shop' ? { status: 200 } : undefined)),
    },
    {
      name: 'a route table without the request',
      serve: () => fakeServer(byRoute({ 'GET /api/shop': { status: 200 } })),
    },
  ])('with $name are refused and named', async ({ serve }) => {
    // Runs inside the test because `fakeServer` registers its clean-up with `onTestFinished`.
    serve();
    expect(await status(axios.post('https://api.shop.test/api/order?x=1'))).toBe('ERR_NETWORK');
    expect(takeUnknown()).toEqual(['POST https://api.shop.test/api/order?x=1']);
  });

  it('a known request is answered and not counted', async () => {
    fakeServer(byRoute({ 'GET /api/shop': { status: 200, body: { ok: true } } }));
    expect(await status(axios.get('https://api.shop.test/api/shop?lang=fa'))).toBe(200);
    expect(unknownRequests()).toEqual([]);
  });
});

describe('byRoute', () => {
  it('answers a listed route in turn, its last answer repeating', async () => {
    const { sent } = fakeServer(
      byRoute({
        'GET /api/list': [{ status: 503 }, { status: 200 }],
        'POST /api/list': { status: 201 },
      }),
    );
    const answers: (number | string)[] = [];
    // Each route keeps its own count: the POST does not advance the GET list, and the third GET
    // (index 2) is held at the last entry, 200.
    for (const method of ['get', 'post', 'get', 'get'] as const) {
      answers.push(await status(axios[method]('https://api.shop.test/api/list')));
    }
    expect(answers).toEqual([503, 201, 200, 200]);
    expect(sent.map((request: SentRequest) => request.method)).toEqual([
      'GET',
      'POST',
      'GET',
      'GET',
    ]);
  });
});
