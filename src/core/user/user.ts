import { signInParameter } from '@/core/api/transport';
import { Db } from '@/core/db/Db';
import { lt, t } from '@/core/i18n/translation';
import { PrefKeys, signOutPrefKeys } from '@/core/prefs/prefKeys';
import { clearPrefs, getPref, prefInt, prefString, removePref } from '@/core/prefs/prefs';
import { settingFields, type UserFields, userFields } from '@/core/rules/shopReads';
import { Constants, resetMarketerValues } from '@/core/settings/Constants';
import { UserType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { getString, notNull } from '@/core/utils/text';

/** Whether a user is signed in. */
export function isLogin(): boolean {
  return getPref(PrefKeys.login, { isBool: true });
}

/** Whether the signed-in marketer's account is revoked. */
export function revoked(): boolean {
  return getPref(PrefKeys.revoked, { isBool: true });
}

/** The kind of the last signed-in user; a customer when none is saved. */
export function userType(): UserType {
  return prefInt(PrefKeys.userType) ?? UserType.Customer;
}

/** In a marketer build, whether the signed-in user is still a plain customer. */
export function isMlmUser(): boolean {
  return MySettings.isMlm && userType() === UserType.Customer;
}

/** The customer group whose push topic is joined; 0 when none. */
export function groupId(): number {
  return prefInt(PrefKeys.groupId) ?? 0;
}

/** First and last name of the signed-in user, trimmed. */
export function userFullName(): string {
  return `${getString(prefString(PrefKeys.firstName))} ${getString(prefString(PrefKeys.lastName))}`.trim();
}

/**
 * The name to greet the user with: first and last name (a last name alone keeps its leading
 * blank), else the user name, else "".
 */
export function getNameFamily(): string {
  const first = getString(prefString(PrefKeys.firstName));
  const last = getString(prefString(PrefKeys.lastName));
  let name = notNull(first) ? first : '';
  if (notNull(last)) name += ` ${last}`;
  return notNull(name) ? name : getString(prefString(PrefKeys.userName));
}

/** The serial of the device description sent at start-up; "" before it is known. */
export function deviceSerial(): string {
  return getString(Constants.deviceInfo?.serial);
}

/**
 * The currency name of a currency code: 5 is the shop's own currency (its `CurrencyName`,
 * else "dedicated"); any other code indexes "currency_unit_list".
 */
export function getCurrencyUnit(code: number): string {
  if (code === 5) {
    const name = settingFields()?.currencyName;
    return notNull(name) ? name : t('dedicated');
  }
  return lt('currency_unit_list')[code] ?? '';
}

/**
 * Whether a profile holds everything the shop asks for: `record` when given (a form's copy
 * not yet saved), else the loaded user.
 */
export function profileCheckFields(record?: UserFields | null): boolean {
  const user = record === undefined ? userFields() : record;
  if (!user) return false;
  const setting = settingFields();
  const needed: unknown[] = [user.firstName];
  if (setting?.splitCustomerName === true) needed.push(user.lastName);
  needed.push(user.address, user.email, user.phoneNumber, user.cell);
  if (setting?.hidePostalCode !== true) needed.push(user.postalCode);
  if (MySettings.isMlm) needed.push(user.province, user.city);
  return needed.every(notNull);
}

/** Whether adding to the cart must wait for a sign-in. */
export function checkAddToCartLoginRequired(): boolean {
  return settingFields()?.disableGuestAddCart === true && !isLogin();
}

type Headers = Readonly<Record<string, string | readonly string[] | null | undefined>>;

const sessionCookie = '.AspNet.ApplicationCookie=';

/**
 * The sign-in cookie of an answer: the last "set-cookie" value that carries the session
 * cookie, cut to its name=value (path, expiry and flags belong to the answer, not to what
 * goes back as `Cookie`). "" when the answer set none.
 */
export function getCookie(headers: Headers | null | undefined): string {
  if (!headers) return '';
  const name = Object.keys(headers).find((key) => key.toLowerCase() === 'set-cookie');
  const raw = name === undefined ? undefined : headers[name];
  const values = raw === null || raw === undefined ? [] : typeof raw === 'string' ? [raw] : raw;
  let result = '';
  for (const value of values) {
    if (value.includes(sessionCookie)) result = value.split(';')[0].trim();
  }
  return result;
}

/**
 * The query part that opens a shop page signed in: "&authorization=" or "&cookie=" with the
 * stored value, or "". The value goes only to the shop's REST server: for a page on any
 * other host the result is "".
 */
export async function getAuthorizationParam(pageAddress: string): Promise<string> {
  const { name, value } = await signInParameter(pageAddress, MySettings.baseUrl);
  return notNull(value) ? `&${name}=${encodeURIComponent(value)}` : '';
}

/**
 * Sign-out: removes the sign-in value and the user's values, and the office's values of the
 * marketer. The language, the push choice, the user type, the site, the splash look, the
 * device and the chosen location stay.
 */
export function clearUserPrefs(): void {
  for (const key of signOutPrefKeys) removePref(key);
  resetMarketerValues();
}

/** Forgets the stored user entirely: every preference, the loaded user and the cart. */
export function resetUser(): void {
  clearPrefs();
  MySettings.user = null;
  new Db().clearCart();
}
