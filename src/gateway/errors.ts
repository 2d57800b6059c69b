/**
 * The one error the gateway client rejects with: a network failure or an answer it cannot
 * read. Ordinary outcomes (a non-200 status, no hit, a refused OTP) are values, not errors.
 */
export class GatewayError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GatewayError';
  }
}
