/*
 * Builds the Material UI theme and the Emotion style cache for one text direction. The theme takes
 * its colours from MyColors: lighter and darker primary shades come from splitting hex text into
 * channels, shifting each by a percentage and joining them again, and readableText picks the text
 * colour on filled areas. Theme and cache are made by separate calls, so a caller must pass both
 * the same direction for layout and mirrored styles to agree.
 */
import createCache, { type EmotionCache } from '@emotion/cache';
import { createTheme, type Theme } from '@mui/material/styles';
import rtlPlugin from 'stylis-plugin-rtl';
import { MyColors } from '@/core/settings/MyColors';
import { readableText } from '@/core/ui/colors';

/** The app's shipped font, then the platform's. */
export const fontFamily = 'Vazirmatn, Tahoma, sans-serif';

interface Rgba {
  r: number;
  g: number;
  b: number;
  /**
   * Two hex digits, or empty when the colour had none, so toHex can append it unchanged.
   */
  alpha: string;
}

function parseHex(color: string): Rgba {
  // Takes 3, 6 or 8 digits with or without "#"; a colour name or the four-digit form throws.
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  if (!match) throw new Error(`not a hex colour: ${color}`);
  let hex = match[1];
  // Doubles each digit of the short form: "f0a" becomes "ff00aa".
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return {
    r: Number.parseInt(hex.slice(0, 2), 16),
    g: Number.parseInt(hex.slice(2, 4), 16),
    b: Number.parseInt(hex.slice(4, 6), 16),
    alpha: hex.slice(6, 8).toLowerCase(),
  };
}

function toHex({ r, g, b, alpha }: Rgba): string {
  // Padding keeps two digits per channel (5 gives "05"). The input must be whole, since
  // toString(16) would write out a fraction.
  const channel = (c: number) => Math.min(255, Math.max(0, c)).toString(16).padStart(2, '0');
  return `#${channel(r)}${channel(g)}${channel(b)}${alpha}`;
}

function clampPercent(percent: number): number {
  return Math.min(100, Math.max(0, percent));
}

/** Each channel moves `percent` % of the way to 255 (rounded, halves up); alpha is kept. */
export function lighten(color: string, percent: number): string {
  const p = clampPercent(percent);
  const c = parseHex(color);
  // At 25 %, 100 gains 155 * 25 / 100 = 38.75, rounded to 39, giving 139.
  const up = (v: number) => v + Math.round(((255 - v) * p) / 100);
  return toHex({ r: up(c.r), g: up(c.g), b: up(c.b), alpha: c.alpha });
}

/** Each channel loses `percent` % of its value (rounded, halves up); alpha is kept. */
export function darken(color: string, percent: number): string {
  const p = clampPercent(percent);
  const c = parseHex(color);
  // At 10 %, 255 becomes 229.5 and rounds to 230; 0 stays 0.
  const down = (v: number) => Math.round(v * (1 - p / 100));
  return toHex({ r: down(c.r), g: down(c.g), b: down(c.b), alpha: c.alpha });
}

/** The material shades of a colour: 50..400 lightened 25..5 %, 500 itself, 600..900 darkened 5..20 %. */
export function swatch(
  color: string,
): Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, string> {
  // Entry 500 keeps the caller's own spelling, while the others come out as lower-case hex with
  // "#". A colour that cannot be parsed makes the whole call throw.
  return {
    50: lighten(color, 25),
    100: lighten(color, 20),
    200: lighten(color, 15),
    300: lighten(color, 10),
    400: lighten(color, 5),
    500: color,
    600: darken(color, 5),
    700: darken(color, 10),
    800: darken(color, 15),
    900: darken(color, 20),
  };
}

const textVariants = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

/** The app's light theme from the shop colours, for a text direction. */
export function buildTheme(direction: 'rtl' | 'ltr'): Theme {
  const shades = swatch(MyColors.primaryColor);
  // Shared by every listed variant. The button entry is spread in after them, so its textTransform
  // is kept.
  const style12 = { fontFamily, fontSize: 12, fontWeight: 400 };
  return createTheme({
    direction,
    palette: {
      mode: 'light',
      primary: {
        main: MyColors.primaryColor,
        light: shades[300],
        dark: shades[700],
        contrastText: readableText(MyColors.primaryColor),
      },
      secondary: {
        main: MyColors.colorSecondary,
        contrastText: readableText(MyColors.colorSecondary),
      },
      error: { main: MyColors.red },
      background: { default: MyColors.backgroundColor },
    },
    typography: {
      fontFamily,
      ...Object.fromEntries(textVariants.map((variant) => [variant, style12])),
      button: { ...style12, textTransform: 'none' },
    },
    components: {
      MuiAppBar: { defaultProps: { color: 'primary', enableColorOnDark: true } },
      MuiChip: { styleOverrides: { label: { fontFamily } } },
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: MyColors.backgroundColor } },
      },
    },
  });
}

const caches: Partial<Record<'rtl' | 'ltr', EmotionCache>> = {};

/** The style cache of a text direction: right to left flips every rule through the RTL plugin. */
export function styleCache(direction: 'rtl' | 'ltr'): EmotionCache {
  // Created on first use and then reused, so repeated calls for one direction share their inserted
  // styles. The differing keys keep the two directions' class names apart.
  caches[direction] ??=
    direction === 'rtl'
      ? createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] })
      : createCache({ key: 'muiltr' });
  return caches[direction];
}
