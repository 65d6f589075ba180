// The configurable REST driver (kind "restd"): every operation is one HTTP exchange that
// the resource describes with bindings, the CSRF token fetch first for data-changing
// operations when the resource asks for it.
import { resolveBinding } from '../bindings/resolveBinding';
import { withCSRFToken } from '../http/csrfToken';
import { executeJsonOperation } from '../http/executeJsonOperation';
import type { HttpAdapter, HttpReply } from '../http/httpTypes';
import { describeValue } from '../describeValue';
import { mutatingOperations } from '../operators';
import { DriverInputError } from '../results/DriverInputError';
import { operationFailure, recordListResult, recordResult } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import {
  configuredCommonAdditionalInputsSchema,
  configuredOperationAdditionalInputsSchema,
  defaultIdentifierSchema,
  defaultRequestSchema,
  defaultResponseSchema,
} from '../schemas/driverSchemas';
import type { HttpDataDriver } from '../types/driver';
import type { OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult, OperationSuccess } from '../types/result';
import { isPlainObject } from '../valueTests';
import { getRequestConfig } from './getRequestConfig';
import { hasBindingKey, requireEnabledOperation, restConfiguration, type RestOperationConfig } from './restConfiguration';
import { getAuthConfigSchema, getDriverDefinition } from './restCapabilities';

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

async function execute(request: OperationRequest, adapter?: HttpAdapter): Promise<OperationResult> {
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

/**
 * The configurable REST driver. A failed exchange gives {code `UnexpectedError`, message,
 * driverCode (the reply's status, 500 without one), driverRawError}; a reply that is not
 * JSON, or a response mapper that fails, gives `InvalidResponse`. A failing binding formula
 * or CSRF token fetch makes `execute` reject.
 */
export const RestDriver: HttpDataDriver & { getRequestConfig: typeof getRequestConfig } = Object.freeze({
  execute: (request: OperationRequest) => execute(request),
  executeWithAdapter: (request: OperationRequest, adapter: HttpAdapter | undefined) => execute(request, adapter),
  getRequestConfig,
  getPlaceholderRelativePath(): never {
    throw new Error('not applicable to REST driver');
  },
  getCommonAdditionalInputsSchema: configuredCommonAdditionalInputsSchema,
  getOperationAdditionalInputsSchema: configuredOperationAdditionalInputsSchema,
  getIdentifierSchema: defaultIdentifierSchema,
  getRequestSchema: (operation: OperationName, resource: DataResource) => defaultRequestSchema(operation, resource),
  getResponseSchema: defaultResponseSchema,
  getDriverDefinition,
  getAuthConfigSchema,
});
