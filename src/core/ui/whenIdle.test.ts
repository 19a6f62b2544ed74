/*
 * Tests both ways of waiting: the browser's idle callbacks and the timer used where there are
 * none. The idle path runs against a stubbed browser that becomes idle on request, the timer path
 * against fake timers, so no test waits in real time. Both paths are also cancelled through the
 * returned function.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './whenIdle';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A browser with idle callbacks whose idle moments come when the test says. */
function idleBrowser() {
  const waiting = new Map<number, { run: () => void; timeout?: number }>();
  let next = 0;
  vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
    // Ids start at 1 and serve as the handle that cancelling later deletes by.
    waiting.set(++next, { run, timeout: options?.timeout });
    return next;
  });
  vi.stubGlobal('cancelIdleCallback', (id: number) => waiting.delete(id));
  return {
    waiting,
    beIdle: () => {
      for (const [id, { run }] of waiting) {
        // Removed before it runs, so a callback fires once even if the browser is idle again. A
        // Map may lose the current entry while it is being iterated.
        waiting.delete(id);
        run();
      }
    },
  };
}

describe('whenIdle', () => {
  it('runs at the next idle moment, handing the browser the longest wait', () => {
    const browser = idleBrowser();
    const run = vi.fn();
    whenIdle(run, 200);
    expect([...browser.waiting.values()].map((wait) => wait.timeout)).toEqual([200]);
    expect(run).not.toHaveBeenCalled();
    browser.beIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a cancelled wait never runs', () => {
    const browser = idleBrowser();
    const run = vi.fn();
    // The second pair of parentheses calls the returned cancel at once.
    whenIdle(run, 200)();
    browser.beIdle();
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'a long wait: after the short pause', timeout: 1000, ranBy: 50 },
    { name: 'a wait shorter than the pause: after the wait', timeout: 10, ranBy: 10 },
    { name: 'no wait given: after the short pause', timeout: undefined, ranBy: 50 },
  ])('without idle callbacks, $name', ({ timeout, ranBy }) => {
    // The global is then no function, which sends the code to its timer branch.
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenIdle(run, timeout);
    // Stops one millisecond short, so the two expects pin the exact moment. The delay is the
    // smaller of the wait and 50: 1000 gives 50, 10 gives 10, and no wait gives 50.
    vi.advanceTimersByTime(ranBy - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, a cancelled wait never runs', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenIdle(run, 1000)();
    vi.advanceTimersByTime(2000);
    expect(run).not.toHaveBeenCalled();
  });
});
