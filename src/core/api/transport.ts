import { Capacitor } from '@capacitor/core';
import { authorization, userCookie } from '@/core/prefs/prefs';
import { notNull } from '@/core/utils/text';

/**
 * The one place that knows how the sign-in value travels on each platform.
 *
 * On a phone, Capacitor's native HTTP carries the requests, so the stored value is sent as
 * the server expects: `Authorization`, else `Cookie`. In a browser, scripts may neither set
 * `Cookie` nor read `Set-Cookie`: the session rides in the browser's own cookie jar on
 * requests to the shop's REST server, and only a stored `Authorization` is sent by hand.
 * Nothing secret goes to any other address (the shop's web site included).
 */

export type Platform = 'android' | 'ios' | 'web';

export function platform(): Platform {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

/** Whether requests run through the phone's native HTTP rather than the browser's. */
export function isNativeTransport(): boolean {
  return Capacitor.isNativePlatform();
}

function originOf(address: string, base: string): string | null {
  try {
    const here = typeof location === 'undefined' ? undefined : location.href;
    return new URL(address, new URL(base || '/', here)).origin;
  } catch {
    return null;
  }
}

/** Whether an address lies on the shop's REST server (`baseUrl`). */
export function isShopServer(address: string, baseUrl: string): boolean {
  if (!/^https?:/i.test(address)) return true;
  const server = originOf(baseUrl || '/', baseUrl);
  return server !== null && server === originOf(address, baseUrl);
}

/** The sign-in header for a request to `address`, read afresh from the store. */
export async function signInHeaders(
  address: string,
  baseUrl: string,
): Promise<Record<string, string>> {
  if (!isShopServer(address, baseUrl)) return {};
  const auth = await authorization();
  if (notNull(auth)) return { Authorization: auth };
  if (!isNativeTransport()) return {};
  const cookie = await userCookie();
  return notNull(cookie) ? { Cookie: cookie } : {};
}

/**
 * The sign-in value as a link parameter, for the site actions that read it from their
 * address: named after the kind of value stored, and carrying it only when the address lies
 * on the REST server.
 */
export async function signInParameter(
  address: string,
  baseUrl: string,
): Promise<{ name: 'authorization' | 'cookie'; value: string }> {
  const allowed = isShopServer(address, baseUrl);
  const auth = await authorization();
  if (notNull(auth)) return { name: 'authorization', value: allowed ? auth : '' };
  const cookie = await userCookie();
  return { name: 'cookie', value: allowed && notNull(cookie) ? cookie : '' };
}

/** Whether the browser should attach its own cookies: only towards the REST server. */
export function sendsCredentials(address: string, baseUrl: string): boolean {
  return isShopServer(address, baseUrl);
}
