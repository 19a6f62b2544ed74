/*
 * Guards a rule of the code base: no controller may import from a screens folder. The controllers'
 * sources are loaded as plain text, `importedPaths` pulls the import paths out of each, and
 * `isScreen` picks the forbidden ones. Both helpers have tests of their own, since a miss in
 * either would let the rule pass unnoticed.
 */
import { describe, expect, it } from 'vitest';

/** Every controller's source, by path; tests are not controllers. */
const controllers = Object.entries(
  import.meta.glob<string>(['/src/*/controllers/**/*.{ts,tsx}', '!**/*.test.{ts,tsx}'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }),
);

/** What a module imports (static, dynamic and re-exports), as written. */
function importedPaths(source: string): string[] {
  // The `m` flag lets `^` match at each line's start, which the bare `import './x'` form needs;
  // `from` covers both imports and re-exports.
  const found = source.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm);
  return [...found].map((match) => match[1]);
}

/** Whether an import path reaches into a screens folder (the core's screen table is a module). */
function isScreen(path: string): boolean {
  if (path === '@/core/navigation/screens') return false;
  // Matches "screens" only as a whole path segment, so "../screens" counts while a name such as
  // "../screensaver" does not.
  return /(^|\/)screens(\/|$)/.test(path);
}

describe('controllers', () => {
  // A glob that matches nothing would give an empty list, and the import rule below would then
  // pass without checking a file.
  it('are found', () => {
    expect(controllers.length).toBeGreaterThan(10);
  });

  it('import no screen: what they must ask the user comes in as a function', () => {
    const offending = controllers.flatMap(([file, source]) =>
      importedPaths(source)
        .filter(isScreen)
        .map((path) => `${file} ${path}`),
    );
    expect(offending).toEqual([]);
  });

  it.each([
    { name: 'a sibling screens folder', path: '../screens/LoginPrompt', want: true },
    { name: 'another feature’s screens', path: '@/auth/screens/LoginScreen', want: true },
    { name: 'the screens folder itself', path: '../screens', want: true },
    { name: 'the core’s screen table', path: '@/core/navigation/screens', want: false },
    { name: 'a record', path: '../records/ProductJson', want: false },
  ])('tell a screen import: $name', ({ path, want }) => {
    expect(isScreen(path)).toBe(want);
  });

  it('read every kind of import', () => {
    const source = [
      "import { a } from '../screens/A';",
      "import type { B } from './b';",
      "export { c } from '../c';",
      "const d = await import('../screens/D');",
      "import './side-effect';",
    ].join('\n');
    expect(importedPaths(source)).toEqual([
      '../screens/A',
      './b',
      '../c',
      '../screens/D',
      './side-effect',
    ]);
  });
});
