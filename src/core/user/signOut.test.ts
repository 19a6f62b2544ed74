/*
 * Checks what a sign-out clears, what it leaves and which push topics it touches, with the snack
 * bar mocked and a push layer that records its calls. A test signs a user in, ends the session
 * through signOut or endRefusedSession, then reads the preferences, MySettings and the record.
 * Topic steps run on a promise queue shared by the whole module, so the record is complete only
 * after pushTopicsSettled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { clearPrefs, getPref, openPrefs, putPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { MySettings } from '@/core/settings/MySettings';
import {
  type PushTopicService,
  pushTopicsSettled,
  setPushTopicService,
} from '@/core/user/pushTopics';
import { endRefusedSession } from '@/core/user/sessionEnd';
import { forgetAtSignOut, signOut } from '@/core/user/signOut';

/**
 * Each call is noted when its queued step runs, so `done` shows the order of execution. A leave
 * with `save` gets a suffix, so a sign-out that passed `save` would no longer match the expected
 * strings.
 */
function fakePush() {
  const done: string[] = [];
  const service: PushTopicService = {
    subscribe: async (topic) => {
      done.push(`join ${topic}`);
    },
    unsubscribe: async (topic, { save }) => {
      done.push(`leave ${topic}${save ? ' (saved)' : ''}`);
    },
  };
  return { service, done };
}

const saved = MySettings.shopId;

// Vitest hoists this call above the imports, so sessionEnd already receives the mock when it
// loads.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

beforeEach(async () => {
  await openPrefs();
  clearPrefs();
  MySettings.shopId = '40';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The queue outlives a test, and some tests end without waiting for it; their steps finish here
  // before the push layer is dropped.
  await pushTopicsSettled();
  setPushTopicService(null);
  MySettings.shopId = saved;
  MySettings.user = null;
});

/**
 * Sets both the loaded user and the stored values, because leaving takes the user name from the
 * loaded user first but the group from the preferences: '40_sara1370' and '40_4'. Without
 * `subscribe` no push choice is written, and signOut joins the shop topic again for null just as
 * for true.
 */
function signedIn({ subscribe }: { subscribe?: boolean }) {
  MySettings.user = CustomerItemJson.fromJson({ UserName: 'sara1370', GroupInfo: { IntId: 4 } });
  putPref(PrefKeys.login, true);
  putPref(PrefKeys.userName, 'sara1370');
  putPref(PrefKeys.firstName, 'سارا');
  putPref(PrefKeys.groupId, 4);
  putPref(PrefKeys.userType, 1);
  putPref(PrefKeys.lang, 'en');
  putPref(PrefKeys.provinceId, 8);
  if (subscribe !== undefined) putPref(PrefKeys.subscribe, subscribe);
  const push = fakePush();
  setPushTopicService(push.service);
  return push;
}

describe('signing out', () => {
  it.each([
    {
      name: 'pushes never chosen: the shop topic is joined again',
      subscribe: undefined,
      want: ['leave 40_sara1370', 'leave 40_4', 'leave 40', 'join 40'],
    },
    {
      name: 'pushes on: the shop topic is joined again',
      subscribe: true,
      want: ['leave 40_sara1370', 'leave 40_4', 'leave 40', 'join 40'],
    },
    {
      name: 'pushes off: nothing is joined',
      subscribe: false,
      want: ['leave 40_sara1370', 'leave 40_4', 'leave 40'],
    },
  ])('$name', async ({ subscribe, want }) => {
    const push = signedIn({ subscribe });
    signOut();
    await pushTopicsSettled();
    // The topics are named by the user and group read before they were cleared.
    expect(push.done).toEqual(want);
    // The push choice must survive as it was: undefined ?? null expects null, while false ?? null
    // still expects false.
    expect(getPref(PrefKeys.subscribe)).toBe(subscribe ?? null);
  });

  it('forgets the user and the sign-in values; the language, type and place stay', () => {
    signedIn({});
    signOut();
    expect(MySettings.user).toBeNull();
    expect(getPref(PrefKeys.login, { isBool: true })).toBe(false);
    expect(getPref(PrefKeys.userName)).toBeNull();
    expect(getPref(PrefKeys.firstName)).toBeNull();
    expect(getPref(PrefKeys.groupId)).toBeNull();
    expect(getPref(PrefKeys.lang)).toBe('en');
    expect(getPref(PrefKeys.userType)).toBe(1);
    expect(getPref(PrefKeys.provinceId)).toBe(8);
  });
});

describe('what the next person on the device meets', () => {
  const payment = JSON.stringify({ orderId: 5101, amount: 125000, inquiry: false, fromCart: true });
  const charge = JSON.stringify({ walletType: 1, balance: 480000 });
  const values: Record<string, string | number | boolean> = {
    [PrefKeys.pendingPayment]: payment,
    [PrefKeys.pendingWalletCharge]: charge,
    [PrefKeys.numberOfInstalment]: 6,
    [PrefKeys.userId]: 17,
    [PrefKeys.revoked]: true,
    [PrefKeys.lang]: 'en',
    [PrefKeys.userType]: 2,
    [PrefKeys.provinceId]: 8,
    [PrefKeys.coordinate]: '35.7,51.4',
  };
  const gone = { pendingPayment: null, pendingWalletCharge: null, instalments: null };
  const kept = { lang: 'en', userType: 2, province: 8, point: '35.7,51.4' };
  it.each([
    { name: 'the profile’s or the office’s exit', end: () => signOut(), work: 'forgotten' },
    { name: 'a session the server refused', end: endRefusedSession, work: 'kept' },
  ])('$name', ({ end, work }) => {
    signedIn({});
    for (const [key, value] of Object.entries(values)) putPref(key, value);
    const held = { checkout: 'Sara’s receiver' as string | null };
    const unregister = forgetAtSignOut(() => {
      held.checkout = null;
    });
    end();
    // The registered callbacks live as long as the module, so one left behind would also run in
    // the sign-outs of later tests.
    unregister();
    expect({
      pendingPayment: getPref(PrefKeys.pendingPayment),
      pendingWalletCharge: getPref(PrefKeys.pendingWalletCharge),
      instalments: getPref(PrefKeys.numberOfInstalment),
      userId: getPref(PrefKeys.userId),
      revoked: getPref(PrefKeys.revoked),
      user: MySettings.user,
    }).toEqual({ ...gone, userId: null, revoked: null, user: null });
    expect({
      lang: getPref(PrefKeys.lang),
      userType: getPref(PrefKeys.userType),
      province: getPref(PrefKeys.provinceId),
      point: getPref(PrefKeys.coordinate),
    }).toEqual(kept);
    // Here the two exits part: keepWork skips the registered callbacks, although the preferences
    // checked above go either way.
    expect(held.checkout).toBe(work === 'kept' ? 'Sara’s receiver' : null);
  });

  it('a feature that unregistered is left alone', () => {
    signedIn({});
    const forget = vi.fn();
    // Registers and unregisters in one expression, so signOut finds no trace of `forget`.
    forgetAtSignOut(forget)();
    signOut();
    expect(forget).not.toHaveBeenCalled();
  });
});
