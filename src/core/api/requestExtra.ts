import { type FormMap } from './formEncoding';

/**
 * Values that travel with one request and its re-sends: the retry settings and flag, and
 * what the log shows (the address without its query, the caller's path, body and query map,
 * kept as the caller gave them so the log can mask them key by key).
 */
export interface RequestExtra {
  /** The caller let the retry policy offer the user a "retry" action. */
  retry?: boolean;
  /** The retry settings of a re-sent attempt (a `RetryOptions`). */
  cache_retry_request?: unknown;
  address?: string;
  path?: string;
  body?: unknown;
  query?: FormMap;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
