// The common form of an HTTP driver's execution, once the driver has built its request.
import { errorMessage, operationFailure } from '../results/operationResults';
import { isOperationErrorCode, OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationFailure, OperationResult } from '../types/result';
import { executeHttpRequest } from './executeHttpRequest';
import { HttpRequestError } from './HttpRequestError';
import type { DriverHttpRequest, HttpReply } from './httpTypes';

/** How a driver reads what its exchange gave. */
export interface HttpOperationReaders {
  /**
   * Turns a 2xx reply into the success result, with `recordResult` or `recordListResult`
   * (or into a failure, for a service that reports failures in 2xx bodies); whatever it
   * raises becomes an `InvalidResponse` failure.
   */
  readReply(reply: HttpReply): OperationResult | Promise<OperationResult>;
  /**
   * For services that say in the reply body why they failed: the code and message to use
   * instead of the exchange's own. Absent members keep the defaults.
   */
  readFailure?(error: HttpRequestError): Partial<Pick<OperationFailure, 'code' | 'message'>> | undefined;
}

/**
 * Sends `httpRequest` and turns the outcome into an `OperationResult`: a failed exchange
 * gives {code `UnexpectedError`, message, driverCode (the reply's status, 500 without
 * one), driverRawError (the `HttpRequestError`, its `response` {status, headers, data})};
 * a reply that cannot be read gives {code `InvalidResponse`, message, driverRawError}.
 * Never rejects.
 *
 * @example
 * // A driver's list, once it has built its request:
 * async executeWithAdapter(request, adapter) {
 *   const httpRequest = { ...buildRequest(request), adapter };
 *   return executeHttpOperation(httpRequest, {
 *     readReply: (reply) => recordListResult(reply, (reply.data as { value?: unknown })?.value),
 *   });
 * }
 */
export async function executeHttpOperation(httpRequest: DriverHttpRequest, readers: HttpOperationReaders): Promise<OperationResult> {
  let reply: HttpReply;
  try {
    reply = await executeHttpRequest(httpRequest);
  } catch (error) {
    const fault = error instanceof HttpRequestError ? error : new HttpRequestError(errorMessage(error));
    const reported = readReportedFailure(readers, fault);
    return operationFailure(reported.code ?? OperationErrorCode.UnexpectedError, reported.message ?? fault.message, {
      driverCode: fault.status,
      driverRawError: fault,
    });
  }
  try {
    return await readers.readReply(reply);
  } catch (error) {
    return operationFailure(OperationErrorCode.InvalidResponse, errorMessage(error), { driverRawError: error });
  }
}

// A reader that fails itself must not hide the exchange's own failure.
function readReportedFailure(readers: HttpOperationReaders, fault: HttpRequestError): Partial<Pick<OperationFailure, 'code' | 'message'>> {
  let reported: Partial<Pick<OperationFailure, 'code' | 'message'>> | undefined;
  try {
    reported = readers.readFailure?.(fault);
  } catch {
    return {};
  }
  return {
    code: isOperationErrorCode(reported?.code) ? reported.code : undefined,
    message: typeof reported?.message === 'string' && reported.message !== '' ? reported.message : undefined,
  };
}
