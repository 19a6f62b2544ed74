/*
 * Checks which answers `newestAnswer` lets through when requests overlap, or when their owner
 * drops, closes or reopens the stream. The table starts request a, runs an optional step, may
 * start request b, and then settles the promises in a chosen order. Separate tests cover the
 * hand-held checks from `begin()` and a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { newestAnswer, superseded } from '@/core/api/newestAnswer';

/**
 * Hands out a promise together with its resolver, so a test decides when an answer arrives. The
 * `!` holds because the Promise constructor runs its callback at once, which sets `resolve` before
 * the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('newestAnswer', () => {
  const cases: {
    name: string;
    /** Runs between starting request a and request b (b null: only a is started). */
    between?: (stream: ReturnType<typeof newestAnswer>) => void;
    /**
     * When false, b is never started, so `order` lists only a and `expectB` is left out.
     */
    startSecond: boolean;
    /** Which answer arrives first. */
    order: ('a' | 'b')[];
    expectA: 'a' | typeof superseded;
    expectB?: 'b' | typeof superseded;
  }[] = [
    { name: 'a lone answer is taken', startSecond: false, order: ['a'], expectA: 'a' },
    {
      name: 'a newer request drops the older answer that arrives late',
      startSecond: true,
      order: ['b', 'a'],
      expectA: superseded,
      expectB: 'b',
    },
    {
      name: 'a newer request drops the older answer that arrives first',
      startSecond: true,
      order: ['a', 'b'],
      expectA: superseded,
      expectB: 'b',
    },
    {
      name: 'drop() drops the answer under way',
      between: (stream) => stream.drop(),
      startSecond: false,
      order: ['a'],
      expectA: superseded,
    },
    {
      name: 'close() drops the answer under way',
      between: (stream) => stream.close(),
      startSecond: false,
      order: ['a'],
      expectA: superseded,
    },
    {
      name: 'a request started after drop() is taken',
      between: (stream) => stream.drop(),
      startSecond: true,
      order: ['a', 'b'],
      expectA: superseded,
      expectB: 'b',
    },
    {
      name: 'a request started after close() is dropped too',
      // `close()` sets a flag that a newer stamp does not clear, so b fails its check although it
      // is the newest request.
      between: (stream) => stream.close(),
      startSecond: true,
      order: ['b', 'a'],
      expectA: superseded,
      expectB: superseded,
    },
    {
      name: 'reopen() after close() takes a new request but not the one before',
      // `close()` moves the stamp from 1 to 2 and `reopen()` only clears the flag. Request b then
      // takes stamp 3 and passes, while a still holds 1.
      between: (stream) => {
        stream.close();
        stream.reopen();
      },
      startSecond: true,
      order: ['b', 'a'],
      expectA: superseded,
      expectB: 'b',
    },
    {
      name: 'reopen() alone brings back no answer dropped by close()',
      between: (stream) => {
        stream.close();
        stream.reopen();
      },
      startSecond: false,
      order: ['a'],
      expectA: superseded,
    },
  ];

  it.each(cases)('$name', async ({ between, startSecond, order, expectA, expectB }) => {
    const stream = newestAnswer();
    const a = deferred<'a'>();
    const b = deferred<'b'>();
    // `take` stamps the request before its first await, so a already holds stamp 1 when `between`
    // runs.
    const takenA = stream.take(a.promise);
    between?.(stream);
    const takenB = startSecond ? stream.take(b.promise) : null;
    // The two resolvers accept different literals, so the chosen one takes only their
    // intersection, `never`; hence the cast.
    for (const name of order) (name === 'a' ? a : b).resolve(name as never);
    expect(await takenA).toBe(expectA);
    if (takenB) expect(await takenB).toBe(expectB);
  });

  it('begin() checks stay true only for the newest request of an open owner', () => {
    const stream = newestAnswer();
    const first = stream.begin();
    expect(first()).toBe(true);
    const second = stream.begin();
    expect([first(), second()]).toEqual([false, true]);
    stream.close();
    // `closed` is a getter, so it reads the current flag rather than a copy made when the stream
    // was created.
    expect([second(), stream.closed]).toEqual([false, true]);
  });

  it('passes a rejection through to the caller', async () => {
    const stream = newestAnswer();
    await expect(stream.take(Promise.reject(new Error('boom')))).rejects.toThrow('boom');
  });
});
