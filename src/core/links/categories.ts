import { ChildItem } from '@/core/records/ChildItem';
import { Constants } from '@/core/settings/Constants';

/**
 * Replaces the cached category tree with the categories of a category list answer, in the
 * server's order, or with categories already read from one; an empty list is a loaded, empty
 * tree. An answer that is not a list of categories throws and leaves the cache as it was.
 */
export function setCategories(list: unknown): void {
  const read = Array.isArray(list) && list.every((item) => item instanceof ChildItem);
  Constants.categories = read ? [...list] : ChildItem.listFromJson(list);
}

/** The cached tree, or null while none is loaded in this run. */
export function cachedCategories(): ChildItem[] | null {
  const cached = Constants.categories;
  if (cached === null) return null;
  return cached.filter((item): item is ChildItem => item instanceof ChildItem);
}

/** The cached categories below `parentId` (0: the top level), in cached order; null without a tree. */
export function getCategoryChildren(parentId: number): ChildItem[] | null {
  return cachedCategories()?.filter((item) => item.parent === parentId) ?? null;
}
