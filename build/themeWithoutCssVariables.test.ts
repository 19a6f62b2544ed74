/*
 * Runs the plugin's transform directly, then loads MUI's theme maker and the replacement side by
 * side and compares the themes they make from the same arguments. Themes hold functions, so they
 * are compared as plain data, with `spacing` also called for real. The last cases check that
 * options the replacement cannot serve throw instead of giving a wrong theme.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { faIR } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { plainCreateTheme, themeWithoutCssVariables } from './themeWithoutCssVariables.ts';

const require = createRequire(import.meta.url);
const stylesDir = join(dirname(require.resolve('@mui/material/package.json')), 'styles');
const muiFile = join(stylesDir, 'createTheme.mjs');

type Maker = (options?: object, ...args: object[]) => Record<string, unknown>;
type Transform = (code: string, id: string) => { code: string } | null;

/**
 * The context gives the transform the one plugin method it uses, `this.error`, and throws so that
 * nothing after it runs.
 */
function transform(code: string, id: string): { code: string } | null {
  const context = {
    error(message: string): never {
      throw new Error(message);
    },
  };
  return (themeWithoutCssVariables().transform as unknown as Transform).call(context, code, id);
}

/** A module's code with its imports next to MUI's theme maker, loaded as that file would be. */
async function load(code: string): Promise<Maker> {
  // A data URL has no folder, so imports like `./createThemeNoVars.mjs` are turned into file URLs
  // in MUI's styles folder. Only double-quoted paths starting with `./` are matched.
  const absolute = code.replaceAll(
    /from "\.\/([^"]+)"/g,
    (_, file: string) => `from "${pathToFileURL(join(stylesDir, file)).href}"`,
  );
  const module = await import(`data:text/javascript,${encodeURIComponent(absolute)}`);
  return module.default;
}

/** A theme as data: its functions by name only (each maker builds its own). */
function shape(theme: unknown): unknown {
  // Functions built by separate calls are never equal, and JSON would drop them from objects; the
  // word in their place still shows a function missing on one side.
  return JSON.parse(
    JSON.stringify(theme, (_, value) => (typeof value === 'function' ? 'function' : value)),
  );
}

const appOptions = {
  direction: 'rtl',
  palette: {
    mode: 'light',
    primary: { main: '#c62839', light: '#dd7e88', dark: '#b22433', contrastText: '#fff' },
    secondary: { main: '#2c3e50' },
    background: { default: '#fafafa' },
  },
  typography: { fontFamily: 'Vazirmatn', button: { textTransform: 'none' } },
  components: { MuiAppBar: { defaultProps: { color: 'primary' } } },
};

describe("MUI's theme maker without its CSS-variables half", () => {
  it('replaces MUI module, and only that one', () => {
    const original = readFileSync(muiFile, 'utf8');
    expect(transform(original, muiFile)?.code).toBe(plainCreateTheme);
    expect(transform(original, '/app/src/core/ui/appTheme.ts')).toBeNull();
  });

  it('stops the build when MUI module is no longer the one it replaces', () => {
    // The export line matches here, but the branch without colour schemes is absent, and that
    // alone must stop the build.
    expect(() => transform('export default function createTheme() {}', muiFile)).toThrow(/changed/);
  });

  it.each([
    { name: "MUI's default theme", args: () => [] },
    { name: "the app's options", args: () => [appOptions] },
    {
      name: 'a made theme remade with component texts',
      // The first theme comes from the maker passed in, which is MUI's; both makers then get that
      // finished theme as options, with the Persian texts as a further argument.
      args: (make: Maker) => [make(appOptions), faIR],
    },
    { name: 'left to right, no palette', args: () => [{ direction: 'ltr' }] },
  ])('makes the theme MUI makes: $name', async ({ args }) => {
    const mui = await load(readFileSync(muiFile, 'utf8'));
    const plain = await load(plainCreateTheme);
    const [options, ...rest] = args(mui);
    const made = plain(options, ...rest);
    expect(shape(made)).toEqual(shape(mui(options, ...rest)));
    expect(made.spacing as (n: number) => string).toBeTypeOf('function');
    // `shape` hides what functions return, so one is called: with the default unit of 8 pixels, 2
    // gives 16px.
    expect((made.spacing as (n: number) => string)(2)).toBe('16px');
  });

  // `cssVariables` is refused for its value, `colorSchemes` for the key being there at all. The
  // error comes from the call, not from loading the module.
  it.each([
    { name: 'CSS variables', options: { cssVariables: true } },
    { name: 'colour schemes', options: { colorSchemes: { dark: true } } },
  ])('refuses the themes it does not make: $name', async ({ options }) => {
    const plain = await load(plainCreateTheme);
    expect(() => plain(options)).toThrow(/without CSS variables/);
  });
});
