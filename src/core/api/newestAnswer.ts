/** What `take` resolves to when the answer was dropped. */
export const superseded: unique symbol = Symbol('superseded');

/**
 * The newest answer wins, once: each request gets a stamp, and an answer counts only while
 * its request is the newest one started and its owner is open. The late answer of a request
 * that a newer one overtook, or one that arrives after `close()`, is dropped.
 *
 * One per stream of requests whose answers replace each other (one per list, per field);
 * requests that don't replace each other take one each.
 *
 * @example
 * const items = newestAnswer();
 * const response = await items.take(api.search(keyword));
 * if (response === superseded) return;
 */
export interface NewestAnswer {
  /**
   * Starts a request by hand: the returned check is true while that request is still the
   * newest and the owner is open. For flows that await several steps before they apply.
   */
  begin(): () => boolean;
  /** Awaits `answer`, resolving with it only while its request is still the newest. */
  take<T>(answer: Promise<T>): Promise<T | typeof superseded>;
  /** Drops every answer still to come, without closing (a reset, a cleared field). */
  drop(): void;
  /** Drops every answer still to come and every later one: the owner is gone. */
  close(): void;
  /**
   * The owner is shown again (a development build mounts a screen twice): later requests
   * count again, while the answers of those started before `close()` stay dropped.
   */
  reopen(): void;
  /** Whether `close()` was called. */
  readonly closed: boolean;
}

/** Makes a newest-answer stamp for one stream of requests (see `NewestAnswer`). */
export function newestAnswer(): NewestAnswer {
  let stamp = 0;
  let closed = false;
  const begin = () => {
    const mine = ++stamp;
    return () => !closed && mine === stamp;
  };
  return {
    begin,
    async take<T>(answer: Promise<T>): Promise<T | typeof superseded> {
      const current = begin();
      const value = await answer;
      return current() ? value : superseded;
    },
    drop() {
      stamp++;
    },
    close() {
      closed = true;
      stamp++;
    },
    reopen() {
      closed = false;
    },
    get closed() {
      return closed;
    },
  };
}
