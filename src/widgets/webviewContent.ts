import fontUrl from 'vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2?url';
import { isSiteAddress, siteBase, siteWebAddress } from '@/core/links/addresses';
import { sanitizeHtml } from '@/core/links/sanitize';
import { decodePart } from '@/core/navigation/routeTable';
import { textRuns } from '@/core/utils/figures';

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

// Text in these keeps its own order already, or is not read as text at all.
const keepsOrder = new Set(['BDI', 'BDO', 'PRE', 'CODE', 'SCRIPT', 'STYLE', 'TEXTAREA']);

/**
 * Server HTML with every phone number and other joined digit group of its text in a
 * left-to-right `<bdi>`, so a right-to-left page cannot reorder its parts ("021-88776655"
 * would otherwise show its area code last). Markup and other text stay as they are.
 */
export function isolateFigures(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const node of texts) {
    if (node.parentElement && keepsOrder.has(node.parentElement.tagName)) continue;
    const runs = textRuns(node.data);
    if (!runs.some((run) => run.figure)) continue;
    const parts = runs.map((run) => {
      if (!run.figure) return document.createTextNode(run.text);
      const figure = document.createElement('bdi');
      figure.dir = 'ltr';
      figure.textContent = run.text;
      return figure;
    });
    node.replaceWith(...parts);
  }
  return template.innerHTML;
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
    dir === 'rtl' ? isolateFigures(sanitizeHtml(html)) : sanitizeHtml(html),
    '</body></html>',
  ].join('');
}
