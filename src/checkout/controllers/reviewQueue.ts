import { newestAnswer } from '@/core/api/newestAnswer';
import { logger } from '@/core/utils/logger';

/** A request queue of the review: one request at a time, the newest one's answer only. */
export interface ReviewQueue<C> {
  /** A request `delay` ms after the last of a burst of calls; answers under way are stale now. */
  later(): void;
  /** A request now (after the one under way); `context` comes back with its answer. */
  now(context?: C): void;
  /** Nothing scheduled is sent, and no answer under way is applied (until the next call). */
  stop(): void;
  /** A request is under way, waiting to follow it, or scheduled. */
  busy(): boolean;
  /** A request scheduled by `later()` goes now; nothing else changes. */
  flush(): void;
  /** Resolves once nothing is under way, waiting or scheduled (at once when nothing is). */
  idle(): Promise<void>;
}

/**
 * Keeps the server's review of a page in step with its changes: a burst of changes
 * (`later`) makes one request a second after its last; a request the customer asks for
 * (`now`) goes at once. At most one request is under way; a call meanwhile sends one fresh
 * request after it. Every call supersedes the request under way (`newestAnswer`): an answer
 * is applied only when no call came after its request was sent. `onBusy` hears each change
 * of `busy()`.
 */
export function createReviewQueue<A, C = undefined>({
  delay,
  request,
  apply,
  onBusy,
}: {
  delay: number;
  request: (context: C | undefined) => Promise<A>;
  apply: (answer: A, context: C | undefined) => void;
  onBusy?: (busy: boolean) => void;
}): ReviewQueue<C> {
  const answers = newestAnswer();
  let inFlight = false;
  let waiting = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: C | undefined;
  let reported: boolean | null = null;
  const whenIdle: (() => void)[] = [];

  const busy = () => inFlight || waiting || timer !== null;
  function report(): void {
    const now = busy();
    if (!now) for (const resolve of whenIdle.splice(0)) resolve();
    if (now === reported) return;
    reported = now;
    onBusy?.(now);
  }
  function clearTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }
  function ask(): void {
    if (inFlight) waiting = true;
    else void run();
    report();
  }
  async function run(): Promise<void> {
    const current = answers.begin();
    const context = pending;
    pending = undefined;
    inFlight = true;
    report();
    let answer: A;
    try {
      answer = await request(context);
    } catch (error) {
      logger(error, { title: 'review request' });
      inFlight = false;
      follow();
      return;
    }
    inFlight = false;
    // Applying may send the next request (`now()`), which is then the one under way.
    try {
      if (current()) apply(answer, context);
    } catch (error) {
      logger(error, { title: 'review answer' });
    }
    follow();
  }
  function follow(): void {
    if (waiting) {
      waiting = false;
      void run();
      return;
    }
    report();
  }

  return {
    later() {
      clearTimer();
      answers.drop();
      pending = undefined;
      timer = setTimeout(() => {
        timer = null;
        ask();
      }, delay);
      report();
    },
    now(context) {
      clearTimer();
      answers.drop();
      pending = context;
      ask();
    },
    stop() {
      clearTimer();
      waiting = false;
      answers.drop();
      report();
    },
    busy,
    flush() {
      if (timer === null) return;
      clearTimer();
      ask();
    },
    idle() {
      if (!busy()) return Promise.resolve();
      return new Promise<void>((resolve) => whenIdle.push(resolve));
    },
  };
}
