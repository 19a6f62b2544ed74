/*
 * Runs the text splitter over a table of texts and terms and compares the exact spans, then joins
 * the spans to see that nothing was lost. The cases include matches at either end, touching
 * matches, an empty term and a letter that grows when lower-cased.
 */
import { describe, expect, it } from 'vitest';
import { highlightSpans } from '@/widgets/highlight';

/**
 * Builders for the expected spans: H for a slice that matches the term, O for ordinary text around
 * it.
 */
const H = (text: string) => ({ text, highlighted: true });
const O = (text: string) => ({ text, highlighted: false });

const cases = [
  {
    name: 'every occurrence, any case, letters keep their case',
    text: 'Blue shoes and SHOES',
    term: 'Shoe',
    spans: [O('Blue '), H('shoe'), O('s and '), H('SHOE'), O('S')],
  },
  {
    name: 'term at the start',
    text: 'Shoes for you',
    term: 'shoes',
    spans: [H('Shoes'), O(' for you')],
  },
  { name: 'term at the end', text: 'Red shoe', term: 'SHOE', spans: [O('Red '), H('shoe')] },
  { name: 'whole text', text: 'Hat', term: 'hat', spans: [H('Hat')] },
  {
    name: 'no match gives one ordinary span',
    text: 'Blue hat',
    term: 'shoe',
    spans: [O('Blue hat')],
  },
  { name: 'empty term gives the text alone', text: 'Blue hat', term: '', spans: [O('Blue hat')] },
  { name: 'neighbouring matches', text: 'aaaa', term: 'aa', spans: [H('aa'), H('aa')] },
  {
    name: 'Persian text',
    text: 'کفش ورزشی و کفش مجلسی',
    term: 'کفش',
    spans: [H('کفش'), O(' ورزشی و '), H('کفش'), O(' مجلسی')],
  },
  {
    // "İ" lower-cases to two code units; the slices must still cut the given text right.
    name: 'a letter whose lower-case form is longer',
    text: 'İstanbul shoes',
    term: 'shoe',
    spans: [O('İstanbul '), H('shoe'), O('s')],
  },
];

describe('highlightSpans', () => {
  it.each(cases)('$name', ({ text, term, spans }) => {
    const result = highlightSpans(text, term);
    expect(result).toEqual(spans);
    // Must hold whatever the term is. In the "İ" case the match sits at lowered index 10 but at
    // index 9 of the text.
    expect(result.map((span) => span.text).join('')).toBe(text);
  });
});
