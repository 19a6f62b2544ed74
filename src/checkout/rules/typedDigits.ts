import { toEnglishNum } from '@/core/utils/text';

/**
 * What a number field of the checkout keeps of a typed text: its digits in ASCII (Persian
 * keyboards type Persian digits, which the core's numeric filter would drop).
 */
export function typedDigits(text: string, { decimals = false } = {}): string {
  return toEnglishNum(text).replace(decimals ? /[^0-9.]/g : /[^0-9]/g, '');
}
