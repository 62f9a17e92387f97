import type { TransportFailure } from './http.service';

/**
 * A failure the request layer made and has already reported to the user (or was told not to report), as
 * opposed to an error thrown by code.
 */
export function isTransportFailure(err: unknown): err is TransportFailure {
  return (
    !!err &&
    typeof err === 'object' &&
    !(err instanceof Error) &&
    typeof (err as TransportFailure).status === 'number' &&
    typeof (err as TransportFailure).name === 'string'
  );
}

/**
 * The handler of errors that reach no error handler of a subscriber: a request failure nobody handles has
 * already been reported to the user; anything else, such as an error thrown inside a reply handler, is a
 * fault of the code and is logged as an error.
 */
export function reportUnhandledError(err: unknown): void {
  if (isTransportFailure(err)) console.warn('unhandled request failure', err);
  else console.error('unhandled error', err);
}
