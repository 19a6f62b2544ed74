import Close from '@mui/icons-material/Close';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { Fragment, type ReactNode, useCallback } from 'react';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { MyAppBar } from '@/core/appbar/MyAppBar';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Button } from '@/core/ui/Button';
import { ScreenFrame } from '@/core/ui/ScreenFrame';
import { PagedScrollArea } from './PagedScrollArea';
import { pagedAreaProps, type RowsFetcher, usePagedRows } from './usePagedRows';
import { useRowDeletions } from './useRowDeletions';

/** What a row's card is given: its deletion's state, and the ways to delete or open it. */
export interface RowActions {
  /** The row's deletion is under way. */
  deleting: boolean;
  /** Asks, then deletes the row. */
  onDelete: () => void;
  /** Opens the row's own page (`open` with the row). */
  onOpen: () => void;
}

/** A row's delete button, a spinner in its place while the deletion runs. */
export function RowDeleteButton({ deleting, onDelete }: Pick<RowActions, 'deleting' | 'onDelete'>) {
  return (
    <Box sx={{ width: 32, height: 32, display: 'flex', alignItems: 'center' }}>
      {deleting ? (
        <CircularProgress size={20} aria-label={t('deleting')} />
      ) : (
        <IconButton
          size="small"
          aria-label={t('remove')}
          onClick={onDelete}
          sx={{ bgcolor: MyColors.gray4 }}
        >
          <Close sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * A page of the marketer's own rows, newest first, page by page, under the button that adds
 * one. Each row can be deleted: it leaves at once, and the next page skips only the rows still
 * held. A page `open` shows (to add, given null, or for a row) that closes with true starts
 * the list over.
 */
export function DeletableRowsPage<T>({
  title,
  addText,
  page,
  remove,
  idOf,
  open,
  row,
}: {
  title: string;
  addText: string;
  /** Asks for the page that starts at its "$skip". */
  page: RowsFetcher<T>;
  remove: (id: number) => Promise<ApiResponse>;
  idOf: (row: T) => number | null;
  open: (row: T | null) => Promise<unknown>;
  /** The row's card, a list item. */
  row: (item: T, actions: RowActions) => ReactNode;
}) {
  const deletions = useRowDeletions(remove);
  const paged = usePagedRows(
    (held, call) => deletions.nextPage(held, (skip) => page(skip, call)),
    [],
  );
  const rows = deletions.visible(paged.rows, idOf);

  const restart = useCallback(() => {
    deletions.forget();
    paged.restart();
  }, [deletions, paged]);

  async function opened(item: T | null) {
    if ((await open(item)) === true) restart();
  }

  return (
    <ScreenFrame>
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <MyAppBar title={title} hideMenu />
        <PagedScrollArea
          {...pagedAreaProps(paged)}
          empty={paged.empty || (deletions.anyDeleted && rows.length === 0)}
        >
          {rows.length > 0 ? (
            <Box
              component="ul"
              aria-label={title}
              sx={{ listStyle: 'none', m: 0, p: '8px', display: 'grid', gap: '8px' }}
            >
              {rows.map((item, index) => {
                const id = idOf(item);
                return (
                  <Fragment key={id ?? `row-${index}`}>
                    {row(item, {
                      deleting: deletions.deleting(id),
                      onDelete: () => deletions.askToRemove(id),
                      onOpen: () => void opened(item),
                    })}
                  </Fragment>
                );
              })}
            </Box>
          ) : null}
        </PagedScrollArea>
        <Box sx={{ p: '8px' }}>
          <Button text={addText} onPressed={() => void opened(null)} isPrimaryColor />
        </Box>
      </Box>
    </ScreenFrame>
  );
}
