/**
 * What the main route can load while the splash waits its last second before handing over:
 * the feature that owns the route fills it in (its code, its first requests); the splash
 * knows nothing of what it is.
 */

let preparation: (() => void) | null = null;

export function prepareMainRouteBy(prepare: () => void): void {
  preparation = prepare;
}

/** Starts the preparation; a failure here only leaves the main route to load as usual. */
export function prepareMainRoute(): void {
  try {
    preparation?.();
  } catch {
    // The main route loads and asks on its own when it opens.
  }
}
