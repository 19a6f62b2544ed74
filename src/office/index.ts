/** The marketer office: its home page, menus, commissions, orders, downline and reports. */
import { lazyScreen, type NoArgs, type ScreenTable } from '@/core/navigation/screens';
import { type MarketerDashboardJson } from './records/MarketerDashboardJson';
import { type ReminderItemJson } from './records/ReminderItemJson';
import { type FilterItem } from './rules/downline';

// The app's root loads this file with its first download: it names screens and exports only
// what is small (records, rules); a controller exported here would ride in every start-up.

// The office's pages, with what they are opened with. A page whose code has not come yet
// opens the core's placeholder page.
declare module '@/core/navigation/screens' {
  interface ScreenArgs {
    /** The marketer's home page in the office, where a marketer lands after sign-in. */
    OfficeScreen: NoArgs;
    /** The sales group menu: the downline pages, the site's group pages and the reports. */
    SalesGroupScreen: NoArgs;
    /** The specifications menu: profile, password, identity card, documents and the rest. */
    InformationScreen: NoArgs;
    /** The orders menu: the marketer's own orders and the network's. */
    OrderMenuScreen: NoArgs;
    /** Commissions by period; `username` names a downline member, none the signed-in marketer. */
    CommissionsScreen: { periodId: number; username?: string | null };
    NoteAndRemindersScreen: NoArgs;
    /** One note to add, or `note` to edit; closes with true once saved. */
    NewReminder: { note?: ReminderItemJson | null };
    /** The referral codes (a shop with referral codes; others get the link dialog). */
    ReferralLinkScreen: NoArgs;
    /** A new referral code for a presenter's position; closes with true once saved. */
    AddReferralLink: NoArgs;
    /** The figures of the last period from the dashboard the home page loaded. */
    StatusSummaryScreen: { dashboard: MarketerDashboardJson };
    /** The downline as a tree, for a period. */
    TreeViewScreen: { periodId: number | null };
    /** The downline as a table; without a period the user's current one, without a parent the user's own. */
    TableViewScreen: { periodId?: number | null; parentUserName?: string | null };
    IndependentGroupsScreen: NoArgs;
    /** A marketer's sales amounts; none for the signed-in marketer. */
    SalesReportScreen: { userName?: string | null; name?: string | null };
    /** A marketer's team sales; none for the signed-in marketer. */
    TeamSalesReportScreen: { userName?: string | null; name?: string | null };
    /** The marketer's profile form; closes with true after a save. */
    EditProfileScreen: NoArgs;
    SendDocumentScreen: NoArgs;
    /** The withdrawal from marketing. */
    RevokeScreen: NoArgs;
    /** Release requests of the cash wallet. */
    ReleaseRequestScreen: NoArgs;
    /** A marketer's orders: `mid` a downline member's id, none the signed-in marketer's own. */
    OfficeOrdersScreen: { mid?: number | null };
    /** Orders of the network: of introduced customers (`reagentOrders`) or of affiliate marketers. */
    SubOrdersScreen: { reagentOrders: boolean };
    /** The downline table's filter, opened on the table's own; closes with the new one, or none. */
    FilterScreen: { filter: FilterItem | null };
  }
}

export { MarketerDashboardJson } from './records/MarketerDashboardJson';

/** The office's screens; each loads its code when first opened. */
export const officeScreens: ScreenTable = {
  OfficeScreen: lazyScreen(() => import('./screens/OfficeScreen'), 'OfficeScreen'),
  StatusSummaryScreen: lazyScreen(
    () => import('./screens/StatusSummaryScreen'),
    'StatusSummaryScreen',
  ),
  // Commissions.
  CommissionsScreen: lazyScreen(() => import('./screens/CommissionsScreen'), 'CommissionsScreen'),
  // Notes, the specifications menu and the withdrawal.
  NoteAndRemindersScreen: lazyScreen(
    () => import('./screens/NoteAndRemindersScreen'),
    'NoteAndRemindersScreen',
  ),
  NewReminder: lazyScreen(() => import('./screens/NoteAndRemindersScreen'), 'NewReminder'),
  InformationScreen: lazyScreen(() => import('./screens/InformationScreen'), 'InformationScreen'),
  RevokeScreen: lazyScreen(() => import('./screens/RevokeScreen'), 'RevokeScreen'),
  // Orders.
  OrderMenuScreen: lazyScreen(() => import('./screens/OrderMenuScreen'), 'OrderMenuScreen'),
  OfficeOrdersScreen: lazyScreen(
    () => import('./screens/OfficeOrdersScreen'),
    'OfficeOrdersScreen',
  ),
  SubOrdersScreen: lazyScreen(() => import('./screens/SubOrdersScreen'), 'SubOrdersScreen'),
  // The marketer's profile.
  EditProfileScreen: lazyScreen(() => import('./screens/EditProfileScreen'), 'EditProfileScreen'),
  // Referral codes, documents and release requests.
  ReferralLinkScreen: lazyScreen(
    () => import('./screens/ReferralLinkScreen'),
    'ReferralLinkScreen',
  ),
  AddReferralLink: lazyScreen(() => import('./screens/ReferralLinkScreen'), 'AddReferralLink'),
  SendDocumentScreen: lazyScreen(
    () => import('./screens/SendDocumentScreen'),
    'SendDocumentScreen',
  ),
  ReleaseRequestScreen: lazyScreen(
    () => import('./screens/ReleaseRequestScreen'),
    'ReleaseRequestScreen',
  ),
  // The downline.
  TreeViewScreen: lazyScreen(() => import('./screens/TreeViewScreen'), 'TreeViewScreen'),
  TableViewScreen: lazyScreen(() => import('./screens/TableViewScreen'), 'TableViewScreen'),
  FilterScreen: lazyScreen(() => import('./screens/FilterScreen'), 'FilterScreen'),
  // The sales group, its site pages and the downline reports.
  SalesGroupScreen: lazyScreen(() => import('./screens/SalesGroupScreen'), 'SalesGroupScreen'),
  SalesReportScreen: lazyScreen(() => import('./screens/SalesReportScreen'), 'SalesReportScreen'),
  TeamSalesReportScreen: lazyScreen(
    () => import('./screens/TeamSalesReportScreen'),
    'TeamSalesReportScreen',
  ),
  IndependentGroupsScreen: lazyScreen(
    () => import('./screens/IndependentGroupsScreen'),
    'IndependentGroupsScreen',
  ),
};
