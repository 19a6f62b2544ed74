/** Without idle callbacks (Safari), the pause that lets the frame before it paint. */
const pauseWithoutIdleMs = 50;

/**
 * Runs `run` when the browser is next idle, or after `timeout` ms at the latest; returns its
 * cancel. Where the browser has no idle callbacks, it runs after a short pause.
 */
export function whenIdle(run: () => void, timeout?: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, Math.min(timeout ?? pauseWithoutIdleMs, pauseWithoutIdleMs));
  return () => window.clearTimeout(id);
}
