/*
 * Drives lazily loaded screens through the navigator and a rendered host, with a loader that fails
 * a chosen number of times before it delivers. A test registers the lazy screen, pushes it, then
 * follows what the page shows: loading, a failure with its retry, or the screen itself. The stack
 * and the screen table outlive a single test, so both are reset around each one. Separate suites
 * cover a screen that throws while drawing and the reading of a module's address from an error
 * message.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failedModuleAddress } from '@/core/navigation/lazyScreen';
import { NavigatorHost } from '@/core/navigation/NavigatorHost';
import { back, getStack, push, pushScreen, startNavigator } from '@/core/navigation/navigator';
import { placeholderScreen } from '@/core/navigation/PlaceholderScreen';
import { lazyScreen, registerScreens } from '@/core/navigation/screens';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { MySettings } from '@/core/settings/MySettings';

function GalleryScreen() {
  return <h1>gallery</h1>;
}

function Home() {
  return <button type="button">home button</button>;
}

/** A module load that fails `failures` times (as on a dropped connection), then arrives. */
function flakyLoad(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    // The message names no address, so `failedModuleAddress` gives null and a retry calls `load`
    // again instead of importing an address under a fresh query. With `failures` = 1, call 1
    // rejects and call 2 delivers.
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { GalleryScreen };
  });
  return load;
}

beforeEach(() => {
  MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
  startNavigator('/');
  // React reports errors caught by a boundary to the console; the failures in these tests are
  // intended.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  registerScreens({ GalleryScreen: placeholderScreen('GalleryScreen') });
});

/**
 * Leaves three pages: the start page, `Home` and the gallery. The screen is registered before the
 * push because a page's component is looked up when the page is made. The push promises are not
 * awaited, as they complete only when their page leaves.
 */
function openGallery(load: ReturnType<typeof flakyLoad>): void {
  registerScreens({ GalleryScreen: lazyScreen(load, 'GalleryScreen') });
  render(<NavigatorHost />);
  act(() => {
    void push(<Home />);
  });
  act(() => {
    void pushScreen('GalleryScreen', {});
  });
}

describe('a lazily loaded screen', () => {
  it('loads its module once, on first show, with the loading view meanwhile', async () => {
    const load = flakyLoad(0);
    registerScreens({ GalleryScreen: lazyScreen(load, 'GalleryScreen') });
    expect(load).not.toHaveBeenCalled();
    render(<NavigatorHost />);
    act(() => {
      void pushScreen('GalleryScreen', {});
    });
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeTruthy();
    await screen.findByText('gallery');
    // Reopening makes a new page of the same component, whose closure still holds the loaded lazy
    // component, so the count stays 1.
    act(() => back());
    act(() => {
      void pushScreen('GalleryScreen', {});
    });
    await screen.findByText('gallery');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that failed to load shows its retry on its own page and loads again on retry', async () => {
    const load = flakyLoad(1);
    openGallery(load);
    await screen.findByText('page_load_failed');
    // The failure stays until the user asks again: no loop of loads.
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await screen.findByText('gallery');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('page_load_failed')).toBeNull();
  });

  it('that keeps failing shows the retry again after each try', async () => {
    const load = flakyLoad(2);
    openGallery(load);
    await screen.findByText('page_load_failed');
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    // Waiting for the second call comes first, because the failure view of the first try could
    // otherwise satisfy the next search. Calls 1 and 2 fail, call 3 delivers.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await screen.findByText('page_load_failed');
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await screen.findByText('gallery');
  });

  it('that failed leaves the page below working, and back on the error closes only it', async () => {
    openGallery(flakyLoad(1));
    await screen.findByText('page_load_failed');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(screen.queryByText('page_load_failed')).toBeNull());
    expect(getStack()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'home button' })).toBeTruthy();
  });
});

/**
 * Read by `Fragile` at each render, so the test decides whether the next drawing fails. It must be
 * false before retry is clicked, or the page fails again.
 */
let throwing = true;

function Fragile() {
  if (throwing) throw new Error('drawing failed');
  return <h1>fragile</h1>;
}

describe('a page whose screen throws', () => {
  it('shows the error on that page only; retry draws it again', async () => {
    throwing = true;
    render(<NavigatorHost />);
    act(() => {
      void push(<Home />);
    });
    act(() => {
      void push(<Fragile />);
    });
    // An error thrown while drawing gets `page_failed`, apart from the `page_load_failed` of a
    // module that did not arrive.
    await screen.findByText('page_failed');
    // The page below is still mounted as it was.
    expect(screen.getByRole('button', { name: 'home button', hidden: true })).toBeTruthy();
    throwing = false;
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await screen.findByText('fragile');
  });
});

describe('failedModuleAddress', () => {
  // An address counts only if it ends in .js or .mjs before a query, a quote, a blank or the end.
  // So `A-1.js?retry=2` yields `A-1.js`, ready for a new query, and a .css address yields null.
  it.each([
    {
      name: "Chromium's message",
      error: new TypeError(
        'Failed to fetch dynamically imported module: https://shop.example/assets/ProductScreen-a1B2.js',
      ),
      want: 'https://shop.example/assets/ProductScreen-a1B2.js',
    },
    {
      name: "Firefox's message",
      error: new TypeError(
        'error loading dynamically imported module: http://127.0.0.1:4173/assets/Cart-x.js',
      ),
      want: 'http://127.0.0.1:4173/assets/Cart-x.js',
    },
    {
      name: 'a retry address loses its query',
      error: new TypeError(
        'Failed to fetch dynamically imported module: https://shop.example/assets/A-1.js?retry=2',
      ),
      want: 'https://shop.example/assets/A-1.js',
    },
    {
      name: 'a message without an address',
      error: new TypeError('Importing a module script failed.'),
      want: null,
    },
    {
      name: 'a style sheet is no module',
      error: new Error('Unable to preload CSS for https://shop.example/assets/A-1.css'),
      want: null,
    },
  ])('$name', ({ error, want }) => {
    expect(failedModuleAddress(error)).toBe(want);
  });
});
