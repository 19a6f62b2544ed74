/**
 * A stand-in for the network in unit tests: replaces axios's default adapter, records what
 * each request would have put on the wire, and answers from a script.
 */
import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';
import { onTestFinished } from 'vitest';

export interface SentRequest {
  method: string;
  /** The whole address, query included. */
  url: string;
  origin: string;
  pathname: string;
  /** The query exactly as written after "?". */
  rawQuery: string;
  /** The query's keys and values, decoded, in order. */
  query: [string, string][];
  /** The request headers as handed to the transport, in order. */
  headers: [string, string][];
  /** The body as handed to the transport (a form text, a FormData, or nothing). */
  body: unknown;
  /** The form body's keys and values, decoded, in order; null when the body is not a form text. */
  form: [string, string][] | null;
  /** Milliseconds on the fake clock when it was sent. */
  at: number;
}

export type FakeAnswer =
  | {
      status: number;
      /** A text goes as it is; anything else as JSON. */
      body?: unknown;
      headers?: Record<string, string>;
      /** Progress reports (received, total) before the answer completes. */
      progress?: [number, number | undefined][];
      /** Milliseconds before each progress report, so a test sees each one on its own. */
      progressEvery?: number;
      /** Milliseconds between upload progress reports before the answer starts. */
      uploadEvery?: number;
      uploads?: number;
    }
  /** No connection at all. */
  | { fail: 'network' }
  /** The server never answers; only a cancellation or time-out ends the wait. */
  | { fail: 'silent' }
  /** The answer starts (one byte arrives) and then stalls. */
  | { fail: 'stall' };

/**
 * Answers one request; `undefined` means the test's server does not know it, which fails
 * the test.
 */
export type Responder = (
  request: SentRequest,
  index: number,
) => FakeAnswer | undefined | Promise<FakeAnswer | undefined>;

/** Decodes "a=1&b" into [["a","1"],["b",""]], "+" as a blank. */
export function formPairs(text: string): [string, string][] {
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
    return [decode(key), decode(value)];
  });
}

function describe(config: InternalAxiosRequestConfig): SentRequest {
  const url = String(config.url ?? '');
  const parsed = new URL(url, 'http://app.test');
  const rawQuery = url.includes('?') ? url.slice(url.indexOf('?') + 1) : '';
  const headers = Object.entries(config.headers.toJSON()).map(
    ([name, value]) => [name, String(value)] as [string, string],
  );
  const body = config.data;
  return {
    method: String(config.method ?? 'get').toUpperCase(),
    url,
    origin: parsed.origin,
    pathname: decodeURIComponent(parsed.pathname),
    rawQuery,
    query: formPairs(rawQuery),
    headers,
    body,
    form: typeof body === 'string' ? formPairs(body) : null,
    at: Date.now(),
  };
}

function waitForCancel(config: InternalAxiosRequestConfig): Promise<never> {
  return new Promise((_, reject) => {
    const cancel = () => reject(new CanceledError(undefined, undefined, config));
    if (config.signal?.aborted) cancel();
    config.signal?.addEventListener?.('abort', cancel);
  });
}

async function answer(
  config: InternalAxiosRequestConfig,
  reply: FakeAnswer,
): Promise<AxiosResponse> {
  if ('fail' in reply) {
    if (reply.fail === 'network') throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
    if (reply.fail === 'stall')
      config.onDownloadProgress?.({ loaded: 1, total: 100, bytes: 1, lengthComputable: true });
    return waitForCancel(config);
  }
  for (let sent = 1; sent <= (reply.uploads ?? 0); sent++) {
    await new Promise((resolve) => setTimeout(resolve, reply.uploadEvery ?? 0));
    if (config.signal?.aborted) return waitForCancel(config);
    config.onUploadProgress?.({
      loaded: sent,
      total: reply.uploads,
      bytes: 1,
      lengthComputable: true,
    });
  }
  for (const [loaded, total] of reply.progress ?? []) {
    if (reply.progressEvery !== undefined) {
      await new Promise((resolve) => setTimeout(resolve, reply.progressEvery));
      if (config.signal?.aborted) return waitForCancel(config);
    }
    config.onDownloadProgress?.({
      loaded,
      total,
      bytes: loaded,
      lengthComputable: total !== undefined,
    });
  }
  const isText = typeof reply.body === 'string' || reply.body instanceof Blob;
  const headers = {
    ...(reply.body === undefined || isText
      ? {}
      : { 'content-type': 'application/json; charset=utf-8' }),
    ...reply.headers,
  };
  const data = reply.body === undefined ? '' : isText ? reply.body : JSON.stringify(reply.body);
  const response: AxiosResponse = {
    data,
    status: reply.status,
    statusText: String(reply.status),
    headers,
    config,
    request: {},
  };
  if (reply.status >= 200 && reply.status < 300) return response;
  throw new AxiosError(
    `Request failed with status code ${reply.status}`,
    reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
    config,
    {},
    response,
  );
}

// What axios would use without a fake: the real network.
const realAdapter = axios.defaults.adapter;
let unknown: string[] = [];

function refuse(request: SentRequest, config: InternalAxiosRequestConfig): Promise<never> {
  unknown.push(`${request.method} ${request.url}`);
  return Promise.reject(new AxiosError('No fake answer for this request', 'ERR_NETWORK', config));
}

/**
 * For the shared test set-up: from now on a request that no fake server of the test
 * answers is refused and remembered, so `unknownRequests` can fail the test.
 */
export function refuseUnknownRequests(): void {
  unknown = [];
  axios.defaults.adapter = (config) => refuse(describe(config), config);
}

/** The requests refused since `refuseUnknownRequests`, as "METHOD address". */
export function unknownRequests(): readonly string[] {
  return unknown;
}

/** Lets this test reach real servers (a stand-in server on a socket). */
export function allowRealNetwork(): void {
  const before = axios.defaults.adapter;
  axios.defaults.adapter = realAdapter;
  onTestFinished(() => {
    axios.defaults.adapter = before;
  });
}

/**
 * Answers every request of this test with `responder` and records it in `sent`; a request
 * the responder does not know fails the test. The previous adapter comes back after the test.
 */
export function fakeServer(responder: Responder): { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const before = axios.defaults.adapter;
  const adapter: AxiosAdapter = async (config) => {
    const request = describe(config);
    sent.push(request);
    const reply = await responder(request, sent.length - 1);
    return reply === undefined ? refuse(request, config) : answer(config, reply);
  };
  axios.defaults.adapter = adapter;
  onTestFinished(() => {
    axios.defaults.adapter = before;
  });
  return { sent };
}

/**
 * Answers by method and path ("GET /api/shop"), the query left out; any other request is
 * unknown and fails the test. An entry may be a list, answered in turn with its last repeating.
 */
export function byRoute(routes: Record<string, FakeAnswer | FakeAnswer[]>): Responder {
  const calls = new Map<string, number>();
  return (request) => {
    const route = `${request.method} ${request.pathname}`;
    const entry = routes[route];
    if (entry === undefined) return undefined;
    if (!Array.isArray(entry)) return entry;
    const index = calls.get(route) ?? 0;
    calls.set(route, index + 1);
    return entry[Math.min(index, entry.length - 1)];
  };
}

/** Answers in turn from a list; the last answer repeats. */
export function inTurn(...answers: FakeAnswer[]): Responder {
  return (_request, index) => answers[Math.min(index, answers.length - 1)];
}
