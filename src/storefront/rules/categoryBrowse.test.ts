/*
 * Checks the rules for browsing categories: what a level lists, what a tap on a list entry or a
 * home tile leads to, and how the drill-down goes back and titles itself. One small tree serves
 * all the tests, and `byId` picks categories from it. The drill-down functions take a state and
 * return the next one, so `walk` can replay a visit by feeding each result into the following
 * call.
 */
import { describe, expect, it } from 'vitest';
import { ChildItem } from '@/core/records/ChildItem';
import {
  backStep,
  blockTap,
  type DrillDown,
  type DrillStart,
  drillTitle,
  enterLevel,
  hasChildren,
  levelChildren,
  listTap,
  startDrillDown,
} from './categoryBrowse';

// Plants (1) > Indoor (11) > Succulents (111); Pots (3) says it has children but has none;
// Seeds (5) is forbidden.
const tree = ChildItem.listFromJson([
  { Id: 1, Name: 'Plants', HasChild: true },
  { Id: 3, Name: 'Pots', HasChild: true },
  { Id: 5, Name: 'Seeds', HasChild: true, Forbid: true },
  { Id: 11, Name: 'Indoor', ParentId: 1, HasChild: true },
  { Id: 12, Name: 'Outdoor', ParentId: 1, HasChild: false },
  { Id: 111, Name: 'Succulents', ParentId: 11 },
  { Id: 51, Name: 'Herbs', ParentId: 5 },
]);
/**
 * The cast hides a miss: an id that is not in the tree would be passed on as undefined, so use
 * only ids listed above.
 */
const byId = (id: number) => tree.find((item) => item.id === id) as ChildItem;

describe('a level of the list', () => {
  it('lists the children in the tree order, and nothing before the tree has loaded', () => {
    expect(levelChildren(byId(1), false, tree)?.map((item) => item.id)).toEqual([11, 12]);
    // Null means the tree is not there yet, which a caller can tell from a level without entries;
    // the all-products flag does not change that.
    expect(levelChildren(byId(1), true, null)).toBeNull();
  });

  it('a level without children lists one entry opening the category itself, titled by it', () => {
    // Pots has no children in the tree, so the all-products flag yields one entry that carries the
    // id of Pots itself. The fourth argument becomes its name, while `title2` keeps the category's
    // real name.
    const [entry, ...rest] = levelChildren(byId(3), true, tree, 'All products') ?? [];
    expect(rest).toEqual([]);
    expect({ id: entry?.id, name: entry?.name, title2: entry?.title2 }).toEqual({
      id: 3,
      name: 'All products',
      title2: 'Pots',
    });
    // The tap has to open the products under the title "Pots", not "All products". Were the entry
    // taken for a parent again, the user would come back to the same single entry.
    expect(
      listTap(entry as ChildItem, { allProducts: true, compact: false, withTab: false, tree }),
    ).toEqual({ kind: 'products', title: 'Pots' });
  });

  // The `HasChild` flag alone is not enough: Pots counts as having children only when the
  // all-products entry would fill its level. Without the flag the answer is false, even with that
  // entry allowed, as category 12 shows.
  it.each([
    { name: 'children in the tree', id: 1, allProducts: false, has: true },
    {
      name: 'the flag without children, no all-products entry',
      id: 3,
      allProducts: false,
      has: false,
    },
    {
      name: 'the flag without children, with the all-products entry',
      id: 3,
      allProducts: true,
      has: true,
    },
    { name: 'children without the flag', id: 12, allProducts: true, has: false },
  ])('has children: $name', ({ id, allProducts, has }) => {
    expect(hasChildren(byId(id), allProducts, tree)).toBe(has);
  });
});

// Seeds has the flag and a child in the tree and is still refused, so the ban goes before the
// question of children. Of the parent cases, only tabs with full rows open a page; compact rows
// enter the level in place.
describe('a tap on a list entry', () => {
  it.each([
    { name: 'a forbidden category', id: 5, compact: false, withTab: false, kind: 'forbidden' },
    { name: 'a leaf opens its products', id: 12, compact: false, withTab: false, kind: 'products' },
    { name: 'children, drill-down', id: 1, compact: false, withTab: false, kind: 'enter' },
    { name: 'children, tabs, compact', id: 1, compact: true, withTab: true, kind: 'enter' },
    { name: 'children, tabs, full rows', id: 1, compact: false, withTab: true, kind: 'page' },
  ])('$name', ({ id, compact, withTab, kind }) => {
    expect(listTap(byId(id), { allProducts: false, compact, withTab, tree }).kind).toBe(kind);
  });
});

describe('a tap on a home category tile', () => {
  // A home tile has no all-products entry to fall back on, so Pots opens its products directly. An
  // item without an id leads nowhere, even when its flag says it has children.
  it.each([
    { name: 'forbidden', item: byId(5), tap: { kind: 'forbidden' } },
    { name: 'with children', item: byId(1), tap: { kind: 'browse' } },
    {
      name: 'the flag but no children',
      item: byId(3),
      tap: { kind: 'products', id: 3, title: 'Pots' },
    },
    { name: 'no id', item: new ChildItem({ name: 'x', hasChild: true }), tap: { kind: 'none' } },
  ])('$name', ({ item, tap }) => {
    expect(blockTap(item, tree)).toEqual(tap);
  });
});

describe('the drill-down', () => {
  // The three ways in differ in where the drill-down starts and in who shows the start's name.
  // With `titled` true the path begins empty, since the title already names the start; with it
  // false the start's name is the first part of the path.
  const top: DrillStart = { start: null, titled: false };
  const fromLink: DrillStart = { start: byId(1), titled: true };
  const fromMenu: DrillStart = { start: byId(1), titled: false };

  /** Enters `ids` in turn, then steps back until the screen closes; the states on the way back. */
  function walk(how: DrillStart, ids: number[]): DrillDown[] {
    // `startDrillDown` gives the first state and each id goes one level deeper, so [1, 11, 111]
    // from the top ends at level 111 with three names in the path.
    let state = ids.reduce((at, id) => enterLevel(at, byId(id)), startDrillDown(how));
    const seen: DrillDown[] = [];
    // The states are recorded only after a step back, so the deepest one is not in the result, and
    // a screen that closes at once gives an empty list.
    for (let next = backStep(state, how, tree); next !== null; next = backStep(state, how, tree)) {
      state = next;
      seen.push(state);
      // Keeps a `backStep` that never returns null from hanging the run; the surplus states then
      // fail the comparison.
      if (seen.length > 10) break;
    }
    return seen;
  }

  // A start other than the top is the floor of the way back: from Plants, one level down, back
  // returns to level 1 and the next back closes, without going up to level 0.
  it.each([
    {
      name: 'from the top, three levels down, three backs return level by level, the fourth closes',
      how: top,
      ids: [1, 11, 111],
      back: [
        { level: 11, path: ['Plants', 'Indoor'] },
        { level: 1, path: ['Plants'] },
        { level: 0, path: [] },
      ],
    },
    {
      name: 'from a link, one level down: back to its level, then it closes',
      how: fromLink,
      ids: [11],
      back: [{ level: 1, path: [] }],
    },
    {
      name: 'from a menu, one level down: back to its level, then it closes',
      how: fromMenu,
      ids: [11],
      back: [{ level: 1, path: ['Plants'] }],
    },
    { name: 'from a menu at its start, back closes', how: fromMenu, ids: [], back: [] },
  ])('$name', ({ how, ids, back }) => {
    expect(walk(how, ids)).toEqual(back);
  });

  // Without category 99 in the tree there is no parent to go to, so the level cannot change, but
  // the last name is still taken off.
  it('a level the tree does not hold stays while the path shortens', () => {
    const how = { start: null, titled: false };
    expect(backStep({ level: 99, path: ['A', 'B'] }, how, tree)).toEqual({
      level: 99,
      path: ['A'],
    });
  });

  // A path with at least one name gives the smaller size 12, even when that name is null and shows
  // as empty text. With an empty path the size is 14, and a titled start shows its own name, or
  // the general title when it has none.
  it.each([
    { name: 'top level', how: top, path: [], text: 'Categories', size: 14 },
    {
      name: 'top level, two names',
      how: top,
      path: ['Plants', 'Indoor'],
      text: 'Categories » Plants » Indoor',
      size: 12,
    },
    { name: 'link at its start', how: fromLink, path: [], text: 'Plants', size: 14 },
    {
      name: 'link, one level down',
      how: fromLink,
      path: ['Indoor'],
      text: 'Categories » Indoor',
      size: 12,
    },
    {
      name: 'menu at its start',
      how: fromMenu,
      path: ['Plants'],
      text: 'Categories » Plants',
      size: 12,
    },
    { name: 'a name that is missing', how: top, path: [null], text: 'Categories » ', size: 12 },
    {
      name: 'link for a category without a name',
      how: { start: new ChildItem({ id: 4 }), titled: true },
      path: [],
      text: 'Categories',
      size: 14,
    },
  ])('title: $name', ({ how, path, text, size }) => {
    // `level` is 1 in every row, the top-level ones included, so the differences in the expected
    // titles come from the path and the start alone.
    expect(drillTitle({ level: 1, path }, how, 'Categories')).toEqual({ text, size });
  });
});
