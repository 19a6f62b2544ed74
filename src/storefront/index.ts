import { lazyScreen, type ScreenTable } from '@/core/navigation/screens';
import { type ChildItem } from '@/core/records/ChildItem';
import { prepareMainRouteBy } from '@/core/splash/mainRoutePreparation';
import { type SlideJson } from '@/widgets/SlideJson';
import { type AppliedFilter } from './controllers/productListController';
import { type Specification } from './records/ProductDetailsJson';
import { type ProductThingsJson } from './records/ProductThingsJson';

// Screens only the storefront opens, with what they are opened with.
declare module '@/core/navigation/screens' {
  interface ScreenArgs {
    /** The user's settings: push messages and the app's language. */
    SettingsScreen: Record<never, never>;
    /** The blog's categories, drilled down on one screen. */
    BlogCategoryScreen: Record<never, never>;
    /** `categoryId`: 0 or none for the questions of every category. */
    FaqScreen: { categoryId?: number | null };
    /** The comments of a product. */
    ProductCommentsScreen: { id: number | null };
    /** The questions and answers of a product. */
    QAScreen: { productId: number | null };
    /** A category's own page; `slides` are shown without asking for them. */
    CategoriesListWithGroupsScreen: { category: ChildItem; slides?: readonly SlideJson[] | null };
    /** A product's specification groups on a page of their own; `title` is the product's name. */
    SpecificationsScreen: { title: string; specifications: readonly Specification[] };
    /** The sizes of a product against their measures. */
    ProductSizeGuideScreen: { things: ProductThingsJson };
    /**
     * The product filter; it closes with the filter to apply, or with none. `owner` names the
     * opener whose choices it keeps between openings.
     */
    ProductsFilterScreen: {
      categoryId: number;
      minPrice: number | null;
      maxPrice: number | null;
      isDistribution: boolean;
      owner?: string;
    };
  }
}

// The office reads the news and opens an announcement by the news rule.
export { NewsItemJson } from './records/NewsItemJson';
// A company's comments name their author as a product's do; its page dials as the contact page does.
export { CustomerInfo } from './records/ProductCommentJson';
export { dialAddress } from './rules/dial';
export { type NewsTarget, newsTarget } from './rules/newsLink';

// The splash's last second loads the home page's code and sends its first requests; the
// page it mounts meanwhile finds them under way.
prepareMainRouteBy(() => {
  const quiet = () => {};
  const sent = import('./screens/blocks/homeRequests').then(
    (home) => home.sendHomeRequests(),
    quiet,
  );
  import('./screens/MainScreen').catch(quiet);
  return sent;
});

/** The storefront's screens; each loads its code when first opened. */
export const storefrontScreens: ScreenTable = {
  MainScreen: lazyScreen(() => import('./screens/MainScreen'), 'MainScreen'),
  BlogScreen: lazyScreen(() => import('./screens/content/BlogScreen'), 'BlogScreen'),
  BlogCategoryScreen: lazyScreen(
    () => import('./screens/content/BlogCategoryScreen'),
    'BlogCategoryScreen',
  ),
  PostViewScreen: lazyScreen(() => import('./screens/content/PostViewScreen'), 'PostViewScreen'),
  NewsScreen: lazyScreen(() => import('./screens/content/NewsScreen'), 'NewsScreen'),
  FaqCategoryScreen: lazyScreen(
    () => import('./screens/content/FaqCategoryScreen'),
    'FaqCategoryScreen',
  ),
  FaqScreen: lazyScreen(() => import('./screens/content/FaqScreen'), 'FaqScreen'),
  GalleryScreen: lazyScreen(() => import('./screens/content/GalleryScreen'), 'GalleryScreen'),
  ContactUsScreen: lazyScreen(() => import('./screens/content/ContactUsScreen'), 'ContactUsScreen'),
  ProductScreen: lazyScreen(() => import('./screens/ProductScreen/ProductScreen'), 'ProductScreen'),
  SpecificationsScreen: lazyScreen(
    () => import('./screens/SpecificationsScreen'),
    'SpecificationsScreen',
  ),
  ProductSizeGuideScreen: lazyScreen(
    () => import('./screens/ProductSizeGuideScreen'),
    'ProductSizeGuideScreen',
  ),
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
  ProductsListScreen: lazyScreen(
    () => import('./screens/ProductsListScreen'),
    'ProductsListScreen',
  ),
  ProductsFilterScreen: lazyScreen(
    () => import('./screens/ProductsFilterScreen'),
    'ProductsFilterScreen',
  ),
  SearchScreen: lazyScreen(() => import('./screens/SearchScreen'), 'SearchScreen'),
  FavoritesScreen: lazyScreen(() => import('./screens/FavoritesScreen'), 'FavoritesScreen'),
  BrandsScreen: lazyScreen(() => import('./screens/BrandsScreen'), 'BrandsScreen'),
  WebViewScreen: lazyScreen(() => import('./screens/WebViewScreen'), 'WebViewScreen'),
  ProductCommentsScreen: lazyScreen(
    () => import('./screens/ProductCommentsScreen'),
    'ProductCommentsScreen',
  ),
  QAScreen: lazyScreen(() => import('./screens/QAScreen'), 'QAScreen'),
  SettingsScreen: lazyScreen(() => import('./screens/SettingsScreen'), 'SettingsScreen'),
  MobileMenusScreen: lazyScreen(() => import('./screens/MobileMenusScreen'), 'MobileMenusScreen'),
};

export type { ProductJson } from './records/ProductJson';
export type { AppliedFilter };
