import { type Plugin } from 'vite';

/** MUI's theme maker, which every MUI component reaches through its default theme. */
const target = /[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.m?js$/;

/** The branch of MUI's maker that the app's themes (and MUI's default theme) take. */
const plainBranch =
  /if \(!\('colorSchemes' in options\)\) \{\s*\/\/ Behaves exactly as v5\s*return createThemeNoVars\(options, \.\.\.args\);/;

/**
 * The same maker for themes without CSS variables or colour schemes, the only ones the app
 * makes: for them MUI's calls `createThemeNoVars` and nothing else. MUI's own also imports the
 * maker of CSS-variables themes, which nothing here uses, into the first download.
 */
export const plainCreateTheme = `import createThemeNoVars from "./createThemeNoVars.mjs";
export default function createTheme(options = {}, ...args) {
  if ((options.cssVariables ?? false) !== false || 'colorSchemes' in options) {
    throw new Error('this build makes themes without CSS variables or colour schemes (build/themeWithoutCssVariables.ts)');
  }
  return createThemeNoVars(options, ...args);
}
`;

/**
 * Replaces MUI's theme maker by `plainCreateTheme`. Fails the build when the module no longer
 * looks like the one this replaces, so a new MUI gets a look first.
 */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'theme-without-css-variables',
    enforce: 'pre',
    transform(code, id) {
      if (!target.test(id.split('?')[0])) return null;
      if (!plainBranch.test(code) || !/export default function createTheme\(/.test(code)) {
        this.error(
          `${id} changed: check that themeWithoutCssVariables still replaces it faithfully`,
        );
      }
      return { code: plainCreateTheme, map: null };
    },
  };
}
