import { useCallback, useEffect, useRef, useState } from 'react';
import { crashReporter } from '@/core/crash/crashReporter';

/** A press handler that runs one request at a time (see `guardedPress`). */
export interface GuardedPress<A extends unknown[]> {
  /** Runs the action unless one is under way; resolves when it has ended (or was ignored). */
  (...args: A): Promise<void>;
  /** Whether the action is under way: the button shows it and the press is ignored. */
  readonly busy: boolean;
}

/**
 * Guards a press that sends a request, for a controller's store: while the action runs,
 * further presses are ignored; a throw is handed to the crash reporter (the action shows
 * its own failures, which are answers, not throws); `onBusy` hears every change of `busy`,
 * so a store can set the flag its button reads.
 *
 * @example
 * const save = guardedPress(async () => { ... }, (saving) => set({ saving }));
 */
export function guardedPress<A extends unknown[]>(
  action: (...args: A) => Promise<void> | void,
  onBusy?: (busy: boolean) => void,
): GuardedPress<A> {
  let busy = false;
  const press = async (...args: A) => {
    if (busy) return;
    busy = true;
    onBusy?.(true);
    try {
      await action(...args);
    } catch (error) {
      void crashReporter.record(error);
    } finally {
      busy = false;
      onBusy?.(false);
    }
  };
  Object.defineProperty(press, 'busy', { get: () => busy });
  return press as GuardedPress<A>;
}

/**
 * The screen's form of `guardedPress`: `press` ignores presses while its action runs and
 * `busy` re-renders the button. The newest `action` is the one run; nothing is set after
 * the screen has gone, and `shown()` tells the action so after its await, before it shows
 * anything of the answer.
 *
 * @example
 * const send = useGuardedPress(async () => {
 *   const answer = await sendTicket(form);
 *   if (send.shown()) showSnackBar(t(answer.success ? 'sent' : failureKey(answer)));
 * });
 * <Button loading={send.busy} onClick={() => void send.press()} />
 */
export function useGuardedPress<A extends unknown[]>(
  action: (...args: A) => Promise<void> | void,
): { busy: boolean; press: (...args: A) => Promise<void>; shown: () => boolean } {
  const latest = useRef(action);
  latest.current = action;
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [guarded] = useState(() =>
    guardedPress<A>(
      (...args) => latest.current(...args),
      (next) => {
        if (mounted.current) setBusy(next);
      },
    ),
  );
  const press = useCallback((...args: A) => guarded(...args), [guarded]);
  const shown = useCallback(() => mounted.current, []);
  return { busy, press, shown };
}
