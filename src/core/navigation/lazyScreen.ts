import { type ComponentType, createElement, type LazyExoticComponent, lazy } from 'react';

/** A screen's module that did not arrive (a bad connection, a new build replacing the old). */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    readonly reason: unknown,
  ) {
    super(`screen "${screen}" did not load`);
    this.name = 'ScreenLoadError';
  }
}

// The resets of the screens whose last load failed, run by a page's retry.
const failedLoads = new Set<() => void>();

/**
 * Lets every screen whose module failed to load try again at its next render. React keeps a
 * lazy component's failure for good, so each failed screen gets a fresh one.
 */
export function retryFailedScreens(): void {
  const resets = [...failedLoads];
  failedLoads.clear();
  for (const reset of resets) reset();
}

/**
 * The address of the module a failed dynamic import names, without its query: browsers
 * put it in the error's message ("Failed to fetch dynamically imported module: …").
 */
export function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const found = /(https?:\/\/[^\s'"?#]+?\.m?js)(?=[?#\s'"]|$)/.exec(message);
  return found ? found[1] : null;
}

type ScreenModule<P, K extends string> = { [key in K]: ComponentType<P> };

/**
 * A screen whose module is loaded on first show: `load` imports the module, `exportName` is
 * the screen's named export. While it loads, the page shows its loading view; a failed load
 * throws a `ScreenLoadError` to the page's boundary, whose retry loads it again.
 */
export function lazyScreen<P extends object, K extends string>(
  load: () => Promise<{ [key in K]: ComponentType<P> }>,
  exportName: K,
): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>> | null = null;
  // The browser keeps a failed module import for good: a retry asks for the same module under
  // a fresh query. Its own imports resolve to the usual addresses, so shared code stays one.
  let failedAddress: string | null = null;
  let retries = 0;

  async function loadModule(): Promise<ScreenModule<P, K>> {
    if (failedAddress === null) return load();
    retries++;
    const module: unknown = await import(/* @vite-ignore */ `${failedAddress}?retry=${retries}`);
    return module as ScreenModule<P, K>;
  }

  function fresh(): LazyExoticComponent<ComponentType<P>> {
    const made = lazy(async () => {
      let module: ScreenModule<P, K>;
      try {
        module = await loadModule();
      } catch (error) {
        failedAddress = failedModuleAddress(error) ?? failedAddress;
        failedLoads.add(() => {
          if (current === made) current = null;
        });
        throw new ScreenLoadError(exportName, error);
      }
      const screen = module[exportName];
      if (typeof screen !== 'function' && typeof screen !== 'object') {
        throw new ScreenLoadError(exportName, new Error(`no export "${exportName}"`));
      }
      return { default: screen };
    });
    return made;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, when the table is built
  function LazyScreen(props: P) {
    current ??= fresh();
    return createElement(current, props);
  }
  LazyScreen.displayName = exportName;
  return LazyScreen;
}
