import { Box, type SxProps, type Theme } from '@mui/material';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef } from 'react';

/** The state of a list that loads while scrolling; its owner keeps it and passes it in. */
export enum ScrollLoadingStatus {
  IDLE,
  LOADING,
  FINISH,
}

/**
 * A scrolling box that calls `onEndOfList` when its end comes within `scrollOffset`
 * pixels: while the user scrolls toward the end, and also when the content is shorter
 * than the box (so a first page too short to scroll still leads to the next). It fires
 * only while the owner's `status` is `IDLE`, and at most once until the owner passes
 * `IDLE` again.
 */
export function LazyLoadScrollView({
  children,
  onEndOfList,
  status,
  scrollOffset = 100,
  sx,
}: {
  children: ReactNode;
  onEndOfList: () => void;
  status: ScrollLoadingStatus;
  scrollOffset?: number;
  sx?: SxProps<Theme>;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  // Our own copy of the owner's status: set to LOADING when we fire, renewed on each render.
  const statusRef = useRef(status);
  const lastTop = useRef(0);
  const towardEnd = useRef(false);
  const onEndRef = useRef(onEndOfList);

  useLayoutEffect(() => {
    statusRef.current = status;
    onEndRef.current = onEndOfList;
  });

  const fire = useCallback(() => {
    if (statusRef.current !== ScrollLoadingStatus.IDLE) return;
    statusRef.current = ScrollLoadingStatus.LOADING;
    onEndRef.current();
  }, []);

  const endInReach = useCallback((): boolean => {
    const box = boxRef.current;
    const end = endRef.current;
    if (!box || !end) return false;
    const boxRect = box.getBoundingClientRect();
    const endTop = end.getBoundingClientRect().top;
    // An empty list is the owner's first load, not the end of a page.
    const hasContent = endTop - boxRect.top + box.scrollTop > 0;
    return hasContent && endTop - boxRect.bottom <= scrollOffset;
  }, [scrollOffset]);

  function onScroll() {
    const box = boxRef.current;
    if (!box) return;
    const top = box.scrollTop;
    if (top !== lastTop.current) towardEnd.current = top > lastTop.current;
    lastTop.current = top;
    if (!towardEnd.current) return;
    const max = box.scrollHeight - box.clientHeight;
    // A fling that lands right on the end counts as reaching it.
    if (max > 0 && max - top <= scrollOffset) fire();
  }

  // The end marker: seen when the content is shorter than the box or the user reached it.
  useEffect(() => {
    const box = boxRef.current;
    const end = endRef.current;
    if (!box || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting) && endInReach()) fire();
      },
      { root: box, rootMargin: `0px 0px ${scrollOffset}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [fire, endInReach, scrollOffset]);

  // The marker fires on a change of view only; when the owner is idle again and a short
  // page left the end in view, nothing changes, so look again.
  useEffect(() => {
    if (status === ScrollLoadingStatus.IDLE && endInReach()) fire();
  }, [status, endInReach, fire]);

  return (
    <Box ref={boxRef} onScroll={onScroll} sx={{ overflowY: 'auto', ...sx }}>
      {children}
      <div ref={endRef} aria-hidden style={{ height: 1 }} />
    </Box>
  );
}
