import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';
import { subscribe, unSubscribe } from '@/core/user/pushTopics';
import { clearUserPrefs } from '@/core/user/user';

const forgetters = new Set<() => void>();

/**
 * Registers what a feature holds in memory of the signed-in user (a checkout under way, the
 * office's menu tree): `forget` runs at every sign-out that ends the user's work, so the next
 * person signing in on the device meets none of it. Returns the unregistration.
 */
export function forgetAtSignOut(forget: () => void): () => void {
  forgetters.add(forget);
  return () => {
    forgetters.delete(forget);
  };
}

/**
 * Signs the user out of this device: leaves the user's and the customer group's push topics
 * (named now, before the values that name them go), removes the sign-in preferences, forgets
 * the loaded user and what the features registered with `forgetAtSignOut`, and joins the shop
 * topic again unless the user turned pushes off. The language, the place, the push choice, the
 * user type and the cart stay.
 *
 * `keepWork`: a session the server refused leaves its pages open for the same person to sign
 * in again, so the work in memory those pages stand on stays with them.
 */
export function signOut({ keepWork = false }: { keepWork?: boolean } = {}): void {
  unSubscribe({ userName: true, group: true });
  clearUserPrefs();
  MySettings.user = null;
  if (!keepWork) for (const forget of [...forgetters]) forget();
  // Leaving the user's topics also left the shop's own; a device with pushes on keeps it.
  const choice = getPref(PrefKeys.subscribe);
  if (choice === null || choice === true) subscribe();
}
