import { writeLog } from './logText';

/** Where uncaught errors come from on a platform: the browser's window events, Node's process events. */
export interface UncaughtErrorSource {
  /** Calls `handler` for every uncaught error and unhandled rejection; returns the disposer. */
  listen(handler: (error: unknown, stackTrace: string | undefined) => void): () => void;
}

export type ZoneErrorHandler = (error: unknown, stackTrace: string | undefined) => Promise<void>;

export function stackTraceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Runs `body` so that every error escaping it, now or later, reaches `onError` once: its own
 * rejection and, through `source`, every uncaught error of the platform. The handler's own failure
 * is printed, never rethrown, so a broken reporter cannot loop.
 */
export function runGuarded(body: () => Promise<void>, onError: ZoneErrorHandler, source: UncaughtErrorSource): () => void {
  const report = (error: unknown, stackTrace: string | undefined) => {
    onError(error, stackTrace).catch((failure: unknown) => writeLog('error', 'Error while reporting an error', failure));
  };
  const dispose = source.listen(report);
  body().catch((error: unknown) => report(error, stackTraceOf(error)));
  return dispose;
}

/** Gives a fired-and-forgotten call whose failure is meant to be ignored a catch that prints it. */
export function ignoreFailure(pending: Promise<unknown>, what: string): void {
  pending.catch((error: unknown) => writeLog('warn', `${what} failed`, error));
}
