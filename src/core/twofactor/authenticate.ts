import { createElement } from 'react';
import { API } from '@/core/api/API';
import { failureKey } from '@/core/api/answers';
import { crashReporter } from '@/core/crash/crashReporter';
import { t } from '@/core/i18n/translation';
import { pushNamed, pushScreen } from '@/core/navigation/navigator';
import { Routes, routeName } from '@/core/navigation/routes';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { GoogleAuthenticatorWidget } from '@/core/twofactor/GoogleAuthenticatorWidget';
import { showDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';

/**
 * What the second factor hands its caller: null, the check was not passed (drop the action);
 * the empty text, the SMS code was confirmed (send without a code); any other text, the
 * authenticator app's code to send with the request.
 */
export type SecondFactorResult = string | null;

async function bySms(callback: (result: SecondFactorResult) => void): Promise<void> {
  // The check says itself what went wrong, so the routine offers no retry of its own.
  const sent = await API.customerSendCode({}, { showRetry: false });
  if (!sent.success) {
    showSnackBar(t(failureKey(sent)));
    callback(null);
    return;
  }
  showSnackBar(t('verification_code_sent'));
  const confirmed = await pushNamed<boolean>(routeName(Routes.verificationCode));
  callback(confirmed === true ? '' : null);
}

async function byApp(callback: (result: SecondFactorResult) => void): Promise<void> {
  const code = await showDialog<string>(createElement(GoogleAuthenticatorWidget));
  callback(typeof code === 'string' ? code : null);
}

/**
 * Runs the second factor the shop asks for ("AuthenticatorType") before a wallet transfer or
 * withdrawal, and hands its outcome to `callback` at most once: 0 at once with null; 1 an SMS
 * code (a code that cannot be sent says why and hands null); 2 the authenticator app's code, or, for a
 * user without the app set up, null at once and an offer to set it up. Any other value does
 * nothing. Returns at once.
 */
export function authenticate(callback: (result: SecondFactorResult) => void): void {
  const type = shopSetting()?.authenticatorType ?? 0;
  switch (type) {
    case 0:
      callback(null);
      return;
    case 1:
      void bySms(callback).catch((error: unknown) =>
        crashReporter.record(error, { context: 'sms second factor' }),
      );
      return;
    case 2:
      if (MySettings.user?.twoFactorEnabled === true) {
        void byApp(callback).catch((error: unknown) =>
          crashReporter.record(error, { context: 'app second factor' }),
        );
        return;
      }
      callback(null);
      showSnackBar(t('google_authenticator_not_activated_msg'), {
        action: {
          label: t('activate'),
          onClick: () => void pushScreen('GoogleAuthenticatorScreen', {}),
        },
      });
      return;
    default:
      return;
  }
}
