/**
 * Reads a form-encoded body the way the app writes it: keys may carry brackets
 * ("pins[0][ProductId]") for nested maps and lists, and a dotted name after a bracket
 * ("docs[0].docType") is one more level; dotted keys without brackets ("Payment.Type")
 * stay as they are, since the server reads them literally.
 */
export type FormValue = string | FormValue[] | { [key: string]: FormValue };

/** Key parts that would reach an object's prototype; a body naming one is refused whole. */
const forbiddenParts = new Set(['__proto__', 'constructor', 'prototype']);

/** A map without a prototype, so no key of a body can reach or shadow Object's own. */
function bareMap(): Record<string, FormValue> {
  return Object.create(null) as Record<string, FormValue>;
}

export function parseForm(body: string): Record<string, FormValue> {
  const root = bareMap();
  for (const [key, value] of formPairs(body)) {
    const path = splitKey(key);
    if (path.some((part) => forbiddenParts.has(part))) throw new Error(`refused form key ${key}`);
    assign(root, path, value);
  }
  return root;
}

/** The body's key and value pairs, decoded, in order; a repeated key gives one pair each. */
export function formPairs(body: string): [string, string][] {
  if (body.trim() === '') return [];
  const pairs: [string, string][] = [];
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const rawKey = eq < 0 ? pair : pair.slice(0, eq);
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1);
    const decode = (part: string) => decodeURIComponent(part.replace(/\+/g, ' '));
    pairs.push([decode(rawKey), decode(rawValue)]);
  }
  return pairs;
}

function splitKey(key: string): string[] {
  const open = key.indexOf('[');
  if (open <= 0) return [key];
  const parts = [key.slice(0, open)];
  // "[x]" is a level, and so is any text between brackets, a leading dot dropped.
  const re = /\[([^\]]*)\]|\.?([^[]+)/g;
  for (const m of key.slice(open).matchAll(re)) parts.push(m[1] ?? m[2]);
  return parts;
}

function assign(target: Record<string, FormValue>, path: string[], value: string): void {
  let node: Record<string, FormValue> = target;
  for (let i = 0; i < path.length - 1; i++) {
    const part = path[i];
    const next = node[part];
    if (typeof next !== 'object' || next === null) {
      node[part] = bareMap();
    }
    node = node[part] as Record<string, FormValue>;
  }
  node[path[path.length - 1]] = value;
}

/** Turns maps whose keys are 0..n-1 into lists, so "pins[0][X]" reads as a list of maps. */
export function listsOf(value: FormValue): FormValue {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map(listsOf);
  const keys = Object.keys(value);
  const isList = keys.length > 0 && keys.every((k, i) => k === String(i));
  if (isList) return keys.map((k) => listsOf(value[k]));
  const map = bareMap();
  for (const k of keys) map[k] = listsOf(value[k]);
  return map;
}

/**
 * One line of a list of maps as the app writes it ("pins[0][ProductId]=7", brackets
 * percent-encoded, a null value as the bare key); the stand-in's tests build bodies with it.
 */
export function encodeLine(
  list: string,
  i: number,
  values: Record<string, string | number | null>,
): string {
  return Object.entries(values)
    .map(([key, value]) => {
      const name = encodeURIComponent(`${list}[${i}][${key}]`);
      return value === null ? name : `${name}=${value}`;
    })
    .join('&');
}
