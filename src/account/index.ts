/**
 * The customer's account: the profile hub, password, points, wallet with its transfer,
 * charge and withdrawals, bank accounts, the second factor, tickets, transactions and the
 * upgrade to marketer.
 */
import { lazyScreen, type NoArgs, type ScreenTable } from '@/core/navigation/screens';

// The app's root loads this file with its first download: it names screens and exports only
// what is small (records, rules); a controller exported here would ride in every start-up.

declare module '@/core/navigation/screens' {
  interface ScreenArgs {
    /** The customer's bank accounts and crypto wallets; the profile and the office open it. */
    BankAccountScreen: NoArgs;
  }
}

/** The account's screens; each loads its code when first opened. */
export const accountScreens: ScreenTable = {
  GoogleAuthenticatorScreen: lazyScreen(
    () => import('./screens/GoogleAuthenticatorScreen'),
    'GoogleAuthenticatorScreen',
  ),
  BankAccountScreen: lazyScreen(() => import('./screens/BankAccountScreen'), 'BankAccountScreen'),
};
