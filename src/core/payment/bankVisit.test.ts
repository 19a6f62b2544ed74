/*
 * Checks the watch that waits for the customer to come back from a bank page, by a link or by a
 * return to the foreground. Time is faked, so the wait is stepped through to the millisecond, and
 * `closeBrowser` is a mock whose calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeBrowser } from '@/core/links/openLink';
import { resumeDelay, watchBankReturn } from './bankVisit';

// Vitest hoists this above the imports, so `bankVisit` receives the mock too.
vi.mock('@/core/links/openLink', () => ({ closeBrowser: vi.fn(async () => {}) }));

describe('the way back from a bank page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The mock is shared by the whole module, and calls counted in an earlier test would break the
    // checks that it was not called.
    vi.mocked(closeBrowser).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function watch() {
    const onReturn = vi.fn();
    const onResume = vi.fn();
    return { onReturn, onResume, returns: watchBankReturn('2', { onReturn, onResume }) };
  }

  it('hands on a return of its kind and closes the bank page, and passes over others', () => {
    const { onReturn, returns } = watch();
    // A genuine payment return, but of type "1" while the watch is for "2".
    returns.receiveLink('golshop://payment?callback=1/5&type=1');
    returns.receiveLink('golshop://product/105');
    expect(onReturn).not.toHaveBeenCalled();
    expect(closeBrowser).not.toHaveBeenCalled();
    returns.receiveLink('golshop://payment?callback=1/5&type=2');
    expect(onReturn).toHaveBeenCalledExactlyOnceWith('golshop://payment?callback=1/5&type=2');
    expect(closeBrowser).toHaveBeenCalledOnce();
  });

  it('looks at a return to the foreground once, after the last of several', async () => {
    const { onResume, returns } = watch();
    returns.resumed();
    // With a delay of 500 the second return comes at 499 and restarts the wait. At 998 nothing has
    // run, though the first wait would have ended at 500; one more millisecond completes the
    // second.
    await vi.advanceTimersByTimeAsync(resumeDelay - 1);
    returns.resumed();
    await vi.advanceTimersByTimeAsync(resumeDelay - 1);
    expect(onResume).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onResume).toHaveBeenCalledOnce();
  });

  it('runs no look that was waiting when it stops', async () => {
    const { onResume, returns } = watch();
    returns.resumed();
    returns.stop();
    await vi.advanceTimersByTimeAsync(resumeDelay * 2);
    expect(onResume).not.toHaveBeenCalled();
  });
});
