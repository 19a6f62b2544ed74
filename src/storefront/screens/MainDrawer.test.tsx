import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { startNavigator } from '@/core/navigation/navigator';
import { PrefKeys } from '@/core/prefs/prefKeys';
import { putPref } from '@/core/prefs/prefs';
import { CustomerItemJson } from '@/core/records/CustomerItemJson';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { UserType } from '@/core/settings/enums';
import { MySettings } from '@/core/settings/MySettings';
import { SnackBarHost } from '@/core/ui/SnackBarHost';
import { hideSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { topScreen } from '@/test/screens';
import { MainDrawer } from './MainDrawer';
import { sendAppLink } from './ShareAppBox';

const calls = vi.hoisted(() => ({
  log: [] as string[],
  chosen: undefined as true | undefined,
  platform: 'web' as 'android' | 'ios' | 'web',
}));

vi.mock('@/core/links/openLink', async (original) => ({
  ...(await original<typeof import('@/core/links/openLink')>()),
  shareText: async (text: string, subject: string) => {
    calls.log.push(`share "${text}" as "${subject}"`);
  },
}));
vi.mock('@/core/user/authentication', async (original) => ({
  ...(await original<typeof import('@/core/user/authentication')>()),
  openAuthentication: async () => calls.log.push('sign-in'),
}));
vi.mock('@/core/location/chooseLocation', () => ({
  chooseLocation: async () => {
    calls.log.push('location picker');
    return calls.chosen;
  },
}));
vi.mock('@/core/navigation/routes', async (original) => ({
  ...(await original<typeof import('@/core/navigation/routes')>()),
  resetApp: () => calls.log.push('restart'),
}));
vi.mock('@/core/api/transport', async (original) => ({
  ...(await original<typeof import('@/core/api/transport')>()),
  platform: () => calls.platform,
}));

const setting = {
  CurrencyUnit: 0,
  EnableOrder: true,
  PresentText: 'Shop with {name}, code {username}',
  Terms: '<p>Seven days to return.</p>',
  ShowLastUpdate: false,
};

beforeEach(async () => {
  await setUpClient();
  calls.log.length = 0;
  calls.chosen = undefined;
  calls.platform = 'web';
  setCurrentLocale('en');
  setTexts({
    main_menu: 'Main menu',
    welcome: 'Welcome',
    login_register: 'Sign in',
    user_profile: 'My account',
    office: 'Office',
    shop_gallery: 'Gallery',
    category: 'Categories',
    my_location: 'My location',
    gift_to_friends: 'Gift',
    order_tracking: 'Track',
    notifications: 'Notifications',
    favorites: 'Favourites',
    cart: 'Cart',
    news: 'News',
    articles: 'Articles',
    settings: 'Settings',
    version: 'Version',
    guides_and_faq: 'Guides',
    terms_and_conditions: 'Terms',
    contact_us: 'Contact',
    login_required_msg: 'Please sign in',
    link_not_available: 'No link',
    send_app_link: 'Send the link',
  });
  Object.assign(MySettings, {
    showGallery: true,
    showProductCategory: true,
    chooseLocationInMenu: true,
    showShopItems: true,
    isMlm: false,
  });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting });
  Constants.appVersion = '2.4.1';
  startNavigator('/');
});

afterEach(() => {
  cleanup();
  hideSnackBar();
  setCurrentLocale(null);
});

function openDrawer() {
  const onClose = vi.fn(() => calls.log.push('closed'));
  render(
    <>
      <MainDrawer open onClose={onClose} />
      <SnackBarHost />
    </>,
  );
  return { drawer: screen.getByRole('dialog', { name: 'Main menu' }), onClose };
}

function signIn({ type = UserType.Customer } = {}) {
  putPref(PrefKeys.login, true);
  putPref(PrefKeys.firstName, 'Sara');
  putPref(PrefKeys.lastName, 'Karimi');
  putPref(PrefKeys.userType, type);
  MySettings.user = CustomerItemJson.fromJson({
    UserName: 'sara70',
    FirstName: 'Sara',
    LastName: 'Karimi',
  });
}

describe('the header', () => {
  it.each([
    { name: 'a guest', user: null, mlm: false, text: 'WelcomeSign in', opens: 'sign-in' },
    {
      name: 'a customer',
      user: UserType.Customer,
      mlm: false,
      text: 'Sara KarimiMy account',
      opens: 'CustomerProfileScreen {"fromLogin":false}',
    },
    {
      name: 'a customer of a marketer shop',
      user: UserType.Customer,
      mlm: true,
      text: 'Sara KarimiMy account',
      opens: 'CustomerProfileScreen {"fromLogin":false}',
    },
    {
      name: 'a marketer',
      user: UserType.Marketer,
      mlm: true,
      text: 'Sara KarimiOffice',
      opens: 'OfficeScreen {}',
    },
  ])('$name', async ({ user, mlm, text, opens }) => {
    MySettings.isMlm = mlm;
    if (user !== null) signIn({ type: user });
    const { drawer } = openDrawer();
    const header = within(drawer).getAllByRole('button')[0];
    expect(header.textContent).toBe(text);
    await userEvent.click(header);
    const top = topScreen();
    expect(calls.log[0]).toBe('closed');
    expect(top ? `${top.screen} ${JSON.stringify(top.args)}` : calls.log[1]).toBe(opens);
  });
});

describe('the rows', () => {
  it('stand in order, the panel below them, the version in the settings row', () => {
    const { drawer } = openDrawer();
    const names = within(drawer)
      .getAllByRole('button')
      .slice(1)
      .map((button) => button.textContent);
    expect(names).toEqual([
      'Gallery',
      'Categories',
      'My location',
      'Gift',
      'Track',
      'Notifications',
      'Favourites',
      'Cart',
      'News',
      'Articles',
      'SettingsVersion  2.4.1',
      'Guides',
      'Terms',
      'Contact',
    ]);
  });

  it.each([
    { row: 'Gallery', opens: 'GalleryScreen {}' },
    { row: 'Categories', opens: 'CategoriesListScreen {"category":null,"title":false}' },
    { row: 'Track', opens: 'OrderTrackingScreen {}' },
    { row: 'News', opens: 'NewsScreen {"location":1}' },
    { row: 'Articles', opens: 'BlogScreen {}' },
    { row: 'Guides', opens: 'FaqCategoryScreen {}' },
    {
      row: 'Terms',
      opens: 'WebViewScreen {"title":"Terms","html":"<p>Seven days to return.</p>"}',
    },
    { row: 'Contact', opens: 'ContactUsScreen {}' },
  ])('$row closes the side menu and opens its page', async ({ row, opens }) => {
    const { drawer } = openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: row }));
    expect(calls.log).toEqual(['closed']);
    const top = topScreen();
    expect(top && `${top.screen} ${JSON.stringify(top.args)}`).toBe(opens);
  });

  it('settings open over the side menu, which stays open', async () => {
    const { drawer, onClose } = openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: /Settings/ }));
    expect(topScreen()?.screen).toBe('SettingsScreen');
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a guest is asked to sign in', signedIn: false, shares: [] },
    {
      name: 'a customer shares the present text 100 ms after the menu closed',
      signedIn: true,
      shares: ['share "Shop with Sara Karimi, code sara70" as "Gift"'],
    },
  ])('the gift row: $name', async ({ signedIn, shares }) => {
    if (signedIn) signIn();
    const { drawer } = openDrawer();
    vi.useFakeTimers();
    try {
      act(() => within(drawer).getByRole('button', { name: 'Gift' }).click());
      expect(calls.log).toEqual(['closed']);
      await act(async () => vi.advanceTimersByTime(99));
      expect(calls.log).toEqual(['closed']);
      await act(async () => vi.advanceTimersByTime(1));
      expect(calls.log.slice(1)).toEqual(shares);
    } finally {
      vi.useRealTimers();
    }
    if (!signedIn) expect(await screen.findByText('Please sign in')).toBeTruthy();
  });

  it.each([
    { name: 'a saved choice starts the app again', chosen: true as const, log: ['restart'] },
    { name: 'a dismissed picker changes nothing', chosen: undefined, log: [] },
  ])('the location row: $name', async ({ chosen, log }) => {
    calls.chosen = chosen;
    const { drawer } = openDrawer();
    await userEvent.click(within(drawer).getByRole('button', { name: 'My location' }));
    await vi.waitFor(() => expect(calls.log).toEqual(['closed', 'location picker', ...log]));
  });

  it('the location row reads the saved places', () => {
    putPref(PrefKeys.provinceId, 4);
    putPref(PrefKeys.province, 'Isfahan');
    putPref(PrefKeys.cityId, 42);
    putPref(PrefKeys.city, 'Kashan');
    const { drawer } = openDrawer();
    expect(within(drawer).getByRole('button', { name: 'Isfahan , Kashan' })).toBeTruthy();
  });
});

describe('sendAppLink', () => {
  function serveVersion(answer: FakeAnswer) {
    return fakeServer((request) =>
      request.pathname === '/Notification/Version' ? answer : { status: 404, body: {} },
    );
  }

  it.each([
    {
      name: 'Android shares the store link without asking',
      platform: 'android' as const,
      links: { AndroidLink: 'https://play.example/shop' },
      answer: { status: 200, body: { Link: '/app' } },
      shares: ['share "https://play.example/shop" as "Send the link"'],
      asked: [],
    },
    {
      name: 'the web shares the answer’s path after the site',
      platform: 'web' as const,
      links: { AndroidLink: 'https://play.example/shop' },
      answer: { status: 200, body: { Link: '/app/download' } },
      shares: ['share "https://golshop.test/app/download" as "Send the link"'],
      asked: ['/Notification/Version?tid=50'],
    },
    {
      name: 'an absolute link goes as it is',
      platform: 'web' as const,
      links: {},
      answer: { status: 200, body: { Link: 'https://cdn.example/app.apk' } },
      shares: ['share "https://cdn.example/app.apk" as "Send the link"'],
      asked: ['/Notification/Version?tid=50'],
    },
    {
      name: 'iOS without its link asks with its own number',
      platform: 'ios' as const,
      links: { AndroidLink: 'https://play.example/shop' },
      answer: { status: 200, body: { Link: 'https://apps.example/shop' } },
      shares: ['share "https://apps.example/shop" as "Send the link"'],
      asked: ['/Notification/Version?tid=51'],
    },
  ])('$name', async ({ platform, links, answer, shares, asked }) => {
    calls.platform = platform;
    MySettings.domainName = 'https://golshop.test';
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { ...setting, ...links } });
    const { sent } = serveVersion(answer);
    await sendAppLink();
    expect(calls.log).toEqual(shares);
    expect(sent.map((request) => `${request.pathname}?${request.rawQuery}`)).toEqual(asked);
  });

  it.each([
    { name: 'no link in the answer', answer: { status: 200, body: { version: 3 } } },
    { name: 'a failed request', answer: { status: 500, body: {} } },
  ])('$name says the link is not available', async ({ answer }) => {
    serveVersion(answer);
    render(<SnackBarHost />);
    await act(() => sendAppLink());
    expect(calls.log).toEqual([]);
    expect(await screen.findByText('No link')).toBeTruthy();
  });
});
