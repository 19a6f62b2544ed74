/** Which banners, tiles, groups and brands a home or category block shows, and how it lays them out. */
import { PositionType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { contrastRatio, getColor, readableText } from '@/core/ui/colors';
import { responsiveNum } from '@/core/utils/numbers';
import { notNull } from '@/core/utils/text';
import { type AdsJson } from '../records/AdsJson';
import { type BrandJson } from '../records/BrandJson';
import { type GroupProductJson } from '../records/GroupProductJson';
import { type ShortcutJson } from '../records/ShortcutJson';

/** Where a block stands: its place, and the group and category it belongs to (null: none). */
export interface BlockPlace {
  position: PositionType;
  relatedId?: number | null;
  categoryId?: number | null;
}

/** The server's "Position" of an ad shown on both default places. */
export const BOTH_DEFAULTS = 10;

function isDefault(position: PositionType): boolean {
  return position === PositionType.MainDefault || position === PositionType.CategoryDefault;
}

// An absent id equals only an absent id.
function same(a: number | null | undefined, b: number | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}

/**
 * An ad stands where its place, group and category are the block's, or, with position 10,
 * on both default places whatever its group and category.
 */
export function adMatches(ad: AdsJson, block: BlockPlace): boolean {
  if (ad.position === BOTH_DEFAULTS) return isDefault(block.position);
  return (
    ad.position === block.position &&
    same(ad.relatedId, block.relatedId) &&
    same(ad.categoryId, block.categoryId)
  );
}

/**
 * A shortcut stands where its group is the block's and its place is the block's; one without
 * a place stands on the default places. Shortcuts know no "both defaults" position.
 */
export function shortcutMatches(shortcut: ShortcutJson, block: BlockPlace): boolean {
  if (!same(shortcut.relatedId, block.relatedId)) return false;
  if (shortcut.position === null) return isDefault(block.position);
  return shortcut.position === block.position;
}

/** The ads of `list` that stand in `block`, in the list's order. */
export function adsFor(list: readonly AdsJson[], block: BlockPlace): AdsJson[] {
  return list.filter((ad) => adMatches(ad, block));
}

/** The shortcuts of `list` that stand in `block`, in the list's order. */
export function shortcutsFor(list: readonly ShortcutJson[], block: BlockPlace): ShortcutJson[] {
  return list.filter((shortcut) => shortcutMatches(shortcut, block));
}

/** A banner leads somewhere unless its link is empty or "0". */
export function adLeads(ad: AdsJson): boolean {
  const link = ad.link?.trim() ?? '';
  return link !== '' && link !== '0';
}

/** Columns and tile shape (width over height) of the shortcut grid, by density and width. */
export function shortcutGrid(
  shortcutType: number,
  width: number,
): { columns: number; ratio: number } {
  if (shortcutType === 0) return { columns: responsiveNum(10, 3, 6, width), ratio: 0.8 };
  return { columns: responsiveNum(6, 2, 4, width), ratio: 1 };
}

/** Columns of the category grid, by width. */
export function categoryGridColumns(width: number): number {
  return responsiveNum(6, 2, 4, width);
}

/** The grey of text on a white tile. */
export const TILE_GREY = MyColors.gray8;

/**
 * A shortcut tile's card and text colours: white with grey text, or, when the build colours
 * shortcuts and the shortcut has a colour, that colour with white text ("ffffff" keeps the
 * grey). White that would not read (4.5:1) on a light colour gives way to dark text, black
 * where even the usual dark text would not read (pure red).
 */
export function tileColors(
  shortcut: Pick<ShortcutJson, 'color'>,
  showColors: boolean,
): { card: string; text: string } {
  const colour = showColors && notNull(shortcut.color) ? getColor(shortcut.color) : null;
  if (colour === null) return { card: MyColors.white, text: TILE_GREY };
  if (colour.toLowerCase() === '#ffffff') return { card: colour, text: TILE_GREY };
  const text = readableText(colour);
  return { card: colour, text: contrastRatio(colour, text) >= 4.5 ? text : '#000000' };
}

/** The groups a block shows: those the server gave an id, in its order. */
export function shownGroups(groups: readonly GroupProductJson[]): GroupProductJson[] {
  return groups.filter((group) => group.id !== null);
}

/** The brands of the home band: those marked for it, in the server's order. */
export function homeBrands(brands: readonly BrandJson[]): BrandJson[] {
  return brands.filter((brand) => brand.showInMain === true);
}
