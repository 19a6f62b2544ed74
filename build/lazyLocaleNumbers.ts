import { type Plugin } from 'vite';

/** The module of MUI's component texts that makes each locale's number formatter. */
const target = /[\\/]@mui[\\/]material[\\/]locale[\\/]utils[\\/]buildFormatNumber\.m?js$/;

/**
 * The same formatter, made on its first use. MUI's own makes an `Intl.NumberFormat` as soon
 * as a locale's texts load, and loading the Persian number data that way takes a tenth of a
 * second on a slow phone at start-up, for texts (table pagination) no start-up screen shows.
 */
export const lazyFormatNumber = `export default function buildFormatNumber(locale) {
  let formatter;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      formatter = null;
      try {
        if (typeof Intl !== 'undefined' && Intl.NumberFormat) formatter = new Intl.NumberFormat(locale);
      } catch {
        // String() below, as MUI does
      }
    }
    return formatter ? formatter.format(value) : String(value);
  };
}
`;

/**
 * Replaces MUI's locale number formatter by `lazyFormatNumber`. Fails the build when the
 * module no longer looks like the one this replaces, so a new MUI gets a look first.
 */
export function lazyLocaleNumbers(): Plugin {
  return {
    name: 'lazy-locale-numbers',
    enforce: 'pre',
    transform(code, id) {
      if (!target.test(id.split('?')[0])) return null;
      if (!/new Intl\.NumberFormat\(locale\)/.test(code) || !/export default/.test(code)) {
        this.error(`${id} changed: check that lazyLocaleNumbers still replaces it faithfully`);
      }
      return { code: lazyFormatNumber, map: null };
    },
  };
}
