import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushScreen } from '@/core/navigation/navigator';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { byRoute, fakeServer } from '@/test/fakeServer';
import { setUpScreen } from '@/test/screenTests';
import { TeamSalesReportScreen } from './TeamSalesReportScreen';

vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pushScreen: vi.fn(async () => undefined),
}));

const members = [
  {
    UserName: '2049',
    Name: 'Maryam',
    TotalPoint: 1420,
    TotalPv: 2600000,
    Sv: 5200000,
    Rank: 'Gold',
    Leg: { Name: 'Left' },
  },
  { UserName: '2050', Name: 'Ali', TotalPoint: 150, TotalPv: 900000, Sv: 1800000, Rank: null },
  {
    UserName: '2051',
    Name: 'Sara',
    TotalPoint: 0,
    TotalPv: 0,
    Sv: 0,
    Rank: ' ',
    Leg: { Name: 'Right' },
  },
];

async function setup(plan: number, pointInBinary: boolean) {
  const user = await setUpScreen({
    texts: {
      username: 'User',
      axis: 'Leg',
      rank: 'Rank',
      not_have: 'None',
      point: 'Points',
      pv: 'PV',
      sv: 'SV',
    },
    shop: { Plan: plan, MlmSetting: { PointInBinary: pointInBinary } },
  });
  // The office found no periods: the report asks for every period.
  Constants.periodItems = [];
  const { sent } = fakeServer(
    byRoute({ 'GET /api/marketerpoint/v2': { status: 200, body: members } }),
  );
  render(<TeamSalesReportScreen userName="ava۲۰۴۸" name="Ava" />);
  const cards = await screen.findAllByRole('listitem');
  return { sent, cards, user };
}

afterEach(() => {
  Constants.periodItems = null;
  MySettings.shopInfo = null;
  vi.mocked(pushScreen).mockClear();
});

describe('the team sales report', () => {
  it("says when a member has no leg or no rank, and asks for the page's member", async () => {
    const { sent, cards } = await setup(8, true);
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringMatching(/^User: 2049Leg: Left.*Rank: Gold.*Points: 1,420SV: 5,200,000/),
      expect.stringMatching(/Leg: None.*Rank: None/),
      expect.stringMatching(/Leg: Right.*Rank: Points/),
    ]);
    expect(screen.queryByText(/^PV:/)).toBeNull();
    await waitFor(() => expect(sent.length).toBeGreaterThan(0));
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({
      $orderby: 'UserName desc',
      $skip: '0',
      $top: '20',
      UserName: 'ava2048',
    });
  });

  it.each([
    { name: 'plan 7, points outside the binary tree', plan: 7, pointInBinary: false, pv: true },
    { name: 'plan 7, points in the binary tree', plan: 7, pointInBinary: true, pv: false },
    { name: 'plan 6', plan: 6, pointInBinary: false, pv: false },
  ])('the PV between points and SV: $name', async ({ plan, pointInBinary, pv }) => {
    const { cards } = await setup(plan, pointInBinary);
    expect(cards[0].textContent).toMatch(pv ? /Points: 1,420PV: 2,600,000SV/ : /Points: 1,420SV/);
  });

  it("a member's card opens that member's team over this one", async () => {
    const { cards, user } = await setup(8, true);
    await user.click(within(cards[1]).getByRole('button'));
    expect(pushScreen).toHaveBeenCalledWith(
      'TeamSalesReportScreen',
      { userName: '2050', name: 'Ali' },
      { allowDuplicate: true },
    );
  });
});
