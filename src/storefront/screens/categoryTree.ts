import { ApiResponse } from '@/core/api/ApiResponse';
import { type CallOptions } from '@/core/api/client';
import { cachedCategories, setCategories } from '@/core/links/categories';
import { type ChildItem } from '@/core/records/ChildItem';
import { categories } from '../api';

/**
 * The run's category tree: the cached one, else asked for (also when the cache holds an empty
 * tree, so a retry asks again); an answer with at least one category fills the cache for
 * every screen and block.
 */
export async function loadCategoryTree(call?: CallOptions): Promise<ApiResponse<ChildItem[]>> {
  const cached = cachedCategories();
  if (cached !== null && cached.length > 0)
    return new ApiResponse({ statusCode: 200, data: cached });
  const answer = await categories(call);
  if (answer.success && answer.data.length > 0) setCategories(answer.data);
  return answer;
}
