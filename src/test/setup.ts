import 'fake-indexeddb/auto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { forgetEarlyAnswers } from '@/core/api/earlyAnswers';
import { Constants } from '@/core/settings/Constants';
import { MyColors } from '@/core/settings/MyColors';
import { MySettings } from '@/core/settings/MySettings';
import { refuseUnknownRequests, unknownRequests } from '@/test/fakeServer';
import { memoryStore } from '@/test/memoryPrefs';

// Every test starts from the state a fresh run has: the settings and run-time values as the
// modules declare them, a browser's empty preferences, an empty cart, the main route alone,
// and no network but what the test's fake server answers.

type Bag = Record<string, unknown>;

interface Saved {
  value: unknown;
  /** What a list or plain map held, since tests fill them in place. */
  contents: unknown[] | Bag | null;
}

function isPlainMap(value: unknown): value is Bag {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

/** The writable top-level values of a settings object, read once before any test runs. */
function snapshot(target: object): Map<string, Saved> {
  const saved = new Map<string, Saved>();
  for (const [key, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(target))) {
    if (!('value' in descriptor ? descriptor.writable : descriptor.set)) continue;
    const value = (target as Bag)[key];
    const contents = Array.isArray(value) ? [...value] : isPlainMap(value) ? { ...value } : null;
    saved.set(key, { value, contents });
  }
  return saved;
}

/** Puts the saved values back, the same objects holding what they held. */
function restore(target: object, saved: Map<string, Saved>): void {
  for (const [key, { value, contents }] of saved) {
    if (Array.isArray(value) && Array.isArray(contents)) {
      value.splice(0, value.length, ...contents);
    } else if (isPlainMap(value) && contents !== null && !Object.isFrozen(value)) {
      for (const name of Object.keys(value)) delete value[name];
      Object.assign(value, contents);
    }
    (target as Bag)[key] = value;
  }
}

// The suite runs beside builds and browser runs: a screen that settles in time on a loaded
// machine must not fail for the library's default one second.
configure({ asyncUtilTimeout: 4000 });

const initial = [MySettings, MyColors, Constants].map((target) => ({
  target,
  saved: snapshot(target),
}));

const sourceRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Whether this test file has run the module at `path` (from src/). Loading the navigator
 * (and with it the interface library) only to reset it would double the suite's time, and a
 * module never run has nothing to reset. Vitest keeps that record internally; without it,
 * every reset runs.
 */
function hasRun(path: string): boolean {
  const worker = (globalThis as { __vitest_worker__?: { evaluatedModules?: unknown } })
    .__vitest_worker__;
  const files = (worker?.evaluatedModules as { fileToModulesMap?: unknown } | undefined)
    ?.fileToModulesMap;
  if (!(files instanceof Map)) return true;
  return files.has(join(sourceRoot, path));
}

beforeEach(async () => {
  refuseUnknownRequests();
  // A request one test left under way is not the next test's answer.
  forgetEarlyAnswers();
  // Loaded here, after the test file's mocks are in place.
  const { setPrefBackends } = await import('@/core/prefs/prefs');
  setPrefBackends({ plain: memoryStore(), secure: null });
  if (hasRun('core/navigation/navigator.ts')) {
    // A file that mocks the navigator without its start has no stack of ours to reset; such a
    // mock throws when a missing export is read.
    const navigator = await import('@/core/navigation/navigator');
    let start: ((name?: string) => void) | undefined;
    try {
      start = navigator.startNavigator;
    } catch {
      start = undefined;
    }
    if (typeof start === 'function' && !vi.isMockFunction(start)) start('/');
  }
});

afterEach(async () => {
  // Vitest runs without globals, so Testing Library cannot register its own clean-up.
  cleanup();
  if (hasRun('core/db/cartStore.ts')) {
    const { CART_DB_NAME, closeCartStore } = await import('@/core/db/cartStore');
    await closeCartStore();
    const { default: Dexie } = await import('dexie');
    await Dexie.delete(CART_DB_NAME);
  }
  const { closePrefs } = await import('@/core/prefs/prefs');
  closePrefs();
  for (const { target, saved } of initial) restore(target, saved);
  const refused = unknownRequests();
  if (refused.length > 0) {
    throw new Error(`requests no fake server answers:\n  ${refused.join('\n  ')}`);
  }
});
