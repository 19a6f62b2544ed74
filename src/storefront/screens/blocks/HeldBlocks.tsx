import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { whenIdle } from '@/core/ui/whenIdle';

/** How long held blocks wait for an idle moment at most, before and after the first content. */
const mostWaitBeforeContentMs = 1000;
const mostWaitAfterContentMs = 200;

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
