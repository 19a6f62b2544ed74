import { type ApiResponse } from '@/core/api/ApiResponse';
import { newestAnswer } from '@/core/api/newestAnswer';
import { crashReporter } from '@/core/crash/crashReporter';
import { logger } from '@/core/utils/logger';
import { type ProductJson } from '../records/ProductJson';
import { longDescription, planRunning, slideList, unitOf } from '../rules/variants';
import {
  type LoadName,
  PAGE_CALL,
  type PageParts,
  type ProductPageActions,
} from './productPageState';

/**
 * The page's loads: details and gallery at once, the variants and related products once the
 * details are there, each failed one again on retry, and the variants again after a new
 * delivery location (`check`).
 */
export function loadsPart({ id, requests, set, get, applyThings }: PageParts): {
  actions: Pick<ProductPageActions, 'open' | 'retry'>;
  check(): Promise<boolean>;
  close(): void;
} {
  // One stream per load: a retry overtakes the load before it; all close with the page.
  const loads = {
    details: newestAnswer(),
    things: newestAnswer(),
    gallery: newestAnswer(),
    related: newestAnswer(),
    check: newestAnswer(),
  };
  const failed = new Set<LoadName>();

  function settled<T>(
    name: LoadName | 'related',
    pending: Promise<ApiResponse<T>>,
    apply: (response: ApiResponse<T>) => void,
  ): void {
    const current = loads[name].begin();
    pending.then(
      (response) => {
        if (current()) apply(response);
      },
      (error: unknown) => {
        void crashReporter.record(error);
        if (current() && name !== 'related') fail(name, error);
      },
    );
  }

  function fail(name: LoadName, failure: unknown): void {
    failed.add(name);
    if (get().failure === null) set({ failure });
  }

  /** The slide list is built once, from the gallery and the product's own picture. */
  function buildSlides(): void {
    const { gallery, details, slides } = get();
    if (slides !== null || !gallery || !details) return;
    set({ slides: slideList(gallery, details.p.picLink) });
  }

  function loadDetails(): void {
    settled('details', requests.details(id, PAGE_CALL), (response) => {
      if (!response.success) {
        if (response.statusCode === 404) set({ notFound: true });
        else fail('details', response);
        return;
      }
      const details = response.data;
      const product = details.p;
      set({
        details,
        moreDescription: longDescription(product.description, product.moreDescription),
        unit: unitOf(product.unit),
        specialInstalmentActive: planRunning(product.specialInstalment?.end, Date.now()),
        liked: product.liked === true,
        observe: details.observe,
      });
      buildSlides();
      loadThings();
      loadRelated(product);
      logger(String(product), { title: 'product details' });
    });
  }

  function loadGallery(): void {
    settled('gallery', requests.gallery(id, PAGE_CALL), (response) => {
      if (!response.success) {
        fail('gallery', response);
        return;
      }
      set({ gallery: response.data });
      buildSlides();
    });
  }

  function loadThings(): void {
    settled('things', requests.things(id, PAGE_CALL), (response) => {
      if (!response.success) {
        fail('things', response);
        return;
      }
      applyThings(response.data, 'first');
    });
  }

  function loadRelated(product: ProductJson): void {
    settled('related', requests.related(product.categoryId, product.id, PAGE_CALL), (response) => {
      if (response.success) set({ relatedProducts: response.data });
    });
  }

  return {
    actions: {
      open() {
        loadDetails();
        loadGallery();
      },
      retry() {
        const again = [...failed];
        failed.clear();
        set({ failure: null });
        if (again.includes('details')) loadDetails();
        if (again.includes('gallery')) loadGallery();
        if (again.includes('things')) loadThings();
      },
    },

    /**
     * Asks for the variants again (the location changed) and takes them in as they come;
     * completes with true once a newer answer was taken in, false for a failed, late or
     * superseded one.
     */
    check() {
      const current = loads.check.begin();
      set({ checkLoading: true });
      return requests.things(id, PAGE_CALL).then(
        (response) => {
          if (!current()) return false;
          if (response.success) applyThings(response.data, 'again');
          set({ checkLoading: false });
          return response.success;
        },
        (error: unknown) => {
          void crashReporter.record(error);
          if (current()) set({ checkLoading: false });
          return false;
        },
      );
    },

    close() {
      for (const stream of Object.values(loads)) stream.close();
    },
  };
}
