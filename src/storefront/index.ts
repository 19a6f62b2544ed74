import { lazyScreen, type ScreenTable } from '@/core/navigation/screens';
import { type ChildItem } from '@/core/records/ChildItem';
import { type SlideJson } from '@/widgets/SlideJson';

// Screens the product page opens, with what they are opened with.
declare module '@/core/navigation/screens' {
  interface ScreenArgs {
    /** The comments of a product. */
    ProductCommentsScreen: { id: number | null };
    /** The questions and answers of a product. */
    QAScreen: { productId: number | null };
    /** A category's own page; `slides` are shown without asking for them. */
    CategoriesListWithGroupsScreen: { category: ChildItem; slides?: readonly SlideJson[] | null };
  }
}

/** The storefront's screens; each loads its code when first opened. */
export const storefrontScreens: ScreenTable = {
  ProductScreen: lazyScreen(() => import('./screens/ProductScreen/ProductScreen'), 'ProductScreen'),
  CategoriesListScreen: lazyScreen(
    () => import('./screens/CategoriesListScreen'),
    'CategoriesListScreen',
  ),
  TabCategoriesListScreen: lazyScreen(
    () => import('./screens/TabCategoriesListScreen'),
    'TabCategoriesListScreen',
  ),
  CategoriesListWithGroupsScreen: lazyScreen(
    () => import('./screens/CategoriesListWithGroupsScreen'),
    'CategoriesListWithGroupsScreen',
  ),
};
