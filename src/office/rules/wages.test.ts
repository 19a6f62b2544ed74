/*
 * Pins down how a shop's plan and its own rewards text select wage types, and how amounts and
 * names are found for them. The cases follow the data: the fixed table, the ids a plan offers, the
 * types kept for one set of keys, the items read from a JSON map, then the names and the text
 * splitting underneath. Most cases share one table built without labels, which the tests only
 * read.
 */
import { describe, expect, it } from 'vitest';
import {
  createWageList,
  getListFromString,
  getWageList,
  getWages,
  getWageTypeList,
  getWageTypes,
  type WageNames,
  type WageShop,
  WageType,
} from './wages';

const defaults = Array.from({ length: 70 }, (_, id) => `wage ${id}`);
const noLabels: WageNames = { labels: null, defaults };
/**
 * With no labels and no binary entries, each type here is named by its default, so the cases on
 * lists and amounts don't depend on naming.
 */
const table = createWageList(noLabels);
const ids = (types: readonly { id: number }[]) => types.map((type) => type.id);

describe('the wage table', () => {
  it('holds the 70 types in id order; 21, 22, 26 and 30 have no keys', () => {
    // Id order matters beyond this test: other cases look a type up as `table[id]`, which works
    // only while each id equals its position.
    expect(ids(table)).toEqual(Array.from({ length: 70 }, (_, i) => i));
    for (const id of [21, 22, 26, 30]) {
      expect([table[id].keys, table[id].summaryKeys]).toEqual([null, null]);
    }
  });

  it.each([
    {
      name: 'retail differs between the maps',
      id: 0,
      keys: { 0: 'Reward4', 1: 'Reward4', 4: 'Reward4' },
      summary: { 0: 'Retail', 1: 'Retail', 4: 'Retail' },
    },
    {
      name: 'discounts have no summary keys',
      id: 4,
      keys: {
        0: 'Discounts',
        1: 'Discounts',
        4: 'Discounts',
        5: 'Discounts',
        6: 'Discounts',
        7: 'Discounts',
      },
      summary: null,
    },
    {
      name: 'the group leader reward is in the summary only',
      id: 11,
      keys: null,
      summary: { 1: 'LeaderP' },
    },
    {
      name: 'from 13 on the maps are equal',
      id: 45,
      keys: { 8: 'Mlm7->Binary' },
      summary: { 8: 'Mlm7->Binary' },
    },
  ])('$name', ({ id, keys, summary }) => {
    // A null map means the type has no key in any plan. Type 11 shows that the two maps are
    // independent: it has no dashboard key, yet plan 1 has a summary key for it.
    expect([table[id].keys, table[id].summaryKeys]).toEqual([keys, summary]);
  });
});

describe('the plan list', () => {
  it.each([
    {
      name: 'plan 8 holds 4 first',
      shop: { plan: 8 },
      list: [4, ...Array.from({ length: 13 }, (_, i) => 41 + i), 56, 57, 58, 59, 60, 61, 62, 63],
    },
    { name: 'plan 2 has no list', shop: { plan: 2 }, list: null },
    { name: 'no plan has no list', shop: {}, list: null },
    { name: '"45,3" under plan 8', shop: { plan: 8, rewards: '45,3' }, list: [45] },
    {
      name: '"7,3" under plan 0, in the shop\'s order',
      shop: { plan: 0, rewards: '7,3' },
      list: [7, 3],
    },
    { name: '"3,3" repeats', shop: { plan: 0, rewards: '3,3' }, list: [3, 3] },
    {
      name: '"x,,3": no number and an empty piece read 0',
      shop: { plan: 0, rewards: 'x,,3' },
      list: [0, 0, 3],
    },
    { name: 'a list naming nothing of the plan', shop: { plan: 1, rewards: '45' }, list: [] },
    { name: '"null" counts as no list', shop: { plan: 0, rewards: 'null' }, list: [3, 0, 4, 7] },
  ])('$name', ({ shop, list }) => {
    // Narrowing keeps only ids the plan offers: under plan 8, "45,3" loses 3. In "x,,3" the first
    // two pieces read as 0, and they stay only because plan 0 offers id 0. A null result (no list
    // for the plan) differs from an empty one (a list that names nothing offered).
    expect(getWageTypeList(shop as WageShop)).toEqual(list);
  });
});

describe('the wage list and its items', () => {
  it.each([
    {
      name: 'plan 8 drops 4, which has no plan 8 key',
      shop: { plan: 8, rewards: '4,45' },
      which: 'keys' as const,
      list: [45],
    },
    {
      name: 'plan 0 by dashboard keys',
      shop: { plan: 0 },
      which: 'keys' as const,
      list: [3, 0, 4],
    },
    {
      name: 'plan 0 by summary keys',
      shop: { plan: 0 },
      which: 'summaryKeys' as const,
      list: [3, 0],
    },
    {
      name: 'plan 1 by dashboard keys',
      shop: { plan: 1 },
      which: 'keys' as const,
      list: [3, 6, 8, 9, 13, 0, 4, 7],
    },
    {
      name: 'plan 1 by summary keys',
      shop: { plan: 1 },
      which: 'summaryKeys' as const,
      list: [3, 6, 8, 9, 10, 11, 12, 13, 0, 7],
    },
    {
      name: "a list naming nothing: the whole table, kept by the plan's keys",
      shop: { plan: 1, rewards: '45' },
      which: 'keys' as const,
      list: [0, 3, 4, 5, 6, 7, 8, 9, 13],
    },
    {
      name: 'a plan without a list keeps the whole table',
      shop: { plan: 2 },
      which: 'keys' as const,
      list: Array.from({ length: 70 }, (_, i) => i),
    },
  ])('$name', ({ shop, which, list }) => {
    // Two fallbacks meet here. With "45" under plan 1 the id list is empty, so the whole table is
    // filtered by plan 1 keys and comes out in id order, 0 first, not in the plan's order starting
    // with 3. Under plan 2 no type has a key at all, so the filter would leave nothing and all 70
    // are returned.
    expect(ids(getWageList(shop, table, which))).toEqual(list);
  });

  it('a plan without a list yields no items', () => {
    // `getWageList` returns the whole table for plan 2, but `getWages` skips each type without a
    // key for the plan, so Reward1 is never read.
    expect(getWages({ Reward1: 5 }, { plan: 2 }, table, 'keys')).toEqual([]);
  });

  it('"3,3" gives the type twice and two items for it', () => {
    // Each id in the list is looked up separately, so a repeated id yields its type again and the
    // amount appears twice.
    expect(getWageTypes({ plan: 0, rewards: '3,3' }, table).map((t) => t.id)).toEqual([3, 3]);
    const items = getWages({ Reward1: 7 }, { plan: 0, rewards: '3,3' }, table, 'keys');
    expect(items.map((item) => [item.id, item.value])).toEqual([
      [3, 7],
      [3, 7],
    ]);
  });

  it.each([
    {
      name: 'plan 4 without Mlm3: its group wages read 0',
      shop: { plan: 4 },
      json: { Reward1: 9, Reward4: 8 },
      id: 14,
      value: 0,
    },
    {
      name: 'plan 4 with Mlm3: the group field',
      shop: { plan: 4 },
      json: { Mlm3: { Generation: 12 } },
      id: 14,
      value: 12,
    },
    {
      name: 'a group field that is absent reads none',
      shop: { plan: 8 },
      json: { Mlm7: { Binary: 5 } },
      id: 63,
      value: null,
    },
    {
      name: 'a plain key that is absent reads none',
      shop: { plan: 0 },
      json: {},
      id: 3,
      value: null,
    },
    { name: 'a plain key', shop: { plan: 0 }, json: { Reward1: 4500 }, id: 3, value: 4500 },
    {
      name: 'a group that is no map holds nothing',
      shop: { plan: 4 },
      json: { Mlm3: 'x' },
      id: 14,
      value: null,
    },
  ])('$name', ({ shop, json, id, value }) => {
    // The values tell three situations apart: an absent group gives 0, an absent field or plain
    // key gives null, and a group that is a text gives null as well. The optional access doesn't
    // hide a missing item, because undefined is not equal to null here.
    const item = getWages(json, shop, table, 'keys').find((wage) => wage.id === id);
    expect(item?.value).toEqual(value);
  });

  it('plan 4 items before the groups keep their own values', () => {
    // Plan 4 begins with 3, 0, 4, whose plain keys are Reward1, Reward4 and Discounts, hence 9, 8,
    // 1. The absent Mlm3 group affects only the items after them.
    const items = getWages({ Reward1: 9, Reward4: 8, Discounts: 1 }, { plan: 4 }, table, 'keys');
    expect(items.slice(0, 3).map((item) => item.value)).toEqual([9, 8, 1]);
  });
});

describe('wage names', () => {
  // Types 0, 1 and 2 serve the wages 45, 51 and 63. There is no entry of type 2, so 63 falls
  // through to its default name.
  const binary = [
    { type: 0, binaryRewardLabel: 'باینری چپ' },
    { type: 1, binaryRewardLabel: 'باینری دوم' },
  ];
  // The label for 3 has no effect: labels are consulted only for 21, 22, 26, 30 and the three
  // binary wages.
  const labels = [
    { type: 45, label: 'پاداش باینری' },
    { type: 21, label: 'پاداش سریع' },
    { type: 3, label: 'پورسانت مستقیم' },
  ];
  it.each([
    {
      name: '45 from its label',
      names: { labels, defaults, binary },
      id: 45,
      name45: 'پاداش باینری',
    },
    {
      name: '45 with an empty label is empty',
      names: { labels: [{ type: 45, label: '' }], defaults, binary },
      id: 45,
      name45: '',
    },
    {
      name: '45 without labels: the binary entry of type 0',
      names: { labels: null, defaults, binary },
      id: 45,
      name45: 'باینری چپ',
    },
    {
      name: '51 with labels that do not name it: the binary entry of type 1',
      names: { labels, defaults, binary },
      id: 51,
      name45: 'باینری دوم',
    },
    {
      name: '63 with no binary entry: the default',
      names: { labels, defaults, binary },
      id: 63,
      name45: 'wage 63',
    },
    { name: '21 from its label', names: { labels, defaults }, id: 21, name45: 'پاداش سریع' },
    {
      name: '22 with labels that do not name it: the default',
      names: { labels, defaults },
      id: 22,
      name45: 'wage 22',
    },
    {
      name: '30 without labels: the default',
      names: { labels: null, defaults },
      id: 30,
      name45: 'wage 30',
    },
    {
      name: 'any other id ignores the labels',
      names: { labels, defaults },
      id: 3,
      name45: 'wage 3',
    },
    {
      name: 'an id beyond the list is empty',
      names: { labels: null, defaults: defaults.slice(0, 10) },
      id: 50,
      name45: '',
    },
  ])('$name', ({ names, id, name45 }) => {
    // For a binary wage the order is label, binary entry, default. Each step gives way only to
    // null, so a label that is an empty text still wins and the name stays empty.
    expect(createWageList(names)[id].name).toBe(name45);
  });

  it('getName: nullable without labels gives none, useDefault false without a match gives none', () => {
    // An empty label list counts as no labels, so `nullable` decides and `useDefault` is not
    // looked at; with a non-empty list that lacks the id it is the other way round.
    expect(WageType.getName(45, { labels: [], defaults }, { nullable: true })).toBeNull();
    expect(
      WageType.getName(45, { labels: [{ type: 1, label: 'x' }], defaults }, { useDefault: false }),
    ).toBeNull();
    expect(WageType.getName(45, { labels: null, defaults })).toBe('wage 45');
  });
});

describe('a comma-separated list', () => {
  it.each([
    { name: 'none', text: null, list: [] },
    { name: 'blank', text: '  ', list: [] },
    { name: '"null"', text: 'null', list: [] },
    { name: 'one piece', text: '45', list: ['45'] },
    { name: 'empty pieces kept, nothing trimmed', text: '1,, 2,', list: ['1', '', ' 2', ''] },
  ])('$name', ({ text, list }) => {
    // Blank text and the word "null" give no pieces at all, while a trailing comma in a real list
    // adds an empty last piece: "1,, 2," has four.
    expect(getListFromString(text)).toEqual(list);
  });
});
