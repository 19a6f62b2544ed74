/**
 * The customer's account: the profile hub, password, points, wallet with its transfer,
 * charge and withdrawals, bank accounts, the second factor, tickets, transactions and the
 * upgrade to marketer.
 */
import { type OrderPortalItemJson } from '@/checkout';
import { lazyScreen, type NoArgs, type ScreenTable } from '@/core/navigation/screens';
import { type CustomerTicketItemJson } from './records/CustomerTicketItemJson';

// The app's root loads this file with its first download: it names screens and exports only
// what is small (records, rules); a controller exported here would ride in every start-up.

export type { CustomerTicketItemJson } from './records/CustomerTicketItemJson';

declare module '@/core/navigation/screens' {
  interface ScreenArgs {
    /** The customer's bank accounts and crypto wallets; the profile and the office open it. */
    BankAccountScreen: NoArgs;
    /** The signed-in customer's support tickets; the profile menu and the office open it. */
    TicketsScreen: NoArgs;
    /** A ticket's thread; the ticket carries its first message. */
    TicketScreen: { ticket: CustomerTicketItemJson };
    /** The form of a new ticket; closes with true once the ticket was opened. */
    NewTicketScreen: NoArgs;
    /** The signed-in customer's own details, opened from the profile. */
    CustomerEditProfileScreen: NoArgs;
    ChangePasswordScreen: NoArgs;
    MyPointsScreen: NoArgs;
    /** The payments through the shop's bank portals; the profile menu and the office open it. */
    FinancialTransactionScreen: NoArgs;
    /** Tops up the wallet `walletType` through one of `portals`; closes with true once paid. */
    WalletChargeScreen: { portals: OrderPortalItemJson[]; walletType: number };
    /** The withdrawals of the wallet `walletType`; `balance` is none for a type above 3. */
    WithdrawalsScreen: { walletType: number; balance: number | null };
    /** One withdrawal request; closes with true once it was removed. */
    WithdrawalDetailsScreen: { id: number };
  }
}

/** The account's screens; each loads its code when first opened. */
export const accountScreens: ScreenTable = {
  GoogleAuthenticatorScreen: lazyScreen(
    () => import('./screens/GoogleAuthenticatorScreen'),
    'GoogleAuthenticatorScreen',
  ),
  BankAccountScreen: lazyScreen(() => import('./screens/BankAccountScreen'), 'BankAccountScreen'),
  WalletScreen: lazyScreen(() => import('./screens/WalletScreen'), 'WalletScreen'),
  WalletChargeScreen: lazyScreen(
    () => import('./screens/WalletChargeScreen'),
    'WalletChargeScreen',
  ),
  TicketsScreen: lazyScreen(() => import('./screens/tickets/TicketsScreen'), 'TicketsScreen'),
  TicketScreen: lazyScreen(() => import('./screens/tickets/TicketScreen'), 'TicketScreen'),
  NewTicketScreen: lazyScreen(() => import('./screens/tickets/NewTicketScreen'), 'NewTicketScreen'),
  CustomerProfileScreen: lazyScreen(
    () => import('./screens/CustomerProfileScreen'),
    'CustomerProfileScreen',
  ),
  CustomerEditProfileScreen: lazyScreen(
    () => import('./screens/CustomerEditProfileScreen'),
    'CustomerEditProfileScreen',
  ),
  ChangePasswordScreen: lazyScreen(
    () => import('./screens/ChangePasswordScreen'),
    'ChangePasswordScreen',
  ),
  MyPointsScreen: lazyScreen(() => import('./screens/MyPointsScreen'), 'MyPointsScreen'),
  FinancialTransactionScreen: lazyScreen(
    () => import('./screens/transactions/FinancialTransactionScreen'),
    'FinancialTransactionScreen',
  ),
  WithdrawalsScreen: lazyScreen(() => import('./screens/WithdrawalsScreen'), 'WithdrawalsScreen'),
  WithdrawalDetailsScreen: lazyScreen(
    () => import('./screens/WithdrawalDetailsScreen'),
    'WithdrawalDetailsScreen',
  ),
};
