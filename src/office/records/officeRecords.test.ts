/*
 * Reads dashboard, factor and reward label records from plain objects and checks either the
 * written JSON or the read fields. The dashboard cases pin the written keys and keep three
 * outcomes for missing input apart: a key left out, an empty list and a null. Wrongly typed values
 * must end in a RecordReadError, also when they sit in a nested record. The tests share only
 * constant data, which they do not change.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/records/record';
import { MarketerDashboardJson } from './MarketerDashboardJson';
import { MarketerFactorJson } from './MarketerFactorJson';
import { RewardLabelJson } from './RewardLabelJson';

/**
 * Expected in this order when the input has Boxes. Without them that key is not written at all, so
 * the list fits only a reading that has Boxes.
 */
const dashboardKeys = [
  'Boxes',
  'BankAccount',
  'Period',
  'MonthlyRetail',
  'NumberOfSubset',
  'MonthlyRetailSubset',
  'SubsetSell',
  'PersonalSell',
  'TotalCommission',
  'PayedCommission',
  'Activate',
  'Factor',
  'FactorO',
  'next',
  'lastPeriod',
  'Reward1',
  'Reward2',
  'LastRetail',
  'Reward4',
  'Reward5',
  'ActiveRewards',
  'Networker',
  'Supportive',
  'Precious',
  'Intern',
  'Reagent',
  'Discounts',
  'LeaderP',
  'NonIntern',
  'SLeaderP',
  'SNetP',
  'Mlm3',
  'Mlm4',
  'Mlm5',
  'Mlm6',
  'Mlm7',
  'GrandTotal',
  'LastTotalCommission',
  'RemindersCount',
];

/**
 * Used for both Period and lastPeriod; Extra is no key of the record and must not be written.
 */
const period = { Name: 'دی 1405', Id: 16, IsActive: true, Extra: 'x' };

describe('the dashboard record', () => {
  it('writes its 39 keys in order, the nested records with their own keys only', () => {
    // Mlm3, Mlm5 and Mlm6 get an object, a list and a text here, and none of these shapes may fail
    // the reading. Mlm8 must not appear among the keys.
    const read = MarketerDashboardJson.fromJson({
      Boxes: [{ Type: 9, Value: 14, Id: 2, Sort: 8, Hidden: false, Shade: 1 }],
      Period: period,
      lastPeriod: period,
      Mlm3: { A: 1 },
      Mlm4: { Quick: 1 },
      Mlm5: [1, 2],
      Mlm6: 'x',
      Mlm7: { Retail: 5 },
      Mlm8: { Retail: 9 },
    }).toJson();
    expect(Object.keys(read)).toEqual(dashboardKeys);
    const box = (read.Boxes as Record<string, unknown>[])[0];
    expect(Object.keys(box)).toEqual([
      'Type',
      'AllPeriods',
      'Label',
      'Color',
      'Icon',
      'Unit',
      'Value',
      'Id',
      'Sort',
      'Hidden',
    ]);
    // Three of the 18 keys have a value in the input; the others, such as Paid, are written
    // although they were absent.
    expect(Object.keys(read.Period as object)).toHaveLength(18);
    expect(read.Period).toMatchObject({ Name: 'دی 1405', Id: 16, IsActive: true, Paid: null });
    expect(read.Period).not.toHaveProperty('Extra');
  });

  const cases: {
    name: string;
    json: Record<string, unknown>;
    check: (json: Record<string, unknown>) => void;
  }[] = [
    {
      name: 'no Boxes: no list, and no Boxes key written',
      json: {},
      // A null under the key would fail here too: the key itself has to be missing.
      check: (json) => expect(json).not.toHaveProperty('Boxes'),
    },
    {
      name: 'an empty Boxes list stays an empty list',
      json: { Boxes: [] },
      check: (json) => expect(json.Boxes).toEqual([]),
    },
    {
      name: 'no ActiveRewards: an empty list',
      json: {},
      // Unlike Boxes, this list is written as empty when the input has none.
      check: (json) => expect(json.ActiveRewards).toEqual([]),
    },
    {
      name: 'an unknown key such as Mlm8 is dropped; Mlm3, Mlm5 and Mlm6 come back as received',
      json: { Mlm8: { Binary: 1 }, Mlm3: { Team: 4, Odd: [1] }, Mlm5: [3], Mlm6: { Z: null } },
      check: (json) => {
        expect(json).not.toHaveProperty('Mlm8');
        expect([json.Mlm3, json.Mlm5, json.Mlm6]).toEqual([
          { Team: 4, Odd: [1] },
          [3],
          { Z: null },
        ]);
      },
    },
    {
      name: 'Mlm7 keeps Binary and drops Binary3',
      json: { Mlm7: { Binary: 7, Binary3: 8 } },
      check: (json) => {
        expect(json.Mlm7).toMatchObject({ Binary: 7 });
        expect(json.Mlm7).not.toHaveProperty('Binary3');
        // One of the 23 keys was given; the count shows that the rest are written as well and that
        // Binary3 adds none.
        expect(Object.keys(json.Mlm7 as object)).toHaveLength(23);
      },
    },
    {
      name: 'Mlm4 drops DeputyReward and leaves Deputy null',
      json: { Mlm4: { DeputyReward: 3 } },
      check: (json) => {
        expect(json.Mlm4).not.toHaveProperty('DeputyReward');
        // The 3 given as DeputyReward must not end up in Deputy: the one key does not stand in for
        // the other.
        expect((json.Mlm4 as Record<string, unknown>).Deputy).toBeNull();
      },
    },
    {
      name: 'absent figures are written as null',
      json: { Reward1: 5 },
      check: (json) => expect([json.Reward1, json.Reward2, json.next]).toEqual([5, null, null]),
    },
  ];

  it.each(cases)('$name', ({ json, check }) => {
    // The check sees the written JSON, so a case covers reading and writing together.
    check(MarketerDashboardJson.fromJson(json).toJson());
  });

  it.each([
    { name: 'a text for a number', json: { PersonalSell: '12' }, key: 'PersonalSell' },
    { name: 'a text for a box value', json: { Boxes: [{ Value: '3' }] }, key: 'Value' },
    { name: 'an object for the box list', json: { Boxes: {} }, key: 'Boxes' },
    { name: 'a number for Mlm7', json: { Mlm7: 3 }, key: 'Mlm7' },
  ])('$name fails the reading', ({ json, key }) => {
    expect(() => MarketerDashboardJson.fromJson(json)).toThrow(RecordReadError);
    // A string given to toThrow is looked for in the error's message, so the message has to name
    // the key. For the box it is the inner Value, not Boxes.
    expect(() => MarketerDashboardJson.fromJson(json)).toThrow(key);
  });
});

describe('the factor record', () => {
  it.each([
    { name: 'no Menu: no menu', json: {}, menu: null },
    {
      name: 'a Menu without Show: an empty list',
      json: { Menu: { ShowAll: false } },
      menu: { showAll: false, ids: [] },
    },
    {
      name: 'Show with an id that is no whole number: only the whole ones are ids',
      json: { Menu: { Show: [8, '10', 14.5, 14] } },
      menu: { showAll: null, ids: [8, 14] },
    },
  ])('$name', ({ json, menu }) => {
    const read = MarketerFactorJson.fromJson(json);
    // Reduces the menu to two plain fields for the comparison and keeps null apart from an empty
    // menu: no Menu gives null, a Menu without Show gives an empty id list.
    expect(
      read.menu === null ? null : { showAll: read.menu.showAll, ids: read.menu.shownIds },
    ).toEqual(menu);
  });

  it('reads a badge that has an international name and no name', () => {
    const read = MarketerFactorJson.fromJson({
      Badge: { InternationalName: 'Gold', PicLink: 'c9a227' },
      TotalSell: 999.5,
      factor: 'A',
      AutoshipExpireIn: 4,
      Revoked: false,
    });
    expect([read.badge?.internationalName, read.badge?.picLink, read.totalSell]).toEqual([
      'Gold',
      'c9a227',
      999.5,
    ]);
  });

  it.each([
    { name: 'a text for TotalSell', json: { TotalSell: '1000' } },
    { name: 'a text for AutoshipExpireIn', json: { AutoshipExpireIn: '4' } },
    { name: 'a list for the rank', json: { Rank: [] } },
  ])('$name fails the reading', ({ json }) => {
    expect(() => MarketerFactorJson.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('the reward label record', () => {
  it('writes its four keys and prints type, label and id', () => {
    const label = RewardLabelJson.fromJson({
      Type: 45,
      Label: 'پاداش باینری',
      Id: 3,
      LangId: 0,
      X: 1,
    });
    expect(label.toJson()).toEqual({ Type: 45, Label: 'پاداش باینری', Id: 3, LangId: 0 });
    // LangId is written to the JSON but left out of the text form.
    expect(String(label)).toBe('RewardLabelJson{type: 45, label: پاداش باینری, id: 3}');
  });
});
