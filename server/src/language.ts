import { type FastifyRequest } from 'fastify';

type Row = Record<string, unknown>;

/** The language a request asks in: its "lang" header ("1" is English), "" without one. */
export function requestLanguage(req: Pick<FastifyRequest, 'headers'>): string {
  const lang = req.headers.lang;
  return Array.isArray(lang) ? String(lang[0]) : String(lang ?? '');
}

/**
 * A fixture row as a request in `lang` sees it: English takes the row's `en` texts over its
 * own; the `en` member itself is never sent.
 */
export function inLanguage({ en, ...own }: Row, lang: string): Row {
  return lang === '1' && typeof en === 'object' && en !== null ? { ...own, ...en } : own;
}
