/** One piece of a highlighted text: a slice of the given text and whether it matched the term. */
export interface HighlightSpan {
  text: string;
  highlighted: boolean;
}

/**
 * Splits `text` at every occurrence of `term`, found without regard to letter case.
 * The spans are slices of the given text, so letters keep their case. Each character is
 * lower-cased on its own and mapped back, so a letter whose lower-case form is longer
 * (Turkish dotted I) cannot shift the slices.
 */
export function highlightSpans(text: string, term: string): HighlightSpan[] {
  if (term === '') return text === '' ? [] : [{ text, highlighted: false }];
  let lowered = '';
  // starts[i]: where in `text` the character that produced lowered[i] begins.
  const starts: number[] = [];
  let position = 0;
  for (const char of text) {
    const lower = char.toLowerCase();
    for (let k = 0; k < lower.length; k++) starts.push(position);
    lowered += lower;
    position += char.length;
  }
  starts.push(text.length);
  const needle = term.toLowerCase();
  const spans: HighlightSpan[] = [];
  let done = 0;
  let from = 0;
  for (
    let found = lowered.indexOf(needle, from);
    found >= 0;
    found = lowered.indexOf(needle, from)
  ) {
    const start = starts[found];
    const end = endOf(starts, found + needle.length);
    if (start > done) spans.push({ text: text.slice(done, start), highlighted: false });
    spans.push({ text: text.slice(start, end), highlighted: true });
    done = end;
    from = found + needle.length;
  }
  if (done < text.length) spans.push({ text: text.slice(done), highlighted: false });
  return spans;
}

/** The end in the given text of a match that ends at lowered index `index`: the whole last character. */
function endOf(starts: number[], index: number): number {
  const start = starts[index];
  return start === starts[index - 1] ? endOf(starts, index + 1) : start;
}
