import { Box, CircularProgress } from '@mui/material';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';

/** How far a pull from the top must go to refresh. */
const PULL_PX = 64;

/**
 * The pull-down gesture of a scrolling list: a pull that starts while the list is at its top
 * (`atTop`) and goes far enough runs `onRefresh` when the finger lifts; a ring shows how far
 * the pull has come. The list inside keeps its own scrolling.
 */
export function PullToRefresh({
  atTop,
  onRefresh,
  children,
}: {
  atTop: () => boolean;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  function onTouchStart(event: TouchEvent<HTMLDivElement>): void {
    pullStart.current = atTop() ? (event.touches[0]?.clientY ?? null) : null;
  }

  function onTouchMove(event: TouchEvent<HTMLDivElement>): void {
    if (pullStart.current === null) return;
    const y = event.touches[0]?.clientY ?? pullStart.current;
    setPull(Math.max(0, Math.min(y - pullStart.current, PULL_PX * 1.5)));
  }

  function onTouchEnd(): void {
    if (pullStart.current !== null && pull >= PULL_PX) onRefresh();
    pullStart.current = null;
    setPull(0);
  }

  return (
    <Box
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}
    >
      {pull > 0 ? (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: pull / 2,
            insetInline: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            opacity: Math.min(pull / PULL_PX, 1),
          }}
        >
          <CircularProgress
            size={28}
            thickness={2.5}
            variant={pull >= PULL_PX ? 'indeterminate' : 'determinate'}
            value={(pull / PULL_PX) * 100}
          />
        </Box>
      ) : null}
      {children}
    </Box>
  );
}
