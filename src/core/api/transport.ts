import { Capacitor } from '@capacitor/core';
import axios, { type AxiosAdapter, type AxiosRequestConfig } from 'axios';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { authorization, getPref, openPrefs, userCookie } from '@/core/prefs/prefs';
import { notNull } from '@/core/utils/text';

/**
 * The one place that knows how the sign-in value travels on each platform.
 *
 * On a phone, Capacitor's native HTTP carries the requests, so the stored value is sent as
 * the server expects: `Authorization`, else `Cookie`. In a browser, scripts may neither set
 * `Cookie` nor read `Set-Cookie`: the session rides in the browser's own cookie jar on
 * requests to the shop's REST server, and only a stored `Authorization` is sent by hand.
 * The jar keeps its cookie after a sign-out or a sign-in that was rolled back, and cannot be
 * emptied from a script (the cookie is HttpOnly), so the browser attaches it only while a
 * sign-in runs or the user is signed in (`LOGIN`). Nothing secret goes to any other address
 * (the shop's web site included).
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

let signInsRunning = 0;

/**
 * Runs one sign-in: while `work` runs, the browser keeps the session cookie the server sets
 * and sends it back, before `LOGIN` says that anyone is signed in.
 */
export async function duringSignIn<T>(work: () => Promise<T>): Promise<T> {
  signInsRunning++;
  try {
    return await work();
  } finally {
    signInsRunning--;
  }
}

/** Whether a sign-in is running (its refusals are about the values typed, not a session). */
export function isSigningIn(): boolean {
  return signInsRunning > 0;
}

/**
 * Whether the browser should send and keep its own cookies: only towards the REST server,
 * and only while a sign-in runs or the user is signed in.
 */
export async function sendsCredentials(address: string, baseUrl: string): Promise<boolean> {
  if (!isShopServer(address, baseUrl)) return false;
  if (signInsRunning > 0) return true;
  await openPrefs();
  return getPref(PrefKeys.login, { isBool: true });
}

function isMultipart(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/**
 * The adapter the requests go through. A phone's native HTTP, or an adapter set by hand, is
 * kept. In a browser, XHR attaches same-origin cookies whatever `withCredentials` says, so
 * requests go through fetch, which leaves them out (and ignores `Set-Cookie`) when told to.
 * Fetch reports upload progress only by streaming the body, which needs HTTP/2, so a form
 * goes whole, and a multipart upload (to the web site) keeps XHR and its progress.
 */
export function requestAdapter(
  configured: AxiosRequestConfig['adapter'] = axios.defaults.adapter,
): AxiosAdapter {
  const inBrowser = typeof document !== 'undefined';
  if (!inBrowser || isNativeTransport() || typeof configured === 'function' || !configured) {
    return axios.getAdapter(configured);
  }
  const names = Array.isArray(configured) ? configured : [configured];
  if (!names.includes('fetch')) return axios.getAdapter(configured);
  const viaFetch = axios.getAdapter('fetch');
  const fallback = axios.getAdapter(names.filter((name) => name !== 'fetch'));
  return (config) => {
    if (isMultipart(config.data)) return fallback(config);
    return viaFetch({ ...config, onUploadProgress: undefined });
  };
}
