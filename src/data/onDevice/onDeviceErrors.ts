// The errors of the on-device driver and how every error becomes a failure result.
import { operationFailure } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationFailure } from '../types/result';

/** The message of a request or resource with more than one identifier. */
export const MULTIPLE_IDENTIFIERS_MESSAGE = 'Multiple identifiers not supported for OnDevice driver';

/** An error of the on-device driver; `code` is the code of the failure result it gives. */
export abstract class OnDeviceError extends Error {
  abstract readonly code: OperationErrorCode;
}

/** No record is stored under the key. */
export class RecordNotFoundError extends OnDeviceError {
  override readonly name = 'RecordNotFoundError';
  readonly code = OperationErrorCode.RecordNotFound;

  constructor(readonly key: string) {
    super(`Record not found with key ${key}`);
  }
}

/** A record is stored under the key already. */
export class RecordExistsError extends OnDeviceError {
  override readonly name = 'RecordExistsError';
  readonly code = OperationErrorCode.InvalidInputs;

  constructor(readonly key: string) {
    super(`Record with key ${key} already exists`);
  }
}

/** The resource names no identifier. */
export class ResourceIdentifiersMissingError extends OnDeviceError {
  override readonly name = 'ResourceIdentifiersMissingError';
  readonly code = OperationErrorCode.InvalidInputs;

  constructor(message = 'No resource identifiers supplied') {
    super(message);
  }
}

/** The request gives no value for the resource's identifier. */
export class RecordIdentifiersMissingError extends OnDeviceError {
  override readonly name = 'RecordIdentifiersMissingError';
  readonly code = OperationErrorCode.InvalidInputs;

  constructor(message = 'No resource identifiers supplied') {
    super(message);
  }
}

/** The request asks for something this driver does not do. */
export class NotSupportedError extends OnDeviceError {
  override readonly name = 'NotSupportedError';
  readonly code = OperationErrorCode.InvalidInputs;

  constructor(message = 'Not supported') {
    super(message);
  }
}

/** A stored entry that is not the JSON text of a record. */
export class InvalidEntryError extends OnDeviceError {
  override readonly name = 'InvalidEntryError';
  readonly code = OperationErrorCode.InvalidResponse;

  constructor(
    readonly key: string,
    reason: string,
  ) {
    super(`The entry stored under ${key} ${reason}`);
  }
}

function messageOf(error: unknown): string {
  if (typeof error === 'string') return error || 'unknown';
  if (error instanceof Error) return error.message || 'unknown';
  if (error === undefined || error === null) return 'unknown';
  const own = (error as { message?: unknown }).message;
  return typeof own === 'string' && own !== '' ? own : String(error);
}

/**
 * The failure result of an error: the driver's own errors give their code; an entry or
 * text that is not JSON gives `InvalidResponse`; a wrong-typed input (a `TypeError`, such
 * as a member read from a missing value or a record that refers to itself) gives
 * `InvalidInputs`; anything else, a failing store among them, `UnexpectedError`.
 */
export function onDeviceFailure(error: unknown): OperationFailure {
  const message = messageOf(error);
  const code =
    error instanceof OnDeviceError
      ? error.code
      : error instanceof SyntaxError
        ? OperationErrorCode.InvalidResponse
        : error instanceof TypeError
          ? OperationErrorCode.InvalidInputs
          : OperationErrorCode.UnexpectedError;
  return operationFailure(code, message, { driverRawError: error instanceof Error ? error : new Error(message) });
}
