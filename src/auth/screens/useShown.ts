import { useEffect, useRef } from 'react';

/** Whether the calling view is still shown: answers that arrive after it has gone are dropped. */
export function useShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
