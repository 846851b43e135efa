import { stackTraceOf } from './guardedZone';

type Reporter = (error: unknown, stackTrace: string | undefined) => void;

let reporter: Reporter = (error) => console.error(error);

/**
 * Hands an error that a layer caught for the app (a view's render or effect error, a listener's
 * failure) to the guarded zone's handler, exactly as if it had escaped.
 */
export function reportToZone(error: unknown, stackTrace: string | undefined = stackTraceOf(error)): void {
  reporter(error, stackTrace);
}

export function setZoneReporter(next: Reporter): void {
  reporter = next;
}
