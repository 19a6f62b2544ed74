import {
  type JsonRecord,
  type JsonValue,
  type Kind,
  number,
  RecordReadError,
} from '@/core/records/record';

/**
 * The stored layout of the cart records. Each record is kept as its type number and a
 * table from field number to value; the numbers are the stored format, so a field may be
 * added under a new number but an existing number never changes its meaning or kind.
 * The records declare their fields with `record`, keyed by field number, so numbers a record
 * does not know are kept and written back: a newer app's fields survive an older app's save.
 */
export interface StoredRecord {
  type: number;
  fields: Record<number, unknown>;
}

/** Store type numbers of the three record kinds. */
export const CartTypes = { cartItem: 0, specialInstalment: 1, giftItem: 2 } as const;

/** A declared record class that the cart box keeps under its type number. */
export interface StoredType<R extends JsonRecord> {
  new (...init: never[]): R;
  readonly recordName: string;
  readonly storedType: number;
  fromJson(json: unknown): JsonRecord;
}

function isTable(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record from its stored form; fails with `RecordReadError` when the record does not fit. */
export function readStored<R extends JsonRecord>(type: StoredType<R>, stored: unknown): R {
  if (!isTable(stored) || stored.type !== type.storedType || !isTable(stored.fields)) {
    const at = { record: type.recordName, key: '', path: type.recordName };
    throw new RecordReadError(at, `a stored record of type ${type.storedType}`, stored);
  }
  // A declared record's reader builds the class it is called on.
  return type.fromJson(stored.fields) as R;
}

/** The stored form of a record: its type number and its field table, unknown numbers too. */
export function writeStored<R extends JsonRecord>(type: StoredType<R>, record: R): StoredRecord {
  return { type: type.storedType, fields: record.toJson() };
}

/** A stored number. NaN and infinities would make the record unreadable later: they go as absent. */
export const storedNumber: Kind<number> = {
  name: number.name,
  read: number.read,
  write: (value) => (Number.isFinite(value) ? value : null),
};

/** A record nested under its own type number. */
export function storedRecord<R extends JsonRecord>(type: StoredType<R>): Kind<R> {
  return {
    name: `${type.recordName} record`,
    read: (value) => readStored(type, value),
    write: (value) => writeStored(type, value) as unknown as JsonValue,
  };
}

/** A list of records, each under its type number; one unreadable element fails the list. */
export function storedList<R extends JsonRecord>(type: StoredType<R>): Kind<R[]> {
  const item = storedRecord(type);
  const name = `list of ${item.name}`;
  return {
    name,
    read: (value, at) => {
      if (!Array.isArray(value)) throw new RecordReadError(at, name, value);
      return value.map((element) => readStored(type, element));
    },
    write: (list) => list.map((element) => writeStored(type, element) as unknown as JsonValue),
  };
}
