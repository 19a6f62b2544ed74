/** An interface language: the server's number, a translation key naming it, and its code. */
export interface Language {
  id: number;
  name: string;
  code: string;
}

/** The interface languages the app ships texts for; the first is the built-in default. */
export const appLanguages: readonly Language[] = [
  { id: 0, name: 'persian', code: 'fa' },
  { id: 1, name: 'english', code: 'en' },
];

const rtlCodes = new Set(['fa', 'ar', 'ur', 'he', 'ps', 'ku']);

/** Whether a language code is written right to left. */
export function isRtlCode(code: string): boolean {
  return rtlCodes.has(code.toLowerCase());
}
