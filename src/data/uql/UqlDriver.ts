// The UQL driver (kind "uql"): the service speaks the request format itself. Every
// operation is one POST of the request record and the reply is already shaped as a result.
// This face carries the schema and capability operations; the execution of requests loads
// on the first request.
import type { ValueSchema } from '../../formula';
import { lazyModule } from '../../platform/lazyModule';
import { bearerAuthSchema } from '../auth/authSchemas';
import type { HttpAdapter } from '../http/httpTypes';
import { errorMessage, operationFailure } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import { defaultIdentifierSchema, defaultRequestSchema, defaultResponseSchema } from '../schemas/driverSchemas';
import type { DriverDefinition, HttpDataDriver } from '../types/driver';
import type { OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult } from '../types/result';
import { isPlainObject } from '../valueTests';

const execution = lazyModule('the UQL driver', () => import('./executeUql'));

async function execute(request: OperationRequest, adapter?: HttpAdapter): Promise<OperationResult> {
  let module;
  try {
    module = await execution.load();
  } catch (error) {
    // The chunk could not be fetched: nothing was sent.
    return operationFailure(OperationErrorCode.UnexpectedError, errorMessage(error), { driverCode: 500, driverRawError: error });
  }
  return module.executeUql(request, adapter);
}

function supportedOperations(resource: DataResource): DriverDefinition['supportedOperations'] {
  const configured: unknown = resource?.driverConfiguration?.supportedOperations;
  return isPlainObject(configured) ? (configured as DriverDefinition['supportedOperations']) : {};
}

function getAuthConfigSchema(operation: OperationName, resource: DataResource): ValueSchema | null {
  const operations = supportedOperations(resource);
  const support = Object.prototype.hasOwnProperty.call(operations, operation) ? operations[operation] : undefined;
  if (!isPlainObject(support) || support.supported !== true || support.authConfig !== 'bearer') return null;
  return { type: 'object', properties: bearerAuthSchema.properties, title: 'Authentication', description: 'Authentication Configuration' };
}

/**
 * The UQL driver. A failed exchange takes its code and message from the reply body when
 * it has them ({code, message}; a code that is not an `OperationErrorCode` text becomes
 * `UnexpectedError`), with the status as `driverCode` (500 without a reply). Its HTTP
 * request is `getRequestConfig` and its service URL `getResourceUrl` (uql/getRequestConfig).
 */
export const UqlDriver: HttpDataDriver = Object.freeze({
  execute: (request: OperationRequest) => execute(request),
  executeWithAdapter: (request: OperationRequest, adapter: HttpAdapter | undefined) => execute(request, adapter),
  getPlaceholderRelativePath(): never {
    throw new Error('not applicable to UQL driver');
  },
  getCommonAdditionalInputsSchema: () => null,
  getOperationAdditionalInputsSchema: () => null,
  getIdentifierSchema: defaultIdentifierSchema,
  getRequestSchema: (operation: OperationName, resource: DataResource) => defaultRequestSchema(operation, resource),
  getResponseSchema: defaultResponseSchema,
  getDriverDefinition: (resource: DataResource): DriverDefinition => ({ supportedOperations: supportedOperations(resource) }),
  getAuthConfigSchema,
});
