import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { type CustomerItemJson } from '@/core/records/CustomerItemJson';

/**
 * The signed-in user as loaded from the server; `MySettings.user` reads and writes it, so a
 * screen that shows the user follows every load, change and sign-out.
 */
export const userStore = createStore<{ user: CustomerItemJson | null }>()(() => ({ user: null }));

/** The signed-in user, read in render: the screen draws again when it changes. */
export function useSignedInUser(): CustomerItemJson | null {
  return useStore(userStore, (state) => state.user);
}
