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
import { signOut } from '@/core/user/signOut';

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

beforeEach(async () => {
  await openPrefs();
  clearPrefs();
  MySettings.shopId = '40';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await pushTopicsSettled();
  setPushTopicService(null);
  MySettings.shopId = saved;
  MySettings.user = null;
});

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
