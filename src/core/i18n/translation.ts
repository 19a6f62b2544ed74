import { crashReporter } from '@/core/crash/crashReporter';
import { appLanguages, isRtlCode, type Language } from '@/core/i18n/Language';
import { currentLocale, setCurrentLocale, subscribeLocale } from '@/core/i18n/locale';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';

export type Texts = Record<string, unknown>;

/** Reads one language file's text by language code; rejects when it cannot be read. */
export type LanguageFileLoader = (code: string) => Promise<string>;

const tables: Record<string, Texts> = {};

/** The language files shipped beside the app, under "resources/langs/". */
export async function fetchLanguageFile(code: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}resources/langs/${code}.json`);
  if (!response.ok) throw new Error(`language file ${code}: HTTP ${response.status}`);
  return response.text();
}

function parseTable(text: string, code: string): Texts {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`language file ${code} is not a JSON object`);
  }
  return parsed as Texts;
}

/** The interface languages and their texts. */
export const AppTranslation = {
  /** Persian (the built-in default) and English, in this order. */
  languages: appLanguages,
  /** One language code per language, in the same order. */
  get supportedLocales(): string[] {
    return appLanguages.map((language) => language.code);
  },
  /** Language code → key → value, as loaded. */
  get keys(): Readonly<Record<string, Texts>> {
    return tables;
  },
  /**
   * Loads every language's file. The default language's file must load and parse, or
   * this rejects; another language whose file is missing or broken is logged and gets
   * the default language's texts.
   */
  async init(load: LanguageFileLoader = fetchLanguageFile): Promise<void> {
    const defaultCode = MySettings.defaultLang.code;
    const others = AppTranslation.supportedLocales.filter((code) => code !== defaultCode);
    // All files are asked for at once; only the default one may stop start-up.
    const otherTexts = others.map((code) => load(code));
    for (const pending of otherTexts) pending.catch(() => undefined);
    const defaultTable = parseTable(await load(defaultCode), defaultCode);
    const loaded = await Promise.all(
      others.map(async (code, index): Promise<[string, Texts]> => {
        try {
          return [code, parseTable(await otherTexts[index], code)];
        } catch (error) {
          void crashReporter.record(error, { context: `language ${code}` });
          return [code, defaultTable];
        }
      }),
    );
    tables[defaultCode] = defaultTable;
    for (const [code, table] of loaded) tables[code] = table;
  },
  /** The value of `key` in the current language, or the key itself. */
  translate(key: string): unknown {
    const table = tables[langStr()];
    if (!table || !Object.hasOwn(table, key)) return key;
    return table[key];
  },
};

/** Makes `table` the current language's texts. */
export function setTexts(table: Texts): void {
  tables[langStr()] = table;
}

/** The text of a key in the current language; a missing key (or one holding a list) gives the key. */
export function t(key: string): string {
  const value = AppTranslation.translate(key);
  return typeof value === 'string' ? value : key;
}

/**
 * The key of the form of `key` the current language writes for `count` things: "<key>_one"
 * where the language counts `count` as one thing and its file has that form, else `key`
 * itself. English reads "1 rating" beside "2 ratings"; Persian keeps one form for both.
 */
export function countedKey(key: string, count: number): string {
  const code = langStr();
  const table = tables[code];
  if (!table || !Number.isFinite(count)) return key;
  const form = `${key}_${new Intl.PluralRules(code).select(count)}`;
  return Object.hasOwn(table, form) ? form : key;
}

/** The texts of a list key ("..._list"); a missing key gives an empty list. */
export function lt(key: string): string[] {
  const value = AppTranslation.translate(key);
  return Array.isArray(value)
    ? value.map((item) => (typeof item === 'string' ? item : String(item)))
    : [];
}

/** The entry of a translation list at a status number; '' for a number the list lacks. */
export function listEntry(list: readonly string[], index: number | null | undefined): string {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return '';
  return list[index] ?? '';
}

/**
 * Marks a literal as a translation key where it is not passed to `t` or `lt` at once (a
 * table of keys), so the check of the language files finds it.
 */
export function tKey<K extends string>(key: K): K {
  return key;
}

/** The current language code (the default language's before the app root chose one). */
export function langStr(): string {
  return MySettings.langStr;
}

/** Whether the interface is Persian. */
export function isPersian(): boolean {
  return langStr() === 'fa';
}

/** The text direction fields such as numbers and codes keep whatever the language. */
export const ltr = 'ltr';

/** The current language's text direction. */
export function textDirection(): 'rtl' | 'ltr' {
  return isRtlCode(langStr()) ? 'rtl' : 'ltr';
}

/**
 * The id of the language saved in the preference "Lang" (the `lang` header); the default
 * language's id when none is saved or no language has the saved code.
 */
export function lang(): number {
  const saved = getPref(PrefKeys.lang);
  return appLanguages.find((language) => language.code === saved)?.id ?? MySettings.defaultLang.id;
}

/**
 * The language the app starts in: the preference "Lang", else the default language;
 * a code the app has no texts for falls back to the first shipped language.
 */
export function startLocale(): string {
  const saved = getPref(PrefKeys.lang, { defValue: MySettings.defaultLang.code });
  const code = typeof saved === 'string' ? saved.trim().toLowerCase() : '';
  return AppTranslation.supportedLocales.includes(code) ? code : AppTranslation.supportedLocales[0];
}

/** Switches the interface language; the document's `lang` and `dir` follow it. */
export function setLanguage(code: string): void {
  setCurrentLocale(code);
  applyDocumentLanguage();
}

/** Puts the current language on the document: `lang` and `dir` of the root element. */
export function applyDocumentLanguage(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = langStr();
  document.documentElement.dir = textDirection();
}

/** The language record of a code, if the app ships it. */
export function languageOf(code: string): Language | undefined {
  return appLanguages.find((language) => language.code === code);
}

export { currentLocale, subscribeLocale };
