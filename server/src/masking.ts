import { type LoggedRequest } from './app.ts';

/** Form and query keys that carry a password, under any of the names the shop's forms use. */
const SECRET_KEY = /pass/i;
const MASK = '***';

function decoded(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return part;
  }
}

/** A parsed query or form with the values of its password keys masked, at any depth. */
export function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEY.test(key) ? MASK : maskFields(inner),
    ]),
  );
}

/** A query or form text ("a=1&b=2") with the values of its password keys masked. */
export function maskPairs(text: string): string {
  if (text === '') return text;
  return text
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const key = eq < 0 ? pair : pair.slice(0, eq);
      return eq >= 0 && SECRET_KEY.test(decoded(key)) ? `${key}=${MASK}` : pair;
    })
    .join('&');
}

/** A Cookie header with every cookie's value masked; the names stay, so a test sees which went. */
export function maskCookies(header: string): string {
  return header
    .split(';')
    .map((cookie) => {
      const eq = cookie.indexOf('=');
      return eq < 0 ? cookie : `${cookie.slice(0, eq)}=${MASK}`;
    })
    .join(';');
}

/** A logged request as the log shows it: passwords, cookies and the authorization masked. */
export function maskedRequest(request: LoggedRequest): LoggedRequest {
  const headers = { ...request.headers };
  if (typeof headers.cookie === 'string') headers.cookie = maskCookies(headers.cookie);
  if (headers.authorization !== undefined) headers.authorization = MASK;
  return {
    ...request,
    headers,
    query: maskFields(request.query) as Record<string, unknown>,
    rawQuery: maskPairs(request.rawQuery),
    body: typeof request.body === 'string' ? request.body : maskFields(request.body),
    rawBody: maskPairs(request.rawBody),
  };
}

/** Whether a connection comes from this machine itself (not merely claims to, as an Origin may). */
export function fromThisMachine(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127(\.\d{1,3}){3}$/.test(v4);
}
