/** One step of the menu drill-down: the item stepped into. */
export interface PathItem {
  id: number;
  title: string;
}

/**
 * The drill-down's title: the root's title, then " » " and the title of every later step;
 * empty when the root has none.
 */
export function menuTitle(path: readonly PathItem[]): string {
  const [root, ...steps] = path;
  if (!root || root.title === '') return '';
  return [root.title, ...steps.map((step) => step.title)].join(' » ');
}

/** The title's size: 14 on the root's level, 12 below it. */
export function menuTitleSize(path: readonly PathItem[]): number {
  return path.length < 2 ? 14 : 12;
}

/**
 * A back step in the drill-down: null closes the screen (the root's level is shown);
 * otherwise the path without its last step, whose last step is the level to show.
 */
export function menuBack(path: readonly PathItem[]): PathItem[] | null {
  if (path.length <= 1) return null;
  return path.slice(0, -1);
}
