/**
 * The customer's account: the profile hub, password, points, wallet with its transfer,
 * charge and withdrawals, bank accounts, the second factor, tickets, transactions and the
 * upgrade to marketer.
 */
import { type ScreenTable } from '@/core/navigation/screens';

// The app's root loads this file with its first download: it names screens and exports only
// what is small (records, rules); a controller exported here would ride in every start-up.

/** The account's screens; each loads its code when first opened. */
export const accountScreens: ScreenTable = {};
