import { type AxiosInstance, type AxiosResponse, isAxiosError } from 'axios';
import { logger } from '@/core/utils/logger';
import './requestExtra';

/** What a secret's value becomes in the log. */
export const MASK = '***';

/**
 * Keys whose values never reach the log: passwords of every spelling, the sign-in value,
 * SMS and authenticator codes (lower-case "code"; order lines use "Code") and the
 * authenticator's key.
 */
export function isSecretKey(key: string): boolean {
  if (/password/i.test(key)) return true;
  if (/^(authorization|cookie|set-cookie|manualentrykey)$/i.test(key)) return true;
  return key === 'code';
}

/** A copy of a body, query map or answer with every secret value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object' && !(value instanceof Blob)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        isSecretKey(key) ? MASK : maskSecrets(item),
      ]),
    );
  }
  return value;
}

function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** An address with the values of secret query keys masked (the wallet link carries one). */
export function maskAddress(address: string): string {
  const start = address.indexOf('?');
  if (start < 0) return address;
  const query = address
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0 || !isSecretKey(decodeKey(pair.slice(0, eq)))) return pair;
      return `${pair.slice(0, eq + 1)}${MASK}`;
    });
  return `${address.slice(0, start + 1)}${query.join('&')}`;
}

/** The one place this client writes to the log. */
export function log(message: unknown, title?: string): void {
  logger(message, { title });
}

function answerText(data: unknown): string {
  const masked = maskSecrets(data);
  if (masked !== null && typeof masked === 'object') return JSON.stringify(masked);
  return String(masked ?? '');
}

/**
 * Logs each request, answer and error answer of a client. Added before the retry
 * interceptor, so an error is logged before the retry decision.
 */
export function addLogging(client: AxiosInstance): void {
  client.interceptors.request.use((config) => {
    const extra = config.extra ?? {};
    const hasBody = extra.body !== undefined && extra.body !== null;
    const query = extra.query ?? {};
    const kind = hasBody ? 'Data : ' : Object.keys(query).length > 0 ? 'QueryParameters : ' : '';
    const shopId = String(config.headers.get('shopid') ?? '');
    const title = `${maskAddress(extra.address ?? config.url ?? '')} \n shopId:${shopId} ${kind}`;
    log(maskSecrets(hasBody ? extra.body : query), title);
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      const address = maskAddress(response.config.extra?.address ?? response.config.url ?? '');
      log(maskSecrets(response.data), `${address} Res(${response.status}): `);
      return response;
    },
    (error: unknown) => {
      if (isAxiosError(error) && error.response) {
        const path = maskAddress(error.config?.extra?.path ?? error.config?.url ?? '');
        log(answerText(error.response.data), `${path} Err(${error.response.status}): `);
      }
      throw error;
    },
  );
}
