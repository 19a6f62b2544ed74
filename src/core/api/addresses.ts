import { domainName, getMainDomain } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';

/** OData "$orderby" expressions, taken by index. */
export const sortKey: readonly string[] = Object.freeze([
  'Sort desc',
  'Id desc',
  'Views',
  'OffPrice desc',
  'OffPrice',
  'Level',
  'Date desc',
  'Date',
  'Sort desc,Date desc',
  'Exist desc,Sort desc',
  'Exist desc,Priority desc',
]);

/** The page size sent as "$top"; the paged lists step "$skip" by the same 20 rows. */
export const loadLimit = 20;

/** An address on the shop's web site, in the current language: site + "/" + language + rest. */
export function siteAddress(rest: string): string {
  return `${domainName()}/${MySettings.langStr}${rest}`;
}

/** The web site's action address. */
export function ajaxRequest(): string {
  return siteAddress('/AjaxRequest');
}

/** The static-file host; needs the shop information unless the build names one. */
export function staticHost(): string {
  if (MySettings.staticUrl !== null) return MySettings.staticUrl;
  const info = MySettings.shopInfo;
  if (!info) throw new Error('the static-file host needs the shop information');
  const secure = info.ssl === true && info.wildCardSsl === true;
  return `http${secure ? 's' : ''}://static.${getMainDomain()}`;
}

/** A value placed inside a path, encoded so that it stays one segment (user names may hold anything). */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}
