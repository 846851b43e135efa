import { NetworkConnectionError, NetworkTimeoutError } from '../platform/fileCache/fileCache';

/** An error reported by a native service: a code and a message. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** A connection of the network layer failed. */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

/** An operation that did not finish in its time. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
}

export function isTimeoutError(error: unknown): boolean {
  return (
    error instanceof TimeoutException ||
    error instanceof NetworkTimeoutError ||
    (error instanceof Error && error.name === 'TimeoutError')
  );
}

export function isSocketError(error: unknown): boolean {
  return error instanceof SocketException || error instanceof NetworkConnectionError;
}
