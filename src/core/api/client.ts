import axios, {
  type AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponseHeaders,
  isAxiosError,
  type RawAxiosResponseHeaders,
} from 'axios';
import { lang } from '@/core/i18n/translation';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { endRefusedSession } from '@/core/user/sessionEnd';
import { isLogin } from '@/core/user/user';
import { notNull } from '@/core/utils/text';
import { APIType, ApiResponse, type ResponseHeaders } from './ApiResponse';
import { encodeForm, type FormMap } from './formEncoding';
import { readLocalFile } from './localFiles';
import { addLogging, log } from './logging';
import { type RequestExtra } from './requestExtra';
import { RetryInterceptor, RetryOptions } from './retry';
import { timeoutKind, withTimeouts } from './timeouts';
import {
  isShopServer,
  isSigningIn,
  requestAdapter,
  sendsCredentials,
  signInHeaders,
} from './transport';

const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

/** The REST server's base address, set once at start by the shop configuration ("" is this origin). */
export function getBaseUrl(): string {
  return MySettings.baseUrl;
}

/**
 * The address of a path: a path beginning with "http:" or "https:" is whole, any other
 * lies under the base address. A doubled "/" after the scheme is folded into one.
 */
export function requestAddress(path: string): string {
  const whole = /^https?:/i.test(path) ? path : `${getBaseUrl()}${path}`;
  const queryAt = whole.indexOf('?');
  const head = queryAt < 0 ? whole : whole.slice(0, queryAt);
  const tail = queryAt < 0 ? '' : whole.slice(queryAt);
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(head)?.[0] ?? '';
  return `${scheme}${head.slice(scheme.length).replace(/\/{2,}/g, '/')}${tail}`;
}

/** Appends encoded query keys after "?", or after "&" when the address holds its own query. */
export function withQuery(address: string, query?: FormMap | null): string {
  const encoded = encodeForm(query);
  if (encoded === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${encoded}`;
}

function locationHeaders(): [string, string][] {
  const setting = MySettings.shopInfo?.setting;
  if (!setting) return [];
  if (setting.coveredLocationInMap === true) {
    return notNull(Constants.coordinate) ? [['coordinate', Constants.coordinate]] : [];
  }
  const area = (id: number | null | undefined) => (id && id > 0 ? String(id) : '');
  return [
    ['province', area(MySettings.provinceId)],
    ['city', area(MySettings.cityId)],
    ['district', area(MySettings.districtId)],
    ['hood', area(MySettings.hoodId)],
  ];
}

/**
 * The standard request headers in their order, read afresh for every call; the caller's
 * headers come last and replace a built-in one of the same name, whatever its case.
 */
export async function standardHeaders(
  address: string,
  extra?: Record<string, string>,
): Promise<Record<string, string>> {
  const entries: [string, string][] = [
    ['device', '1'],
    ...Object.entries(await signInHeaders(address, getBaseUrl())),
    ['lang', String(lang())],
    ['shopid', String(MySettings.shopId)],
    ['version', String(Constants.appVerCode)],
    ['role', String(MySettings.role)],
    ...locationHeaders(),
  ];
  for (const [name, value] of Object.entries(extra ?? {})) {
    const at = entries.findIndex(([known]) => known.toLowerCase() === name.toLowerCase());
    if (at >= 0) entries[at] = [entries[at][0], value];
    else entries.push([name, value]);
  }
  return Object.fromEntries(entries);
}

/** The answer's body: decoded JSON when the server says it is JSON and it is not empty. */
export function decodeBody(data: unknown, contentType: unknown): unknown {
  if (typeof data !== 'string') return data;
  const type = String(contentType ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (type !== 'application/json' || data.trim() === '') return data;
  try {
    return JSON.parse(data);
  } catch {
    // A broken JSON answer is handed over as its text; the caller's record reader refuses it.
    return data;
  }
}

/**
 * A fresh client for one call and its re-sends: time-outs, the standard headers, the
 * logging interceptor and then the retry interceptor (2 re-sends, a second apart).
 */
export async function getClient(
  address: string,
  headers?: Record<string, string>,
): Promise<AxiosInstance> {
  const client = axios.create({
    headers: await standardHeaders(address, headers),
    withCredentials: await sendsCredentials(address, getBaseUrl()),
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [
      (data: unknown, answerHeaders?: AxiosResponseHeaders) =>
        decodeBody(data, answerHeaders?.get?.('content-type')),
    ],
    adapter: withTimeouts(requestAdapter()),
  });
  addLogging(client);
  const retry = new RetryInterceptor(client, new RetryOptions(2));
  client.interceptors.response.use(undefined, (error: unknown) => retry.onError(error));
  return client;
}

function plainHeaders(headers: RawAxiosResponseHeaders | AxiosHeaders): ResponseHeaders {
  const out: ResponseHeaders = {};
  const json =
    'toJSON' in headers && typeof headers.toJSON === 'function' ? headers.toJSON() : headers;
  for (const [name, value] of Object.entries(json as Record<string, unknown>)) {
    if (Array.isArray(value)) out[name.toLowerCase()] = value.map(String);
    else if (value !== undefined && value !== null) out[name.toLowerCase()] = String(value);
  }
  return out;
}

function isFormMap(value: unknown): value is FormMap {
  return value !== null && typeof value === 'object' && !(value instanceof Blob);
}

/** The multipart form of an upload: exactly one part, "file", as an octet stream. */
async function uploadForm(data: unknown): Promise<{ form: FormData; name: string }> {
  let blob: Blob;
  let name: string;
  if (typeof data === 'string') {
    blob = await readLocalFile(data);
    name = data.split('/').pop() || 'file';
  } else if (data instanceof Blob) {
    // In a browser the picked file itself stands for its path.
    blob = data;
    name = data instanceof File && data.name ? data.name : 'file';
  } else {
    throw new TypeError('an upload needs the local path of its file');
  }
  const form = new FormData();
  form.append('file', new File([blob], name, { type: 'application/octet-stream' }));
  return { form, name };
}

/**
 * What a caller of an endpoint method may say about the call itself. A screen that shows
 * its own retry view passes `showRetry: false`, so the routine offers no second retry.
 */
export interface CallOptions {
  /** Whether a failure that is not re-sent may offer the user "retry" (default true). */
  showRetry?: boolean;
}

export interface RequestOptions extends CallOptions {
  /** The form body (a map), or for `UPLOAD` the local path of the file (a picked file in a browser). */
  data?: unknown;
  /** Extra request headers of the caller. */
  headers?: Record<string, string>;
  queryParameters?: FormMap | null;
}

/**
 * The one request routine: never throws for a transport failure or an error status, which
 * come back as an `ApiResponse` with `success` false (status 0 when no answer arrived).
 * Any other exception (a broken upload argument, a failing store) reaches the caller. A 401
 * to a request of a signed-in user ends the session that the server no longer knows.
 */
export async function request(
  type: APIType,
  path: string,
  { data, headers, queryParameters, showRetry = true }: RequestOptions = {},
): Promise<ApiResponse> {
  const address = requestAddress(path);
  const extra: RequestExtra = {
    retry: showRetry,
    address,
    path,
    query: queryParameters ?? undefined,
  };
  const config: AxiosRequestConfig = { url: withQuery(address, queryParameters), extra };
  switch (type) {
    case APIType.GET:
      config.method = 'get';
      break;
    case APIType.POST:
    case APIType.PUT:
    case APIType.DELETE:
      config.method = type.toLowerCase();
      config.data = isFormMap(data) ? encodeForm(data) : '';
      config.headers = { 'Content-Type': FORM_TYPE };
      extra.body = isFormMap(data) ? data : undefined;
      break;
    case APIType.UPLOAD: {
      const { form, name } = await uploadForm(data);
      config.method = 'post';
      config.data = form;
      extra.body = { file: name };
      break;
    }
  }
  const client = await getClient(address, headers);
  // Whether the request goes with the session; a sign-in's own refusals end nothing.
  const signedIn = isShopServer(address, getBaseUrl()) && !isSigningIn() && isLogin();
  try {
    const answer = await client.request(config);
    return new ApiResponse({
      statusCode: answer.status,
      headers: plainHeaders(answer.headers),
      data: answer.data,
    });
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    log(error.message);
    if (!error.response) return ApiResponse.noAnswer({ timedOut: timeoutKind(error) !== null });
    if (error.response.status === 401 && signedIn) endRefusedSession();
    return new ApiResponse({
      statusCode: error.response.status,
      headers: plainHeaders(error.response.headers),
      data: error.response.data,
    });
  }
}
