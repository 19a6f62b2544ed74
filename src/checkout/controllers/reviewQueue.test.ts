/*
 * Exercises the review queue alone, with strings as answers and contexts in place of real reviews.
 * `setup` records what the queue asks for, applies and reports as busy, while the tests settle
 * requests by index and advance a fake clock. Together the cases pin down the rules the controller
 * relies on: one request at a time, superseded answers dropped, and a single busy period around a
 * chain of requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createReviewQueue, type ReviewQueue } from './reviewQueue';

/** A queue whose requests the test answers by hand, in any order. */
function setup(delay = 1000, { rerunOn }: { rerunOn?: string } = {}) {
  // Requests in the order sent; an index here is the `at` that `answer` takes.
  const asked: { context: string | undefined; answer: (value: string) => void }[] = [];
  const applied: [string, string | undefined][] = [];
  const busy: boolean[] = [];
  const queue: ReviewQueue<string> = createReviewQueue<string, string>({
    delay,
    request: (context) =>
      new Promise<string>((resolve) => {
        // Keeps the promise's `resolve`, so the request stays under way until the test calls it.
        asked.push({ context, answer: resolve });
      }),
    apply: (answer, context) => {
      applied.push([answer, context]);
      // An answer that changes what the next request sends asks for it at once.
      if (answer === rerunOn) queue.now('rerun');
    },
    // Logs each report, so a needless flicker between two requests would show up as extra entries.
    onBusy: (now) => busy.push(now),
  });
  // Advancing by 0 ms lets the promise callbacks run, so the queue has handled the answer when
  // this returns.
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
  // The calls made in flight are not lined up: 'third' replaces 'second', and the answer to
  // 'first' is dropped because a newer request is wanted.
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
    // Restarts the wait at 600 ms, so the request is due at 1600: none at 1599, one a millisecond
    // later.
    queue.later();
    await vi.advanceTimersByTimeAsync(999);
    expect(asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toHaveLength(1);
  });

  // Both kinds of pending work exist when `stop` is called, one request in flight and one on the
  // timer. The count of 1 after 5000 ms shows that the timer was cancelled.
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
    // Called while the scheduled request is in flight, so a second one follows answer 'a' and
    // `busy` stays true until 'b'.
    queue.now();
    await answer(0, 'a');
    expect(queue.busy()).toBe(true);
    await answer(1, 'b');
    expect(queue.busy()).toBe(false);
    expect(busy).toEqual([true, false]);
  });

  // Here `now` is called from inside `apply`, before the queue has finished with the answer. The
  // rerun must leave at once without `busy` turning false.
  it('an answer that asks for the next request at once stays busy until that one is answered', async () => {
    const { queue, asked, applied, busy, answer } = setup(1000, { rerunOn: 'changed' });
    queue.now('first');
    await answer(0, 'changed');
    expect(asked.map(({ context }) => context)).toEqual(['first', 'rerun']);
    expect(queue.busy()).toBe(true);
    // One request at a time: a call now waits for the one under way.
    queue.now('customer');
    expect(asked).toHaveLength(2);
    // 'customer' has superseded the rerun, so this answer is discarded and merely frees the queue
    // for request 2.
    await answer(1, 'dropped');
    await answer(2, 'fresh');
    expect(applied).toEqual([
      ['changed', 'first'],
      ['fresh', 'customer'],
    ]);
    expect(busy).toEqual([true, false]);
  });

  // The scheduled request leaves after 1000 ms and the direct one at once, so after the same wait
  // both have sent exactly one and neither is idle.
  it.each([
    { name: 'a scheduled request', start: (queue: ReviewQueue<string>) => queue.later() },
    { name: 'a request under way', start: (queue: ReviewQueue<string>) => queue.now('a') },
  ])('idle waits for $name and its answer', async ({ start }) => {
    const { queue, asked, answer } = setup();
    let idle = false;
    // On a queue at rest the promise resolves without any time passing.
    await queue.idle().then(() => {
      idle = true;
    });
    expect(idle).toBe(true);
    idle = false;
    start(queue);
    void queue.idle().then(() => {
      idle = true;
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect([asked.length, idle]).toEqual([1, false]);
    await answer(0, 'answered');
    expect(idle).toBe(true);
  });

  it('flush sends a scheduled request at once, and only that one', async () => {
    const { queue, asked, answer, applied } = setup(1000);
    // Nothing is scheduled yet, so there is nothing to send.
    queue.flush();
    expect(asked).toHaveLength(0);
    queue.later();
    queue.flush();
    expect(asked).toHaveLength(1);
    // Flushing used up the timer: no second request appears after 5000 ms, and another flush adds
    // none while the first is unanswered.
    await vi.advanceTimersByTimeAsync(5000);
    queue.flush();
    expect(asked).toHaveLength(1);
    await answer(0, 'answered');
    expect(applied).toEqual([['answered', undefined]]);
  });
});
