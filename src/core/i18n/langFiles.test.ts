import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const langDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../../public/resources/langs');

/** The top-level keys a JSON object text names more than once (a parse keeps only the last). */
function repeatedKeys(text: string): string[] {
  const seen = new Set<string>();
  const repeated: string[] = [];
  // Top-level keys sit at two spaces of indent in the formatted files.
  for (const match of text.matchAll(/^ {2}"((?:[^"\\]|\\.)*)":/gm)) {
    if (seen.has(match[1])) repeated.push(match[1]);
    seen.add(match[1]);
  }
  return repeated;
}

describe('the language files', () => {
  it('finds a key given twice', () => {
    expect(repeatedKeys('{\n  "a": 1,\n  "b": [\n    "x"\n  ],\n  "a": 2\n}\n')).toEqual(['a']);
  });

  it.each(['fa', 'en'])('%s.json gives each key once', (lang) => {
    expect(repeatedKeys(readFileSync(join(langDir, `${lang}.json`), 'utf8'))).toEqual([]);
  });
});
