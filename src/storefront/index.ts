import { lazyScreen, type ScreenTable } from '@/core/navigation/screens';

// Screens the product page opens, with what they are opened with.
declare module '@/core/navigation/screens' {
  interface ScreenArgs {
    /** The comments of a product. */
    ProductCommentsScreen: { id: number | null };
    /** The questions and answers of a product. */
    QAScreen: { productId: number | null };
  }
}

/** The storefront's screens; each loads its code when first opened. */
export const storefrontScreens: ScreenTable = {
  ProductScreen: lazyScreen(() => import('./screens/ProductScreen/ProductScreen'), 'ProductScreen'),
};
