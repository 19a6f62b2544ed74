import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref, openPrefs, putPref } from '@/core/prefs/prefs';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import {
  type PushTopicService,
  pushTopicsSettled,
  setPushTopicService,
} from '@/core/user/pushTopics';

// The server boundary: what the customer and shop requests answer, and how often they were sent.
const server = vi.hoisted(() => ({
  customer: { statusCode: 200, data: null as unknown },
  shop: { statusCode: 200, data: null as unknown },
  sent: [] as string[],
}));

vi.mock('@/core/api/API', () => {
  const reply = ({ statusCode, data }: { statusCode: number; data: unknown }) => ({
    statusCode,
    data,
    success: statusCode >= 200 && statusCode < 300,
  });
  return {
    API: {
      customerInfo: async () => {
        server.sent.push('customerInfo');
        return reply(server.customer);
      },
      shopInfo: async () => {
        server.sent.push('shopInfo');
        return reply(server.shop);
      },
    },
  };
});

const { CustomerInfoError, getCustomerInfo, getShopInfo } = await import('@/core/user/customer');

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '../../../server/fixtures');
function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixtures, `${name}.json`), 'utf8')) as T;
}
type Json = Record<string, unknown>;
const customer = (): Json => fixture<Json[]>('customers')[0];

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

const savedShopId = MySettings.shopId;

beforeEach(async () => {
  await openPrefs();
  MySettings.shopId = '40';
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  server.sent.length = 0;
  server.customer = { statusCode: 200, data: customer() };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await pushTopicsSettled();
  setPushTopicService(null);
  MySettings.user = null;
  MySettings.shopInfo = null;
  MySettings.shopId = savedShopId;
});

describe('reloading the customer', () => {
  it('loads the user, stores its extensions and group, and tells whether the profile is complete', async () => {
    expect(await getCustomerInfo()).toBe(true);
    expect(MySettings.user).toMatchObject({ firstName: 'سارا', intId: 1024 });
    expect(getPref(PrefKeys.numExts)).toBe(0);
    expect(getPref(PrefKeys.groupId)).toBe(1);
  });

  it('an incomplete profile answers false', async () => {
    server.customer.data = { ...customer(), PostalCode: null };
    expect(await getCustomerInfo()).toBe(false);
  });

  it.each([
    { name: 'a loaded user is not asked again', clean: false, sent: 0 },
    { name: 'clean asks again', clean: true, sent: 1 },
  ])('$name', async ({ clean, sent }) => {
    await getCustomerInfo();
    server.sent.length = 0;
    await getCustomerInfo({ clean });
    expect(server.sent).toHaveLength(sent);
  });

  it.each([
    { name: 'a refusal', statusCode: 401 },
    { name: 'no answer', statusCode: 0 },
  ])('$name rejects with the status and keeps the user', async ({ statusCode }) => {
    await getCustomerInfo();
    const before = MySettings.user;
    server.customer = { statusCode, data: null };
    const failure = await getCustomerInfo({ clean: true }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CustomerInfoError);
    expect((failure as InstanceType<typeof CustomerInfoError>).statusCode).toBe(statusCode);
    expect(MySettings.user).toBe(before);
  });

  it('a body that is no user record rejects and keeps the user', async () => {
    await getCustomerInfo();
    const before = MySettings.user;
    server.customer.data = { ...customer(), FirstName: 12 };
    await expect(getCustomerInfo({ clean: true })).rejects.toThrow();
    expect(MySettings.user).toBe(before);
  });
});

describe('group topic on reload', () => {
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
    await pushTopicsSettled();
    expect(topics).toEqual(want);
    expect(getPref(PrefKeys.groupId)).toBe(1);
  });
});

describe('reloading the shop information', () => {
  it('replaces it on success', async () => {
    server.shop = { statusCode: 200, data: fixture('shop') };
    await getShopInfo();
    expect(MySettings.shopInfo).toMatchObject({ shopName: fixture<Json>('shop').ShopName });
  });

  it.each([
    { name: 'a failed answer', statusCode: 500, data: null },
    { name: 'an unreadable answer', statusCode: 200, data: { setting: { CurrencyUnit: 'rial' } } },
  ])('$name keeps the old one', async ({ statusCode, data }) => {
    const before = MySettings.shopInfo;
    server.shop = { statusCode, data };
    await getShopInfo();
    expect(MySettings.shopInfo).toBe(before);
  });
});
