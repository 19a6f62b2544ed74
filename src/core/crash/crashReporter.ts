import { logger } from '@/core/utils/logger';

/** Where an uncaught error was caught. */
export type CrashSource = 'error' | 'rejection' | 'render' | 'root' | 'caught';

/** One error as the reporter hands it to its sink. */
export interface CrashReport {
  error: unknown;
  stack: string | null;
  source: CrashSource;
  /** What the app was doing when it caught the error ("cart write failed"); null when uncaught. */
  context: string | null;
  /** The component path of an error thrown while rendering. */
  componentStack: string | null;
  time: number;
}

/** Receives each report; a crash service plugs in here. */
export type CrashSink = (report: CrashReport) => void | Promise<void>;

function logSink(report: CrashReport): void {
  logger(report.error, { title: report.context ?? `uncaught (${report.source})` });
}

let sink: CrashSink = logSink;
let collecting = false;

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** The app's crash reporter: collection switch, the sink, and the one recording call. */
export const crashReporter = {
  /** Replaces the sink (the default logs in development builds). */
  setSink(next: CrashSink): void {
    sink = next;
  },
  /** Switches collection on or off; while off, errors are only logged. */
  setCollectionEnabled(enabled: boolean): void {
    collecting = enabled;
  },
  get collectionEnabled(): boolean {
    return collecting;
  },
  /**
   * Hands one error to the sink: an uncaught one, or a caught failure the user would care
   * about (named by `context`). A sink that fails is logged and not retried; recording
   * never throws, so it is safe inside error handlers.
   */
  async record(
    error: unknown,
    {
      stack = stackOf(error),
      source = 'caught',
      componentStack = null,
      context = null,
    }: {
      stack?: string | null;
      source?: CrashSource;
      componentStack?: string | null;
      context?: string | null;
    } = {},
  ): Promise<void> {
    const report: CrashReport = {
      error,
      stack,
      source,
      componentStack,
      context,
      time: Date.now(),
    };
    if (!collecting) {
      logSink(report);
      return;
    }
    try {
      await sink(report);
    } catch (failure) {
      logger(failure, { title: 'crash report failed' });
    }
  },
};

/**
 * Sends the page's uncaught errors and unhandled promise rejections to the reporter;
 * returns the call that removes the handlers.
 */
export function installGlobalHandlers(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    void crashReporter.record(event.error ?? event.message, { source: 'error' });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void crashReporter.record(event.reason, { source: 'rejection' });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
