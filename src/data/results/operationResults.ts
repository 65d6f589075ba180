// Builders of the three result shapes. Drivers make every result through them, so a
// failure always carries a message and a success never does.
import type { HttpReply } from '../http/httpTypes';
import type { OperationFailure, OperationResult, RecordListResult, RecordResult } from '../types/result';
import { isPlainObject } from '../valueTests';
import type { OperationErrorCode } from './OperationErrorCode';
import { describeValue } from '../describeValue';

/** What a failure may carry beside its code and message. */
export interface FailureDetails {
  driverCode?: number;
  driverRawError?: unknown;
}

/** A failure result; an empty message becomes a text that names the code. */
export function operationFailure(code: OperationErrorCode, message: string, details: FailureDetails = {}): OperationFailure {
  const failure: OperationFailure = { code, message: message === '' ? `The data request failed (${code})` : message };
  if (details.driverCode !== undefined) failure.driverCode = details.driverCode;
  if ('driverRawError' in details) failure.driverRawError = details.driverRawError;
  return failure;
}

/** True for a failure result: it is the only shape with a `message`. */
export function isOperationFailure(result: OperationResult | null | undefined): result is OperationFailure {
  return typeof result === 'object' && result !== null && typeof (result as Partial<OperationFailure>).message === 'string';
}

/** The message of any thrown value. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

// An empty body: a 204, or nothing to parse.
function isEmptyReply(reply: HttpReply): boolean {
  return reply.status === 204 || reply.data === '' || reply.data === undefined;
}

/**
 * The single-record result of a reply: `record` is what the driver read from the body
 * (the body itself by default). An empty body gives {}; anything else that is not an
 * object raises, which the HTTP execution turns into an `InvalidResponse` failure.
 */
export function recordResult(reply: HttpReply, record: unknown = reply.data): RecordResult {
  if (isPlainObject(record)) return { record, driverCode: reply.status };
  if (isEmptyReply(reply)) return { record: {}, driverCode: reply.status };
  throw new TypeError(`Expected the reply to hold a record. Instead, received: ${describeValue(record)}`);
}

/** The list result of a reply; `records` that are not a list raise, like `recordResult`. */
export function recordListResult(
  reply: HttpReply,
  records: unknown,
  page: { totalCount?: number; nextPageToFetch?: number | null } = {},
): RecordListResult {
  if (!Array.isArray(records)) {
    throw new TypeError(`Expected the reply to hold a list of records. Instead, received: ${describeValue(records)}`);
  }
  const result: RecordListResult = { records: records as Record<string, unknown>[], driverCode: reply.status };
  if (page.totalCount !== undefined) result.totalCount = page.totalCount;
  if (page.nextPageToFetch !== undefined) result.nextPageToFetch = page.nextPageToFetch;
  return result;
}
