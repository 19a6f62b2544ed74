import { readFileSync } from 'node:fs';

/** The app's languages, as their files are named. */
export type Lang = 'fa' | 'en';

/** A language file as it stands: a key's text, or the list some keys hold. */
type LangFile = Record<string, string | string[]>;

function read(lang: Lang): LangFile {
  const file = new URL(`../../../public/resources/langs/${lang}.json`, import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as LangFile;
}

const files: Record<Lang, LangFile> = { fa: read('fa'), en: read('en') };

/** One language's texts, read strictly: a key the file lacks fails the road at once. */
export interface LangTexts {
  /** The text of `key`. */
  text(key: string): string;
  /** The list `key` holds (statuses, steps, error messages), in the app's order. */
  list(key: string): string[];
}

/** The texts of `lang`. */
export function textsOf(lang: Lang): LangTexts {
  const file = files[lang];
  return {
    text(key) {
      const value = file[key];
      if (typeof value !== 'string') throw new Error(`${lang}.json has no text "${key}"`);
      return value;
    },
    list(key) {
      const value = file[key];
      if (!Array.isArray(value)) throw new Error(`${lang}.json has no list "${key}"`);
      return value;
    },
  };
}

function stringsOf(lang: Lang): Readonly<Record<string, string>> {
  return Object.fromEntries(
    Object.entries(files[lang]).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** The Persian texts the app shows, by key (a list is read with `list`). */
export const fa = stringsOf('fa');

/** The English texts, by key. */
export const en = stringsOf('en');

/** The Persian text of `key`, and the Persian list of `key`. */
export const { text, list } = textsOf('fa');
