/*
 * Checks how the home page copes when the requests behind its blocks fail: when the shared failure
 * view appears, what Retry and a pull reload, and how blocks held for an idle moment use answers
 * already requested. `serve` gives the menus and the popup empty results, so a test decides just
 * the six block paths, and `asked` turns the request log into one count per path. A row of 1s
 * means each was loaded once, a row of 2s a full reload. Settings and `Constants` are shared
 * objects, so they are set again before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '@/core/i18n/locale';
import { setTexts } from '@/core/i18n/translation';
import { startNavigator } from '@/core/navigation/navigator';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';
import { setUpClient } from '@/test/clientSetup';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';
import { sendHomeRequests } from './blocks/homeRequests';
import { MainScreen } from './MainScreen';

/** The home page's blocks, each by the path it loads from. */
const blockPaths = [
  '/api/category/null/slides',
  '/api/category',
  '/api/ads',
  '/api/category/null/shortcuts',
  '/api/category/null/groupproducts',
  '/api/brand',
];

const slide = { Id: 1, PicLink: '/files/slides/1.png', Link: '', LinkType: -1, Title: 'Spring' };

/** A server whose block answers the test sets by path; the menus and popup find nothing. */
function serve(answers: (path: string) => FakeAnswer) {
  return fakeServer((request) => {
    if (request.pathname === '/api/menu/') return { status: 200, body: [] };
    // The popup's path starts with the locale, as in '/en/AjaxRequest', so its ending is matched.
    if (request.pathname.endsWith('/AjaxRequest')) return { status: 200, body: { message: '' } };
    return answers(request.pathname);
  });
}

/** How often each block path was asked for. */
function asked(sent: { pathname: string }[]): number[] {
  // Paths are compared whole, so '/api/category/null/slides' does not add to the count of
  // '/api/category'. The result keeps the order of `blockPaths`.
  return blockPaths.map((path) => sent.filter((request) => request.pathname === path).length);
}

beforeEach(async () => {
  await setUpClient();
  setCurrentLocale('en');
  setTexts({ retry: 'Retry', server_internal_error: 'Server trouble', brands: 'Brands' });
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({ setting: { CurrencyUnit: 0 } });
  Object.assign(MySettings, {
    showProductCategoryInMainPage: true,
    showCat1: true,
    showCat2: false,
    showShopItems: true,
  });
  // A list left here by one test would outlive it and could upset the request counts of the next.
  Object.assign(Constants, { adsList: null, shortcutlist: null, categories: null });
  startNavigator('/main');
});

afterEach(() => {
  cleanup();
  setCurrentLocale(null);
});

describe('the home page when its blocks fail', () => {
  it('says why with a retry once every block failed, and the retry places them again', async () => {
    // Read at each request, so flipping it after the first round changes the answers the retry
    // gets.
    let failing = true;
    const server = serve((path) =>
      failing
        ? { status: 500, body: { error: 'down' } }
        : path.endsWith('/slides')
          ? { status: 200, body: [slide] }
          : { status: 200, body: [] },
    );
    render(<MainScreen />);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('Server trouble');
    expect(asked(server.sent)).toEqual([1, 1, 1, 1, 1, 1]);
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    expect(asked(server.sent)).toEqual([2, 2, 2, 2, 2, 2]);
    // The slides are the one path answered with content after the retry, so a slider on the page
    // shows that the blocks were placed again.
    await waitFor(() => expect(document.querySelector('.swiper, [data-slider]')).not.toBeNull());
  });

  it('a pull from the top reloads a page whose blocks all failed', async () => {
    const server = serve(() => ({ status: 500 }));
    render(<MainScreen />);
    await screen.findByRole('alert');
    // Events bubble upwards, so touches fired on this parent reach handlers on it or above it, not
    // ones on the scrolled element inside. The finger moves from 100 to 220, a downward pull of
    // 120 pixels.
    const pulled = document.querySelector('[data-home-scroll]')?.parentElement as HTMLElement;
    fireEvent.touchStart(pulled, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(pulled, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(pulled);
    await waitFor(() => expect(asked(server.sent)).toEqual([2, 2, 2, 2, 2, 2]));
    expect(await screen.findByRole('alert')).toBeTruthy();
  });

  // Both rows answer one path with 200 and an empty list and the other five with 500. One
  // successful answer, even an empty one, is enough to keep the failure view away.
  it.each([
    { name: 'one block shows', shown: '/api/brand' },
    { name: 'one block has nothing to show', shown: '/api/category/null/slides' },
  ])('$name: no failure view, the rest hide themselves', async ({ shown }) => {
    const server = serve((path) => (path === shown ? { status: 200, body: [] } : { status: 500 }));
    render(<MainScreen />);
    await waitFor(() => expect(asked(server.sent)).toEqual([1, 1, 1, 1, 1, 1]));
    await act(async () => {
      // A missing alert cannot be waited for, so a few turns of the event loop pass first;
      // checking at once would succeed even if the alert came late.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // A pull reloads nothing on a page that shows something.
    const pulled = document.querySelector('[data-home-scroll]')?.parentElement as HTMLElement;
    fireEvent.touchStart(pulled, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(pulled, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(pulled);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(asked(server.sent)).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

describe('the blocks below the slider', () => {
  /** The idle moments the page waits for, each run when the test says the browser is idle. */
  let idle: Map<number, () => void>;
  beforeEach(() => {
    idle = new Map();
    let next = 0;
    // `++next` gives 1 for the first callback, and the same number is returned as its handle, so
    // `cancelIdleCallback` removes exactly that entry.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => {
      idle.set(++next, run);
      return next;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.delete(id));
  });
  afterEach(() => {
    // Unmounting comes before the stubs are removed, so a cancel called on unmount still reaches
    // the stubbed function.
    cleanup();
    vi.unstubAllGlobals();
  });

  async function beIdle() {
    await act(async () => {
      // The callbacks are copied and the map emptied before they run: one that asks for another
      // idle moment is then kept for the next `beIdle` instead of being wiped by the clear.
      const runs = [...idle.values()];
      idle.clear();
      for (const run of runs) run();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  /** A few turns of the event loop, for answers to arrive and be drawn. */
  async function settle() {
    await act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  const brand = { Id: 4, Name: 'Gol', PicLink: '/files/brands/4.png', ShowInMain: true };
  const brandShown = () => screen.queryByRole('button', { name: 'Gol' }) !== null;

  it('wait for an idle moment, their requests sent with the page and no failure shown meanwhile', async () => {
    const server = serve((path) =>
      path === '/api/brand' ? { status: 200, body: [brand] } : { status: 500 },
    );
    render(<MainScreen />);
    await settle();
    // The slider failed and is the only block placed: the held ones still count.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(brandShown()).toBe(false);
    // In the order the page places the blocks; the popup comes from the shop's site on its own way.
    const paths = server.sent.map((request) => request.pathname);
    expect(paths.filter((path) => path.startsWith('/api/'))).toEqual([...blockPaths, '/api/menu/']);
    expect(paths).toContain('/en/AjaxRequest');
    await beIdle();
    await settle();
    expect(brandShown()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    // The placed blocks took the answers sent with the page.
    expect(asked(server.sent)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  // The slider's failure alone shows no alert, as the page still has blocks to place. Placing them
  // adds no requests: they take the failed answers sent with the page, so the counts stay at 1.
  it('placed after every other block failed, their failures show the page’s retry', async () => {
    const server = serve(() => ({ status: 500 }));
    render(<MainScreen />);
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    await beIdle();
    expect((await screen.findByRole('alert')).textContent).toContain('Server trouble');
    expect(asked(server.sent)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('take the answers the splash sent ahead, asking nothing again', async () => {
    const server = serve((path) => {
      if (path.endsWith('/slides')) return { status: 200, body: [slide] };
      if (path === '/api/brand') return { status: 200, body: [brand] };
      return { status: 200, body: [] };
    });
    // Sent before the page exists and given time to finish, so rendering starts with the answers
    // already there. Counts of 1 afterwards mean that neither the blocks nor the menus asked
    // again.
    sendHomeRequests();
    await settle();
    render(<MainScreen />);
    await settle();
    await beIdle();
    await settle();
    expect(brandShown()).toBe(true);
    expect(asked(server.sent)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(server.sent.filter((request) => request.pathname === '/api/menu/')).toHaveLength(1);
  });
});
