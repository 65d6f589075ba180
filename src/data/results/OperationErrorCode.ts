/**
 * The codes of failure results. A service that reports failures in its reply body (the
 * UQL service) uses these same texts.
 */
export const OperationErrorCode = Object.freeze({
  /** The HTTP exchange failed (no reply, a status outside 200-299, the time limit) or another unexpected fault. */
  UnexpectedError: 'unexpectedError',
  /** A reply arrived but cannot be turned into a result. */
  InvalidResponse: 'invalidResponse',
  /** The request cannot be executed (missing identifiers, an unsupported operator, no driver). */
  InvalidInputs: 'invalidInputs',
  /** The identified record does not exist. */
  RecordNotFound: 'recordNotFound',
} as const);

/** One of the texts of `OperationErrorCode`. */
export type OperationErrorCode = (typeof OperationErrorCode)[keyof typeof OperationErrorCode];

const codes: readonly string[] = Object.values(OperationErrorCode);

/** True for one of the texts of `OperationErrorCode`. */
export function isOperationErrorCode(value: unknown): value is OperationErrorCode {
  return typeof value === 'string' && codes.includes(value);
}
