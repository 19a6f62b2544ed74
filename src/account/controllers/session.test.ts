/*
 * Checks what remains of a signed-in session after each of the ways to leave it. Cases start from
 * one prepared state, with real preferences, cart store and navigator behind it, call one exit and
 * then compare the page stack, the user and the preferences. The confirm dialog is mocked and the
 * user's reading is answered by a fake server, so the upgrade can be followed up to the dialog's
 * button.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { CART_DB_NAME, closeCartStore, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { getStack, pushNamed, startNavigator } from '@/core/navigation/navigator';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { clearPrefs, getPref, openPrefs, putPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { pushTopicsSettled } from '@/core/user/pushTopics';
import { setUpClient } from '@/test/clientSetup';
import { fakeServer } from '@/test/fakeServer';
import { logOut, signOutAfterPasswordChange, upgradeCustomer } from './session';

// The mock draws nothing and records its arguments, which lets a case run the confirm callback
// itself.
vi.mock('@/core/ui/dialogs', () => ({ showConfirmDialog: vi.fn() }));

/**
 * `setting` is spread last, so a case adds its own flags to the shop. The login flag, the user and
 * one cart line are put in place first, so that their absence afterwards is the exit's doing.
 */
async function setup(setting: Record<string, boolean | undefined>) {
  await openPrefs();
  clearPrefs();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 1, ...setting } });
  MySettings.user = CustomerItemJson.fromJson({ UserName: '09121112233', Type: 0 });
  putPref(PrefKeys.login, true);
  putPref(PrefKeys.userType, 0);
  putPref(PrefKeys.lang, 'fa');
  await openCartStore();
  new Db().addToCart(new CartItem({ productId: 101, orderCount: 1 }));
  startNavigator('/');
  void pushNamed('/main');
}

const pages = () => getStack().map((page) => page.name);

beforeEach(() => {
  // `MySettings` is static and keeps its values from case to case; the dialog's recorded calls are
  // cleared because they are counted below.
  MySettings.isMlm = false;
  vi.clearAllMocks();
});

// The store is closed before its database is deleted, as IndexedDB holds a deletion back while a
// connection is open.
afterEach(async () => {
  await pushTopicsSettled();
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  MySettings.shopInfo = null;
  MySettings.user = null;
});

describe('the exit', () => {
  it.each([
    {
      name: 'a shop that requires sign-in: sign-in alone',
      setting: { LoginRequired: true },
      showLogin: false,
      want: ['/auth'],
    },
    { name: 'asked for sign-in', setting: {}, showLogin: true, want: ['/auth'] },
    { name: 'otherwise the main route alone', setting: {}, showLogin: false, want: ['/main'] },
  ])('$name; signed out with the cart empty', async ({ setting, showLogin, want }) => {
    await setup(setting);
    // Either condition leads to sign-in: with `showLogin` false and `LoginRequired` true the
    // result is '/auth'; with neither it is '/main'.
    logOut({ showLogin });
    expect(pages()).toEqual(want);
    expect(new Db().lines.length).toBe(0);
    expect(MySettings.user).toBeNull();
    expect(getPref(PrefKeys.login, { isBool: true })).toBe(false);
    expect(getPref(PrefKeys.userType)).toBe(0);
  });
});

describe('the sign-out after a changed password', () => {
  it.each([
    { name: 'a shop that requires sign-in', setting: { LoginRequired: true }, want: ['/auth'] },
    {
      name: 'a shop that requires complete profiles',
      setting: { CustomerFillProfile: true },
      want: ['/auth'],
    },
    { name: 'any other shop', setting: {}, want: ['/main'] },
  ])('$name; the cart and the language stay', async ({ setting, want }) => {
    await setup(setting);
    signOutAfterPasswordChange();
    expect(pages()).toEqual(want);
    // The one line from `setup` is still there: emptying the cart belongs to `logOut`, not to the
    // shared sign-out.
    expect(new Db().lines.length).toBe(1);
    expect(MySettings.user).toBeNull();
    expect(getPref(PrefKeys.login, { isBool: true })).toBe(false);
    expect(getPref(PrefKeys.lang)).toBe('fa');
  });
});

describe('after the upgrade dialog', () => {
  it.each([
    { name: 'a network marketer is asked into the office', result: true, type: 2, asked: true },
    { name: 'a marketer is left on the profile', result: true, type: 1, asked: false },
    { name: 'a closed dialog reads nobody', result: undefined, type: 2, asked: false },
  ])('$name', async ({ result, type, asked }) => {
    await setUpClient();
    await setup({});
    // `setup` signed the user in with Type 0, so a 2 or a 1 can come from this answer alone.
    const { sent } = fakeServer(() => ({
      status: 200,
      body: { UserName: '09121112233', Type: type },
    }));
    await upgradeCustomer(async () => result);
    // Without a true result `upgradeCustomer` returns before it reads the user, hence no request.
    expect(sent.length).toBe(result === true ? 1 : 0);
    expect(vi.mocked(showConfirmDialog).mock.calls.length).toBe(asked ? 1 : 0);
    if (asked) {
      // Its one button signs out and leaves for the sign-in page.
      vi.mocked(showConfirmDialog).mock.calls[0][0](() => undefined);
      expect(pages()).toEqual(['/auth']);
      expect(MySettings.user).toBeNull();
    }
  });
});
