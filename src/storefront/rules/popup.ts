import { notNull } from '@/core/utils/text';

/**
 * The home popup's HTML in the site's answer: its "message" when the answer is a map and the
 * message is a text with something in it; the empty text for anything else (no popup).
 */
export function popupMessage(body: unknown): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return '';
  const message = (body as Record<string, unknown>).message;
  return typeof message === 'string' && notNull(message) ? message : '';
}
