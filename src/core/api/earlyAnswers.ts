/**
 * Answers asked for before the screen that reads them is placed, and requests shared while
 * they are under way: a screen that asks by the same key takes the answer already coming
 * instead of sending the request again.
 */

interface Entry {
  answer: Promise<unknown>;
  /** Sent ahead of its screen and not taken yet: it stays until a caller takes it. */
  waiting: boolean;
}

const entries = new Map<string, Entry>();

function dropWhenSettled(key: string, entry: Entry): void {
  const drop = () => {
    if (entries.get(key) === entry) entries.delete(key);
  };
  entry.answer.then(drop, drop);
}

/** Sends `send` now for a caller to come; nothing when that request is already pending. */
export function sendEarly(key: string, send: () => Promise<unknown>): void {
  if (entries.has(key)) return;
  const answer = send();
  // A failure is its taker's to handle; one nobody takes is no unhandled error.
  answer.catch(() => {});
  entries.set(key, { answer, waiting: true });
}

/**
 * The early answer of `key` once, else the one under way, else a new request by `send`.
 * Once settled and taken, the next caller sends again.
 */
export function answerOf<T>(key: string, send: () => Promise<T>): Promise<T> {
  const entry = entries.get(key);
  if (entry) {
    if (entry.waiting) {
      entry.waiting = false;
      dropWhenSettled(key, entry);
    }
    return entry.answer as Promise<T>;
  }
  const mine: Entry = { answer: send(), waiting: false };
  entries.set(key, mine);
  dropWhenSettled(key, mine);
  return mine.answer as Promise<T>;
}

/** The key of a category's slides (`null`: the home page's). */
export function slidesKey(categoryId: number | string | null): string {
  return `slides:${categoryId ?? 'null'}`;
}

/** Forgets every answer (tests). */
export function forgetEarlyAnswers(): void {
  entries.clear();
}
