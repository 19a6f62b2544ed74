/*
 * Checks how names, screens and guards become pages on the navigator's stack. The cases go from
 * the inside out: the guard alone, then the flattened table, then real pushes whose outcome is
 * read from the top entry. The navigator's stack, the settings and the cached constants are module
 * state shared by the tests, so a case that needs the shop information sets it before it opens
 * anything; without it the guard sends named pages other than "/" to the splash.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStack, push, pushNamed, pushScreen, startNavigator } from '@/core/navigation/navigator';
import {
  CheckSplashMiddleware,
  mainScreen,
  Operations,
  pages,
  Routes,
  resetApp,
  routeName,
} from '@/core/navigation/routes';
import { flattenPages, matchName } from '@/core/navigation/routeTable';
import { type ScreenName, screenComponent } from '@/core/navigation/screens';
import { CustomerShopInfoJson } from '@/core/records/CustomerShopInfoJson';
import { Constants } from '@/core/settings/Constants';
import { MySettings } from '@/core/settings/MySettings';

/**
 * Reads the stack afresh, so call it after the push or restart under test; an entry kept from
 * before would be stale.
 */
function top() {
  const stack = getStack();
  return stack[stack.length - 1];
}

// With the shop information null the guard redirects, so this is the state of a cold start. Tests
// that expect another page than the splash must set `MySettings.shopInfo` themselves.
beforeEach(() => {
  MySettings.shopInfo = null;
  startNavigator('/');
});

describe('CheckSplashMiddleware', () => {
  // The guard compares the trimmed route but hands on the one it was given: " /" counts as the
  // splash, while " /order/7" keeps its blank inside "redirect".
  it.each([
    { name: 'no route', route: null, loaded: false, want: null },
    { name: 'empty route', route: '  ', loaded: false, want: null },
    { name: '"null" route', route: ' null ', loaded: false, want: null },
    { name: 'the splash itself', route: '/', loaded: false, want: null },
    { name: 'the splash with a blank', route: ' /', loaded: false, want: null },
    {
      name: 'cart before the shop information',
      route: '/cart',
      loaded: false,
      want: { name: '/', arguments: { redirect: '/cart' } },
    },
    {
      name: 'the asked route travels untrimmed',
      route: ' /order/7',
      loaded: false,
      want: { name: '/', arguments: { redirect: ' /order/7' } },
    },
    { name: 'cart after the shop information', route: '/cart', loaded: true, want: null },
  ])('$name', ({ route, loaded, want }) => {
    // The injected function takes the place of the default check on `MySettings`, so these cases
    // do not depend on shared settings.
    expect(new CheckSplashMiddleware(() => loaded).redirect(route)).toEqual(want);
  });
});

describe('route table', () => {
  it('holds every page under its full name, each behind the splash guard', () => {
    const flat = flattenPages(pages);
    // The order is parent first, then its children. Names are joined with a slash and runs of
    // slashes collapse: "/order" and "/:id" give "/order//:id", then "/order/:id".
    expect(flat.map((page) => [page.fullName, page.screen])).toEqual([
      ['/', 'SplashScreen'],
      ['/main', 'MainScreen'],
      ['/order', 'OrderDetailsScreen'],
      ['/order/:id', 'OrderDetailsScreen'],
      ['/auth', 'AuthenticationScreen'],
      ['/auth/verification_code', 'VerificationCodeDialog'],
      ['/auth/login', 'LoginScreen'],
      ['/cart', 'CartScreen'],
    ]);
    // Just the root page declares the guard; the others get it through `parentGuards`, so moving a
    // page out from under "/" would make this fail.
    for (const page of flat) {
      expect(page.guards.some((guard) => guard instanceof CheckSplashMiddleware)).toBe(true);
    }
  });
});

describe('opening named routes', () => {
  it.each([
    {
      name: 'a deep link before the shop information lands on the splash',
      launch: '/order/7',
      loaded: false,
      want: { name: '/', arguments: { redirect: '/order/7' } },
    },
    {
      name: 'a deep link after the shop information opens directly',
      launch: '/order/7',
      loaded: true,
      want: { name: '/order/7', arguments: undefined },
    },
    {
      name: 'the splash with a blank opens the splash without a redirect',
      launch: ' /',
      loaded: false,
      want: { name: '/', arguments: undefined },
    },
    {
      name: 'an unknown launch address starts on the splash',
      launch: '/nowhere',
      loaded: true,
      want: { name: '/', arguments: undefined },
    },
  ])('$name', ({ launch, loaded, want }) => {
    // An empty record is enough, since the guard asks just whether the shop information is null.
    MySettings.shopInfo = loaded ? CustomerShopInfoJson.fromJson({}) : null;
    startNavigator(launch);
    expect({ name: top().name, arguments: top().arguments }).toEqual(want);
  });

  it('a push by name before the shop information opens the splash with the redirect', () => {
    // Covers the splash first. A page of the same kind as the top one is refused, so the
    // redirected splash would not open and its arguments could not be seen.
    void push(<p />);
    void Operations.to(Routes.cart);
    expect(top().name).toBe('/');
    expect(top().arguments).toEqual({ redirect: '/cart' });
  });
});

describe('opening by name and by screen', () => {
  function shown() {
    const page = top();
    return { name: page.name, arguments: page.arguments, type: page.element.type };
  }

  it.each([
    {
      name: 'the cart before the shop information lands on the splash with the redirect',
      route: '/cart',
      screen: 'CartScreen',
      loaded: false,
      want: { name: '/', arguments: { redirect: '/cart' }, screen: 'SplashScreen' },
    },
    {
      name: 'the cart after the shop information opens the cart',
      route: '/cart',
      screen: 'CartScreen',
      loaded: true,
      want: { name: '/cart', arguments: { from: 'menu' }, screen: 'CartScreen' },
    },
    {
      name: 'the main route before the shop information lands on the splash',
      route: '/main',
      screen: 'MainScreen',
      loaded: false,
      want: { name: '/', arguments: { redirect: '/main' }, screen: 'SplashScreen' },
    },
    {
      name: 'an order search opens the order page without parameters',
      route: '/order',
      screen: 'OrderDetailsScreen',
      loaded: true,
      want: { name: '/order', arguments: { from: 'menu' }, screen: 'OrderDetailsScreen' },
    },
  ] satisfies {
    /**
     * Checks the rows while keeping the screen names as literals; widened to plain strings, they
     * would not be accepted by `pushScreen`.
     */
    name: string;
    route: string;
    screen: ScreenName;
    loaded: boolean;
    want: { name: string; arguments: unknown; screen: ScreenName };
  }[])('$name', ({ route, screen, loaded, want }) => {
    // Kept as functions so that neither push runs before the reset inside `map`. Called directly,
    // the second would land on the stack left by the first.
    const opened = [
      () => pushNamed(route, { arguments: { from: 'menu' } }),
      () => pushScreen(screen, {}, { arguments: { from: 'menu' } }),
    ].map((open) => {
      MySettings.shopInfo = loaded ? CustomerShopInfoJson.fromJson({}) : null;
      startNavigator('/');
      void push(<p />);
      void open();
      return shown();
    });
    // Components compare by identity, so `screenComponent` has to give the same component for a
    // name on repeated calls.
    const expected = {
      name: want.name,
      arguments: want.arguments,
      type: screenComponent(want.screen),
    };
    // Both ways must agree fully. On a redirect the caller's `{ from: 'menu' }` is dropped,
    // because the guard's own arguments take its place.
    expect(opened).toEqual([expected, expected]);
  });

  it('a screen without a route opens before the shop information, the guard asked with none', () => {
    const asked: (string | null | undefined)[] = [];
    // The table's guard was created when its module loaded, so the method is replaced on the
    // prototype, where that existing instance looks it up.
    const spy = vi
      .spyOn(CheckSplashMiddleware.prototype, 'redirect')
      .mockImplementation((route) => {
        asked.push(route);
        return null;
      });
    void pushScreen('ProductScreen', { id: 4, name: 'Pot' });
    // A screen with no named page still passes the guards of the table's first page, once, with
    // null as the route.
    expect(asked).toEqual([null]);
    spy.mockRestore();
    expect(top().element.type).toBe(screenComponent('ProductScreen'));
    expect(top().element.props).toEqual({ id: 4, name: 'Pot' });
    expect(top().name).toBeNull();
  });

  // `pushScreen('CartScreen')` resolves to the page "/cart" just as the name does, so the second
  // and third pushes meet their own kind on top and add nothing.
  it('a screen of a named page is not opened twice on top, whichever way it is asked', () => {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
    void pushNamed('/cart');
    void pushScreen('CartScreen', {});
    void pushNamed('/cart');
    expect(getStack().map((entry) => entry.name)).toEqual(['/', '/cart']);
  });
});

describe('Operations.to', () => {
  // The path wins over the name: order details has the name "/:id" but the path "/order/:id", so
  // id 25 gives "/order/25".
  it.each([
    { name: 'order details with an id', route: Routes.orderDetails, id: 25, want: '/order/25' },
    { name: 'cart', route: Routes.cart, id: undefined, want: '/cart' },
    { name: 'order without id', route: Routes.order, id: undefined, want: '/order' },
    { name: 'a name without ":id" ignores the id', route: Routes.main, id: 3, want: '/main' },
  ])('$name', ({ route, id, want }) => {
    expect(routeName(route, id)).toBe(want);
  });

  it('opens the page with its arguments and completes with its result', async () => {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
    // Not awaited here: the promise settles when the page goes away, which the restart below
    // brings about with undefined as the result.
    const result = Operations.to<string>(Routes.order, { arguments: { code: 'TR-1' } });
    expect(top().name).toBe('/order');
    expect(top().arguments).toEqual({ code: 'TR-1' });
    startNavigator('/');
    await expect(result).resolves.toBeUndefined();
  });
});

describe('every named route', () => {
  const names = Object.keys(Routes) as (keyof typeof Routes)[];

  it.each(names)('%s opens its own page of the table', (key) => {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
    const route = Routes[key];
    void Operations.to(route, { id: 7 });
    // Finds the table page by the opened name: "/order/7" matches "/order/:id", which ends with
    // the route's own name "/:id". The id 7 changes no other route, as their names hold no ":id".
    const page = flattenPages(pages).find((flat) => matchName(flat.fullName, top().name ?? ''));
    expect(page?.fullName.endsWith(route.name)).toBe(true);
  });
});

describe('malformed names', () => {
  // The first escape sequence is cut short and "50%" has no digits after the sign, so
  // `decodeURIComponent` throws, `decodePart` gives null and the whole match fails.
  it.each([
    {
      name: 'a bad escape in a parameter',
      pattern: '/order/:id',
      asked: '/order/%E0%A4%A',
      want: null,
    },
    { name: 'a lone percent sign', pattern: '/order/:id', asked: '/order/50%', want: null },
    { name: 'a good escape', pattern: '/order/:id', asked: '/order/%D8%A7', want: { id: 'ا' } },
  ])('$name', ({ pattern, asked, want }) => {
    expect(matchName(pattern, asked)).toEqual(want);
  });

  it('a launch name with a bad escape starts on the splash instead of throwing', () => {
    // Keeps the guard from redirecting, so landing on the splash here comes from the name matching
    // no page.
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
    startNavigator('/order/%E0%A4%A');
    expect(getStack().map((entry) => entry.name)).toEqual(['/']);
  });
});

describe('stack shortcuts', () => {
  it('mainScreen leaves only the main route', () => {
    // Needed for "/main" to open at all; otherwise the guard would put the splash there.
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
    void Operations.to(Routes.cart);
    mainScreen();
    expect(getStack().map((entry) => entry.name)).toEqual(['/main']);
  });

  it('resetApp forgets the caches and starts over on the splash', () => {
    MySettings.shopInfo = CustomerShopInfoJson.fromJson({});
    // Any non-null values do; the test looks just at whether they are cleared.
    Constants.categories = [1];
    Constants.adsList = [2];
    Constants.shortcutlist = [3];
    void Operations.to(Routes.cart);
    resetApp();
    expect(getStack().map((entry) => entry.name)).toEqual(['/']);
    expect([Constants.categories, Constants.adsList, Constants.shortcutlist]).toEqual([
      null,
      null,
      null,
    ]);
    // The shop information outlives the reset, so the guard does not hold back named routes
    // afterwards.
    expect(MySettings.shopInfo).not.toBeNull();
  });
});
