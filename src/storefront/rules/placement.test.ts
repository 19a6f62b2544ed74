/*
 * Checks the rules that place ads and shortcuts in blocks, and those that shape their grids and
 * colour their tiles. The placement tests list, for each record, the blocks that show it and the
 * blocks that don't, because a match on the wrong block is as much a failure as a missing one. The
 * grid and colour tests then go through width bands and colour values one by one.
 */
import { describe, expect, it } from 'vitest';
import { PositionType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { contrastRatio } from '@/core/ui/colors';
import { AdsJson } from '../records/AdsJson';
import { ShortcutJson } from '../records/ShortcutJson';
import {
  adLeads,
  adMatches,
  type BlockPlace,
  categoryGridColumns,
  shortcutGrid,
  shortcutMatches,
  tileColors,
} from './placement';

/**
 * Leaves both ids out on purpose: an absent id must equal the null of a record that has none.
 */
const home: BlockPlace = { position: PositionType.MainDefault };
const categoryPage = (categoryId: number | null): BlockPlace => ({
  position: PositionType.CategoryDefault,
  categoryId,
});
/**
 * The category picks the place as well: without one the block is on the home page, with one on a
 * category page. So beforeGroup(12) and beforeGroup(12, 3) differ in both position and category.
 */
const beforeGroup = (relatedId: number, categoryId: number | null = null): BlockPlace => ({
  position: categoryId === null ? PositionType.MainBefore : PositionType.CategoryBefore,
  relatedId,
  categoryId,
});
const afterGroup = (relatedId: number): BlockPlace => ({
  position: PositionType.MainAfter,
  relatedId,
});

describe('which block shows an ad', () => {
  // Position 10 is decided before the ids are looked at, so group 12 and category 3 don't matter
  // there. For other positions the place, group and category must all agree: position 0 with
  // category 3 fails on the home page because 3 is not an absent id.
  const cases: {
    name: string;
    ad: Record<string, unknown>;
    shownIn: BlockPlace[];
    notIn: BlockPlace[];
  }[] = [
    {
      name: 'position 10 stands on both default places, whatever its group and category',
      ad: { Position: 10, RelatedId: 12, CategoryId: 3 },
      shownIn: [home, categoryPage(3), categoryPage(7), categoryPage(null)],
      notIn: [beforeGroup(12), afterGroup(12), beforeGroup(12, 3)],
    },
    {
      name: 'position 0 without ids stands on the home page only',
      ad: { Position: 0 },
      shownIn: [home],
      notIn: [categoryPage(null), categoryPage(3), beforeGroup(12)],
    },
    {
      name: 'position 0 with a category never stands on the home page',
      ad: { Position: 0, CategoryId: 3 },
      shownIn: [],
      notIn: [home, categoryPage(3)],
    },
    {
      name: 'position 1 with a group stands above that group on the home page only',
      ad: { Position: 1, RelatedId: 12 },
      shownIn: [beforeGroup(12)],
      notIn: [beforeGroup(13), afterGroup(12), beforeGroup(12, 3), home],
    },
    {
      name: 'position 4 needs the group and the page category',
      ad: { Position: 4, RelatedId: 12, CategoryId: 3 },
      shownIn: [beforeGroup(12, 3)],
      notIn: [beforeGroup(12, 4), beforeGroup(12), beforeGroup(13, 3)],
    },
    {
      name: 'a whole number and its real form are the same id',
      ad: { Position: 2.0, RelatedId: 12.0 },
      shownIn: [afterGroup(12)],
      notIn: [beforeGroup(12)],
    },
  ];
  it.each(cases)('$name', ({ ad, shownIn, notIn }) => {
    const record = AdsJson.fromJson(ad);
    // The place is passed as the message, so a failure tells which block of the row was wrong.
    for (const place of shownIn) expect(adMatches(record, place), JSON.stringify(place)).toBe(true);
    for (const place of notIn) expect(adMatches(record, place), JSON.stringify(place)).toBe(false);
  });

  it.each([
    { name: 'a link', link: '12', leads: true },
    { name: 'the link "0"', link: '0', leads: false },
    { name: 'an empty link', link: '', leads: false },
    { name: 'no link', link: null, leads: false },
  ])('a banner with $name leads somewhere: $leads', ({ link, leads }) => {
    expect(adLeads(AdsJson.fromJson({ Link: link, LinkType: 2 }))).toBe(leads);
  });
});

describe('which block shows a shortcut', () => {
  // Shortcuts follow other rules than ads: the category is not compared, and 10 is an ordinary
  // position that no block here has. A shortcut with group 12 and no position fails twice over: on
  // the home page by its group, and above group 12 because a missing position fits default places
  // only.
  const cases: {
    name: string;
    shortcut: Record<string, unknown>;
    shownIn: BlockPlace[];
    notIn: BlockPlace[];
  }[] = [
    {
      name: 'no position and no group: the default places',
      shortcut: {},
      shownIn: [home, categoryPage(null)],
      notIn: [beforeGroup(12), afterGroup(12)],
    },
    {
      name: 'position 10 stands nowhere',
      shortcut: { Position: 10 },
      shownIn: [],
      notIn: [home, categoryPage(null), beforeGroup(12)],
    },
    {
      name: 'position 2 with a group: after that group',
      shortcut: { Position: 2, RelatedId: 12 },
      shownIn: [afterGroup(12)],
      notIn: [afterGroup(13), beforeGroup(12), home],
    },
    {
      name: 'a group without a position stands on no default place',
      shortcut: { RelatedId: 12 },
      shownIn: [],
      notIn: [home, beforeGroup(12)],
    },
  ];
  it.each(cases)('$name', ({ shortcut, shownIn, notIn }) => {
    const record = ShortcutJson.fromJson(shortcut);
    for (const place of shownIn) expect(shortcutMatches(record, place)).toBe(true);
    for (const place of notIn) expect(shortcutMatches(record, place)).toBe(false);
  });
});

describe('grid shapes by width', () => {
  // Type 0 is the dense grid; types 1 and 2 both get the square one, since every type but 0 does.
  it.each([
    { name: 'dense, phone', type: 0, width: 400, columns: 3, ratio: 0.8 },
    { name: 'dense, tablet', type: 0, width: 800, columns: 6, ratio: 0.8 },
    { name: 'dense, wide', type: 0, width: 1300, columns: 10, ratio: 0.8 },
    { name: 'square, phone', type: 1, width: 400, columns: 2, ratio: 1 },
    { name: 'square, tablet', type: 1, width: 800, columns: 4, ratio: 1 },
    { name: 'square, wide', type: 2, width: 1300, columns: 6, ratio: 1 },
  ])('shortcuts $name', ({ type, width, columns, ratio }) => {
    expect(shortcutGrid(type, width)).toEqual({ columns, ratio });
  });

  // 599 and 1200 hold the upper ends of the two lower bands: 599 still has the phone's two columns
  // and 1200 still the tablet's four.
  it.each([
    { width: 400, columns: 2 },
    { width: 599, columns: 2 },
    { width: 800, columns: 4 },
    { width: 1200, columns: 4 },
    { width: 1300, columns: 6 },
  ])('categories at $width wide: $columns columns', ({ width, columns }) => {
    expect(categoryGridColumns(width)).toBe(columns);
  });
});

describe('a shortcut tile’s colours', () => {
  // A white card takes grey text however it came about: from the colour "ffffff", from an empty or
  // unreadable colour, or from colours being switched off.
  it.each([
    { name: 'white colour', color: 'ffffff', show: true, card: '#ffffff', text: MyColors.gray8 },
    { name: 'dark red', color: 'b71c1c', show: true, card: '#b71c1c', text: '#ffffff' },
    { name: 'empty colour', color: '', show: true, card: '#ffffff', text: MyColors.gray8 },
    {
      name: 'colours switched off',
      color: 'b71c1c',
      show: false,
      card: '#ffffff',
      text: MyColors.gray8,
    },
    { name: 'unreadable colour', color: 'red', show: true, card: '#ffffff', text: MyColors.gray8 },
  ])('$name', ({ color, show, card, text }) => {
    expect(tileColors({ color }, show)).toEqual({ card, text });
  });

  it('a red too light for white text keeps its card and takes text that reads', () => {
    const { card, text } = tileColors({ color: 'ff0000' }, true);
    expect(card).toBe('#ff0000');
    // Proves the premise first: white on pure red reaches only about 4:1. If white did read here,
    // the next check could pass without the dark text being chosen.
    expect(contrastRatio(card, '#ffffff')).toBeLessThan(4.5);
    expect(contrastRatio(card, text)).toBeGreaterThanOrEqual(4.5);
  });
});
