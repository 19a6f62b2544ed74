import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  hideSnackBar,
  pressSnackBarAction,
  registerSnackBarHost,
  showSnackBar,
} from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, inTurn } from '@/test/fakeServer';
import { APIType } from './ApiResponse';
import { request } from './client';
import { CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './timeouts';

// The real messages, watched: the retry waits for the bar's own outcome.
vi.mock('@/core/ui/snackbar', async (original) => {
  const real = await original<typeof import('@/core/ui/snackbar')>();
  return { ...real, showSnackBar: vi.fn(real.showSnackBar) };
});

const snackbar = vi.mocked(showSnackBar);
let stopHost: () => void;

beforeEach(async () => {
  await setUpClient();
  snackbar.mockClear();
  // As in the app, a view draws the messages, so their buttons can be pressed.
  stopHost = registerSnackBarHost();
  vi.useFakeTimers();
});

afterEach(() => {
  hideSnackBar();
  stopHost();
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
  // A retry offer goes untapped.
  hideSnackBar();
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
});

describe('"retry" after no answer', () => {
  /** A GET that got no answer, its caller still waiting while the retry is offered. */
  async function offeredRetry(answers: FakeAnswer[]) {
    const server = fakeServer(inTurn(...answers));
    let settled = false;
    const pending = request(APIType.GET, '/api/things').finally(() => {
      settled = true;
    });
    await vi.runAllTimersAsync();
    return { sent: server.sent, pending, settled: () => settled };
  }

  /** Presses the action of offer `index` (counted from the first). */
  async function press(index: number): Promise<void> {
    pressSnackBarAction(snackbar.mock.results[index].value as number);
    await vi.runAllTimersAsync();
  }

  it('hands the answer of the pressed retry to the caller, who waited for it', async () => {
    const { sent, pending, settled } = await offeredRetry([network, ok]);
    expect(settled()).toBe(false);
    expect(offered()).toBe('with retry');
    await press(0);
    const response = await pending;
    expect(response.statusCode).toBe(200);
    expect(response.data).toEqual({ ok: true });
    expect(sent).toHaveLength(2);
    expect({ ...sent[1], at: 0 }).toEqual({ ...sent[0], at: 0 });
  });

  it('a retry that gets no answer either is offered again, and the caller still waits', async () => {
    const { sent, pending, settled } = await offeredRetry([network, network, ok]);
    await press(0);
    expect(settled()).toBe(false);
    expect(snackbar).toHaveBeenCalledTimes(2);
    await press(1);
    expect((await pending).statusCode).toBe(200);
    expect(sent).toHaveLength(3);
  });

  it('a retry after time-outs has its own re-sends', async () => {
    const { sent, pending } = await offeredRetry([silent, silent, silent, answer(503), ok]);
    expect(sent).toHaveLength(3);
    await press(0);
    expect((await pending).statusCode).toBe(200);
    expect(sent).toHaveLength(5);
  });

  it.each([
    { name: 'hidden', end: () => hideSnackBar() },
    { name: 'replaced by another message', end: () => showSnackBar('Saved') },
  ])('an offer $name gives the caller the failure', async ({ end }) => {
    const { sent, pending } = await offeredRetry([network, ok]);
    end();
    const response = await pending;
    expect(response.statusCode).toBe(0);
    expect(sent).toHaveLength(1);
  });

  it('without a view that draws the messages the failure comes at once, with no retry', async () => {
    stopHost();
    const { response, sent } = await send(APIType.GET, [network, ok]);
    expect(response.statusCode).toBe(0);
    expect(sent).toHaveLength(1);
    expect(offered()).toBe('without action');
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
