/*
 * Holds an action open on a promise that the test settles itself, so the busy state can be checked
 * in the middle of a run. The plain guard is tested for dropped presses, reported throws and
 * release; the hook adds what a re-render or an unmount during a run changes.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { crashReporter } from '@/core/crash/crashReporter';
import { guardedPress, useGuardedPress } from '@/core/ui/guardedPress';

/**
 * A promise runs its executor at once, so `resolve` is assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

afterEach(() => vi.restoreAllMocks());

describe('guardedPress', () => {
  it('ignores presses while the action runs and takes them again after', async () => {
    const gate = deferred();
    const action = vi.fn(() => gate.promise);
    const busyChanges: boolean[] = [];
    const press = guardedPress(action, (busy) => busyChanges.push(busy));
    // Awaiting this press here would hang, as the gate is still shut. The dropped press below can
    // be awaited because it returns without running the action.
    const first = press();
    expect(press.busy).toBe(true);
    await press();
    expect(action).toHaveBeenCalledTimes(1);
    gate.resolve();
    await first;
    expect(press.busy).toBe(false);
    await press();
    expect(action).toHaveBeenCalledTimes(2);
    // The dropped press leaves no entry: two runs give two pairs.
    expect(busyChanges).toEqual([true, false, true, false]);
  });

  it('reports a throw and is free again', async () => {
    const record = vi.spyOn(crashReporter, 'record').mockResolvedValue();
    const error = new Error('lost');
    const press = guardedPress(async (id: number) => {
      if (id === 1) throw error;
    });
    await press(1);
    expect(record).toHaveBeenCalledWith(error);
    expect(press.busy).toBe(false);
    await expect(press(2)).resolves.toBeUndefined();
  });
});

describe('useGuardedPress', () => {
  it('shows busy while the newest action runs and drops a second press', async () => {
    const gate = deferred();
    const calls: string[] = [];
    const { result, rerender } = renderHook(
      ({ name }) =>
        useGuardedPress(async () => {
          calls.push(name);
          await gate.promise;
        }),
      { initialProps: { name: 'first' } },
    );
    // The press must run the action of this later render, though the guard was created with the
    // first.
    rerender({ name: 'second' });
    let running!: Promise<void>;
    act(() => {
      running = result.current.press();
    });
    expect(result.current.busy).toBe(true);
    await act(() => result.current.press());
    await act(async () => {
      gate.resolve();
      await running;
    });
    expect(calls).toEqual(['second']);
    expect(result.current.busy).toBe(false);
  });

  it('tells the action after its await that the screen has gone', async () => {
    const gate = deferred();
    const seen: boolean[] = [];
    const { result, unmount } = renderHook(() => {
      const send = useGuardedPress(async () => {
        seen.push(send.shown());
        await gate.promise;
        seen.push(send.shown());
      });
      return send;
    });
    let running!: Promise<void>;
    act(() => {
      running = result.current.press();
    });
    // Unmounting before the gate opens puts the second `shown()` call after the screen has gone.
    unmount();
    gate.resolve();
    await running;
    expect(seen).toEqual([true, false]);
  });
});
