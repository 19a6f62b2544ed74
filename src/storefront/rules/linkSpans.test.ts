/*
 * Checks how a text is cut into plain, web and e-mail spans. The three small helpers build the
 * expected spans, and one shared body compares them with what linkSpans returns, then rejoins the
 * pieces. The rows cover punctuation after an address, Persian text around one, and look-alikes
 * that must stay text.
 */
import { describe, expect, it } from 'vitest';
import { linkSpans, type TextSpan } from './linkSpans';

const plain = (text: string): TextSpan => ({ kind: 'text', text });
const web = (text: string): TextSpan => ({ kind: 'web', text });
const email = (text: string): TextSpan => ({ kind: 'email', text });

describe('linkSpans', () => {
  // In the first row the pattern runs to the next blank, so it also takes the final full stop.
  // That is cut off, the next plain piece starts at 4 + 21 = 25, and the full stop returns as
  // text.
  it.each<{ name: string; text: string; spans: TextSpan[] }>([
    {
      name: 'an address with "www." ends before the full stop after it',
      text: 'See www.golshop.test/care.',
      spans: [plain('See '), web('www.golshop.test/care'), plain('.')],
    },
    {
      name: 'an address with its scheme and query',
      text: 'https://golshop.test/p?id=104&x=1 now',
      spans: [web('https://golshop.test/p?id=104&x=1'), plain(' now')],
    },
    {
      name: 'an e-mail address inside Persian text',
      text: 'به care@golshop.test بنویسید',
      spans: [plain('به '), email('care@golshop.test'), plain(' بنویسید')],
    },
    {
      name: 'plain Persian text with Persian digits',
      text: 'هر ۲ تا ۳ هفته یک بار آب بدهید.',
      spans: [plain('هر ۲ تا ۳ هفته یک بار آب بدهید.')],
    },
    {
      name: 'mixed: an address and an e-mail, the Persian comma after the address kept as text',
      text: 'راهنما: www.golshop.test/care، پرسش: ali.r+plants@mail.golshop.test',
      spans: [
        plain('راهنما: '),
        web('www.golshop.test/care'),
        plain('، پرسش: '),
        email('ali.r+plants@mail.golshop.test'),
      ],
    },
    {
      name: 'an at sign without a domain, and "www." alone, are text',
      text: 'price @ 20 or www. nothing',
      spans: [plain('price @ 20 or www. nothing')],
    },
    { name: 'an empty text', text: '', spans: [] },
  ])('$name', ({ text, spans }) => {
    const got = linkSpans(text);
    expect(got).toEqual(spans);
    // Also guards the rows: expected spans that dropped a character would fail here.
    expect(got.map((span) => span.text).join('')).toBe(text);
  });
});
