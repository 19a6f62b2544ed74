/*
 * A small category tree is stored through setCategories and read back, to check filtering by
 * parent, the order kept, and what happens to flags, empty lists and bad answers. The tree lives
 * in Constants.categories, shared by all tests, so it is emptied before each one. Null there means
 * no tree is loaded, which differs from a loaded tree without entries.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { cachedCategories, getCategoryChildren, setCategories } from '@/core/links/categories';
import { ChildItem } from '@/core/records/ChildItem';
import { Constants } from '@/core/settings/Constants';

/**
 * The ids are not in ascending order, so a sorted result would show. Tools has no ParentId, and
 * Glass pots has neither HasChild nor Forbid, to cover absent fields.
 */
const tree = [
  { Id: 5, Name: 'Pots', ParentId: 0, HasChild: true, PicLink: '/p/5.png' },
  { Id: 9, Name: 'Tools', HasChild: true },
  { Id: 7, Name: 'Clay pots', ParentId: 5, HasChild: false, Forbid: true },
  { Id: 8, Name: 'Glass pots', ParentId: 5 },
];

beforeEach(() => {
  Constants.categories = null;
});

describe('the category tree cache', () => {
  it('without a tree gives nothing', () => {
    expect(getCategoryChildren(0)).toBeNull();
  });

  it.each([
    { name: 'the top level, a missing parent counting as 0', parent: 0, ids: [5, 9] },
    { name: 'the children of a category, in the order sent', parent: 5, ids: [7, 8] },
    { name: 'a category without children', parent: 7, ids: [] },
  ])('$name', ({ parent, ids }) => {
    setCategories(tree);
    expect(getCategoryChildren(parent)?.map((item) => item.id)).toEqual(ids);
  });

  it('keeps the flags as the server sent them, absent ones as null', () => {
    setCategories(tree);
    // The first two entries are skipped; the names land on ids 7 and 8.
    const [, , clay, glass] = cachedCategories() ?? [];
    expect([clay.hasChild, clay.forbid, glass.hasChild, glass.forbid]).toEqual([
      false,
      true,
      null,
      null,
    ]);
    expect(String(clay)).toBe(
      'ChildItem{id: 7, name: Clay pots, parent: 5, picLink: null, hasChild: false}',
    );
  });

  it('takes categories already read as they are, so a second title survives', () => {
    const read = ChildItem.listFromJson(tree);
    // title2 is set after reading. setCategories copies the array but keeps the same ChildItem
    // objects, so the title is still there afterwards.
    read[0].title2 = 'kept';
    setCategories(read);
    expect(getCategoryChildren(0)?.map((item) => item.title2)).toEqual(['kept', null]);
  });

  it('an empty list is a loaded, empty tree', () => {
    // every() is true for an empty array, so [] is stored as a loaded tree, and asking for
    // children gives [] instead of null.
    setCategories([]);
    expect(getCategoryChildren(0)).toEqual([]);
  });

  it.each([
    { name: 'not a list', answer: { Id: 1 } },
    {
      name: 'an element of the wrong kind',
      answer: [
        { Id: 1, Name: 'A' },
        { Id: '2', Name: 'B' },
      ],
    },
  ])('an answer that is $name throws and keeps the tree', ({ answer }) => {
    setCategories(tree);
    // Reading throws before the cache is assigned. One bad element, here the text '2' as an id,
    // rejects the whole list, and the earlier tree stays.
    expect(() => setCategories(answer)).toThrow();
    expect(getCategoryChildren(0)?.map((item) => item.id)).toEqual([5, 9]);
  });
});
