/*
 * Turns the window's error and unhandledrejection events into one handler call with an error and
 * its stack trace, until the returned disposer removes both listeners.
 */
import { stackTraceOf, type UncaughtErrorSource } from '../toolkit/guardedZone';

/** The page's uncaught errors and unhandled rejections, from timers, handlers and promise chains alike. */
export const windowUncaughtErrors: UncaughtErrorSource = {
  listen(handler) {
    const onError = (event: ErrorEvent) => {
      // An error event may carry only a message; wrapping it gives the handler an Error, whose
      // stack then starts here.
      const error = event.error ?? new Error(event.message);
      handler(error, stackTraceOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent) => handler(event.reason, stackTraceOf(event.reason));
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
};
