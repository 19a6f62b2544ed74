/*
 * Checks how free text typed as a phone number becomes a "tel:" address or null. Unlike the
 * function of the same name in contactForm, this one keeps a leading "+".
 */
import { describe, expect, it } from 'vitest';
import { dialAddress } from './dial';

describe('dialAddress', () => {
  // Trimming comes before the test for "+", so " +98 21…" keeps its sign, while the "+" in
  // "021+8877" is not first and is dropped.
  it.each([
    { name: 'plain digits', phone: '02188776655', want: 'tel:02188776655' },
    { name: 'Persian digits with a dash', phone: '۰۲۱-۸۸۷۷۶۶۵۵', want: 'tel:02188776655' },
    { name: 'Arabic-Indic digits', phone: '٠٩١٢١٢٣٤٥٦٧', want: 'tel:09121234567' },
    { name: 'an international number', phone: ' +98 21 8877 6655', want: 'tel:+982188776655' },
    { name: 'a "+" inside is dropped', phone: '021+8877', want: 'tel:0218877' },
    { name: 'words and a second scheme go', phone: 'call 021;javascript:x', want: 'tel:021' },
    { name: 'no digit', phone: 'ask us', want: null },
    { name: 'empty', phone: '', want: null },
    { name: 'none', phone: null, want: null },
  ])('$name', ({ phone, want }) => {
    expect(dialAddress(phone)).toBe(want);
  });
});
