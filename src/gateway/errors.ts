import type { Call, OperationName } from './types';

/**
 * The one error the gateway client rejects with: a network failure, an answer it cannot
 * read, or one outside the app's limits (too slow, too big, from another origin). Ordinary
 * outcomes (a non-200 status, no hit, a refused OTP) are values, not errors. The message
 * names the request; it never holds the user's inputs or the answer's text.
 */
export class GatewayError extends Error {
  /** The operation whose request failed. */
  readonly request: OperationName;

  constructor(request: OperationName, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GatewayError';
    this.request = request;
  }
}

export function failure(call: Call, what: string, cause?: unknown): GatewayError {
  const message = `${call.name} (${call.method} ${call.url}): ${what}`;
  return new GatewayError(call.name, message, cause === undefined ? undefined : { cause });
}
