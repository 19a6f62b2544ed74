import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';
import { subscribe, unSubscribe } from '@/core/user/pushTopics';
import { clearUserPrefs } from '@/core/user/user';

/**
 * Signs the user out of this device: leaves the user's and the customer group's push topics
 * (named now, before the values that name them go), removes the sign-in preferences, forgets
 * the loaded user and joins the shop topic again unless the user turned pushes off. The
 * language, the place, the push choice, the user type and the cart stay.
 */
export function signOut(): void {
  unSubscribe({ userName: true, group: true });
  clearUserPrefs();
  MySettings.user = null;
  // Leaving the user's topics also left the shop's own; a device with pushes on keeps it.
  const choice = getPref(PrefKeys.subscribe);
  if (choice === null || choice === true) subscribe();
}
