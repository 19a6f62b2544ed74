/*
 * Checks how the two commission records read server JSON and write it back. Sample objects go
 * through `fromJson`, and the tests then inspect either the fields or the keys and values that
 * `toJson` returns. Wrongly typed input must throw instead of turning into a default.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/records/record';
import { MarketerCommissionSummaryJson } from './MarketerCommissionSummaryJson';
import { MarketerCommissionsItemJson } from './MarketerCommissionsItemJson';

/**
 * In the record's declaration order, so moving a field there means moving its key here. `Period`
 * belongs only because the sample input holds one.
 */
const summaryKeys = [
  'Retail',
  'Commission',
  'Partnership',
  'TotalCommission',
  'GrandTotal',
  'TotalTax',
  'PayedCommission',
  'PayedCommissionInPeriod',
  'Period',
  'Clastic',
  'discounts',
  'discountsP',
  'PartnershipP',
  'ActiveRewards',
  'RetailP',
  'ClasticP',
  'NetworkerP',
  'SupportiveP',
  'PreciousP',
  'InternP',
  'ReagentP',
  'LeaderP',
  'NonIntern',
  'SLeaderP',
  'SNetP',
  'Mlm3',
  'Mlm4',
  'Mlm5',
  'Mlm6',
  'Mlm7',
  'totalRetail',
];

describe('the commission records', () => {
  it("writes the summary's keys as the server spells them, the period's 18, the groups whole", () => {
    const json = MarketerCommissionSummaryJson.fromJson({
      discounts: 5,
      totalRetail: 9,
      Period: { Name: 'دی 1405', Start: '2026-12-22T00:00:00', Extra: 1 },
      Mlm7: { Binary: 960000, Unknown: { deep: [1] } },
      ActiveRewards: [45],
      Other: 3,
    }).toJson();
    // Array equality also compares order: `discounts` comes first in the input but eleventh here,
    // and `Other` is dropped.
    expect(Object.keys(json)).toEqual(summaryKeys);
    expect(json).toMatchObject({ discounts: 5, totalRetail: 9, ActiveRewards: [45], Retail: null });
    expect(json.Mlm7).toEqual({ Binary: 960000, Unknown: { deep: [1] } });
    // The input gives two of the declared keys; the other 16 are still written.
    expect(Object.keys(json.Period as object)).toHaveLength(18);
    expect(json.Period).not.toHaveProperty('Extra');
  });

  it('a summary without a period writes no Period key; without active rewards an empty list', () => {
    // An explicit null ends as the field's default, the empty list.
    const summary = MarketerCommissionSummaryJson.fromJson({ ActiveRewards: null });
    expect(summary.activeRewards).toEqual([]);
    expect(summary.period).toBeNull();
    expect(summary.toJson()).not.toHaveProperty('Period');
  });

  const refused = [
    { name: 'a text amount', json: { GrandTotal: '12' }, key: 'GrandTotal' },
    { name: 'active rewards as texts', json: { ActiveRewards: ['45'] }, key: 'ActiveRewards[0]' },
    { name: 'active rewards not a list', json: { ActiveRewards: 45 }, key: 'ActiveRewards' },
  ];
  it.each(refused)('refuses $name', ({ json, key }) => {
    expect(() => MarketerCommissionSummaryJson.fromJson(json)).toThrow(RecordReadError);
    // The class check ignores the message, so a second call checks that it names the key, down to
    // the element's index in a list.
    expect(() => MarketerCommissionSummaryJson.fromJson(json)).toThrow(key);
  });

  it('a row without CsIn reads; a row with one reads its bank of any kind', () => {
    const bare = MarketerCommissionsItemJson.fromJson({ Id: 7, Type: 45, Paid: true });
    expect(bare.csIn).toBeNull();
    const row = MarketerCommissionsItemJson.fromJson({ CsIn: { Bank: 12, Name: 'رضا' } });
    expect(row.csIn?.bank).toBe(12);
    // Three keys in, 25 out: `CsIn` has no `omitNull`, so it is written even when null, unlike the
    // summary's `Period`.
    expect(Object.keys(bare.toJson())).toHaveLength(25);
    expect(() => MarketerCommissionsItemJson.fromJson({ Total: 'x' })).toThrow(RecordReadError);
  });
});
