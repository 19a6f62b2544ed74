import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { DashboardMenus, initMenus } from '../controllers/dashboardMenus';
import { OrderMenuScreen } from './OrderMenuScreen';

// A marketer with a complete profile, not withdrawn.
vi.mock('@/core/user/user', async (original) => ({
  ...(await original<typeof import('@/core/user/user')>()),
  profileCheckFields: () => true,
  revoked: () => false,
}));

afterEach(() => {
  MySettings.shopInfo = null;
  DashboardMenus.menus = [];
});

describe('the orders menu', () => {
  it.each([
    { name: 'opened from the office, its tree built', built: true },
    { name: 'opened without the office: the tree is built as the office builds it', built: false },
  ])('$name: the shown children of "orders"', async ({ built }) => {
    await setUpClient();
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({ Plan: 8, MlmSetting: {} });
    setTexts({ orders: 'Orders', orders_list: 'My orders' });
    DashboardMenus.menus = built ? initMenus(() => null) : [];
    render(<OrderMenuScreen />);
    const menu = screen.getByRole('navigation', { name: 'Orders' });
    expect(menu.querySelectorAll('button').length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: 'My orders' })).toBeTruthy();
  });
});
