/** The cart, the checkout road and the orders: what the rest of the app may use. */
import { lazyScreen, type NoArgs, type ScreenTable } from '@/core/navigation/screens';
import { type OrderAttachment } from './records/OrderDetailsJson';
import { type OrderInfoItemJson } from './records/OrderInfoItemJson';

export { cachedBanks, loadBankAccounts, orderPortals } from './api';
export { BankAccountItemJson } from './records/BankAccountItemJson';
export { Delivery, OrderInfoItemJson } from './records/OrderInfoItemJson';
export { OrderPortalItemJson } from './records/OrderPortalItemJson';
export { commissionPrice } from './rules/commission';

declare module '@/core/navigation/screens' {
  interface ScreenArgs {
    /** The receiver step, after the cart; closes with true when the cart should review again. */
    ReceiverInformationScreen: NoArgs;
    /**
     * The payment and delivery step; `orderInfo` is the answer the receiver step already has
     * for this receiver and these lines, else the step asks for its own.
     */
    PayAndSendMethodScreen: { orderInfo?: OrderInfoItemJson | null };
    /** The review step: the server's figures with the payment kind, delivery and wallet. */
    OrderReviewScreen: NoArgs;
    /** The bank portal choice of an online payment. */
    OnlinePaymentScreen: NoArgs;
    /** The bank receipt of a payment into the shop's account. */
    BankReceiptScreen: NoArgs;
    /** An order's status history (`statusHistory`), or its transportation history. */
    StatusAndTransportationHistoryScreen: { statusHistory: boolean; orderId: number };
    /** The order's documents: `attachments` is the order record's own list, changed in place. */
    OrderAttachmentsScreen: {
      attachments: readonly OrderAttachment[];
      orderId: number;
      /** Hears the list after each addition and removal, so the order page follows it. */
      onChange?: (attachments: readonly OrderAttachment[]) => void;
    };
  }
}

/** The checkout's screens; each loads its code when first opened. */
export const checkoutScreens: ScreenTable = {
  CartScreen: lazyScreen(() => import('./screens/CartScreen'), 'CartScreen'),
  ReceiverInformationScreen: lazyScreen(
    () => import('./screens/ReceiverInformationScreen'),
    'ReceiverInformationScreen',
  ),
  PayAndSendMethodScreen: lazyScreen(
    () => import('./screens/PayAndSendMethodScreen'),
    'PayAndSendMethodScreen',
  ),
  OrderReviewScreen: lazyScreen(() => import('./screens/OrderReviewScreen'), 'OrderReviewScreen'),
  OrderDetailsScreen: lazyScreen(
    () => import('./screens/orders/OrderDetailsScreen'),
    'OrderDetailsScreen',
  ),
  OrdersScreen: lazyScreen(() => import('./screens/orders/OrdersScreen'), 'OrdersScreen'),
  DeliveryTaskDetailsScreen: lazyScreen(
    () => import('./screens/orders/DeliveryTaskDetailsScreen'),
    'DeliveryTaskDetailsScreen',
  ),
  OrderTrackingScreen: lazyScreen(
    () => import('./screens/orders/OrderTrackingScreen'),
    'OrderTrackingScreen',
  ),
  OrderAttachmentsScreen: lazyScreen(
    () => import('./screens/orders/OrderAttachmentsScreen'),
    'OrderAttachmentsScreen',
  ),
  StatusAndTransportationHistoryScreen: lazyScreen(
    () => import('./screens/orders/StatusAndTransportationHistoryScreen'),
    'StatusAndTransportationHistoryScreen',
  ),
  OnlinePaymentScreen: lazyScreen(
    () => import('./screens/OnlinePaymentScreen'),
    'OnlinePaymentScreen',
  ),
  BankReceiptScreen: lazyScreen(() => import('./screens/BankReceiptScreen'), 'BankReceiptScreen'),
  DistributionScreen: lazyScreen(
    () => import('./screens/DistributionScreen'),
    'DistributionScreen',
  ),
  OrderFinalDetailScreen: lazyScreen(
    () => import('./screens/OrderFinalDetailScreen'),
    'OrderFinalDetailScreen',
  ),
};
