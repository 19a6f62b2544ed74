import { getString, toEnglishNum } from '@/core/utils/text';

/**
 * The dialler's address for a phone number as the shop wrote it: "tel:" with its digits in
 * ASCII and its leading "+" if it has one; null when it holds no digit. Nothing else of the
 * text (blanks, dashes, words, other schemes) reaches the address.
 */
export function dialAddress(phone: string | null | undefined): string | null {
  const ascii = toEnglishNum(getString(phone)).trim();
  const digits = ascii.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${ascii.startsWith('+') ? '+' : ''}${digits}`;
}
