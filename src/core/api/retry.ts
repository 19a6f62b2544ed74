import {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';
import { t } from '@/core/i18n/translation';
import { hasSnackBarHost, showSnackBar } from '@/core/ui/snackbar';
import { log } from './logging';
import './requestExtra';
import { timeoutKind } from './timeouts';

/** The retry settings that travel with a request under "cache_retry_request". */
export class RetryOptions {
  /** The pause before a re-send. */
  readonly retryInterval = 1000;

  /** `retries`: how many more times the request may be sent again. */
  constructor(readonly retries: number) {}

  toExtra(): { cache_retry_request: RetryOptions } {
    return { cache_retry_request: this };
  }

  toOptions(): AxiosRequestConfig {
    return { extra: this.toExtra() };
  }

  copyWith({ retries = this.retries }: { retries?: number } = {}): RetryOptions {
    return new RetryOptions(retries);
  }
}

/**
 * Answers the server meant, a too-long address or header (414, 431) among them: sending them
 * again would only bring the same answer.
 */
const FINAL_STATUSES = new Set([500, 405, 406, 400, 404, 401, 403, 303, 301, 414, 431]);

/**
 * Whether a failed attempt goes out again. Only a GET is ever re-sent: neither the browser
 * nor the phone's native bridge shows whether a request reached the server before the
 * silence, and a changing request (an order, a transfer) sent twice is done twice.
 */
function shouldResend(config: InternalAxiosRequestConfig, error: unknown, options: RetryOptions) {
  if (options.retries < 1) return false;
  if ((config.method ?? 'get').toLowerCase() !== 'get') return false;
  if (timeoutKind(error) !== null) return true;
  if (!isAxiosError(error) || !error.response) return false;
  return !FINAL_STATUSES.has(error.response.status);
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The error interceptor of one call's client: re-sends a failed GET at most twice, a second
 * apart, and when it gives up on a request that got no answer at all, offers "retry", whose
 * answer is the caller's.
 */
export class RetryInterceptor {
  constructor(
    readonly client: AxiosInstance,
    readonly options: RetryOptions = new RetryOptions(2),
  ) {}

  async onError(error: unknown): Promise<AxiosResponse> {
    const config = isAxiosError(error) ? error.config : undefined;
    if (!config) throw error;
    const extra = config.extra ?? {};
    const options =
      extra.cache_retry_request instanceof RetryOptions ? extra.cache_retry_request : this.options;

    if (shouldResend(config, error, options)) {
      await wait(options.retryInterval);
      config.extra = { ...extra, ...options.copyWith({ retries: options.retries - 1 }).toExtra() };
      return this.client.request(config);
    }
    if (extra.retry === true && isAxiosError(error) && !error.response && !isCancel(error)) {
      return this.offerRetry(config, error);
    }
    throw error;
  }

  /**
   * A snackbar for a request that got no answer. For a GET its "retry" sends the request
   * once more, with its re-sends, and that answer is the caller's: the caller waits while
   * the offer shows and gets the failure when the bar goes untapped. Without a drawn bar
   * (very early start) the failure is the caller's at once.
   */
  private offerRetry(config: InternalAxiosRequestConfig, error: unknown): Promise<AxiosResponse> {
    log(config.extra?.path ?? config.url);
    const isGet = (config.method ?? 'get').toLowerCase() === 'get';
    if (!isGet || !hasSnackBarHost()) {
      showSnackBar(t('server_connection_error'));
      return Promise.reject(error);
    }
    return new Promise((resolve, reject) => {
      showSnackBar(t('server_connection_error'), {
        action: {
          label: t('retry'),
          onClick: () => {
            const again = { ...config.extra, ...this.options.toExtra() };
            resolve(this.client.request({ ...config, extra: again }));
          },
        },
        onDismiss: () => reject(error),
      });
    });
  }
}

function isCancel(error: unknown): boolean {
  return isAxiosError(error) && error.code === 'ERR_CANCELED';
}
