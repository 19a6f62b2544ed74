import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { MarketerDashboardJson } from '../records/MarketerDashboardJson';
import { DashboardMenus, initMenus } from './dashboardMenus';

vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pushScreen: vi.fn(async () => undefined),
}));

function shop(enableReferralCode: boolean | null) {
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    Plan: 8,
    MlmSetting: enableReferralCode === null ? {} : { EnableReferralCode: enableReferralCode },
  });
}

beforeEach(() => {
  setTexts({
    note_and_reminders: 'یادداشت‌ها',
    status_summary: 'خلاصه',
    referral_link: 'لینک‌های معرفی',
    create_referral_link: 'ساخت لینک',
    virtual_group: 'گروه مجازی',
  });
  shop(null);
  vi.mocked(pushScreen).mockClear();
});

describe('the office menu tree', () => {
  it('holds the eight top-level items in order, three with children', () => {
    const menus = initMenus(() => null);
    expect(menus.map((item) => item.id)).toEqual([8, 1, 6, 14, 16, 19, 34, 19]);
    expect(menus.map((item) => item.childs?.length ?? 0)).toEqual([12, 9, 4, 0, 0, 0, 0, 0]);
    expect(DashboardMenus.menus).toBe(menus);
    expect(DashboardMenus.get(28).isHide).toBe(true);
    expect(DashboardMenus.get(47).name).toBe('گروه مجازی ۳');
  });

  it('finds "note_and_reminders" for 19, and fails for an id no item has', () => {
    initMenus(() => null);
    expect(DashboardMenus.get(19).name).toBe('یادداشت‌ها');
    expect(DashboardMenus.searchChilds([], 19)).toBeNull();
    expect(() => DashboardMenus.get(99)).toThrow();
  });

  it.each([
    { name: 'referral codes on', on: true, title: 'لینک‌های معرفی' },
    { name: 'referral codes off', on: false, title: 'ساخت لینک' },
    { name: 'not set', on: null, title: 'ساخت لینک' },
  ])('item 34 reads by the shop: $name', ({ on, title }) => {
    shop(on);
    expect(initMenus(() => null).find((item) => item.id === 34)?.name).toBe(title);
  });

  it('reads the user and the dashboard when a tile is tapped', () => {
    let dashboard: MarketerDashboardJson | null = null;
    const menus = initMenus(() => dashboard);
    MySettings.user = CustomerItemJson.fromJson({ UserName: 'ava2048', Period: { Id: 16 } });
    DashboardMenus.get(14).onTap?.();
    expect(pushScreen).toHaveBeenLastCalledWith('CommissionsScreen', {
      periodId: -1,
      username: 'ava2048',
    });
    DashboardMenus.get(10).onTap?.();
    expect(pushScreen).toHaveBeenLastCalledWith('TreeViewScreen', { periodId: 16 });
    const summary = menus[7];
    summary.onTap?.();
    expect(pushScreen).toHaveBeenCalledTimes(2);
    dashboard = MarketerDashboardJson.fromJson({ Factor: '12' });
    summary.onTap?.();
    expect(pushScreen).toHaveBeenLastCalledWith('StatusSummaryScreen', { dashboard });
  });
});
