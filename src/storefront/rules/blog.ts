import { siteAddress } from '@/core/links/addresses';
import { type ChildItem } from '@/core/records/ChildItem';

/** One step of the blog category drill-down. */
export interface PathItem {
  id: number;
  name: string;
}

/** The public address of a blog post on the shop's site, as it is shared. */
export function postShareAddress(id: number | null | undefined): string {
  return siteAddress(`/blog/${id ?? 0}`);
}

/** The categories directly under `parent` (0: the top level), in the answer's order. */
export function categoriesUnder(categories: readonly ChildItem[], parent: number): ChildItem[] {
  return categories.filter((category) => (category.parent ?? 0) === parent);
}

/** The parent whose children the drill-down shows: the last step's, or the top level. */
export function currentParent(path: readonly PathItem[]): number {
  return path.at(-1)?.id ?? 0;
}

/** The drill-down one level below `category`. */
export function stepInto(path: readonly PathItem[], category: ChildItem): PathItem[] {
  return [...path, { id: category.id ?? 0, name: category.name ?? '' }];
}

/**
 * What back does in the drill-down: at the top level the screen closes (null); below it the
 * last step is taken away and the screen stays.
 */
export function stepBack(path: readonly PathItem[]): PathItem[] | null {
  return path.length === 0 ? null : path.slice(0, -1);
}
