/*
 * Sends plain JSON objects through MarketerSubsetItemJson.fromJson and toJson and pins the result:
 * which keys are written and in what order, how missing values come back, and which wrong types
 * are refused. The nested Reagent2 record is read through the row and also on its own. The tests
 * share only the list of expected keys, so they do not depend on one another.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/records/record';
import { MarketerSubsetItemJson, Reagent2 } from './MarketerSubsetItemJson';

/**
 * The written keys in their exact order. Array equality is order-sensitive, so a key moved here or
 * in toJson fails the tests that compare with this list.
 */
const keys = [
  'Id',
  'ParentId',
  'IntId',
  'ParentIntId',
  'Name',
  'UserName',
  'Presenter',
  'Reagent',
  'Factor',
  'FactorN',
  'StartDate',
  'Level',
  'Hierarchy',
  'Point',
  'users',
  'TotalOrderPrice',
  'GroupPoint',
  'RollUp',
  'SubsetCount',
  'LocationCount',
  'FilledLocation',
  'Pds',
  'Pv',
  'Type',
  'ProfilePic',
  'HasSubset',
  'FactorO',
  'IsActive',
  'IconN',
  'IconO',
  'Location',
  'Tpv',
  'Gv',
  'Tgv',
  'Gv2',
  'Tgv2',
  'Tpv2',
  'Pv2',
  'Leg',
  'Reagent2',
  'Sv',
];

describe('the downline record', () => {
  it('reads a row of only a user name and level: every other field null, no introducer', () => {
    const row = MarketerSubsetItemJson.fromJson({ UserName: 'sara3012', Level: 5 });
    const json = row.toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([
      ['UserName', 'sara3012'],
      ['Level', 5],
    ]);
    expect(row.reagent2).toBeNull();
  });

  it.each([
    { name: 'an introducer given as null', given: { Reagent2: null }, want: null },
    { name: 'no introducer key', given: {}, want: null },
    {
      name: 'an introducer of only a first name',
      given: { Reagent2: { FirstName: 'مریم' } },
      want: { IntId: null, RealUserName: null, FirstName: 'مریم', LastName: null },
    },
  ])('$name', ({ given, want }) => {
    const row = MarketerSubsetItemJson.fromJson({ UserName: 'a', ...given });
    // A null reagent2 gives undefined through the optional chain; the fallback turns it back into
    // the null that the cases expect.
    expect(row.reagent2?.toJson() ?? null).toEqual(want);
    expect(row.toJson().Reagent2).toEqual(want);
  });

  it('writes back the 41 keys in order, the introducer as its four, the any-keys as they came, no others', () => {
    // Sv stands near the front here but last in the key list, so the order has to come from the
    // record and not from the input. Extra and Other are unknown keys that must vanish.
    const given = {
      Extra: 1,
      Sv: 2,
      UserName: 'ali3006',
      Presenter: { Id: 'x', Deep: [1] },
      Leg: 'L',
      users: [3],
      HasSubset: true,
      Reagent2: { IntId: 3001, RealUserName: 'mohammad3001', FirstName: 'محمد', Other: 1 },
    };
    const json = MarketerSubsetItemJson.fromJson(given).toJson();
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toMatchObject({
      Sv: 2,
      Presenter: given.Presenter,
      Leg: 'L',
      users: [3],
      HasSubset: true,
    });
    expect(json.Reagent2).toEqual({
      IntId: 3001,
      RealUserName: 'mohammad3001',
      FirstName: 'محمد',
      LastName: null,
    });
    expect(Object.keys(Reagent2.fromJson({}).toJson())).toEqual([
      'IntId',
      'RealUserName',
      'FirstName',
      'LastName',
    ]);
  });

  it.each([
    { name: 'a level as text', given: { Level: '5' }, key: 'Level' },
    { name: 'a downline flag as a number', given: { HasSubset: 1 }, key: 'HasSubset' },
    { name: "an introducer's code as text", given: { Reagent2: { IntId: '7' } }, key: 'IntId' },
  ])('refuses $name, naming the key', ({ given, key }) => {
    expect(() => MarketerSubsetItemJson.fromJson(given)).toThrow(RecordReadError);
    // The matcher above checks only the class, so a second reading catches the error to get at its
    // key.
    try {
      MarketerSubsetItemJson.fromJson(given);
    } catch (error) {
      // For the introducer's code the key is the inner IntId, not the Reagent2 that holds it.
      expect((error as RecordReadError).key).toBe(key);
    }
  });
});
