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
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'base', 'link', 'meta'],
    FORBID_ATTR: ['srcdoc', 'formaction', 'ping', 'target'],
  });
}

function escapeText(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}
