/** The cart, the checkout road and the orders: what the rest of the app may use. */
import { lazyScreen, type ScreenTable } from '@/core/navigation/screens';

/** The checkout's screens; each loads its code when first opened. */
export const checkoutScreens: ScreenTable = {
  CartScreen: lazyScreen(() => import('./screens/CartScreen'), 'CartScreen'),
};
