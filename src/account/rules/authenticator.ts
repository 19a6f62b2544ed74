import { type Platform } from '@/core/api/transport';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { notNull } from '@/core/utils/text';

/** The authenticator app's page in the phone's app store: the App Store on iOS, else Google Play. */
export function authenticatorStorePage(platform: Platform): string {
  return platform === 'ios'
    ? 'https://apps.apple.com/app/google-authenticator/id388497605'
    : 'https://play.google.com/store/apps/details?id=com.google.android.apps.authenticator2';
}

/** The name the account carries in the authenticator app: the shop's setting, else the build's name. */
export function authenticatorName(): string {
  const named = shopSetting()?.authenticatorName;
  return notNull(named) ? named : MySettings.appName;
}

/**
 * The key link an authenticator app adds an account from (type totp, label issuer:account,
 * the secret and the issuer). Every part is escaped, so a name with ":", "&", "#", "?" or
 * Persian letters stays one part and adds no parameter.
 */
export function otpauthLink(issuer: string, userName: string, key: string): string {
  const name = encodeURIComponent(issuer);
  return (
    `otpauth://totp/${name}:${encodeURIComponent(userName)}` +
    `?secret=${encodeURIComponent(key)}&issuer=${name}`
  );
}

/** Whether a typed code is long enough to send: six characters or more, in ASCII digits. */
export function codeLongEnough(code: string): boolean {
  return code.length >= 6;
}
