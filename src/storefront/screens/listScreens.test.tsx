import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { type JsonObject } from '@/core/records/record';
import { ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';
import { clearFilterState } from '../controllers/productFilter';
import { ProductFilter } from '../rules/filterQuery';
import { BrandsScreen } from './BrandsScreen';
import { FavoritesScreen } from './FavoritesScreen';
import { ProductsFilterScreen } from './ProductsFilterScreen';

const fake = vi.hoisted(() => ({
  snackbars: [] as string[],
  pushed: [] as unknown[][],
  popped: [] as unknown[],
}));

vi.mock('@/core/ui/snackbar', () => ({
  showSnackBar: (text: string) => fake.snackbars.push(text),
}));
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pushScreen: (...args: unknown[]) => {
    fake.pushed.push(args);
    return Promise.resolve(undefined);
  },
  pop: (result?: unknown) => {
    fake.popped.push(result);
  },
}));

const product = (id: number, name: string): JsonObject => ({
  Id: id,
  Name: name,
  Count: 2,
  Price: 1000,
});

/** A server whose answers the test gives one by one, per path, in the order asked. */
function serve(routes: Record<string, FakeAnswer[]>) {
  return fakeServer((request: SentRequest) => routes[request.pathname]?.shift());
}

beforeEach(async () => {
  await setUpClient();
  fake.snackbars.length = 0;
  fake.pushed.length = 0;
  fake.popped.length = 0;
  clearFilterState();
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  setTexts({
    favorites: 'Favourites',
    brands: 'Brands',
    retry: 'Retry',
    item_not_found: 'Nothing found',
    remove_from_favorites: 'Remove',
    server_internal_error: 'Server trouble',
    server_connection_error: 'No connection',
    filtering: 'Filter',
    price: 'Price',
    brand: 'Brand',
    apply_filter: 'Apply',
  });
});

describe('the favourites', () => {
  it('a failed load says why and offers retry, not an empty list', async () => {
    serve({
      '/customer/favorites': [
        { status: 500, body: {} },
        { status: 200, body: [product(7, 'Fern')] },
      ],
    });
    render(<FavoritesScreen />);
    expect(await screen.findByRole('alert')).toHaveProperty(
      'textContent',
      expect.stringContaining('Server trouble'),
    );
    expect(screen.queryByText('Nothing found')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Fern' })).toBeTruthy();
  });

  it('the same product twice leaves with one removal; the last removal shows the empty view', async () => {
    const { sent } = serve({
      '/customer/favorites': [
        { status: 200, body: [product(7, 'Fern'), product(8, 'Cactus'), product(7, 'Fern')] },
      ],
      '/customer/removefavorite': [
        { status: 200, body: {} },
        { status: 200, body: {} },
      ],
    });
    render(<FavoritesScreen />);
    await screen.findAllByRole('button', { name: 'Fern' });
    await userEvent.click(screen.getAllByRole('button', { name: 'Remove' })[0]);
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Fern' })).toBeNull());
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Nothing found')).toBeTruthy();
    const removals = sent.filter((r) => r.pathname === '/customer/removefavorite');
    expect(removals.map((r) => r.form)).toEqual([[['ids[0]', '7']], [['ids[0]', '8']]]);
    expect(fake.snackbars).toEqual([]);
  });

  it('a failed removal leaves the card and says why', async () => {
    serve({
      '/customer/favorites': [{ status: 200, body: [product(7, 'Fern')] }],
      '/customer/removefavorite': [{ fail: 'network' }],
    });
    render(<FavoritesScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(fake.snackbars).toEqual(['No connection']));
    expect(screen.getByRole('button', { name: 'Fern' })).toBeTruthy();
  });

  it('a second tap while the removal is on its way sends nothing', async () => {
    let release: (answer: FakeAnswer) => void = () => undefined;
    const { sent } = fakeServer((request) =>
      request.pathname === '/customer/favorites'
        ? { status: 200, body: [product(7, 'Fern')] }
        : new Promise<FakeAnswer>((resolve) => {
            release = resolve;
          }),
    );
    render(<FavoritesScreen />);
    const remove = await screen.findByRole('button', { name: 'Remove' });
    await userEvent.click(remove);
    await userEvent.click(remove);
    await act(async () => release({ status: 200, body: {} }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Fern' })).toBeNull());
    expect(sent.filter((r) => r.pathname === '/customer/removefavorite')).toHaveLength(1);
  });
});

describe('the brands', () => {
  const brand = (id: number | null, name: string, showInMain: boolean) => ({
    Id: id,
    Name: name,
    PicLink: `/files/brands/${name}.png`,
    ShowInMain: showInMain,
  });

  it('a failed load offers retry instead of an endless indicator', async () => {
    serve({
      '/api/brand': [
        { status: 500, body: {} },
        { status: 200, body: [brand(1, 'Sabz', true)] },
      ],
    });
    render(<BrandsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Sabz' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows every brand, also those not for the home page; a logo opens its products', async () => {
    serve({
      '/api/brand': [
        {
          status: 200,
          body: [brand(1, 'Sabz', true), brand(2, 'Sofal', false), brand(null, 'Nameless', true)],
        },
      ],
    });
    render(<BrandsScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Sofal' }));
    expect(fake.pushed).toEqual([
      ['ProductsListScreen', { title: 'Sofal', id: 2, type: ProductListType.Brand }],
    ]);
    // A brand without an id has no list to open.
    expect(screen.getByRole('button', { name: 'Nameless' })).toHaveProperty('disabled', true);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
  });
});

describe('the filter screen', () => {
  const filters = {
    status: 200,
    body: { filters: [{ Id: 30, Name: 'Pot size', Options: [{ Id: 5, Name: 'Small' }] }] },
    headers: { MinPrice: '1000', MaxPrice: '11000' },
  };

  it('a failed load says why and offers retry, rather than a price row alone', async () => {
    const { sent } = serve({
      '/api/category/3/filters2': [{ status: 500, body: {} }, filters],
    });
    render(
      <ProductsFilterScreen
        categoryId={3}
        minPrice={null}
        maxPrice={null}
        isDistribution={false}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'Pot size' })).toBeTruthy();
    expect(sent).toHaveLength(2);
  });

  it('applying closes with the ticked options, or with nothing when nothing is chosen', async () => {
    serve({ '/api/category/3/filters2': [filters] });
    render(
      <ProductsFilterScreen
        categoryId={3}
        minPrice={null}
        maxPrice={null}
        isDistribution={false}
      />,
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Apply' }));
    await userEvent.click(screen.getByRole('button', { name: 'Pot size' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Small' }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(fake.popped).toHaveLength(2);
    expect(fake.popped[0]).toBeUndefined();
    expect(fake.popped[1]).toBeInstanceOf(ProductFilter);
    expect([...(fake.popped[1] as ProductFilter).filters]).toEqual([[30, [5]]]);
  });
});
