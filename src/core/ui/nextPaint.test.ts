/*
 * Steps a faked clock and faked frames by hand to pin down when the work runs: in a task after the
 * frame, not inside its callbacks. Cancelling is tried on both sides of the frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, nextPaint } from '@/core/ui/nextPaint';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs after the next frame, not in it nor before it', () => {
    const order: string[] = [];
    afterNextPaint(() => order.push('after'));
    // This callback is registered second yet logs first, because the one registered by
    // `afterNextPaint` merely queues a timer.
    requestAnimationFrame(() => order.push('frame'));
    vi.advanceTimersByTime(0);
    expect(order).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(order).toEqual(['frame']);
    // A task queued while the clock runs comes a millisecond on.
    vi.advanceTimersByTime(1);
    expect(order).toEqual(['frame', 'after']);
  });

  it.each([
    { name: 'before the frame', frames: 0 },
    { name: 'after the frame, before its task', frames: 1 },
  ])('cancelled $name, it never runs', ({ frames }) => {
    const action = vi.fn();
    const cancel = afterNextPaint(action);
    // With 0 frames the cancel must stop the frame request, with 1 the timer that the frame has
    // queued.
    for (let i = 0; i < frames; i++) vi.advanceTimersToNextFrame();
    cancel();
    vi.advanceTimersByTime(100);
    expect(action).not.toHaveBeenCalled();
  });

  it('nextPaint resolves once the frame is drawn', async () => {
    let done = false;
    void nextPaint().then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    vi.advanceTimersToNextFrame();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
