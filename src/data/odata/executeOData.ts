// Executing requests of the OData driver: one HTTP request per operation, preceded for
// writes to one entity by a retrieve (its ETag) and, where the service asks for one, by a
// CSRF token fetch. The driver's face loads this on the first request.
import { fetchCSRFTokenForRequest } from '../http/csrfToken';
import { executeHttpRequest } from '../http/executeHttpRequest';
import type { HttpAdapter, HttpReply } from '../http/httpTypes';
import { mutatingOperations } from '../operators';
import { errorMessage, operationFailure } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationRequest } from '../types/request';
import type { OperationResult } from '../types/result';
import { isPlainObject } from '../valueTests';
import { getRequestConfig, odataConfigurationOf } from './getRequestConfig';
import { odataFailure } from './odataFailure';
import { readODataReply } from './readODataReply';

const CONDITIONAL_OPERATIONS: ReadonlySet<string> = new Set(['delete', 'update', 'replace']);

// The retrieve of the entity a write addresses: the same request as a GET, without a body.
function priorRetrieve(request: OperationRequest): OperationRequest {
  const retrieve: OperationRequest = { ...request, operation: 'retrieve' };
  delete retrieve.record;
  return retrieve;
}

/** Executes one request; every failure, those of bindings and of building the request included, completes as a failure result. */
export async function executeOData(request: OperationRequest, adapter: HttpAdapter | undefined): Promise<OperationResult> {
  let reply: HttpReply;
  try {
    if (!isPlainObject(request) || !isPlainObject(request.resource)) {
      return operationFailure(OperationErrorCode.InvalidInputs, 'Expected a request {resource, operation}');
    }
    const { base } = odataConfigurationOf(request);
    let priorReply: HttpReply | undefined;
    if (CONDITIONAL_OPERATIONS.has(request.operation) && request.identifier !== undefined && request.identifier !== null) {
      priorReply = await executeHttpRequest(getRequestConfig(priorRetrieve(request), adapter));
    }
    let extraHeaders: Record<string, string> | undefined;
    if (mutatingOperations.includes(request.operation) && base.fetchCsrfToken === true) {
      extraHeaders = await fetchCSRFTokenForRequest(getRequestConfig(request, adapter));
    }
    const httpRequest = getRequestConfig(request, adapter, priorReply, extraHeaders);
    // The token belongs to the service's session cookie, which must go with the request.
    if (extraHeaders !== undefined) httpRequest.withCredentials = true;
    reply = await executeHttpRequest(httpRequest);
  } catch (error) {
    return odataFailure(error);
  }
  try {
    return readODataReply(request, reply, odataConfigurationOf(request).base.version);
  } catch (error) {
    return operationFailure(OperationErrorCode.InvalidResponse, errorMessage(error), { driverCode: reply.status, driverRawError: error });
  }
}
