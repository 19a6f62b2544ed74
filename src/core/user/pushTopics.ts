import { crashReporter } from '@/core/crash/crashReporter';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { prefInt, prefString } from '@/core/prefs/prefs';
import { userFields } from '@/core/rules/shopReads';
import { MySettings } from '@/core/settings/MySettings';
import { getNum } from '@/core/utils/numbers';
import { notNull } from '@/core/utils/text';

/**
 * What the sign-in operations need of the push layer: joining and leaving topics. The push
 * service registers itself here when it starts; operations asked for before then wait for it.
 */
export interface PushTopicService {
  subscribe(topic: string): Promise<void>;
  /** With `save`, the service remembers that the user turned notifications off. */
  unsubscribe(topic: string, options: { save: boolean }): Promise<void>;
}

let service: PushTopicService | null = null;
// Topic operations run one after another: a leave of the shop topic followed by a join of
// the same topic (a change of customer group) must not finish in the other order.
let queue: Promise<void> = Promise.resolve();

type TopicStep = {
  step: (push: PushTopicService) => Promise<void>;
  onError: (error: unknown) => void;
};

// The push layer's code loads beside the splash, which may ask for topics before it is in:
// those operations wait here and run, in order, once the layer registers.
let early: TopicStep[] = [];

function enqueue(push: PushTopicService, { step, onError }: TopicStep): void {
  queue = queue.then(() => step(push)).catch(onError);
}

/**
 * Makes `next` the push layer that topic operations go to; the operations asked for before
 * it came run now. Null stands for none and drops the waiting operations (a new start).
 */
export function setPushTopicService(next: PushTopicService | null): void {
  service = next;
  const waiting = early;
  early = [];
  if (next) for (const item of waiting) enqueue(next, item);
}

/** Waits until every topic operation issued so far has finished. */
export function pushTopicsSettled(): Promise<void> {
  return queue;
}

/**
 * Queues one topic operation per topic, in order. A topic the push layer refuses (a user
 * name it cannot take as a topic) is reported alone: the topics after it still go through,
 * so the shop topic is joined, or left with the user's choice saved, whatever came before.
 */
function run(steps: TopicStep['step'][], onError: (error: unknown) => void): void {
  const push = service;
  for (const step of steps) {
    if (push) enqueue(push, { step, onError });
    else early.push({ step, onError });
  }
}

/** The shop's topic: every installation of the shop. */
export function shopTopic(): string {
  return String(MySettings.shopId);
}

/** The signed-in user's own topic, or null without a user name. */
export function userTopic(): string | null {
  const userName = userFields()?.userName;
  return notNull(userName) ? `${MySettings.shopId}_${userName}` : null;
}

/**
 * The topic to leave for the user: the loaded user's, else the one of the stored user name
 * (a session that ended before the user was loaded again still joined it on an earlier run).
 */
function leavingUserTopic(): string | null {
  const stored = prefString(PrefKeys.userName);
  return userTopic() ?? (notNull(stored) ? `${MySettings.shopId}_${stored}` : null);
}

/** The topic of a customer group. */
export function groupTopic(groupId: number): string {
  return `${MySettings.shopId}_${groupId}`;
}

function logFailure(error: unknown): void {
  void crashReporter.record(error, { context: 'push topic subscription failed' });
}

/**
 * Joins the shop topic and, for a loaded user, the user's topic (`userName`) and the
 * customer group's topic (`group`). Failures are logged, topic by topic; the caller never waits.
 */
export function subscribe({
  group = false,
  userName = false,
}: {
  group?: boolean;
  userName?: boolean;
} = {}): void {
  // Topic names are fixed at the call: the operations run later, after the caller may have
  // stored a new user or group.
  const user = userFields();
  const topics: string[] = [];
  if (user) {
    const own = userTopic();
    if (userName && own) topics.push(own);
    if (group && user.groupInfo) topics.push(groupTopic(getNum(user.groupInfo.intId)));
  }
  topics.push(shopTopic());
  run(
    topics.map((topic) => (push) => push.subscribe(topic)),
    logFailure,
  );
}

/**
 * Leaves the user's topic (`userName`), the stored customer group's topic (`group`) and the
 * shop topic; with `save` the push layer remembers the choice. Failures are logged, topic by
 * topic; the caller never waits.
 */
export function unSubscribe({
  group = false,
  save = false,
  userName = false,
}: {
  group?: boolean;
  save?: boolean;
  userName?: boolean;
} = {}): void {
  const own = leavingUserTopic();
  const topics: string[] = [];
  if (userName && own) topics.push(own);
  if (group) topics.push(groupTopic(prefInt(PrefKeys.groupId) ?? 0));
  const shop = shopTopic();
  run(
    [
      ...topics.map(
        (topic) => (push: PushTopicService) => push.unsubscribe(topic, { save: false }),
      ),
      (push) => push.unsubscribe(shop, { save }),
    ],
    logFailure,
  );
}
