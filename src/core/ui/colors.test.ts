import { describe, expect, it } from 'vitest';
import { colorValue, getColor } from '@/core/ui/colors';

describe('getColor', () => {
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
