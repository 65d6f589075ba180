// The execution of UQL requests, loaded on the first request: one POST of the request
// record, and the reply read as the result it already is.
import { describeValue } from '../describeValue';
import { executeHttpOperation } from '../http/executeHttpOperation';
import { NotJsonError, parseFailureBody, parseJsonBody } from '../http/executeJsonOperation';
import type { HttpAdapter, HttpReply } from '../http/httpTypes';
import { DriverInputError } from '../results/DriverInputError';
import { operationFailure } from '../results/operationResults';
import { isOperationErrorCode, OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationRequest } from '../types/request';
import type { OperationResult, RecordListResult } from '../types/result';
import { isPlainObject } from '../valueTests';
import { getRequestConfig } from './getRequestConfig';

const WRONG_RESPONSE = 'Got wrong response from operation';

/**
 * The result of a 2xx reply: {records, nextPageToFetch?, totalCount?} is a list (null page
 * members left out), {record} one record, {code, message} the service's failure passed on
 * with the status; any other body (one that is not JSON included) is a wrong response.
 */
export function readUqlReply(reply: HttpReply): OperationResult {
  let body: unknown;
  try {
    body = parseJsonBody(reply.data);
  } catch (error) {
    if (!(error instanceof NotJsonError)) throw error;
    body = undefined;
  }
  const driverCode = reply.status;
  if (isPlainObject(body)) {
    if ('records' in body && Array.isArray(body.records)) {
      const result: RecordListResult = { records: body.records as Record<string, unknown>[], driverCode };
      if (body.nextPageToFetch !== undefined && body.nextPageToFetch !== null) result.nextPageToFetch = body.nextPageToFetch as number;
      if (body.totalCount !== undefined && body.totalCount !== null) result.totalCount = body.totalCount as number;
      return result;
    }
    if ('record' in body && isPlainObject(body.record)) return { record: body.record, driverCode };
    // A failure must carry a message text: callers tell failures from successes by it.
    if ('code' in body && typeof body.message === 'string') return { ...(body as Record<string, unknown>), driverCode } as unknown as OperationResult;
  }
  return operationFailure(OperationErrorCode.InvalidResponse, WRONG_RESPONSE, { driverRawError: new Error(WRONG_RESPONSE), driverCode });
}

// A failed reply may say why in its body: {code, message}.
function readUqlFailure(body: unknown): { code?: OperationErrorCode; message?: string } {
  if (!isPlainObject(body)) return {};
  return {
    code: isOperationErrorCode(body.code) ? body.code : OperationErrorCode.UnexpectedError,
    message: typeof body.message === 'string' ? body.message : undefined,
  };
}

/** Executes a UQL request, through `adapter` when one is given. */
export async function executeUql(request: OperationRequest, adapter?: HttpAdapter): Promise<OperationResult> {
  if (!isPlainObject(request)) {
    return operationFailure(OperationErrorCode.InvalidInputs, `Expected a data request. Instead, received: ${describeValue(request)}`);
  }
  let httpRequest;
  try {
    httpRequest = getRequestConfig(request);
  } catch (error) {
    if (error instanceof DriverInputError) return operationFailure(OperationErrorCode.InvalidInputs, error.message, { driverRawError: error });
    throw error;
  }
  if (adapter !== undefined && adapter !== null) httpRequest.adapter = adapter;
  // The body is read as text and parsed here: one that is not JSON is a wrong response.
  return executeHttpOperation(
    { ...httpRequest, responseType: 'text' },
    {
      readReply: readUqlReply,
      readFailure: (error) => {
        if (error.response === undefined) return undefined;
        parseFailureBody(error.response);
        return readUqlFailure(error.response.data);
      },
    },
  );
}
