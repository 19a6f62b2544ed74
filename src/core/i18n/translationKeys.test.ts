/*
 * Scans the app's sources for literal translation keys and checks each one against both language
 * files. sourceFiles collects the paths, keysIn pulls helper and key out of each text, and problem
 * judges the key's value by what that helper can return. The scanner has its own tests on small
 * snippets, since a pattern that missed calls would let missing keys pass. Further tests compare
 * the two files with each other and look for blank texts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Every key the code passes as a literal to `t`, `lt` or `tKey` must hold a real text in
 * both language files. This guards the whole app, so it scans all of src/.
 */

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');
const srcDir = join(root, 'src');
const langDir = join(root, 'public/resources/langs');

type Use = { helper: 't' | 'lt' | 'tKey'; key: string };

/**
 * The lookbehind refuses a longer name or a method, so `set('y')` and `i18n.t('x')` do not count.
 * The closing `[,)]` refuses a built key: in `t('status_' + id)` a plus sign follows the quote.
 * Each quote style has its own group, and a literal with a backslash, or a template with `$`, is
 * passed over.
 */
const call = /(?<![\w$.])(t|lt|tKey)\(\s*(?:'([^'\\\n]*)'|"([^"\\\n]*)"|`([^`\\$]*)`)\s*[,)]/g;

/** The literal keys passed to the lookup helpers in a source text. */
function keysIn(source: string): Use[] {
  const uses: Use[] = [];
  for (const match of source.matchAll(call)) {
    // Only one of the three groups is set per match. With `??` an empty literal stays an empty key
    // and is then looked up like the others.
    const key = match[2] ?? match[3] ?? match[4];
    uses.push({ helper: match[1] as Use['helper'], key });
  }
  return uses;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      // Test folders and test files are left out because they use made-up keys, such as 'nope',
      // that no language file holds.
      if (entry.name !== 'test') files.push(...sourceFiles(path));
    } else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.(ts|tsx)$/.test(entry.name)) {
      files.push(path);
    }
  }
  return files;
}

function languageFile(code: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(readFileSync(join(langDir, `${code}.json`), 'utf8'));
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${code}.json is not a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

/**
 * Returns null for a good value, else the fault in words. Only own keys count, so a name inherited
 * from Object.prototype is still missing.
 */
function problem(table: Record<string, unknown>, { helper, key }: Use): string | null {
  if (!Object.hasOwn(table, key)) return 'missing';
  const value = table[key];
  if (helper === 'lt') {
    if (!Array.isArray(value) || value.length === 0) return 'not a list of texts';
    if (!value.every((item) => typeof item === 'string')) return 'a list entry is not a text';
    // Some entries may be blank, but not all: ['', 'Sent'] passes and ['', ' '] does not.
    if (!value.some((item) => item.trim() !== '')) return 'every entry is empty';
    return null;
  }
  // tKey marks keys meant for either t or lt, so a list is accepted here, while a list under t
  // falls through to 'not a text'.
  if (helper === 'tKey' && Array.isArray(value)) {
    return value.length > 0 && value.every((item) => typeof item === 'string') ? null : 'bad list';
  }
  if (typeof value !== 'string') return 'not a text';
  return value.trim() === '' ? 'empty' : null;
}

describe('the key scanner', () => {
  it.each([
    { name: 'single quotes', source: "t('login')", want: ['t:login'] },
    { name: 'double quotes', source: 'lt("order_status_list")', want: ['lt:order_status_list'] },
    { name: 'backticks without placeholders', source: 't(`exit`)', want: ['t:exit'] },
    { name: 'with more arguments', source: "t('hello', extra)", want: ['t:hello'] },
    { name: 'over lines', source: "t(\n  'retry',\n)", want: ['t:retry'] },
    { name: 'inside JSX', source: "<b>{t('cart')}</b>", want: ['t:cart'] },
    {
      name: 'a key table',
      source: "const keys = [tKey('a_key'), tKey('b_key')];",
      want: ['tKey:a_key', 'tKey:b_key'],
    },
    {
      name: 'not a method of another object',
      source: "i18n.t('x'); set('y'); format('z')",
      want: [],
    },
    { name: 'not a built key', source: `t('status_' + id); t(\`s_\${id}\`)`, want: [] },
    { name: 'not a variable', source: 't(key)', want: [] },
  ])('$name', ({ source, want }) => {
    expect(keysIn(source).map((use) => `${use.helper}:${use.key}`)).toEqual(want);
  });
});

describe('language files', () => {
  // The scan runs while the tests are being collected, and its result serves both languages.
  const files = sourceFiles(srcDir);
  const uses = files.flatMap((file) =>
    keysIn(readFileSync(file, 'utf8')).map((use) => ({ ...use, file: relative(root, file) })),
  );

  // Without any uses found, the check of the keys below would pass having compared nothing.
  it('the scan finds the app’s own keys', () => {
    expect(files.length).toBeGreaterThan(0);
    expect(uses.some((use) => use.key === 'loading')).toBe(true);
  });

  it.each(['fa', 'en'])('%s.json holds a real text for every key the code uses', (code) => {
    const table = languageFile(code);
    const faults = uses
      .map((use) => ({ use, fault: problem(table, use) }))
      .filter(({ fault }) => fault !== null)
      .map(({ use, fault }) => `${use.key} (${use.helper} in ${use.file}): ${fault}`);
    // A key used twice in one file gives the same message twice; the Set reports it once.
    expect([...new Set(faults)]).toEqual([]);
  });

  // Checked in both directions, so a form such as "rating_one" in one file needs the same key in
  // the other.
  it('both files hold the same keys', () => {
    const fa = Object.keys(languageFile('fa'));
    const en = Object.keys(languageFile('en'));
    expect(fa.filter((key) => !en.includes(key))).toEqual([]);
    expect(en.filter((key) => !fa.includes(key))).toEqual([]);
  });

  // Reaches keys the scan cannot see, such as those built at run time. Lists are not looked at
  // here.
  it('every text of both files is a real text', () => {
    const empty = ['fa', 'en'].flatMap((code) =>
      Object.entries(languageFile(code))
        .filter(([, value]) => typeof value === 'string' && value.trim() === '')
        .map(([key]) => `${code}: ${key}`),
    );
    expect(empty).toEqual([]);
  });
});
