import { type ComponentType } from 'react';
import { placeholderScreen } from '@/core/navigation/PlaceholderScreen';
import { type ChildItem } from '@/core/records/ChildItem';
import { type MobileMenuItemJson } from '@/core/records/MobileMenuItemJson';

export { lazyScreen } from '@/core/navigation/lazyScreen';

/** Props of a screen that reads everything from its route. */
export type NoArgs = Record<never, never>;

/**
 * Every screen by name, with what it is opened with. The core lists the screens it opens
 * itself (named routes, the splash, link openers, menus); a feature adds its own screens
 * from its folder by augmenting this interface:
 * `declare module '@/core/navigation/screens' { interface ScreenArgs { ... } }`.
 */
export interface ScreenArgs {
  SplashScreen: NoArgs;
  MainScreen: NoArgs;
  OrderDetailsScreen: NoArgs;
  /** The tracking-code page; the main drawer opens it. */
  OrderTrackingScreen: NoArgs;
  AuthenticationScreen: NoArgs;
  LoginScreen: NoArgs;
  VerificationCodeDialog: NoArgs;
  CartScreen: NoArgs;
  BlogScreen: { categoryId?: number | null; categoryName?: string | null };
  BrandsScreen: NoArgs;
  /** `category`: the category to list below; the top level without one. */
  CategoriesListScreen: { category?: ChildItem | null; title?: boolean };
  ContactUsScreen: NoArgs;
  FaqCategoryScreen: NoArgs;
  FavoritesScreen: NoArgs;
  GalleryScreen: NoArgs;
  /** `root`: the mobile-menu item the drill-down starts below. */
  MobileMenusScreen: { root: MobileMenuItemJson };
  NewsScreen: { location: number; title?: string | null };
  PostViewScreen: { title: string; id: number; isBlog: boolean };
  ProductScreen: { id: number | null; name?: string | null };
  /** `serial`: the scanned code a list of kind QR shows the products of. */
  ProductsListScreen: { title: string; id: number; type: number; serial?: string | null };
  SearchScreen: NoArgs;
  TabCategoriesListScreen: { category?: ChildItem | null };
  WebViewScreen: { title: string; url?: string | null; html?: string | null };
  MlmAuthenticationScreen: { needBack: boolean };
  DeliveryTaskDetailsScreen: { id: number | null };
  /** The customer's orders, or in `taskMode` a courier's delivery tasks; the profile menu opens it. */
  OrdersScreen: { taskMode: boolean };
  OrderFinalDetailScreen: NoArgs;
  CustomerProfileScreen: { fromLogin: boolean };
  GoogleAuthenticatorScreen: NoArgs;
  WalletScreen: NoArgs;
  /**
   * A distribution company's page; the product page opens it for an offer's seller, whose id
   * an offer may lack.
   */
  DistributionScreen: { id: number | null };
}

export type ScreenName = keyof ScreenArgs;

/** The screens that take no props: the only ones a named route can show. */
export type RouteScreenName = {
  [N in ScreenName]: NoArgs extends ScreenArgs[N] ? N : never;
}[ScreenName];

/**
 * Screens by name, each the component that shows it (made with `lazyScreen`, so its code
 * loads when it is first opened). Each feature's `index.ts` exports one; the app's root
 * joins them into the app's table.
 */
export type ScreenTable = { [N in ScreenName]?: ComponentType<ScreenArgs[N]> };

const registered: ScreenTable = {};

/** Makes `table`'s components the screens of their names (a later call wins per name). */
export function registerScreens(table: ScreenTable): void {
  Object.assign(registered, table);
}

/** The component of the screen `name`: the registered one, else its placeholder page. */
export function screenComponent<N extends ScreenName>(name: N): ComponentType<ScreenArgs[N]> {
  return registered[name] ?? placeholderScreen(name);
}
