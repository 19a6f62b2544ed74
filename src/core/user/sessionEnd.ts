import { t } from '@/core/i18n/translation';
import { showSnackBar } from '@/core/ui/snackbar';
import { openAuthentication } from '@/core/user/authentication';
import { signOut } from '@/core/user/signOut';
import { isLogin } from '@/core/user/user';

/**
 * The server refused a signed-in request with 401: it no longer knows this session. Ends it
 * as the start does for an expired one (the sign-in values go, the cart stays) and offers
 * the sign-in page. The open pages stay, and with them the work they stand on (a checkout
 * under way). A second refusal of the same session finds nobody signed in and does nothing.
 */
export function endRefusedSession(): void {
  if (!isLogin()) return;
  signOut({ keepWork: true });
  showSnackBar(t('session_ended_msg'), {
    action: {
      label: t('login_register'),
      onClick: () => void openAuthentication({ needBack: true }),
    },
  });
}
