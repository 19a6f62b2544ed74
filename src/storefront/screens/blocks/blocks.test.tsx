/*
 * Exercises the home and category blocks as a user sees them, against a fake server that records
 * every request. A test names its answers with `serve`, renders blocks, waits with `settle`, then
 * reads the page by role or label and, where it matters, checks `sent` for what was asked. Loaded
 * lists are kept in `Constants`, which the whole run shares, so the setup empties it before each
 * test. An assertion that follows a render with no `settle` between them shows that the block drew
 * from a cache in its first render.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { setCategories } from '@/core/links/categories';
import { startNavigator } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { PositionType, ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { topScreen } from '@/test/screens';
import { Ads } from './Ads';
import { Brands } from './Brands';
import { sendHomeRequests } from './homeRequests';
import { ProductsCategory } from './ProductsCategory';
import { ShortCuts } from './ShortCuts';
import { SubCategoriesWidget } from './SubCategoriesWidget';

type Routes = Record<string, FakeAnswer | (() => FakeAnswer)>;

/** A server that knows `routes` by path; every request is kept in `sent`. */
function serve(routes: Routes) {
  // The lookup uses the path without the query, so the ads request matches '/api/ads' whatever its
  // `$orderby`. A path that is not listed gets a 404 but still lands in `sent`, so a test can
  // count requests it gives no answer for.
  return fakeServer((request) => {
    const route = routes[request.pathname];
    if (route === undefined) return { status: 404, body: { error: 'unknown' } };
    return typeof route === 'function' ? route() : route;
  });
}

/**
 * `extra` is spread last and wins over the defaults. There is no `Position` or `RelatedId` by
 * default, so each test places its ads itself.
 */
const ad = (id: number, extra: Record<string, unknown>) => ({
  Id: id,
  PicLink: `/files/ads/${id}.png`,
  Link: String(id),
  LinkType: 2,
  Title: `Ad ${id}`,
  ...extra,
});

const shortcut = (id: number, extra: Record<string, unknown>) => ({
  Id: id,
  PicLink: `/files/s/${id}.png`,
  Link: String(id),
  LinkType: 2,
  Description: `Tile ${id}`,
  ...extra,
});

/**
 * A flat list linked by `ParentId`, where null marks the top level. Plants has a real child, Pots
 * is flagged `HasChild` though no row names 3 as its parent, and Rare is forbidden: one top row
 * for each way a tap can end.
 */
const tree = [
  { Id: 6, Name: 'Plants', ParentId: null, HasChild: true },
  { Id: 3, Name: 'Pots', ParentId: null, HasChild: true },
  { Id: 7, Name: 'Rare', ParentId: null, HasChild: false, Forbid: true },
  { Id: 1, Name: 'Houseplants', ParentId: 6, HasChild: false },
];

// `Constants` outlives a test: a list left there would be drawn without a request and upset the
// counts of `sent`. The navigator starts afresh so that `topScreen()` is null until a tap opens
// something.
beforeEach(async () => {
  await setUpClient();
  setTexts({ quick_access: 'Quick access', brands: 'Brands', forbidden_msg: 'Not for you' });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  Object.assign(Constants, { adsList: null, shortcutlist: null, categories: null });
  Object.assign(MySettings, {
    showShortcutText: true,
    showShortcutsColor: true,
    shortcutType: 0,
    showSimpleProductCategories: true,
  });
  startNavigator('/');
  render(<SnackBarHost />);
});

// The message is hidden while its host is still mounted, inside `act` because that changes what
// the host draws.
afterEach(() => {
  act(() => hideSnackBar());
  cleanup();
  MySettings.shopInfo = null;
});

/** The banners of a block by their names. */
const pictures = (block: HTMLElement) =>
  [...block.querySelectorAll('[data-block="ads"] [aria-label]')].map((banner) =>
    banner.getAttribute('aria-label'),
  );

/**
 * Several rounds of zero-delay timers let an answer travel through its chain of promises, and
 * `act` flushes the React updates that follow, including the transition in which `useBlockList`
 * sets its list.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the ads and shortcuts of the places', () => {
  it('blocks started together share one request, show their own matches, and a later block asks no more', async () => {
    const { sent } = serve({
      '/api/ads': {
        status: 200,
        body: [
          ad(1, { Position: 0 }),
          ad(2, { Position: 1, RelatedId: 12 }),
          ad(3, { Position: 10, RelatedId: 12 }),
          ad(4, { Position: 0, CategoryId: 3 }),
        ],
      },
    });
    // Both blocks mount before the answer is back, so the second has to join the first one's
    // request; there is no cached list to find yet.
    const first = render(
      <>
        <div data-testid="home">
          <Ads position={PositionType.MainDefault} />
        </div>
        <div data-testid="before">
          <Ads position={PositionType.MainBefore} relatedId={12} />
        </div>
      </>,
    );
    await settle();
    // Ad 3 shows at home although its position is 10 and not 0. Ad 4 shares position 0 with ad 1
    // but carries a `CategoryId`, and is left out.
    expect(pictures(first.getByTestId('home'))).toEqual(['Ad 1', 'Ad 3']);
    expect(pictures(first.getByTestId('before'))).toEqual(['Ad 2']);
    expect(sent.map((r) => `${r.pathname}?${r.rawQuery}`)).toEqual([
      '/api/ads?%24orderby=Sort+desc',
    ]);
    render(
      <div data-testid="category">
        <Ads position={PositionType.CategoryDefault} categoryId={3} />
      </div>,
    );
    // Ad 3 fits this place too, while ad 4 does not, even though its `CategoryId` is 3: position 0
    // is no match here.
    expect(pictures(screen.getByTestId('category'))).toEqual(['Ad 3']);
    expect(sent).toHaveLength(1);
  });

  it('a failed load shows nothing and leaves the next block to ask again', async () => {
    let calls = 0;
    serve({
      '/api/ads': () =>
        ++calls === 1 ? { status: 500 } : { status: 200, body: [ad(1, { Position: 0 })] },
    });
    const failed = render(<Ads position={PositionType.MainDefault} />);
    await settle();
    // A failed answer is not passed to `keep`, so the cache stays null and the block rendered next
    // sends a second request, which `calls` answers with a list.
    expect(failed.container.innerHTML).toBe('');
    render(
      <div data-testid="again">
        <Ads position={PositionType.MainDefault} />
      </div>,
    );
    await settle();
    expect(pictures(screen.getByTestId('again'))).toEqual(['Ad 1']);
  });

  it('a banner whose link is "0" cannot be tapped; one with a link opens it', async () => {
    serve({
      '/api/ads': {
        status: 200,
        body: [ad(1, { Position: 0, Link: '0' }), ad(12, { Position: 0, Title: 'Spring sale' })],
      },
    });
    render(<Ads position={PositionType.MainDefault} />);
    await settle();
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['Spring sale']);
    // The banner without a target is still drawn, as an image and not as a button.
    expect(screen.getByRole('img', { name: 'Ad 1' })).toBeTruthy();
    await userEvent.click(buttons[0]);
    expect(topScreen()).toEqual({
      screen: 'ProductsListScreen',
      args: { title: 'Spring sale', id: 12, type: ProductListType.Group },
    });
  });

  it('the home list is matched and kept; a category’s own list is shown whole and not kept', async () => {
    const { sent } = serve({
      '/api/category/null/shortcuts': {
        status: 200,
        body: [
          shortcut(1, {}),
          shortcut(2, { Position: 1, RelatedId: 12 }),
          shortcut(3, { Position: 10 }),
        ],
      },
      '/api/category/5/shortcuts': {
        status: 200,
        body: [shortcut(8, { Position: 4, RelatedId: 99 }), shortcut(9, {})],
      },
    });
    render(
      <>
        <div data-testid="home">
          <ShortCuts position={PositionType.MainDefault} />
        </div>
        <div data-testid="category">
          <ShortCuts position={PositionType.CategoryDefault} categoryId={5} />
        </div>
      </>,
    );
    await settle();
    const home = screen.getByTestId('home');
    expect(within(home).getByRole('heading').textContent).toBe('Quick access');
    expect(
      within(home)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Tile 1']);
    // Tile 8 is shown in spite of its position 4 and related id 99, because a category's own list
    // is not matched against the block's place.
    const own = screen.getByTestId('category');
    expect(within(own).queryByRole('heading')).toBeNull();
    expect(
      within(own)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Tile 8', 'Tile 9']);
    expect(sent.map((r) => r.pathname)).toEqual([
      '/api/category/null/shortcuts',
      '/api/category/5/shortcuts',
    ]);
    // Both blocks name 12, yet Tile 2 appears once: a related id alone is not enough, the position
    // must fit too. It comes from the home list kept earlier; had the category's list replaced
    // that one, Tile 2 would be gone.
    render(
      <div data-testid="group">
        <ShortCuts position={PositionType.CategoryBefore} relatedId={12} />
        <ShortCuts position={PositionType.MainBefore} relatedId={12} />
      </div>,
    );
    expect(
      within(screen.getByTestId('group'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Tile 2']);
    expect(sent).toHaveLength(2);
  });

  it.each([
    { name: 'its title', tile: { Title: 'Sale' }, title: 'Sale' },
    { name: 'its description without a title', tile: {}, title: 'Tile 12' },
    { name: 'an empty title as it is', tile: { Title: '' }, title: '' },
  ])('a tile opens its link titled with $name', async ({ tile, title }) => {
    serve({ '/api/category/null/shortcuts': { status: 200, body: [shortcut(12, tile)] } });
    render(<ShortCuts position={PositionType.MainDefault} />);
    await settle();
    await userEvent.click(screen.getByRole('button'));
    expect(topScreen()).toEqual({
      screen: 'ProductsListScreen',
      args: { title, id: 12, type: ProductListType.Group },
    });
  });
});

describe('the home requests sent before the page opens', () => {
  it('go out once each in the blocks’ order, and the blocks placed later take them', async () => {
    // `sendBlockRequests` asks for the categories only with the first switch and at least one of
    // `showCat1` and `showCat2` on, and for groups and brands only with `showShopItems`. Ads and
    // shortcuts need no switch, just the empty caches from the setup.
    Object.assign(MySettings, {
      showProductCategoryInMainPage: true,
      showCat1: true,
      showCat2: true,
      showShopItems: true,
    });
    const { sent } = serve({
      '/api/ads': { status: 200, body: [ad(1, { Position: 0 })] },
      '/api/category/null/shortcuts': { status: 200, body: [shortcut(5, { Position: 0 })] },
      '/api/category': { status: 200, body: tree },
    });
    sendHomeRequests();
    await settle();
    const paths = sent.map((r) => r.pathname);
    // The popup comes from the shop's site, on its own way.
    expect(paths.filter((path) => path.startsWith('/api/'))).toEqual([
      '/api/category/null/slides',
      '/api/category',
      '/api/ads',
      '/api/category/null/shortcuts',
      '/api/category/null/groupproducts',
      '/api/brand',
      '/api/menu/',
    ]);
    // Checked apart from the list above, which leaves the popup's place among the other requests
    // open.
    expect(paths).toContain('/fa/AjaxRequest');
    render(
      <>
        <div data-testid="ads">
          <Ads position={PositionType.MainDefault} />
        </div>
        <div data-testid="tiles">
          <ShortCuts position={PositionType.MainDefault} />
        </div>
        <ProductsCategory grid={false} />
        <ProductsCategory grid />
        <Brands />
      </>,
    );
    await settle();
    expect(pictures(screen.getByTestId('ads'))).toEqual(['Ad 1']);
    expect(screen.getByTestId('tiles').textContent).toContain('Tile 5');
    expect(screen.getAllByText('Plants')).toHaveLength(2);
    // Seven `/api/` requests and the popup make eight, so rendering the blocks added none. That
    // holds for `Brands` too: its early answer was a 404, and the block takes it instead of asking
    // again.
    expect(sent).toHaveLength(8);
  });
});

describe('the category blocks', () => {
  it.each([
    {
      name: 'a category with children opens the browser below it',
      tap: 'Plants',
      opened: { screen: 'CategoriesListScreen', name: 'Plants' },
      message: null,
    },
    {
      name: 'a category flagged with children but without them opens its products',
      tap: 'Pots',
      opened: { screen: 'ProductsListScreen', name: 'Pots' },
      message: null,
    },
    {
      name: 'a forbidden category says so and opens nothing',
      tap: 'Rare',
      opened: null,
      message: 'Not for you',
    },
  ])('$name', async ({ tap, opened, message }) => {
    serve({ '/api/category': { status: 200, body: tree } });
    render(<ProductsCategory />);
    await settle();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Plants',
      'Pots',
      'Rare',
    ]);
    await userEvent.click(screen.getByRole('button', { name: tap }));
    const top = topScreen();
    // The category browser is given a category record and the product list a title, so the name is
    // read from whichever is there. `top` is null when the tap opened nothing.
    const name = (top?.args.category as { Name?: string } | undefined)?.Name ?? top?.args.title;
    expect(top === null ? null : { screen: top.screen, name }).toEqual(opened);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(message);
  });

  it('takes the cached tree at once without asking', () => {
    const { sent } = serve({});
    setCategories(tree);
    // The tree is cached before the render, so the buttons must be there at once, with no `settle`
    // to wait for them.
    render(<ProductsCategory grid />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Plants',
      'Pots',
      'Rare',
    ]);
    expect(sent).toEqual([]);
  });

  it('the sub-category strip lists a category’s children and opens their products', async () => {
    serve({ '/api/category': { status: 200, body: tree } });
    // `SubCategoriesWidget` loads nothing itself and draws nothing while the tree has no children
    // for its category. Rendering `ProductsCategory` first is what fills the tree.
    render(<ProductsCategory />);
    await settle();
    render(<SubCategoriesWidget categoryId={6} />);
    const chips = screen.getAllByRole('listitem');
    expect(chips.map((chip) => chip.textContent)).toEqual(['Houseplants']);
    await userEvent.click(within(chips[0]).getByRole('button'));
    expect(topScreen()?.args).toEqual({
      title: 'Houseplants',
      id: 1,
      type: ProductListType.Category,
    });
  });

  it.each([
    {
      name: 'only the brands marked for the home page',
      marked: [true, false, true],
      shown: ['A', 'C'],
    },
    { name: 'no heading when none is marked', marked: [false, false, false], shown: [] },
  ])('$name', async ({ marked, shown }) => {
    // `marked` runs parallel to the names: `[true, false, true]` marks A and C and leaves B out.
    serve({
      '/api/brand': {
        status: 200,
        body: ['A', 'B', 'C'].map((name, i) => ({ Id: i + 1, Name: name, ShowInMain: marked[i] })),
      },
    });
    render(<Brands />);
    await settle();
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(shown);
    expect(screen.queryByRole('heading') !== null).toBe(shown.length > 0);
  });
});
