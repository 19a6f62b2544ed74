import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/core/crash/crashReporter';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { getStack, startNavigator } from '@/core/navigation/navigator';
import { PageContext } from '@/core/navigation/pageContext';
import { screenComponent } from '@/core/navigation/screens';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MobileMenuItemJson } from '@/core/records/MobileMenuItemJson';
import { MySettings } from '@/core/settings/MySettings';
import { DialogHost } from '@/core/ui/dialogHost';
import { closeTopDialog } from '@/core/ui/dialogs';
import { nextPaint } from '@/core/ui/nextPaint';
import { showSnackBar } from '@/core/ui/snackbar';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, type SentRequest } from '@/test/fakeServer';
import { heldByPath } from '@/test/heldByPath';
import menusFixture from '../../../server/fixtures/mobileMenus.json';
import { useMainDrawer } from '../controllers/menuItems';
import { MainScreen } from './MainScreen';

/** The requests the home page sends, each answered when the test says. */
const paths = {
  menus: '/api/menu/',
  popup: '/en/AjaxRequest',
};

let server: ReturnType<typeof heldByPath>;

vi.mock('@/core/ui/snackbar', async (original) => ({
  ...(await original<typeof import('@/core/ui/snackbar')>()),
  showSnackBar: vi.fn(),
}));

const device = vi.hoisted(() => ({ scanned: null as string | null, dialled: [] as string[] }));

vi.mock('../qrScanner', () => ({ scanQr: async () => device.scanned }));

// Each drawing of the page draws its app bar: counting the bar's counts the page's.
const drawn = vi.hoisted(() => ({ bars: 0 }));
vi.mock('@/core/appbar/MyAppBar', async (original) => {
  const real = await original<typeof import('@/core/appbar/MyAppBar')>();
  return {
    ...real,
    MyAppBar: (props: Parameters<typeof real.MyAppBar>[0]) => {
      drawn.bars++;
      return createElement(real.MyAppBar, props);
    },
  };
});

// The blocks below the slider load and test themselves; here they stay out of the way.
vi.mock('./blocks/Ads', () => ({ Ads: () => null }));
vi.mock('./blocks/ShortCuts', () => ({ ShortCuts: () => null }));
vi.mock('./blocks/ProductsCategory', () => ({ ProductsCategory: () => null }));
vi.mock('./blocks/ProductGrouping', () => ({ ProductGrouping: () => null }));
vi.mock('./blocks/Brands', () => ({ Brands: () => null }));

vi.mock('@/core/links/openLink', async (original) => ({
  ...(await original<typeof import('@/core/links/openLink')>()),
  openBrowser: async (address: string) => {
    device.dialled.push(address);
    return true;
  },
}));

const switches = [
  'hasSupportText',
  'showSearchInHome',
  'showQrCode',
  'showCallInMainPage',
  'showLogoInMainScreenToolbar',
  'appName',
  'shopInfo',
] as const;
const saved = Object.fromEntries(switches.map((name) => [name, MySettings[name]]));

function shop(setting: Record<string, unknown> = {}, info: Record<string, unknown> = {}) {
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({
    PhoneNumber: null,
    CellNumber: '۰۹۱۲-۱۲۳-۴۵۶۷',
    setting: { CurrencyUnit: 0, EnableOrder: true, SupportText: 'Call 021 8877', ...setting },
    ...info,
  });
}

beforeEach(async () => {
  await setUpClient();
  server = heldByPath();
  vi.mocked(showSnackBar).mockClear();
  device.scanned = null;
  device.dialled.length = 0;
  useMainDrawer.setState({ menuItems: [] });
  setCurrentLocale('en');
  setTexts({
    close: 'Close',
    search: 'Search',
    scan_qr: 'Scan',
    phone_order: 'Order by phone',
    products_list: 'Products',
    announcement: 'Announcement',
  });
  Object.assign(MySettings, {
    hasSupportText: true,
    showSearchInHome: true,
    showQrCode: false,
    showCallInMainPage: false,
    showLogoInMainScreenToolbar: false,
    appName: 'Golestan',
  });
  shop();
  startNavigator('/main');
});

afterEach(() => {
  cleanup();
  closeTopDialog();
  setCurrentLocale(null);
  Object.assign(MySettings, saved);
});

async function reply(load: keyof typeof paths, answer: FakeAnswer): Promise<SentRequest> {
  return server.answer(paths[load], answer);
}

/** The requests of `load` sent so far. */
function sentTo(load: keyof typeof paths): SentRequest[] {
  return server.sent.filter((request) => request.pathname === paths[load]);
}

function setup({ strict = false } = {}) {
  const tree = (
    <>
      <MainScreen />
      <DialogHost />
    </>
  );
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

describe('MainScreen menus', () => {
  it('asks for the top level and keeps what came, in order', async () => {
    setup();
    const asked = await reply('menus', { status: 200, body: menusFixture.slice(0, 3) });
    expect(asked.query).toEqual([
      ['$filter', '(ParentId eq null)'],
      ['$orderby', 'Sort'],
      ['$select', 'Id,Title,Type,HasChild,Content,PicLink,Forbid'],
    ]);
    expect(useMainDrawer.getState().menuItems.map((item) => item.id)).toEqual([1, 2, 3]);
  });

  it.each([
    { name: 'a failed request', response: { status: 500, body: { error: 'x' } } },
    { name: 'no answer', response: { fail: 'network' } as const },
    { name: 'an answer that is no list', response: { status: 200, body: { Id: 1 } } },
  ])('$name keeps the menus shown before, with no retry offer', async ({ response }) => {
    vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const before = MobileMenuItemJson.listFromJson(menusFixture.slice(0, 1));
    useMainDrawer.setState({ menuItems: before });
    setup();
    await reply('menus', response);
    expect(useMainDrawer.getState().menuItems).toBe(before);
    expect(sentTo('menus')).toHaveLength(1);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('an answer after the page has closed changes nothing', async () => {
    const view = setup();
    view.unmount();
    await reply('menus', { status: 200, body: menusFixture });
    expect(useMainDrawer.getState().menuItems).toEqual([]);
  });
});

describe('MainScreen title', () => {
  it.each([
    {
      name: "the loaded shop's own name, in the page's language",
      info: { ShopName: 'Golestan Store' },
      want: 'Golestan Store',
    },
    { name: "the build's name while the shop names none", info: {}, want: 'Golestan' },
  ])('$name', ({ info, want }) => {
    shop({}, info);
    setup();
    expect(screen.getByText(want)).toBeTruthy();
  });
});

describe('MainScreen popup', () => {
  const popupDialog = () => screen.queryAllByRole('dialog', { name: 'Announcement' });

  it('shows the message in a script-free frame, once per start even in strict mode', async () => {
    setup({ strict: true });
    await reply('popup', {
      status: 200,
      body: { message: '<p>Spring sale</p><script>parent.ran = true</script>' },
    });
    expect(sentTo('popup')).toHaveLength(1);
    await vi.waitFor(() => expect(popupDialog()).toHaveLength(1));
    const frame = popupDialog()[0].querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-scripts');
    expect(frame?.getAttribute('srcdoc')).toContain('Spring sale');
    expect(frame?.getAttribute('srcdoc')).not.toContain('<script');
  });

  it.each([
    { name: 'an empty message', response: { status: 200, body: { message: '' } } },
    { name: 'a message of blanks', response: { status: 200, body: { message: '  ' } } },
    { name: 'a body that is no map', response: { status: 200, body: ['<p>x</p>'] } },
    { name: 'a failed request', response: { status: 404, body: { message: '<p>x</p>' } } },
  ])('$name opens no dialog', async ({ response }) => {
    setup();
    await reply('popup', response);
    await nextPaint();
    expect(popupDialog()).toHaveLength(0);
  });

  it('a popup that arrives while another page lies on top waits for the home page', async () => {
    const page = (isTop: boolean) => ({
      key: 1,
      index: 0,
      isTop,
      opened: true,
      name: '/main',
      arguments: undefined,
      params: {},
      close: () => {},
    });
    const tree = (isTop: boolean) => (
      <>
        <PageContext.Provider value={page(isTop)}>
          <MainScreen />
        </PageContext.Provider>
        <DialogHost />
      </>
    );
    const view = render(tree(false));
    await reply('popup', { status: 200, body: { message: '<p>Spring sale</p>' } });
    await nextPaint();
    expect(popupDialog()).toHaveLength(0);
    view.rerender(tree(true));
    await vi.waitFor(() => expect(popupDialog()).toHaveLength(1));
    view.rerender(tree(false));
    view.rerender(tree(true));
    await nextPaint();
    expect(popupDialog()).toHaveLength(1);
  });

  it('a page mounted out of sight shows its popup once opened, without drawing the page again', async () => {
    const page = (opened: boolean) => ({
      key: 1,
      index: 0,
      isTop: opened,
      opened,
      name: '/main',
      arguments: undefined,
      params: {},
      close: () => {},
    });
    // The same element each time, as the page host keeps it: only what reads the page redraws.
    const home = <MainScreen />;
    const tree = (opened: boolean) => (
      <>
        <PageContext.Provider value={page(opened)}>{home}</PageContext.Provider>
        <DialogHost />
      </>
    );
    const view = render(tree(false));
    await reply('popup', { status: 200, body: { message: '<p>Spring sale</p>' } });
    expect(popupDialog()).toHaveLength(0);
    const before = drawn.bars;
    expect(before).toBeGreaterThan(0);
    view.rerender(tree(true));
    // The frame that shows the opened page comes first; the popup follows it.
    expect(popupDialog()).toHaveLength(0);
    await vi.waitFor(() => expect(popupDialog()).toHaveLength(1));
    expect(drawn.bars).toBe(before);
  });

  it('closing the popup leaves the home page as it was', async () => {
    setup();
    await reply('popup', { status: 200, body: { message: '<p>Spring sale</p>' } });
    await userEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(popupDialog()).toHaveLength(0));
    expect(screen.getByRole('main')).toBeTruthy();
    expect(sentTo('popup')).toHaveLength(1);
  });
});

describe('MainScreen support bar', () => {
  function scrollTo(top: number): void {
    const list = document.querySelector('[data-home-scroll]') as HTMLElement;
    list.scrollTop = top;
    fireEvent.scroll(list);
  }
  const barHeight = () =>
    getComputedStyle(document.querySelector('[data-support-bar]') as HTMLElement).height;

  it('opens on the way down and closes on the way back up', () => {
    setup();
    const bar = document.querySelector('[data-support-bar]') as HTMLElement;
    expect(bar.textContent).toBe('Call 021 8877');
    // The number keeps its own order inside the text, and a tap dials it.
    expect(bar.querySelector('bdi[dir="ltr"]')?.textContent).toBe('021 8877');
    expect(bar.getAttribute('href')).toBe('tel:0218877');
    expect(barHeight()).toBe('0px');
    scrollTo(200);
    expect(barHeight()).toBe('30px');
    scrollTo(0);
    expect(barHeight()).toBe('0px');
  });

  it.each([
    { name: 'no support text', text: '', build: true },
    { name: 'the build hides it', text: 'Call us', build: false },
  ])('$name: no bar', ({ text, build }) => {
    shop({ SupportText: text });
    MySettings.hasSupportText = build;
    setup();
    expect(document.querySelector('[data-support-bar]')).toBeNull();
  });
});

describe('MainScreen actions', () => {
  it.each([
    { name: 'search only, as shipped', switches: {}, buttons: ['Search'] },
    {
      name: 'every action',
      switches: { showCallInMainPage: true, showQrCode: true },
      buttons: ['Order by phone', 'Scan', 'Search'],
    },
    { name: 'none', switches: { showSearchInHome: false }, buttons: [] },
  ])('$name', ({ switches, buttons }) => {
    Object.assign(MySettings, switches);
    setup();
    const bar = document.querySelector('[data-bar-actions]');
    const names = [...(bar?.querySelectorAll('button') ?? [])].map(
      (button) => button.getAttribute('aria-label') ?? button.textContent,
    );
    expect(names).toEqual(buttons);
  });

  it('the phone order dials the shop’s first number in ASCII digits, and only them', async () => {
    MySettings.showCallInMainPage = true;
    setup();
    await userEvent.click(screen.getByRole('button', { name: 'Order by phone' }));
    expect(device.dialled).toEqual(['tel:09121234567']);
  });

  it('a shop without a number offers no phone order', () => {
    MySettings.showCallInMainPage = true;
    shop({}, { CellNumber: null });
    setup();
    expect(screen.queryByRole('button', { name: 'Order by phone' })).toBeNull();
  });

  it.each([
    { name: 'a scanned code lists its products', scanned: 'PX-20', opens: true },
    { name: 'a cancelled scan opens nothing', scanned: null, opens: false },
    { name: 'an empty code opens nothing', scanned: ' ', opens: false },
  ])('$name', async ({ scanned, opens }) => {
    MySettings.showQrCode = true;
    device.scanned = scanned;
    setup();
    await userEvent.click(screen.getByRole('button', { name: 'Scan' }));
    const top = getStack().at(-1);
    if (!opens) {
      expect(getStack()).toHaveLength(1);
      return;
    }
    expect(top?.element.type).toBe(screenComponent('ProductsListScreen'));
    expect(top?.element.props).toEqual({ title: 'Products', id: -1, type: 3, serial: 'PX-20' });
  });

  it('search opens the search page', async () => {
    setup();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(getStack().at(-1)?.element.type).toBe(screenComponent('SearchScreen'));
  });
});
