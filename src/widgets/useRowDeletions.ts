import { useCallback, useEffect, useRef, useState } from 'react';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { failureKey } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { showConfirmDialog } from '@/core/ui/dialogs';
import { showSnackBar } from '@/core/ui/snackbar';

/** Deletions on a hand-paged list, shaped for `usePagedRows`. */
export interface RowDeletions {
  /** The "$skip" of the next page: deleted rows have left the server's list. */
  skipOf: (held: number) => number;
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

/**
 * The deletion of rows of a paged list through `send`: each row shows its own spinner while its
 * request runs; a row the server deleted leaves the list, and the next page skips only the
 * rows still held.
 *
 * @example
 * const deletions = useRowDeletions(deleteReminder);
 * const paged = usePagedRows((skip, call) => reminderPage(deletions.skipOf(skip), call), []);
 * const rows = deletions.visible(paged.rows, (note) => note.id);
 */
export function useRowDeletions(send: (id: number) => Promise<ApiResponse>): RowDeletions {
  const [deleted, setDeleted] = useState<ReadonlySet<number>>(() => new Set());
  const [underWay, setUnderWay] = useState<ReadonlySet<number>>(() => new Set());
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
      const answer = await send(id);
      if (!shown.current) return;
      setUnderWay((held) => {
        const next = new Set(held);
        next.delete(id);
        return next;
      });
      if (answer.success) setDeleted((held) => new Set(held).add(id));
      else showSnackBar(t(failureKey(answer)));
    },
    [send],
  );

  return {
    skipOf: (held) => Math.max(0, held - deleted.size),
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
    forget: () => setDeleted(new Set()),
  };
}
