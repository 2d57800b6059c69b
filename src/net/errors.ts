/**
 * The one error an exchange rejects with. Its message says what went wrong in words that
 * never include the answer's text, so that callers can put it in their own messages.
 */
export class ExchangeError extends Error {
  /**
   * No answer arrived at all: the device reports it is offline, or the request failed before
   * any answer came (no route, refused, dropped). A deadline is not counted: the connection
   * was there and the server did not answer in time.
   */
  readonly noAnswer: boolean;

  constructor(message: string, options?: { cause?: unknown; noAnswer?: boolean }) {
    super(message, options);
    this.name = 'ExchangeError';
    this.noAnswer = options?.noAnswer ?? false;
  }
}

// Checked by shape, not instanceof: fetch's errors may come from another realm (tests, web
// workers), where instanceof Error is false.
function errorField(error: unknown, key: 'message'): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const value: unknown = Reflect.get(error, key);
  return typeof value === 'string' ? value : null;
}

/** A thrown value's message, with the reason Node's fetch keeps as cause (ECONNREFUSED, ...). */
export function describeThrown(error: unknown): string {
  const message = errorField(error, 'message') ?? String(error);
  const cause =
    typeof error === 'object' && error !== null && 'cause' in error ? error.cause : null;
  const reason = errorField(cause, 'message');
  return reason === null ? message : `${message} (${reason})`;
}
