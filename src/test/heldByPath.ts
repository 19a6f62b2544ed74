import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { type FakeAnswer, fakeServer, type SentRequest } from '@/test/fakeServer';

/**
 * A fake server for screen tests that holds every request until the test answers it by its
 * path (the query left out), the oldest waiting request of that path first.
 */
export function heldByPath() {
  const waiting: { request: SentRequest; resolve: (answer: FakeAnswer) => void }[] = [];
  const { sent } = fakeServer(
    (request) =>
      new Promise<FakeAnswer>((resolve) => {
        waiting.push({ request, resolve });
      }),
  );
  const find = (path: string | RegExp) =>
    waiting.findIndex(({ request }) =>
      typeof path === 'string' ? request.pathname === path : path.test(request.pathname),
    );
  return {
    sent,
    /** The paths of the requests still waiting for an answer, oldest first. */
    waiting: (): string[] => waiting.map(({ request }) => request.pathname),
    /**
     * Answers the oldest waiting request of `path` (the whole path, or a pattern) once it has reached the server (the
     * request routine sends it a few steps after the screen asks), and lets the answer's
     * work run inside React's `act`. Returns the request it answered.
     */
    async answer(path: string | RegExp, answer: FakeAnswer): Promise<SentRequest> {
      await vi.waitFor(() => {
        if (find(path) < 0) {
          throw new Error(
            `no ${path} request is waiting, only: ${waiting.map(({ request }) => request.pathname).join(', ')}`,
          );
        }
      });
      const [{ request, resolve }] = waiting.splice(find(path), 1);
      await act(async () => {
        resolve(answer);
        if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
        else await new Promise((settled) => setTimeout(settled, 0));
      });
      return request;
    },
  };
}
