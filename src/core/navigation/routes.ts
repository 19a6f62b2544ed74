import { type NamedOptions, offAllNamed, pushNamed } from '@/core/navigation/navigator';
import { type PageAnswer } from '@/core/navigation/pageAnswer';
import { type Route, Routes } from '@/core/navigation/routeTable';
import { Constants } from '@/core/settings/Constants';

export {
  CheckSplashMiddleware,
  pages,
  Route,
  type RouteGuard,
  type RoutePage,
  type RouteSetting,
  Routes,
} from '@/core/navigation/routeTable';

/** The name a route opens under: its path when it has one, with ":id" replaced by `id`. */
export function routeName(route: Route, id?: unknown): string {
  const name = route.path ?? route.name;
  return id === undefined || id === null ? name : name.replaceAll(':id', String(id));
}

export const Operations = {
  /**
   * Opens `route` on top (path before name; `id` goes into the path) with `arguments`;
   * completes with the opened page's answer.
   */
  to<T = unknown>(
    route: Route,
    { arguments: args, id }: Pick<NamedOptions, 'arguments' | 'id'> = {},
  ): Promise<PageAnswer<T>> {
    return pushNamed<T>(routeName(route, id), { arguments: args });
  },
};

/** Replaces the whole stack by the main route. */
export function mainScreen(): void {
  void offAllNamed(Routes.main.name);
}

/**
 * Forgets the cached category tree, ads and shortcuts and starts over on the splash, so the
 * start-up sequence runs again (after a change of language or delivery location).
 */
export function resetApp(): void {
  Constants.categories = null;
  Constants.adsList = null;
  Constants.shortcutlist = null;
  void offAllNamed(Routes.splash.name);
}
