/*
 * Pins how numbers, shares and map points are written for a Persian or an English interface, and
 * how digit groups are found inside a text. The first three suites set the locale before calling,
 * because the functions look up the language at call time; the last two depend on the text alone.
 * phoneIn searches the runs that textRuns cuts, so a change to the digit-group pattern can break
 * both of their suites.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { figureText, percentText, phoneIn, pointText, textRuns } from './figures';

// The locale is shared state: without this reset, the "fa" of one case would still be set when the
// next one starts.
afterEach(() => setCurrentLocale(null));

describe('figureText', () => {
  // A point is replaced only when it has a digit on both sides, so 1.5 becomes "۱٫۵" while the
  // stop that ends "pot 14." survives. Grouping commas pass through untouched.
  it.each([
    { name: 'a decimal in one script', lang: 'fa', input: 1.5, want: '۱٫۵' },
    { name: 'a decimal text', lang: 'fa', input: '35.7012345', want: '۳۵٫۷۰۱۲۳۴۵' },
    { name: 'a whole number', lang: 'fa', input: 2, want: '۲' },
    { name: 'a full stop after a word stays', lang: 'fa', input: 'pot 14.', want: 'pot ۱۴.' },
    { name: 'grouping commas stay', lang: 'fa', input: '480,000.5', want: '۴۸۰,۰۰۰٫۵' },
    { name: 'English keeps its point', lang: 'en', input: 1.5, want: '1.5' },
    { name: 'nothing', lang: 'fa', input: null, want: '' },
  ])('$name', ({ lang, input, want }) => {
    setCurrentLocale(lang);
    expect(figureText(input)).toBe(want);
  });
});

describe('percentText', () => {
  it.each([
    { name: 'the Persian percent sign', lang: 'fa', input: 15, want: '۱۵٪' },
    { name: 'a decimal share', lang: 'fa', input: 2.5, want: '۲٫۵٪' },
    { name: 'English', lang: 'en', input: 15, want: '15%' },
  ])('$name', ({ lang, input, want }) => {
    setCurrentLocale(lang);
    expect(percentText(input)).toBe(want);
  });
});

describe('pointText', () => {
  // Each half is cut, not rounded, to seven fraction digits before its script changes:
  // 35.70123456789 becomes 35.7012345, where rounding would end in 6.
  it.each([
    {
      name: 'latitude first, Persian digits and separators',
      lang: 'fa',
      point: ['35.70123456789', 51.4],
      want: '۳۵٫۷۰۱۲۳۴۵، ۵۱٫۴',
    },
    { name: 'English', lang: 'en', point: [35.7, 51.4], want: '35.7, 51.4' },
    { name: 'half a point is none', lang: 'fa', point: [35.7, null], want: '' },
  ])('$name', ({ lang, point, want }) => {
    setCurrentLocale(lang);
    expect(pointText(point[0], point[1])).toBe(want);
  });
});

describe('textRuns', () => {
  // A figure run needs at least two digit groups joined by a dash, a dash and one blank, or a
  // single blank. In "۹ تا ۲۱" a word stands between the numbers, so the whole text stays one
  // plain run.
  it.each([
    {
      name: 'a phone number after words',
      text: 'پشتیبانی از ۹ تا ۲۱: ۰۲۱-۸۸۷۷۶۶۵۵',
      want: [
        { text: 'پشتیبانی از ۹ تا ۲۱: ', figure: false },
        { text: '۰۲۱-۸۸۷۷۶۶۵۵', figure: true },
      ],
    },
    {
      name: 'groups joined by blanks, with a plus',
      text: 'call +98 912 111 2233 now',
      want: [
        { text: 'call ', figure: false },
        { text: '+98 912 111 2233', figure: true },
        { text: ' now', figure: false },
      ],
    },
    {
      name: 'a dash with a blank after it',
      text: '021- 8877',
      want: [{ text: '021- 8877', figure: true }],
    },
    {
      name: 'lone numbers need no isolation',
      text: 'از ۹ تا ۲۱',
      want: [{ text: 'از ۹ تا ۲۱', figure: false }],
    },
    { name: 'nothing', text: '', want: [] },
  ])('$name', ({ text, want }) => {
    expect(textRuns(text)).toEqual(want);
    // Joining the runs must rebuild the input, so a character lost or doubled at a cut fails here.
    expect(
      textRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });
});

describe('phoneIn', () => {
  // Only digits count toward the minimum of seven. "9-21" is a figure run with three, so the
  // search moves on to "021 8877 6655", which has eleven and is returned with its blanks.
  it.each([
    { name: 'the dashed number', text: 'تلفن: ۰۲۱-۸۸۷۷۶۶۵۵', want: '۰۲۱-۸۸۷۷۶۶۵۵' },
    { name: 'a short range is no phone', text: 'ساعت ۹-۲۱', want: null },
    { name: 'a range, then a phone', text: '9-21, 021 8877 6655', want: '021 8877 6655' },
    { name: 'no digits', text: 'هر روز', want: null },
  ])('$name', ({ text, want }) => {
    expect(phoneIn(text)).toBe(want);
  });
});
