/*
 * Runs the plugin's transform directly, outside a build, and loads both MUI's own module text and
 * the replacement to compare what they format. The last test spies on `Intl.NumberFormat` to show
 * when the formatter is made.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyFormatNumber, lazyLocaleNumbers } from './lazyLocaleNumbers.ts';

const require = createRequire(import.meta.url);
/**
 * Only package.json is resolved; the inner file is then reached by path from the package's folder.
 */
const muiFile = join(
  dirname(require.resolve('@mui/material/package.json')),
  'locale/utils/buildFormatNumber.mjs',
);

type Transform = (code: string, id: string) => { code: string } | null;

function transform(code: string, id: string): { code: string } | null {
  const plugin = lazyLocaleNumbers();
  // The transform reports through `this.error`. Throwing here ends the transform at that point, so
  // a test can catch the message.
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  return (plugin.transform as unknown as Transform).call(context, code, id);
}

/**
 * The text is imported as a data URL, so it must have no relative imports: there is no folder to
 * resolve them from.
 */
async function load(code: string): Promise<(locale: string) => (value: number) => string> {
  const module = await import(`data:text/javascript,${encodeURIComponent(code)}`);
  return module.default;
}

afterEach(() => vi.restoreAllMocks());

describe('MUI locale numbers formatted on first use', () => {
  it('replaces MUI module, and only that one', () => {
    const original = readFileSync(muiFile, 'utf8');
    expect(transform(original, muiFile)?.code).toBe(lazyFormatNumber);
    // The text is the same as above, so the file's path alone makes the answer null.
    expect(transform(original, '/app/src/core/utils/numbers.ts')).toBeNull();
  });

  it('stops the build when MUI module is no longer the one it replaces', () => {
    // This text has a default export but no `new Intl.NumberFormat(locale)`, so the second half of
    // the check passes and the first stops it.
    expect(() => transform('export default (locale) => String', muiFile)).toThrow(/changed/);
  });

  it.each([
    { name: 'Persian digits and separators', locale: 'fa-IR', value: 1234567.5 },
    { name: 'English separators', locale: 'en-US', value: 1234567.5 },
    { name: 'a negative number', locale: 'fa-IR', value: -42 },
    { name: 'not a number', locale: 'fa-IR', value: Number.NaN },
    { name: 'infinity', locale: 'en-US', value: Number.POSITIVE_INFINITY },
  ])('formats as MUI does: $name', async ({ locale, value }) => {
    const mui = await load(readFileSync(muiFile, 'utf8'));
    const lazy = await load(lazyFormatNumber);
    expect(lazy(locale)(value)).toBe(mui(locale)(value));
  });

  it('makes no number format until a number is formatted, then one', async () => {
    // Kept before the spy is set: the mock calls it, and through `Intl.NumberFormat` it would call
    // itself.
    const Real = Intl.NumberFormat;
    const made = vi
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation(((locales?: string | string[]) => new Real(locales)) as never);
    const format = (await load(lazyFormatNumber))('fa-IR');
    expect(made).not.toHaveBeenCalled();
    format(1);
    format(2);
    expect(made).toHaveBeenCalledTimes(1);
  });
});
