import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushScreen } from '@/core/navigation/navigator';
import { PeriodJson } from '@/core/records/PeriodJson';
import { Constants } from '@/core/settings/Constants';
import { SpinnerItem } from '@/core/ui/Spinner';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { heldServer } from '@/test/heldServer';
import { setUpScreen, wholeText } from '@/test/screenTests';
import { SalesReportScreen } from './SalesReportScreen';

vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pushScreen: vi.fn(async () => undefined),
}));

const period = (id: number, isActive: boolean) =>
  new SpinnerItem(
    `P${id}`,
    id,
    PeriodJson.fromJson({ Id: id, Name: `P${id}`, IsActive: isActive }),
  );

const row = (userName: string, firstName: string, totally: number) => ({
  Totally: totally,
  FactorN: 'Gold',
  Person: { FirstName: firstName, LastName: 'Karimi', RealUserName: userName },
});

const page = (rows: unknown[], totals: Record<string, string> = {}): FakeAnswer => ({
  status: 200,
  body: rows,
  headers: totals,
});

async function setup(locale = 'en') {
  const user = await setUpScreen({
    locale,
    texts: {
      username: 'User name',
      search: 'Search',
      retry: 'Retry',
      total_pv: 'Total PV',
      total_point: 'Total points',
      server_internal_error: 'The server failed',
    },
  });
  Constants.periodItems = [new SpinnerItem('All', -1), period(16, true), period(15, false)];
  return user;
}

const queryOf = (url: string) => Object.fromEntries(new URL(url).searchParams);

afterEach(() => {
  Constants.periodItems = null;
  vi.mocked(pushScreen).mockClear();
});

describe('the sales amount report', () => {
  it("a search drops the earlier request's rows and totals, and sends the typed digits in Latin", async () => {
    const user = await setup();
    const server = heldServer();
    render(<SalesReportScreen />);
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(queryOf(server.sent[0].url)).toEqual({
      $orderby: 'Marketer/RealUserName desc',
      $skip: '0',
      $top: '20',
      periodId: '16',
    });
    await user.type(screen.getByRole('textbox', { name: 'User name' }), '۲۰۴۹');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(server.sent).toHaveLength(2));
    expect(queryOf(server.sent[1].url)).toMatchObject({
      periodId: '16',
      UserName: '2049',
      $skip: '0',
    });

    await server.answer(
      1,
      page([row('2074', 'Sara', 480)], { TotalPv: '2450000', TotalPoints: '480' }),
    );
    await server.answer(0, page([row('2073', 'Ali', 120)], { TotalPv: '9', TotalPoints: '9' }));
    expect(await screen.findByText(wholeText('User name: 2074'))).toBeTruthy();
    expect(screen.queryByText(wholeText('User name: 2073'))).toBeNull();
    expect(screen.getByText(wholeText('Total PV: 2,450,000'))).toBeTruthy();
    expect(screen.getByText(wholeText('Total points: 480'))).toBeTruthy();
  });

  it('a failed first page says why with a retry; a missing header leaves its total empty', async () => {
    const user = await setup();
    const { sent } = fakeServer(
      byRoute({
        'GET /api/MarketerPoint': [
          { status: 500, body: {} },
          page([row('2049', 'Maryam', 735)], { TotalPoints: '735' }),
        ],
      }),
    );
    render(<SalesReportScreen userName="2049" name="Maryam Karimi" />);
    expect(await screen.findByText('The server failed')).toBeTruthy();
    expect(screen.getByText(wholeText('Total PV: 0'))).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(wholeText('User name: 2049'))).toBeTruthy();
    expect(screen.getByText(wholeText('Total PV:'))).toBeTruthy();
    expect(screen.getByText(wholeText('Total points: 735'))).toBeTruthy();
    expect(sent.map((r) => queryOf(r.url).UserName)).toEqual(['2049', '2049']);
  });

  it('in Persian the totals read in Persian digits, before the first answer too', async () => {
    await setup('fa');
    const server = heldServer();
    render(<SalesReportScreen />);
    await waitFor(() => expect(server.sent).toHaveLength(1));
    expect(screen.getByText(wholeText('Total PV : ۰'))).toBeTruthy();
    expect(screen.getByText(wholeText('Total points : ۰'))).toBeTruthy();
    await server.answer(0, page([row('2074', 'Sara', 480)], { TotalPv: '2450000' }));
    expect(await screen.findByText(wholeText('Total PV : ۲,۴۵۰,۰۰۰'))).toBeTruthy();
    expect(screen.getByText(wholeText('Total points :'))).toBeTruthy();
  });

  it("a row opens its member's report over this one", async () => {
    const user = await setup();
    fakeServer(byRoute({ 'GET /api/MarketerPoint': page([row('2074', 'Sara', 480)]) }));
    render(<SalesReportScreen />);
    const card = (await screen.findByText(wholeText('User name: 2074'))).closest(
      'li',
    ) as HTMLElement;
    await user.click(within(card).getByRole('button'));
    expect(pushScreen).toHaveBeenCalledWith(
      'SalesReportScreen',
      { userName: '2074', name: 'Sara Karimi' },
      { allowDuplicate: true },
    );
  });
});
