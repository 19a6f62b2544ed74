/**
 * What the main route can load while the splash waits its last second before handing over:
 * the feature that owns the route fills it in (its code, its first requests); the splash
 * knows nothing of what it is.
 */

let preparation: (() => unknown) | null = null;

/** `prepare` may return a promise: the main route's page is mounted only once it settles. */
export function prepareMainRouteBy(prepare: () => unknown): void {
  preparation = prepare;
}

/**
 * Starts the preparation; resolves once it is done, also when it failed: a failure here only
 * leaves the main route to load and ask on its own when it opens.
 */
export function prepareMainRoute(): Promise<void> {
  try {
    return Promise.resolve(preparation?.()).then(
      () => {},
      () => {},
    );
  } catch {
    return Promise.resolve();
  }
}
