import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import CheckCircle from '@mui/icons-material/CheckCircle';
import CreditCard from '@mui/icons-material/CreditCard';
import Favorite from '@mui/icons-material/Favorite';
import Forum from '@mui/icons-material/Forum';
import History from '@mui/icons-material/History';
import Logout from '@mui/icons-material/Logout';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Shield from '@mui/icons-material/Shield';
import VpnKey from '@mui/icons-material/VpnKey';
import { Box, ButtonBase, Card, type SvgIconProps, Typography, useTheme } from '@mui/material';
import { type ComponentType, useReducer } from 'react';
import { FastMenuState } from '@/core/appbar/FastMenu';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { openNotifications } from '@/core/links/openLink';
import { canPop, pushScreen } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { mainScreen } from '@/core/navigation/routes';
import { type ScreenArgs } from '@/core/navigation/screens';
import { useBackHandler } from '@/core/navigation/useBackHandler';
import { ProductListType } from '@/core/settings/enums';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { Button } from '@/core/ui/Button';
import { useGuardedPress } from '@/core/ui/guardedPress';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { getNameFamily, profileCheckFields } from '@/core/user/user';
import { useSignedInUser } from '@/core/user/userStore';
import { logOut, upgradeCustomer } from '../controllers/session';
import {
  getCustomerTitle,
  type ProfileEntry,
  profileEntries,
  showUpgrade,
} from '../rules/profileMenu';

interface EntryLook {
  /** A translation key, or a name shown as it stands. */
  title: () => string;
  Icon: ComponentType<SvgIconProps>;
  size?: number;
  open: () => void;
}

const entries: Record<ProfileEntry, EntryLook> = {
  // The authenticator app's own name, in every language.
  googleAuthenticator: {
    title: () => 'Google Authenticator',
    Icon: Shield,
    open: () => void pushScreen('GoogleAuthenticatorScreen', {}),
  },
  changePassword: {
    title: () => t('change_password'),
    Icon: VpnKey,
    open: () => void pushScreen('ChangePasswordScreen', {}),
  },
  myPoints: {
    title: () => t('my_points'),
    Icon: CheckCircle,
    open: () => void pushScreen('MyPointsScreen', {}),
  },
  wallet: {
    title: () => t('wallet'),
    Icon: AccountBalanceWallet,
    size: 18,
    open: () => void pushScreen('WalletScreen', {}),
  },
  favorites: {
    title: () => t('favorites'),
    Icon: Favorite,
    open: () => void pushScreen('FavoritesScreen', {}),
  },
  notifications: { title: () => t('notifications'), Icon: Notifications, open: openNotifications },
  messagesBox: {
    title: () => t('messages_box'),
    Icon: Forum,
    open: () => void pushScreen('TicketsScreen', {}),
  },
  notices: {
    title: () => t('notices'),
    Icon: NotificationsActive,
    open: () =>
      void pushScreen('ProductsListScreen', {
        title: t('notices'),
        id: -1,
        type: ProductListType.Notice,
      }),
  },
  myTasks: {
    title: () => t('my_tasks'),
    Icon: AssignmentTurnedIn,
    open: () => void pushScreen('OrdersScreen', { taskMode: true }),
  },
  bankAccount: {
    title: () => t('bank_account'),
    Icon: CreditCard,
    open: () => void pushScreen('BankAccountScreen', {}),
  },
  financialTransactions: {
    title: () => t('financial_transactions'),
    Icon: History,
    open: () => void pushScreen('FinancialTransactionScreen', {}),
  },
};

function ProfileItem({ look }: { look: EntryLook }) {
  const { Icon, size = 20 } = look;
  return (
    <Card component="li" sx={{ mx: '10px', my: '4px' }}>
      <ButtonBase
        onClick={look.open}
        sx={{ width: '100%', p: '10px', justifyContent: 'space-between', gap: '10px' }}
      >
        <Typography sx={{ fontWeight: 700, fontSize: 13, textAlign: 'start' }}>
          {look.title()}
        </Typography>
        <Box
          sx={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            bgcolor: MyColors.gray3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <Icon aria-hidden sx={{ fontSize: size, color: MyColors.primaryColor }} />
        </Box>
      </ButtonBase>
    </Card>
  );
}

function ExitButton() {
  // The arrow points out of the page: towards the end the text runs to.
  const rtl = useTheme().direction === 'rtl';
  return (
    <ButtonBase
      onClick={() => logOut()}
      sx={{ gap: '4px', p: '4px 6px', borderRadius: '5px', color: MyColors.red, flex: 'none' }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 700 }}>{t('exit')}</Typography>
      <Logout aria-hidden sx={{ fontSize: 18, transform: rtl ? 'scaleX(-1)' : undefined }} />
    </ButtonBase>
  );
}

/** The upgrade dialog, whose code loads with its first opening (only marketer shops offer it). */
async function openUpgrade(): Promise<boolean | undefined> {
  const { openUpgradeDialog } = await import('./UpgradeCustomer');
  return openUpgradeDialog();
}

/** A profile that start-up or the sign-in road put alone may leave for the main route once complete. */
function completeInFillingShop(): boolean {
  return shopSetting()?.customerFillProfile === true && profileCheckFields();
}

/**
 * The signed-in customer's hub: who is signed in and the exit, the upgrade offer of a
 * marketer shop, the orders and profile buttons, and the account's pages by the shop's
 * settings. Drawn from the held user and settings each time it renders.
 */
export function CustomerProfileScreen({ fromLogin = false }: ScreenArgs['CustomerProfileScreen']) {
  // Coming back from a page that changed the user (the profile form) draws it again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const user = useSignedInUser();
  const setting = shopSetting();
  const offer = showUpgrade({
    isMlm: MySettings.isMlm,
    userType: user?.type,
    plan: MySettings.shopInfo?.plan,
    disableCustomerPromotion: MySettings.shopInfo?.mlmSetting?.disableCustomerPromotion,
  });

  useBackHandler(() => {
    // Alone on the stack, a completed profile goes on to the main route; otherwise the
    // step goes on as on any last page.
    if (canPop() || !completeInFillingShop()) return false;
    mainScreen();
    return true;
  });

  // One upgrade at a time: a second tap while the dialog's code loads opens no second dialog.
  const upgrade = useGuardedPress(async () => {
    await upgradeCustomer(openUpgrade);
    redraw();
  });

  async function editProfile(): Promise<void> {
    // A second press while the form opens is refused: the form is still to come, not closed.
    if ((await pushScreen('CustomerEditProfileScreen', {})) === pageRefused) return;
    if (fromLogin && completeInFillingShop()) mainScreen();
    else redraw();
  }

  return (
    <ScreenFrame>
      <MyAppBar title={t('user_profile')} fmState={FastMenuState.Profile} />
      <Box
        component="main"
        data-screen="CustomerProfileScreen"
        sx={{ flex: 1, overflowY: 'auto', pb: '16px' }}
      >
        <Card sx={{ m: '10px', p: '10px', display: 'grid', gap: '8px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
              {getNameFamily()}
            </Typography>
            <ExitButton />
          </Box>
          {offer ? (
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Typography sx={{ fontWeight: 700, fontSize: 12, color: MyColors.primaryColor }}>
                {t(getCustomerTitle({ userType: user?.type, reagent: user?.reagent }))}
              </Typography>
              <Button
                text={t('upgrade_user_account')}
                onPressed={() => void upgrade.press()}
                width="auto"
                height={30}
                padding="0 12px"
                color={MyColors.gray8}
                fontSize={11}
              />
            </Box>
          ) : null}
        </Card>
        {/* The two buttons share the row: each fills its own half. */}
        <Box sx={{ display: 'flex', gap: '10px', mx: '10px', mb: '6px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Button
              text={t('my_orders')}
              onPressed={() => void pushScreen('OrdersScreen', { taskMode: false })}
              isPrimaryColor
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Button text={t('edit_profile')} onPressed={() => void editProfile()} isPrimaryColor />
          </Box>
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {profileEntries(setting, user?.type).map((entry) => (
            <ProfileItem key={entry} look={entries[entry]} />
          ))}
        </Box>
      </Box>
    </ScreenFrame>
  );
}
