/*
 * Runs `categoryPath` over small hand-made trees and compares the ids of the result, top first. A
 * tree is a flat array in which each node names its parent by id, so the cases can list a child
 * before its parent, repeat an id, leave a parent out or close a loop.
 */
import { describe, expect, it } from 'vitest';
import { ChildItem } from '@/core/records/ChildItem';
import { categoryPath } from './categoryPath';

const node = (id: number, parent: number) =>
  ChildItem.fromJson({ Id: id, Name: `c${id}`, ParentId: parent });

describe('the path of a category', () => {
  // In the three-node cycle the walk from 3 collects 3, 2 and 4; the parent of 4 is 3, already
  // seen, so it stops there, and reversing gives 4, 2, 3.
  it.each([
    { name: 'no tree loaded', tree: null, id: 3, want: [] },
    { name: 'an empty tree', tree: [], id: 3, want: [] },
    { name: 'a top-level category', tree: [node(1, 0), node(2, 0)], id: 2, want: [2] },
    {
      name: 'three levels, top first',
      tree: [node(3, 2), node(9, 0), node(1, 0), node(2, 1)],
      id: 3,
      want: [1, 2, 3],
    },
    { name: 'a category not in the tree', tree: [node(1, 0)], id: 7, want: [] },
    {
      name: 'a category in the tree twice',
      tree: [node(7, 0), node(7, 1), node(1, 0)],
      id: 7,
      want: [],
    },
    {
      name: 'a missing parent: the path starts below it',
      tree: [node(3, 2), node(2, 5)],
      id: 3,
      want: [2, 3],
    },
    {
      name: 'a parent listed twice ends the walk',
      tree: [node(3, 2), node(2, 0), node(2, 1)],
      id: 3,
      want: [3],
    },
    {
      name: 'a cycle of parents stops at the first node seen again',
      tree: [node(3, 2), node(2, 4), node(4, 3)],
      id: 3,
      want: [4, 2, 3],
    },
    { name: 'a category its own parent', tree: [node(5, 5)], id: 5, want: [5] },
    { name: 'no category id', tree: [node(1, 0)], id: null, want: [] },
  ])('$name', ({ tree, id, want }) => {
    expect(categoryPath(tree, id).map((item) => item.id)).toEqual(want);
  });
});
