import { Db } from '@/core/db/Db';
import { t } from '@/core/i18n/translation';
import { mainScreen } from '@/core/navigation/routes';
import { UserType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { openAuthentication } from '@/core/user/authentication';
import { getCustomerInfo } from '@/core/user/customer';
import { signOut } from '@/core/user/signOut';
import { logger } from '@/core/utils/logger';

/** Sign-in as the only page, or the main route in place of every page. */
function leave(toSignIn: boolean): void {
  if (toSignIn) void openAuthentication({ offAll: true });
  else mainScreen();
}

/**
 * The profile's exit: signs out, empties the cart and leaves every page for sign-in (with
 * `showLogin`, or in a shop that requires sign-in) or for the main route.
 */
export function logOut({ showLogin = false }: { showLogin?: boolean } = {}): void {
  signOut();
  new Db().clearCart();
  leave(showLogin || shopSetting()?.loginRequired === true);
}

/**
 * After a changed password: signs out and leaves for sign-in in a shop that requires it or a
 * complete profile, else for the main route. The cart and the other preferences stay.
 */
export function signOutAfterPasswordChange(): void {
  signOut();
  const setting = shopSetting();
  leave(setting?.customerFillProfile === true || setting?.loginRequired === true);
}

/**
 * The upgrade to marketer: `openDialog` shows the upgrade and completes with true once the
 * server took it. The user is then read again; a network marketer is asked to sign in again
 * for the office. A failed read shows nothing: the dialog has closed already.
 */
export async function upgradeCustomer(
  openDialog: () => Promise<boolean | undefined>,
): Promise<void> {
  const result = await openDialog();
  logger(`result:${String(result)}`);
  if (result !== true) return;
  try {
    await getCustomerInfo({ clean: true });
  } catch (error) {
    logger(error, { title: 'the upgraded user could not be read' });
    return;
  }
  if (MySettings.user?.type !== UserType.NetworkMarketer) return;
  void showConfirmDialog(() => logOut({ showLogin: true }), t('operation_was_successful'), {
    okText: t('enter_the_office'),
    showCancel: false,
    dismissible: false,
    autoDismiss: false,
  });
}
