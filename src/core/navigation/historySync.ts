import {
  back,
  getStack,
  popUntil,
  type StackEntry,
  subscribeStack,
} from '@/core/navigation/navigator';
import { decodePart, Routes } from '@/core/navigation/routeTable';

interface NavState {
  navSession: string;
  navIndex: number;
  navKey: number;
}

// Entries written by an earlier load of the app (before a reload) are not ours.
const session = Math.random().toString(36).slice(2);

function readState(value: unknown): NavState | null {
  if (typeof value !== 'object' || value === null) return null;
  const state = value as Partial<NavState>;
  if (state.navSession !== session || typeof state.navIndex !== 'number') return null;
  return state as NavState;
}

/** The named route the address shows for page `index`: the nearest named page at or below it. */
export function shownName(stack: readonly StackEntry[], index: number): string {
  for (let i = index; i >= 0; i--) {
    const name = stack[i].name;
    if (name !== null) return name;
  }
  return '/';
}

function decodesWhole(text: string): boolean {
  return text.split('/').every((part) => decodePart(part) !== null);
}

/**
 * The route a launch address asks for: its hash ("#/cart"), else its path below the base.
 * An address with a malformed "%" escape (a mangled link) opens the main route.
 */
export function launchRoute(location: Pick<Location, 'hash' | 'pathname'>, base = '/'): string {
  if (location.hash.startsWith('#/')) {
    const hash = location.hash.slice(1);
    return decodesWhole(hash) ? decodeURI(hash) : Routes.main.name;
  }
  let path = location.pathname;
  if (path.startsWith(base)) path = `/${path.slice(base.length)}`;
  if (path === '/index.html') return '/';
  if (!decodesWhole(path)) return Routes.main.name;
  return path || '/';
}

/** `name` as it goes into the address; a lone surrogate, which has no escape, becomes U+FFFD. */
function encodeName(name: string): string {
  try {
    return encodeURI(name);
  } catch {
    return encodeURI(name.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/**
 * Keeps the browser's history in step with the stack: one history entry per page, so the
 * browser's back button closes the top page; the address shows the top named route as
 * "#/name" (paths such as "/order/" belong to the shop server). Returns the stop.
 */
export function startHistorySync(base = '/'): () => void {
  // The launch link's query ("callback", "type") stays on the address until the first page changes.
  const launchSearch = window.location.search;
  const launchKey = getStack()[0]?.key;
  let historyIndex = 0;
  let traversing = false;
  let traverseTimer: ReturnType<typeof setTimeout> | undefined;

  function urlOf(stack: readonly StackEntry[], index: number): string {
    const name = shownName(stack, index);
    const search = stack[index].key === launchKey ? launchSearch : '';
    return name === '/' ? `${base}${search}` : `${base}${search}#${encodeName(name)}`;
  }

  function stateOf(stack: readonly StackEntry[], index: number): NavState {
    return { navSession: session, navIndex: index, navKey: stack[index].key };
  }

  function sync(): void {
    if (traversing) return;
    const stack = getStack();
    const top = stack.length - 1;
    if (top < 0) return;
    if (historyIndex > top) {
      traversing = true;
      // A traversal that never reports back must not freeze the address.
      traverseTimer = setTimeout(() => {
        traversing = false;
        historyIndex = readState(window.history.state)?.navIndex ?? 0;
        sync();
      }, 1000);
      window.history.go(top - historyIndex);
      return;
    }
    while (historyIndex < top) {
      historyIndex++;
      window.history.pushState(stateOf(stack, historyIndex), '', urlOf(stack, historyIndex));
    }
    const current = readState(window.history.state);
    const url = urlOf(stack, top);
    const here = `${window.location.pathname}${window.location.search}${window.location.hash}`;
    if (current?.navKey !== stack[top].key || here !== url) {
      window.history.replaceState(stateOf(stack, top), '', url);
    }
  }

  function onPopState(event: PopStateEvent): void {
    const state = readState(event.state);
    if (traversing) {
      traversing = false;
      clearTimeout(traverseTimer);
      historyIndex = state?.navIndex ?? 0;
      sync();
      return;
    }
    const top = getStack().length - 1;
    if (!state) {
      // Back past the app's first page onto an entry of an earlier load: start over there.
      popUntil(() => false);
      historyIndex = 0;
      sync();
      return;
    }
    historyIndex = state.navIndex;
    const steps = top - state.navIndex;
    // The first step may be taken by a dialog or the page itself; then the history entry comes back.
    if (steps > 0 && back()) {
      for (let i = 1; i < steps && getStack().length > 1; i++) back();
    }
    sync();
  }

  const existing = readState(window.history.state);
  if (existing) historyIndex = existing.navIndex;
  else if (getStack().length > 0) {
    window.history.replaceState(stateOf(getStack(), 0), '', urlOf(getStack(), 0));
  }
  window.addEventListener('popstate', onPopState);
  const unsubscribe = subscribeStack(sync);
  sync();
  return () => {
    clearTimeout(traverseTimer);
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}
