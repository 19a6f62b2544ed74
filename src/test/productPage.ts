import { type JsonObject } from '@/core/records/record';

/** A product page's variants answer with every list empty: a product without variants. */
export function noVariants(): JsonObject {
  return {
    SizeOptions: [],
    SizeValues: [],
    Sizes: [],
    Counts: [],
    colors: [],
    dists: [],
    depots: [],
    shops: [],
  };
}
