import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { type StoreApi } from 'zustand/vanilla';

/** What a page's controller does when its page shows and when it goes. */
interface PageLifecycle {
  start(): void;
  stop(): void;
}

/**
 * A page's own controller: made once with the page, started when the page shows and stopped
 * when it goes (so answers still under way change nothing). The state re-renders the page.
 *
 * @example
 * const { controller, state } = usePageController(createCartController);
 */
export function usePageController<S extends PageLifecycle>(
  make: () => StoreApi<S>,
): { controller: StoreApi<S>; state: S } {
  const [controller] = useState(make);
  useEffect(() => {
    const { start, stop } = controller.getState();
    start();
    return stop;
  }, [controller]);
  return { controller, state: useStore(controller) };
}
