/*
 * Pins the text helpers: digits turned into Persian or ASCII ones, the test for missing content,
 * bracketed words, typed form fields and labels. toPersianNum and the label helpers follow the
 * interface language, so their cases set the locale first. toPersianDigits and toEnglishNum run
 * under English to show that they convert there too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import {
  addStar,
  capitalized,
  formText,
  getString,
  labelled,
  labelText,
  notNull,
  splitBracketed,
  toEnglishNum,
  toPersianDigits,
  toPersianNum,
} from './text';

// Clears the shared locale, so suites that set none, such as splitBracketed, don't inherit the
// language of an earlier case.
afterEach(() => setCurrentLocale(null));

describe('toPersianNum', () => {
  // On a Persian interface both a missing value and the word "null" show as nothing, while English
  // empties only the missing value. The number 0 is content and must give "۰", so a plain falsy
  // check would break it.
  it.each([
    { name: 'latin to persian', lang: 'fa', input: '1405/09/30', want: '۱۴۰۵/۰۹/۳۰' },
    { name: 'number input', lang: 'fa', input: 120, want: '۱۲۰' },
    { name: 'zero', lang: 'fa', input: 0, want: '۰' },
    { name: 'text around digits', lang: 'fa', input: 'Order 12', want: 'Order ۱۲' },
    { name: '"null" shows empty in Persian', lang: 'fa', input: 'null', want: '' },
    { name: 'nothing shows empty in Persian', lang: 'fa', input: null, want: '' },
    { name: 'English keeps latin digits', lang: 'en', input: 'Order 12', want: 'Order 12' },
    { name: 'English keeps "null"', lang: 'en', input: 'null', want: 'null' },
    { name: 'English: nothing is empty', lang: 'en', input: undefined, want: '' },
  ])('$name', ({ lang, input, want }) => {
    setCurrentLocale(lang);
    expect(toPersianNum(input)).toBe(want);
  });
});

describe('toPersianDigits', () => {
  // Unlike toPersianNum, this conversion takes no notice of the interface language and keeps the
  // word "null".
  it.each([
    { name: 'every digit', input: '0123456789', want: '۰۱۲۳۴۵۶۷۸۹' },
    { name: 'text around digits', input: 'مرداد 1402', want: 'مرداد ۱۴۰۲' },
    { name: 'no digits', input: 'null', want: 'null' },
  ])('$name, also on an English interface', ({ input, want }) => {
    setCurrentLocale('en');
    expect(toPersianDigits(input)).toBe(want);
  });
});

describe('toEnglishNum', () => {
  // Persian and Arabic-Indic digits are separate characters even where they look alike, so both
  // sets have to be mapped; 'a۱2٣' mixes them with an ASCII digit. Blanks alone come back as the
  // empty text.
  it.each([
    { name: 'persian', input: '۱۲۳', want: '123' },
    { name: 'arabic', input: '١٢٣', want: '123' },
    { name: 'mixed', input: 'a۱2٣', want: 'a123' },
    { name: 'all persian digits', input: '۰۱۲۳۴۵۶۷۸۹', want: '0123456789' },
    { name: 'blank is empty', input: '   ', want: '' },
    { name: 'nothing is empty', input: null, want: '' },
  ])('$name', ({ input, want }) => {
    setCurrentLocale('en');
    expect(toEnglishNum(input)).toBe(want);
  });
});

describe('notNull and getString', () => {
  // Blanks around the word are ignored but its case is not: " null " counts as missing, "NULL" as
  // content. So does "0".
  it.each([
    { input: null, want: false },
    { input: undefined, want: false },
    { input: '', want: false },
    { input: '  ', want: false },
    { input: 'null', want: false },
    { input: ' null ', want: false },
    { input: 'NULL', want: true },
    { input: '0', want: true },
    { input: 'x', want: true },
  ])('$input → $want', ({ input, want }) => {
    expect(notNull(input)).toBe(want);
    // getString has to agree with notNull: content comes back unchanged, the rest as "".
    expect(getString(input)).toBe(want ? input : '');
  });
});

describe('splitBracketed', () => {
  // The blank before the opening bracket moves into the marked part, so "the [terms]" splits into
  // "the" and " terms", and the three parts still join with their spacing. Without a closing
  // bracket nothing is marked and the whole text, bracket included, stays in the lead.
  it.each([
    {
      name: 'marked words in the middle',
      text: 'I accept the [terms] of use',
      want: { lead: 'I accept the', marked: ' terms', trail: ' of use' },
    },
    {
      name: 'marked at the start',
      text: '[terms] apply',
      want: { lead: '', marked: 'terms', trail: ' apply' },
    },
    { name: 'one character before', text: 'a[b]c', want: { lead: '', marked: 'b', trail: 'c' } },
    { name: 'no brackets', text: 'plain', want: { lead: 'plain', marked: '', trail: '' } },
    {
      name: 'no closing bracket',
      text: 'open [end',
      want: { lead: 'open [end', marked: '', trail: '' },
    },
  ])('$name', ({ text, want }) => {
    expect(splitBracketed(text)).toEqual(want);
  });

  it('marks a required label', () => {
    expect(addStar('Name')).toBe('Name *');
  });
});

describe('a form field as it is checked and sent', () => {
  // Digits are converted even inside a password, so "pass۱۲۳" and "pass123" give the same value.
  // The word "null" is kept, where getString would empty it, because here it is what the user
  // typed. Only blanks at the ends are dropped.
  it.each([
    { name: 'blanks around are dropped', typed: '  sara1370 \t', want: 'sara1370' },
    { name: 'Persian digits become ASCII', typed: '۰۹۱۲۱۱۱۲۲۳۳', want: '09121112233' },
    { name: 'Arabic-Indic digits become ASCII', typed: '٠٩١٢', want: '0912' },
    { name: 'digits in a password turn, letters stay', typed: ' pass۱۲۳ ', want: 'pass123' },
    { name: 'inner blanks stay', typed: 'a b', want: 'a b' },
    { name: 'the word "null" is what was typed', typed: 'null', want: 'null' },
    { name: 'nothing gives the empty text', typed: null, want: '' },
  ])('$name', ({ typed, want }) => {
    expect(formText(typed)).toBe(want);
  });
});

describe('labels', () => {
  // English capitalises the first letter and sets the colon right after the name; Persian puts a
  // blank before the colon. The rest of the name is left alone, as the small "c" in "Postal code"
  // shows. An empty name must not fail: it gives a bare colon and an empty start.
  it.each([
    {
      name: 'an English name',
      lang: 'en',
      text: 'province',
      label: 'Province:',
      start: 'Province',
    },
    {
      name: 'already capitalised',
      lang: 'en',
      text: 'Postal code',
      label: 'Postal code:',
      start: 'Postal code',
    },
    { name: 'a Persian name', lang: 'fa', text: 'استان', label: 'استان :', start: 'استان' },
    { name: 'nothing', lang: 'en', text: '', label: ':', start: '' },
  ])('$name', ({ lang, text, label, start }) => {
    setCurrentLocale(lang);
    expect(labelText(text)).toBe(label);
    expect(capitalized(text)).toBe(start);
  });
});

describe('labelled', () => {
  // The label gets its colon as in labelText, then one blank and the value: "user name" with
  // "2049" gives "User name: 2049". The blank stays when the value is empty, so the result must
  // not be trimmed.
  it.each([
    { name: 'English', lang: 'en', label: 'user name', value: '2049', want: 'User name: 2049' },
    {
      name: 'Persian',
      lang: 'fa',
      label: 'وضعیت',
      value: 'پرداخت شده',
      want: 'وضعیت : پرداخت شده',
    },
    {
      name: 'an empty value keeps the blank',
      lang: 'fa',
      label: 'مبلغ',
      value: '',
      want: 'مبلغ : ',
    },
  ])('$name', ({ lang, label, value, want }) => {
    setCurrentLocale(lang);
    expect(labelled(label, value)).toBe(want);
  });
});
