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
