/** How the category screens list a level, what a tap on a category does, and the drill-down's steps. */
import { t } from '@/core/i18n/translation';
import { cachedCategories } from '@/core/links/categories';
import { ChildItem } from '@/core/records/ChildItem';
import { shopSetting } from '@/core/settings/shopSetting';
import { getString, notNull } from '@/core/utils/text';

type Tree = readonly ChildItem[] | null;

/**
 * The categories under `current`, in the tree's order; null while no tree is loaded. With
 * `allProducts`, a level without children lists one entry that opens `current`'s own products.
 */
export function levelChildren(
  current: Pick<ChildItem, 'id' | 'name'>,
  allProducts: boolean,
  tree: Tree = cachedCategories(),
  allProductsText = t('all_products'),
): ChildItem[] | null {
  if (tree === null) return null;
  const children = tree.filter((item) => item.parent === current.id);
  if (children.length > 0 || !allProducts) return children;
  const entry = new ChildItem({
    id: current.id,
    name: allProductsText,
    hasChild: false,
    forbid: false,
  });
  entry.title2 = current.name;
  return [entry];
}

/** A category opens as a level of its own only when it says so and the list finds its children. */
export function hasChildren(
  item: ChildItem,
  allProducts: boolean,
  tree: Tree = cachedCategories(),
) {
  return item.hasChild === true && (levelChildren(item, allProducts, tree)?.length ?? 0) > 0;
}

/** What a tap on a category of a list does. */
export type ListTap =
  | { kind: 'forbidden' }
  | { kind: 'products'; title: string }
  /** The list's own callbacks take it (the drill-down enters it). */
  | { kind: 'enter' }
  /** The category's own page opens. */
  | { kind: 'page' };

/** The tap on `item` in a list, tested in order: forbidden, no children, the callbacks, its page. */
export function listTap(
  item: ChildItem,
  {
    allProducts,
    compact,
    withTab,
    tree = cachedCategories(),
  }: { allProducts: boolean; compact: boolean; withTab: boolean; tree?: Tree },
): ListTap {
  if (item.forbid === true) return { kind: 'forbidden' };
  if (!hasChildren(item, allProducts, tree)) {
    return { kind: 'products', title: notNull(item.title2) ? item.title2 : getString(item.name) };
  }
  if (!withTab || compact) return { kind: 'enter' };
  return { kind: 'page' };
}

/** What a tap on a tile of the home page's category block does. */
export type BlockTap =
  | { kind: 'none' }
  | { kind: 'forbidden' }
  | { kind: 'browse' }
  | { kind: 'products'; id: number; title: string };

/**
 * A forbidden category opens nothing; one with children in the tree opens the category
 * browser below it; any other its product list. A category without an id opens nothing.
 */
export function blockTap(item: ChildItem, tree: Tree = cachedCategories()): BlockTap {
  if (item.id === null) return { kind: 'none' };
  if (item.forbid === true) return { kind: 'forbidden' };
  if (item.hasChild === true && (tree ?? []).some((child) => child.parent === item.id)) {
    return { kind: 'browse' };
  }
  return { kind: 'products', id: item.id, title: getString(item.name) };
}

/** The shop's text for forbidden content, else "forbidden_msg". */
export function forbiddenText(): string {
  const text = shopSetting()?.forbidText;
  return notNull(text) ? text : t('forbidden_msg');
}

/** Where the drill-down stands: the level shown (0: the top) and the names of the levels entered. */
export interface DrillDown {
  level: number;
  path: readonly (string | null)[];
}

/** How the drill-down was opened: at a category or the top, and titled by the category (a link). */
export interface DrillStart {
  start: ChildItem | null;
  titled: boolean;
}

/** The first step: the starting category's level, its name in the path unless titled by it. */
export function startDrillDown({ start, titled }: DrillStart): DrillDown {
  if (start === null) return { level: 0, path: [] };
  return { level: start.id ?? 0, path: titled ? [] : [start.name] };
}

/** Entering `item`: its level is shown and its name joins the path. */
export function enterLevel(state: DrillDown, item: ChildItem): DrillDown {
  return { level: item.id ?? state.level, path: [...state.path, item.name] };
}

/**
 * One step back: null when the screen closes (at the top, or back where it was opened),
 * else the parent's level with the path one name shorter.
 */
export function backStep(
  state: DrillDown,
  { start, titled }: DrillStart,
  tree: Tree = cachedCategories(),
): DrillDown | null {
  if (state.level === 0) return null;
  const level = tree?.find((item) => item.id === state.level)?.parent ?? state.level;
  if (start !== null && titled && state.path.length === 0) return null;
  if (start !== null && !titled && state.path.length === 1) return null;
  return { level, path: state.path.slice(0, -1) };
}

/**
 * The title and its size: the starting category's name while a link's drill-down is at its
 * start, else the heading followed by " » " and each name entered; smaller once names show.
 */
export function drillTitle(
  state: DrillDown,
  { start, titled }: DrillStart,
  heading = t('product_categories'),
): { text: string; size: number } {
  const size = state.path.length === 0 ? 14 : 12;
  if (titled && notNull(start?.name) && state.path.length === 0) return { text: start.name, size };
  return { text: heading + state.path.map((name) => ` » ${getString(name)}`).join(''), size };
}
