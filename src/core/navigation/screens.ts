import { type ComponentType } from 'react';
import { placeholderScreen } from '@/core/navigation/PlaceholderScreen';

/** Props of a screen that reads everything from its route. */
export type NoArgs = Record<never, never>;

/**
 * The screens that core and the features open by name, with what each is opened with.
 * A feature's issue registers its screen here through `registerScreens`; until then the
 * name shows a placeholder page.
 */
export interface ScreenArgs {
  SplashScreen: NoArgs;
  MainScreen: NoArgs;
  OrderDetailsScreen: NoArgs;
  AuthenticationScreen: NoArgs;
  LoginScreen: NoArgs;
  VerificationCodeDialog: NoArgs;
  CartScreen: NoArgs;
  BlogScreen: { categoryId?: number | null; categoryName?: string | null };
  BrandsScreen: NoArgs;
  /** `category` is a category item of the link openers. */
  CategoriesListScreen: { category?: unknown; title?: boolean };
  CategoriesListWithGroupsScreen: { category?: unknown };
  ContactUsScreen: NoArgs;
  FaqCategoryScreen: NoArgs;
  FavoritesScreen: NoArgs;
  GalleryScreen: NoArgs;
  /** `root` is the mobile-menu item the drill-down starts below. */
  MobileMenusScreen: { root: unknown };
  NewsScreen: { location: number; title?: string | null };
  PostViewScreen: { title: string; id: number; isBlog: boolean };
  ProductScreen: { id: number | null; name?: string | null };
  ProductsListScreen: { title: string; id: number; type: number };
  SearchScreen: NoArgs;
  SettingsScreen: NoArgs;
  TabCategoriesListScreen: { category?: unknown };
  WebViewScreen: { title: string; url?: string | null; html?: string | null };
  FullSignupScreen: NoArgs;
  QuickSignupScreen: NoArgs;
  MlmAuthenticationScreen: { needBack: boolean };
  BankReceiptScreen: NoArgs;
  DeliveryTaskDetailsScreen: { id: number | null };
  ReceiverInformationScreen: NoArgs;
  PayAndSendMethodScreen: NoArgs;
  OrderReviewScreen: NoArgs;
  OrderFinalDetailScreen: NoArgs;
  ChangePasswordScreen: NoArgs;
  CustomerProfileScreen: { fromLogin: boolean };
  GoogleAuthenticatorScreen: NoArgs;
  NewTicketScreen: NoArgs;
  PortalsReportScreen: NoArgs;
  TicketScreen: { id: number; title?: string | null };
  WalletScreen: NoArgs;
}

export type ScreenName = keyof ScreenArgs;

/** The screens that take no props: the only ones a named route can show. */
export type RouteScreenName = {
  [N in ScreenName]: NoArgs extends ScreenArgs[N] ? N : never;
}[ScreenName];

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
