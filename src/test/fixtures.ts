import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type JsonObject, type JsonValue } from '@/core/records/record';

/** A fixture of the stand-in shop server, decoded afresh for each caller. */
export function serverFixture(name: string): JsonValue {
  // Tests run from the project root.
  return JSON.parse(readFileSync(join('server', 'fixtures', `${name}.json`), 'utf8'));
}

/** A value of another JSON kind than `value`. */
function otherKind(value: JsonValue): JsonValue {
  if (typeof value === 'string') return 5;
  if (typeof value === 'number') return '5';
  if (typeof value === 'boolean') return 'true';
  if (Array.isArray(value)) return {};
  return [];
}

export interface WrongKindCase {
  /** Where the wrong value sits, as a reading error names it ("Shop.setting.CurrencyUnit"). */
  path: string;
  json: JsonObject;
}

/**
 * One case per non-null value of `json`, nested objects and lists of objects included: a copy
 * of `json` with that one value replaced by one of another kind.
 */
export function wrongKindCases(json: JsonObject, root: string): WrongKindCase[] {
  const cases: WrongKindCase[] = [];
  function visit(node: JsonObject, path: string, replace: (changed: JsonObject) => JsonObject) {
    for (const [key, value] of Object.entries(node)) {
      if (value === null) continue;
      const at = `${path}.${key}`;
      const put = (next: JsonValue) => replace({ ...node, [key]: next });
      cases.push({ path: at, json: put(otherKind(value)) });
      if (Array.isArray(value)) {
        value.forEach((item, i) => {
          if (item === null || typeof item !== 'object' || Array.isArray(item)) return;
          visit(item, `${at}[${i}]`, (changed) => put(value.with(i, changed)));
        });
      } else if (typeof value === 'object') {
        visit(value, at, (changed) => put(changed));
      }
    }
  }
  visit(json, root, (changed) => changed);
  return cases;
}
