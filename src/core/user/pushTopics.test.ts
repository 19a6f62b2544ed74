/*
 * Checks which push topics are joined and left, in what order, and what happens when the push
 * layer refuses, is slow or is not there yet. Both calls return at once and do their work later,
 * so the tests wait for the queue to settle before they read the fake service's record. The user,
 * the shop id and the stored group are shared state that the tests set first and that the clean-up
 * partly restores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { openPrefs, putPref } from '@/core/prefs/prefs';
import { type UserFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';
import {
  type PushTopicService,
  pushTopicsSettled,
  setPushTopicService,
  subscribe,
  unSubscribe,
} from '@/core/user/pushTopics';

/** A push layer that records what it was asked, finishing each call after `delays[topic]` ms. */
function fakePush({ failing = [] as string[], delays = {} as Record<string, number> } = {}) {
  // Entries are added after the wait, so the list shows the order in which operations finished,
  // not the order in which they were called.
  const done: string[] = [];
  const wait = (topic: string) => new Promise((resolve) => setTimeout(resolve, delays[topic] ?? 0));
  const service: PushTopicService = {
    subscribe: async (topic) => {
      await wait(topic);
      // A refused topic throws after its delay and leaves no entry, so its absence from the list
      // is what the tests see.
      if (failing.includes(topic)) throw new Error(`cannot join ${topic}`);
      done.push(`join ${topic}`);
    },
    unsubscribe: async (topic, { save }) => {
      await wait(topic);
      if (failing.includes(topic)) throw new Error(`cannot leave ${topic}`);
      // Marks the leaves that were asked to save, so a test can tell which topic received the
      // flag.
      done.push(`leave ${topic}${save ? ' (saved)' : ''}`);
    },
  };
  return { service, done };
}

/**
 * With shop 40 this user gives the topics 40_sara1370 and 40_4.
 */
const user: UserFields = { userName: 'sara1370', groupInfo: { intId: 4 } };
/**
 * Read when the module loads, before the first beforeEach overwrites it.
 */
const saved = MySettings.shopId;

beforeEach(async () => {
  await openPrefs();
  MySettings.shopId = '40';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Must come before the service is removed, as removing it also forgets operations that are still
  // waiting.
  await pushTopicsSettled();
  setPushTopicService(null);
  MySettings.shopId = saved;
  MySettings.user = null as typeof MySettings.user;
});

describe('joining topics', () => {
  it.each([
    {
      name: 'no user: the shop only',
      user: null,
      opts: { userName: true, group: true },
      want: ['join 40'],
    },
    {
      name: 'the user topic',
      user,
      opts: { userName: true },
      want: ['join 40_sara1370', 'join 40'],
    },
    { name: 'the group topic', user, opts: { group: true }, want: ['join 40_4', 'join 40'] },
    {
      name: 'all three',
      user,
      opts: { userName: true, group: true },
      want: ['join 40_sara1370', 'join 40_4', 'join 40'],
    },
    {
      name: 'a user without a group',
      user: { userName: 'ali' },
      opts: { group: true },
      want: ['join 40'],
    },
  ])('$name', async ({ user: signedIn, opts, want }) => {
    const push = fakePush();
    setPushTopicService(push.service);
    MySettings.user = signedIn as typeof MySettings.user;
    subscribe(opts);
    await pushTopicsSettled();
    expect(push.done).toEqual(want);
  });

  it('a refused user topic is not thrown at the caller, and the group and shop still join', async () => {
    const push = fakePush({ failing: ['40_sara1370'] });
    setPushTopicService(push.service);
    MySettings.user = user as typeof MySettings.user;
    // Covers only what is thrown during the call itself. The refusal comes later, inside the
    // queue, where it must not stop the topics that follow.
    expect(() => subscribe({ userName: true, group: true })).not.toThrow();
    await pushTopicsSettled();
    expect(push.done).toEqual(['join 40_4', 'join 40']);
  });
});

describe('leaving topics', () => {
  it('leaves the user, the stored group and the shop, saving only the shop choice', async () => {
    const push = fakePush();
    setPushTopicService(push.service);
    MySettings.user = user as typeof MySettings.user;
    // Differs from the user's own group 4 on purpose: leaving goes by the stored group, so 40_9 is
    // left, while joining takes the group from the user.
    putPref(PrefKeys.groupId, 9);
    unSubscribe({ userName: true, group: true, save: true });
    await pushTopicsSettled();
    expect(push.done).toEqual(['leave 40_sara1370', 'leave 40_9', 'leave 40 (saved)']);
  });

  it('a refused user topic still leaves the shop topic with the choice saved', async () => {
    // Both earlier topics are refused, so the shop's leave is the one entry left, still with its
    // save flag.
    const push = fakePush({ failing: ['40_sara1370', '40_9'] });
    setPushTopicService(push.service);
    MySettings.user = user as typeof MySettings.user;
    putPref(PrefKeys.groupId, 9);
    unSubscribe({ userName: true, group: true, save: true });
    await pushTopicsSettled();
    expect(push.done).toEqual(['leave 40 (saved)']);
  });

  it('a leave and a join of the shop topic finish in the order they were asked', async () => {
    // The leave is slow: without ordering it would land after the join and drop the shop topic.
    const push = fakePush({ delays: { '40': 30 } });
    setPushTopicService(push.service);
    MySettings.user = user as typeof MySettings.user;
    // Without options just the shop topic is touched, so one leave and one join are expected.
    unSubscribe();
    subscribe();
    await pushTopicsSettled();
    expect(push.done).toEqual(['leave 40', 'join 40']);
  });

  it('sign-out forgets the user at once and still leaves the user and group topics', async () => {
    const push = fakePush({ delays: { '40_sara1370': 20 } });
    setPushTopicService(push.service);
    MySettings.user = user as typeof MySettings.user;
    putPref(PrefKeys.groupId, 4);
    // Each call also leaves the shop topic, which is why 'leave 40' appears twice in the expected
    // list.
    unSubscribe({ userName: true });
    unSubscribe({ group: true });
    // Cleared while the first leave is still waiting its 20 ms. The topic names must therefore be
    // worked out when the call is made; worked out when the queue gets to them, 40_4 could no
    // longer be built.
    MySettings.user = null;
    putPref(PrefKeys.groupId, 0);
    await pushTopicsSettled();
    expect(push.done).toEqual(['leave 40_sara1370', 'leave 40', 'leave 40_4', 'leave 40']);
  });

  it('operations asked for before the push layer registers run once it does, in order', async () => {
    MySettings.user = user as typeof MySettings.user;
    subscribe({ userName: true });
    unSubscribe();
    // Settles even though no push layer is there: the held operations do not keep it waiting.
    await pushTopicsSettled();
    const push = fakePush();
    setPushTopicService(push.service);
    // Asked for after registration, yet it has to line up behind the two held operations, so its
    // 'join 40' comes last.
    subscribe();
    await pushTopicsSettled();
    expect(push.done).toEqual(['join 40_sara1370', 'join 40', 'leave 40', 'join 40']);
  });

  it('a new start forgets the operations that were still waiting for a push layer', async () => {
    subscribe();
    // Setting null empties the waiting list, so the service registered next finds nothing to run.
    setPushTopicService(null);
    const push = fakePush();
    setPushTopicService(push.service);
    await pushTopicsSettled();
    expect(push.done).toEqual([]);
  });
});
