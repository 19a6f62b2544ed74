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

/**
 * The result of every REST call. `statusCode` is 0 when no answer arrived (time-out,
 * no connection, cancelled); `success` is true only for a 2xx answer.
 */
export class ApiResponse {
  readonly statusCode: number;
  readonly data: unknown;
  readonly success: boolean;
  readonly #headers: ResponseHeaders | undefined;

  constructor({
    statusCode,
    headers,
    data = null,
  }: {
    statusCode: number;
    headers?: ResponseHeaders;
    data?: unknown;
  }) {
    this.statusCode = statusCode;
    this.#headers = headers;
    this.data = data;
    this.success = statusCode >= 200 && statusCode <= 299;
  }

  /** No answer at all: nothing to read but the zero status. */
  static noAnswer(): ApiResponse {
    return new ApiResponse({ statusCode: 0 });
  }

  /** Whether an answer arrived, so `headers` may be read. */
  get hasHeaders(): boolean {
    return this.#headers !== undefined;
  }

  /** The answer's headers; reading them when no answer arrived is a programming error. */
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
