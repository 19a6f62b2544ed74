import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';

/** How long held blocks wait for an idle moment at most, before and after the first content. */
const mostWaitBeforeContentMs = 1000;
const mostWaitAfterContentMs = 200;
/** Without idle callbacks (Safari), the pause that lets the frame before it paint. */
const pauseWithoutIdleMs = 50;

/** Runs `run` when the browser is next idle, or after `timeout` ms at the latest; returns its cancel. */
function whenIdle(run: () => void, timeout: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, Math.min(timeout, pauseWithoutIdleMs));
  return () => window.clearTimeout(id);
}

/**
 * Holds its blocks back so the first screen draws alone: they are placed once the page's
 * first content is drawn (`ready`) and the browser is idle, or at an idle moment before
 * that, in one transition that gives way to the user's input. `send` runs when the holder is
 * placed, so the held blocks' requests leave with the page and the blocks take their answers
 * when placed; `onPlaced` follows their placing.
 */
export function HeldBlocks({
  ready,
  send,
  onPlaced,
  children,
}: {
  ready: boolean;
  send: () => void;
  onPlaced: () => void;
  children: ReactNode;
}) {
  const [placed, setPlaced] = useState(false);
  const latest = useRef({ send, onPlaced });
  useEffect(() => {
    latest.current = { send, onPlaced };
  });
  useEffect(() => {
    latest.current.send();
  }, []);
  useEffect(() => {
    if (placed) return;
    return whenIdle(
      () => startTransition(() => setPlaced(true)),
      ready ? mostWaitAfterContentMs : mostWaitBeforeContentMs,
    );
  }, [ready, placed]);
  // The placed blocks reported where they stand first: their effects ran before this one.
  useEffect(() => {
    if (placed) latest.current.onPlaced();
  }, [placed]);
  return placed ? children : null;
}
