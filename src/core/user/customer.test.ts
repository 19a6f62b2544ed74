/*
 * Exercises the reload of the customer and of the shop information against a fake server. Each
 * test sets what the two routes answer, calls the function, and then looks at the shared settings,
 * the stored preferences and the requests that were sent. Failure cases compare object identity
 * before and after, to show that a bad answer leaves the old record in place. A recording push
 * service shows which topics a change of group joins and leaves.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, putPref } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { CustomerInfoError, getCustomerInfo, getShopInfo } from '@/core/user/customer';
import {
  type PushTopicService,
  pushTopicsSettled,
  setPushTopicService,
} from '@/core/user/pushTopics';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';

// What the customer and shop requests answer; `sent` holds what reached the server.
const answers: { customer: FakeAnswer; shop: FakeAnswer } = {
  customer: { status: 200 },
  shop: { status: 200 },
};
/**
 * Reassigned for each test to the new fake server's list, so helpers must read the variable at
 * call time, as sentRoutes does.
 */
let sent: SentRequest[] = [];

const sentRoutes = () => sent.map((request) => `${request.method} ${request.pathname}`);

/**
 * Resolved from this file's own folder, three levels up, so the tests do not depend on the
 * directory they are started from.
 */
const fixtures = join(dirname(fileURLToPath(import.meta.url)), '../../../server/fixtures');
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixtures, `${name}.json`), 'utf8')) as T;
}
type Json = Record<string, unknown>;
/**
 * Parsed anew on each call, so a change made to one copy cannot reach another test.
 */
const customer = (): Json => fixture<Json[]>('customers')[0];

/**
 * Registers a push service that notes each topic as it is called, so the list gives the order in
 * which the operations ran.
 */
function recordTopics(): string[] {
  const done: string[] = [];
  const service: PushTopicService = {
    subscribe: async (topic) => {
      done.push(`join ${topic}`);
    },
    unsubscribe: async (topic) => {
      done.push(`leave ${topic}`);
    },
  };
  setPushTopicService(service);
  return done;
}

beforeEach(async () => {
  await setUpClient();
  // The shop id is the first part of the topic names: shop 40 with group 1 gives 40_1.
  MySettings.shopId = '40';
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  answers.customer = { status: 200, body: customer() };
  answers.shop = { status: 200 };
  // Read at each request, so a test changes an answer by replacing it.
  ({ sent } = fakeServer((request) => {
    const route = `${request.method} ${request.pathname}`;
    if (route === 'POST /customer/info') return answers.customer;
    if (route === 'GET /customer/shopinfo') return answers.shop;
    return undefined;
  }));
});

afterEach(async () => {
  // Lets queued topic work finish before the service is taken away, so none of it spills into the
  // next test.
  await pushTopicsSettled();
  setPushTopicService(null);
});

describe('reloading the customer', () => {
  it('loads the user, stores its extensions and group, and tells whether the profile is complete', async () => {
    expect(await getCustomerInfo()).toBe(true);
    expect(MySettings.user).toMatchObject({ firstName: 'سارا', intId: 1024 });
    expect(getPref(PrefKeys.numExts)).toBe(0);
    expect(getPref(PrefKeys.groupId)).toBe(1);
  });

  it('an incomplete profile answers false', async () => {
    // The override must follow the spread to win over the fixture's value. The request still
    // succeeds; the missing field changes the returned boolean and causes no rejection.
    answers.customer = { status: 200, body: { ...customer(), PostalCode: null } };
    expect(await getCustomerInfo()).toBe(false);
  });

  it.each([
    { name: 'a loaded user is not asked again', clean: false, again: 0 },
    { name: 'clean asks again', clean: true, again: 1 },
  ])('$name', async ({ clean, again }) => {
    await getCustomerInfo();
    expect(sentRoutes()).toEqual(['POST /customer/info']);
    await getCustomerInfo({ clean });
    // The total includes the first load: 1 + 0 requests when the user is reused, 1 + 1 with clean.
    expect(sentRoutes()).toEqual(Array(1 + again).fill('POST /customer/info'));
  });

  it.each([
    { name: 'a refusal', answer: { status: 401 }, statusCode: 401 },
    { name: 'no answer', answer: { fail: 'network' } as const, statusCode: 0 },
  ])('$name rejects with the status and keeps the user', async ({ answer, statusCode }) => {
    await getCustomerInfo();
    const before = MySettings.user;
    answers.customer = answer;
    // Turns the rejection into a value so that its class and status can both be checked. Had the
    // call succeeded, the value would be a boolean and fail the instance check.
    const failure = await getCustomerInfo({ clean: true }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CustomerInfoError);
    expect((failure as InstanceType<typeof CustomerInfoError>).statusCode).toBe(statusCode);
    // Compares identity, not content: the user is assigned after the status check and the parsing,
    // so a failure never gets that far.
    expect(MySettings.user).toBe(before);
    // A POST is never sent again, even when no answer came.
    expect(sentRoutes()).toEqual(['POST /customer/info', 'POST /customer/info']);
  });

  it('a body that is no user record rejects and keeps the user', async () => {
    await getCustomerInfo();
    const before = MySettings.user;
    // A number where the record expects text makes the parsing throw, which happens before the
    // user is replaced.
    answers.customer = { status: 200, body: { ...customer(), FirstName: 12 } };
    await expect(getCustomerInfo({ clean: true })).rejects.toThrow();
    expect(MySettings.user).toBe(before);
  });
});

describe('group topic on reload', () => {
  // The fixture's customer is in group 1. Stored 1 matches, so no topic is touched; with nothing
  // stored there is no old group to leave; stored 7 differs and is above 0, so the leave is asked
  // for before the join.
  it.each([
    { name: 'the same group joins and leaves nothing', stored: 1, want: [] },
    {
      name: 'a first group joins its topic and the shop',
      stored: null,
      want: ['join 40_1', 'join 40'],
    },
    {
      name: 'a new group leaves the old one first',
      stored: 7,
      want: ['leave 40_7', 'leave 40', 'join 40_1', 'join 40'],
    },
  ])('$name', async ({ stored, want }) => {
    if (stored !== null) putPref(PrefKeys.groupId, stored);
    const topics = recordTopics();
    await getCustomerInfo();
    // The reload does not wait for the topic work it starts, so the list is complete only after
    // this.
    await pushTopicsSettled();
    expect(topics).toEqual(want);
    // The new group is stored after the topic calls. Stored any earlier, the leave would find 1
    // instead of 7 and miss the old topic.
    expect(getPref(PrefKeys.groupId)).toBe(1);
  });
});

describe('reloading the shop information', () => {
  it('replaces it on success', async () => {
    answers.shop = { status: 200, body: fixture('shop') };
    await getShopInfo();
    expect(sentRoutes()).toEqual(['GET /customer/shopinfo']);
    expect(MySettings.shopInfo).toMatchObject({ shopName: fixture<Json>('shop').ShopName });
  });

  it.each([
    { name: 'a failed answer', answer: { status: 500 } },
    {
      name: 'an unreadable answer',
      answer: { status: 200, body: { setting: { CurrencyUnit: 'rial' } } },
    },
  ])('$name keeps the old one', async ({ answer }) => {
    const before = MySettings.shopInfo;
    answers.shop = answer;
    await getShopInfo();
    // Shows that the request did go out, so the old information survived a bad answer rather than
    // a skipped call. The unreadable body makes the parsing throw, which getShopInfo catches and
    // logs, so the await above does not reject.
    expect(sentRoutes()).toEqual(['GET /customer/shopinfo']);
    expect(MySettings.shopInfo).toBe(before);
  });
});
