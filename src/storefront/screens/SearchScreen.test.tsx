import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { fakeServer, type SentRequest } from '@/test/fakeServer';
import { ProductFilter } from '../rules/filterQuery';
import { SearchScreen } from './SearchScreen';

const fake = vi.hoisted(() => ({
  pushed: [] as unknown[][],
  open: false,
  close: (() => undefined) as (result: unknown) => void,
}));

vi.mock('@/core/ui/snackbar', () => ({ showSnackBar: () => undefined }));
vi.mock('@/core/navigation/navigator', async (original) => {
  const navigator = await original<typeof import('@/core/navigation/navigator')>();
  const { pageRefused } = await import('@/core/navigation/pageAnswer');
  return {
    ...navigator,
    pushScreen: (...args: unknown[]) => {
      fake.pushed.push(args);
      // As the navigator does, a page already on top is not opened twice: it answers the refusal.
      if (fake.open) return Promise.resolve(pageRefused);
      fake.open = true;
      return new Promise((resolve) => {
        fake.close = (result) => {
          fake.open = false;
          resolve(result);
        };
      });
    },
  };
});

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    Id: i + 1,
    Name: `Pot ${'ABCDEFGHIJ'[i]}`,
    Count: 2,
    Price: 1000,
  }));
const query = (request: SentRequest) => Object.fromEntries(request.query);

beforeEach(async () => {
  await setUpClient();
  fake.pushed.length = 0;
  fake.open = false;
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ ShopName: 'Golestan' });
  MySettings.showFilterAndSortInSmartSearch = true;
  setTexts({
    search: 'Search',
    search_in: 'Search in',
    filtering: 'Filter',
    sort: 'Sort',
    sort_by_views: 'Views',
    search_results: 'Results',
    search_keyword_limit: 'Up to %s characters',
    item_not_found: 'Nothing found',
    product_sort_list: ['Shop', 'Newest', 'Cheapest', 'Dearest', 'Top rated', 'Discount'],
  });
});

/**
 * Enters `word` and sends it at once, in one go: typed key by key on a loaded machine, a pause
 * longer than the typing delay would search on its own first.
 */
function searchFor(word: string): void {
  const field = screen.getByRole('searchbox', { name: 'Search' });
  act(() => {
    fireEvent.change(field, { target: { value: word } });
    fireEvent.submit(field);
  });
}

describe('the search screen', () => {
  it('opens on a focused, empty field and asks nothing', () => {
    const { sent } = fakeServer(() => undefined);
    render(<SearchScreen />);
    expect(document.activeElement).toBe(screen.getByRole('searchbox', { name: 'Search' }));
    expect(screen.getByRole('searchbox').getAttribute('placeholder')).toBe('Search in Golestan');
    expect(sent).toHaveLength(0);
  });

  it("the filter opens with the last answer's range; its result and its removal search again", async () => {
    const { sent } = fakeServer(() => ({
      status: 200,
      body: { result: rows(3), count: 3 },
      headers: { Min: '35000', Max: '610000' },
    }));
    render(<SearchScreen />);
    searchFor('pot');
    await screen.findByRole('button', { name: 'Pot A' });
    const button = screen.getByRole('button', { name: 'Filter' });
    expect(button.getAttribute('aria-pressed')).toBe('false');

    await userEvent.click(button);
    expect(fake.pushed).toEqual([
      [
        'ProductsFilterScreen',
        {
          categoryId: -1,
          minPrice: 35000,
          maxPrice: 610000,
          isDistribution: false,
          owner: expect.any(String),
        },
      ],
    ]);
    await act(async () => fake.close(new ProductFilter(0, 0, [2], null, new Map(), true)));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(query(sent[1])).toMatchObject({
      keyword: 'pot',
      brands: '2,',
      MinQuantity: '1',
      cats: '-1',
    });
    expect(button.getAttribute('aria-pressed')).toBe('true');

    // Back from the filter without applying removes the filter in force.
    await userEvent.click(button);
    await act(async () => fake.close(undefined));
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(query(sent[2])).not.toHaveProperty('brands');
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });

  it('a second press while the filter opens keeps the filter in force and searches nothing', async () => {
    const { sent } = fakeServer(() => ({ status: 200, body: { result: rows(3), count: 3 } }));
    render(<SearchScreen />);
    searchFor('pot');
    await screen.findByRole('button', { name: 'Pot A' });
    const button = screen.getByRole('button', { name: 'Filter' });
    await userEvent.click(button);
    await act(async () => fake.close(new ProductFilter(0, 0, [2], null, new Map(), false)));
    await waitFor(() => expect(sent).toHaveLength(2));

    await userEvent.click(button);
    await userEvent.click(button);
    // Long enough for a search the second press would start to be sent.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(fake.pushed).toHaveLength(3);
    expect(sent).toHaveLength(2);
    expect(button.getAttribute('aria-pressed')).toBe('true');

    // The screen's own answer still counts once it closes.
    await act(async () => fake.close(undefined));
    await waitFor(() => expect(sent).toHaveLength(3));
    expect(button.getAttribute('aria-pressed')).toBe('false');
  });

  it('mounted twice, as a development build does, it still searches', async () => {
    const { sent } = fakeServer(() => ({ status: 200, body: { result: rows(2), count: 2 } }));
    render(
      <StrictMode>
        <SearchScreen />
      </StrictMode>,
    );
    searchFor('pot');
    expect(await screen.findByRole('button', { name: 'Pot A' })).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  it('takes a keyword up to its longest, says so, and searches with what it took', async () => {
    const server = fakeServer(() => ({ status: 200, body: { result: [], count: 0 } }));
    render(<SearchScreen />);
    const field = screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement;
    expect(screen.getByRole('status').textContent).toBe('');
    await userEvent.click(field);
    await userEvent.paste('گلدان '.repeat(40));
    expect(field.value).toHaveLength(100);
    expect(screen.getByRole('status').textContent).toBe('Up to ۱۰۰ characters');
    expect(field.getAttribute('aria-describedby')).toBe(screen.getByRole('status').id);
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(server.sent.length).toBeGreaterThan(0));
    expect(server.sent.every((request) => query(request).keyword === field.value)).toBe(true);
  });

  it('no match shows the empty view', async () => {
    fakeServer(() => ({ status: 200, body: { result: [], count: 0 } }));
    render(<SearchScreen />);
    searchFor('zzz');
    expect(await screen.findByText('Nothing found')).toBeTruthy();
  });

  it('offers the five sorts of the search', async () => {
    fakeServer(() => undefined);
    render(<SearchScreen />);
    await userEvent.click(screen.getByRole('combobox', { name: 'Sort' }));
    const labels = screen.getAllByRole('option').map((option) => option.textContent);
    expect(labels).toEqual(['Shop', 'Newest', 'Cheapest', 'Dearest', 'Views']);
  });
});
