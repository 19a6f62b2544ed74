/*
 * Checks the blog's category drill-down and the address of a shared post. The drill-down functions
 * keep no state: `stepInto` and `stepBack` return a new path, which the tests pass on to the next
 * call, and `currentParent` tells which level that path shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ChildItem } from '@/core/records/ChildItem';
import { MySettings } from '@/core/settings/MySettings';
import {
  categoriesUnder,
  currentParent,
  type PathItem,
  postShareAddress,
  stepBack,
  stepInto,
} from './blog';

/**
 * Category 1 has no `ParentId` and category 2 a null one; both count as parent 0. Category 12
 * stands after 2, so the lists also show that the answer's order is kept.
 */
const tree = [
  ChildItem.fromJson({ Id: 1, Name: 'گیاهان آپارتمانی', HasChild: true }),
  ChildItem.fromJson({ Id: 11, ParentId: 1, Name: 'آبیاری', HasChild: true }),
  ChildItem.fromJson({ Id: 111, ParentId: 11, Name: 'آبیاری در زمستان', HasChild: false }),
  ChildItem.fromJson({ Id: 2, ParentId: null, Name: 'باغچه', HasChild: false }),
  ChildItem.fromJson({ Id: 12, ParentId: 1, Name: 'نور', HasChild: false }),
];

describe('the blog categories drill down and come back', () => {
  it('lists a level by its parent, a category without a parent at the top', () => {
    expect(categoriesUnder(tree, 0).map((c) => c.id)).toEqual([1, 2]);
    expect(categoriesUnder(tree, 1).map((c) => c.id)).toEqual([11, 12]);
    expect(categoriesUnder(tree, 111)).toEqual([]);
  });

  it('goes two levels down, two steps back to the top, and closes on the third', () => {
    let path: PathItem[] = [];
    path = stepInto(path, tree[0]);
    path = stepInto(path, tree[1]);
    expect(path).toEqual([
      { id: 1, name: 'گیاهان آپارتمانی' },
      { id: 11, name: 'آبیاری' },
    ]);
    expect(currentParent(path)).toBe(11);
    const shown: number[] = [];
    let next: PathItem[] | null = path;
    // The path [1, 11] shows 11, then [1] shows 1, then the empty path shows 0. Stepping back from
    // the empty path gives null, which ends the loop.
    while (next !== null) {
      shown.push(currentParent(next));
      next = stepBack(next);
    }
    expect(shown).toEqual([11, 1, 0]);
  });
});

describe('a shared post', () => {
  beforeEach(() => {
    // The root ends in a slash and the post's path begins with one, yet the expected addresses
    // have a single slash there.
    MySettings.domainName = 'https://golshop.test/';
  });

  it.each([
    { name: 'a post of the blog', id: 21, address: 'https://golshop.test/blog/21' },
    { name: 'a post without an id', id: null, address: 'https://golshop.test/blog/0' },
  ])('$name is the site root, "/blog/" and the id', ({ id, address }) => {
    expect(postShareAddress(id)).toBe(address);
  });
});
