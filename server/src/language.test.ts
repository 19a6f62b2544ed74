// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inLanguage, requestLanguage } from './language.ts';

describe('a request’s language', () => {
  // A repeated header arrives as an array and its first value wins. No header gives "", which
  // stays distinct from "0", the header value for Persian.
  it.each([
    { name: 'English', headers: { lang: '1' }, want: '1' },
    { name: 'Persian', headers: { lang: '0' }, want: '0' },
    { name: 'a header given twice', headers: { lang: ['1', '0'] }, want: '1' },
    { name: 'no header', headers: {}, want: '' },
  ])('$name', ({ headers, want }) => {
    expect(requestLanguage({ headers })).toBe(want);
  });
});

describe('a fixture row in a language', () => {
  // `en` has no Id, so the English result must take the Id from the row itself and only the Name
  // from `en`.
  const row = { Id: 7, Name: 'دی 1405', en: { Name: 'Dey 1405' } };

  // In the last case `en` is a string. Spreading "Aban" into the row would add the keys 0 to 3,
  // one for each letter, so a text there must be dropped and not merged.
  it.each([
    { name: 'English takes the English texts', row, lang: '1', want: { Id: 7, Name: 'Dey 1405' } },
    { name: 'Persian keeps its own', row, lang: '0', want: { Id: 7, Name: 'دی 1405' } },
    { name: 'no language keeps its own', row, lang: '', want: { Id: 7, Name: 'دی 1405' } },
    {
      name: 'a row without English keeps its own in English',
      row: { Id: 8, Name: 'آذر 1405' },
      lang: '1',
      want: { Id: 8, Name: 'آذر 1405' },
    },
    {
      name: 'an English member that is not a row is left out',
      row: { Id: 9, Name: 'آبان 1405', en: 'Aban' },
      lang: '1',
      want: { Id: 9, Name: 'آبان 1405' },
    },
  ])('$name', ({ row, lang, want }) => {
    expect(inLanguage(row, lang)).toEqual(want);
  });
});
