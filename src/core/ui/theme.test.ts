/*
 * Checks the colour arithmetic behind the theme and the theme built from it. The table compares
 * exact hex strings from the two shading functions; the swatch checks then use those same
 * functions as their yardstick, so they prove the steps and their order rather than the
 * arithmetic. The last block builds a theme for both text directions and compares it with the
 * shop's colour settings.
 */
import { describe, expect, it } from 'vitest';
import { MyColors } from '@/core/settings/MyColors';
import { buildTheme, darken, lighten, swatch } from './theme';

describe('lighten and darken', () => {
  // Lightening closes a share of the gap to 255 and darkening takes a share away. For #6400ff at
  // 25 percent, 0x64 is 100: lighter gives 100 + 155*0.25 = 138.75, so 139 or 8b, and darker gives
  // 100*0.75 = 75 or 4b.
  it.each([
    { name: 'lighten by 25', fn: lighten, color: '#6400ff', percent: 25, want: '#8b40ff' },
    { name: 'darken by 25', fn: darken, color: '#6400ff', percent: 25, want: '#4b00bf' },
    {
      name: 'lighten keeps alpha',
      fn: lighten,
      color: '#6400ff80',
      percent: 25,
      want: '#8b40ff80',
    },
    { name: 'darken keeps alpha', fn: darken, color: '#6400ff80', percent: 25, want: '#4b00bf80' },
    {
      name: 'lighten by 0 is the colour',
      fn: lighten,
      color: '#ee4054',
      percent: 0,
      want: '#ee4054',
    },
    {
      name: 'lighten by 100 is white',
      fn: lighten,
      color: '#ee4054',
      percent: 100,
      want: '#ffffff',
    },
    { name: 'darken by 100 is black', fn: darken, color: '#ee4054', percent: 100, want: '#000000' },
    // 255-1=254, 254*0.5=127 → 128; 1*0.5=0.5 rounds away from zero → 1
    {
      name: 'halves round up when lightening',
      fn: lighten,
      color: '#010101',
      percent: 50,
      want: '#808080',
    },
    {
      name: 'halves round up when darkening',
      fn: darken,
      color: '#010101',
      percent: 50,
      want: '#010101',
    },
    { name: 'short hex', fn: darken, color: '#fff', percent: 20, want: '#cccccc' },
    {
      name: 'percent above 100 is held at 100',
      fn: darken,
      color: '#123456',
      percent: 150,
      want: '#000000',
    },
  ])('$name', ({ fn, color, percent, want }) => {
    expect(fn(color, percent)).toBe(want);
  });

  it('refuses what is not a hex colour', () => {
    expect(() => lighten('red', 10)).toThrow(/not a hex colour/);
  });
});

describe('swatch', () => {
  it('runs from lightest to darkest around the colour itself', () => {
    const shades = swatch('#ee4054');
    expect(shades[500]).toBe('#ee4054');
    expect(shades[50]).toBe(lighten('#ee4054', 25));
    expect(shades[400]).toBe(lighten('#ee4054', 5));
    expect(shades[600]).toBe(darken('#ee4054', 5));
    expect(shades[900]).toBe(darken('#ee4054', 20));
    // Reads the red channel alone, so #ee4054 gives 238; that is enough to rank shades of one
    // colour.
    const brightness = (hex: string) => Number.parseInt(hex.slice(1, 3), 16);
    const order = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
    const values = order.map((shade) => brightness(shades[shade]));
    // Sorts a copy, because sort works in place and would otherwise compare the array with itself.
    // Equal neighbours pass.
    expect([...values].sort((a, b) => b - a)).toEqual(values);
  });
});

describe('buildTheme', () => {
  it.each(['rtl', 'ltr'] as const)('takes the shop colours and the %s direction', (direction) => {
    const theme = buildTheme(direction);
    expect(theme.direction).toBe(direction);
    expect(theme.palette.primary.main).toBe(MyColors.primaryColor);
    expect(theme.palette.background.default).toBe(MyColors.backgroundColor);
    expect(theme.typography.h1.fontSize).toBe(12);
    expect(theme.typography.button.textTransform).toBe('none');
  });
});
