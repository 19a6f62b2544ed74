import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createReviewQueue } from './reviewQueue';

/** A queue whose requests the test answers by hand, in any order. */
function setup(delay = 1000) {
  const asked: { context: string | undefined; answer: (value: string) => void }[] = [];
  const applied: [string, string | undefined][] = [];
  const busy: boolean[] = [];
  const queue = createReviewQueue<string, string>({
    delay,
    request: (context) =>
      new Promise<string>((resolve) => {
        asked.push({ context, answer: resolve });
      }),
    apply: (answer, context) => applied.push([answer, context]),
    onBusy: (now) => busy.push(now),
  });
  const answer = async (at: number, value: string) => {
    asked[at].answer(value);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { queue, asked, applied, busy, answer };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the review queue', () => {
  it('a call during a flight sends one fresh request after it; only the newest answer is applied', async () => {
    const { queue, asked, applied, answer } = setup();
    queue.now('first');
    queue.now('second');
    queue.now('third');
    expect(asked.map(({ context }) => context)).toEqual(['first']);
    await answer(0, 'stale');
    expect(asked.map(({ context }) => context)).toEqual(['first', 'third']);
    await answer(1, 'fresh');
    expect(applied).toEqual([['fresh', 'third']]);
  });

  it('a burst of later() calls sends one request, the delay after the last', async () => {
    const { queue, asked } = setup(1000);
    queue.later();
    await vi.advanceTimersByTimeAsync(600);
    queue.later();
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(1);
  });

  it('stop sends nothing scheduled and applies no answer under way; the next call starts afresh', async () => {
    const { queue, asked, applied, answer } = setup();
    queue.now('under way');
    queue.later();
    queue.stop();
    await vi.advanceTimersByTimeAsync(5000);
    await answer(0, 'late');
    expect([asked.length, applied]).toEqual([1, []]);
    queue.now('again');
    await answer(1, 'kept');
    expect(applied).toEqual([['kept', 'again']]);
  });

  it('says busy from the first call until the last answer', async () => {
    const { queue, busy, answer } = setup();
    queue.later();
    expect(queue.busy()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    queue.now();
    await answer(0, 'a');
    expect(queue.busy()).toBe(true);
    await answer(1, 'b');
    expect(queue.busy()).toBe(false);
    expect(busy).toEqual([true, false]);
  });
});
