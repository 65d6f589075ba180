// The driver of OData services, versions 1.0 to 4.0. This face carries the schema and
// capability operations; the execution of requests (one HTTP request per operation, with
// the prior retrieve and CSRF token fetch of writes) loads on the first request.
import type { ValueSchema } from '../../formula';
import { lazyModule } from '../../platform/lazyModule';
import { basicAuthSchema, bearerAuthSchema, publicAuthSchema } from '../auth/authSchemas';
import type { HttpAdapter } from '../http/httpTypes';
import { LOGICAL_OPERATORS } from '../operators';
import { errorMessage, operationFailure } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import {
  configuredCommonAdditionalInputsSchema,
  defaultIdentifierSchema,
  defaultRequestSchema,
  defaultResponseSchema,
} from '../schemas/driverSchemas';
import type { DriverDefinition, HttpDataDriver } from '../types/driver';
import type { ComparisonOperator, OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult } from '../types/result';
import { getPlaceholderRelativePath } from './getPlaceholderRelativePath';

/**
 * The import sits inside the callback so that loading this module does not load the execution
 * code. A static import of `executeOData` here would undo that.
 */
const execution = lazyModule('the OData driver', () => import('./executeOData'));

/**
 * Read only by `getDriverDefinition`, so adding a name here advertises an operator without
 * teaching the execution code to write it. Frozen because it is shared; the definition hands out
 * copies.
 */
const COMPARISON_OPERATORS: readonly ComparisonOperator[] = Object.freeze([
  'equal',
  'inequal',
  'less',
  'greater',
  'maximum',
  'minimum',
  'equalIgnoreCase',
  'inequalIgnoreCase',
  'contains',
  'startswith',
  'endswith',
]);

/**
 * Common path of both execute methods. A failed load becomes a result with code 500 instead of a
 * rejection.
 */
async function execute(request: OperationRequest, adapter: HttpAdapter | undefined): Promise<OperationResult> {
  let module;
  try {
    module = await execution.load();
  } catch (error) {
    // The chunk could not be fetched: nothing was sent.
    return operationFailure(OperationErrorCode.UnexpectedError, errorMessage(error), { driverCode: 500, driverRawError: error });
  }
  // Stands outside the `try`, so the catch above covers loading alone. A rejection from
  // `executeOData` would reach the caller, which makes that function responsible for turning its
  // own failures into results.
  return module.executeOData(request, adapter);
}

/**
 * Builds a new object on each call. Of the resource only the version counts, and it decides
 * nothing but `search`.
 */
function getDriverDefinition(resource: DataResource): DriverDefinition {
  // Without a driver configuration this is undefined, and search is reported as unsupported.
  const version = resource.driverConfiguration?.base?.version;
  // Retrieve, create, update and delete all refer to this one object, so changing it through one
  // of them changes the four.
  const withSelect = { supported: true, select: { supported: true } };
  return {
    supportedOperations: {
      list: {
        supported: true,
        condition: {
          supported: true,
          supportType: 'multipleProperties',
          supportedLogicalOperators: [...LOGICAL_OPERATORS],
          supportedComparisonOperators: [...COMPARISON_OPERATORS],
          nestedProperties: { supported: true },
        },
        search: { supported: version === '4.0' },
        order: {
          supported: true,
          supportType: 'multipleProperties',
          nestedProperties: { supported: true },
          ignoreCase: { supported: false },
          supportedDirections: ['asc', 'desc'],
        },
        pagination: {
          supported: true,
          pageSize: { supported: true },
          pageToFetch: { supported: true, paginationBasis: 'pageIndex' },
          totalCount: { supported: true, canBeExcluded: true },
        },
        select: { supported: true },
      },
      retrieve: withSelect,
      create: withSelect,
      update: withSelect,
      replace: { supported: false },
      delete: withSelect,
    },
  };
}

/**
 * The operation plays no part: a resource has the same authentication for all its operations.
 */
function getAuthConfigSchema(_operation: OperationName, resource: DataResource): ValueSchema {
  switch (resource.driverConfiguration?.base?.authType) {
    case 'basic':
      // The spread puts the title on a copy; assigning it to `basicAuthSchema` would change the
      // shared schema that the default case also offers.
      return { ...basicAuthSchema, title: 'Basic authentication' };
    case 'bearer':
      return { ...bearerAuthSchema, title: 'Bearer token authentication' };
    case 'public':
      return { ...publicAuthSchema, title: 'No authentication' };
    default:
      // Reached by a missing `authType` and by an unknown one alike, so the user may then pick
      // from the three.
      return {
        resourceId: resource.id,
        title: 'Authentication',
        description: 'Authentication Configuration',
        anyOf: [bearerAuthSchema, basicAuthSchema, publicAuthSchema],
      };
  }
}

/**
 * The OData driver (kind "odata"). `execute` never rejects: every failure, those of
 * bindings and of building the request included, completes as a failure result.
 */
export const ODataDriver: HttpDataDriver = Object.freeze({
  execute: (request: OperationRequest) => execute(request, undefined),
  executeWithAdapter: (request: OperationRequest, adapter: HttpAdapter | undefined) => execute(request, adapter),
  getPlaceholderRelativePath,
  getCommonAdditionalInputsSchema: configuredCommonAdditionalInputsSchema,
  // Null says that no operation has additional inputs of its own; those from the configuration
  // come through the common schema.
  getOperationAdditionalInputsSchema: (): null => null,
  getIdentifierSchema: defaultIdentifierSchema,
  // With `createTakesIdentifiers` the create schema is the whole record, key fields included,
  // while update leaves them out.
  getRequestSchema: (operation: OperationName, resource: DataResource) => defaultRequestSchema(operation, resource, { createTakesIdentifiers: true }),
  getResponseSchema: defaultResponseSchema,
  getDriverDefinition,
  getAuthConfigSchema,
});
