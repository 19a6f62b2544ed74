/*
 * Tests the quick menu at two levels: the list built by fastMenuItems for a given state and shop,
 * and the rendered dialog with its taps and navigation. Sign-in is replaced by a small shared
 * object, while the settings and the navigator are the real ones, so they are put back or
 * restarted around each test. In the dialog tests, useShop must run before open, because the menu
 * builds its entries once, as it opens.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FastMenuState,
  fastMenuItems,
  fastMenuStateText,
  showFastMenu,
} from '@/core/appbar/FastMenu';
import { setTexts } from '@/core/i18n/translation';
import { getStack, pushScreen, startNavigator } from '@/core/navigation/navigator';
import { screenComponent } from '@/core/navigation/screens';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';
import { DialogHost, DOUBLE_TAP_MS, isDialogOpen } from '@/core/ui/dialogHost';

/**
 * Vitest moves the vi.mock calls above the imports, so the object their factories use has to be
 * hoisted as well.
 */
const signIn = vi.hoisted(() => ({ signedIn: false, openAuthentication: vi.fn() }));

vi.mock('@/core/user/user', () => ({
  // Read at each call, so a test can change the flag after the mock has been installed.
  isLogin: () => signIn.signedIn,
  profileCheckFields: () => true,
}));
vi.mock('@/core/user/authentication', () => ({
  openAuthentication: signIn.openAuthentication,
}));

const texts = {
  home: 'Home',
  cart: 'Cart',
  products: 'Products',
  user_profile: 'Profile',
  favorites: 'Favourites',
  faq: 'FAQ',
  contact_us: 'Contact us',
  close: 'Close',
  quick_menu: 'Quick menu',
};

/**
 * Taken when the module loads, before a test has changed anything; MySettings is shared, and
 * afterEach copies these values back.
 */
const saved = {
  shopInfo: MySettings.shopInfo,
  showShopItems: MySettings.showShopItems,
  showProductCategory: MySettings.showProductCategory,
  categoryWithTab: MySettings.categoryWithTab,
};

/**
 * By default everything is switched on, so a test names only what it takes away.
 */
function useShop({ enableOrder = true, shopItems = true, categories = true } = {}): void {
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 0, EnableOrder: enableOrder },
  });
  MySettings.showShopItems = shopItems;
  MySettings.showProductCategory = categories;
}

beforeEach(() => {
  // Only Date is faked. The real timers keep running, which userEvent and waitFor rely on, while
  // advanceTimersByTime moves the clock that Date reports.
  vi.useFakeTimers({ toFake: ['Date'] });
  setTexts(texts);
  signIn.signedIn = false;
  signIn.openAuthentication.mockReset();
  // Starts each test from a stack of one page, which the length checks below count on.
  startNavigator('/');
});

afterEach(() => {
  vi.useRealTimers();
  cleanup();
  Object.assign(MySettings, saved);
});

/**
 * In the order the menu shows them, since the tests compare whole arrays. The empty title is the
 * close entry.
 */
const everything = ['', 'Home', 'Cart', 'Products', 'Profile', 'Favourites', 'FAQ', 'Contact us'];

describe('fastMenuItems', () => {
  it.each([
    { name: 'opened from a plain screen', state: FastMenuState.None, titles: everything },
    {
      name: 'opened from the cart',
      state: FastMenuState.Purchase,
      titles: everything.filter((t) => t !== 'Cart'),
    },
    {
      name: 'opened from a category list',
      state: FastMenuState.Category,
      titles: everything.filter((t) => t !== 'Products'),
    },
    {
      name: 'opened from the profile',
      state: FastMenuState.Profile,
      titles: everything.filter((t) => t !== 'Profile'),
    },
    {
      name: 'opened from favourites',
      state: FastMenuState.Favorites,
      titles: everything.filter((t) => t !== 'Favourites'),
    },
    {
      name: 'opened from the FAQ',
      state: FastMenuState.FAQ,
      titles: everything.filter((t) => t !== 'FAQ'),
    },
    {
      name: 'opened from contact',
      state: FastMenuState.ContactUS,
      titles: everything.filter((t) => t !== 'Contact us'),
    },
  ])('$name', ({ state, titles }) => {
    useShop();
    // Favourites appear only for a signed-in user, so without this the full list would never
    // match.
    signIn.signedIn = true;
    expect(fastMenuItems(state).map((item) => item.title)).toEqual(titles);
  });

  it.each([
    {
      name: 'a signed-out user sees no favourites',
      shop: {},
      signedIn: false,
      missing: ['Favourites'],
    },
    {
      name: 'a shop without orders has no cart',
      shop: { enableOrder: false },
      signedIn: true,
      missing: ['Cart'],
    },
    {
      name: 'a build without shop items has no cart or favourites',
      shop: { shopItems: false },
      signedIn: true,
      missing: ['Cart', 'Favourites'],
    },
    {
      name: 'a build without categories',
      shop: { categories: false },
      signedIn: true,
      missing: ['Products'],
    },
  ])('$name', ({ shop, signedIn, missing }) => {
    useShop(shop);
    signIn.signedIn = signedIn;
    // Filtering the full list also checks that the remaining entries keep their order and that
    // nothing else disappears.
    expect(fastMenuItems(FastMenuState.None).map((item) => item.title)).toEqual(
      everything.filter((title) => !missing.includes(title)),
    );
  });

  it('has no cart before the shop information has loaded', () => {
    MySettings.shopInfo = null;
    // Shop items are switched on so that the missing shop information alone accounts for the
    // absent cart.
    MySettings.showShopItems = true;
    expect(fastMenuItems(FastMenuState.None).map((item) => item.title)).not.toContain('Cart');
  });

  it('names its states for the log', () => {
    expect(fastMenuStateText(FastMenuState.ContactUS)).toBe('FastMenuState.ContactUS');
  });
});

/** Opens the menu; a tap then comes after a double tap's time unless it comes `asItOpens`. */
function open(state = FastMenuState.None, { asItOpens = false } = {}) {
  render(<DialogHost />);
  act(() => showFastMenu(state));
  // Moves the clock past the double-tap time, so the next tap counts as a new one and not as the
  // second half of the press that opened the menu.
  if (!asItOpens) vi.advanceTimersByTime(DOUBLE_TAP_MS);
  return { user: userEvent.setup(), dialog: screen.getByRole('dialog', { name: 'Quick menu' }) };
}

async function closed(): Promise<void> {
  // Polls, because the dialog may stay in the document for a while after it has been told to
  // close.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('FastMenu', () => {
  it('closes on its close entry and goes nowhere', async () => {
    useShop();
    const { user } = open();
    // The close entry has no title, so its button takes its accessible name from the 'close' text.
    await user.click(screen.getByRole('button', { name: 'Close' }));
    await closed();
    expect(getStack()).toHaveLength(1);
  });

  it('closes on a tap beside the entries', async () => {
    useShop();
    const { user, dialog } = open();
    // The layer has neither role nor text, so it is found by its data attribute.
    const backdrop = dialog.querySelector('[data-fast-menu-backdrop]') as HTMLElement;
    await user.click(backdrop);
    await closed();
  });

  it('stays open for the second tap of the press that opened it, beside the entries', async () => {
    useShop();
    const { user, dialog } = open(FastMenuState.None, { asItOpens: true });
    const tapped = dialog.querySelector('[data-fast-menu-backdrop]') as HTMLElement;
    // The same element is tapped twice: at once, when the menu must stay, and again after
    // DOUBLE_TAP_MS, when it must close. Only the time between the taps differs.
    await user.click(tapped);
    expect(isDialogOpen()).toBe(true);
    expect(getStack()).toHaveLength(1);
    vi.advanceTimersByTime(DOUBLE_TAP_MS);
    await user.click(tapped);
    await closed();
  });

  it('leaves only the main screen after the home entry', async () => {
    useShop();
    // A second page is put on the stack first; otherwise the home entry would have nothing to
    // remove and the check would prove little.
    void pushScreen('FaqCategoryScreen', {});
    expect(getStack()).toHaveLength(2);
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Home' }));
    await closed();
    expect(getStack().map((page) => page.name)).toEqual(['/main']);
  });

  it.each([
    {
      name: 'a signed-in user opens the profile',
      signedIn: true,
      auth: 0,
      screen: 'CustomerProfileScreen' as const,
    },
    { name: 'a signed-out user is sent to sign in', signedIn: false, auth: 1, screen: null },
  ])('$name', async ({ signedIn, auth, screen: target }) => {
    useShop();
    signIn.signedIn = signedIn;
    const { user } = open();
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    await closed();
    // The mock is reset before each test, so the count covers this tap alone: 0 when signed in, 1
    // when signed out.
    expect(signIn.openAuthentication).toHaveBeenCalledTimes(auth);
    const top = getStack().at(-1);
    if (target) {
      // Compares the component and its props on the top page, without needing that screen to be
      // rendered.
      expect(top?.element.type).toBe(screenComponent(target));
      expect(top?.element.props).toEqual({ fromLogin: false });
    } else expect(getStack()).toHaveLength(1);
  });

  it('opens the category browser even over a category list', async () => {
    useShop();
    // Selects the plain list, the branch that pushes with allowDuplicate; the tabbed one opens
    // another screen.
    MySettings.categoryWithTab = false;
    void pushScreen('CategoriesListScreen', { title: false });
    const { user } = open(FastMenuState.None);
    await user.click(screen.getByRole('button', { name: 'Products' }));
    await closed();
    // Expects three pages, the last two alike: the list pushed above and the one the menu added.
    // The first type is read from the stack itself, as the start page does not matter here.
    expect(getStack().map((page) => page.element.type)).toEqual([
      getStack()[0].element.type,
      screenComponent('CategoriesListScreen'),
      screenComponent('CategoriesListScreen'),
    ]);
  });
});
