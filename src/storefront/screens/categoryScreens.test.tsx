/*
 * Drives the three category browsers through the real navigator and its host, with the server
 * faked. The setup registers the screens by name, mounts the host and pushes a plain home page, so
 * each test opens its screen over something `back()` can return to. Titles, rows and buttons are
 * looked up inside the top page, which keeps the pages below it out of the results. Tests of
 * browsing put the flat `tree` straight into the category cache, while those of loading let the
 * server answer `/api/category`.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setTexts } from '@/core/i18n/translation';
import { setCategories } from '@/core/links/categories';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { back, getStack, push, pushScreen, startNavigator } from '@/core/navigation/navigator';
import { placeholderScreen } from '@/core/navigation/PlaceholderScreen';
import { registerScreens } from '@/core/navigation/screens';
import { ChildItem } from '@/core/records/ChildItem';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { topScreen } from '@/test/screens';
import { CategoriesListScreen } from './CategoriesListScreen';
import { CategoriesListWithGroupsScreen } from './CategoriesListWithGroupsScreen';
import { TabCategoriesListScreen } from './TabCategoriesListScreen';

/**
 * Three levels deep by `ParentId`: Plants (6), Houseplants (1), Cacti (12). Pots is flagged
 * `HasChild`, but no row names 3 as its parent, so it has nothing to list.
 */
const tree = [
  { Id: 6, Name: 'Plants', ParentId: null, HasChild: true },
  { Id: 3, Name: 'Pots', ParentId: null, HasChild: true },
  { Id: 1, Name: 'Houseplants', ParentId: 6, HasChild: true },
  { Id: 2, Name: 'Outdoor', ParentId: 6, HasChild: true },
  { Id: 12, Name: 'Cacti', ParentId: 1, HasChild: false },
  { Id: 21, Name: 'Roses', ParentId: 2, HasChild: false },
];

function serve(routes: Record<string, FakeAnswer | (() => FakeAnswer)>) {
  return fakeServer((request) => {
    const route = routes[request.pathname];
    // An unlisted path answers with an empty list rather than an error, so the side requests of a
    // screen succeed with nothing in them and raise no message that a test would mistake for its
    // own.
    if (route === undefined) return { status: 200, body: [] };
    return typeof route === 'function' ? route() : route;
  });
}

function Home() {
  return <p>home</p>;
}

beforeEach(async () => {
  await setUpClient();
  setTexts({
    product_categories: 'Categories',
    retry: 'Retry',
    server_internal_error: 'Server trouble',
    server_connection_error: 'No connection',
    all_products: 'All products',
    category: 'Category',
  });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  Object.assign(Constants, { categories: null, adsList: null, shortcutlist: null });
  startNavigator('/');
  registerScreens({
    CategoriesListScreen,
    TabCategoriesListScreen,
    CategoriesListWithGroupsScreen,
  });
  render(
    <>
      <NavigatorHost />
      <SnackBarHost />
    </>,
  );
  // Pushed once the navigator has started and the host is mounted. It stays at the bottom of the
  // stack, so closing the screen under test lowers the depth by exactly one.
  act(() => {
    void push(<Home />);
  });
});

afterEach(() => {
  act(() => hideSnackBar());
  cleanup();
  // The registry outlives a test, so placeholders take the place of the real screens again.
  registerScreens({
    CategoriesListScreen: placeholderScreen('CategoriesListScreen'),
    TabCategoriesListScreen: placeholderScreen('TabCategoriesListScreen'),
    CategoriesListWithGroupsScreen: placeholderScreen('CategoriesListWithGroupsScreen'),
  });
  MySettings.shopInfo = null;
  MySettings.categoryWithTab = false;
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The top page, where the open screen lives. */
function topPage(): HTMLElement {
  // Pages are found in document order and the last one is on top. With no page at all the body is
  // used, so callers get an element either way.
  const pages = document.querySelectorAll<HTMLElement>('[data-page]');
  return pages[pages.length - 1] ?? document.body;
}

const title = () => within(topPage()).getByRole('heading', { level: 1 }).textContent;
const rows = () =>
  within(topPage())
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

describe('the drill-down list', () => {
  it('a failed load says why and retries; it does not spin for good', async () => {
    let calls = 0;
    serve({
      '/api/category': () => (++calls === 1 ? { status: 500 } : { status: 200, body: tree }),
    });
    // `void` makes the callback return nothing, so `act` runs synchronously instead of waiting for
    // what `pushScreen` returns.
    act(() => void pushScreen('CategoriesListScreen', {}));
    await settle();
    expect(within(topPage()).getByRole('alert').textContent).toContain('Server trouble');
    await userEvent.click(within(topPage()).getByRole('button', { name: 'Retry' }));
    await settle();
    expect(rows()).toEqual(['Plants', 'Pots']);
  });

  it('walks down and back level by level, keeping each level’s scroll, then closes', async () => {
    setCategories(tree);
    act(() => void pushScreen('CategoriesListScreen', {}));
    await settle();
    // The levels live inside one screen: after two steps back the stack is as deep as here, and
    // the third `back()`, made at the top level, closes the screen.
    const depth = getStack().length;
    const list = () => within(topPage()).getByRole('list');
    // Each level has its own offset: 40 at the top, 25 under Plants. A newly opened level starts
    // at 0, and going back must restore 25 and then 40.
    list().scrollTop = 40;
    await userEvent.click(within(topPage()).getByRole('button', { name: 'Plants' }));
    expect(title()).toBe('Categories » Plants');
    expect(rows()).toEqual(['Houseplants', 'Outdoor']);
    expect(list().scrollTop).toBe(0);
    list().scrollTop = 25;
    await userEvent.click(within(topPage()).getByRole('button', { name: 'Houseplants' }));
    expect(title()).toBe('Categories » Plants » Houseplants');

    act(() => void back());
    expect(rows()).toEqual(['Houseplants', 'Outdoor']);
    expect(list().scrollTop).toBe(25);
    act(() => void back());
    expect(title()).toBe('Categories');
    expect(list().scrollTop).toBe(40);
    expect(getStack()).toHaveLength(depth);
    act(() => void back());
    expect(getStack()).toHaveLength(depth - 1);
  });

  it('opened from a link, it is titled by its category until it goes deeper', async () => {
    setCategories(tree);
    // `hasChild` is false although Plants has two children in the tree. Outdoor is listed all the
    // same, so the rows do not depend on this flag.
    const category = new ChildItem({ id: 6, name: 'Plants', hasChild: false, forbid: false });
    act(() => void pushScreen('CategoriesListScreen', { category, title: true }));
    await settle();
    const depth = getStack().length;
    expect(title()).toBe('Plants');
    await userEvent.click(within(topPage()).getByRole('button', { name: 'Outdoor' }));
    // The trail names the steps taken inside the screen, so Plants, where it was opened, is not
    // part of it.
    expect(title()).toBe('Categories » Outdoor');
    act(() => void back());
    expect(title()).toBe('Plants');
    // Plants is the first level here: going back from it closes the screen instead of climbing to
    // the top of the tree.
    act(() => void back());
    expect(getStack()).toHaveLength(depth - 1);
  });

  it('a leaf opens its products', async () => {
    setCategories(tree);
    const category = new ChildItem({ id: 1, name: 'Houseplants' });
    act(() => void pushScreen('CategoriesListScreen', { category }));
    await settle();
    await userEvent.click(within(topPage()).getByRole('button', { name: 'Cacti' }));
    expect(topScreen()).toEqual({
      screen: 'ProductsListScreen',
      args: { title: 'Cacti', id: 12, type: ProductListType.Category },
    });
  });
});

describe('the tabbed browser', () => {
  it('a failed load leaves the bar without tabs', async () => {
    serve({ '/api/category': { status: 500 } });
    act(() => void pushScreen('TabCategoriesListScreen', {}));
    await settle();
    expect(title()).toBe('Categories');
    expect(within(topPage()).queryAllByRole('tab')).toEqual([]);
  });

  it('starts on the first tab for a category that is no tab, and a childless tab lists all its products', async () => {
    setCategories(tree);
    // Category 1 sits below Plants and has no tab of its own; the tabs are the two rows with a
    // null `ParentId`.
    act(() => void pushScreen('TabCategoriesListScreen', { category: new ChildItem({ id: 1 }) }));
    await settle();
    const tabs = within(topPage()).getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Plants', 'true'],
      ['Pots', 'false'],
    ]);
    await userEvent.click(tabs[1]);
    // Pots has no children to list, so the single row stands for the category itself and opens its
    // products under id 3.
    expect(rows()).toEqual(['All products']);
    await userEvent.click(within(topPage()).getByRole('button', { name: 'All products' }));
    expect(topScreen()?.args).toEqual({ title: 'Pots', id: 3, type: ProductListType.Category });
  });
});

describe('a category’s page', () => {
  it.each([
    {
      name: 'without slides opens its products',
      slides: { status: 200, body: [] },
      opened: { screen: 'ProductsListScreen', title: 'Houseplants' },
      message: null,
    },
    {
      name: 'with slides opens its own page showing them',
      slides: {
        status: 200,
        body: [{ PicLink: '/s.png', Title: 'Cacti week', LinkType: 1, Link: '12' }],
      },
      opened: { screen: 'CategoriesListWithGroupsScreen', title: undefined },
      message: null,
    },
    {
      name: 'whose slides fail opens nothing and says why',
      slides: { status: 500 },
      opened: { screen: 'CategoriesListWithGroupsScreen', title: undefined },
      message: 'Server trouble',
    },
  ])('a sub-category with children $name', async ({ slides, opened, message }) => {
    setCategories(tree);
    // This answers for the tapped category 1. The page of category 6 gets an empty list from the
    // fallback in `serve` and still opens, because it is pushed directly and not through a tap.
    const { sent } = serve({ '/api/category/1/slides': slides });
    const plants = new ChildItem({ id: 6, name: 'Plants' });
    act(() => void pushScreen('CategoriesListWithGroupsScreen', { category: plants }));
    await settle();
    const depth = getStack().length;
    await userEvent.click(within(topPage()).getByRole('button', { name: 'Houseplants' }));
    // What opens depends on the answer for the slides, so the stack can be judged only after it
    // has arrived.
    await settle();
    const top = topScreen();
    expect({ screen: top?.screen, title: top?.args.title }).toEqual(opened);
    // The failed case expects the same screen name as the case with slides, because the page of
    // Plants is still on top. The depth tells them apart: one page more on success, none on
    // failure.
    expect(getStack().length).toBe(message === null ? depth + 1 : depth);
    expect(screen.queryByRole('status')?.textContent ?? null).toBe(message);
    expect(sent.map((r) => r.pathname)).toContain('/api/category/6/slides');
    expect(sent.map((r) => r.pathname)).toContain('/api/category/6/groupproducts');
  });
});
