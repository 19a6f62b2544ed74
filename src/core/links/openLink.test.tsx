/*
 * Links and menu items are opened, and the tests look at where they end up: a screen on the
 * navigator's stack, an address given to the browser, or a message in the snack bar. Every test
 * starts with a fresh stack, no category tree and a replaced window.open that records into a
 * shared list. Results that arrive after the call returns, such as refusal messages and server
 * answers, are waited for. The last groups cover the category browser, product addresses, the
 * external browser and sharing.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/core/crash/crashReporter';
import { setTexts } from '@/core/i18n/translation';
import { setCategories } from '@/core/links/categories';
import {
  getLink,
  openAddress,
  openBrowser,
  openLink,
  openMobileMenuLink,
  shareText,
  showListCategories,
} from '@/core/links/openLink';
import { getStack, pushScreen, startNavigator } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Link } from '@/core/records/Link';
import { MobileMenuItemJson } from '@/core/records/MobileMenuItemJson';
import { Constants } from '@/core/settings/Constants';
import { ProductListType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { SITE, setUpClient } from '@/test/clientSetup';
import { fakeServer } from '@/test/fakeServer';
import { runnableParts, topScreen } from '@/test/screens';

/**
 * Each text is different, so a match on the shown message also tells which case produced it.
 */
const texts = {
  forbidden_msg: 'You may not open this item.',
  link_not_allowed: 'This link cannot be opened.',
  copied_to_clipboard: 'Copied.',
  error: 'Something went wrong.',
};

/**
 * Pots has children and Seeds has none, which is the difference that decides where a category link
 * leads once a tree is cached.
 */
const categoryTree = [
  { Id: 5, Name: 'Pots', ParentId: 0, HasChild: true },
  { Id: 6, Name: 'Seeds', ParentId: 0, HasChild: false },
  { Id: 7, Name: 'Clay pots', ParentId: 5, HasChild: false },
];

/**
 * Addresses passed to window.open in the current test, in call order.
 */
let opened: string[];

beforeEach(async () => {
  await setUpClient();
  setTexts(texts);
  // Starts without a ForbidText of the shop; the forbidden-item test puts its own shop info in
  // place.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  // Category links go a different way once a tree is cached, so a tree left by an earlier test
  // would change what the type 1 rows open.
  Constants.categories = null;
  // The stack begins with one entry, so a length of 1 in the tests below means that no screen was
  // pushed.
  startNavigator('/');
  opened = [];
  // No window opens during the tests; the address is noted and null is returned in place of a
  // window.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  // Messages are read from the page, so the host that draws them has to be mounted before anything
  // is opened.
  render(<SnackBarHost />);
});

afterEach(() => {
  // The message is hidden while its host is still mounted, inside act so that React applies the
  // change before cleanup takes the host away.
  act(() => hideSnackBar());
  cleanup();
  // Puts back the real navigator after the sharing tests, which replace it.
  vi.unstubAllGlobals();
  // These settings are shared by the whole run; the tab test turns this one on, and later category
  // tests expect plain lists.
  MySettings.categoryWithTab = false;
  MySettings.shopInfo = null;
});

function shownMessage(): string | null {
  // A dialog hides the rest of the page from the accessibility tree, the message too.
  return screen.queryByRole('status', { hidden: true })?.textContent ?? null;
}

/**
 * The plain category a link produces when no tree knows it: id and name come from the link, while
 * the other fields are fixed. HasChild is false here even though the real category may have
 * children.
 */
const child = (id: number | null, name: string | null) => ({
  Id: id,
  Name: name,
  ParentId: 0,
  PicLink: null,
  HasChild: false,
  Forbid: false,
});

describe('openLink by link type', () => {
  it.each([
    {
      name: '0 a product, Persian digits read leniently',
      link: { type: 0, value: '۱۲', title: 'Rose' },
      want: { screen: 'ProductScreen', args: { id: 12, name: 'Rose' } },
    },
    {
      name: '1 a category without a cached tree, titled by the link',
      link: { type: 1, value: '5', title: 'Pots' },
      want: { screen: 'CategoriesListScreen', args: { category: child(5, 'Pots'), title: true } },
    },
    {
      name: '1 a category that is not a number uses -1',
      link: { type: 1, value: 'abc', title: 'All' },
      want: { screen: 'CategoriesListScreen', args: { category: child(-1, 'All'), title: true } },
    },
    {
      name: '1 a category of 0 uses -1',
      link: { type: 1, value: '0', title: 'All' },
      want: { screen: 'CategoriesListScreen', args: { category: child(-1, 'All'), title: true } },
    },
    {
      name: '2 a product group',
      link: { type: 2, value: '17', title: 'Nowruz' },
      want: {
        screen: 'ProductsListScreen',
        args: { title: 'Nowruz', id: 17, type: ProductListType.Group },
      },
    },
    { name: '5 the gallery', link: { type: 5 }, want: { screen: 'GalleryScreen', args: {} } },
    {
      name: '6 one news item',
      link: { type: 6, value: '8', title: 'Opening' },
      want: { screen: 'PostViewScreen', args: { title: 'Opening', id: 8, isBlog: false } },
    },
    {
      name: '6 with "0" the news list',
      link: { type: 6, value: '0', title: 'x' },
      want: { screen: 'NewsScreen', args: { location: 1 } },
    },
    {
      name: '6 without a value the news list',
      link: { type: 6, value: ' ', title: 'x' },
      want: { screen: 'NewsScreen', args: { location: 1 } },
    },
    { name: '7 contact', link: { type: 7 }, want: { screen: 'ContactUsScreen', args: {} } },
    { name: '8 nothing', link: { type: 8, value: '3' }, want: null },
    { name: '9 the whole blog', link: { type: 9 }, want: { screen: 'BlogScreen', args: {} } },
    { name: '10 the FAQ', link: { type: 10 }, want: { screen: 'FaqCategoryScreen', args: {} } },
    {
      name: '11 a blog category',
      link: { type: 11, value: '4', title: 'Care' },
      want: { screen: 'BlogScreen', args: { categoryId: 4, categoryName: 'Care' } },
    },
    { name: '12 nothing', link: { type: 12, value: '3' }, want: null },
    { name: '13 nothing', link: { type: 13, value: '3' }, want: null },
    {
      name: '15 one brand',
      link: { type: 15, value: '9', title: 'Gardena' },
      want: {
        screen: 'ProductsListScreen',
        args: { title: 'Gardena', id: 9, type: ProductListType.Brand },
      },
    },
    {
      name: '15 with "0" all brands',
      link: { type: 15, value: '0' },
      want: { screen: 'BrandsScreen', args: {} },
    },
    { name: '16 is no type', link: { type: 16, value: '3' }, want: null },
    { name: '-1 is no type', link: { type: -1, value: '3' }, want: null },
  ])('$name', ({ link, want }) => {
    // A wanted null means that no screen was pushed. Unreadable values have their own fallbacks: a
    // category of 'abc' or '0' becomes -1, while a blank or '0' news value leads to the news list.
    // The product row shows '۱۲' read as 12. The last check makes sure none of these types reaches
    // the browser.
    openLink(new Link(link));
    expect(topScreen()).toEqual(want);
    expect(opened).toEqual([]);
  });

  it('1 with a cached tree: sub-categories open the list, a leaf its products', () => {
    setCategories(categoryTree);
    // Id 5 has HasChild true in the tree, so the category list opens; id 6 has it false, so the
    // link goes straight to the products of category 6.
    openLink(new Link({ type: 1, value: '5', title: 'Pots' }));
    expect(topScreen()?.screen).toBe('CategoriesListScreen');
    openLink(new Link({ type: 1, value: '6', title: 'Seeds' }));
    expect(topScreen()).toEqual({
      screen: 'ProductsListScreen',
      args: { title: 'Seeds', id: 6, type: ProductListType.Category },
    });
  });

  it('1 with a cached tree that lacks the category opens the list to look it up', () => {
    setCategories(categoryTree);
    // Id 40 is not in the tree, so nothing tells whether it has children. The list screen receives
    // a category made from the link's own id and title.
    openLink(new Link({ type: 1, value: '40', title: 'New' }));
    expect(topScreen()).toEqual({
      screen: 'CategoriesListScreen',
      args: { category: child(40, 'New'), title: true },
    });
  });

  it.each([
    { name: 'a site path gets the site in front', value: '/fa/page/3', url: `${SITE}/fa/page/3` },
    {
      name: 'another site opens as it is',
      value: 'https://other.test/a',
      url: 'https://other.test/a',
    },
  ])('3 $name', ({ value, url }) => {
    // '/fa/page/3' becomes SITE plus the path, and a whole address stays as given. The stack still
    // at 1 shows that type 3 uses the browser and no screen of the app.
    openLink(new Link({ type: 3, value }));
    expect(opened).toEqual([url]);
    expect(getStack()).toHaveLength(1);
  });

  it.each([
    { name: 'a script', value: 'javascript:alert(document.cookie)' },
    { name: 'a script spelt oddly', value: '  JaVaScRiPt:alert(1)' },
    { name: 'a data page', value: 'data:text/html,<script>alert(1)</script>' },
    { name: 'a local file', value: 'file:///etc/passwd' },
  ])('3 refuses $name and says so', async ({ value }) => {
    openLink(new Link({ type: 3, value }));
    // The message appears only after openLink has returned. Waiting for it first means the two
    // checks below run once the refusal is complete.
    await vi.waitFor(() => expect(shownMessage()).toBe(texts.link_not_allowed));
    expect(opened).toEqual([]);
    expect(getStack()).toHaveLength(1);
  });

  it('3 without a value does nothing', () => {
    // The text 'null' counts as no value, so this ends silently, unlike a refused address, which
    // shows a message.
    openLink(new Link({ type: 3, value: 'null' }));
    expect(opened).toEqual([]);
    expect(shownMessage()).toBeNull();
  });

  it('a link to the screen kind already on top opens nothing', () => {
    // The promise is not awaited, as the test needs only the pushed screen. The link to product 4
    // must then leave two entries, with id 3 still on top.
    void pushScreen('ProductScreen', { id: 3, name: 'Pot' });
    openLink(new Link({ type: 0, value: '4', title: 'Other' }));
    expect(getStack()).toHaveLength(2);
    expect(topScreen()?.args).toEqual({ id: 3, name: 'Pot' });
  });

  // Kept apart from the table above, which reads the top screen right after the call; this screen
  // arrives later.
  it('14 opens the notification list', async () => {
    openLink(new Link({ type: 14 }));
    // The list's module loads on first use, which takes a while on a busy machine.
    await vi.waitFor(() => expect(topScreen()?.screen).toBe('NotificationsScreen'), {
      timeout: 10_000,
    });
  });
});

describe('openLink of a mobile-menu item (type 4)', () => {
  it('asks the site for the item and opens it', async () => {
    // The answer uses the menu's own type numbers, where 14 is a product with its id in Content.
    // As a link type, 14 is the notification list, so the two numberings must not be mixed.
    const { sent } = fakeServer(() => ({
      status: 200,
      body: { Id: 9, Type: 14, Content: '3', Title: 'Blue pot' },
    }));
    openLink(new Link({ type: 4, value: '9' }));
    await vi.waitFor(() =>
      expect(topScreen()).toEqual({ screen: 'ProductScreen', args: { id: 3, name: 'Blue pot' } }),
    );
    // Exactly one request goes out, with the language code and the link's value 9 in its path.
    expect(sent.map((request) => request.url)).toEqual([`${SITE}/fa/mobilemenu/9/info`]);
  });

  // An item that cannot be read is the app's to report; a refusal is the server's.
  it.each([
    { name: 'a refusal', answer: { status: 404, body: { error: 'none' } }, reported: false },
    { name: 'an empty answer', answer: { status: 200, body: null }, reported: true },
    {
      name: 'an item of the wrong kinds',
      answer: { status: 200, body: { Type: 'product' } },
      reported: true,
    },
  ])('opens nothing and says nothing after $name', async ({ answer, reported }) => {
    // The reporter is replaced so that calls can be counted without a real report being made.
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const { sent } = fakeServer(() => answer);
    openLink(new Link({ type: 4, value: '9' }));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The wait above proves only that the request went out. This pause gives the answer time to be
    // handled, since the checks that nothing happened would otherwise pass too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(getStack()).toHaveLength(1);
    expect(shownMessage()).toBeNull();
    // The 404 counts as the server's refusal and gives 0 reports; the empty body and the text in
    // Type each give 1.
    expect(record).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});

/**
 * The default title comes before the spread, so a row may override it; rows that do not will find
 * 'Item' in the screen's arguments.
 */
function item(json: Record<string, unknown>): MobileMenuItemJson {
  return MobileMenuItemJson.fromJson({ Title: 'Item', ...json });
}

// Menu types are numbered differently from link types: a product is 14 here and 0 there, a
// category 4 and 1, a product group 8 and 2. Some numbers, such as 5, 6, 7 and 15, agree, which
// makes the others easy to confuse.
describe('openMobileMenuLink by menu type', () => {
  it.each([
    {
      name: '1 a site path opens as a page of the site',
      json: { Type: 1, Content: '/fa/about' },
      want: { screen: 'WebViewScreen', args: { title: 'Item', url: `${SITE}/fa/about` } },
    },
    {
      name: '3 with children opens the sub-menu',
      json: { Type: 3, HasChild: true, Id: 4 },
      want: {
        screen: 'MobileMenusScreen',
        args: { root: expect.objectContaining({ Id: 4, Type: 3, HasChild: true }) },
      },
    },
    {
      name: '4 with children opens the category list by its path',
      json: { Type: 4, HasChild: true, Content: '12' },
      want: {
        screen: 'CategoriesListScreen',
        args: { category: child(12, 'Item'), title: false },
      },
    },
    {
      name: '4 without children and a content that is not a number: products of -1',
      json: { Type: 4, HasChild: false, Content: 'abc' },
      want: {
        screen: 'ProductsListScreen',
        args: { title: 'Item', id: -1, type: ProductListType.Category },
      },
    },
    { name: '5 the gallery', json: { Type: 5 }, want: { screen: 'GalleryScreen', args: {} } },
    {
      name: '6 one news item',
      json: { Type: 6, Content: '8' },
      want: { screen: 'PostViewScreen', args: { title: 'Item', id: 8, isBlog: false } },
    },
    {
      name: '6 with "0" the news list',
      json: { Type: 6, Content: '0' },
      want: { screen: 'NewsScreen', args: { location: 1 } },
    },
    {
      name: '6 with a content that names no post: the news list',
      json: { Type: 6, Content: 'latest' },
      want: { screen: 'NewsScreen', args: { location: 1 } },
    },
    { name: '7 contact', json: { Type: 7 }, want: { screen: 'ContactUsScreen', args: {} } },
    {
      name: '8 a product group',
      json: { Type: 8, Content: '5' },
      want: {
        screen: 'ProductsListScreen',
        args: { title: 'Item', id: 5, type: ProductListType.Group },
      },
    },
    {
      name: '8 a group that is not a number: nothing',
      json: { Type: 8, Content: 'x' },
      want: null,
    },
    { name: '9 nothing', json: { Type: 9, Content: '5' }, want: null },
    {
      name: '10 one article',
      json: { Type: 10, Content: '3' },
      want: { screen: 'PostViewScreen', args: { title: 'Item', id: 3, isBlog: true } },
    },
    {
      name: '10 with "0" the whole blog',
      json: { Type: 10, Content: '0' },
      want: { screen: 'BlogScreen', args: {} },
    },
    { name: '11 the FAQ', json: { Type: 11 }, want: { screen: 'FaqCategoryScreen', args: {} } },
    { name: '12 nothing', json: { Type: 12, Content: '5' }, want: null },
    {
      name: '13 a blog category',
      json: { Type: 13, Content: '4' },
      want: { screen: 'BlogScreen', args: { categoryId: 4, categoryName: 'Item' } },
    },
    {
      name: '14 a product that is not a number opens without an id',
      json: { Type: 14, Content: 'abc' },
      want: { screen: 'ProductScreen', args: { id: null, name: 'Item' } },
    },
    {
      name: '15 one brand',
      json: { Type: 15, Content: '7' },
      want: {
        screen: 'ProductsListScreen',
        args: { title: 'Item', id: 7, type: ProductListType.Brand },
      },
    },
    {
      name: '15 with "0" all brands',
      json: { Type: 15, Content: '0' },
      want: { screen: 'BrandsScreen', args: {} },
    },
    {
      name: '15 a brand that is not a number: nothing',
      json: { Type: 15, Content: 'x' },
      want: null,
    },
    { name: '16 is no type', json: { Type: 16, Content: '5' }, want: null },
  ])('$name', ({ json, want }) => {
    // What happens to a Content that is not a number depends on the type: a category falls back to
    // -1, a product opens with a null id, news opens its list, and a group or brand opens nothing.
    openMobileMenuLink(item(json));
    expect(topScreen()).toEqual(want);
    expect(opened).toEqual([]);
  });

  it('0 shows the HTML with its scripts and handlers taken out', () => {
    openMobileMenuLink(
      item({
        Type: 0,
        Content: '<p>Hi</p><script>alert(1)</script><img src="x.png" onerror="alert(2)">',
      }),
    );
    // The HTML is taken from the arguments of the pushed screen, so it must already be sanitised
    // before it gets there. Looking for 'Hi' keeps an empty result from passing the check on
    // runnable parts.
    const html = String(topScreen()?.args.html);
    expect(topScreen()?.screen).toBe('WebViewScreen');
    expect(html).toContain('Hi');
    expect(runnableParts(html)).toEqual([]);
  });

  it.each([
    {
      name: '2 puts the site in front of a path',
      json: { Type: 2, Content: '/fa/x' },
      url: `${SITE}/fa/x`,
    },
    {
      name: '2 opens another site as it is',
      json: { Type: 2, Content: 'https://o.test/' },
      url: 'https://o.test/',
    },
    {
      name: '3 without children opens its address',
      json: { Type: 3, HasChild: false, Content: 'https://o.test/y' },
      url: 'https://o.test/y',
    },
  ])('$name in the browser', ({ json, url }) => {
    openMobileMenuLink(item(json));
    // Type 3 splits on HasChild: with children it opens the sub-menu screen, as in the table
    // above, and without them its Content goes to the browser.
    expect(opened).toEqual([url]);
    expect(getStack()).toHaveLength(1);
  });

  it.each([
    {
      name: '1 a page address that runs a script',
      json: { Type: 1, Content: 'javascript:alert(1)' },
    },
    { name: '2 a script address', json: { Type: 2, Content: 'javascript:alert(1)' } },
    // Type 3 never puts the site in front: a bare path is no address to open.
    { name: '3 a path without the site', json: { Type: 3, HasChild: false, Content: '/fa/x' } },
  ])('refuses $name and says so', async ({ json }) => {
    openMobileMenuLink(item(json));
    await vi.waitFor(() => expect(shownMessage()).toBe(texts.link_not_allowed));
    expect(opened).toEqual([]);
    // This matters most for type 1, which normally pushes a web view: the refused script address
    // must not leave even an empty page on the stack.
    expect(getStack()).toHaveLength(1);
  });

  it.each([
    { name: 'the shop text', forbidText: 'Members only', shown: 'Members only' },
    { name: 'the app text without a shop text', forbidText: null, shown: texts.forbidden_msg },
    { name: 'the app text for a blank shop text', forbidText: ' ', shown: texts.forbidden_msg },
  ])('a forbidden item opens nothing and shows $name', ({ forbidText, shown }) => {
    // ForbidText sits inside the shop's settings. A blank one, such as ' ', counts as missing, so
    // the app's own text is shown.
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({
      setting: { CurrencyUnit: 0, ForbidText: forbidText },
    });
    // Type 14 with Content '3' would open product 3 if Forbid were not set. Running it inside act
    // applies the message at once, so it can be read without waiting.
    act(() => openMobileMenuLink(item({ Type: 14, Content: '3', Forbid: true })));
    expect(getStack()).toHaveLength(1);
    expect(shownMessage()).toBe(shown);
  });
});

describe('the category browser', () => {
  it('is pushed even over a category list', () => {
    // One starting entry plus two pushes gives 3. This differs from openLink, which opens nothing
    // when the same kind of screen is already on top.
    showListCategories();
    showListCategories();
    expect(getStack()).toHaveLength(3);
    expect(topScreen()).toEqual({
      screen: 'CategoriesListScreen',
      args: { category: null, title: false },
    });
  });

  it('opens as tabs where the build shows categories in tabs', () => {
    // The flag is set before the call and picks the tab screen, whose arguments carry no title
    // field. A null parent is passed on as a null category.
    MySettings.categoryWithTab = true;
    setCategories(categoryTree);
    showListCategories({ parent: null });
    expect(topScreen()).toEqual({ screen: 'TabCategoriesListScreen', args: { category: null } });
  });
});

describe('small routines', () => {
  it.each([
    { name: 'Persian', lang: 'fa', want: `${SITE}/fa/product/42` },
    { name: 'English', lang: 'en', want: `${SITE}/en/product/42` },
  ])('a product address in $name', async ({ lang, want }) => {
    const { setLanguage } = await import('@/core/i18n/translation');
    setLanguage(lang);
    // The language code stands between the site and the product path, so 42 gives /fa/product/42
    // or /en/product/42.
    expect(getLink(42)).toBe(want);
    // The chosen language outlasts the test, so it goes back to Persian for the tests that follow.
    setLanguage('fa');
  });

  it.each([
    { name: 'a web page', address: 'https://o.test/a?b=1', opens: ['https://o.test/a?b=1'] },
    { name: 'a phone number', address: 'tel://09121234567', opens: [] },
    { name: 'a mail address', address: 'mailto:info@shop.test', opens: [] },
  ])('openBrowser hands over $name', async ({ address, opens }) => {
    const clicked: string[] = [];
    // Phone and mail addresses are handed over by clicking a link element. The click is replaced
    // so that nothing navigates, and it is a function instead of an arrow so that `this` is the
    // clicked element.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.href);
    });
    await expect(openBrowser(address)).resolves.toBe(true);
    expect(opened).toEqual(opens);
    // An empty opens list marks the rows that go through a click. Each address must take one way
    // only: a web page gives no click, and the others give one click with the normalised address.
    expect(clicked).toEqual(opens.length === 0 ? [new URL(address).href] : []);
    expect(shownMessage()).toBeNull();
  });

  it('openBrowser leaves for the page in the same tab when asked, opening no new one', async () => {
    const assign = vi.fn();
    // A copy of the current location with a recording assign stands in for the real one, so the
    // test page stays where it is while the call is checked.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, assign });
    await expect(openBrowser('https://pay.bank.test/p/1', { newTab: false })).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('https://pay.bank.test/p/1');
    expect(opened).toEqual([]);
  });

  it('openBrowser refuses an address without a scheme', async () => {
    // openBrowser does not put the site in front of a path, so '/fa/about' is refused. The refusal
    // is a resolved false together with a message, not a rejected promise.
    await expect(openBrowser('/fa/about')).resolves.toBe(false);
    expect(opened).toEqual([]);
    await vi.waitFor(() => expect(shownMessage()).toBe(texts.link_not_allowed));
  });

  it('a link of the shop site in server HTML opens inside the app, another one outside', () => {
    // The path is resolved against the shop's site and therefore opens in the app's web view with
    // the given title. The second address has another host and goes to the browser.
    openAddress('/fa/page/2', 'Terms');
    expect(topScreen()).toEqual({
      screen: 'WebViewScreen',
      args: { title: 'Terms', url: `${SITE}/fa/page/2` },
    });
    openAddress('https://o.test/z');
    expect(opened).toEqual(['https://o.test/z']);
  });

  // Replaces navigator with a copy whose sharing abilities the test chooses. Leaving out share
  // means there is no share sheet, and copy false means there is no clipboard; by default the
  // clipboard works. The returned arrays fill up as the calls are made.
  function stubSharing({
    share,
    copy,
  }: {
    share?: (data: ShareData) => Promise<void>;
    copy?: boolean;
  }) {
    const shared: ShareData[] = [];
    const copied: string[] = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      share: share
        ? async (data: ShareData) => {
            // Noted before the given share runs, so an attempt that then fails is recorded too.
            shared.push(data);
            await share(data);
          }
        : undefined,
      clipboard:
        copy === false
          ? undefined
          : {
              writeText: async (text: string) => {
                copied.push(text);
              },
            },
    });
    return { shared, copied };
  }

  it('shareText opens the share sheet with the text and the subject', async () => {
    const { shared, copied } = stubSharing({ share: async () => undefined });
    await shareText(`${SITE}/fa/product/3`, 'Blue pot');
    // The address travels as text and the subject as title. toEqual treats an undefined url like
    // an absent one, so this row does not require the key to exist.
    expect(shared).toEqual([{ title: 'Blue pot', text: `${SITE}/fa/product/3`, url: undefined }]);
    expect(copied).toEqual([]);
    expect(shownMessage()).toBeNull();
  });

  it.each([
    { name: 'no share sheet', share: undefined },
    {
      name: 'a share sheet that fails',
      // A function, so the rejected promise is created only when the sheet is called; one made
      // with the table would reject before the test could handle it.
      share: () => Promise.reject(new Error('share sheet broke')),
    },
  ])('shareText copies the text with $name', async ({ share }) => {
    const { copied } = stubSharing({ share });
    await shareText('the text', 'subject');
    // Only the text is copied; the subject is not added to it.
    expect(copied).toEqual(['the text']);
    await vi.waitFor(() => expect(shownMessage()).toBe(texts.copied_to_clipboard));
  });

  it('shareText does nothing more when the user cancels the sheet', async () => {
    const { copied } = stubSharing({
      // Browsers report a dismissed share sheet as an AbortError. It is the user's choice and not
      // a failure, so the text must not be copied instead, as happens after other errors.
      share: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
    await shareText('the text', 'subject');
    expect(copied).toEqual([]);
    expect(shownMessage()).toBeNull();
  });

  it('shareText without a share sheet or clipboard says something went wrong', async () => {
    // With neither a share sheet nor a clipboard, both ways are gone and the general error text is
    // what the user sees.
    stubSharing({ copy: false });
    await shareText('the text', 'subject');
    await vi.waitFor(() => expect(shownMessage()).toBe(texts.error));
  });
});
