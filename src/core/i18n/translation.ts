type Texts = Record<string, unknown>;

let texts: Texts = {};

/** Makes `texts` the current language's table. */
export function setTexts(table: Texts): void {
  texts = table;
}

/** The text of a key; a missing key gives the key itself. */
export function t(key: string): string {
  const value = texts[key];
  return typeof value === 'string' ? value : key;
}

/** The list of texts of a list key ("..._list"); a missing key gives an empty list. */
export function lt(key: string): string[] {
  const value = texts[key];
  return Array.isArray(value) ? value.map(String) : [];
}
