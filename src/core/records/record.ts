/** Declared server records: typed fields read, written and printed from one declaration. */

/** A decoded JSON value. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
/** A decoded JSON object. */
export type JsonObject = { [key: string]: JsonValue };

/** Where a value is read: the record, its key, and the path from the outermost record. */
export interface Place {
  record: string;
  key: string;
  path: string;
}

/**
 * How one JSON kind is checked and held. `read` gets a present value (null only as a list
 * element) and returns it as held, or throws a `RecordReadError`. `write`, where given, turns a
 * present held value back into its written form; without it the value is written as it is held.
 */
export interface Kind<T> {
  readonly name: string;
  read(value: unknown, at: Place): T;
  write?(value: T): JsonValue;
}

/** A value of the wrong kind, or a required key that is missing. */
export class RecordReadError extends Error {
  readonly record: string;
  readonly key: string;
  readonly path: string;

  constructor(at: Place, expected: string, value: unknown) {
    // The message names the kinds only: the value itself may be a password or a code.
    super(`${at.path}: expected ${expected}, got ${kindOf(value)}`);
    this.name = 'RecordReadError';
    this.record = at.record;
    this.key = at.key;
    this.path = at.path;
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'fraction';
  return typeof value;
}

type Bag = Record<string, unknown>;

function isObject(value: unknown): value is Bag {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalar<T>(name: string, test: (value: unknown) => value is T): Kind<T> {
  return {
    name,
    read: (value, at) => {
      if (test(value)) return value;
      throw new RecordReadError(at, name, value);
    },
  };
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A JSON string. */
export const text = scalar('text', (value): value is string => typeof value === 'string');
/** A JSON true or false. */
export const boolean = scalar('boolean', (value): value is boolean => typeof value === 'boolean');
/** A JSON number, integer or not. */
export const number = scalar('number', isNumber);
/** A whole JSON number. */
export const integer = scalar('integer', (value): value is number => Number.isInteger(value));
/** A JSON number held as a real. A decoded 5.0 is the number 5, so every finite number passes. */
export const real = scalar('real', isNumber);

/** Whatever JSON value came, held untouched. */
export const anything: Kind<JsonValue> = {
  name: 'any',
  read: (value) => value as JsonValue,
};

/** Any JSON scalar, held as its text (the number 51.4 becomes "51.4"). */
export const scalarText: Kind<string> = {
  name: 'text or number',
  read: (value, at) => {
    if (typeof value === 'string') return value;
    if (isNumber(value) || typeof value === 'boolean') return String(value);
    throw new RecordReadError(at, 'text or number', value);
  },
};

/** A declared record class, as `nested` and `listOf` need it. */
export interface RecordType<R extends object> {
  new (init: never): R;
  readonly recordName: string;
  readonly fields: Fields;
  readonly checked: Checked;
  readonly keepsUnknown: boolean;
}

/** A JSON object read by a declared record's own reader. */
export function nested<R extends object>(type: RecordType<R>): Kind<R> {
  const name = `${type.recordName} object`;
  return {
    name,
    read: (value, at) => {
      if (!isObject(value)) throw new RecordReadError(at, name, value);
      return readRecord(type, value, at.path);
    },
  };
}

/** A JSON list whose every element is of one kind, or a record. */
export function listOf<T>(item: Kind<T> | RecordType<T & object>): Kind<T[]> {
  // Record classes are functions; kinds are plain objects.
  const kind = typeof item === 'function' ? nested(item) : item;
  return {
    name: `list of ${kind.name}`,
    read: (value, at) => {
      if (!Array.isArray(value)) throw new RecordReadError(at, `list of ${kind.name}`, value);
      return value.map((element, i) =>
        kind.read(element, { ...at, key: `${at.key}[${i}]`, path: `${at.path}[${i}]` }),
      );
    },
  };
}

/** The default that makes a key required: reading fails when it is missing or null. */
export const required: unique symbol = Symbol('required');

export interface FieldOptions<T> {
  /** Value of a new record made by the constructor, where it differs from the reading default. */
  initial?: T;
  /** Read from this path of the answer instead of the key; the key is then only written. */
  from?: readonly string[];
  /** false: read, but never written back. */
  write?: boolean;
  /** false: left out of the text form. */
  print?: boolean;
  /** true: not written at all while the value is null. */
  omitNull?: boolean;
}

export interface Field<T, D> {
  readonly key: string;
  readonly kind: Kind<T>;
  readonly default: D;
  readonly options: FieldOptions<T>;
}

/**
 * One field: its JSON key, its kind and the value held when the key is missing or null (null
 * unless given; `required` makes reading fail instead).
 */
export function field<T>(key: string, kind: Kind<T>): Field<T, null>;
export function field<T, D extends T | null | typeof required>(
  key: string,
  kind: Kind<T>,
  byDefault: D,
  options?: FieldOptions<T>,
): Field<T, D>;
export function field<T>(
  key: string,
  kind: Kind<T>,
  byDefault: unknown = null,
  options: FieldOptions<T> = {},
): Field<T, unknown> {
  return { key, kind, default: byDefault, options };
}

export type Fields = Record<string, Field<unknown, unknown>>;
/** Keys that are read and checked but not held; they go back with the unknown keys. */
export type Checked = Record<string, Kind<unknown>>;

type ValueOf<F> =
  F extends Field<infer T, infer D>
    ? D extends typeof required
      ? T
      : null extends D
        ? T | null
        : T
    : never;

/** The typed fields of a record declared with `fields`. */
export type Values<F extends Fields> = { -readonly [K in keyof F]: ValueOf<F[K]> };

type RequiredKeys<F extends Fields> = {
  [K in keyof F]: F[K] extends Field<unknown, typeof required> ? K : never;
}[keyof F];

/** Constructor argument: every field by name, optional unless required. */
export type Init<F extends Fields> = Partial<Values<F>> & Pick<Values<F>, RequiredKeys<F>>;

/** What every declared record does besides holding its fields. */
export interface JsonRecord {
  toJson(): JsonObject;
  toString(): string;
}

// The common ancestor of declared records; writers and the text form know nested records by it.
abstract class RecordBase implements JsonRecord {
  abstract toJson(): JsonObject;
  abstract toString(): string;
}

export interface RecordClass<F extends Fields> {
  new (
    ...init: [RequiredKeys<F>] extends [never] ? [init?: Init<F>] : [init: Init<F>]
  ): JsonRecord & Values<F>;
  readonly recordName: string;
  readonly fields: F;
  readonly checked: Checked;
  /** Whether keys the declaration does not name are kept and written back. */
  readonly keepsUnknown: boolean;
  /** Reads a decoded JSON object; throws `RecordReadError` on a value of the wrong kind. */
  fromJson<T>(this: new (init: Init<F>) => T, json: unknown): T;
  /** Reads a decoded JSON list of such objects; any bad element fails the whole list. */
  listFromJson<T>(this: new (init: Init<F>) => T, json: unknown): T[];
}

// Keys of an answer that the record does not declare, to be written back.
const unknownKeys = new WeakMap<object, Bag>();

function fresh(value: unknown): unknown {
  return Array.isArray(value) ? [...value] : value;
}

function valueAt(json: Bag, path: readonly string[]): unknown {
  let value: unknown = json;
  for (const key of path) value = isObject(value) ? value[key] : undefined;
  return value;
}

function readRecord<R extends object>(type: RecordType<R>, json: unknown, path: string): R {
  const name = type.recordName;
  if (!isObject(json)) throw new RecordReadError({ record: name, key: '', path }, 'object', json);
  const values: Bag = {};
  for (const [prop, f] of Object.entries(type.fields)) {
    const from = f.options.from ?? [f.key];
    const at = { record: name, key: from.join('.'), path: `${path}.${from.join('.')}` };
    const value = valueAt(json, from);
    if (value !== undefined && value !== null) values[prop] = f.kind.read(value, at);
    else if (f.default === required) throw new RecordReadError(at, f.kind.name, value);
    else values[prop] = fresh(f.default);
  }
  for (const [key, kind] of Object.entries(type.checked)) {
    const value = json[key];
    if (value !== undefined && value !== null)
      kind.read(value, { record: name, key, path: `${path}.${key}` });
  }
  const declared = new Set(Object.values(type.fields).map((f) => f.key));
  const rest = Object.fromEntries(Object.entries(json).filter(([key]) => !declared.has(key)));
  const made = new type(values as never);
  if (type.keepsUnknown) unknownKeys.set(made, rest);
  return made;
}

function toJsonValue(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (value instanceof RecordBase) return value.toJson();
  if (Array.isArray(value)) return value.map(toJsonValue);
  return value as JsonValue;
}

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(show).join(', ')}]`;
  if (value instanceof RecordBase) return value.toString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form of log lines: "Name{field: value, other: value}", null as "null". */
export function textForm(name: string, values: object): string {
  const items = Object.entries(values).map(([prop, value]) => `${prop}: ${show(value)}`);
  return `${name}{${items.join(', ')}}`;
}

function get(instance: object, prop: string): unknown {
  return (instance as Bag)[prop];
}

function put(instance: object, prop: string, value: unknown): void {
  (instance as Bag)[prop] = value;
}

/**
 * The base class of a server record: each field declared once, in order, as (name, JSON key,
 * kind, default). The declaration gives the class its typed fields, `fromJson`, `listFromJson`,
 * `toJson` and the text form used in log lines. The record's name is given rather than taken
 * from the class because builds shorten class names.
 *
 * Reading is strict: a present value of the wrong kind fails the whole record with an error that
 * names the record and the key; a missing key or a JSON null gives the default. Keys the record
 * does not declare are kept and written back after the declared ones, so a record read and sent
 * back loses nothing; `keepUnknown: false` drops them instead, for a record whose map form must
 * hold its declared keys only. Subclasses may add methods and getters, but must not redeclare a declared
 * field (a class field would overwrite the value read). Call the readers on the class
 * (`list.map((json) => Period.fromJson(json))` or `Period.listFromJson(list)`): they build the
 * class they are called on.
 *
 * @example
 * class Period extends record('Period', {
 *   id: field('Id', number), // number | null
 *   name: field('Name', text), // string | null
 *   days: field('Days', integer, 0), // number: 0 when the answer lacks it
 *   code: field('Code', text, required), // string: reading fails without it
 * }) {
 *   get title(): string {
 *     return `${this.code} ${this.name ?? ''}`;
 *   }
 * }
 *
 * const period = Period.fromJson({ Id: 7, Code: 'P7', Extra: 1 });
 * period.days; // 0
 * period.toJson(); // { Id: 7, Name: null, Days: 0, Code: 'P7', Extra: 1 }
 * String(period); // 'Period{id: 7, name: null, days: 0, code: P7}'
 * Period.fromJson({ Id: '7', Code: 'P7' }); // throws "Period.Id: expected number, got text"
 */
export function record<F extends Fields>(
  name: string,
  fields: F,
  { checked = {}, keepUnknown = true }: { checked?: Checked; keepUnknown?: boolean } = {},
): RecordClass<F> {
  const entries = Object.entries(fields);

  class DeclaredRecord extends RecordBase {
    static readonly recordName = name;
    static readonly fields = fields;
    static readonly checked = checked;
    static readonly keepsUnknown = keepUnknown;

    constructor(init: Bag = {}) {
      super();
      for (const [prop, f] of entries) {
        const given = init[prop];
        put(this, prop, given !== undefined ? given : fresh(f.options.initial ?? f.default));
      }
    }

    static fromJson(json: unknown): JsonRecord {
      // biome-ignore lint/complexity/noThisInStatic: builds the subclass, not this base
      return readRecord(this, json, name);
    }

    static listFromJson(json: unknown): JsonRecord[] {
      if (!Array.isArray(json)) {
        throw new RecordReadError({ record: name, key: '', path: name }, 'list', json);
      }
      // biome-ignore lint/complexity/noThisInStatic: builds the subclass, not this base
      return json.map((item, i) => readRecord(this, item, `${name}[${i}]`));
    }

    override toJson(): JsonObject {
      const json: JsonObject = {};
      for (const [prop, f] of entries) {
        const value = get(this, prop);
        if (f.options.write === false || (f.options.omitNull && value == null)) continue;
        json[f.key] = value != null && f.kind.write ? f.kind.write(value) : toJsonValue(value);
      }
      for (const [key, value] of Object.entries(unknownKeys.get(this) ?? {})) {
        json[key] = toJsonValue(value);
      }
      return json;
    }

    override toString(): string {
      const printed = entries.filter(([, f]) => f.options.print !== false);
      return textForm(name, Object.fromEntries(printed.map(([prop]) => [prop, get(this, prop)])));
    }
  }
  // The class cannot spell out fields that exist only in the declaration; its type says them.
  return DeclaredRecord as unknown as RecordClass<F>;
}

/**
 * A new record of the same class holding every field of `source` as it was read (fields that
 * are read but never written included) and its undeclared keys, with `changes` in place. A
 * round trip through `toJson` would lose what is not written, so records are copied here.
 */
export function copyRecord<R extends JsonRecord>(source: R, changes: Partial<R> = {}): R {
  const type = source.constructor as unknown as RecordType<R>;
  const values: Bag = {};
  for (const prop of Object.keys(type.fields)) values[prop] = fresh(get(source, prop));
  for (const [prop, value] of Object.entries(changes)) values[prop] = value;
  const made = new type(values as never);
  const rest = unknownKeys.get(source);
  if (rest) unknownKeys.set(made, { ...rest });
  return made;
}
