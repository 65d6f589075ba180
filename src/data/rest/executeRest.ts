// The execution of REST requests, loaded on the first request: the request from the
// resource's bindings, the CSRF token fetch first for data-changing operations when the
// resource asks for it, and the reply through the response mapper.
import { resolveBinding } from '../bindings/resolveBinding';
import { withCSRFToken } from '../http/csrfToken';
import { executeJsonOperation } from '../http/executeJsonOperation';
import type { HttpAdapter, HttpReply } from '../http/httpTypes';
import { describeValue } from '../describeValue';
import { mutatingOperations } from '../operators';
import { DriverInputError } from '../results/DriverInputError';
import { operationFailure, recordListResult, recordResult } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationRequest } from '../types/request';
import type { OperationResult, OperationSuccess } from '../types/result';
import { isPlainObject } from '../valueTests';
import { getRequestConfig } from './getRequestConfig';
import { hasBindingKey, requireEnabledOperation, restConfiguration, type RestOperationConfig } from './restConfiguration';

/**
 * The result of a reply: the response mapper's value over {query, response {data, status,
 * headers}}, passed on as it is; without a mapper, the body as `records` (list) or
 * `record`, with the status as `driverCode`.
 */
function readReply(request: OperationRequest, op: RestOperationConfig, reply: HttpReply): OperationSuccess {
  if (hasBindingKey(op.responseMapper)) {
    const response = { data: reply.data, status: reply.status, headers: reply.headers };
    return resolveBinding(op.responseMapper, request, { response }) as OperationSuccess;
  }
  return request.operation === 'list' ? recordListResult(reply, reply.data) : recordResult(reply);
}

/** Executes a REST request, through `adapter` when one is given. */
export async function executeRest(request: OperationRequest, adapter?: HttpAdapter): Promise<OperationResult> {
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
  const { base } = restConfiguration(request.resource);
  // A failed token fetch makes the call itself fail.
  if (isPlainObject(base) && base.fetchCsrfToken === true && mutatingOperations.includes(request.operation)) {
    httpRequest = await withCSRFToken(httpRequest);
  }
  const op = requireEnabledOperation(request.resource, request.operation);
  return executeJsonOperation(httpRequest, { readReply: (reply) => readReply(request, op, reply) });
}
