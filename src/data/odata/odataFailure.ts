// Failure results of the OData driver.
import { HttpRequestError } from '../http/HttpRequestError';
import { errorMessage, operationFailure } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationFailure } from '../types/result';
import { isPlainObject } from '../valueTests';
import { ODataInputError } from './ODataInputError';

/**
 * The message an OData service gives in its error body: {error: {message}} from version 4
 * on, {error: {message: {value}}} before; undefined for any other body (an HTML page).
 */
export function serviceErrorMessage(body: unknown): string | undefined {
  const error = isPlainObject(body) ? body.error : undefined;
  const message = isPlainObject(error) ? error.message : undefined;
  const text = isPlainObject(message) ? message.value : message;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/**
 * The failure of a call that did not get a usable reply: `InvalidInputs` for a request
 * the driver cannot write; else `UnexpectedError` with the failed reply's status (500
 * when none came) and the service's own message where its body has one.
 */
export function odataFailure(error: unknown): OperationFailure {
  if (error instanceof ODataInputError) return operationFailure(OperationErrorCode.InvalidInputs, error.message, { driverRawError: error });
  if (error instanceof HttpRequestError) {
    return operationFailure(OperationErrorCode.UnexpectedError, serviceErrorMessage(error.response?.data) ?? error.message, {
      driverCode: error.status,
      driverRawError: error,
    });
  }
  return operationFailure(OperationErrorCode.UnexpectedError, errorMessage(error), { driverCode: 500, driverRawError: error });
}
