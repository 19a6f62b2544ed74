import { MySettings } from '@/core/settings/MySettings';
import { notNull, toEnglishNum } from '@/core/utils/text';

type FieldText = string | null | undefined;

// Each of these passes the check-digit rule and is still no one's code.
const fakeNationalCodes = new Set([
  '0000000000',
  '1111111111',
  '2222222222',
  '3333333333',
  '4444444444',
  '5555555555',
  '6666666666',
  '7777777777',
  '8888888888',
  '9999999999',
  '0123456789',
]);

/**
 * An Iranian national code: ten digits (any digit set) whose last digit is the check digit
 * of the first nine. Blanks are not removed: a code with a blank is invalid.
 */
export function validateNationalCode(value: FieldText): boolean {
  const code = toEnglishNum(value);
  if (code.length !== 10 || fakeNationalCodes.has(code) || !/^[0-9]{10}$/.test(code)) return false;
  const digits = [...code].map(Number);
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += (10 - i) * digits[i];
  const r = sum % 11;
  return digits[9] === (r < 2 ? r : 11 - r);
}

/** A mobile number: exactly eleven digits, no sign, country code or separators. */
export function validatePhone(value: FieldText): boolean {
  return /^[0-9]{11}$/.test(toEnglishNum(value));
}

/** An e-mail address: Latin local part, one domain label, a dot and the rest of the domain. */
export function validateEmail(value: FieldText): boolean {
  return /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/.test(toEnglishNum(value));
}

/**
 * A postal code: exactly ten digits, or any non-empty run of digits where the build lets
 * numeric fields be of any length (`limitNumericFields`).
 */
export function validatePostalCode(
  value: FieldText,
  { limitNumericFields = MySettings.limitNumericFields }: { limitNumericFields?: boolean } = {},
): boolean {
  const pattern = limitNumericFields ? /^[0-9]+$/ : /^[0-9]{10}$/;
  return pattern.test(toEnglishNum(value));
}

/**
 * A password: more than five characters with at least one Latin letter and one ASCII digit.
 * Persian digits count as neither.
 */
export function validatePassword(text: string): boolean {
  return text.length > 5 && /[a-zA-Z]/.test(text) && /[0-9]/.test(text);
}

/** A user name: Latin letters and ASCII digits only. */
export function validateUserName(text: FieldText): boolean {
  return notNull(text) && /^[a-zA-Z0-9]+$/.test(text);
}

/** The remainder of a long run of ASCII digits divided by 97, taken digit by digit. */
function mod97(digits: string): number {
  let rest = 0;
  for (const digit of digits) rest = (rest * 10 + Number(digit)) % 97;
  return rest;
}

/**
 * A Shaba number (an Iranian IBAN) as the customer types it, without the leading "IR":
 * 24 digits (any digit set) whose IBAN check of "IR" and the digits leaves 1 modulo 97.
 */
export function validateShaba(value: FieldText): boolean {
  const digits = toEnglishNum(value);
  if (!/^[0-9]{24}$/.test(digits)) return false;
  // IBAN: the country and its two check digits move to the end, I = 18 and R = 27.
  return mod97(`${digits.slice(2)}1827${digits.slice(0, 2)}`) === 1;
}

/** A bank card number: 16 digits (any digit set) that pass the Luhn check. */
export function validateCardNumber(value: FieldText): boolean {
  const digits = toEnglishNum(value);
  if (!/^[0-9]{16}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}
