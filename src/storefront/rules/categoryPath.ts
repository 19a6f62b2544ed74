import { type ChildItem } from '@/core/records/ChildItem';

/** The one node of `tree` with this id; none when no node or more than one has it. */
function single(tree: readonly ChildItem[], id: number): ChildItem | null {
  const found = tree.filter((node) => node.id === id);
  return found.length === 1 ? found[0] : null;
}

/**
 * The categories from the top of the tree down to category `id`. A category that is not in
 * the tree exactly once gives no path; a parent that is not ends the walk (the path then
 * starts below it), and so does a parent already on the path (a cycle in the tree).
 */
export function categoryPath(tree: readonly ChildItem[] | null, id: number | null): ChildItem[] {
  if (!tree || tree.length === 0 || id === null) return [];
  const path: ChildItem[] = [];
  const seen = new Set<number>();
  let node = single(tree, id);
  while (node) {
    path.push(node);
    if (node.id !== null) seen.add(node.id);
    const parent = node.parent ?? 0;
    if (parent === 0 || seen.has(parent)) break;
    node = single(tree, parent);
  }
  return path.reverse();
}
