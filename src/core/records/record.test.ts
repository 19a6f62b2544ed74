/*
 * Exercises declared records from single kinds up to whole records: reading, defaults, writing
 * back, copying and printing. `Inner` and `Sample` are the shared declarations, with `Sample`
 * carrying a field for each field option, and `holder` wraps one kind in a small record of its
 * own. Input mostly enters through `fromJson`, and the result is checked as fields, as written
 * JSON or as text. Failures are caught by `readError`, so that message, record, key and path can
 * be checked separately.
 */
import { describe, expect, it } from 'vitest';
import {
  anything,
  boolean,
  copyRecord,
  field,
  integer,
  type Kind,
  listOf,
  nested,
  number,
  RecordReadError,
  real,
  record,
  required,
  scalarText,
  text,
} from '@/core/records/record';

/**
 * An empty object reads as `id` null and `n` 0, and both keys are written back, which is why
 * expected values below carry `N: 0` where the input had none.
 */
class Inner extends record('Inner', {
  id: field('Id', text),
  n: field('N', integer, 0),
}) {}

/**
 * The order of the fields is part of the tests: `toJson` writes and the text form prints in this
 * order. `count` has two starting values, 11 for a new record and 0 for an answer without the key.
 */
class Sample extends record('Sample', {
  name: field('Name', text),
  count: field('Count', integer, 0, { initial: 11 }),
  on: field('On', boolean, false),
  amounts: field('Amounts', listOf(real), []),
  inner: field('Inner', nested(Inner)),
  items: field('Items', listOf(Inner)),
  innerId: field('InnerId', text, null, { from: ['Inner', 'Id'] }),
  secret: field('Secret', text, null, { print: false }),
  seen: field('Seen', boolean, false, { write: false }),
  extra: field('Extra', nested(Inner), null, { omitNull: true }),
}) {
  get doubled(): number {
    return this.count * 2;
  }
}

/**
 * Reaches a kind through the real record reader, which deals with missing and null values before
 * `read` is called. Errors therefore name `Holder.Value`, whatever the kind.
 */
function holder<T>(kind: Kind<T>) {
  return record('Holder', { value: field('Value', kind) });
}

/**
 * Takes a function so that the failing call runs inside the `try`. An error of another class is
 * thrown again, and a read that succeeds fails the test.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (error) {
    if (error instanceof RecordReadError) return error;
    throw error;
  }
  throw new Error('reading did not fail');
}

describe('kinds', () => {
  // Only `scalarText` changes what it is given: the number 51.389 is held as "51.389". The null
  // inside the list of anything survives because list elements go straight to their kind and never
  // take a default.
  const accepted: { name: string; kind: Kind<unknown>; value: unknown; held: unknown }[] = [
    { name: 'text', kind: text, value: 'سلام', held: 'سلام' },
    { name: 'empty text', kind: text, value: '', held: '' },
    { name: 'integer', kind: integer, value: -3, held: -3 },
    { name: 'number with a fraction', kind: number, value: 5.5, held: 5.5 },
    { name: 'whole number as a real', kind: real, value: 1200, held: 1200 },
    { name: 'false', kind: boolean, value: false, held: false },
    { name: 'number as text', kind: scalarText, value: 51.389, held: '51.389' },
    { name: 'text as text', kind: scalarText, value: '51.389', held: '51.389' },
    { name: 'anything keeps an object', kind: anything, value: { a: [1] }, held: { a: [1] } },
    { name: 'anything keeps a text', kind: anything, value: 'x', held: 'x' },
    { name: 'list of integers', kind: listOf(integer), value: [1, 2], held: [1, 2] },
    { name: 'empty list', kind: listOf(integer), value: [], held: [] },
    { name: 'list of anything', kind: listOf(anything), value: [null, 'x'], held: [null, 'x'] },
  ];

  it.each(accepted)('$name', ({ kind, value, held }) => {
    expect(holder(kind).fromJson({ Value: value }).value).toEqual(held);
  });

  // Messages are fragments, matched by containment. `kindOf` splits numbers in two, so 5.5 is
  // reported as a fraction and 1 as an integer.
  const refused: { name: string; kind: Kind<unknown>; value: unknown; message: string }[] = [
    { name: 'number for text', kind: text, value: 5, message: 'expected text, got integer' },
    { name: 'flag for text', kind: text, value: true, message: 'expected text, got boolean' },
    { name: 'fraction for integer', kind: integer, value: 5.5, message: 'got fraction' },
    { name: 'text for integer', kind: integer, value: '5', message: 'got text' },
    { name: 'text for number', kind: number, value: '5', message: 'got text' },
    { name: 'text for real', kind: real, value: '5.0', message: 'expected real, got text' },
    { name: 'text "true" for a flag', kind: boolean, value: 'true', message: 'got text' },
    { name: '1 for a flag', kind: boolean, value: 1, message: 'expected boolean, got integer' },
    { name: 'object for a scalar', kind: scalarText, value: {}, message: 'got object' },
    { name: 'list for a scalar', kind: scalarText, value: [1], message: 'got list' },
    { name: 'text for a list', kind: listOf(integer), value: 'x', message: 'got text' },
    { name: 'object for a list', kind: listOf(integer), value: {}, message: 'got object' },
    { name: 'list for an object', kind: nested(Inner), value: [], message: 'got list' },
    { name: 'text for an object', kind: nested(Inner), value: 'x', message: 'got text' },
  ];

  it.each(refused)('$name fails naming record and key', ({ kind, value, message }) => {
    const error = readError(() => holder(kind).fromJson({ Value: value }));
    expect(error.message).toContain('Holder.Value: ');
    expect(error.message).toContain(message);
    expect(error).toMatchObject({ record: 'Holder', key: 'Value' });
  });

  // `path` starts at the outermost record, while `record` and `key` belong to the record being
  // read when the failure came. For `{ Items: [{}, { Id: 4 }] }` the path is `Sample.Items[1].Id`,
  // but the record is `Inner` and the key `Id`. An element that is no object fails before `Inner`
  // reads any key, so `Sample` and `Items[0]` are named instead.
  const deep: { name: string; json: object; path: string; record: string; key: string }[] = [
    {
      name: 'bad list element',
      json: { Amounts: [1.5, 'x'] },
      path: 'Sample.Amounts[1]',
      record: 'Sample',
      key: 'Amounts[1]',
    },
    {
      name: 'null list element',
      json: { Amounts: [null] },
      path: 'Sample.Amounts[0]',
      record: 'Sample',
      key: 'Amounts[0]',
    },
    {
      name: 'bad key inside a nested record',
      json: { Inner: { N: '2' } },
      path: 'Sample.Inner.N',
      record: 'Inner',
      key: 'N',
    },
    {
      name: 'bad key inside a listed record',
      json: { Items: [{}, { Id: 4 }] },
      path: 'Sample.Items[1].Id',
      record: 'Inner',
      key: 'Id',
    },
    {
      name: 'listed element that is no object',
      json: { Items: [3] },
      path: 'Sample.Items[0]',
      record: 'Sample',
      key: 'Items[0]',
    },
  ];

  it.each(deep)('$name names the path', ({ json, path, record: name, key }) => {
    const error = readError(() => Sample.fromJson(json));
    expect(error.message.startsWith(`${path}: expected`)).toBe(true);
    expect(error).toMatchObject({ record: name, key, path });
  });

  it('does not show the refused value, which may be a secret', () => {
    const error = readError(() => holder(text).fromJson({ Value: 98765 }));
    expect(error.message).not.toContain('98765');
  });
});

describe('missing values', () => {
  // An empty list that was sent stays an empty list, while a missing or null `Items` gives null,
  // so the two remain distinct.
  const cases: { name: string; json: object; expected: object }[] = [
    {
      name: 'empty object gives the defaults',
      json: {},
      expected: { name: null, count: 0, on: false, amounts: [], inner: null, items: null },
    },
    {
      name: 'nulls give the defaults',
      json: { Name: null, Count: null, On: null, Amounts: null, Inner: null, Items: null },
      expected: { name: null, count: 0, on: false, amounts: [], inner: null, items: null },
    },
    {
      name: 'present values win over the defaults',
      json: { Name: 'a', Count: 3, On: true, Amounts: [2.5], Items: [] },
      expected: { name: 'a', count: 3, on: true, amounts: [2.5], items: [] },
    },
  ];

  it.each(cases)('$name', ({ json, expected }) => {
    expect(Sample.fromJson(json)).toMatchObject(expected);
  });

  // The reader fills in the default before it calls the constructor, so the constructor finds
  // `count` already given as 0 and does not fall back to the initial 11.
  it('a new record takes the initial value, an answer without the key the default', () => {
    expect(new Sample().count).toBe(11);
    expect(new Sample({ count: 4 }).count).toBe(4);
    expect(Sample.fromJson({}).count).toBe(0);
  });

  // The declaration holds a single `[]` for `Amounts`, and `fresh` copies it for each record.
  // Without that copy the push would change the declared default, and both checks after it would
  // see `[1]`.
  it('gives each record its own default list', () => {
    const first = Sample.fromJson({});
    first.amounts.push(1);
    expect(Sample.fromJson({}).amounts).toEqual([]);
    expect(new Sample().amounts).toEqual([]);
  });

  // A missing and a null key fail in the same branch of the reader; only the end of the message
  // tells them apart, "nothing" for undefined and "null" for null.
  const Needs = record('Needs', { id: field('Id', integer, required) });
  it.each([
    { name: 'missing', json: {}, got: 'got nothing' },
    { name: 'null', json: { Id: null }, got: 'got null' },
  ])('a required key that is $name fails', ({ json, got }) => {
    const error = readError(() => Needs.fromJson(json));
    expect(error.message).toBe(`Needs.Id: expected integer, ${got}`);
  });

  // The text "{}" is refused because the reader expects decoded JSON and does not parse. With no
  // key reached yet, the path is the record's name alone.
  it.each([
    { name: 'a list', json: [] },
    { name: 'null', json: null },
    { name: 'a text', json: '{}' },
  ])('reading $name as a record fails', ({ json }) => {
    expect(readError(() => Sample.fromJson(json)).message).toMatch(/^Sample: expected object/);
  });
});

describe('writing back', () => {
  it('keeps every key it carries, declared ones first in order', () => {
    // `Later` is sent first but must be written after the declared keys, and `Empty` must survive
    // although it is null. `Kept` shows that a nested record holds on to its own undeclared keys
    // too.
    const json = {
      Later: { deep: [1, null] },
      Count: 2,
      Name: 'n',
      Inner: { Id: 'i', N: 1, Kept: 'k' },
      Empty: null,
    };
    const written = Sample.fromJson(json).toJson();
    // `Seen` is absent because it is never written, and `Extra` because it is null and marked
    // `omitNull`. Other declared keys the answer lacked, such as `On`, appear with their defaults.
    expect(Object.keys(written)).toEqual([
      'Name',
      'Count',
      'On',
      'Amounts',
      'Inner',
      'Items',
      'InnerId',
      'Secret',
      'Later',
      'Empty',
    ]);
    expect(written).toMatchObject(json);
    // The first pass has filled in the defaults, so reading and writing again must change nothing.
    expect(Sample.fromJson(written).toJson()).toEqual(written);
  });

  it('writes what a screen assigned', () => {
    const sample = Sample.fromJson({ Name: 'old', Items: [{ Id: 'a' }] });
    sample.name = 'new';
    // The list is changed in place. `toJson` looks at the fields when it is called, so the pushed
    // record is written just like the assigned name.
    sample.items?.push(new Inner({ id: 'b' }));
    expect(sample.toJson()).toMatchObject({
      Name: 'new',
      Items: [
        { Id: 'a', N: 0 },
        { Id: 'b', N: 0 },
      ],
    });
  });

  // `from` replaces the key for reading, so a sent `InnerId` is ignored even when `Inner` is
  // missing, and the field is then null. The sent value does not return as an undeclared key
  // either, because `InnerId` is declared.
  it('reads a derived field from its path and writes it under its own key', () => {
    const read = Sample.fromJson({ Inner: { Id: 'from-inner' }, InnerId: 'ignored' });
    expect(read.innerId).toBe('from-inner');
    expect(read.toJson().InnerId).toBe('from-inner');
    expect(Sample.fromJson({ InnerId: 'ignored' }).innerId).toBeNull();
  });

  it('never writes a read-only field, and leaves out an unset field marked so', () => {
    const read = Sample.fromJson({ Seen: true });
    expect(read.seen).toBe(true);
    // Declared keys are left out of the kept undeclared ones, so `Seen` cannot come back by that
    // way.
    expect(read.toJson()).not.toHaveProperty('Seen');
    expect(read.toJson()).not.toHaveProperty('Extra');
    expect(Sample.fromJson({ Extra: { Id: 'x' } }).toJson().Extra).toEqual({ Id: 'x', N: 0 });
  });

  const Checks = record(
    'Checks',
    { id: field('Id', integer) },
    { checked: { Flag: boolean, Label: text } },
  );

  // A checked key is not a declared field, so it is stored with the undeclared keys and written
  // after `Id`. Null skips the check, which is why `Label` passes.
  it('checks the kinds of keys it does not hold, and still writes them back', () => {
    expect(Checks.fromJson({ Flag: true, Label: null }).toJson()).toEqual({
      Id: null,
      Flag: true,
      Label: null,
    });
    expect(readError(() => Checks.fromJson({ Flag: 'yes' })).message).toBe(
      'Checks.Flag: expected boolean, got text',
    );
  });

  const Own = record(
    'Own',
    { id: field('Id', integer), inner: field('Inner', nested(Inner)) },
    { checked: { Flag: boolean }, keepUnknown: false },
  );

  // The option belongs to one record class and is not handed down: `Own` drops `Extra` and `Flag`,
  // while the nested `Inner` still writes its undeclared `More`.
  it('with keepUnknown false writes its declared keys only, still checking the checked ones', () => {
    const read = Own.fromJson({ Extra: 1, Flag: true, Id: 4, Inner: { Id: 'a', More: 2 } });
    expect(read.toJson()).toEqual({ Id: 4, Inner: { Id: 'a', N: 0, More: 2 } });
    expect(readError(() => Own.fromJson({ Flag: 1 })).message).toBe(
      'Own.Flag: expected boolean, got integer',
    );
  });
});

describe('copies', () => {
  it('keep read-only and derived fields and undeclared keys, with the changes in place', () => {
    const source = Sample.fromJson({
      Name: 'old',
      Seen: true,
      Inner: { Id: 'from-inner' },
      Items: [{ Id: 'a' }],
      Later: 'kept',
    });
    const copy = copyRecord(source, { name: 'new' });
    expect(copy).toBeInstanceOf(Sample);
    expect(copy).not.toBe(source);
    expect(copy.seen).toBe(true);
    expect(copy.innerId).toBe('from-inner');
    // The source's written form includes `Later`, so this equality also proves that undeclared
    // keys went over to the copy.
    expect(copy.toJson()).toEqual({ ...source.toJson(), Name: 'new' });
    expect(source.name).toBe('old');
  });

  it('hold their own lists, so editing the copy leaves the source alone', () => {
    const source = Sample.fromJson({ Items: [{ Id: 'a' }] });
    const copy = copyRecord(source);
    // Only the array is copied, not the records in it. The push stays in the copy, but both lists
    // still share the element with id "a", and a change to that element's fields would show in
    // both.
    copy.items?.push(new Inner({ id: 'b' }));
    expect(source.items).toHaveLength(1);
  });
});

describe('text form', () => {
  // `secret` is missing from both texts, even where it was read as a value, because of `print:
  // false`. The getter `doubled` is missing too, since the text form goes through the declared
  // fields only.
  const cases: { name: string; sample: Sample; text: string }[] = [
    {
      name: 'a new record',
      sample: new Sample(),
      text:
        'Sample{name: null, count: 11, on: false, amounts: [], inner: null, items: null, ' +
        'innerId: null, seen: false, extra: null}',
    },
    {
      name: 'nested records and lists',
      sample: Sample.fromJson({
        Name: 'علی',
        Amounts: [1.5, 2],
        Inner: { Id: 'a', N: 2 },
        Items: [{ Id: 'b' }],
        Secret: 'p4ss',
      }),
      text:
        'Sample{name: علی, count: 0, on: false, amounts: [1.5, 2], inner: Inner{id: a, n: 2}, ' +
        'items: [Inner{id: b, n: 0}], innerId: a, seen: false, extra: null}',
    },
  ];

  it.each(cases)('$name', ({ sample, text: expected }) => {
    expect(String(sample)).toBe(expected);
  });

  it('prints an untouched value as JSON', () => {
    // A plain object is printed with `JSON.stringify`, hence the quoted key; a nested record would
    // print in its own text form.
    expect(String(holder(anything).fromJson({ Value: { a: 1 } }))).toBe('Holder{value: {"a":1}}');
  });
});

describe('declared classes', () => {
  it('reads into the subclass, with its own getters', () => {
    // The getter exists on `Sample` alone, so 4 giving 8 proves that the reader built the
    // subclass.
    const sample = Sample.fromJson({ Count: 4 });
    expect(sample).toBeInstanceOf(Sample);
    expect(sample.doubled).toBe(8);
  });

  it('reads a list of records', () => {
    const list = Inner.listFromJson([{ Id: 'a' }, { Id: 'b', N: 1 }]);
    expect(list.map((item) => item.id)).toEqual(['a', 'b']);
    expect(list[0]).toBeInstanceOf(Inner);
  });

  // One bad element fails the whole list, although the first was valid. Its index follows the
  // record's name, as in `Inner[1].N`; a value that is no list has no index to name.
  it.each([
    { name: 'no list', json: { Id: 'a' }, path: 'Inner: expected list' },
    { name: 'a bad element', json: [{ Id: 'a' }, { N: 'x' }], path: 'Inner[1].N: expected' },
  ])('fails a list with $name', ({ json, path }) => {
    expect(readError(() => Inner.listFromJson(json)).message.startsWith(path)).toBe(true);
  });
});
