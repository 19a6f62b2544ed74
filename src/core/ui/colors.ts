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
