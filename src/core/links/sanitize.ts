import DOMPurify from 'dompurify';

let sanitiserWorks: boolean | null = null;

/**
 * Whether the sanitiser really cleans in this document. Where it cannot (no DOM, or a DOM
 * it does not understand) it may hand HTML back untouched, so a probe decides once per run.
 */
function canSanitize(): boolean {
  if (sanitiserWorks === null) {
    const probe = DOMPurify.isSupported
      ? DOMPurify.sanitize('<p><img src="x" onerror="x()"><script>x()</script></p>')
      : '';
    sanitiserWorks = /^<p><img src="x"><\/p>$/i.test(probe);
  }
  return sanitiserWorks;
}

/**
 * Server HTML reduced to what can be shown without running anything: scripts, event-handler
 * attributes, `javascript:` and `data:` links, frames, forms and style sheets are removed.
 * Where the sanitiser cannot work the HTML is shown as plain text instead.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (html === null || html === undefined) return '';
  if (!canSanitize()) return escapeText(html);
  return DOMPurify.sanitize(html, { FORBID_TAGS: forbiddenTags, FORBID_ATTR: forbiddenAttributes });
}

const forbiddenTags = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'base',
  'link',
  'meta',
];
const forbiddenAttributes = ['srcdoc', 'formaction', 'ping', 'target'];

/**
 * Server HTML for drawing in the app's own document, not in a frame: besides what
 * `sanitizeHtml` removes, no `style` (a fixed layer could cover the app), no `id` or `name`
 * (they could shadow the app's own elements) and, when `ownHosts` names the shop's hosts, no
 * picture from anywhere else. Relative pictures are the shop's own.
 */
export function sanitizeInlineHtml(
  html: string | null | undefined,
  ownHosts: readonly string[] = [],
): string {
  if (html === null || html === undefined) return '';
  if (!canSanitize()) return escapeText(html);
  const hosts = new Set(ownHosts.map((host) => host.toLowerCase()).filter((host) => host !== ''));
  const dropOutsidePictures = (node: Element) => {
    if (hosts.size === 0 || node.nodeName !== 'IMG') return;
    const src = node.getAttribute('src');
    const host = src === null ? null : pictureHost(src);
    if (host !== null && host !== relativeHost && !hosts.has(host)) node.remove();
  };
  DOMPurify.addHook('afterSanitizeAttributes', dropOutsidePictures);
  try {
    return DOMPurify.sanitize(html, {
      FORBID_TAGS: forbiddenTags,
      FORBID_ATTR: [...forbiddenAttributes, 'style', 'id', 'name', 'srcset'],
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', dropOutsidePictures);
  }
}

// Stands for the shop's own host when a picture's address is relative ("//host/x" is not).
const relativeHost = 'relative.invalid';

/** The host a picture address loads from (`relativeHost` for a relative one); "" unreadable. */
function pictureHost(src: string): string {
  try {
    return new URL(src.trim(), `x-own://${relativeHost}/`).hostname.toLowerCase();
  } catch {
    return '';
  }
}

function escapeText(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
