import { logger } from '@/core/utils/logger';
import { notNull } from '@/core/utils/text';

/**
 * The 32-bit ARGB value of a colour the server sends as hexadecimal text ("ff0000"):
 * the number plus 0xFF000000, kept to 32 bits, so six digits give an opaque colour.
 * No text, or one that is not plain hexadecimal ("#ff0000" included), gives null.
 */
export function colorValue(text: string | null | undefined): number | null {
  if (!notNull(text)) return null;
  const digits = text.trim();
  if (!/^[0-9a-f]+$/i.test(digits)) {
    logger(`not a hexadecimal colour: ${digits}`);
    return null;
  }
  return Number((BigInt(`0x${digits}`) + 0xff000000n) & 0xffffffffn);
}

/** A 32-bit ARGB value as a CSS colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function cssColor(argb: number): string {
  const hex = (value: number) => value.toString(16).padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/**
 * A server colour text as a CSS colour, or null when there is none or it cannot be read;
 * each caller then uses its own fallback colour.
 */
export function getColor(text: string | null | undefined): string | null {
  const value = colorValue(text);
  return value === null ? null : cssColor(value);
}

/** Relative luminance of a "#rrggbb" colour, as the contrast rules define it. */
function luminance(hex: string): number {
  const channel = (at: number) => {
    const value = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/** The contrast ratio of two "#rrggbb" colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const DARK_TEXT = '#212121';

/**
 * The text colour for a fill: `preferred` (white by default) while it stays readable on it
 * (4.5:1), else white or the dark text, whichever reads; failing all, the one that reads best.
 * Shops pick their own colours, so a light brand colour must not leave its buttons unreadable.
 * A fill that isn't "#rrggbb" keeps the preferred colour.
 */
export function readableText(fill: string, preferred = '#ffffff'): string {
  const hex = /^#[0-9a-f]{6}$/i;
  if (!hex.test(fill) || !hex.test(preferred)) return preferred;
  const candidates = [preferred, '#ffffff', DARK_TEXT];
  const readable = candidates.find((text) => contrastRatio(fill, text) >= 4.5);
  if (readable) return readable;
  return candidates.reduce((best, text) =>
    contrastRatio(fill, text) > contrastRatio(fill, best) ? text : best,
  );
}

/**
 * A fill that stands apart from the `ground` it lies on (3:1, what a control's shape needs to
 * be seen): `fill` itself when it does, else white or the dark text, whichever stands further
 * apart. Shops often give their buttons their brand colour, the colour of the page behind too.
 */
export function fillApart(fill: string, ground: string): string {
  const hex = /^#[0-9a-f]{6}$/i;
  if (!hex.test(fill) || !hex.test(ground) || contrastRatio(fill, ground) >= 3) return fill;
  return contrastRatio('#ffffff', ground) >= contrastRatio(DARK_TEXT, ground)
    ? '#ffffff'
    : DARK_TEXT;
}
