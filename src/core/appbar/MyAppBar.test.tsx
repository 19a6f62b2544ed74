/*
 * Renders the app bars into a DOM and reads back what a user would find: button labels in order,
 * the cart badge, the title, the spacing and the sizes. What a bar shows depends on shared module
 * state (the shop settings, the cart store, the locale and the navigation stack) as well as on its
 * props. The hook before each test therefore sets that state, a test changes it before rendering,
 * and the hook after each test undoes it. Sign-in is faked by replacing the user module, while the
 * cart runs on its real store, so adding a line redraws a mounted bar.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Dexie from 'dexie';
import { type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmptyAppBar, MyAppBar, preferredHeight, SimpleAppBar } from '@/core/appbar/MyAppBar';
import { CartItem } from '@/core/db/CartItem';
import { CART_DB_NAME, closeCartStore, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { getStack, startNavigator } from '@/core/navigation/navigator';
import { PageContext, type PageInfo } from '@/core/navigation/pageContext';
import { screenComponent } from '@/core/navigation/screens';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';

/**
 * Vitest moves vi.mock above the imports, so the object its factory closes over has to be hoisted
 * too. Tests change its fields instead of replacing it, and the fake functions read them at call
 * time.
 */
const signIn = vi.hoisted(() => ({ signedIn: false, profileComplete: true }));

vi.mock('@/core/user/user', () => ({
  isLogin: () => signIn.signedIn,
  profileCheckFields: () => signIn.profileComplete,
}));

const texts = { cart: 'Cart', search: 'Search', quick_menu: 'Quick menu', back: 'Back' };
/**
 * Taken while the module loads, before a test has changed either setting, so these are the values
 * the suite found.
 */
const saved = { shopInfo: MySettings.shopInfo, showShopItems: MySettings.showShopItems };

/**
 * The overrides are spread last and win over the defaults: useShop({ EnableOrder: false }) turns
 * off the orders that are otherwise on, which takes the cart button away.
 */
function useShop(setting: Record<string, unknown> = {}): void {
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    logo: 'https://static.shop.test/files/logo.png',
    setting: { CurrencyUnit: 0, EnableOrder: true, ...setting },
  });
}

/**
 * Only the index matters to the bar: above 0 it shows a back button and drops the title gap from
 * 10 to 0.
 */
function page(index: number): PageInfo {
  return {
    key: index + 1,
    index,
    isTop: true,
    opened: true,
    name: null,
    arguments: undefined,
    params: {},
    close: () => {},
  };
}

/**
 * The returned buttons function queries the DOM anew on each call, so a test can call it again
 * after the cart changes. Labels come in document order, which is what lets the tests check the
 * order of the buttons.
 */
function setup(bar: ReactElement, { index = 0 } = {}) {
  const view = render(<PageContext.Provider value={page(index)}>{bar}</PageContext.Provider>);
  const buttons = () =>
    within(view.container)
      .queryAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
  return { ...view, buttons };
}

/**
 * The act wrapper lets mounted bars redraw before this returns, so a caller can check the badge on
 * the next line. Tests that need several lines pass a different product id for each.
 */
function addLine(name = 'گلدان', productId = 3): void {
  act(() => new Db().addToCart(CartItem.add(name, 50000, { productId, orderCount: 1 })));
}

// The store must be open before a test adds a line or renders a bar that reads the cart, hence the
// await at the end.
beforeEach(async () => {
  setCurrentLocale('en');
  setTexts(texts);
  signIn.signedIn = false;
  signIn.profileComplete = true;
  MySettings.showShopItems = true;
  useShop();
  startNavigator('/');
  await openCartStore();
});

// The order matters: the bars are unmounted before the store they read is closed, and the database
// is closed before it is deleted, since IndexedDB holds back a deletion while a connection is
// open. Without the deletion, lines would carry over and a later test would count "Cart 2" where
// it expects "Cart 1".
afterEach(async () => {
  cleanup();
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  setCurrentLocale(null);
  Object.assign(MySettings, saved);
});

const own = <button key="own" type="button" aria-label="Share" />;

describe('MyAppBar buttons', () => {
  // Each case starts with one cart line, hence "Cart 1" wherever the cart is allowed. Sign-in and
  // profile rules hide search and the quick menu but leave the cart, which depends on orders being
  // enabled. An incomplete profile counts only for a signed-in user, so the same shop shows a
  // signed-out visitor all three buttons.
  it.each([
    {
      name: 'the defaults: the quick menu, no search',
      props: {},
      buttons: ['Cart 1', 'Quick menu'],
    },
    {
      name: 'search asked for',
      props: { showSearch: true },
      buttons: ['Cart 1', 'Search', 'Quick menu'],
    },
    { name: 'no quick menu', props: { showFastMenu: false }, buttons: ['Cart 1'] },
    { name: 'no cart', props: { showCart: false }, buttons: ['Quick menu'] },
    {
      name: "the screen's buttons first",
      props: { actions: [own], showSearch: true },
      buttons: ['Share', 'Cart 1', 'Search', 'Quick menu'],
    },
    {
      name: "the screen's buttons after",
      props: { actions: [own], actionsFirst: true },
      buttons: ['Cart 1', 'Quick menu', 'Share'],
    },
    {
      name: 'hideMenu leaves only the screen buttons',
      props: { actions: [own], hideMenu: true, showSearch: true },
      buttons: ['Share'],
    },
    {
      name: 'a shop that requires sign-in, signed out',
      setting: { LoginRequired: true },
      props: { showSearch: true },
      buttons: ['Cart 1'],
    },
    {
      name: 'a shop that requires sign-in, signed in',
      setting: { LoginRequired: true },
      signedIn: true,
      props: { showSearch: true },
      buttons: ['Cart 1', 'Search', 'Quick menu'],
    },
    {
      name: 'an incomplete profile where complete ones are required',
      setting: { CustomerFillProfile: true },
      signedIn: true,
      complete: false,
      props: { showSearch: true },
      buttons: ['Cart 1'],
    },
    {
      name: 'an incomplete profile, signed out',
      setting: { CustomerFillProfile: true },
      complete: false,
      props: { showSearch: true },
      buttons: ['Cart 1', 'Search', 'Quick menu'],
    },
    {
      name: 'a shop without orders has no cart',
      setting: { EnableOrder: false },
      props: {},
      buttons: ['Quick menu'],
    },
  ])('$name', ({ setting = {}, signedIn = false, complete = true, props, buttons }) => {
    // Settings and sign-in state go in before rendering, because the bar reads them while it
    // draws.
    useShop(setting);
    signIn.signedIn = signedIn;
    signIn.profileComplete = complete;
    addLine();
    expect(setup(<MyAppBar title="Shop" {...props} />).buttons()).toEqual(buttons);
  });

  // The shop flags compare with true, so a setting that is not there yet counts as "not required"
  // and menuAllowed lets both buttons through.
  it('offers search and the menu before the shop information has loaded', () => {
    MySettings.shopInfo = null;
    expect(setup(<MyAppBar title="Shop" showSearch />).buttons()).toEqual(['Search', 'Quick menu']);
  });
});

describe('MyAppBar cart badge', () => {
  it('appears with the first line and counts the lines, without leaving the screen', () => {
    const view = setup(<MyAppBar title="Shop" />);
    const cartButtons = () => view.buttons().filter((name) => name?.startsWith('Cart'));
    expect(cartButtons()).toEqual([]);
    addLine('گلدان', 3);
    // The element is kept across the next addLine: the checks on it pass only if the same button
    // is updated in place, not replaced by a new one.
    const cart = screen.getByRole('button', { name: 'Cart 1' });
    expect(cart.textContent).toBe('1');
    addLine('کود', 4);
    expect(cart.textContent).toBe('2');
    // What a screen reader reads is what the badge shows.
    expect(cart.getAttribute('aria-label')).toBe('Cart 2');
    act(() => new Db().clearCart());
    expect(cartButtons()).toEqual([]);
  });

  it('writes the count in Persian digits on a Persian interface', () => {
    setCurrentLocale('fa');
    setTexts(texts);
    // Twelve lines give a two-digit count, so both digits have to be converted.
    for (let id = 1; id <= 12; id++) addLine(`p${id}`, id);
    setup(<MyAppBar title="Shop" />);
    expect(screen.getByRole('button', { name: /^Cart/ }).textContent).toBe('۱۲');
  });

  // The badge anchor takes a physical side, so the start corner is the right one in rtl and the
  // left one in ltr. MUI writes the chosen corner into a class name, which can be checked without
  // any layout.
  it.each([
    { direction: 'rtl' as const, corner: 'MuiBadge-anchorOriginTopRight' },
    { direction: 'ltr' as const, corner: 'MuiBadge-anchorOriginTopLeft' },
  ])('puts the badge at the top-start corner ($direction)', ({ direction, corner }) => {
    addLine();
    render(
      <ThemeProvider theme={createTheme({ direction })}>
        <MyAppBar title="Shop" />
      </ThemeProvider>,
    );
    const badge = screen.getByRole('button', { name: /^Cart/ }).querySelector('.MuiBadge-badge');
    expect(badge?.classList.contains(corner)).toBe(true);
  });

  it('opens the cart route', async () => {
    addLine();
    setup(<MyAppBar title="Shop" />);
    await userEvent.click(screen.getByRole('button', { name: /^Cart/ }));
    // The click handler does not wait for the navigation, so the new entry has to be on the stack
    // by the time the click resolves.
    expect(getStack().at(-1)?.name).toBe('/cart');
  });
});

describe('MyAppBar title and back', () => {
  // A given back action wins over the page index, but the gap still follows the index. On the
  // first page with its own back action the title therefore keeps 10px, now counted from the
  // button.
  it.each([
    { name: 'first page: 10 from the edge', index: 0, onBack: false, back: false, gap: '10px' },
    {
      name: 'pushed page: right after the back button',
      index: 1,
      onBack: false,
      back: true,
      gap: '0px',
    },
    { name: 'own back action on the first page', index: 0, onBack: true, back: true, gap: '10px' },
  ])('$name', ({ index, onBack, back, gap }) => {
    const view = setup(<MyAppBar title="Orders" hideMenu onBack={onBack ? vi.fn() : null} />, {
      index,
    });
    expect(view.buttons().includes('Back')).toBe(back);
    // Climbs from the heading to the column that stacks title and subtitle, then to the box that
    // holds the gap; the toolbar is one level further up. An extra wrapper in MyAppBar would shift
    // these steps.
    const holder = screen.getByRole('heading', { name: 'Orders' }).parentElement
      ?.parentElement as HTMLElement;
    const toolbar = holder.parentElement as HTMLElement;
    // With a leading button the gap is the margin of the title's box, since the toolbar padding is
    // then a fixed 4px. Without one it is the toolbar padding itself.
    const shown = back
      ? getComputedStyle(holder).marginInlineStart
      : getComputedStyle(toolbar).paddingInlineStart;
    expect(shown).toBe(gap);
  });

  it('calls its own back action', async () => {
    const goBack = vi.fn();
    setup(<MyAppBar title="Orders" hideMenu onBack={goBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(goBack).toHaveBeenCalledOnce();
  });

  // Both a missing title and the text "null" come out empty, and a number is written as text. The
  // heading element stays in place even when empty.
  it.each([
    { title: null, shown: '' },
    { title: 'null', shown: '' },
    { title: 25, shown: '25' },
  ])('shows the title $title as "$shown"', ({ title, shown }) => {
    setup(<MyAppBar title={title} hideMenu />);
    expect(screen.getByRole('heading').textContent).toBe(shown);
  });

  it('shows a subtitle under the title only in the plain form', () => {
    const view = setup(<MyAppBar title="Orders" subTitle="3 open" hideMenu />);
    expect(view.getByText('3 open')).toBeTruthy();
    // Queries returned by render search the whole document body, so the first bar must go or its
    // subtitle would be found again below.
    cleanup();
    const sliver = setup(<MyAppBar title="Orders" subTitle="3 open" hideMenu isSliver />);
    expect(sliver.queryByText('3 open')).toBeNull();
  });

  it("puts the shop's logo in place of the title in the collapsing form", () => {
    const view = setup(<MyAppBar title="Orders" hideMenu isSliver showLogo />);
    expect(screen.queryByRole('heading')).toBeNull();
    // Skips images marked as placeholders, so that the source checked is the logo's own.
    const logo = view.container.querySelector('img:not([data-placeholder])');
    expect(logo?.getAttribute('src')).toBe('https://static.shop.test/files/logo.png');
  });

  it('keeps the search page behind its button', async () => {
    setup(<MyAppBar title="Shop" showSearch />);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Compares the component type of the stack entry, so the search page itself need not be
    // rendered.
    expect(getStack().at(-1)?.element.type).toBe(screenComponent('SearchScreen'));
  });
});

describe('bar sizes', () => {
  // The toolbar's 56 plus the strip: 56 + 0 = 56 without a bottom, 56 + 48 = 104 with one.
  it.each([
    { name: 'no bottom', bottom: null, height: 56 },
    { name: 'a 48-high bottom', bottom: { element: null, height: 48 }, height: 104 },
  ])('$name prefers $height', ({ bottom, height }) => {
    expect(preferredHeight(bottom)).toBe(height);
  });

  it('centres the simple bar title and colours the empty bar', () => {
    const view = render(
      <>
        <SimpleAppBar title="About" />
        <EmptyAppBar />
      </>,
    );
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    // The strip has no text or role, so its data attribute is the only handle on it.
    const strip = view.container.querySelector('[data-empty-app-bar]') as HTMLElement;
    expect(getComputedStyle(strip).backgroundColor).toBe(MyColors.primaryColor);
  });
});
