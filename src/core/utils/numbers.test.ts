/*
 * Pins how loose values are read as numbers and written back as display, coordinate or query text,
 * along with a single-match search, a choice by screen width and the shop's phone number.
 * getNumber, addSeparator and getPhone also depend on the shop information in MySettings, which
 * cases fill through withShop before calling. addSeparator reads its input strictly, hands the
 * result to getNumber and groups the decimal text that comes out, so its cases run through most of
 * the number reading as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import {
  addSeparator,
  getLocationNum,
  getNum,
  getNumber,
  getPhone,
  getValue,
  isNumber,
  parseNum,
  responsiveNum,
  singleWhereOrNull,
} from './numbers';

/** The shop information as the server sends it (null: not loaded yet). */
function withShop(json: Record<string, unknown> | null): void {
  // Building the record with fromJson means the fixtures use the server's key names, such as
  // PhoneNumber, while the code under test reads phoneNumber.
  MySettings.shopInfo = json === null ? null : CustomerShopInfoJson.fromJson(json);
}

/**
 * Shop information with ShowDecimal switched on or off, the one setting getNumber consults.
 */
function decimals(on: boolean): Record<string, unknown> {
  return { setting: { CurrencyUnit: 0, ShowDecimal: on } };
}

// Back to "not loaded", so a ShowDecimal or phone number from one case can't decide the result of
// the next.
afterEach(() => withShop(null));

describe('getNum', () => {
  // Decimals are cut as text: what follows the first dot is sliced to two characters, so "12.349"
  // keeps "34" and gives 12.34. A slice worth zero, as in "12.001", leaves just the whole part.
  // The Persian separator is no dot, so "۱۲٫۵" fails the number pattern and gives 0. An exponent
  // is written out first: "1.2345e2" becomes "123.45" before the cut.
  it.each([
    { name: 'persian digits, cut to two places', input: '۱۲.۳۴۵', want: 12.34 },
    { name: 'cut, not rounded', input: '12.349', want: 12.34 },
    { name: 'a leading zero in the fraction', input: '12.05', want: 12.05 },
    { name: 'a zero fraction is whole', input: '12.00', want: 12 },
    { name: 'a fraction that cuts to zero is whole', input: '12.001', want: 12 },
    { name: 'no whole part', input: '.5', want: 0.5 },
    { name: 'negative', input: '-3.75', want: -3.75 },
    { name: 'pieces after the second dot are dropped', input: '1.25.9', want: 1.25 },
    { name: 'the persian decimal separator is not read', input: '۱۲٫۵', want: 0 },
    { name: 'letters', input: 'abc', want: 0 },
    { name: 'a number', input: 7, want: 7 },
    { name: 'a real number', input: 1234.5678, want: 1234.56 },
    { name: 'nothing', input: null, want: 0 },
    { name: '"null"', input: 'null', want: 0 },
    { name: 'blank', input: '  ', want: 0 },
    // JavaScript writes numbers below a millionth and from 10^21 up with an exponent.
    { name: 'a rounding residue of a subtraction', input: 0.3 - 0.1 - 0.2, want: 0 },
    { name: 'a negative residue', input: -5.551115123125783e-17, want: 0 },
    { name: 'a millionth and a half', input: 1.5e-6, want: 0 },
    { name: 'a huge amount', input: 1.5e21, want: 1.5e21 },
    { name: 'a huge negative amount', input: -2e22, want: -2e22 },
    { name: 'a text with an exponent', input: '1.2345e2', want: 123.45 },
    { name: 'a text with a small exponent', input: '7e-9', want: 0 },
    { name: 'mixed digits', input: '۱2٣.4۵', want: 123.45 },
  ])('$name', ({ input, want }) => {
    // toBe tells 0 from -0, so the negative residue has to come back as plain zero.
    expect(getNum(input)).toBe(want);
  });
});

describe('getNumber', () => {
  // Either the option or the shop setting is enough to keep decimals. With both off the value is
  // truncated, so -2.9 gives -2, where rounding down would give -3. NaN and infinity give 0 before
  // either is looked at.
  it.each([
    {
      name: 'whole when ShowDecimal is off',
      show: false,
      setting: false,
      input: 1234.56,
      want: 1234,
    },
    { name: 'truncates toward zero', show: false, setting: false, input: -2.9, want: -2 },
    {
      name: 'decimals when ShowDecimal is on',
      show: false,
      setting: true,
      input: 1234.56,
      want: 1234.56,
    },
    {
      name: 'showDecimal wins over the setting',
      show: true,
      setting: false,
      input: 1234.56,
      want: 1234.56,
    },
    { name: 'NaN', show: false, setting: true, input: Number.NaN, want: 0 },
    { name: 'infinity', show: true, setting: true, input: Number.POSITIVE_INFINITY, want: 0 },
    { name: 'nothing', show: false, setting: true, input: null, want: 0 },
  ])('$name', ({ show, setting, input, want }) => {
    withShop(decimals(setting));
    expect(getNumber(input, { showDecimal: show })).toBe(want);
  });

  // No shop information counts as ShowDecimal off, so 9.99 is truncated rather than shown with
  // decimals.
  it('keeps whole numbers before the shop information has loaded', () => {
    expect(getNumber(9.99)).toBe(9);
  });
});

describe('addSeparator', () => {
  // No shop is loaded here, so decimals are off. A comma goes only where the digits left form full
  // groups of three: "1234567" splits into 1, 234 and 567, while "999" gets none. Missing content
  // returns "" at once, but "abc" is content that can't be read, which getNumber turns into 0.
  it.each([
    { name: 'millions', input: '1234567', want: '1,234,567' },
    { name: 'three digits stay', input: '999', want: '999' },
    { name: 'four digits', input: '1000', want: '1,000' },
    { name: 'negative', input: '-1234567', want: '-1,234,567' },
    { name: 'decimals are dropped when ShowDecimal is off', input: '1234.56', want: '1,234' },
    { name: 'persian digits', input: '۱۲۳۴۵', want: '12,345' },
    { name: 'empty', input: '', want: '' },
    { name: 'nothing', input: null, want: '' },
    { name: 'unreadable gives zero', input: 'abc', want: '0' },
  ])('$name', ({ input, want }) => {
    expect(addSeparator(input)).toBe(want);
  });

  // The cut comes before the grouping: 1234567.891 becomes 1234567.89, and two fraction digits are
  // too few to receive a comma.
  it('keeps two decimals when the shop shows decimals', () => {
    withShop(decimals(true));
    expect(addSeparator('1234567.891')).toBe('1,234,567.89');
  });

  // JavaScript writes these values with an exponent, which grouping would leave in the shown text.
  // decimalText gives "0" for the tiny residue and goes through BigInt for the huge amounts.
  it.each([
    { name: 'a rounding residue', input: 0.3 - 0.1 - 0.2, want: '0' },
    { name: 'a huge amount', input: 1.5e21, want: '1,500,000,000,000,000,000,000' },
    { name: 'a huge negative amount', input: -1e21, want: '-1,000,000,000,000,000,000,000' },
  ])('writes no exponent with decimals shown: $name', ({ input, want }) => {
    withShop(decimals(true));
    expect(addSeparator(input)).toBe(want);
  });

  // Truncating 2e21 changes nothing and its text still carries an exponent, so the whole-number
  // path needs the same treatment.
  it('writes a huge amount without an exponent when decimals are not shown', () => {
    withShop(decimals(false));
    expect(addSeparator(2e21)).toBe('2,000,000,000,000,000,000,000');
  });
});

describe('getLocationNum', () => {
  // Digits are sliced from the text without rounding: "35.12345678" ends in 7, where rounding
  // would end in 8.
  it.each([
    { name: 'nine fraction digits', input: '35.123456789', want: '35.1234567' },
    { name: 'eight fraction digits', input: '35.12345678', want: '35.1234567' },
    { name: 'seven fraction digits stay', input: '35.1234567', want: '35.1234567' },
    { name: 'no dot', input: '35', want: '35' },
    { name: 'a number', input: 51.3890123456, want: '51.3890123' },
    { name: 'nothing', input: null, want: '' },
  ])('$name', ({ input, want }) => {
    expect(getLocationNum(input)).toBe(want);
  });
});

describe('parseNum, isNumber, getValue', () => {
  // isNumber converts digits before reading and parseNum does not, so "۱۲" counts as a number yet
  // parses to 0. A true from isNumber therefore does not promise a usable parseNum result.
  it.each([
    { input: '12', parse: 12, is: true },
    { input: '1.5', parse: 1.5, is: true },
    { input: ' 8 ', parse: 8, is: true },
    { input: '۱۲', parse: 0, is: true },
    { input: '12a', parse: 0, is: false },
    { input: '', parse: 0, is: false },
    { input: 'null', parse: 0, is: false },
    { input: null, parse: 0, is: false },
  ])('$input', ({ input, parse, is }) => {
    expect(parseNum(input)).toBe(parse);
    expect(isNumber(input)).toBe(is);
  });

  // Only values of type number are cut to two places; the text "12.345" passes unchanged. Missing
  // content becomes the word "null", not an empty text.
  it.each([
    { name: 'a real number', input: 12.345, want: '12.34' },
    { name: 'a whole number', input: 3, want: '3' },
    { name: 'a text stays a text', input: '12.345', want: '12.345' },
    { name: 'blank', input: ' ', want: 'null' },
    { name: 'nothing', input: undefined, want: 'null' },
  ])('getValue: $name', ({ input, want }) => {
    expect(getValue(input)).toBe(want);
  });
});

describe('singleWhereOrNull', () => {
  // A second match ends the search with null, so n > 1 over 1, 2, 3 gives null and not the first
  // hit, 2.
  it.each([
    { name: 'one match', test: (n: number) => n === 2, want: 2 },
    { name: 'two matches', test: (n: number) => n > 1, want: null },
    { name: 'no match', test: (n: number) => n > 5, want: null },
  ])('$name', ({ test, want }) => {
    expect(singleWhereOrNull([1, 2, 3], test)).toBe(want);
  });
});

describe('responsiveNum', () => {
  // The widths sit on both sides of each limit: 600 and 1200 themselves still belong to the tablet
  // class.
  it.each([
    { width: 400, want: 2 },
    { width: 599, want: 2 },
    { width: 600, want: 3 },
    { width: 800, want: 3 },
    { width: 1200, want: 3 },
    { width: 1201, want: 4 },
  ])('width $width → $want', ({ width, want }) => {
    // The order of the values is wide, phone, tablet, not ascending by width; swapping the last
    // two would still compile.
    expect(responsiveNum(4, 2, 3, width)).toBe(want);
  });
});

describe('getPhone', () => {
  // Candidates are tried in the order PhoneNumber, Phone2, CellNumber, Mobile2, and one that is
  // blank or "null" is passed over like a missing one.
  it.each([
    {
      name: 'the fixed line first',
      info: { PhoneNumber: '021', Phone2: '022', CellNumber: '0912' },
      want: '021',
    },
    {
      name: 'skips blanks and "null"',
      info: { PhoneNumber: ' ', Phone2: 'null', CellNumber: '0912' },
      want: '0912',
    },
    { name: 'the last choice', info: { Mobile2: '0935' }, want: '0935' },
    { name: 'none set', info: {}, want: '' },
    { name: 'no shop information', info: null, want: '' },
  ])('$name', ({ info, want }) => {
    withShop(info);
    expect(getPhone()).toBe(want);
  });
});
