import { domainName } from '@/core/prefs/prefs';
import { getString } from '@/core/utils/text';

/** The schemes the external browser may be handed; server links of any other kind are refused. */
const outsideSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

/**
 * A server value that names a page of the shop's site: a value starting with "/" gets the
 * site's root (`MySettings.domainName`, else the one saved by an earlier run) in front; any
 * other value is returned as it stands.
 */
export function siteAddress(value: string): string {
  const trimmed = value.trim();
  if (!trimmed.startsWith('/')) return trimmed;
  return `${getString(domainName()).replace(/\/+$/, '')}${trimmed}`;
}

/**
 * The address the external browser may open, normalised, or null. Only absolute http, https,
 * tel, mailto and sms addresses pass: `javascript:`, `data:`, `file:`, app schemes and
 * addresses without a scheme are refused, however they are spelt.
 */
export function outsideAddress(address: string | null | undefined): string | null {
  const text = getString(address).trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (!outsideSchemes.has(url.protocol)) return null;
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') return null;
  return url.href;
}

/** Whether `address` is a web page (http or https) that a page view may show. */
export function webPageAddress(address: string | null | undefined): string | null {
  const url = outsideAddress(address);
  return url !== null && /^https?:/i.test(url) ? url : null;
}

function bareHost(host: string): string {
  return host.toLowerCase().replace(/^www\./, '');
}

/** The site address as a base for relative links, or null when it is not an http(s) address. */
export function siteBase(site: string): URL | null {
  try {
    const base = new URL(site.endsWith('/') ? site : `${site}/`);
    return base.protocol === 'http:' || base.protocol === 'https:' ? base : null;
  } catch {
    return null;
  }
}

/**
 * An http(s) address as given, or resolved against the site when it is relative; null for
 * anything else (an unreadable text, a script or data address, a relative one without a site).
 */
export function siteWebAddress(address: string, site: string): URL | null {
  const base = siteBase(site);
  try {
    const url = base ? new URL(address.trim(), base) : new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Whether `address` is a page of the shop's site: the same scheme, host (with or without
 * "www.") and port, since a plain-http or other-port page on that host is not the site.
 */
export function isSiteAddress(address: string, site: string): boolean {
  const base = siteBase(site);
  if (!base) return false;
  try {
    const url = new URL(address);
    return (
      url.protocol === base.protocol &&
      url.port === base.port &&
      bareHost(url.hostname) === bareHost(base.hostname)
    );
  } catch {
    return false;
  }
}
