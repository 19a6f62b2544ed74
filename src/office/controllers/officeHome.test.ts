/*
 * Runs the office home load, the period options and the box choice against a fake server that
 * answers by path. Each test picks its answers with `serve`, calls the real code, then checks
 * three things: which requests went out and in what order, what came back, and what was left in
 * shared state. That state (`Constants`, `MySettings`, the stored prefs and the box store)
 * outlives a single call, so the setup before each test must run first, and some tests plant an
 * old value to prove it is replaced or kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { getPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';
import { cachedPeriodItems, loadPeriodItems } from '../api';
import { OptionListItem } from '../rules/officeBoxes';
import { loadOfficeHome, saveBoxChoice, useOfficeBoxes } from './officeHome';

// Vitest hoists this call above the imports, so the controller under test gets the fake
// `showSnackBar` too and the tests can check its calls.
vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn() }));

/**
 * A profile that passes the completeness check. Blanking `Address` alone is enough to make it
 * incomplete, which one test below relies on.
 */
const complete = {
  IntId: 2048,
  UserName: 'ava2048',
  FirstName: 'رضا',
  LastName: 'کریمی',
  Address: 'تهران',
  Email: 'r@example.test',
  PhoneNumber: '02122445566',
  Cell: '09123334455',
  PostalCode: '1998765432',
  Province: 'تهران',
  City: 'تهران',
  AutoshipExpireIn: 7,
};

type Answers = Record<string, FakeAnswer>;

/**
 * The answers of a load that succeeds. The boxes' `Sort` values (1, 5, 3) differ from their id
 * order, so the sorting shows in the result.
 */
const standard: Answers = {
  '/api/marketer/dashboard': {
    status: 200,
    body: {
      Boxes: [
        { Id: 1, Sort: 1 },
        { Id: 2, Sort: 5 },
        { Id: 3, Sort: 3 },
      ],
    },
  },
  '/api/marketer/factor': {
    status: 200,
    body: {
      Rank: { InternationalName: 'نقره‌ای', PicLink: 'aaaaaa' },
      Menu: { Show: [8, 14] },
      TotalSell: 999.5,
    },
  },
  '/api/RewardLabel': { status: 200, body: [{ Type: 45, Label: 'باینری', Id: 1, LangId: 0 }] },
  '/api/period': {
    status: 200,
    body: [
      { Id: 16, Name: 'دی 1405', IsActive: true },
      { Id: 15, Name: 'آذر 1405', Previous: true },
    ],
  },
  '/api/officebox/preferences': { status: 200, body: { result: 1 } },
};

/**
 * An entry in `answers` replaces the standard answer for its path as a whole; bodies are not
 * merged. The returned list fills as requests arrive, so read it after awaiting the call.
 */
function serve(answers: Answers = {}): SentRequest[] {
  const all = { ...standard, ...answers };
  return fakeServer((request) => all[request.pathname]).sent;
}

const paths = (sent: readonly SentRequest[]) => sent.map((r) => r.pathname);

beforeEach(async () => {
  await setUpClient();
  MySettings.isMlm = true;
  // With `BuyAmountAccess` at 1000, the standard factor's `TotalSell` of 999.5 falls just short,
  // and the load is expected to mark the account as limited.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    Plan: 8,
    MlmSetting: { AutoshipIsActive: true, BuyAmountAccess: 1000 },
  });
  MySettings.user = CustomerItemJson.fromJson(complete);
  setTexts({
    all: 'همه',
    box_settings_not_saved_msg: 'not saved',
    server_internal_error: 'server',
  });
});

describe('the office home load', () => {
  it('checks the profile without a request, then loads dashboard, factor and labels in turn', async () => {
    const sent = serve();
    const answer = await loadOfficeHome({}, () => true);
    expect(paths(sent)).toEqual([
      '/api/marketer/dashboard',
      '/api/marketer/factor',
      '/api/RewardLabel',
    ]);
    expect(answer.success).toBe(true);
    // Narrows the answer for TypeScript, and fails the test if the load ended with null for an
    // incomplete profile.
    if (!answer.success || answer.data === null) throw new Error('no home');
    // The highest `Sort` comes first: 5, 3, 1 gives the ids 2, 3, 1.
    expect(answer.data.boxes.map((b) => b.id)).toEqual([2, 3, 1]);
    expect(answer.data.organizationalRank?.name).toBe('نقره‌ای');
    expect(answer.data.banner?.key).toBe('only_day_eligible_to_receive_commission_msg');
    expect([getPref(PrefKeys.userId), getPref(PrefKeys.filled)]).toEqual([2048, true]);
    expect(Constants.marketerShowMenu).toEqual([8, 14]);
    expect(Constants.marketerLimitedAccount).toBe(true);
    expect(Constants.rewardLabels).toHaveLength(1);
  });

  it('asks for the labels once per run', async () => {
    const sent = serve();
    await loadOfficeHome({}, () => true);
    await loadOfficeHome({}, () => true);
    // Only the label requests are counted, because the second load does ask for the dashboard and
    // the factor again.
    expect(paths(sent).filter((p) => p === '/api/RewardLabel')).toHaveLength(1);
  });

  // `asked` includes the request that fails: 1 for the dashboard, 2 for the factor, 3 for the
  // labels.
  it.each([
    {
      name: 'a failed dashboard stops before the factor',
      path: '/api/marketer/dashboard',
      answer: { status: 500 },
      asked: 1,
      unreadable: false,
    },
    {
      name: 'an unreadable dashboard stops before the factor',
      path: '/api/marketer/dashboard',
      answer: { status: 200, body: { Boxes: 'x' } },
      asked: 1,
      unreadable: true,
    },
    {
      name: 'a failed factor stops before the labels',
      path: '/api/marketer/factor',
      answer: { status: 500 },
      asked: 2,
      unreadable: false,
    },
    {
      name: 'unreadable labels fail the load',
      path: '/api/RewardLabel',
      answer: { status: 200, body: {} },
      asked: 3,
      unreadable: true,
    },
  ])('$name', async ({ path, answer, asked, unreadable }) => {
    const sent = serve({ [path]: answer as FakeAnswer });
    const result = await loadOfficeHome({}, () => true);
    expect(result.success).toBe(false);
    expect(result.unreadable).toBe(unreadable);
    expect(sent).toHaveLength(asked);
    if (path === '/api/RewardLabel') expect(Constants.rewardLabels).toBeNull();
  });

  it("a factor with ShowAll clears the previous marketer's menu list", async () => {
    // Planted so that the null below can only come from this load. `ShowAll` wins even though the
    // answer also carries a `Show` list.
    Constants.marketerShowMenu = [8, 10];
    serve({
      '/api/marketer/factor': { status: 200, body: { Menu: { ShowAll: true, Show: [1] } } },
    });
    await loadOfficeHome({}, () => true);
    expect(Constants.marketerShowMenu).toBeNull();
  });

  it('a factor without a menu leaves an empty list: the server restricts nothing', async () => {
    serve({ '/api/marketer/factor': { status: 200, body: {} } });
    await loadOfficeHome({}, () => true);
    expect(Constants.marketerShowMenu).toEqual([]);
  });

  it('an incomplete profile ends with nothing and asks for nothing', async () => {
    MySettings.user = CustomerItemJson.fromJson({ ...complete, Address: '' });
    const sent = serve();
    const answer = await loadOfficeHome({}, () => true);
    // A failed answer would yield false here, not null, so this checks both the success and the
    // missing data.
    expect(answer.success && answer.data).toBeNull();
    expect(sent).toHaveLength(0);
    // The load returns before it writes the prefs when the profile is incomplete.
    expect(getPref(PrefKeys.filled)).toBeNull();
  });

  it('without a loaded user a failed profile reload is a failed load', async () => {
    MySettings.user = null;
    serve({ '/customer/info': { status: 401 } });
    const answer = await loadOfficeHome({}, () => true);
    expect([answer.success, answer.statusCode]).toEqual([false, 401]);
  });

  it('a load that is no longer current writes nothing for the other pages', async () => {
    Constants.marketerShowMenu = [5];
    serve();
    let current = true;
    const pending = loadOfficeHome({}, () => current);
    // The load has run only to its first await by now, and it asks `isCurrent` only after that, so
    // it already sees false at its first check.
    current = false;
    await pending;
    expect(Constants.marketerShowMenu).toEqual([5]);
    expect(Constants.rewardLabels).toBeNull();
  });
});

describe('the period options', () => {
  it('are asked for once, "all" first, names in Persian digits; pages asking together share one request', async () => {
    const sent = serve();
    const [first, second] = await Promise.all([loadPeriodItems(), loadPeriodItems()]);
    await loadPeriodItems();
    expect(paths(sent)).toEqual(['/api/period']);
    // The same array, not an equal copy: both callers waited on one request, and the third call is
    // served from what was kept.
    expect(first).toBe(second);
    expect(first?.map((item) => [item.name, item.id])).toEqual([
      ['همه', -1],
      ['دی ۱۴۰۵', 16],
      ['آذر ۱۴۰۵', 15],
    ]);
    expect(first?.[1].value?.isActive).toBe(true);
  });

  it('an empty answer gives an empty list without "all"', async () => {
    serve({ '/api/period': { status: 200, body: [] } });
    expect(await loadPeriodItems()).toEqual([]);
    // An empty list counts as loaded, unlike the null that a failed load leaves.
    expect(cachedPeriodItems()).toEqual([]);
  });

  it('a failed load keeps none, so the next page asks again', async () => {
    const sent = serve({ '/api/period': { status: 500 } });
    expect(await loadPeriodItems()).toBeNull();
    expect(cachedPeriodItems()).toBeNull();
    await loadPeriodItems();
    expect(paths(sent)).toEqual(['/api/period', '/api/period']);
  });
});

describe('the box choice', () => {
  const items = [
    new OptionListItem(1, 'a', true),
    new OptionListItem(2, 'b', false),
    new OptionListItem(3, 'c', false),
  ];

  it('applies at once and sends every switched-off id under "List"', async () => {
    const sent = serve();
    await saveBoxChoice(items);
    expect([...(useOfficeBoxes.getState().hiddenIds ?? [])]).toEqual([2, 3]);
    // The key repeats once per id instead of one field holding a joined list.
    expect(sent[0].form).toEqual([
      ['List', '2'],
      ['List', '3'],
    ]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('a failed save says so and keeps the choice', async () => {
    serve({ '/api/officebox/preferences': { status: 500 } });
    await saveBoxChoice(items);
    // Two texts joined by a space: the fixed message, then the one `failureKey` picks for a 500.
    expect(showSnackBar).toHaveBeenCalledWith('not saved server');
    expect([...(useOfficeBoxes.getState().hiddenIds ?? [])]).toEqual([2, 3]);
    // The busy flag is cleared after a failed save as well, while the hidden ids stay.
    expect(useOfficeBoxes.getState().saving).toBe(false);
  });
});
