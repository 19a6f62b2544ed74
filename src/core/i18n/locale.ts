/**
 * The running app's language code. Kept apart from the translation tables so the
 * settings holders and text routines can read it without importing the loader.
 */
let current: string | null = null;
const listeners = new Set<() => void>();

/** The current language code, or null before the app root has chosen one. */
export function currentLocale(): string | null {
  return current;
}

/** Switches the current language and tells every subscriber. */
export function setCurrentLocale(code: string | null): void {
  if (code === current) return;
  current = code;
  for (const listener of listeners) listener();
}

/** Calls `listener` after every change of language; returns the unsubscribe call. */
export function subscribeLocale(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
