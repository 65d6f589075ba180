import type { OperationErrorCode } from '../results/OperationErrorCode';

/** The result of retrieve, create, update, replace and delete. */
export interface RecordResult {
  record: Record<string, unknown>;
  /** The HTTP status of the reply; absent for drivers that send none. */
  driverCode?: number;
  message?: never;
}

/** The result of list. */
export interface RecordListResult {
  records: Record<string, unknown>[];
  /** The number of matching records, when asked for and known. */
  totalCount?: number;
  /** The next page, or null after the last, where the driver knows it. */
  nextPageToFetch?: number | null;
  driverCode?: number;
  message?: never;
}

/** A request that did not succeed. */
export interface OperationFailure {
  code: OperationErrorCode;
  /** Always present: callers tell failures from successes by it. */
  message: string;
  /** The HTTP status of the reply, or 500 when no reply came. */
  driverCode?: number;
  /** The underlying error value. */
  driverRawError?: unknown;
}

/** A successful result. */
export type OperationSuccess = RecordResult | RecordListResult;

/** What `execute` completes with: exactly one of the three shapes. */
export type OperationResult = OperationSuccess | OperationFailure;
