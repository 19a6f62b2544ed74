import { useEffect } from 'react';
import { usePage } from '@/core/navigation/pageContext';

/** Set when the splash hands over to the main route. */
export const HAND_OVER_MARK = 'splash-hand-over';
/** Set when the splash's checks start: from here on, it prepares to leave. */
export const LAST_SECOND_MARK = 'splash-last-second';
/** Set when a named page first shows real content; its detail is the page's route name. */
export const FIRST_CONTENT_MARK = 'first-content';

/**
 * Start-up's two moments as performance marks, where the browser's own tools and the
 * start-up benchmark read them. A page without marks starts all the same.
 */
function mark(name: string, detail: string | null): void {
  try {
    performance.mark(name, { detail });
  } catch {
    // no User Timing here
  }
}

const afterHandOverRuns: (() => void)[] = [];

/** Runs `run` once the splash has handed over (work that must not slow start-up down). */
export function afterHandOver(run: () => void): void {
  afterHandOverRuns.push(run);
}

/** The splash's own work is done: what was downloaded until now is what the splash needs. */
export function markLastSecond(): void {
  if (performance.getEntriesByName?.(LAST_SECOND_MARK).length) return;
  mark(LAST_SECOND_MARK, null);
}

/** The splash gives way: what was downloaded until now is the splash's download. */
export function markHandOver(): void {
  mark(HAND_OVER_MARK, null);
  for (const run of afterHandOverRuns.splice(0)) run();
}

/**
 * Marks that this named page shows real content, once `ready` (its data has arrived and is
 * drawn, not a spinner). The main route's screen must call it: start-up is measured to it.
 */
export function useFirstContent(ready = true): void {
  const { name, opened } = usePage();
  useEffect(() => {
    // A page mounted out of sight shows nothing yet: its content counts once it is opened.
    if (ready && opened && name !== null) mark(FIRST_CONTENT_MARK, name);
  }, [ready, opened, name]);
}
