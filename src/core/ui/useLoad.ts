import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';
import { type ApiResponse } from '@/core/api/ApiResponse';
import { type FailureKey, loadFailureKey } from '@/core/api/answers';
import { type CallOptions } from '@/core/api/client';
import { newestAnswer } from '@/core/api/newestAnswer';
import { crashReporter } from '@/core/crash/crashReporter';
import { t } from '@/core/i18n/translation';
import { showSnackBar } from '@/core/ui/snackbar';

/** Where a load stands. */
export type LoadStatus<T> =
  | { status: 'loading' }
  /** `key` is the translation key of the failure's message; `retry` loads again. */
  | { status: 'failed'; key: FailureKey; failure: unknown; retry: () => void }
  /** The answer came and holds nothing to show (an empty list, or null). */
  | { status: 'empty'; data: T }
  | { status: 'data'; data: T };

/** A load's state, with the call that loads again. */
export type Load<T> = LoadStatus<T> & {
  /** Loads again; what is shown stays until the new answer arrives. */
  reload: () => void;
  /** A reload is under way while the earlier answer is still shown. */
  reloading: boolean;
};

/** A load shows its own retry view: its requests ask the routine for no retry of its own. */
const LOAD_CALL: CallOptions = Object.freeze({ showRetry: false });

function nothingIn(data: unknown): boolean {
  return data === null || data === undefined || (Array.isArray(data) && data.length === 0);
}

type Shown<T> = { status: 'empty' | 'data'; data: T };
type Held<T> = { status: 'loading' } | { status: 'failed'; failure: unknown } | Shown<T>;

/**
 * Loads what a screen shows, once on mount and again whenever `deps` change. `fetch` gets
 * the call options to pass to its endpoint method (they keep the routine's retry snackbar
 * away, as the screen shows its own retry) and answers an `ApiResponse<T>`.
 *
 * - Only the newest request counts: the late answer of a superseded request, or one that
 *   arrives after unmount, is dropped.
 * - A change of `deps` shows loading again; `reload()` keeps what is shown until the new
 *   answer arrives. A reload that fails keeps it too, and says why in a snackbar.
 * - A `fetch` that throws is reported to the crash reporter and shown as a failure.
 *
 * @example
 * const load = useLoad((call) => notifications(call), []);
 * return <LoadView load={load}>{(items) => <NotificationList items={items} />}</LoadView>;
 */
export function useLoad<T>(
  fetch: (call: CallOptions) => Promise<ApiResponse<T>>,
  deps: DependencyList,
  { isEmpty = nothingIn }: { isEmpty?: (data: T) => boolean } = {},
): Load<T> {
  const latestFetch = useRef(fetch);
  latestFetch.current = fetch;
  const emptyTest = useRef(isEmpty);
  emptyTest.current = isEmpty;
  const [held, setHeld] = useState<Held<T>>({ status: 'loading' });
  const [reloading, setReloading] = useState(false);
  const shown = useRef<Shown<T> | null>(null);
  // The load's stream: a newer load or the screen's end drops the answer under way.
  const [answers] = useState(newestAnswer);

  const start = useCallback(
    (keep: boolean) => {
      const current = answers.begin();
      const keeping = keep && shown.current !== null;
      if (keeping) {
        setReloading(true);
      } else {
        shown.current = null;
        setReloading(false);
        setHeld({ status: 'loading' });
      }
      const fail = (failure: unknown) => {
        if (!current()) return;
        setReloading(false);
        if (keeping && shown.current !== null) showSnackBar(t(loadFailureKey(failure)));
        else setHeld({ status: 'failed', failure });
      };
      let pending: Promise<ApiResponse<T>>;
      try {
        pending = latestFetch.current(LOAD_CALL);
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (response) => {
          if (!current()) return;
          if (!response.success) {
            fail(response);
            return;
          }
          const next: Shown<T> = {
            status: emptyTest.current(response.data) ? 'empty' : 'data',
            data: response.data,
          };
          shown.current = next;
          setReloading(false);
          setHeld(next);
        },
        (error: unknown) => {
          void crashReporter.record(error);
          fail(error);
        },
      );
    },
    [answers],
  );

  const reload = useCallback(() => start(true), [start]);

  useEffect(
    () => {
      start(false);
      return () => {
        // Drops the answer under way: the screen closed or asks for something else now.
        answers.drop();
      };
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to load afresh
    deps,
  );

  if (held.status === 'failed') {
    const { failure } = held;
    return {
      status: 'failed',
      key: loadFailureKey(failure),
      failure,
      retry: reload,
      reload,
      reloading,
    };
  }
  return { ...held, reload, reloading };
}
