import { Box } from '@mui/material';
import { type ReactNode } from 'react';
import { t } from '@/core/i18n/translation';
import { Button } from '@/core/ui/Button';
import { Loading } from '@/core/ui/Loading';
import { NoItems } from '@/core/ui/NoItems';
import { Retry } from '@/core/ui/Retry';
import { LazyLoadScrollView, ScrollLoadingStatus } from './LazyLoadScrollView';

/**
 * The area of a list that pages while scrolling, with its states: `Retry` in its place when
 * the first page failed, the failure's message and a retry at the end when a later page did,
 * a loading view over it while a page loads, `NoItems` when nothing came.
 */
export function PagedScrollArea({
  children,
  status,
  failed,
  firstPageFailed,
  empty,
  onEndOfList,
  onRetry,
}: {
  children: ReactNode;
  status: ScrollLoadingStatus;
  /** The failure's translation key, or null. */
  failed: string | null;
  firstPageFailed: boolean;
  empty: boolean;
  onEndOfList: () => void;
  onRetry: () => void;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {firstPageFailed && failed !== null ? (
        <Retry reason={failed} onRetry={onRetry} />
      ) : (
        <LazyLoadScrollView
          // After a failure the list waits for the customer's retry: asking again by itself
          // would repeat a failing request while the end stays in view.
          status={failed !== null ? ScrollLoadingStatus.FINISH : status}
          onEndOfList={onEndOfList}
          scrollOffset={100}
          sx={{ height: '100%' }}
        >
          {children}
          {failed !== null && (
            <Box
              role="alert"
              sx={{
                p: '10px',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '8px',
                fontSize: 12,
              }}
            >
              {t(failed)}
              <Button text={t('retry')} width={120} onPressed={onRetry} />
            </Box>
          )}
        </LazyLoadScrollView>
      )}
      {status === ScrollLoadingStatus.LOADING && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Loading />
        </Box>
      )}
      {empty && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NoItems />
        </Box>
      )}
    </Box>
  );
}
