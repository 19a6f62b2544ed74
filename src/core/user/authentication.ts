import { t } from '@/core/i18n/translation';
import { offAllNamed, offAllScreen, pushNamed, pushScreen } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';

/**
 * Opens the sign-in page: the marketer sign-in in a marketer build, else the "/auth" route
 * with the argument "needBack". With `offAll` it becomes the only page.
 */
export function openAuthentication({
  needBack = false,
  offAll: replaceAll = false,
}: {
  needBack?: boolean;
  offAll?: boolean;
} = {}): Promise<unknown> {
  if (MySettings.isMlm) {
    const args = { needBack };
    return replaceAll
      ? offAllScreen('MlmAuthenticationScreen', args)
      : pushScreen('MlmAuthenticationScreen', args);
  }
  const name = routeName(Routes.auth);
  const options = { arguments: { needBack } };
  return replaceAll ? offAllNamed(name, options) : pushNamed(name, options);
}

/** Tells the user to sign in, with a button that opens the sign-in page. */
export function showLoginRequired({ needBack = false }: { needBack?: boolean } = {}): void {
  showSnackBar(t('login_required_msg'), {
    action: {
      label: t('login_register'),
      onClick: () => {
        void openAuthentication({ needBack });
      },
    },
  });
}
