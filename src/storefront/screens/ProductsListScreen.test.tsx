import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { ProductFilter } from '../rules/filterQuery';
import { type OpenedListType } from '../rules/productListQuery';
import { ProductsListScreen } from './ProductsListScreen';

const fake = vi.hoisted(() => ({
  pushed: 0,
  open: false,
  close: (() => undefined) as (result: unknown) => void,
}));

vi.mock('@/core/navigation/navigator', async (original) => {
  const navigator = await original<typeof import('@/core/navigation/navigator')>();
  const { pageRefused } = await import('@/core/navigation/pageAnswer');
  return {
    ...navigator,
    pushScreen: () => {
      fake.pushed += 1;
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

/** A server whose list pages the test answers by hand, the newest request first. */
function serve() {
  const waiting: ((answer: FakeAnswer) => void)[] = [];
  let answered = 0;
  const { sent } = fakeServer((request) =>
    /^\/api\/(product\/AdvSearch|groupproduct\/\d+\/products)$/.test(request.pathname)
      ? new Promise<FakeAnswer>((resolve) => waiting.push(resolve))
      : undefined,
  );
  return {
    sent,
    /** Answers the newest page asked for, once a request not yet answered has reached it. */
    async answer(status: number, body: unknown): Promise<void> {
      await waitFor(() => expect(waiting.length).toBeGreaterThan(answered));
      answered = waiting.length;
      await act(async () => waiting.at(-1)?.({ status, body }));
    },
  };
}

beforeEach(async () => {
  await setUpClient();
  fake.pushed = 0;
  fake.open = false;
  setCurrentLocale('en');
  setTexts({
    filtering: 'Filter',
    sort: 'Sort',
    change_layout: 'Change layout',
    products_list: 'Products',
    product_sort_list: ['Recommended', 'Newest', 'Cheapest', 'Dearest', 'Top rated', 'Discount'],
    item_not_found: 'Nothing found',
    retry: 'Retry',
    server_internal_error: 'The shop had a problem.',
  });
  MySettings.showShopItems = true;
  MySettings.showFilterBoxInProductList = true;
});

afterEach(() => {
  setCurrentLocale('fa');
});

describe('the tool bar', () => {
  it.each<{ name: string; type: OpenedListType; filter: boolean }>([
    { name: 'a category is filtered', type: ProductListType.Category, filter: true },
    { name: 'a brand is filtered', type: ProductListType.Brand, filter: true },
    { name: 'a seller is filtered', type: ProductListType.Distribution, filter: true },
    { name: 'a code list is filtered', type: ProductListType.QR, filter: true },
    { name: 'a group is never filtered', type: ProductListType.Group, filter: false },
    { name: 'observed products are never filtered', type: ProductListType.Notice, filter: false },
  ])('$name', ({ type, filter }) => {
    serve();
    render(<ProductsListScreen title="" id={3} type={type} />);
    expect(screen.queryByRole('button', { name: 'Filter' }) !== null).toBe(filter);
    expect(screen.getByRole('combobox', { name: 'Sort' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change layout' })).toBeTruthy();
  });

  it('is left out where the build shows no tool bar', () => {
    MySettings.showFilterBoxInProductList = false;
    serve();
    render(<ProductsListScreen title="" id={3} type={ProductListType.Category} />);
    expect(screen.queryByRole('combobox', { name: 'Sort' })).toBeNull();
  });
});

describe('the states of the first page', () => {
  it('an empty list says nothing was found', async () => {
    const server = serve();
    render(<ProductsListScreen title="" id={3} type={ProductListType.Category} />);
    await server.answer(200, []);
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  it('a failed first page says why, and retry asks again', async () => {
    const server = serve();
    render(<ProductsListScreen title="" id={3} type={ProductListType.Category} />);
    await server.answer(500, { error: 'x' });
    expect(screen.getByRole('alert').textContent).toContain('The shop had a problem.');
    const asked = server.sent.length;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(server.sent.length).toBe(asked + 1);
    await server.answer(200, []);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the filter', () => {
  it('a second press while the filter opens keeps the filter in force and loads nothing', async () => {
    const server = serve();
    render(<ProductsListScreen title="" id={3} type={ProductListType.Category} />);
    await server.answer(200, []);
    const button = screen.getByRole('button', { name: 'Filter' });
    await userEvent.click(button);
    await act(async () => fake.close(new ProductFilter(0, 0, [2], null, new Map(), false)));
    await server.answer(200, []);
    const asked = server.sent.length;
    expect(button.getAttribute('aria-pressed')).toBe('true');

    await userEvent.click(button);
    await userEvent.click(button);
    // Long enough for a page the second press would ask for to be sent.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(fake.pushed).toBe(3);
    expect(server.sent.length).toBe(asked);
    expect(button.getAttribute('aria-pressed')).toBe('true');
  });
});
