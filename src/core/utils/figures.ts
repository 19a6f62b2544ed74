import { MySettings } from '@/core/settings/MySettings';
import { getLocationNum } from '@/core/utils/numbers';
import { notNull, toPersianNum } from '@/core/utils/text';

/** The Persian decimal separator (momayyez); a Latin point between Persian digits mixes scripts. */
const persianDecimal = '٫';

function persian(): boolean {
  return MySettings.langStr === 'fa';
}

/**
 * A number, or a text of numbers, in the interface's script: on a Persian interface Persian
 * digits, and the Persian decimal separator for a point between two digits (a full stop after
 * a word stays a full stop). Other languages get the text as it is; nothing gives "".
 */
export function figureText(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (!persian()) return String(value);
  return toPersianNum(String(value).replace(/(?<=\d)\.(?=\d)/g, persianDecimal));
}

/** A share in per cent: "۱۵٪" on a Persian interface, "15%" otherwise. */
export function percentText(value: string | number): string {
  return persian() ? `${figureText(value)}٪` : `${value}%`;
}

/**
 * A map point as one figure, latitude first, each with at most seven fraction digits, in the
 * interface's digits and separators; "" without both halves.
 */
export function pointText(latitude: unknown, longitude: unknown): string {
  if (!notNull(latitude) || !notNull(longitude)) return '';
  const comma = persian() ? '،' : ',';
  return `${figureText(getLocationNum(latitude))}${comma} ${figureText(getLocationNum(longitude))}`;
}

/** A piece of a text: plain words, or a figure that must keep its own left-to-right order. */
export interface TextRun {
  text: string;
  figure: boolean;
}

// Groups of digits joined by dashes or single blanks (phone numbers, codes, ranges), with an
// optional leading "+". In right-to-left text the bidirectional algorithm would reorder the
// groups ("021-88776655" shows its area code last); a lone number keeps its order by itself.
const joinedDigits = /\+?[0-9۰-۹٠-٩]+(?:(?:[-‐‑–] ?| )[0-9۰-۹٠-٩]+)+/g;

/**
 * A text cut into plain runs and figure runs: digit groups joined by dashes or blanks, which
 * are shown as isolated left-to-right runs. The runs joined give the text back.
 */
export function textRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let from = 0;
  for (const match of text.matchAll(joinedDigits)) {
    const at = match.index;
    if (at > from) runs.push({ text: text.slice(from, at), figure: false });
    runs.push({ text: match[0], figure: true });
    from = at + match[0].length;
  }
  if (from < text.length) runs.push({ text: text.slice(from), figure: false });
  return runs;
}

/**
 * The first phone number in a text, for the dialler: the first figure run with at least seven
 * digits, else null.
 */
export function phoneIn(text: string): string | null {
  for (const run of textRuns(text)) {
    if (run.figure && run.text.replace(/[^0-9۰-۹٠-٩]/g, '').length >= 7) return run.text;
  }
  return null;
}
