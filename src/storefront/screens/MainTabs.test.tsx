import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '@/core/db/CartItem';
import { CART_DB_NAME, closeCartStore, openCartStore } from '@/core/db/cartStore';
import { Db } from '@/core/db/Db';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { getStack, startNavigator } from '@/core/navigation/navigator';
import { type ScreenName, screenComponent } from '@/core/navigation/screens';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Tabs } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { MainTabs, tabItem } from './MainTabs';

const signIn = vi.hoisted(() => ({ signedIn: false }));

vi.mock('@/core/user/user', async (original) => ({
  ...(await original<typeof import('@/core/user/user')>()),
  isLogin: () => signIn.signedIn,
}));

const texts = {
  home: 'Home',
  cart: 'Cart',
  favorites: 'Favourites',
  articles: 'Articles',
  notifications: 'Notifications',
  around_me: 'Around me',
  shops: 'Shops',
  login_required_msg: 'Please sign in',
  login_register: 'Sign in',
};
const savedTabs = { TAB1: MySettings.TAB1, TAB2: MySettings.TAB2, TAB3: MySettings.TAB3 };

beforeEach(async () => {
  setCurrentLocale('en');
  setTexts(texts);
  signIn.signedIn = false;
  // Named pages open only once the shop information is in.
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    setting: { CurrencyUnit: 0, EnableOrder: true },
  });
  startNavigator('/main');
  await openCartStore();
});

afterEach(async () => {
  cleanup();
  hideSnackBar();
  await closeCartStore();
  await Dexie.delete(CART_DB_NAME);
  setCurrentLocale(null);
  MySettings.shopInfo = null;
  Object.assign(MySettings, savedTabs);
});

/** What the top page is: a named page's name, or the screen a push opened. */
function opened(): string | null {
  const stack = getStack();
  if (stack.length < 2) return null;
  const top = stack[stack.length - 1];
  if (top.name !== null) return top.name;
  const screens: ScreenName[] = [
    'BlogScreen',
    'NewsScreen',
    'FavoritesScreen',
    'ContactUsScreen',
    'FaqCategoryScreen',
    'GalleryScreen',
  ];
  const type = top.element.type;
  const found = screens.find((name) => screenComponent(name) === type);
  if (found) return `${found} ${JSON.stringify(top.element.props)}`;
  return typeof type === 'function' ? type.name : String(type);
}

describe('tabItem', () => {
  it.each([
    { name: 'home', kind: Tabs.HOME, label: 'home', opens: null },
    { name: 'cart', kind: Tabs.CART, label: 'cart', opens: '/cart' },
    { name: 'blog', kind: Tabs.BLOG, label: 'articles', opens: 'BlogScreen {}' },
    { name: 'news', kind: Tabs.NEWS, label: 'news', opens: 'NewsScreen {"location":1}' },
    {
      name: 'favourites, signed in',
      kind: Tabs.FAVORITE,
      label: 'favorites',
      signedIn: true,
      opens: 'FavoritesScreen {}',
    },
    { name: 'favourites, a guest', kind: Tabs.FAVORITE, label: 'favorites', opens: null },
    { name: 'contact', kind: Tabs.CONTACT, label: 'contact_us', opens: 'ContactUsScreen {}' },
    { name: 'FAQ', kind: Tabs.FAQ, label: 'faq', opens: 'FaqCategoryScreen {}' },
    { name: 'gallery', kind: Tabs.GALLERY, label: 'shop_gallery', opens: 'GalleryScreen {}' },
    { name: 'map', kind: Tabs.MAP, label: 'around_me', opens: null },
    {
      name: 'notifications',
      kind: Tabs.NOTIFICATION,
      label: 'notifications',
      opens: 'NotificationsScreen',
    },
    { name: 'my location', kind: Tabs.MyLocation, label: 'around_me', opens: null },
    { name: 'all shops', kind: Tabs.AllShops, label: 'shops', opens: null },
  ])('$name', async ({ kind, label, signedIn = false, opens }) => {
    signIn.signedIn = signedIn;
    const item = tabItem(kind);
    expect(item.label).toBe(label);
    expect(item.isCart).toBe(kind === Tabs.CART);
    act(() => item.open?.());
    // The notification list's code loads when it is first opened.
    if (opens !== null) await vi.waitFor(() => expect(opened()).toBe(opens), { timeout: 5000 });
    else expect(opened()).toBeNull();
  });

  it('a guest tapping favourites is asked to sign in and nothing opens', async () => {
    Object.assign(MySettings, { TAB1: Tabs.HOME, TAB2: Tabs.FAVORITE, TAB3: Tabs.CART });
    render(
      <>
        <MainTabs />
        <SnackBarHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
    expect(await screen.findByText('Please sign in')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    expect(opened()).toBeNull();
  });
});

describe('MainTabs', () => {
  function labels(): string[] {
    return within(screen.getByRole('navigation'))
      .getAllByRole('button')
      .map((button) => button.textContent ?? '');
  }

  it('shows the three configured tabs in order; the same kind may come twice', () => {
    Object.assign(MySettings, { TAB1: Tabs.CART, TAB2: Tabs.HOME, TAB3: Tabs.CART });
    render(<MainTabs />);
    expect(labels()).toEqual(['Cart', 'Home', 'Cart']);
  });

  it('the cart tab counts cart lines, not pieces, in the interface’s digits, and hides at 0', async () => {
    Object.assign(MySettings, { TAB1: Tabs.HOME, TAB2: Tabs.FAVORITE, TAB3: Tabs.CART });
    const view = render(<MainTabs />);
    const badge = () => view.container.querySelector('[data-cart-badge]')?.textContent ?? null;
    expect(badge()).toBeNull();
    const db = new Db();
    act(() => db.addToCart(CartItem.add('Pot', 50000, { productId: 3, orderCount: 3 })));
    expect(badge()).toBe('1');
    act(() => db.addToCart(CartItem.add('Seeds', 9000, { productId: 4, orderCount: 3 })));
    expect(badge()).toBe('2');
    setCurrentLocale('fa');
    view.rerender(<MainTabs />);
    expect(badge()).toBe('۲');
    act(() => db.deleteCart(3));
    act(() => db.deleteCart(4));
    expect(badge()).toBeNull();
  });

  it('a tap on the cart tab opens the cart page', async () => {
    MySettings.TAB1 = Tabs.CART;
    render(<MainTabs />);
    await userEvent.click(screen.getAllByRole('button', { name: 'Cart' })[0]);
    expect(opened()).toBe('/cart');
  });
});
