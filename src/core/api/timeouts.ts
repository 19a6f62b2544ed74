import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

/** No first byte of an answer within this time is a connect time-out. */
export const CONNECT_TIMEOUT_MS = 30_000;
/** Once the answer flows, a pause this long is a receive time-out. */
export const RECEIVE_TIMEOUT_MS = 60_000;

export type TimeoutKind = 'connect' | 'receive';

/** A request given up for silence; `kind` tells which of the two waits ran out. */
export class TimeoutError extends AxiosError {
  readonly kind: TimeoutKind;

  constructor(kind: TimeoutKind, config: InternalAxiosRequestConfig) {
    const ms = kind === 'connect' ? CONNECT_TIMEOUT_MS : RECEIVE_TIMEOUT_MS;
    super(`${kind} time-out: no answer for ${ms} ms`, AxiosError.ETIMEDOUT, config);
    this.name = 'TimeoutError';
    this.kind = kind;
  }
}

/** The time-out kind of a failure, or none when it was not a time-out. */
export function timeoutKind(error: unknown): TimeoutKind | null {
  return error instanceof TimeoutError ? error.kind : null;
}

/**
 * Wraps an adapter with the two waits axios does not tell apart. A browser cannot see a
 * connection being made, so the first wait runs until the first byte of the answer, started
 * afresh while a body is still going out (a large upload on a slow line); after that every
 * pause in the answer may last the second wait. The caller's own cancellation still reaches
 * the inner adapter.
 */
export function withTimeouts(inner: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const controller = new AbortController();
    let expired: TimeoutKind | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (kind: TimeoutKind, ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        expired = kind;
        controller.abort();
      }, ms);
    };
    const outer = config.signal;
    const onOuterAbort = () => controller.abort();
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', onOuterAbort);
    const { onDownloadProgress, onUploadProgress } = config;
    let answering = false;
    arm('connect', CONNECT_TIMEOUT_MS);

    const attempt: InternalAxiosRequestConfig = {
      ...config,
      signal: controller.signal,
      onUploadProgress: (event: AxiosProgressEvent) => {
        if (!answering) arm('connect', CONNECT_TIMEOUT_MS);
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event: AxiosProgressEvent) => {
        answering = true;
        arm('receive', RECEIVE_TIMEOUT_MS);
        onDownloadProgress?.(event);
      },
    };
    const settle = () => {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    };
    return inner(attempt).then(
      (response) => {
        settle();
        // Re-sends take the caller's config, not the one carrying this attempt's signal.
        response.config = config;
        return response;
      },
      (error: unknown) => {
        settle();
        if (expired) throw new TimeoutError(expired, config);
        if (isAxiosError(error)) {
          error.config = config;
          if (error.response) error.response.config = config;
        }
        throw error;
      },
    );
  };
}
