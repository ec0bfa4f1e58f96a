// Failure kinds of network operations that callers tell apart: a request that took too long
// and a connection that could not be made or broke off.

/** A request or look-up that did not finish in time. */
export class TimeoutException extends Error {
  constructor(message = 'The operation timed out') {
    super(message);
    this.name = 'TimeoutException';
  }
}

/** A connection that could not be opened, or broke off (no network, host unreachable). */
export class SocketException extends Error {
  constructor(message = 'The connection failed') {
    super(message);
    this.name = 'SocketException';
  }
}

const isDomException = (error: unknown, name: string): boolean =>
  typeof DOMException !== 'undefined' && error instanceof DOMException && error.name === name;

/** Whether a failure is a socket failure (the browser's network error included). */
export function isSocketFailure(error: unknown): boolean {
  return error instanceof SocketException || isDomException(error, 'NetworkError');
}

/**
 * Whether a failure is a time-out or a socket failure. Besides our own exceptions this takes
 * the DOMExceptions the browser raises for an `AbortSignal.timeout` and for a network error.
 */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof TimeoutException ||
    isDomException(error, 'TimeoutError') ||
    isSocketFailure(error)
  );
}
