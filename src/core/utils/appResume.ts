import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef } from 'react';

/**
 * Calls `listener` each time the app comes back to the foreground. On a phone that is the
 * platform's resume event; in a browser the page becoming visible after it was hidden.
 * Returns the call that stops listening.
 */
export function subscribeAppResume(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('resume', listener);
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  let hidden = document.visibilityState === 'hidden';
  const onChange = () => {
    if (document.visibilityState === 'hidden') {
      hidden = true;
    } else if (hidden) {
      hidden = false;
      listener();
    }
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/**
 * Calls `listener` with each link that opens the running app (a bank's return among them).
 * Only a phone gets them while running: a web build is reopened by such a link, and reads it
 * at start-up. Returns the call that stops listening.
 */
export function subscribeAppLinks(listener: (url: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Calls `onResumed` on each return to the foreground while the calling screen is mounted. */
export function useAppResume(onResumed: (() => void) | undefined): void {
  const latest = useRef(onResumed);
  useEffect(() => {
    latest.current = onResumed;
  });
  const wanted = onResumed !== undefined;
  useEffect(() => {
    if (!wanted) return;
    return subscribeAppResume(() => latest.current?.());
  }, [wanted]);
}
