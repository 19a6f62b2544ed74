/*
 * Pins the yes or no answer of each form field check, one table per field. Every row passes a raw
 * input straight to its validator and compares the answer with true or false, so null, undefined
 * and malformed text must be refused rather than throw. The tables share no state. They also fix
 * where Persian and Arabic digits are accepted, which differs from field to field.
 */
import { describe, expect, it } from 'vitest';
import {
  validateCardNumber,
  validateEmail,
  validateNationalCode,
  validatePassword,
  validatePhone,
  validatePostalCode,
  validateShaba,
  validateUserName,
} from '@/core/rules/validation';

// The first nine digits are weighted 10 down to 2, and the sum is divided by 11. A remainder below
// 2 is itself the check digit; otherwise the check digit is 11 minus the remainder. For 0499370899
// the sum is 266, the remainder 2, and 11 - 2 = 9 matches the last digit. 1111111111 (sum 54,
// remainder 10, digit 1) and 0123456789 (sum 156, remainder 2, digit 9) pass the same sum, so they
// need a refusal of their own.
describe('national code', () => {
  // Weighted sums: 3·1 + 2·4 = 11 (remainder 0), 2·6 = 12 (1), 2·1 = 2 (2), 2·5 = 10 (10).
  it.each([
    { name: 'remainder 0 ends in 0', code: '0000000140', want: true },
    { name: 'remainder 0 ending in 1', code: '0000000141', want: false },
    { name: 'remainder 1 ends in 1', code: '0000000061', want: true },
    { name: 'remainder 1 ending in 0', code: '0000000060', want: false },
    { name: 'remainder 2 ends in 9', code: '0000000019', want: true },
    { name: 'remainder 2 ending in 2', code: '0000000012', want: false },
    { name: 'remainder 10 ends in 1', code: '0000000051', want: true },
    { name: 'remainder 10 ending in 0', code: '0000000050', want: false },
    { name: 'a real-looking code', code: '0499370899', want: true },
    { name: 'the same code in Persian digits', code: '۰۴۹۹۳۷۰۸۹۹', want: true },
    { name: 'the same code in Arabic digits', code: '٠٤٩٩٣٧٠٨٩٩', want: true },
    { name: 'one wrong check digit', code: '0499370898', want: false },
    { name: 'all ones fit the rule but are no code', code: '1111111111', want: false },
    { name: 'counting digits fit the rule but are no code', code: '0123456789', want: false },
    { name: 'nine digits', code: '049937089', want: false },
    { name: 'eleven digits', code: '04993708990', want: false },
    { name: 'a letter among ten', code: '04993a0899', want: false },
    { name: 'a blank among ten', code: '0499 70899', want: false },
    { name: 'a blank around it', code: ' 0499370899', want: false },
    { name: 'nothing', code: null, want: false },
    { name: 'the text null', code: 'null', want: false },
  ])('$name', ({ code, want }) => expect(validateNationalCode(code)).toBe(want));
});

describe('mobile number', () => {
  // Eleven digits are wanted in the local form. Blanks, hyphens and a country code are refused,
  // not stripped, so any tidying has to happen before the check.
  it.each([
    { name: 'eleven digits', phone: '09121234567', want: true },
    { name: 'eleven Persian digits', phone: '۰۹۱۲۱۲۳۴۵۶۷', want: true },
    { name: 'a leading plus and country code', phone: '+989121234567', want: false },
    { name: 'a blank inside', phone: '0912 1234567', want: false },
    { name: 'a hyphen inside', phone: '0912-1234567', want: false },
    { name: 'ten digits', phone: '0912123456', want: false },
    { name: 'twelve digits', phone: '091212345678', want: false },
    { name: 'nothing', phone: undefined, want: false },
  ])('$name', ({ phone, want }) => expect(validatePhone(phone)).toBe(want));
});

describe('e-mail', () => {
  // The whole text has to match. In the two-line row the second line is a valid address by itself,
  // so a pattern anchored to lines instead of the full text would wrongly accept it. Persian
  // digits pass in the part before @, Persian letters do not.
  it.each([
    { name: 'a plain address', email: 'sara.ahmadi@example.ir', want: true },
    { name: 'plus and underscore before @', email: 'sara_a+shop@mail.co.ir', want: true },
    { name: 'Persian digits in the local part', email: 'sara۱۲@example.com', want: true },
    { name: 'no dot after @', email: 'sara@localhost', want: false },
    { name: 'a blank inside', email: 'sara @example.com', want: false },
    { name: 'a trailing blank', email: 'sara@example.com ', want: false },
    { name: 'two lines, the second one valid', email: 'x\nsara@example.com', want: false },
    { name: 'Persian letters', email: 'سارا@example.com', want: false },
    { name: 'empty', email: '', want: false },
  ])('$name', ({ email, want }) => expect(validateEmail(email)).toBe(want));
});

describe('postal code', () => {
  // limitNumericFields set to true lifts the fixed length of ten, despite how the name reads.
  // Digits are still the only characters allowed, and at least one is required.
  it.each([
    { name: 'ten digits, fixed length', code: '1234567890', limit: false, want: true },
    { name: 'ten Persian digits, fixed length', code: '۱۲۳۴۵۶۷۸۹۰', limit: false, want: true },
    { name: 'one digit, fixed length', code: '1', limit: false, want: false },
    { name: 'eleven digits, fixed length', code: '12345678901', limit: false, want: false },
    { name: 'empty, fixed length', code: '', limit: false, want: false },
    { name: 'one digit, any length', code: '1', limit: true, want: true },
    { name: 'fifteen digits, any length', code: '123456789012345', limit: true, want: true },
    { name: 'a hyphen, any length', code: '12345-6789', limit: true, want: false },
    { name: 'empty, any length', code: '', limit: true, want: false },
    { name: 'nothing, any length', code: null, limit: true, want: false },
  ])('$name', ({ code, limit, want }) =>
    expect(validatePostalCode(code, { limitNumericFields: limit })).toBe(want),
  );
});

describe('password', () => {
  // Six characters are the minimum, with at least one Latin letter and one Latin digit among them.
  // Persian digits do not count as the digit, so 'abcd۱۲' fails, yet other characters do no harm:
  // seven Persian letters followed by 'a1' pass.
  it.each([
    { name: 'six letters', password: 'abcdef', want: false },
    { name: 'six digits', password: '123456', want: false },
    { name: 'five with a letter and a digit', password: 'abc12', want: false },
    { name: 'six with a letter and a digit', password: 'abcd12', want: true },
    { name: 'digit first', password: '1abcde', want: true },
    { name: 'only Persian digits', password: 'abcd۱۲', want: false },
    { name: 'Persian letters and a Latin pair', password: 'رمزعبورa1', want: true },
  ])('$name', ({ password, want }) => expect(validatePassword(password)).toBe(want));
});

describe('user name', () => {
  // Only Latin letters and Latin digits pass. Unlike in the number fields, a Persian digit is
  // refused here. The text 'null' is made of allowed letters and still fails, because it counts as
  // no value.
  it.each([
    { name: 'letters and digits', user: 'sara1370', want: true },
    { name: 'a blank', user: 'sara 1370', want: false },
    { name: 'a hyphen', user: 'sara-1370', want: false },
    { name: 'an underscore', user: 'sara_1370', want: false },
    { name: 'a Persian letter', user: 'saraس', want: false },
    { name: 'a Persian digit', user: 'sara۱', want: false },
    { name: 'blank', user: '   ', want: false },
    { name: 'the text null', user: 'null', want: false },
    { name: 'nothing', user: null, want: false },
  ])('$name', ({ user, want }) => expect(validateUserName(user)).toBe(want));
});

describe('Shaba number', () => {
  it.each([
    { name: 'a number whose check holds', shaba: '050170000000123456789012', want: true },
    { name: 'its last digit changed', shaba: '050170000000123456789013', want: false },
    { name: 'its check digits changed', shaba: '060170000000123456789012', want: false },
    { name: 'two digits swapped', shaba: '501070000000123456789012', want: false },
    { name: 'the same in Persian digits', shaba: '۰۵۰۱۷۰۰۰۰۰۰۰۱۲۳۴۵۶۷۸۹۰۱۲', want: true },
    { name: 'the same in Arabic digits', shaba: '٠٥٠١٧٠٠٠٠٠٠٠١٢٣٤٥٦٧٨٩٠١٢', want: true },
    { name: '23 digits', shaba: '05017000000012345678901', want: false },
    { name: '25 digits', shaba: '0501700000001234567890120', want: false },
    { name: 'with its IR in front', shaba: 'IR050170000000123456789012', want: false },
    { name: 'a blank inside', shaba: '0501 70000000123456789012', want: false },
    { name: 'nothing', shaba: null, want: false },
  ])('$name', ({ shaba, want }) => expect(validateShaba(shaba)).toBe(want));
});

describe('card number', () => {
  // Luhn doubles every second digit, starting next to the last one, takes 9 off any result above
  // 9, and wants a sum divisible by 10. The first row sums to 80. Ending in 4 makes 81, and
  // swapping the last two digits makes 83, so both fail. The length must be exactly 16.
  it.each([
    { name: 'a number that passes Luhn', card: '6037991234567893', want: true },
    { name: 'its last digit changed', card: '6037991234567894', want: false },
    { name: 'two neighbours swapped', card: '6037991234567839', want: false },
    { name: 'the same in Persian digits', card: '۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳', want: true },
    { name: '15 digits', card: '603799123456789', want: false },
    { name: '17 digits', card: '60379912345678930', want: false },
    { name: 'grouped with hyphens', card: '6037-9912-3456-7893', want: false },
    { name: 'nothing', card: undefined, want: false },
  ])('$name', ({ card, want }) => expect(validateCardNumber(card)).toBe(want));
});
