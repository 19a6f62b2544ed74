/*
 * Checks the points screen against a fake server in a right-to-left and a left-to-right language:
 * the figures, their total, the column titles, the type names and the query sent. Each case goes
 * through `setup`, which prepares client, locale, texts and server before rendering, since the
 * screen loads as soon as it mounts.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { setUpClient } from '@/test/clientSetup';
import { byRoute, fakeServer } from '@/test/fakeServer';
import { MyPointsScreen } from './MyPointsScreen';

/**
 * The id is derived from the points, so entries with different points get different row keys: 10
 * gives 1000, 2.5 gives 250, -3 gives -300.
 */
const entry = (point: number | null, type: number | null) => ({
  Point: point,
  RelatedId: null,
  Type: type,
  Date: '2026-11-20T10:00:00',
  Info: null,
  Id: Math.round((point ?? 0) * 100),
  LangId: 1,
});

async function setup(language: string, points: unknown[]) {
  await setUpClient();
  setCurrentLocale(language);
  setTexts({
    my_points: 'My points',
    total_points: 'Total',
    // Short names stay lower case in the language files: sentences take them in too.
    point: 'points',
    status: 'status',
    date: 'date',
    points_type_list: ['Purchase', 'Review'],
  });
  const { sent } = fakeServer(
    byRoute({ 'GET /api/point/MyPoints': { status: 200, body: points } }),
  );
  render(<MyPointsScreen />);
  // The table is drawn only once the answer has arrived, so waiting for it means the total is
  // final too.
  const table = await screen.findByRole('table');
  return { sent, table };
}

afterEach(() => {
  cleanup();
  setCurrentLocale(null);
});

describe('my points', () => {
  it.each([
    {
      language: 'fa',
      total: 'Total : ۹٫۵',
      cells: ['۱۰', '۲٫۵', '-۳'],
      headers: ['Points', 'Status', 'Date'],
    },
    {
      language: 'en',
      total: 'Total: 9.5',
      cells: ['10', '2.5', '-3'],
      headers: ['Points', 'Status', 'Date'],
    },
  ])(
    'in $language the points and their sum read in one script, a fraction with its own separator; the column titles start as a line does',
    async ({ language, total, cells, headers }) => {
      // 10 + 2.5 - 3 = 9.5. The third entry has no type and must leave its status cell empty.
      const { sent, table } = await setup(language, [entry(10, 0), entry(2.5, 1), entry(-3, null)]);
      expect(screen.getByRole('status').textContent).toBe(total);
      expect(
        within(table)
          .getAllByRole('columnheader')
          .map((cell) => cell.textContent),
      ).toEqual(headers);
      // The first row is the header band, so it is cut off before the cells are compared.
      const rows = within(table).getAllByRole('row').slice(1);
      expect(rows.map((row) => within(row).getAllByRole('cell')[0].textContent)).toEqual(cells);
      expect(rows.map((row) => within(row).getAllByRole('cell')[1].textContent)).toEqual([
        'Purchase',
        'Review',
        '',
      ]);
      // The outer array has a single element, so this also proves that exactly one request was
      // sent.
      expect(sent.map((r) => r.query)).toEqual([[['$orderby', 'Date desc']]]);
    },
  );
});
