/** Reading answers into records, and the one rule from a failed answer to its message. */
import { crashReporter } from '@/core/crash/crashReporter';
import { RecordReadError } from '@/core/records/record';
import { ApiResponse } from './ApiResponse';

/** A record class as the readers need it: built by its own `fromJson`, named in reports. */
export type RecordReader<R> = (new (
  init: never,
) => R) & {
  readonly recordName?: string;
  fromJson(json: unknown): unknown;
};

/** Why an answer, or one element of a list answer, could not be read; never holds a value. */
export class UnreadableAnswerError extends Error {
  /** Where reading stopped: the record, the element's index in a list, and the key. */
  readonly path: string;

  /** `record` is the record's name; `at` the same name with the element's index, if any. */
  constructor(record: string, at: string, cause: unknown) {
    // A record error names the key and the kinds only; any other error is named by its kind,
    // as its text might quote what the server sent.
    let path = at;
    let why = kindOfError(cause);
    if (cause instanceof RecordReadError) {
      const inner = cause.path.startsWith(record) ? cause.path.slice(record.length) : '';
      path = `${at}${inner}`;
      why = cause.message.slice(cause.path.length).replace(/^: /, '');
    }
    super(`unreadable answer: ${path}: ${why}`);
    this.name = 'UnreadableAnswerError';
    this.path = path;
  }
}

function kindOfError(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function nameOf(type: { readonly recordName?: string; readonly name: string }): string {
  return type.recordName ?? type.name;
}

function report(record: string, at: string, cause: unknown): void {
  void crashReporter.record(new UnreadableAnswerError(record, at, cause));
}

/**
 * The answer read as one `type` record. A failure passes through unchanged; a successful
 * answer whose body the record refuses becomes an unreadable failure (`unreadable` true,
 * `success` false) and is reported to the crash reporter.
 *
 * @example
 * export async function productDetails(id: number, call?: CallOptions) {
 *   return readRecord(await API.productDetails(id, call), ProductJson);
 * }
 */
export function readRecord<R>(response: ApiResponse, type: RecordReader<R>): ApiResponse<R> {
  if (!response.success) return response;
  try {
    const read = type.fromJson(response.data) as R;
    return withData(response, read);
  } catch (error) {
    report(nameOf(type), nameOf(type), error);
    return ApiResponse.unreadable(response);
  }
}

/**
 * The answer read as a list of `type` records. An element the record refuses is left out and
 * reported (the report names the element and key, never the value); the rest are kept in the
 * server's order. A body that is no list, or a list none of whose elements can be read, is an
 * unreadable failure. A failure passes through unchanged.
 *
 * @example
 * export async function notifications(call?: CallOptions) {
 *   return readList(await API.notification(call), NotificationItemJson);
 * }
 */
export function readList<R>(response: ApiResponse, type: RecordReader<R>): ApiResponse<R[]> {
  if (!response.success) return response;
  const name = nameOf(type);
  const { data } = response;
  if (!Array.isArray(data)) {
    report(name, name, new RecordReadError({ record: name, key: '', path: name }, 'list', data));
    return ApiResponse.unreadable(response);
  }
  const items: R[] = [];
  data.forEach((element: unknown, i) => {
    try {
      items.push(type.fromJson(element) as R);
    } catch (error) {
      report(name, `${name}[${i}]`, error);
    }
  });
  if (data.length > 0 && items.length === 0) return ApiResponse.unreadable(response);
  // A paged list counts the skipped elements too, or a page short by them would end it.
  return withData(response, items, data.length - items.length);
}

/** A successful answer carrying `data` in place of the body it was read from. */
function withData<T>(response: ApiResponse, data: T, skipped = 0): ApiResponse<T> {
  return new ApiResponse({
    statusCode: response.statusCode,
    headers: response.hasHeaders ? response.headers : undefined,
    data,
    skipped,
  });
}

/** The translation keys a failed answer may show. */
export const FailureKey = {
  noAnswer: 'server_connection_error',
  timedOut: 'server_timeout_error',
  signIn: 'login_required_msg',
  forbidden: 'forbidden_msg',
  notFound: 'server_not_found_error',
  serverError: 'server_internal_error',
  unreadable: 'server_unreadable_answer',
  other: 'error',
} as const;

export type FailureKey = (typeof FailureKey)[keyof typeof FailureKey];

/**
 * The one rule from a failed answer to the translation key a screen shows: no answer, a
 * time-out, 401 (sign in), 403, 404, 5xx, an unreadable body, or any other failure.
 */
export function failureKey(response: ApiResponse<unknown>): FailureKey {
  if (response.unreadable) return FailureKey.unreadable;
  const status = response.statusCode;
  if (status === 0) return response.timedOut ? FailureKey.timedOut : FailureKey.noAnswer;
  if (status === 401) return FailureKey.signIn;
  if (status === 403) return FailureKey.forbidden;
  if (status === 404) return FailureKey.notFound;
  if (status >= 500 && status <= 599) return FailureKey.serverError;
  return FailureKey.other;
}

/**
 * Whether a request that changes data may have been carried out though its answer is a
 * failure: no answer came, the server failed (5xx) after it may have saved, or its body could
 * not be read. Sending it again could do it twice: the screen reads the state again instead.
 */
export function mayHaveActed(response: ApiResponse<unknown>): boolean {
  const status = response.statusCode;
  return response.unreadable || status === 0 || (status >= 500 && status <= 599);
}

/**
 * The key for whatever a load failed with: a failed answer by `failureKey`, anything else
 * (an exception of the loading code) as the general error.
 */
export function loadFailureKey(failure: unknown): FailureKey {
  return failure instanceof ApiResponse ? failureKey(failure) : FailureKey.other;
}
