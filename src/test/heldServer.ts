import { vi } from 'vitest';
import { type FakeAnswer, fakeServer } from '@/test/fakeServer';

/**
 * A fake server whose every answer the test gives by hand, in the order of the requests
 * (answering lets the answer's work run, on fake timers or real ones).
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
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
