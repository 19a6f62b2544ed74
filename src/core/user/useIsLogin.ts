import { useSyncExternalStore } from 'react';
import { watchPrefs } from '@/core/prefs/prefs';
import { isLogin } from '@/core/user/user';

/** Whether a user is signed in, read in render: the screen draws again on sign-in and out. */
export function useIsLogin(): boolean {
  return useSyncExternalStore(watchPrefs, isLogin, isLogin);
}
