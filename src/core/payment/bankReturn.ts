/** The bank's side of an online payment: which bank pages may open, and what a return says. */
import { notNull, toEnglishNum } from '@/core/utils/text';

/** Host names a bank page may be served from over plain http: the machine itself (the stand-in). */
const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * A bank page's address, when it may be opened: over https on one of the build's payment
 * `hosts`, or over http on a listed loopback host; no user or password in it. Anything else,
 * or a text that does not read as an address, is null.
 */
export function bankPageAddress(address: string, hosts: readonly string[]): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  const host = url.hostname.toLowerCase();
  if (!hosts.some((listed) => listed.toLowerCase() === host)) return null;
  if (url.protocol === 'https:') return url.href;
  return url.protocol === 'http:' && loopback.has(host) ? url.href : null;
}

/**
 * The path segments of a payment return: the value of its "callback" when it has one (the
 * return's own query, as a web build and a cold start get it), else the link's path. Each
 * segment percent-decoded; empty segments keep their places.
 */
export function returnSegments(link: string): string[] {
  let path = link;
  try {
    const url = new URL(link);
    path = url.searchParams.get('callback') ?? url.pathname;
  } catch {
    // A bare callback value ("1/7///0") is its own path.
  }
  const trimmed = path.replace(/^\/+/, '');
  if (trimmed === '') return [];
  return trimmed.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/**
 * Whether a return looks paid, by the bank's own rule: five segments or more, and segment 0
 * "1", or segment 4 not "1", segment 1 not empty and segment 0 not "0". It only picks the
 * words while the server is asked; the server's own answer decides.
 */
export function looksPaid(segments: readonly string[]): boolean {
  if (segments.length < 5) return false;
  const [s0, s1, , , s4] = segments;
  return s0 === '1' || (s4 !== '1' && notNull(s1) && s0 !== '0');
}

/**
 * The order a payment return names: its segment 1 as a whole number above 0 (Persian digits
 * read too), or null when the return names none.
 */
export function returnOrderId(segments: readonly string[]): number | null {
  const text = toEnglishNum(segments[1] ?? '').trim();
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The "type" of a payment return ("1" an order, "2" a wallet charge), or null without one. */
export function returnType(link: string): string | null {
  try {
    return new URL(link).searchParams.get('type');
  } catch {
    return null;
  }
}

/** The "type" a payment return carries: "1" an order's payment, "2" a wallet charge. */
export type ReturnKind = '1' | '2';

/**
 * Whether `link` is a return of `kind`: one with a "callback" of that "type", or, without a
 * callback, one of the payment path (a phone's link, which names no type).
 */
export function isReturnOf(link: string, kind: ReturnKind): boolean {
  try {
    const url = new URL(link);
    if (url.searchParams.has('callback')) return returnType(link) === kind;
    return url.host === 'payment';
  } catch {
    return false;
  }
}

/** The bank's "callback" in a page's arguments when a return of `kind` opened the page. */
export function launchCallback(args: unknown, kind: ReturnKind): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const { callback, type } = args as Record<string, unknown>;
  return typeof callback === 'string' && String(type) === kind ? callback : null;
}
