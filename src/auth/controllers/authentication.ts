import { createStore } from 'zustand/vanilla';
import { duringSignIn } from '@/core/api/transport';
import { t } from '@/core/i18n/translation';
import { pushScreen, replaceScreen } from '@/core/navigation/navigator';
import { mainScreen } from '@/core/navigation/routes';
import { type ScreenArgs, type ScreenName } from '@/core/navigation/screens';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, putPref, removePref } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';
import { shopSetting } from '@/core/settings/shopSetting';
import { showSnackBar } from '@/core/ui/snackbar';
import { getCustomerInfo, getShopInfo } from '@/core/user/customer';
import { subscribe } from '@/core/user/pushTopics';
import { getCookie, isMlmUser } from '@/core/user/user';
import { logger } from '@/core/utils/logger';
import { customerLogin } from '../api';
import { type LoginMessage, loginRefusal, signInEnd } from '../rules/loginOutcome';

/** The pause before the main page replaces the stack after a sign-in. */
export const MAIN_SCREEN_DELAY_MS = 1000;

/** What an accepted sign-in writes before the customer is loaded, in this order. */
const acceptedKeys = [
  PrefKeys.cookie,
  PrefKeys.revoked,
  PrefKeys.userType,
  PrefKeys.firstName,
  PrefKeys.lastName,
  PrefKeys.userName,
] as const;

function show(message: LoginMessage): void {
  showSnackBar('key' in message ? t(message.key) : message.text);
}

/**
 * Puts the sign-in values back as they were before a sign-in that could not finish: an
 * earlier user's values come back, values that were not there go again.
 */
function restore(before: ReadonlyMap<string, ReturnType<typeof getPref>>): void {
  for (const [key, value] of before) {
    if (value === null) removePref(key);
    else putPref(key, value);
  }
}

function open<N extends ScreenName>(name: N, args: ScreenArgs[N], off: boolean): void {
  if (off) void replaceScreen(name, args);
  else void pushScreen(name, args);
}

/**
 * The one sign-in road and the two ways it ends. The road keeps nothing here: what it
 * learns goes to the preferences, the run's settings and its caller.
 */
export interface AuthenticationActions {
  /**
   * Signs in with a user name and password as they are to be sent. Completes false (not
   * signed in) or true (signed in, nothing more asked); or, leaving the promise pending, calls
   * `callback` with true (signed in, go on) or false (signed in, the profile comes first).
   */
  login(
    userName: string,
    password: string,
    needBack: boolean,
    callback: (goOn: boolean) => void,
  ): Promise<boolean>;
  /** Opens the page where the user completes the profile; `off` replaces the current page. */
  showProfileScreen(options?: { off?: boolean }): void;
  /** After a second, makes the main page the only page. */
  showMainScreen(): Promise<void>;
}

async function login(
  userName: string,
  password: string,
  needBack: boolean,
  callback: (goOn: boolean) => void,
): Promise<boolean> {
  const ended = await duringSignIn(async () => {
    const response = await customerLogin(userName, password);
    const refusal = loginRefusal(response, shopSetting()?.blackListText);
    if (refusal || !response.success) {
      show(refusal ?? { key: 'login_not_successful' });
      return null;
    }
    const answer = response.data;
    const before = new Map(acceptedKeys.map((key) => [key, getPref(key)] as const));
    // No session cookie in the answer stores "": an older one would carry the last user.
    putPref(PrefKeys.cookie, getCookie(response.headers));
    putPref(PrefKeys.revoked, answer.revoked);
    putPref(PrefKeys.userType, answer.type);
    putPref(PrefKeys.firstName, answer.firstName);
    putPref(PrefKeys.lastName, answer.lastName);
    putPref(PrefKeys.userName, userName);
    try {
      await getShopInfo();
    } catch (error) {
      logger(error, { title: 'shop information reload failed' });
    }
    let complete: boolean;
    try {
      complete = await getCustomerInfo({ clean: true });
    } catch (error) {
      // All or nothing: a user the server accepted but the app could not load is not signed in.
      logger(error, { title: 'customer reload after sign-in failed' });
      restore(before);
      show({ key: 'login_not_successful' });
      return null;
    }
    putPref(PrefKeys.userId, MySettings.user?.intId);
    putPref(PrefKeys.login, true);
    subscribe({ userName: true });
    const end = signInEnd({
      complete,
      customerFillProfile: shopSetting()?.customerFillProfile === true,
      needBack,
    });
    if (end.filled) putPref(PrefKeys.filled, true);
    return end.end;
  });
  if (ended === null) return false;
  if (ended === 'signedIn') return true;
  callback(ended === 'goOn');
  // The callback has the outcome; this promise is never to be waited on again.
  return new Promise<boolean>(() => {});
}

function showProfileScreen({ off = false }: { off?: boolean } = {}): void {
  if (MySettings.isMlm && !isMlmUser()) open('OfficeScreen', {}, off);
  else open('CustomerProfileScreen', { fromLogin: true }, off);
}

async function showMainScreen(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, MAIN_SCREEN_DELAY_MS));
  mainScreen();
}

/** The store of the authentication screens; its sign-up fields come with the sign-up page. */
export const authenticationStore = createStore<AuthenticationActions>()(() => ({
  login,
  showProfileScreen,
  showMainScreen,
}));

export const AuthenticationController = {
  /** The controller the authentication screens share. */
  get to(): AuthenticationActions {
    return authenticationStore.getState();
  },
};
