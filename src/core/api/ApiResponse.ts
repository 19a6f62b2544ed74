/** The kind of a request; `UPLOAD` is a multipart POST that carries one file. */
export const APIType = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
  UPLOAD: 'UPLOAD',
} as const;

export type APIType = (typeof APIType)[keyof typeof APIType];

/** An answer's headers, names in lower case; "set-cookie" may hold several values. */
export type ResponseHeaders = Record<string, string | string[]>;

/** What every answer tells besides its body. */
interface AnswerFacts {
  /** The HTTP status; 0 when no answer arrived (time-out, no connection, cancelled). */
  readonly statusCode: number;
  /** No answer arrived because a time-out ran out (status 0). */
  readonly timedOut: boolean;
  /** An answer arrived but its body could not be read as the record it should hold. */
  readonly unreadable: boolean;
  /** Elements of a list answer left out because they could not be read. */
  readonly skipped: number;
  /** Whether an answer arrived, so `headers` may be read. */
  readonly hasHeaders: boolean;
  /** The answer's headers; reading them when no answer arrived is a programming error. */
  readonly headers: ResponseHeaders;
  toString(): string;
}

/**
 * The result of every REST call. `success` is true only for a 2xx answer whose body was
 * read; testing it narrows `data` to `T`. A failure's `data` is whatever the server sent
 * (an error body, or null when no answer arrived), so it stays `unknown`.
 */
export type ApiResponse<T = unknown> = AnswerFacts &
  (
    | { readonly success: true; readonly data: T }
    | { readonly success: false; readonly data: unknown }
  );

class Answer implements AnswerFacts {
  readonly statusCode: number;
  readonly data: unknown;
  readonly success: boolean;
  readonly timedOut: boolean;
  readonly unreadable: boolean;
  readonly skipped: number;
  readonly #headers: ResponseHeaders | undefined;

  constructor({
    statusCode,
    headers,
    data = null,
    timedOut = false,
    unreadable = false,
    skipped = 0,
  }: {
    statusCode: number;
    headers?: ResponseHeaders;
    data?: unknown;
    timedOut?: boolean;
    unreadable?: boolean;
    skipped?: number;
  }) {
    this.statusCode = statusCode;
    this.#headers = headers;
    this.data = data;
    this.timedOut = statusCode === 0 && timedOut;
    this.unreadable = unreadable;
    this.skipped = skipped;
    this.success = !unreadable && statusCode >= 200 && statusCode <= 299;
  }

  static noAnswer({ timedOut = false }: { timedOut?: boolean } = {}): Answer {
    return new Answer({ statusCode: 0, timedOut });
  }

  static unreadable(response: AnswerFacts & { data: unknown }): Answer {
    return new Answer({
      statusCode: response.statusCode,
      headers: response.hasHeaders ? response.headers : undefined,
      data: response.data,
      unreadable: true,
    });
  }

  get hasHeaders(): boolean {
    return this.#headers !== undefined;
  }

  get headers(): ResponseHeaders {
    if (this.#headers === undefined) {
      throw new Error('ApiResponse.headers read although no answer arrived');
    }
    return this.#headers;
  }

  toString(): string {
    return `ApiResponse{statusCode: ${this.statusCode}, success: ${this.success}}`;
  }
}

interface ApiResponseClass {
  new <T = unknown>(init: {
    statusCode: number;
    headers?: ResponseHeaders;
    /** The body, or the value read from it (null when absent). */
    data?: T;
    timedOut?: boolean;
    unreadable?: boolean;
    skipped?: number;
  }): ApiResponse<T>;
  /** No answer at all: nothing to read but the zero status (and whether a time-out ended it). */
  noAnswer(options?: { timedOut?: boolean }): ApiResponse<never>;
  /** The same answer, failed because its body is not what the endpoint answers. */
  unreadable(response: ApiResponse<unknown>): ApiResponse<never>;
}

// The class behind the type: `success` narrows `data` only through the union above.
export const ApiResponse = Answer as unknown as ApiResponseClass;
