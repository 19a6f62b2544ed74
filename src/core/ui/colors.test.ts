/*
 * Checks the colour helpers with tables of inputs and expected results: server text to ARGB number
 * and CSS text, the contrast ratio of two colours, and the text colour chosen for a fill. The
 * helpers are called directly, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { colorValue, contrastRatio, getColor, readableText } from '@/core/ui/colors';

describe('getColor', () => {
  // The number is added to 0xff000000 and cut to 32 bits. For "80ff0000" the sum 0x17fff0000 loses
  // its top bit and leaves alpha 0x7f; "fff" is not expanded as CSS would do, so only blue and
  // half of green are set.
  it.each([
    { name: 'empty', text: '', value: null, css: null },
    { name: 'absent', text: null, value: null, css: null },
    { name: 'the text null', text: 'null', value: null, css: null },
    { name: 'a # prefix', text: '#ff0000', value: null, css: null },
    { name: 'a 0x prefix', text: '0xff0000', value: null, css: null },
    { name: 'not hexadecimal', text: 'red', value: null, css: null },
    { name: 'opaque red', text: 'ff0000', value: 0xffff0000, css: '#ff0000' },
    { name: 'capitals', text: '00FF7F', value: 0xff00ff7f, css: '#00ff7f' },
    { name: 'an alpha byte overflows', text: '80ff0000', value: 0x7fff0000, css: '#ff00007f' },
    { name: 'short text', text: 'fff', value: 0xff000fff, css: '#000fff' },
    { name: 'blanks around', text: ' 2962ff ', value: 0xff2962ff, css: '#2962ff' },
  ])('$name', ({ text, value, css }) => {
    expect(colorValue(text)).toBe(value);
    expect(getColor(text)).toBe(css);
  });
});

describe('contrastRatio', () => {
  it.each([
    { name: 'black on white', a: '#000000', b: '#ffffff', ratio: 21 },
    { name: 'the same colour', a: '#ee4054', b: '#ee4054', ratio: 1 },
    { name: 'order does not matter', a: '#ffffff', b: '#767676', ratio: 4.54 },
  ])('$name', ({ a, b, ratio }) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('readableText', () => {
  it.each([
    { name: 'a deep brand keeps white', fill: '#c62839', text: '#ffffff' },
    { name: 'a light brand takes dark text', fill: '#ee4054', text: '#212121' },
    { name: 'yellow takes dark text', fill: '#ffeb3b', text: '#212121' },
    { name: 'navy keeps white', fill: '#1a237e', text: '#ffffff' },
    {
      name: 'a dark preferred text on black turns white',
      fill: '#000000',
      preferred: '#212121',
      text: '#ffffff',
    },
    { name: 'a grey that nothing reads on takes the better one', fill: '#777777', text: '#ffffff' },
    { name: 'a mid grey a little lighter takes dark text', fill: '#808080', text: '#212121' },
    {
      name: 'a fill that is no #rrggbb keeps the preferred',
      fill: 'rgba(0,0,0,0.5)',
      text: '#ffffff',
    },
  ])('$name', ({ fill, preferred, text }) => {
    // Rows without `preferred` pass undefined, which selects the white default. On #777777 white
    // reaches about 4.48 and the dark text 3.6, both under 4.5, so the higher wins; on #808080 it
    // is 3.95 against 4.08.
    expect(readableText(fill, preferred)).toBe(text);
  });
});
