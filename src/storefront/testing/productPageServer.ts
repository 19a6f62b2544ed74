/**
 * The storefront's test kit (test code only: no screen or controller imports it): a product
 * page over a fake server boundary.
 */
import { ApiResponse } from '@/core/api/ApiResponse';
import { readList, readRecord } from '@/core/api/answers';
import { type JsonObject } from '@/core/records/record';
import { createProductPage } from '../controllers/productPage';
import { type ProductPageRequests } from '../controllers/productPageState';
import { ProductDetailsJson } from '../records/ProductDetailsJson';
import { ProductGalleryItemJson } from '../records/ProductGalleryItemJson';
import { ProductJson } from '../records/ProductJson';
import { ProductThingsJson } from '../records/ProductThingsJson';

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

export type PageLoad =
  'details' | 'things' | 'gallery' | 'related' | 'favorite' | 'observe' | 'rate';

/**
 * A product page over a fake server boundary: every request waits until the test answers it
 * with JSON (read by the page's own records) or with a status. `asked` keeps what the
 * favourite, stock-notice and rating requests were sent with.
 */
export function productPageServer(id = 104) {
  const sent: PageLoad[] = [];
  const asked: { load: PageLoad; args: unknown[] }[] = [];
  const waiting = new Map<PageLoad, ((response: ApiResponse) => void)[]>();
  const ask = (load: PageLoad, ...args: unknown[]) =>
    new Promise<ApiResponse>((resolve) => {
      sent.push(load);
      asked.push({ load, args });
      waiting.set(load, [...(waiting.get(load) ?? []), resolve]);
    });
  const requests: ProductPageRequests = {
    details: async () => readRecord(await ask('details'), ProductDetailsJson),
    things: async () => readRecord(await ask('things'), ProductThingsJson),
    gallery: async () => readList(await ask('gallery'), ProductGalleryItemJson),
    related: async () => readList(await ask('related'), ProductJson),
    favorite: (productId, add) => ask('favorite', productId, add),
    observe: (productId, value) => ask('observe', productId, value),
    rate: (productId, stars) => ask('rate', productId, stars),
  };
  const page = createProductPage(id, requests);
  return {
    page,
    sent,
    asked,
    state: () => page.getState(),
    /** Answers the oldest open request of `load`; JSON for a 200, a number for that status. */
    async answer(load: PageLoad, body: unknown) {
      const [resolve, ...rest] = waiting.get(load) ?? [];
      if (!resolve) throw new Error(`no ${load} request is waiting`);
      waiting.set(load, rest);
      resolve(
        typeof body === 'number'
          ? new ApiResponse({ statusCode: body, data: null })
          : new ApiResponse({ statusCode: 200, data: body }),
      );
      await new Promise((done) => setTimeout(done, 0));
    },
    /** Whether a request of `load` waits for its answer. */
    waits(load: PageLoad): boolean {
      return (waiting.get(load)?.length ?? 0) > 0;
    },
  };
}
