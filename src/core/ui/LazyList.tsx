import Refresh from '@mui/icons-material/Refresh';
import { Box, IconButton } from '@mui/material';
import {
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { loadFailureKey } from '@/core/api/answers';
import { t } from '@/core/i18n/translation';
import { MyColors } from '@/core/settings/MyColors';
import { Loading } from '@/core/ui/Loading';
import { NoItems } from '@/core/ui/NoItems';
import { type PageFetcher, PagewiseLoadController } from '@/core/ui/PagewiseLoadController';
import { PullToRefresh } from '@/core/ui/PullToRefresh';
import { Retry } from '@/core/ui/Retry';

/** Rows this far below the visible end already count as reached. */
const PREFETCH_PX = 250;

function useControllerVersion<T>(controller: PagewiseLoadController<T>): number {
  return useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.version,
    () => controller.version,
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ py: '8px', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      {children}
    </Box>
  );
}

// The row after the last item: it asks for the next page once it scrolls into reach.
function EndRow<T>({
  controller,
  scroller,
  loading,
}: {
  controller: PagewiseLoadController<T>;
  scroller: HTMLElement | null;
  loading: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = row.current;
    if (!element) return;
    if (typeof IntersectionObserver !== 'function') {
      void controller.fetchNewPage();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void controller.fetchNewPage();
      },
      { root: scroller, rootMargin: `${PREFETCH_PX}px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller, scroller]);
  return (
    <div ref={row} data-end-row="">
      <Frame>{loading}</Frame>
    </div>
  );
}

/**
 * A lazily drawn vertical list of what `controller` has received, with an end row that loads
 * the next page when reached, offers retry after a failure, or shows nothing at the end.
 */
export function PagewiseListView<T>({
  controller,
  itemBuilder,
  loadingBuilder = () => <Loading />,
  padding,
  scrollRef,
  covered = false,
}: {
  controller: PagewiseLoadController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  loadingBuilder?: () => ReactNode;
  padding?: number | string;
  scrollRef?: (element: HTMLDivElement | null) => void;
  /** Set while a view covers the list: its rows are out of reach of keyboards and readers. */
  covered?: boolean;
}) {
  const version = useControllerVersion(controller);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  let end: ReactNode = null;
  if (controller.appendedCount > 0) end = null;
  else if (controller.nothingFound) end = <Frame>{null}</Frame>;
  else if (controller.lastError !== null) {
    end = (
      <Frame>
        <Box component="p" role="alert" sx={{ m: 0, me: '8px', alignSelf: 'center', fontSize: 12 }}>
          {t(loadFailureKey(controller.lastError))}
        </Box>
        <IconButton
          aria-label={t('retry')}
          onClick={() => controller.retry()}
          sx={{ bgcolor: MyColors.gray4, color: MyColors.white }}
        >
          <Refresh />
        </IconButton>
      </Frame>
    );
  } else if (controller.hasMore) {
    // Keyed by the state, so a row that stays in view after a page still asks for the next.
    end = (
      <EndRow
        key={version}
        controller={controller}
        scroller={scroller}
        loading={loadingBuilder()}
      />
    );
  }

  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        setScroller(element);
        scrollRef?.(element);
      }}
      inert={covered}
      aria-hidden={covered || undefined}
      // Rows of plain text hold nothing to focus: the list itself takes the keyboard's scrolling.
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', p: padding, boxSizing: 'border-box' }}
    >
      {controller.receivedItems.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows only ever grow at the end or reset
        <div key={index}>{itemBuilder(item, index)}</div>
      ))}
      {end}
    </Box>
  );
}

/** What a screen can do to its `LazyList`. */
export interface LazyListHandle {
  /** Drops everything received and loads page 0 again (after a change to the list). */
  reset(): void;
}

/**
 * The app's paged list: pages of 20 from `pageFetcher`, a loading view until the first page,
 * `NoItems` for an empty list, a retry view with the failure's message when the first pages
 * fail, pull to refresh. Answers that arrive after a reset are dropped. The fetcher gets the
 * call options to pass to its endpoint method, which keep the routine's own retry away.
 *
 * @example
 * <LazyList
 *   pageFetcher={(page, call) => tickets(page, call)} // Promise<ApiResponse<Ticket[]>>
 *   rowBuilder={(ticket) => <TicketRow ticket={ticket} />}
 * />
 */
export function LazyList<T>({
  pageFetcher,
  rowBuilder,
  padding = 5,
  ref,
}: {
  pageFetcher: PageFetcher<T>;
  rowBuilder: (item: T) => ReactNode;
  padding?: number | string;
  ref?: Ref<LazyListHandle>;
}) {
  const fetcher = useRef(pageFetcher);
  fetcher.current = pageFetcher;
  const [controller] = useState(
    () => new PagewiseLoadController<T>((page, call) => fetcher.current(page, call), 20),
  );
  useControllerVersion(controller);
  const scrollTop = useRef<HTMLDivElement | null>(null);

  useEffect(() => controller.init(), [controller]);
  useImperativeHandle(ref, () => ({ reset: () => controller.reset() }), [controller]);

  const noItems = controller.nothingFound;
  // A failure before anything could be shown takes the whole list, never an endless spinner.
  const failed = controller.lastError !== null && controller.pagesLoaded <= 1;
  const loading = controller.pagesLoaded === 0 && controller.lastError === null && !noItems;

  return (
    <PullToRefresh
      atTop={() => (scrollTop.current?.scrollTop ?? 0) <= 0}
      onRefresh={() => controller.reset()}
    >
      <PagewiseListView
        controller={controller}
        itemBuilder={(item) => rowBuilder(item)}
        padding={typeof padding === 'number' ? `${padding}px` : padding}
        scrollRef={(element) => {
          scrollTop.current = element;
        }}
        covered={noItems || failed || loading}
      />
      {noItems ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <NoItems />
        </Box>
      ) : null}
      {failed ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <Retry onRetry={() => controller.retry()} reason={loadFailureKey(controller.lastError)} />
        </Box>
      ) : null}
      {loading ? (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: MyColors.backgroundColor }}>
          <Loading />
        </Box>
      ) : null}
    </PullToRefresh>
  );
}

/**
 * A scrolling box that calls `onEnd` when the user has scrolled to its very end (for screens
 * that page by themselves).
 */
export function OnScrollEnd({ onEnd, children }: { onEnd: () => void; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onEnd);
  callback.current = onEnd;
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    // Browsers without "scrollend" get the check on every scroll.
    const kind = 'onscrollend' in element ? 'scrollend' : 'scroll';
    function check(): void {
      if (!element) return;
      if (Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight) {
        callback.current();
      }
    }
    element.addEventListener(kind, check);
    return () => element.removeEventListener(kind, check);
  }, []);
  return (
    <Box ref={box} sx={{ height: '100%', overflowY: 'auto' }}>
      {children}
    </Box>
  );
}
