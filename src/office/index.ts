/** The marketer office: its home page, menus, commissions, orders, downline and reports. */
import { type ScreenTable } from '@/core/navigation/screens';

// The app's root loads this file with its first download: it names screens and exports only
// what is small (records, rules); a controller exported here would ride in every start-up.

/** The office's screens; each loads its code when first opened. */
export const officeScreens: ScreenTable = {};
