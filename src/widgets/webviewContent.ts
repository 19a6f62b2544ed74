import fontUrl from 'vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url';
import { isSiteAddress, siteBase, siteWebAddress } from '@/core/links/addresses';
import { sanitizeHtml } from '@/core/links/sanitize';
import { decodePart } from '@/core/navigation/routeTable';

/** What following a link in a page does. */
export type LinkAction =
  /** Opens inside the app: the shop's own site. */
  | { kind: 'inside'; url: string }
  /** Goes to the external browser: another site, or every site when the build says so. */
  | { kind: 'browser'; url: string }
  /** Moves to a place in the same page. */
  | { kind: 'anchor'; id: string }
  /** Nothing: a scheme the app does not open (javascript:, data:, file:, tel:, ...). */
  | { kind: 'refused' };

/**
 * Decides where a followed link goes. Relative links are the shop site's; an address of
 * the site opens inside the app unless `openLinksInBrowser` sends every link out; other
 * http(s) addresses open in the external browser; any other scheme is refused.
 */
export function linkAction(
  href: string,
  site: string,
  { openLinksInBrowser = false }: { openLinksInBrowser?: boolean } = {},
): LinkAction {
  const raw = href.trim();
  if (raw.startsWith('#'))
    return raw.length > 1
      ? { kind: 'anchor', id: decodePart(raw.slice(1)) ?? raw.slice(1) }
      : { kind: 'refused' };
  const url = siteWebAddress(raw, site);
  if (url === null) return { kind: 'refused' };
  const own = isSiteAddress(url.href, site);
  return own && !openLinksInBrowser
    ? { kind: 'inside', url: url.href }
    : { kind: 'browser', url: url.href };
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The whole document a sanitised HTML text is shown in: the interface's direction and
 * font, pictures no wider than the view, relative addresses resolved against the site.
 * `fitContent` leaves the page unscrollable, for a view as high as its content.
 */
export function frameDocument(
  html: string,
  {
    site,
    dir,
    lang,
    fitContent,
    appOrigin = globalThis.location?.href ?? 'http://localhost/',
  }: { site: string; dir: 'rtl' | 'ltr'; lang: string; fitContent: boolean; appOrigin?: string },
): string {
  const base = siteBase(site);
  // The font is the app's own file; the site base would otherwise resolve it elsewhere.
  const font = new URL(fontUrl, appOrigin).href;
  return [
    '<!doctype html>',
    `<html dir="${dir}" lang="${attribute(lang)}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    base ? `<base href="${attribute(base.href)}">` : '',
    '<style>',
    `@font-face{font-family:Vazirmatn;src:url("${attribute(font)}") format("woff2");font-weight:100 900;font-display:swap}`,
    `html{${fitContent ? 'overflow:hidden;' : ''}-webkit-text-size-adjust:100%}`,
    'body{margin:0;padding:4px 8px;display:flow-root;font-family:Vazirmatn,sans-serif;font-size:14px;line-height:1.7;color:#212121;overflow-wrap:anywhere}',
    'img,video{max-width:100%;height:auto}table{max-width:100%;border-collapse:collapse}',
    '</style></head><body>',
    sanitizeHtml(html),
    '</body></html>',
  ].join('');
}
