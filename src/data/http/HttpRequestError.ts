import type { HttpReply } from './httpTypes';

/**
 * A failed HTTP exchange. `response` is the reply when one came with a status outside
 * 200-299 and absent when none came (no connection, the time limit). The request's own
 * config, headers and credentials are deliberately not kept: failures flow into
 * variables and logs.
 */
export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
  /** The client's code of the fault, such as "ECONNREFUSED", "ETIMEDOUT" or "ERR_BAD_RESPONSE". */
  readonly code: string | undefined;
  readonly response: HttpReply | undefined;

  constructor(message: string, options: { code?: string; response?: HttpReply } = {}) {
    super(message);
    this.code = options.code;
    this.response = options.response;
  }

  /** The reply's status, or 500 when no reply came. */
  get status(): number {
    return this.response?.status ?? 500;
  }
}
