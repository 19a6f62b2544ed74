import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling view is still shown: answers that arrive after it has gone are dropped.
 * The function is the same for the view's whole life, so effects may depend on it.
 */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
