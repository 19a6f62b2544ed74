import { useEffect, useRef } from 'react';
import { addPageBackHandler } from '@/core/navigation/navigator';
import { usePage } from '@/core/navigation/pageContext';

/**
 * Lets the page this component is on answer the back step (browser back, the phone's back
 * button) while it is the top page: `handler` returns true when it took the step itself (a
 * wizard going one step back, a web page going back in its own history), false to let the
 * page close.
 */
export function useBackHandler(handler: () => boolean): void {
  const { key } = usePage();
  const current = useRef(handler);
  current.current = handler;
  useEffect(() => addPageBackHandler(key, () => current.current()), [key]);
}
