/**
 * Runs `action` once the next frame has been drawn, so work a tap starts (a request, a focus)
 * does not hold up the frame that shows the tap's result. The returned function cancels it.
 */
export function afterNextPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run just before it is drawn: a task queued from there runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Resolves once the next frame has been drawn (see `afterNextPaint`). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => {
    afterNextPaint(resolve);
  });
}
