import { createTheme, ThemeProvider } from '@mui/material';
import { enUS, faIR } from '@mui/material/locale';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { type JsonObject } from '@/core/records/record';
import { type ShopInfoFields } from '@/core/rules/shopReads';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { noVariants } from '@/storefront/testing/productPageServer';
import { setUpClient } from '@/test/clientSetup';
import { heldByPath } from '@/test/heldByPath';
import { ProductScreen } from './ProductScreen';

type Load = 'productDetails' | 'productThings' | 'productGallery' | 'relatedProducts';

/** Where each of the page's loads goes, whichever product it is. */
const paths = {
  productDetails: /^\/api\/product\/\d+\/details$/,
  productThings: /^\/api\/product\/\d+\/things$/,
  productGallery: /^\/api\/product\/\d+\/gallery$/,
  relatedProducts: /^\/api\/category\/\d+\/relatedProducts$/,
};

let server: ReturnType<typeof heldByPath>;

const pushed = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/core/navigation/navigator', async (original) => ({
  ...(await original<typeof import('@/core/navigation/navigator')>()),
  pushScreen: (...args: unknown[]) => {
    pushed.push(args);
    return Promise.resolve(undefined);
  },
}));

async function answer(load: Load, status: number, data: unknown = null): Promise<void> {
  await server.answer(paths[load], { status, body: data });
}

const noThings = noVariants();

function details(p: JsonObject = {}, extra: JsonObject = {}): JsonObject {
  return {
    p: {
      Id: 104,
      Name: 'ZZ plant',
      CategoryId: 1,
      Price: 620000,
      OffPrice: 527000,
      Discount: 15,
      Count: 6,
      Description: 'Glossy leaves.',
      ...p,
    },
    followers: [],
    ...extra,
  };
}

/** Answers the page's three loads; the related products stay under way. */
async function loaded(p: JsonObject = {}, extra: JsonObject = {}): Promise<void> {
  await answer('productDetails', 200, details(p, extra));
  await answer('productGallery', 200, []);
  await answer('productThings', 200, noThings);
}

beforeEach(async () => {
  await setUpClient();
  server = heldByPath();
  pushed.length = 0;
  setCurrentLocale('en');
  setTexts({
    retry: 'Retry',
    call: 'Call',
    product_price: 'Price',
    product_not_found_or_forbidden: 'Not found',
    server_internal_error: 'Server trouble',
    server_unreadable_answer: 'Unreadable answer',
    gifts_list: 'Gifts',
    count_unit: 'piece',
    for_x_buy: 'for every %s',
    installment_sale_conditions: 'Instalments',
    special: 'Special',
    maximum_number_of_installments: 'Most instalments',
    percentage_of_monthly_commission: 'Monthly fee',
    prepayment_percentage: 'Down payment',
  });
  MySettings.showShopItems = true;
  MySettings.shopInfo = {
    setting: { showPrice: true },
  } as ShopInfoFields as typeof MySettings.shopInfo;
  Constants.calendarTimezone = { ianaServer: 'UTC', iana: 'UTC' };
});

afterEach(() => {
  cleanup();
  MySettings.shopInfo = null;
  Constants.calendarTimezone = null;
  setCurrentLocale(null);
});

describe('ProductScreen', () => {
  it('waits for details, pictures and variants, then shows the discounted price', async () => {
    render(<ProductScreen id={104} name="ZZ plant" />);
    await answer('productDetails', 200, details());
    await answer('productGallery', 200, []);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer('productThings', 200, noThings);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('heading', { level: 2, name: 'ZZ plant' })).toBeTruthy();
    expect(server.sent.map((request) => request.pathname)).toEqual(
      expect.arrayContaining([
        '/api/product/104/details',
        '/api/product/104/gallery',
        '/api/product/104/things',
      ]),
    );
    const price = screen.getByRole('region', { name: 'Price' });
    expect(price.textContent).toContain('15%');
    expect(screen.getByTestId('old-price').textContent).toBe('620,000 toman');
    expect(screen.getByTestId('price').textContent).toBe('527,000 toman');
  });

  it.each([
    { name: 'a product the shop does not show', status: 404, own: null, shown: 'Not found' },
    {
      name: 'a product the shop does not show, in the shop’s words',
      status: 404,
      own: 'Members only',
      shown: 'Members only',
    },
  ])('$name', async ({ status, own, shown }) => {
    MySettings.shopInfo = {
      setting: { showPrice: true, productForbiddenText: own },
    } as ShopInfoFields as typeof MySettings.shopInfo;
    render(<ProductScreen id={170} name="Feed" />);
    await answer('productDetails', status);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    {
      name: 'details answered 500',
      load: 'productDetails' as const,
      data: null,
      status: 500,
      shown: 'Server trouble',
    },
    {
      name: 'details without the product',
      load: 'productDetails' as const,
      data: { followers: [] },
      status: 200,
      shown: 'Unreadable answer',
    },
    {
      name: 'variants without their lists',
      load: 'productThings' as const,
      data: {},
      status: 200,
      shown: 'Unreadable answer',
    },
  ])('$name: says why, and retry loads the page', async ({ load, data, status, shown }) => {
    render(<ProductScreen id={104} name="ZZ plant" />);
    await answer('productGallery', 200, []);
    if (load === 'productThings') await answer('productDetails', 200, details());
    await answer(load, status, data);
    expect(screen.getByRole('alert').textContent).toContain(shown);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    if (load === 'productDetails') await answer('productDetails', 200, details());
    await answer('productThings', 200, noThings);
    expect(screen.getByRole('heading', { level: 2, name: 'ZZ plant' })).toBeTruthy();
  });

  it('a gift row opens the gift’s own page, even above a product page', async () => {
    const gift = {
      GiftyId: 170,
      Count: 2,
      Quantity: 1,
      ProductInfo: {},
      GiftInfo: { Name: 'Plant feed', Unit: '' },
    };
    render(<ProductScreen id={104} name="ZZ plant" />);
    await loaded({}, { Gifts: [gift] });
    const row = screen.getByRole('button', { name: /Plant feed/ });
    expect(row.textContent).toBe('Plant feed (1 piece)for every 2');
    await userEvent.click(row);
    expect(pushed).toEqual([
      ['ProductScreen', { id: 170, name: 'Plant feed' }, { allowDuplicate: true }],
    ]);
  });

  it.each([
    {
      name: 'a running plan shows its countdown and its better terms after the struck ones',
      end: new Date(Date.now() + 2 * 86_400_000),
      rows: ['Most instalments:610', 'Monthly fee:21.5', 'Down payment:30'],
      special: true,
    },
    {
      name: 'an ended plan shows the ordinary terms alone',
      end: new Date(Date.now() - 60_000),
      rows: ['Most instalments:6', 'Monthly fee:2', 'Down payment:30'],
      special: false,
    },
  ])('$name', async ({ end, rows, special }) => {
    const plan = {
      End: end.toISOString().slice(0, 19),
      Instalment: 6,
      InstalmentCommission: 2,
      CashPercent: 30,
      SpInstalment: 10,
      SpInstalmentCommission: 1.5,
      SpCashPercent: 30,
      ProductInfo: {},
    };
    render(<ProductScreen id={104} name="ZZ plant" />);
    await loaded({ SpecialInstalment: plan });
    const card = screen.getByRole('heading', { name: 'Instalments' }).closest('section')!;
    const terms = [...card.querySelectorAll('div')]
      .filter(
        (row) => row.children.length === 2 && row.firstElementChild?.textContent?.endsWith(':'),
      )
      .map((row) => row.textContent);
    expect(terms).toEqual(rows);
    expect(card.textContent?.includes('Special')).toBe(special);
    expect(card.querySelectorAll('del').length).toBe(special ? 2 : 0);
  });

  it.each([
    { name: 'Persian', code: 'fa', locale: faIR, shown: '۲ ستاره', picked: '۴ ستاره' },
    { name: 'English', code: 'en', locale: enUS, shown: '2 Stars', picked: '4 Stars' },
  ])(
    'in $name a guest’s tap on the stars leaves the product’s own rating on them',
    async ({ code, locale, shown, picked }) => {
      setCurrentLocale(code);
      render(
        <ThemeProvider theme={createTheme({}, locale)}>
          <ProductScreen id={104} name="ZZ plant" />
        </ThemeProvider>,
      );
      await loaded({ Stars: 2 });
      expect(screen.getByRole('radio', { checked: true })).toBe(
        screen.getByRole('radio', { name: shown }),
      );
      await userEvent.click(screen.getByRole('radio', { name: picked }));
      // Nothing was sent for a guest: the bar still shows what the product has.
      expect(server.sent.some((request) => request.pathname === '/api/productrating')).toBe(false);
      expect(screen.getByRole('radio', { checked: true })).toBe(
        screen.getByRole('radio', { name: shown }),
      );
    },
  );
});
