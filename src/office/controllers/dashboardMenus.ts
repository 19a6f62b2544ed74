import { type SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountTree from '@mui/icons-material/AccountTree';
import BarChart from '@mui/icons-material/BarChart';
import CloudUpload from '@mui/icons-material/CloudUpload';
import ContactMail from '@mui/icons-material/ContactMail';
import CreditCard from '@mui/icons-material/CreditCard';
import DoNotDisturbOn from '@mui/icons-material/DoNotDisturbOn';
import DonutLarge from '@mui/icons-material/DonutLarge';
import History from '@mui/icons-material/History';
import Info from '@mui/icons-material/Info';
import Link from '@mui/icons-material/Link';
import Percent from '@mui/icons-material/Percent';
import Person from '@mui/icons-material/Person';
import PlaylistAddCheck from '@mui/icons-material/PlaylistAddCheck';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import Schema from '@mui/icons-material/Schema';
import TableChart from '@mui/icons-material/TableChart';
import Timer from '@mui/icons-material/Timer';
import VpnKey from '@mui/icons-material/VpnKey';
import { create } from 'zustand';
import { t } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { forgetAtSignOut } from '@/core/user/signOut';
import { toPersianNum } from '@/core/utils/text';
import { type MarketerDashboardJson } from '../records/MarketerDashboardJson';
import { type MenuNode } from '../rules/officeMenuRule';
import { showIdentityCard } from './officeActions';

/** One item of the office menu tree. Submenu pages set the actions (and 28's `isHide`) they own. */
export class OfficeMenu implements MenuNode {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly icon: SvgIconComponent,
    /** What a tap does; none: the tile does nothing. */
    public onTap: (() => void) | null = null,
    {
      color = null,
      textColor = null,
      iconSize = null,
      isHide = null,
      childs = null,
    }: {
      color?: string | null;
      textColor?: string | null;
      iconSize?: number | null;
      isHide?: boolean | null;
      childs?: OfficeMenu[] | null;
    } = {},
  ) {
    this.color = color;
    this.textColor = textColor;
    this.iconSize = iconSize;
    this.isHide = isHide;
    this.childs = childs;
  }

  readonly color: string | null;
  readonly textColor: string | null;
  /** None: 20. */
  readonly iconSize: number | null;
  /** The item's own setting: when set it alone decides whether the item is hidden. */
  public isHide: boolean | null;
  readonly childs: OfficeMenu[] | null;
}

/**
 * The item with `id` in `list`: each item's children are searched before the item itself
 * and the next ones, and a level's own items only after all their children.
 */
function searchChilds(list: readonly OfficeMenu[] | null, id: number): OfficeMenu | null {
  if (!list || list.length === 0) return null;
  for (const item of list) {
    const found = searchChilds(item.childs, id);
    if (found) return found;
  }
  return list.find((item) => item.id === id) ?? null;
}

/** The office menu tree of the home page last opened. */
export const DashboardMenus = {
  menus: [] as OfficeMenu[],
  searchChilds,
  /** The item with `id` anywhere in the tree; an id no item has is a programming error. */
  get(id: number): OfficeMenu {
    const found = searchChilds(DashboardMenus.menus, id);
    if (!found) throw new Error(`no office menu ${id}`);
    return found;
  },
};

// The tree is the signed-out marketer's: the next one's office builds its own.
forgetAtSignOut(() => {
  DashboardMenus.menus = [];
});

/** Redraws the menu grids: the rule's answers may have changed (a page that changes them closed). */
export const useOfficeMenus = create(() => ({ version: 0 }));

function refreshMenus(): void {
  useOfficeMenus.setState(({ version }) => ({ version: version + 1 }));
}

/** Opens a page that may change what the menus show, and redraws them once it has closed. */
function openThenRefresh(open: () => Promise<unknown>): () => void {
  return () => {
    void open().then(refreshMenus);
  };
}

function currentPeriodId(): number | null {
  return MySettings.user?.period?.id ?? null;
}

/**
 * Opens the referral link dialog of a shop without referral codes; the home page sets it to
 * the dialog's own code, loaded when first tapped. Without it a tap tells that the page is not
 * available.
 */
export const referralLinkDialog = {
  open: null as (() => Promise<void>) | null,
};

function openReferralLink(): void {
  if (MySettings.shopInfo?.mlmSetting?.enableReferralCode === true) {
    void pushScreen('ReferralLinkScreen', {});
  } else if (referralLinkDialog.open) {
    void referralLinkDialog.open();
  } else {
    showSnackBar(t('page_not_available'));
  }
}

/**
 * Builds the office menu tree afresh (titles in the current language) and keeps it in
 * `DashboardMenus.menus`. `dashboard` gives the home page's dashboard when the status
 * summary is opened.
 */
export function initMenus(dashboard: () => MarketerDashboardJson | null): OfficeMenu[] {
  const brand = { color: MyColors.primaryColor, textColor: MyColors.white };
  const page = (open: () => Promise<unknown>) => () => {
    void open();
  };
  const schematic = { iconSize: 17 };
  const report = { iconSize: 17 };
  const virtualGroup = t('virtual_group');
  const menus = [
    new OfficeMenu(
      8,
      t('sales_group'),
      DonutLarge,
      page(() => pushScreen('SalesGroupScreen', {})),
      {
        ...brand,
        childs: [
          new OfficeMenu(
            10,
            t('tree_view'),
            AccountTree,
            page(() => pushScreen('TreeViewScreen', { periodId: currentPeriodId() })),
          ),
          new OfficeMenu(
            11,
            t('table_view'),
            TableChart,
            page(() => pushScreen('TableViewScreen', { periodId: currentPeriodId() })),
            { iconSize: 17 },
          ),
          new OfficeMenu(27, t('schematic_view'), Schema, null, schematic),
          new OfficeMenu(30, t('reagent_schematic_view'), Schema, null, schematic),
          new OfficeMenu(35, t('gold_line'), Schema, null, schematic),
          new OfficeMenu(36, t('line_control'), Schema, null, schematic),
          new OfficeMenu(29, virtualGroup, Schema, null, schematic),
          new OfficeMenu(38, toPersianNum(`${virtualGroup} 2`), Schema, null, schematic),
          new OfficeMenu(47, toPersianNum(`${virtualGroup} 3`), Schema, null, schematic),
          new OfficeMenu(
            26,
            t('independent_groups'),
            BarChart,
            page(() => pushScreen('IndependentGroupsScreen', {})),
            report,
          ),
          new OfficeMenu(
            22,
            t('sales_amount_report'),
            BarChart,
            page(() => pushScreen('SalesReportScreen', {})),
            report,
          ),
          new OfficeMenu(
            39,
            t('team_sales_report'),
            BarChart,
            page(() => pushScreen('TeamSalesReportScreen', {})),
            report,
          ),
        ],
      },
    ),
    new OfficeMenu(
      1,
      t('specifications'),
      Person,
      openThenRefresh(() => pushScreen('InformationScreen', {})),
      {
        ...brand,
        childs: [
          new OfficeMenu(
            20,
            t('user_information'),
            Person,
            page(() => pushScreen('EditProfileScreen', {})),
          ),
          new OfficeMenu(
            2,
            t('change_password'),
            VpnKey,
            page(() => pushScreen('ChangePasswordScreen', {})),
          ),
          new OfficeMenu(3, t('identity_card'), ContactMail, page(showIdentityCard)),
          new OfficeMenu(
            4,
            t('send_documents'),
            CloudUpload,
            page(() => pushScreen('SendDocumentScreen', {})),
          ),
          new OfficeMenu(
            32,
            t('wallet'),
            AccountBalanceWallet,
            page(() => pushScreen('WalletScreen', {})),
            {
              iconSize: 15,
            },
          ),
          new OfficeMenu(
            5,
            t('withdrawal_of_marketing'),
            DoNotDisturbOn,
            openThenRefresh(() => pushScreen('RevokeScreen', {})),
          ),
          new OfficeMenu(
            40,
            t('release_request'),
            AccountBalanceWallet,
            page(() => pushScreen('ReleaseRequestScreen', {})),
            { iconSize: 15 },
          ),
          new OfficeMenu(28, t('contract'), PlaylistAddCheck, null, { isHide: true }),
          new OfficeMenu(
            46,
            t('bank_account'),
            CreditCard,
            page(() => pushScreen('BankAccountScreen', {})),
          ),
        ],
      },
    ),
    new OfficeMenu(
      6,
      t('orders'),
      History,
      page(() => pushScreen('OrderMenuScreen', {})),
      {
        childs: [
          new OfficeMenu(
            24,
            t('orders_list'),
            History,
            page(() => pushScreen('OfficeOrdersScreen', {})),
          ),
          new OfficeMenu(
            37,
            t('orders_of_introduced_customers'),
            History,
            page(() => pushScreen('SubOrdersScreen', { reagentOrders: true })),
          ),
          new OfficeMenu(
            23,
            t('orders_of_affiliate_marketers'),
            History,
            page(() => pushScreen('SubOrdersScreen', { reagentOrders: false })),
          ),
          new OfficeMenu(
            42,
            t('financial_transactions'),
            History,
            page(() => pushScreen('FinancialTransactionScreen', {})),
          ),
        ],
      },
    ),
    new OfficeMenu(
      14,
      t('wages'),
      Percent,
      page(() =>
        pushScreen('CommissionsScreen', {
          periodId: -1,
          username: MySettings.user?.userName ?? null,
        }),
      ),
      { iconSize: 15 },
    ),
    new OfficeMenu(
      16,
      t('inbox'),
      QuestionAnswer,
      page(() => pushScreen('TicketsScreen', {})),
    ),
    new OfficeMenu(
      19,
      t('note_and_reminders'),
      Timer,
      page(() => pushScreen('NoteAndRemindersScreen', {})),
    ),
    new OfficeMenu(
      34,
      t(
        MySettings.shopInfo?.mlmSetting?.enableReferralCode === true
          ? 'referral_link'
          : 'create_referral_link',
      ),
      Link,
      openReferralLink,
    ),
    new OfficeMenu(
      19,
      t('status_summary'),
      Info,
      () => {
        const loaded = dashboard();
        if (loaded) void pushScreen('StatusSummaryScreen', { dashboard: loaded });
      },
      { iconSize: 15 },
    ),
  ];
  DashboardMenus.menus = menus;
  return menus;
}
