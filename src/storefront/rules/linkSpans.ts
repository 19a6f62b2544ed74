/** A piece of a text: plain, or a web or e-mail address drawn as a link. */
export interface TextSpan {
  kind: 'text' | 'web' | 'email';
  text: string;
}

// An e-mail address, or a web address that starts with a scheme or "www.".
const address = /[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+|(?:https?:\/\/|www\.)[^\s]+/gi;
// Punctuation that closes a sentence rather than the address it follows.
const trailing = /[.,;:!?'")\]}»،؛؟]+$/;

/** Cuts `text` into plain spans and address spans, in order; nothing is lost or added. */
export function linkSpans(text: string): TextSpan[] {
  const spans: TextSpan[] = [];
  let plain = '';
  let at = 0;
  for (const match of text.matchAll(address)) {
    const start = match.index;
    let found = match[0];
    const cut = trailing.exec(found);
    if (cut) found = found.slice(0, cut.index);
    // "www." alone, or a scheme with nothing after it, is no address.
    if (/^(?:https?:\/\/|www\.)$/i.test(found) || found === '') continue;
    plain += text.slice(at, start);
    if (plain !== '') spans.push({ kind: 'text', text: plain });
    plain = '';
    spans.push({
      kind: found.includes('@') && !/^(?:https?:|www\.)/i.test(found) ? 'email' : 'web',
      text: found,
    });
    at = start + found.length;
  }
  plain += text.slice(at);
  if (plain !== '') spans.push({ kind: 'text', text: plain });
  return spans;
}
