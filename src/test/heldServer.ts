import { vi } from 'vitest';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';

/**
 * A fake server whose every answer the test gives by hand, in the order of the requests
 * (fake timers on: answering lets the answer's work run).
 */
export function heldServer() {
  const answers: ((answer: FakeAnswer) => void)[] = [];
  const { sent } = fakeServer(
    () =>
      new Promise<FakeAnswer>((resolve) => {
        answers.push(resolve);
      }),
  );
  return {
    sent,
    /** Answers request `index` and lets the answer's work run. */
    async answer(index: number, answer: FakeAnswer) {
      answers[index](answer);
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}
