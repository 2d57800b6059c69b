/**
 * The one error an exchange rejects with. Its message says what went wrong in words that
 * never include the answer's text, so that callers can put it in their own messages.
 */
export class ExchangeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ExchangeError';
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
