import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lang } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref } from '@/core/prefs/prefs';
import { MySettings } from '@/core/settings/MySettings';
import { REST } from '@/test/clientSetup';
import { setUpScreen } from '@/test/screenTests';
import { initMenus } from '../controllers/dashboardMenus';
import { SalesGroupScreen } from './SalesGroupScreen';

vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pushScreen: vi.fn(async () => undefined),
}));
// A marketer with a complete profile, not withdrawn.
vi.mock('@/core/user/user', async (original) => ({
  ...(await original<typeof import('@/core/user/user')>()),
  profileCheckFields: () => true,
  revoked: () => false,
}));

const texts = {
  sales_group: 'Sales group',
  tree_view: 'Tree',
  table_view: 'Table',
  schematic_view: 'Schematic',
  reagent_schematic_view: 'Referrer schematic',
  gold_line: 'Golden line',
  line_control: 'Line control',
  virtual_group: 'Virtual group',
  independent_groups: 'Independent groups',
  sales_amount_report: 'Sales amounts',
  team_sales_report: 'Team sales',
};

async function setup(shop: Record<string, unknown>) {
  const user = await setUpScreen({ texts, shop });
  MySettings.domainName = REST;
  MySettings.role = 'Mlm';
  initMenus(() => null);
  render(<SalesGroupScreen />);
  const menu = await screen.findByRole('navigation', { name: 'Sales group' });
  const tiles = () =>
    Array.from(menu.querySelectorAll('button'), (button) => button.textContent ?? '');
  return { tiles, user };
}

afterEach(() => {
  MySettings.shopInfo = null;
  vi.mocked(pushScreen).mockClear();
});

describe('the sales group page', () => {
  it.each([
    {
      name: 'no golden line, plan 8, with legs',
      shop: { Plan: 8, MarketerLeg: true, MlmSetting: { ControlLine: true, ContractId: 2 } },
      want: [
        'Tree',
        'Table',
        'Schematic',
        'Referrer schematic',
        'Line control',
        'Virtual group',
        'Virtual group 2',
        'Virtual group 3',
        'Sales amounts',
        'Team sales',
      ],
    },
    {
      // Plan 1 pays no binary wages, so no virtual group shows.
      name: 'plan 1 with a contract and the golden line, without legs or control line',
      shop: { Plan: 1, MlmSetting: { GoldenLine: true, ContractId: 2 } },
      want: [
        'Tree',
        'Table',
        'Schematic',
        'Referrer schematic',
        'Golden line',
        'Independent groups',
        'Sales amounts',
      ],
    },
  ])('shows the tiles the rule leaves: $name', async ({ shop, want }) => {
    const { tiles } = await setup(shop);
    expect(tiles()).toEqual(want);
  });

  it.each([
    {
      tile: 'Line control',
      title: 'Line control',
      path: '/en/office/groupschematic',
      query: 'shopid=77&DownSide&role=Mlm&device=1&lang=LANG',
    },
    {
      tile: 'Schematic',
      title: 'Schematic',
      path: '/en/office/groupschematic',
      query: 'shopid=77&role=Mlm&device=1&lang=LANG',
    },
    {
      tile: 'Virtual group',
      title: 'Virtual group 1',
      path: '/en/office/groupbinary',
      query: 'shopid=77&role=Mlm&type=0&device=1&lang=LANG',
    },
    {
      tile: 'Virtual group 3',
      title: 'Virtual group 3',
      path: '/en/office/groupbinary',
      query: 'shopid=77&role=Mlm&type=2&device=1&lang=LANG',
    },
  ])('"$tile" opens $path signed in, titled "$title"', async ({ tile, title, path, query }) => {
    const { user } = await setup({ Plan: 8, MarketerLeg: true, MlmSetting: { ControlLine: true } });
    putPref(PrefKeys.cookie, '.AspNet.ApplicationCookie=abc');
    putPref(PrefKeys.authorization, 'Bearer t&1');
    await user.click(screen.getByRole('button', { name: tile }));
    await waitFor(() =>
      expect(pushScreen).toHaveBeenCalledWith('WebViewScreen', {
        title,
        url: `${REST}${path}?${query.replace('LANG', String(lang()))}&authorization=Bearer%20t%261`,
      }),
    );
  });

  it('reads the stored sign-in value afresh at each tap', async () => {
    const { user } = await setup({ Plan: 8, MlmSetting: { ControlLine: true } });
    const tile = screen.getByRole('button', { name: 'Line control' });
    await user.click(tile);
    await waitFor(() => expect(pushScreen).toHaveBeenCalledTimes(1));
    putPref(PrefKeys.cookie, 'c=2');
    await user.click(tile);
    await waitFor(() => expect(pushScreen).toHaveBeenCalledTimes(2));
    const urls = vi.mocked(pushScreen).mock.calls.map(([, args]) => (args as { url: string }).url);
    expect(urls[0]).not.toContain('cookie=');
    expect(urls[1]).toMatch(/&cookie=c%3D2$/);
  });
});
