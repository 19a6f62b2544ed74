/**
 * The small part of OData's query language the app sends: "$filter" with eq/ne/gt/lt/ge/le
 * joined by "and" and "or" ("and" binds closer), "substringof('x',Field)", "$orderby", "$top",
 * "$skip", "$inlinecount".
 */
type Row = Record<string, unknown>;

export interface ODataQuery {
  $filter?: string;
  $orderby?: string;
  $top?: string;
  $skip?: string;
  $inlinecount?: string;
  $select?: string;
}

/**
 * Thrown for a literal or a test that cannot be read; its own class lets a caller tell a bad query
 * from other failures.
 */
export class ODataError extends Error {}

/**
 * Turns the right side of a comparison into a typed value. The type matters because `eq` compares
 * without conversion: "Id eq '1'" does not match a row whose Id is the number 1.
 */
function literal(text: string): unknown {
  const t = text.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (/^'.*'$/.test(t)) return t.slice(1, -1).replace(/''/g, "'");
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  throw new ODataError(`unreadable literal: ${t}`);
}

/**
 * Follows a path such as "Payment/Type" one member at a time; a missing or null step gives
 * undefined instead of throwing.
 */
function field(row: Row, path: string): unknown {
  return path.split('/').reduce<unknown>((v, k) => (v as Row | undefined)?.[k], row);
}

/**
 * Compiles one test, already free of "and" and "or", into a function of a row. The text is parsed
 * once here and not again for each row.
 */
function clause(text: string): (row: Row) => boolean {
  const t = text
    .trim()
    .replace(/^\((.*)\)$/, '$1')
    .trim();
  // "eq true" may be left out. The needle has its doubled quotes undone and is lowercased like the
  // field's text; a missing field counts as "".
  const sub = /^substringof\('(.*)',\s*([\w/]+)\)(\s+eq\s+true)?$/i.exec(t);
  if (sub) {
    const needle = sub[1].replace(/''/g, "'").toLowerCase();
    return (row) =>
      String(field(row, sub[2]) ?? '')
        .toLowerCase()
        .includes(needle);
  }
  const m = /^([\w/]+)\s+(eq|ne|gt|lt|ge|le)\s+(.+)$/i.exec(t);
  if (!m) throw new ODataError(`unreadable filter: ${t}`);
  const [, name, op, raw] = m;
  const want = literal(raw);
  return (row) => {
    // A missing field counts as null, so "X eq null" also holds for a row that has no X.
    const have = field(row, name) ?? null;
    switch (op.toLowerCase()) {
      case 'eq':
        return have === want;
      case 'ne':
        return have !== want;
      case 'gt':
        return (have as number) > (want as number);
      case 'lt':
        return (have as number) < (want as number);
      case 'ge':
        return (have as number) >= (want as number);
      default:
        return (have as number) <= (want as number);
    }
  };
}

/** Splits `text` at every blank-surrounded `word` that lies outside a quoted literal. */
function splitOutsideQuotes(text: string, word: string): string[] {
  const parts: string[] = [];
  const joiner = new RegExp(`^\\s+${word}\\s+`, 'i');
  let quoted = false;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    // A doubled quote inside a literal flips this twice with no blank in between, so 'O''Neil' is
    // never split.
    if (text[i] === "'") quoted = !quoted;
    if (quoted) continue;
    const joined = joiner.exec(text.slice(i));
    if (joined && /\s/.test(text[i])) {
      parts.push(text.slice(start, i));
      // Jumps to the joiner's last character, and the loop's own step then leaves it. In "a or b"
      // the joiner starts at 1 and is 4 long, so `i` becomes 4 and the next part starts at 5.
      i += joined[0].length - 1;
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts;
}

export function applyFilter<T extends Row>(rows: T[], filter?: string): T[] {
  if (!filter || filter.trim() === '') return rows;
  // Splitting at "or" first and at "and" inside each part is what makes "and" bind closer: "A or B
  // and C" becomes [[A], [B, C]], and a row passes when all tests of one group hold. Every test is
  // compiled before the first row is looked at, so an unreadable filter throws even when there are
  // no rows.
  const alternatives = splitOutsideQuotes(filter, 'or').map((part) =>
    splitOutsideQuotes(part, 'and').map(clause),
  );
  return rows.filter((row) => alternatives.some((tests) => tests.every((test) => test(row))));
}

export function applyOrder<T extends Row>(rows: T[], orderby?: string): T[] {
  if (!orderby) return rows;
  const keys = orderby.split(',').map((part) => {
    const [name, dir] = part.trim().split(/\s+/);
    return { name, desc: dir?.toLowerCase() === 'desc' };
  });
  // Sorts a copy, so the caller's rows keep their order. The first key on which two rows differ
  // decides; rows equal on all keys stay in their earlier order, as the sort is stable.
  return [...rows].sort((a, b) => {
    for (const { name, desc } of keys) {
      const x = field(a, name) as string | number;
      const y = field(b, name) as string | number;
      if (x === y) continue;
      return (x < y ? -1 : 1) * (desc ? -1 : 1);
    }
    return 0;
  });
}

/** Filters, orders and pages rows; with "$inlinecount=allpages" answers {Items, Count}. */
export function query<T extends Row>(
  rows: T[],
  q: ODataQuery,
): T[] | { Items: T[]; Count: number } {
  // Filtering and ordering must come before paging, and Count is taken before the slice: with 5
  // matching rows, "$skip=2" and "$top=2" give 2 Items and a Count of 5.
  const filtered = applyOrder(applyFilter(rows, q.$filter), q.$orderby);
  const skip = Number(q.$skip ?? 0) || 0;
  // Without "$top" the page runs to the end, while a "$top" that is not a number counts as 0 and
  // gives an empty page.
  const top = q.$top === undefined ? filtered.length : Number(q.$top) || 0;
  const page = filtered.slice(skip, skip + top);
  if (q.$inlinecount === 'allpages') return { Items: page, Count: filtered.length };
  return page;
}
