import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '@/core/api/ApiResponse';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { type OpenedListType } from '../rules/productListQuery';
import { ProductsListScreen } from './ProductsListScreen';

const server = vi.hoisted(() => ({ answers: [] as ((value: unknown) => void)[] }));

vi.mock('@/core/api/API', () => ({
  API: {
    loadLimit: 20,
    listProducts: () =>
      new Promise((resolve) => {
        server.answers.push(resolve);
      }),
  },
}));

async function answer(statusCode: number, data: unknown): Promise<void> {
  await act(async () =>
    server.answers.at(-1)?.(new ApiResponse({ statusCode, data, headers: {} })),
  );
}

beforeEach(() => {
  server.answers.length = 0;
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
    render(<ProductsListScreen title="" id={3} type={type} />);
    expect(screen.queryByRole('button', { name: 'Filter' }) !== null).toBe(filter);
    expect(screen.getByRole('combobox', { name: 'Sort' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change layout' })).toBeTruthy();
  });

  it('is left out where the build shows no tool bar', () => {
    MySettings.showFilterBoxInProductList = false;
    render(<ProductsListScreen title="" id={3} type={ProductListType.Category} />);
    expect(screen.queryByRole('combobox', { name: 'Sort' })).toBeNull();
  });
});

describe('the states of the first page', () => {
  it('an empty list says nothing was found', async () => {
    render(<ProductsListScreen title="" id={3} type={ProductListType.Category} />);
    await answer(200, []);
    expect(screen.getByText('Nothing found')).toBeTruthy();
  });

  it('a failed first page says why, and retry asks again', async () => {
    render(<ProductsListScreen title="" id={3} type={ProductListType.Category} />);
    await answer(500, { error: 'x' });
    expect(screen.getByRole('alert').textContent).toContain('The shop had a problem.');
    const asked = server.answers.length;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(server.answers.length).toBe(asked + 1);
    await answer(200, []);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
