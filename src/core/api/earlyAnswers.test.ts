/*
 * Checks how early and shared requests are kept by key, using hand-settled promises in place of a
 * network. The module's entries outlive a test and nothing clears them here, so the tests that
 * reuse the key "k" rely on the earlier ones having taken and settled theirs.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, sendEarly } from '@/core/api/earlyAnswers';

/** A request whose answer the test gives; `sends` counts how often it went out. */
function request() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  let sends = 0;
  const send = () => {
    sends++;
    return new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  };
  return {
    send,
    sends: () => sends,
    // Settles the oldest open send first; with none open it does nothing.
    answer: (value: string) => pending.shift()?.resolve(value),
    fail: (error: Error) => pending.shift()?.reject(error),
  };
}

/**
 * A timer runs after the queued promise callbacks, so settled entries have been dropped by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('answers sent before their screen', () => {
  it('the first caller takes the early answer, even one that came long before; the next asks again', async () => {
    const r = request();
    sendEarly('k', r.send);
    sendEarly('k', r.send);
    r.answer('early');
    // The answer has settled but is untaken, so its entry must survive this wait.
    await tick();
    await expect(answerOf('k', r.send)).resolves.toBe('early');
    expect(r.sends()).toBe(1);
    await tick();
    const again = answerOf('k', r.send);
    r.answer('fresh');
    await expect(again).resolves.toBe('fresh');
    expect(r.sends()).toBe(2);
  });

  it('callers while a request is under way share it', async () => {
    const r = request();
    const first = answerOf('k', r.send);
    const second = answerOf('k', r.send);
    r.answer('one');
    await expect(Promise.all([first, second])).resolves.toEqual(['one', 'one']);
    expect(r.sends()).toBe(1);
  });

  it('a failed early answer reaches its caller as the failure, and the next caller asks again', async () => {
    const r = request();
    sendEarly('k', r.send);
    const taken = answerOf('k', r.send);
    r.fail(new Error('offline'));
    await expect(taken).rejects.toThrow('offline');
    // A rejection drops the taken entry too, so the failure is not replayed.
    await tick();
    const again = answerOf('k', r.send);
    r.answer('back');
    await expect(again).resolves.toBe('back');
    expect(r.sends()).toBe(2);
  });

  it('keys are apart', async () => {
    const a = request();
    const b = request();
    // Never answered or taken, so "a" stays in the map after this test.
    sendEarly('a', a.send);
    const other = answerOf('b', b.send);
    b.answer('b');
    await expect(other).resolves.toBe('b');
    expect([a.sends(), b.sends()]).toEqual([1, 1]);
  });
});
