/*
 * Drives the independent groups page through its two loads, first the periods and then the members
 * of the chosen period. `fakeServer` answers at once from queued answers, where a 500 followed by
 * a 200 plays a failure and its retry; `heldServer` keeps requests open so that a test can choose
 * the order of the answers. The period list is shared through `Constants.periodItems`, which one
 * test reads after the load and another fills beforehand to skip it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PeriodJson } from '@/core/records/PeriodJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { SpinnerItem } from '@/core/ui/Spinner';
import { byRoute, type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { heldServer } from '@/test/heldServer';
import { setUpScreen } from '@/test/screenTests';
import { IndependentGroupsScreen } from './IndependentGroupsScreen';

/**
 * The second period has no dates, so the list also covers a record with fields left out.
 */
const periods = [
  { Id: 16, Name: 'Dey', Start: '2026-12-22T00:00:00', End: '2027-01-20T23:59:59', IsActive: true },
  { Id: 15, Name: 'Azar', IsActive: false, Previous: true },
];

/**
 * `extra` is spread last and supplies the level and degree; a row that leaves one out has no such
 * field at all, which is how the missing cases below are made.
 */
const member = (userName: string, extra: Record<string, unknown>) => ({
  RealUserName: userName,
  FullName: `Member ${userName}`,
  GroupPoint: 3400.5,
  ...extra,
});

/**
 * Wraps the rows as the server sends them: the list under `result`, with its length as `count`.
 */
const groups = (rows: unknown[]): FakeAnswer => ({
  status: 200,
  body: { result: rows, count: rows.length },
});

function setup() {
  return setUpScreen({
    texts: {
      all: 'All',
      retry: 'Retry',
      level_number: 'Level',
      sponsor_type: 'Degree',
      person_group: 'Group points',
      time_period: 'Period',
      item_not_found: 'Nothing here',
      server_internal_error: 'The server failed',
    },
    // The signed-in marketer is on level 2 of the network.
    user: { UserName: 'ava2048', Level: 2 },
  });
}

// Both values are global and outlive a rendered page. A period list left behind would stop the
// next test's page from asking for its own.
afterEach(() => {
  Constants.periodItems = null;
  MySettings.user = null;
});

describe('the independent groups', () => {
  // Each of the two loads fails once, so Retry is tapped twice: the first tap brings the periods,
  // whose arrival starts the rows' load, and the second brings the rows.
  it('loads the periods itself, keeps their records, says why a load failed and asks again on retry', async () => {
    const user = await setup();
    const { sent } = fakeServer(
      byRoute({
        'GET /api/period': [
          { status: 500, body: {} },
          { status: 200, body: periods },
        ],
        'GET /api/marketer/-1/groupDegree': [
          { status: 500, body: {} },
          groups([
            member('2049', { Level: 5, Degree: 0 }),
            member('2051', { Level: 4 }),
            member('2075', { Degree: 'C' }),
          ]),
        ],
      }),
    );
    render(<IndependentGroupsScreen />);
    expect(await screen.findByText('The server failed')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    // The rows' failure says why too, never "nothing here".
    await waitFor(() =>
      expect(sent.filter((r) => r.pathname.endsWith('/groupDegree'))).toHaveLength(1),
    );
    expect(await screen.findByText('The server failed')).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Retry' }));

    const cards = await screen.findAllByRole('listitem');
    // Levels are counted from the marketer's own level 2: 5 gives 3, 4 gives 2, and a missing
    // level counts as 0 and gives -2. A degree of 0 must show as 0 and not as the dash of a
    // missing one.
    expect(cards.map((card) => card.textContent)).toEqual([
      expect.stringMatching(/2049.*Level: 3.*Group points: 3400.*Degree: 0$/),
      expect.stringMatching(/2051.*Level: 2.*Degree: -$/),
      expect.stringMatching(/2075.*Level: -2.*Degree: C$/),
    ]);
    // The second request is the retry; comparing the whole set of parameters also proves that it
    // sends no others.
    const rowsAsked = sent.filter((r) => r.pathname.endsWith('/groupDegree'));
    expect(Object.fromEntries(new URL(rowsAsked[1].url).searchParams)).toEqual({
      $orderby: 'Level',
      $inlinecount: 'allpages',
    });
    // The other pages find the periods with their dates and the active one.
    const held = Constants.periodItems as SpinnerItem<PeriodJson>[];
    // The server sent two periods, yet three are held: the "all" item with id -1 comes first and
    // carries no record, hence its null.
    expect(held.map((item) => [item.id, item.value?.isActive ?? null])).toEqual([
      [-1, null],
      [16, true],
      [15, false],
    ]);
  });

  // With no periods at all the rows are never reached, so that case sets up no route for them; in
  // the other case the notice comes from the rows' load.
  it.each([
    { name: 'an empty period list', periods: [], rows: null },
    { name: 'a period without members', periods, rows: [] },
  ])('$name shows the empty notice', async ({ periods: list, rows }) => {
    await setup();
    fakeServer(
      byRoute({
        'GET /api/period': { status: 200, body: list },
        ...(rows === null ? {} : { 'GET /api/marketer/-1/groupDegree': groups(rows) }),
      }),
    );
    render(<IndependentGroupsScreen />);
    expect(await screen.findByText('Nothing here')).toBeTruthy();
  });

  it("a new period's rows replace the old, whose late answer is dropped", async () => {
    const user = await setup();
    // With the list already held the page sends no period request, so the first request on the
    // server is the one for the rows of "all", id -1.
    Constants.periodItems = [
      new SpinnerItem('All', -1),
      new SpinnerItem('Dey', 16, PeriodJson.fromJson(periods[0])),
    ];
    const server = heldServer();
    render(<IndependentGroupsScreen />);
    await waitFor(() => expect(server.sent).toHaveLength(1));
    await user.click(screen.getByRole('combobox', { name: 'Period' }));
    await user.click(await screen.findByRole('option', { name: /^Dey/ }));
    await waitFor(() => expect(server.sent).toHaveLength(2));
    expect(server.sent.map((r) => r.pathname)).toEqual([
      '/api/marketer/-1/groupDegree',
      '/api/marketer/16/groupDegree',
    ]);
    // The answers come in reverse: the new period's first, then the old one's. A page that simply
    // showed the latest answer would end up with member 2060.
    await server.answer(1, groups([member('2074', { Level: 3 })]));
    await server.answer(0, groups([member('2060', { Level: 3 })]));
    expect(await screen.findByText('Member 2074', { exact: false })).toBeTruthy();
    expect(screen.queryByText('Member 2060', { exact: false })).toBeNull();
  });
});
