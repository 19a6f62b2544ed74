import { type ComponentType, createElement, type ReactElement } from 'react';
import { type PageAnswer, pageRefused } from '@/core/navigation/pageAnswer';
import { type OpenedRoute, resolveRoute, resolveScreen } from '@/core/navigation/routeTable';
import { type ScreenArgs, type ScreenName, screenComponent } from '@/core/navigation/screens';
import { logger } from '@/core/utils/logger';

/** One page of the stack. */
export interface StackEntry {
  readonly key: number;
  readonly element: ReactElement;
  /** What the duplicate guard compares: the component of a pushed element, the opened name of a named page. */
  readonly kind: unknown;
  /** The opened name of a named page ("/order/7"); null for a pushed element. */
  readonly name: string | null;
  /** The route pattern a named page matched ("/order/:id"); null for a pushed element. */
  readonly pattern: string | null;
  readonly arguments: unknown;
  readonly params: Readonly<Record<string, string>>;
  /** False for a page that lets the page below show through. */
  readonly opaque: boolean;
  readonly settle: (result: unknown) => void;
}

export interface PushOptions {
  /** Push even when a screen of the same kind is already on top. */
  allowDuplicate?: boolean;
  /** False: the page below stays visible behind this one. */
  opaque?: boolean;
  /** The page's route arguments (`usePage().arguments`), as a named route would get them. */
  arguments?: unknown;
}

export interface NamedOptions {
  /** Travels to the page as its route arguments. */
  arguments?: unknown;
  /** Put in place of every ":id" of the name. */
  id?: unknown;
  allowDuplicate?: boolean;
}

/** Answers a back press; true when it consumed it. */
export type BackHandler = () => boolean;

type Listener = () => void;

let stack: readonly StackEntry[] = [];
/** A page mounted out of sight ahead of being opened; no stack holds it yet. */
let prepared: Made<unknown> | null = null;
let nextKey = 1;
const listeners = new Set<Listener>();
// Handlers of overlays (dialogs, sheets) are asked before those of the top page.
const overlayHandlers: BackHandler[] = [];
const pageHandlers = new Map<number, BackHandler[]>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function setStack(next: readonly StackEntry[]): void {
  stack = next;
  // A prepared page is either opened by this change or dropped by it.
  prepared = null;
  emit();
}

/** Calls `listener` after every change of the stack; returns the unsubscribe. */
export function subscribeStack(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The current stack, bottom first. */
export function getStack(): readonly StackEntry[] {
  return stack;
}

/** The page mounted out of sight for the next `offAllNamed` of its name, if any. */
export function getPrepared(): StackEntry | null {
  return prepared?.entry ?? null;
}

/**
 * Mounts the named route's page out of sight, so that its first render is done by the time
 * `offAllNamed` opens that name: it then opens this very page instead of a new one. Any other
 * change of the stack drops it. A page already prepared under the same name stays.
 */
export function prepareNamed(name: string): void {
  const opened = resolveRoute(name);
  if (!opened) return;
  const made = entryOf(opened);
  if (prepared?.entry.kind === made.entry.kind) return;
  prepared = made;
  emit();
}

/** Unmounts the page prepared out of sight (the start went elsewhere). */
export function dropPrepared(): void {
  if (!prepared) return;
  prepared = null;
  emit();
}

function makeEntry<T>(
  element: ReactElement,
  fields: Partial<
    Pick<StackEntry, 'kind' | 'name' | 'pattern' | 'arguments' | 'params' | 'opaque'>
  >,
): { entry: StackEntry; result: Promise<T | undefined> } {
  let settle: (result: unknown) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => {
    let settled = false;
    settle = (value) => {
      if (settled) return;
      settled = true;
      resolve(value as T | undefined);
    };
  });
  const entry: StackEntry = {
    key: nextKey++,
    element,
    kind: fields.kind ?? element.type,
    name: fields.name ?? null,
    pattern: fields.pattern ?? null,
    arguments: fields.arguments,
    params: fields.params ?? {},
    opaque: fields.opaque ?? true,
    settle,
  };
  return { entry, result };
}

function top(): StackEntry | undefined {
  return stack[stack.length - 1];
}

function isDuplicate(kind: unknown): boolean {
  const current = top();
  return current !== undefined && current.kind === kind;
}

function settleAll(entries: readonly StackEntry[]): void {
  for (const entry of entries) {
    pageHandlers.delete(entry.key);
    entry.settle(undefined);
  }
}

type Made<T> = { entry: StackEntry; result: Promise<T | undefined> };

/** Puts a made page in place of the top one, whose promise completes with undefined. */
function inPlaceOfTop<T>({ entry, result }: Made<T>): Promise<T | undefined> {
  const old = top();
  setStack([...stack.slice(0, -1), entry]);
  if (old) settleAll([old]);
  return result;
}

/** Makes a made page the only one; every other page's promise completes with undefined. */
function alone<T>({ entry, result }: Made<T>): Promise<T | undefined> {
  const old = stack;
  setStack([entry]);
  settleAll(old);
  return result;
}

/**
 * Pushes `element` as a new page; the promise completes with what `pop` gives it, or with
 * undefined when the page leaves another way. A push of the kind already on top is refused
 * (and completes at once with `pageRefused`) unless `allowDuplicate`.
 */
export function push<T = unknown>(
  element: ReactElement,
  { allowDuplicate = false, opaque = true, arguments: args }: PushOptions = {},
): Promise<PageAnswer<T>> {
  if (!allowDuplicate && isDuplicate(element.type)) return Promise.resolve(pageRefused);
  const { entry, result } = makeEntry<T>(element, { opaque, arguments: args });
  setStack([...stack, entry]);
  return result;
}

/** Closes the top page and completes its promise with `result`. The first page never closes. */
export function pop(result?: unknown): void {
  const current = top();
  if (!current || stack.length < 2) return;
  pageHandlers.delete(current.key);
  setStack(stack.slice(0, -1));
  current.settle(result);
}

/** Whether a page lies below the top one. */
export function canPop(): boolean {
  return stack.length > 1;
}

/** Puts `element` in place of the top page, whose promise completes with undefined. */
export function replace<T = unknown>(
  element: ReactElement,
  { opaque = true, arguments: args }: Omit<PushOptions, 'allowDuplicate'> = {},
): Promise<T | undefined> {
  return inPlaceOfTop(makeEntry<T>(element, { opaque, arguments: args }));
}

/** Replaces the whole stack by `element`. */
export function offAll<T = unknown>(element: ReactElement): Promise<T | undefined> {
  return alone(makeEntry<T>(element, {}));
}

/** What `popUntil` looks at: a page's name, route pattern and arguments. */
export type PageTest = (page: StackEntry) => boolean;

/**
 * Pops pages until the top one passes `test` (a route name or pattern, or a predicate);
 * the first page always stays.
 */
export function popUntil(test: string | PageTest): void {
  const passes: PageTest =
    typeof test === 'string' ? (page) => page.name === test || page.pattern === test : test;
  let end = stack.length;
  while (end > 1 && !passes(stack[end - 1])) end--;
  if (end === stack.length) return;
  const removed = stack.slice(end);
  setStack(stack.slice(0, end));
  settleAll(removed.reverse());
}

function namedEntry<T>(name: string, options: NamedOptions): Made<T> | null {
  const opened = resolveRoute(name, options.arguments, options.id);
  if (!opened) {
    logger(`navigator: no route "${name}"`);
    return null;
  }
  return entryOf<T>(opened);
}

function entryOf<T>(opened: OpenedRoute): Made<T> {
  const component = screenComponent(opened.screen) as ComponentType<object>;
  const element = createElement(component, opened.props);
  return makeEntry<T>(element, {
    // A named page is told apart by its opened name, any other screen by its component.
    kind: opened.name ?? component,
    name: opened.name,
    pattern: opened.pattern,
    arguments: opened.arguments,
    params: opened.params,
    opaque: opened.opaque,
  });
}

function pushOpened<T>(opened: OpenedRoute | null, allowDuplicate = false): Promise<PageAnswer<T>> {
  if (!opened) return Promise.resolve(undefined);
  const made = entryOf<T>(opened);
  if (!allowDuplicate && isDuplicate(made.entry.kind)) return Promise.resolve(pageRefused);
  setStack([...stack, made.entry]);
  return made.result;
}

/**
 * Opens the named route `name` on top (after the route guard); ":id" in the name takes `id`.
 * The promise completes with the page's result, or `pageRefused` as `push` does. An unknown
 * name opens nothing.
 */
export function pushNamed<T = unknown>(
  name: string,
  options: NamedOptions = {},
): Promise<PageAnswer<T>> {
  const opened = resolveRoute(name, options.arguments, options.id);
  if (!opened) logger(`navigator: no route "${name}"`);
  return pushOpened<T>(opened, options.allowDuplicate);
}

/** Puts the named route in place of the top page. */
export function replaceNamed<T = unknown>(
  name: string,
  options: Omit<NamedOptions, 'allowDuplicate'> = {},
): Promise<T | undefined> {
  const made = namedEntry<T>(name, options);
  return made ? inPlaceOfTop(made) : Promise.resolve(undefined);
}

/** Replaces the whole stack by the named route. */
export function offAllNamed<T = unknown>(
  name: string,
  options: Omit<NamedOptions, 'allowDuplicate'> = {},
): Promise<T | undefined> {
  const made = namedEntry<T>(name, options);
  if (!made) return Promise.resolve(undefined);
  const ready = prepared;
  if (ready && options.arguments === undefined && ready.entry.kind === made.entry.kind) {
    return alone(ready as Made<T>);
  }
  return alone(made);
}

/**
 * Starts the stack afresh on the named route `name` (the launch address); an unknown
 * name starts on "/". Earlier pages are dropped without a result.
 */
export function startNavigator(name = '/'): void {
  const opened = resolveRoute(name) ?? resolveRoute('/');
  overlayHandlers.length = 0;
  pageHandlers.clear();
  prepared = null;
  const old = stack;
  stack = opened ? [entryOf(opened).entry] : [];
  settleAll(old);
  emit();
}

function addHandler(list: BackHandler[], handler: BackHandler): () => void {
  list.push(handler);
  return () => {
    const at = list.lastIndexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
}

/** Lets an overlay (a dialog, a sheet) answer back presses before any page; returns the removal. */
export function addOverlayBackHandler(handler: BackHandler): () => void {
  return addHandler(overlayHandlers, handler);
}

/** Lets the page `pageKey` answer back presses while it is on top; returns the removal. */
export function addPageBackHandler(pageKey: number, handler: BackHandler): () => void {
  let list = pageHandlers.get(pageKey);
  if (!list) {
    list = [];
    pageHandlers.set(pageKey, list);
  }
  return addHandler(list, handler);
}

function runHandlers(list: readonly BackHandler[] | undefined): boolean {
  if (!list) return false;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i]()) return true;
  }
  return false;
}

/**
 * The system back step: the topmost overlay, else the top page's own handler, else closing
 * the top page. False when there was nothing to close (the first page is showing).
 */
export function back(): boolean {
  if (runHandlers(overlayHandlers)) return true;
  const current = top();
  if (current && runHandlers(pageHandlers.get(current.key))) return true;
  if (!canPop()) return false;
  pop();
  return true;
}

/**
 * Pushes the screen `name` with `args`; the promise completes with its result, or
 * `pageRefused` as `push` does. It passes the same table and guards as a push by name: a
 * screen of a named page opens as that page.
 */
export function pushScreen<T = unknown, N extends ScreenName = ScreenName>(
  name: N,
  args: ScreenArgs[N],
  { allowDuplicate = false, ...options }: PushOptions = {},
): Promise<PageAnswer<T>> {
  return pushOpened<T>(resolveScreen(name, args, options), allowDuplicate);
}

/**
 * Puts the screen `name` with `args` in place of the top page, through the same table and
 * guards as `pushScreen`; the promise completes with its result.
 */
export function replaceScreen<T = unknown, N extends ScreenName = ScreenName>(
  name: N,
  args: ScreenArgs[N],
  options: Omit<PushOptions, 'allowDuplicate'> = {},
): Promise<T | undefined> {
  const opened = resolveScreen(name, args, options);
  return opened ? inPlaceOfTop(entryOf<T>(opened)) : Promise.resolve(undefined);
}

/**
 * Makes the screen `name` with `args` the only page, through the same table and guards as
 * `pushScreen`; the promise completes with its result.
 */
export function offAllScreen<T = unknown, N extends ScreenName = ScreenName>(
  name: N,
  args: ScreenArgs[N],
  options: Omit<PushOptions, 'allowDuplicate'> = {},
): Promise<T | undefined> {
  const opened = resolveScreen(name, args, options);
  return opened ? alone(entryOf<T>(opened)) : Promise.resolve(undefined);
}
