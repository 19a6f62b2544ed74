/**
 * One product page's store: its three loads and the related products, the offers and the
 * customer's choice among them, the price of that choice, its cart line, and the favourite,
 * stock notice, rating and delivery-location actions. One store per page.
 */
import { createStore } from 'zustand/vanilla';
import { newestAnswer } from '@/core/api/newestAnswer';
import { t } from '@/core/i18n/translation';
import { shopSetting } from '@/core/settings/shopSetting';
import { notNull } from '@/core/utils/text';
import * as api from '../api';
import { cartPart } from './productPageCart';
import { choicePart } from './productPageChoice';
import { loadsPart } from './productPageLoads';
import { pressesPart } from './productPagePresses';
import {
  initialState,
  type PageParts,
  type ProductPage,
  type ProductPageRequests,
  type ProductPageStore,
} from './productPageState';

const serverRequests: ProductPageRequests = {
  details: api.productDetails,
  things: api.productThings,
  gallery: api.productGallery,
  related: api.relatedProducts,
  favorite: api.setFavorite,
  observe: api.setObservation,
  rate: api.rateProduct,
};

/**
 * A fresh page for product `id`. Nothing is sent until `open`: details and gallery go out at
 * once, the variants and related products once the details are there.
 */
export function createProductPage(
  id: number | null,
  requests: ProductPageRequests = serverRequests,
): ProductPage {
  // The answers of the page's presses and location choice count only while it is shown.
  const opened = newestAnswer();
  return createStore<ProductPageStore>()((set, get) => {
    const parts: PageParts = {
      id,
      requests,
      set,
      get,
      shown: () => !opened.closed,
      update: () => choice.update(),
      applyThings: (things, kind) => choice.applyThings(things, kind),
      check: () => loads.check(),
    };
    const loads = loadsPart(parts);
    const choice = choicePart(parts);
    const label = shopSetting()?.specificationLabel;
    return {
      ...initialState,
      specificationTitle: notNull(label) ? label : t('technical_specifications'),
      ...loads.actions,
      ...choice.actions,
      ...cartPart(parts),
      ...pressesPart(parts),
      close() {
        opened.close();
        loads.close();
      },
    };
  });
}
