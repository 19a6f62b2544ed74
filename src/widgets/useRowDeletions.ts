import { useCallback, useEffect, useRef, useState } from 'react';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { failureKey } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';

/** Deletions on a hand-paged list, shaped for `usePagedRows`. */
export interface RowDeletions {
  /**
   * Asks `fetch` for the page after the `held` rows at the "$skip" that leaves out the rows
   * deleted since the list started, once no deletion is out; no deletion goes out while it is.
   */
  nextPage: <R>(held: number, fetch: (skip: number) => Promise<R>) => Promise<R>;
  /** The rows still shown: the deleted ones leave at once. */
  visible: <T>(rows: readonly T[] | null, idOf: (row: T) => number | null) => T[];
  /** Whether any held row has been deleted. */
  anyDeleted: boolean;
  /** Whether the row `id` is being deleted (its button shows a spinner). */
  deleting: (id: number | null) => boolean;
  /** Deletes the row `id`; a failure says why and keeps the row. Several may run at once. */
  remove: (id: number) => Promise<void>;
  /** Asks "delete_item_confirm_msg" and on yes deletes the row `id`; a row without one stays. */
  askToRemove: (id: number | null) => void;
  /** Forgets the deletions, for a list that starts over. */
  forget: () => void;
}

/** Waits for `work` to end, however it ends. */
function ended(work: Promise<unknown> | null): Promise<unknown> {
  return work === null ? Promise.resolve() : work.catch(() => undefined);
}

/**
 * The deletion of rows of a paged list through `send`: each row shows its own spinner while its
 * request runs; a row the server deleted leaves the list, and the next page skips only the
 * rows still held. A page and a deletion never run at once: a deletion the server carried out
 * while it read a page would move a row past that page's "$skip", or into it twice.
 *
 * @example
 * const deletions = useRowDeletions(deleteReminder);
 * const paged = usePagedRows(
 *   (held, call) => deletions.nextPage(held, (skip) => reminderPage(skip, call)),
 *   [],
 * );
 * const rows = deletions.visible(paged.rows, (note) => note.id);
 */
export function useRowDeletions(send: (id: number) => Promise<ApiResponse>): RowDeletions {
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());
  const [underWay, setUnderWay] = useState<ReadonlySet<number>>(() => new Set());
  // The deletions as the server has them now, ahead of the next render, for a page's "$skip".
  const done = useRef<ReadonlySet<number>>(deleted);
  // What is out: the last page asked for, and the deletions.
  const page = useRef<Promise<unknown> | null>(null);
  const deletions = useRef(new Set<Promise<unknown>>());
  // A list that starts over counts only the deletions it asked for after the start.
  const run = useRef(0);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const remove = useCallback(
    async (id: number) => {
      setUnderWay((held) => new Set(held).add(id));
      const started = run.current;
      const work = (async () => {
        await ended(page.current);
        const answer = await send(id);
        if (answer.success && run.current === started) done.current = new Set(done.current).add(id);
        return answer;
      })();
      deletions.current.add(work);
      const answer = await work;
      deletions.current.delete(work);
      if (!shown.current) return;
      setUnderWay((held) => {
        const next = new Set(held);
        next.delete(id);
        return next;
      });
      if (answer.success) setDeleted(done.current);
      else showSnackBar(t(failureKey(answer)));
    },
    [send],
  );

  const nextPage = useCallback(<R>(held: number, fetch: (skip: number) => Promise<R>) => {
    const out = Promise.all([...deletions.current].map(ended));
    const asked = (async () => {
      await out;
      return fetch(Math.max(0, held - done.current.size));
    })();
    page.current = asked;
    return asked;
  }, []);

  const forget = useCallback(() => {
    run.current += 1;
    done.current = new Set();
    setDeleted(done.current);
  }, []);

  return {
    nextPage,
    visible: (rows, idOf) =>
      (rows ?? []).filter((row) => {
        const id = idOf(row);
        return id === null || !deleted.has(id);
      }),
    anyDeleted: deleted.size > 0,
    deleting: (id) => id !== null && underWay.has(id),
    remove,
    askToRemove: (id) => {
      if (id !== null) showConfirmDialog(() => void remove(id), t('delete_item_confirm_msg'));
    },
    forget,
  };
}
