import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, inTurn } from '@/test/fakeServer';
import { APIType } from './ApiResponse';
import { request } from './client';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './timeouts';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

const snackbar = vi.mocked(showSnackBar);

beforeEach(async () => {
  await setUpClient();
  snackbar.mockClear();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const silent: FakeAnswer = { fail: 'silent' };
const stall: FakeAnswer = { fail: 'stall' };
const network: FakeAnswer = { fail: 'network' };
const ok: FakeAnswer = { status: 200, body: { ok: true } };
const answer = (status: number): FakeAnswer => ({ status, body: { status } });

type Offer = 'none' | 'with retry' | 'without action';

async function send(type: APIType, answers: FakeAnswer[], showRetry = true) {
  const server = fakeServer(inTurn(...answers));
  const pending = request(type, '/api/things', {
    data: type === APIType.GET ? undefined : { Amount: 5 },
    showRetry,
  });
  await vi.runAllTimersAsync();
  return { response: await pending, sent: server.sent };
}

function offered(): Offer {
  if (snackbar.mock.calls.length === 0) return 'none';
  expect(snackbar).toHaveBeenCalledTimes(1);
  const [text, options] = snackbar.mock.calls[0];
  expect(text).toBe('server_connection_error');
  if (!options?.action) return 'without action';
  expect(options.action.label).toBe('retry');
  return 'with retry';
}

describe('re-sending a failed GET', () => {
  it.each([
    {
      name: 'connect time-outs: three sends, then status 0 and "retry"',
      answers: [silent],
      sends: 3,
      status: 0,
      offer: 'with retry' as Offer,
    },
    {
      name: 'a receive time-out, then success',
      answers: [stall, ok],
      sends: 2,
      status: 200,
      offer: 'none' as Offer,
    },
    {
      name: '503 three times',
      answers: [answer(503)],
      sends: 3,
      status: 503,
      offer: 'none' as Offer,
    },
    {
      name: '502, then 200',
      answers: [answer(502), ok],
      sends: 2,
      status: 200,
      offer: 'none' as Offer,
    },
    {
      name: 'no connection at all is not re-sent',
      answers: [network],
      sends: 1,
      status: 0,
      offer: 'with retry' as Offer,
    },
    ...[500, 400, 401, 403, 404, 405, 406, 301, 303, 414, 431].map((status) => ({
      name: `${status} reaches the caller at once`,
      answers: [answer(status)],
      sends: 1,
      status,
      offer: 'none' as Offer,
    })),
  ])('$name', async ({ answers, sends, status, offer }) => {
    const { response, sent } = await send(APIType.GET, answers);
    expect(sent).toHaveLength(sends);
    expect(response.statusCode).toBe(status);
    expect(response.success).toBe(status === 200);
    expect(offered()).toBe(offer);
  });

  it('waits a second after each failure', async () => {
    const { sent } = await send(APIType.GET, [silent]);
    const gaps = sent.slice(1).map((attempt, i) => attempt.at - sent[i].at);
    expect(gaps).toEqual([CONNECT_TIMEOUT_MS + 1000, CONNECT_TIMEOUT_MS + 1000]);
  });

  it('gives a stalled answer its receive time', async () => {
    const { sent } = await send(APIType.GET, [stall, ok]);
    expect(sent[1].at - sent[0].at).toBe(RECEIVE_TIMEOUT_MS + 1000);
  });

  it('re-sends the same request: method, address, headers and body', async () => {
    const server = fakeServer(inTurn(answer(503), ok));
    const pending = request(APIType.GET, '/api/things?x=1', {
      queryParameters: { $top: 20 },
      headers: { coordinate: '1,2' },
    });
    await vi.runAllTimersAsync();
    await pending;
    const [first, second] = server.sent;
    expect({ ...second, at: 0 }).toEqual({ ...first, at: 0 });
  });

  it('offers nothing when the caller asked for no retry', async () => {
    await send(APIType.GET, [silent], false);
    await send(APIType.GET, [network], false);
    expect(offered()).toBe('none');
  });

  it('"retry" sends once more and leaves the caller\'s answer as it was', async () => {
    const { response, sent } = await send(APIType.GET, [network, ok]);
    expect(response.statusCode).toBe(0);
    snackbar.mock.calls[0][1]?.action?.onClick();
    await vi.runAllTimersAsync();
    expect(sent).toHaveLength(2);
    expect(sent[1].url).toBe(sent[0].url);
    expect(response.statusCode).toBe(0);
  });
});

describe('a request that changes data', () => {
  it.each([
    {
      name: 'POST after a connect time-out',
      type: APIType.POST,
      answers: [silent, ok],
      offer: 'without action' as Offer,
    },
    {
      name: 'POST after a receive time-out',
      type: APIType.POST,
      answers: [stall, ok],
      offer: 'without action' as Offer,
    },
    {
      name: 'POST after 503',
      type: APIType.POST,
      answers: [answer(503), ok],
      offer: 'none' as Offer,
    },
    {
      name: 'PUT after a connect time-out',
      type: APIType.PUT,
      answers: [silent, ok],
      offer: 'without action' as Offer,
    },
    {
      name: 'DELETE after a connect time-out',
      type: APIType.DELETE,
      answers: [silent, ok],
      offer: 'without action' as Offer,
    },
    {
      name: 'POST without connection',
      type: APIType.POST,
      answers: [network, ok],
      offer: 'without action' as Offer,
    },
  ])('is sent once: $name', async ({ type, answers, offer }) => {
    const { response, sent } = await send(type, answers);
    expect(sent).toHaveLength(1);
    expect(response.success).toBe(false);
    expect(offered()).toBe(offer);
  });

  it('an upload still going out after the connect wait is not given up', async () => {
    const slowUpload: FakeAnswer = {
      status: 200,
      body: { ok: true },
      uploads: 4,
      uploadEvery: 20_000,
    };
    const server = fakeServer(() => slowUpload);
    const pending = request(APIType.UPLOAD, '/api/x', { data: new Blob(['abc']) });
    await vi.runAllTimersAsync();
    expect((await pending).statusCode).toBe(200);
    expect(server.sent).toHaveLength(1);
  });

  it('is sent once as an upload after a time-out', async () => {
    const server = fakeServer(inTurn(silent, ok));
    const pending = request(APIType.UPLOAD, '/api/x', { data: new Blob(['abc']) });
    await vi.runAllTimersAsync();
    expect((await pending).statusCode).toBe(0);
    expect(server.sent).toHaveLength(1);
  });
});
