/*
 * Tests the downline table against a fake server and, on its own, the card that stands for one
 * marketer in it. The table tests judge the screen by the queries it sends: a press on the filter
 * button gets a prepared answer from the mocked navigator, and the next request shows what the
 * screen made of it. The card tests check which buttons a marketer gets and which page each opens.
 * Settings are global, so they are filled before anything is rendered.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { pushScreen } from '@/core/navigation/navigator';
import { pageRefused } from '@/core/navigation/pageAnswer';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { setUpScreen } from '@/test/screenTests';
import { MarketerSubsetItemJson } from '../records/MarketerSubsetItemJson';
import { FilterItem } from '../rules/downline';
import { MarketerCard } from './MarketerCard';
import { TableViewScreen } from './TableViewScreen';

// The rest of the navigator stays real. By default a pushed page answers undefined at once, which
// the table reads as a filter page closed without a filter.
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<object>()),
  pushScreen: vi.fn(() => Promise.resolve(undefined)),
}));

/**
 * Consecutive marketers: rows(1, 3) gives m1, m2 and m3 with the codes 1, 2 and 3.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    UserName: `m${from + i}`,
    IntId: from + i,
    Level: 5,
  }));

async function setup(answers: FakeAnswer[], args: { parentUserName?: string } = {}) {
  // Has to come before the render: the screen fixes its period when it opens, here 16 from the
  // user, and does not read it again.
  const user = await setUpScreen({
    texts: { retry: 'Retry', server_internal_error: 'The server failed', filtering: 'Filter' },
    user: { UserName: 'ava2048', Level: 3, Period: { Id: 16, Name: 'Dey' } },
  });
  const { sent } = fakeServer(byRoute({ 'GET /api/marketer/subset': answers }));
  render(<TableViewScreen {...args} />);
  // A function, not a list, so that each call inside waitFor sees the requests sent since. A
  // parameter absent from the address reads as undefined.
  const queries = () =>
    sent.map((request) => Object.fromEntries(new URL(request.url).searchParams));
  return { queries, user };
}

afterEach(() => {
  // Forgets the recorded calls, so a count such as toHaveBeenCalledTimes(2) covers one test only.
  vi.clearAllMocks();
});

describe('the downline table', () => {
  it("asks for the user's period and a failed first page says why with a retry that asks again", async () => {
    const { queries, user } = await setup([
      { status: 500, body: {} },
      { status: 200, body: rows(1, 3) },
    ]);
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(screen.queryByText('The server failed')).toBeNull();
    await waitFor(() => expect(queries()).toHaveLength(2));
    // Both requests start at 0, as the failed page added no rows. The period is the user's own,
    // and no parent is sent when the screen was given none.
    expect(queries().map((q) => [q.$skip, q.periodId, q.ParentUN])).toEqual([
      ['0', '16', undefined],
      ['0', '16', undefined],
    ]);
  });

  it("starts over with the filter's criteria, and without them once the filter page closes empty", async () => {
    const filter = new FilterItem({ customerCode: '3001', periodId: 14 });
    // One answer for each press below: the filter first, then undefined for a page closed empty.
    vi.mocked(pushScreen).mockResolvedValueOnce(filter).mockResolvedValueOnce(undefined);
    const { queries, user } = await setup([{ status: 200, body: rows(1, 20) }], {
      parentUserName: 'mohammad3001',
    });
    await waitFor(() => expect(queries().length).toBeGreaterThan(0));
    const filterButton = screen.getByRole('button', { name: 'Filter' });
    await user.click(filterButton);
    expect(pushScreen).toHaveBeenLastCalledWith('FilterScreen', { filter: null });
    // Found by its Id, not by its place: 20 rows are a full page, so the list may ask for more in
    // between.
    await waitFor(() => expect(queries().some((q) => q.Id === '3001')).toBe(true));
    const filtered = queries().find((q) => q.Id === '3001');
    // The filter's period 14 wins over the user's 16, while the parent the page was opened for
    // stays.
    expect(filtered).toMatchObject({ $skip: '0', periodId: '14', ParentUN: 'mohammad3001' });
    expect(filterButton.getAttribute('aria-pressed')).toBe('true');
    // The count so far is also the index of the next request: with 2 sent, queries()[2] is the
    // first after the second press.
    const before = queries().length;
    await user.click(filterButton);
    expect(pushScreen).toHaveBeenLastCalledWith('FilterScreen', { filter });
    await waitFor(() => expect(queries().length).toBeGreaterThan(before));
    expect(queries()[before]).toMatchObject({
      $skip: '0',
      periodId: '16',
      ParentUN: 'mohammad3001',
    });
    // Needs its own check, since toMatchObject ignores extra properties and would pass with the
    // old Id still there.
    expect(queries()[before]).not.toHaveProperty('Id');
    expect(filterButton.getAttribute('aria-pressed')).toBe('false');
  });

  it('a press the navigator refuses, as the filter page is open, keeps the filter and asks nothing', async () => {
    const filter = new FilterItem({ customerCode: '3001', periodId: 14 });
    // The refusal has a value of its own because undefined already means that the filter is to be
    // dropped.
    vi.mocked(pushScreen).mockResolvedValueOnce(filter).mockResolvedValueOnce(pageRefused);
    const { queries, user } = await setup([{ status: 200, body: rows(1, 20) }]);
    const filterButton = await screen.findByRole('button', { name: 'Filter' });
    await user.click(filterButton);
    await waitFor(() => expect(queries().some((q) => q.Id === '3001')).toBe(true));
    const asked = queries().length;
    await user.click(filterButton);
    // Long enough for a page the refused press would ask for to be sent.
    await new Promise((done) => setTimeout(done, 50));
    // Shows that the second press did reach the navigator, so the unchanged count below is due to
    // its answer.
    expect(pushScreen).toHaveBeenCalledTimes(2);
    expect(queries()).toHaveLength(asked);
    expect(filterButton.getAttribute('aria-pressed')).toBe('true');
  });
});

describe("a downline marketer's card", () => {
  it.each([
    {
      name: 'a marketer with his code opens his orders, his downline and his commissions',
      row: { UserName: 'zahra3003', IntId: 3003, Level: 4 },
      commissions: true,
      buttons: ['Orders', 'Sales group', 'Commissions'],
    },
    {
      name: 'without the shop showing downline commissions there is no commissions button',
      row: { UserName: 'zahra3003', IntId: 3003, Level: 4 },
      commissions: false,
      buttons: ['Orders', 'Sales group'],
    },
    {
      // His orders can't be asked for: the orders page would show the user's own.
      name: 'a marketer without his code offers no orders',
      row: { UserName: 'zahra3003', Level: 4 },
      commissions: true,
      buttons: ['Sales group', 'Commissions'],
    },
  ])('$name', async ({ row, commissions, buttons }) => {
    // The card is rendered without the table or setUpScreen, so the locale, texts, user and shop
    // it needs are set here by hand.
    setCurrentLocale('en');
    setTexts({ orders_list: 'Orders', sales_group: 'Sales group', commissions: 'Commissions' });
    MySettings.user = CustomerItemJson.fromJson({ UserName: 'ava2048', Level: 3 });
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({
      Plan: 8,
      MlmSetting: { ShowSubsetCommission: commissions },
    });
    render(<MarketerCard row={MarketerSubsetItemJson.fromJson(row)} />);
    // Compares the whole list in page order, so an extra button fails the test as much as a
    // missing one.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Sales group' }));
    // The target is the same screen over another parent, so the push has to allow a duplicate.
    expect(pushScreen).toHaveBeenCalledWith(
      'TableViewScreen',
      { parentUserName: 'zahra3003' },
      { allowDuplicate: true },
    );
    // The case without a code has no orders button to press. In the others the orders page gets
    // the numeric code 3003, not the user name.
    if (row.IntId === undefined) return;
    await userEvent.setup().click(screen.getByRole('button', { name: 'Orders' }));
    expect(pushScreen).toHaveBeenCalledWith('OfficeOrdersScreen', { mid: 3003 });
  });
});
