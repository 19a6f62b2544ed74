/*
 * Drives the translation lookups with in-memory language files in place of fetched ones. Most
 * lookup tests first run init, which fills the module's tables, and then setLanguage, which picks
 * the table that t, lt and countedKey read. Those tables outlive a test, so each such test loads
 * its own files again, while the current language and the preferences are reset around every test.
 * The remaining cases cover failed loading, the document's attributes, the saved language and list
 * entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { closePrefs, openPrefs, putPref } from '@/core/prefs/prefs';
import {
  AppTranslation,
  countedKey,
  isPersian,
  type LanguageFileLoader,
  lang,
  langStr,
  listEntry,
  lt,
  setLanguage,
  startLocale,
  t,
} from './translation';

/**
 * `only_fa` is left out of the English table on purpose, to show what a key missing from one
 * loaded file gives.
 */
const fa = {
  hello: 'سلام',
  only_fa: 'فقط فارسی',
  order_status_list: ['ثبت', 'ارسال', 'تحویل'],
};
const en = { hello: 'Hello', order_status_list: ['Registered', 'Sent', 'Delivered'] };

/**
 * Both an Error entry and an unlisted code reject the returned promise, as the function is async.
 * A string is passed on unparsed, so broken JSON reaches the parser in init.
 */
function loader(files: Record<string, string | Error>): LanguageFileLoader {
  return async (code) => {
    const file = files[code];
    if (file === undefined) throw new Error(`no file ${code}`);
    if (file instanceof Error) throw file;
    return file;
  };
}

const both = loader({ fa: JSON.stringify(fa), en: JSON.stringify(en) });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  localStorage.clear();
  closePrefs();
  await openPrefs();
  // Null is the state before a language is chosen; the test that expects "fa" without calling
  // setLanguage depends on it.
  setCurrentLocale(null);
});

afterEach(() => {
  setCurrentLocale(null);
});

describe('lookups by key', () => {
  // Fallback works per file, not per key: English loaded well, so `only_fa` gives the key and not
  // the Persian text. A list is no string, so t gives its key too.
  it.each([
    { name: 'Persian text', code: 'fa', key: 'hello', want: 'سلام' },
    { name: 'English text', code: 'en', key: 'hello', want: 'Hello' },
    { name: 'a key missing everywhere gives the key', code: 'fa', key: 'nope', want: 'nope' },
    {
      name: 'a key only in Persian gives the key in English',
      code: 'en',
      key: 'only_fa',
      want: 'only_fa',
    },
    {
      name: 'a list key through t gives the key',
      code: 'fa',
      key: 'order_status_list',
      want: 'order_status_list',
    },
    { name: 'a language without texts gives the key', code: 'de', key: 'hello', want: 'hello' },
  ])('$name', async ({ code, key, want }) => {
    await AppTranslation.init(both);
    // setLanguage accepts a code without a table; "de" then finds no texts, and every lookup gives
    // its key.
    setLanguage(code);
    expect(t(key)).toBe(want);
  });

  // For a missing key the lookup hands back the key, a string. lt turns anything that is not an
  // array into an empty list, so a missing key and a text key end alike.
  it.each([
    {
      name: 'list in order',
      code: 'en',
      key: 'order_status_list',
      want: ['Registered', 'Sent', 'Delivered'],
    },
    { name: 'a missing list key gives an empty list', code: 'en', key: 'no_list', want: [] },
    { name: 'a text key gives an empty list', code: 'fa', key: 'hello', want: [] },
  ])('lt: $name', async ({ code, key, want }) => {
    await AppTranslation.init(both);
    setLanguage(code);
    expect(lt(key)).toEqual(want);
  });
});

describe('the form for a count', () => {
  const counted = loader({
    fa: JSON.stringify({ rating: 'از %s رأی', day: 'روز' }),
    en: JSON.stringify({ rating: 'from %s ratings', rating_one: 'from %s rating', day: 'days' }),
  });

  // The plural category is appended to the key and used only if the table has that form. In
  // English 1 is "one", giving `rating_one`; 0, 2 and 1.5 are "other", and as `rating_other` does
  // not exist the plain key stays. NaN returns the key before any category is chosen.
  it.each([
    { name: 'one thing in English', code: 'en', key: 'rating', count: 1, want: 'rating_one' },
    { name: 'two things in English', code: 'en', key: 'rating', count: 2, want: 'rating' },
    { name: 'no thing in English', code: 'en', key: 'rating', count: 0, want: 'rating' },
    { name: 'one and a half in English', code: 'en', key: 'rating', count: 1.5, want: 'rating' },
    { name: 'a text without a form for one', code: 'en', key: 'day', count: 1, want: 'day' },
    {
      name: 'Persian, which has no form for one',
      code: 'fa',
      key: 'rating',
      count: 1,
      want: 'rating',
    },
    { name: 'a language without texts', code: 'de', key: 'rating', count: 1, want: 'rating' },
    { name: 'no count', code: 'en', key: 'rating', count: Number.NaN, want: 'rating' },
  ])('$name', async ({ code, key, count, want }) => {
    await AppTranslation.init(counted);
    setLanguage(code);
    expect(countedKey(key, count)).toBe(want);
  });
});

describe('loading the language files', () => {
  // The list case is valid JSON, so it is the check for an object that refuses it, not the parser.
  // All three cases end with the English entry pointing at the Persian table.
  it.each([
    { name: 'missing', en: new Error('404') },
    { name: 'not JSON', en: '{ broken' },
    { name: 'a list instead of an object', en: '["x"]' },
  ])('an English file that is $name gives the Persian texts', async ({ en: file }) => {
    await AppTranslation.init(loader({ fa: JSON.stringify(fa), en: file }));
    setLanguage('en');
    expect(t('hello')).toBe('سلام');
    expect(lt('order_status_list')).toEqual(fa.order_status_list);
  });

  // The default language has nothing to fall back on, so init rejects even though the English file
  // is good. The text "null" parses and is refused afterwards as not being an object.
  it.each([
    { name: 'missing', fa: new Error('404') },
    { name: 'not JSON', fa: '<html>' },
    { name: 'null', fa: 'null' },
  ])('a Persian file that is $name fails the loading', async ({ fa: file }) => {
    await expect(
      AppTranslation.init(loader({ fa: file, en: JSON.stringify(en) })),
    ).rejects.toThrow();
  });
});

describe('current language', () => {
  it('follows the running language and answers before one is chosen', () => {
    expect(langStr()).toBe('fa');
    expect(isPersian()).toBe(true);
    setLanguage('en');
    expect(langStr()).toBe('en');
    expect(isPersian()).toBe(false);
  });

  it.each([
    { code: 'fa', lang: 'fa', dir: 'rtl' },
    { code: 'en', lang: 'en', dir: 'ltr' },
  ])('the document follows $code', ({ code, lang: want, dir }) => {
    setLanguage(code);
    expect(document.documentElement.lang).toBe(want);
    expect(document.documentElement.dir).toBe(dir);
  });

  // lang() and startLocale() read the same preference but fall back separately: for "de" or 5 the
  // first finds no language and gives the default's id 0, the second gives the first shipped code,
  // "fa".
  it.each([
    { name: '"en"', saved: 'en', id: 1, start: 'en' },
    { name: '"fa"', saved: 'fa', id: 0, start: 'fa' },
    { name: 'unset', saved: undefined, id: 0, start: 'fa' },
    { name: 'a code no language has', saved: 'de', id: 0, start: 'fa' },
    { name: 'a number', saved: 5, id: 0, start: 'fa' },
  ])('saved language $name: lang id $id, starts in $start', ({ saved, id, start }) => {
    if (saved !== undefined) putPref('Lang', saved);
    expect(lang()).toBe(id);
    expect(startLocale()).toBe(start);
  });
});

describe('a status number as a list entry', () => {
  // With two entries, index 5 reads undefined and becomes an empty text; -1 and null are turned
  // away before the list is read.
  it.each([
    { name: 'inside the list', index: 1, text: 'b' },
    { name: 'past its end', index: 5, text: '' },
    { name: 'negative', index: -1, text: '' },
    { name: 'absent', index: null, text: '' },
  ])('$name', ({ index, text }) => {
    expect(listEntry(['a', 'b'], index)).toBe(text);
  });
});
