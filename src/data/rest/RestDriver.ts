// The configurable REST driver (kind "restd"): every operation is one HTTP exchange that
// the resource describes with bindings. This face carries the schema and capability
// operations; the execution of requests loads on the first request.
import { lazyModule } from '../../platform/lazyModule';
import type { HttpAdapter } from '../http/httpTypes';
import { errorMessage, operationFailure } from '../results/operationResults';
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
import type { OperationResult } from '../types/result';
import { getAuthConfigSchema, getDriverDefinition } from './restCapabilities';

const execution = lazyModule('the REST driver', () => import('./executeRest'));

async function execute(request: OperationRequest, adapter?: HttpAdapter): Promise<OperationResult> {
  let module;
  try {
    module = await execution.load();
  } catch (error) {
    // The chunk could not be fetched: nothing was sent.
    return operationFailure(OperationErrorCode.UnexpectedError, errorMessage(error), { driverCode: 500, driverRawError: error });
  }
  return module.executeRest(request, adapter);
}

/**
 * The configurable REST driver. A failed exchange gives {code `UnexpectedError`, message,
 * driverCode (the reply's status, 500 without one), driverRawError}; a reply that is not
 * JSON, or a response mapper that fails, gives `InvalidResponse`. A failing binding formula
 * or CSRF token fetch makes `execute` reject. Its HTTP request is `getRequestConfig` (rest/getRequestConfig).
 */
export const RestDriver: HttpDataDriver = Object.freeze({
  execute: (request: OperationRequest) => execute(request),
  executeWithAdapter: (request: OperationRequest, adapter: HttpAdapter | undefined) => execute(request, adapter),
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
