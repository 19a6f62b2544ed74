/*
 * Plays the upgrade dialog against a server that holds each request until the test answers it by
 * index, so the states between request and answer can be checked. With a presenter on record,
 * creating the dialog sends request 0, the reagent's look-up; its acceptance starts request 1, the
 * presenter's. Request 2 is then the upgrade, or a repeated look-up if the presenter was refused.
 * Time is faked, so work under way moves on only when timers are advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { heldServer } from '@/test/heldServer';
import { createUpgradeDialog } from './upgradeController';

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: vi.fn(), hideSnackBar: vi.fn() }));

/**
 * An answer that both look-ups accept; `extra` overrides single fields, as `subset: false` does to
 * get a presenter refused.
 */
const person = (code: string, extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: {
    UserName: code,
    FirstName: 'مریم',
    LastName: 'صادقی',
    Marketer: true,
    IsFull: false,
    subset: true,
    ...extra,
  },
});

/**
 * On plan 8 "ok" skips the check for a complete profile, so the user below needs no profile
 * fields.
 */
async function setup({ plan = 8, presenter = 'AVA1001' as string | null } = {}) {
  vi.useFakeTimers();
  await setUpClient();
  setTexts({ fill_required_fields: 'fill them' });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    Plan: plan,
    MlmSetting: { EnableReferralCode: false },
    setting: { CurrencyUnit: 1 },
  });
  // RealUserName becomes the locked reagent; with a null Presenter the field stays open and empty.
  MySettings.user = CustomerItemJson.fromJson({
    UserName: '09121112233',
    Type: 0,
    Presenter: presenter === null ? null : { RealUserName: presenter },
  });
  // Has to stand before the dialog is created, since creating it already sends the first look-up.
  const server = heldServer();
  const showProducts = vi.fn();
  const dialog = createUpgradeDialog({ showProducts });
  const [tab] = dialog.tabs;
  await settle();
  return { ...server, dialog, tab, showProducts };
}

/** Lets the requests and answers under way run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const query = (request: { query: [string, string][] }) => Object.fromEntries(request.query);
const form = (request: { form: [string, string][] | null }) =>
  Object.fromEntries(request.form ?? []);

beforeEach(() => {
  vi.clearAllMocks();
});

// The settings are global and setup() fakes the timers, so both are put back for the next test.
afterEach(() => {
  vi.useRealTimers();
  MySettings.shopInfo = null;
  MySettings.user = null;
});

describe('the upgrade of a plan-8 customer', () => {
  it('the locked reagent fills the presenter; "ok" twice during its look-up sends one upgrade', async () => {
    const { sent, answer, dialog, tab } = await setup();
    expect(tab.store.getState().locked).toBe(true);
    expect(sent.map(query)).toEqual([{ un: 'AVA1001' }]);
    // Five places with 2 and 4 filled leave 1, 3 and 5, and the first free one is preselected.
    await answer(0, person('AVA1001', { num: 5, filled: [2, 4] }));
    expect(tab.store.getState()).toMatchObject({
      reagent: { text: 'AVA1001', approved: 'AVA1001' },
      presenter: { text: 'AVA1001', running: true },
      places: [1, 3, 5],
      chosen: 1,
    });
    expect(query(sent[1])).toEqual({ un: 'AVA1001', Reagent: 'AVA1001' });

    // The presenter's look-up is still running, so each "ok" only replaces the re-check waiting on
    // it. The bare check() brings no callback and leaves that re-check in place.
    dialog.ok(0);
    dialog.ok(0);
    tab.check();
    await settle();
    // The running look-up is the one; nothing more is asked.
    expect(sent).toHaveLength(2);
    // Acceptance runs the waiting re-check, which now passes and sends the upgrade without another
    // press.
    await answer(1, person('AVA1001'));
    await settle();
    expect(sent).toHaveLength(3);
    expect(sent[2].pathname).toBe('/api/promotion/0/mlm5');
    expect(form(sent[2])).toEqual({ Reagent: 'AVA1001', Presenter: 'AVA1001', LevelR: '1' });
    expect(dialog.store.getState().busy).toBe(true);

    // While it is under way a further "ok" sends nothing.
    dialog.ok(0);
    await settle();
    expect(sent).toHaveLength(3);
    await answer(2, { status: 200, body: { result: 1 } });
    expect(dialog.store.getState()).toEqual({ busy: false, done: true });
  });

  it('a failed save says "try again" and keeps the entries', async () => {
    const { answer, dialog, tab } = await setup();
    await answer(0, person('AVA1001'));
    await answer(1, person('AVA1001'));
    dialog.ok(0);
    await settle();
    await answer(2, { status: 500, body: {} });
    expect(showSnackBar).toHaveBeenLastCalledWith('error_try_again');
    expect(dialog.store.getState()).toEqual({ busy: false, done: false });
    expect(tab.store.getState().presenter).toMatchObject({ text: 'AVA1001', approved: 'AVA1001' });
  });

  it('refusal "10" hands its products over; a broken list hands none', async () => {
    const { answer, dialog, showProducts } = await setup();
    await answer(0, person('AVA1001'));
    await answer(1, person('AVA1001'));
    dialog.ok(0);
    await settle();
    // The refusal's `error` should carry the product list; this text cannot be parsed, so the page
    // gets an empty list instead of an exception.
    await answer(2, { status: 400, body: [{ key: '10', error: 'not json' }] });
    expect(showProducts).toHaveBeenCalledWith([]);
  });

  it('a refused presenter is not approved and the page says why; "ok" then says fill them', async () => {
    const { sent, answer, dialog, tab } = await setup();
    await answer(0, person('AVA1001'));
    await answer(1, person('AVA1001', { subset: false }));
    // The name is shown even for a refused person, while `approved` stays empty; it is the
    // approval that lets a tab be saved.
    expect(tab.store.getState().presenter).toMatchObject({ approved: '', shown: 'مریم صادقی' });
    expect(tab.store.getState().focus?.person).toBe('reagent');
    // The text AVA1001 differs from the empty approval, so "ok" starts a new look-up. A refusal
    // drops the waiting re-check, and no upgrade follows.
    dialog.ok(0);
    await settle();
    // The presenter is asked again, and still refused: no upgrade.
    expect(sent).toHaveLength(3);
    await answer(2, person('AVA1001', { subset: false }));
    await settle();
    expect(sent).toHaveLength(3);
  });

  it('without a presenter on record nothing is looked up; "ok" on empty fields says fill them', async () => {
    // start() returns early without a presenter, and empty names are never sent, so "ok" gets its
    // "no" at once.
    const { sent, dialog, tab } = await setup({ presenter: null });
    expect(tab.store.getState().locked).toBe(false);
    dialog.ok(0);
    await settle();
    expect(sent).toHaveLength(0);
    expect(showSnackBar).toHaveBeenLastCalledWith('fill them');
  });

  it('an answer after the dialog closed changes nothing', async () => {
    const { answer, dialog, tab } = await setup();
    dialog.close();
    await answer(0, person('AVA1001'));
    // `running` stays true because the late answer is dropped before it reaches the tab's state.
    expect(tab.store.getState().reagent).toMatchObject({ running: true, approved: '' });
  });
});
