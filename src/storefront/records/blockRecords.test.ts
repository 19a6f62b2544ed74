/*
 * Checks which server values the ad, shortcut, group, brand and category records refuse and what
 * they write back. The refusal table holds closures, so each faulty `fromJson` call runs inside
 * `toThrow` and not while the table is built. The later tests read one answer, sometimes set a
 * property on the record, and look at what `toJson` gives.
 */
import { describe, expect, it } from 'vitest';
import { ChildItem } from '@/core/records/ChildItem';
import { AdsJson } from './AdsJson';
import { BrandJson } from './BrandJson';
import { GroupProductJson } from './GroupProductJson';
import { ProductJson } from './ProductJson';
import { ShortcutJson } from './ShortcutJson';

describe('block records refuse a value of the wrong kind, held or only checked', () => {
  it.each([
    {
      name: 'an ad position as text',
      read: () => AdsJson.fromJson({ Position: '0' }),
      key: 'Position',
    },
    { name: 'an ad sort as text', read: () => AdsJson.fromJson({ Sort: '1' }), key: 'Sort' },
    {
      name: 'an ad flag as a number',
      read: () => AdsJson.fromJson({ IsActive: 1 }),
      key: 'IsActive',
    },
    {
      name: 'a shortcut colour as a number',
      read: () => ShortcutJson.fromJson({ Color: 255 }),
      key: 'Color',
    },
    {
      name: 'a shortcut language as text',
      // `LangId` is no field of `ShortcutJson`; it stands in the `checked` map, so this row covers
      // a key that is verified without being held.
      read: () => ShortcutJson.fromJson({ LangId: 'fa' }),
      key: 'LangId',
    },
    {
      name: 'a group sort as text',
      read: () => GroupProductJson.fromJson({ Sort: '3' }),
      key: 'Sort',
    },
    {
      name: 'a brand flag as text',
      read: () => BrandJson.fromJson({ ShowInMain: 'true' }),
      key: 'ShowInMain',
    },
  ])('$name', ({ read, key }) => {
    // A string given to `toThrow` must occur in the message, so an error that does not name the
    // key fails the test.
    expect(read).toThrow(key);
  });

  it('a shortcut takes any value as its category', () => {
    expect(ShortcutJson.fromJson({ CategoryId: [1, 2], Position: 3.0 }).position).toBe(3);
  });
});

describe('a group record', () => {
  it('writes its products before its id, and reads none from an answer', () => {
    const group = GroupProductJson.fromJson({ Name: 'Offers', Id: 12, Products: [{ Id: 9 }] });
    // The sent product 9 is not taken over; the property is filled by the assignment below, and
    // that is what gets written.
    expect(group.products).toBeNull();
    group.products = [ProductJson.fromJson({ Id: 7, Name: 'Fern' })];
    const keys = Object.keys(group.toJson());
    expect(keys.slice(-3)).toEqual(['Products', 'Id', 'LangId']);
    expect(group.toJson().Products).toEqual([expect.objectContaining({ Id: 7, Name: 'Fern' })]);
  });
});

describe('a category', () => {
  it('never reads or writes its second title', () => {
    expect(ChildItem.fromJson({ Id: 3, Name: 'Pots', title2: 'sent' }).title2).toBeNull();
    const item = ChildItem.fromJson({ Id: 3, Name: 'Pots' });
    item.title2 = 'All of Pots';
    // Looks at the values, so the title would be found under any key.
    expect(Object.values(item.toJson())).not.toContain('All of Pots');
  });
});
