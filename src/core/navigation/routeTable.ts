import { type RouteScreenName, type ScreenName } from '@/core/navigation/screens';
import { MySettings } from '@/core/settings/MySettings';

/** A named route: opened by its `path` when it has one, else by its `name`. */
export class Route {
  constructor(
    readonly name: string,
    readonly path: string | null = null,
  ) {}
}

const order = new Route('/order');
const auth = new Route('/auth');

/** The app's route names. */
export const Routes = {
  splash: new Route('/'),
  main: new Route('/main'),
  order,
  orderDetails: new Route('/:id', `${order.name}/:id`),
  auth,
  login: new Route('/login', `${auth.name}/login`),
  verificationCode: new Route('/verification_code', `${auth.name}/verification_code`),
  cart: new Route('/cart'),
} as const;

/** Where a guard sends a route instead. */
export interface RouteSetting {
  name: string;
  arguments?: unknown;
}

/** Asked before a named route opens; null lets it open as asked. */
export interface RouteGuard {
  redirect(route: string | null | undefined): RouteSetting | null;
}

/** One page of the route table, registered under its route's own name. */
export interface RoutePage {
  readonly route: Route;
  readonly screen: RouteScreenName;
  /** False: the page below stays visible behind it. */
  readonly opaque?: boolean;
  readonly guards?: readonly RouteGuard[];
  readonly children?: readonly RoutePage[];
}

/** A page of the table with its full name and every guard it passes. */
export interface FlatPage {
  readonly fullName: string;
  readonly screen: RouteScreenName;
  readonly opaque: boolean;
  readonly guards: readonly RouteGuard[];
}

/**
 * A resolved request after its guards: the screen to show with its props, and, for a named
 * page, the name it was opened under and the pattern it matched.
 */
export interface OpenedRoute {
  readonly screen: ScreenName;
  /** The screen's props; a named page takes none. */
  readonly props: object | null;
  /** The opened name ("/order/7"); null for a screen opened without a route. */
  readonly name: string | null;
  /** The page's full name ("/order/:id"); null for a screen opened without a route. */
  readonly pattern: string | null;
  readonly params: Readonly<Record<string, string>>;
  readonly arguments: unknown;
  readonly opaque: boolean;
}

function joinNames(parent: string, own: string): string {
  return `${parent}/${own}`.replace(/\/{2,}/g, '/');
}

/** The table's pages with full names; a nested page carries its own guards, then its parents'. */
export function flattenPages(
  table: readonly RoutePage[],
  parentName = '',
  parentGuards: readonly RouteGuard[] = [],
): FlatPage[] {
  const flat: FlatPage[] = [];
  for (const page of table) {
    const fullName = parentName === '' ? page.route.name : joinNames(parentName, page.route.name);
    const guards = [...(page.guards ?? []), ...parentGuards];
    flat.push({ fullName, screen: page.screen, opaque: page.opaque ?? true, guards });
    if (page.children) flat.push(...flattenPages(page.children, fullName, guards));
  }
  return flat;
}

function segments(name: string): string[] {
  return name.split('/').filter((part) => part !== '');
}

/** `text` with its "%" escapes decoded; null when an escape is malformed. */
export function decodePart(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * Matches `name` against a full page name; ":x" parts take one segment each. A parameter
 * with a malformed "%" escape matches nothing.
 */
export function matchName(pattern: string, name: string): Record<string, string> | null {
  const want = segments(pattern);
  const got = segments(name);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      const value = decodePart(got[i]);
      if (value === null) return null;
      params[want[i].slice(1)] = value;
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}

/**
 * Keeps every named route behind the splash until start-up has loaded the shop information:
 * before that, a route other than "/" opens "/" with the asked route as "redirect".
 */
export class CheckSplashMiddleware implements RouteGuard {
  constructor(private readonly shopInfoLoaded = () => MySettings.shopInfo !== null) {}

  redirect(route: string | null | undefined): RouteSetting | null {
    if (route === null || route === undefined) return null;
    const trimmed = route.trim();
    if (trimmed === '' || trimmed === 'null') return null;
    if (trimmed === Routes.splash.name) return null;
    if (this.shopInfoLoaded()) return null;
    return { name: Routes.splash.name, arguments: { redirect: route } };
  }
}

/** The app's named routes: one root page, "/", holding the others. */
export const pages: readonly RoutePage[] = [
  {
    route: Routes.splash,
    screen: 'SplashScreen',
    guards: [new CheckSplashMiddleware()],
    children: [
      { route: Routes.main, screen: 'MainScreen' },
      {
        route: Routes.order,
        screen: 'OrderDetailsScreen',
        children: [{ route: Routes.orderDetails, screen: 'OrderDetailsScreen' }],
      },
      {
        route: Routes.auth,
        screen: 'AuthenticationScreen',
        children: [
          { route: Routes.verificationCode, screen: 'VerificationCodeDialog', opaque: false },
          { route: Routes.login, screen: 'LoginScreen' },
        ],
      },
      { route: Routes.cart, screen: 'CartScreen' },
    ],
  },
];

let flatPages: FlatPage[] | null = null;

function allPages(): FlatPage[] {
  flatPages ??= flattenPages(pages);
  return flatPages;
}

function findPage(name: string): { page: FlatPage; params: Record<string, string> } | null {
  // A page without parameters wins over a pattern that also matches.
  for (const page of allPages()) {
    if (!page.fullName.includes(':') && matchName(page.fullName, name)) return { page, params: {} };
  }
  for (const page of allPages()) {
    const params = matchName(page.fullName, name);
    if (params) return { page, params };
  }
  return null;
}

function pageRoute(
  page: FlatPage,
  name: string,
  params: Record<string, string>,
  args: unknown,
): OpenedRoute {
  return {
    screen: page.screen,
    props: null,
    name,
    pattern: page.fullName,
    params,
    arguments: args,
    opaque: page.opaque,
  };
}

/** The guards' answer for `asked`: the first redirect they give, resolved; else `opened`. */
function guarded(
  guards: readonly RouteGuard[],
  asked: string | null,
  opened: OpenedRoute,
): OpenedRoute | null {
  for (const guard of guards) {
    const setting = guard.redirect(asked);
    if (setting) {
      const target = findPage(setting.name.trim());
      if (!target) return null;
      return pageRoute(target.page, target.page.fullName, target.params, setting.arguments);
    }
  }
  return opened;
}

/**
 * What opening `name` shows, after the guards of its page: `id` replaces every ":id" of the
 * name first. Null for a name the table does not hold.
 */
export function resolveRoute(name: string, args?: unknown, id?: unknown): OpenedRoute | null {
  const asked = id === undefined || id === null ? name : name.replaceAll(':id', String(id));
  const trimmed = asked.trim();
  const found = findPage(trimmed);
  if (!found) return null;
  return guarded(found.page.guards, asked, pageRoute(found.page, trimmed, found.params, args));
}

/**
 * What opening the screen `screen` with `props` shows. A screen that has a named page without
 * parameters opens as that page, after its guards, exactly as by name; any other screen
 * passes the guards of the first page with no route asked.
 */
export function resolveScreen(
  screen: ScreenName,
  props: object,
  { arguments: args, opaque = true }: { arguments?: unknown; opaque?: boolean } = {},
): OpenedRoute | null {
  const page = allPages().find((item) => item.screen === screen && !item.fullName.includes(':'));
  if (page) return guarded(page.guards, page.fullName, pageRoute(page, page.fullName, {}, args));
  const opened: OpenedRoute = {
    screen,
    props,
    name: null,
    pattern: null,
    params: {},
    arguments: args,
    opaque,
  };
  return guarded(allPages()[0]?.guards ?? [], null, opened);
}
