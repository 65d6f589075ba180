// The driver of OData services, versions 1.0 to 4.0: one HTTP request per operation,
// preceded for writes to one entity by a retrieve (its ETag) and, where the service asks
// for one, by a CSRF token fetch.
import type { ValueSchema } from '../../formula';
import { basicAuthSchema, bearerAuthSchema, publicAuthSchema } from '../auth/authSchemas';
import { fetchCSRFTokenForRequest } from '../http/csrfToken';
import { executeHttpRequest } from '../http/executeHttpRequest';
import type { HttpAdapter, HttpReply } from '../http/httpTypes';
import { LOGICAL_OPERATORS, mutatingOperations } from '../operators';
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
import { isPlainObject } from '../valueTests';
import { getPlaceholderRelativePath } from './keyPath';
import { getRequestConfig, odataConfigurationOf } from './getRequestConfig';
import { odataFailure } from './odataFailure';
import { readODataReply } from './readODataReply';

const CONDITIONAL_OPERATIONS: ReadonlySet<string> = new Set(['delete', 'update', 'replace']);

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

// The retrieve of the entity a write addresses: the same request as a GET, without a body.
function priorRetrieve(request: OperationRequest): OperationRequest {
  const retrieve: OperationRequest = { ...request, operation: 'retrieve' };
  delete retrieve.record;
  return retrieve;
}

async function execute(request: OperationRequest, adapter: HttpAdapter | undefined): Promise<OperationResult> {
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

function getDriverDefinition(resource: DataResource): DriverDefinition {
  const version = resource.driverConfiguration?.base?.version;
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

function getAuthConfigSchema(_operation: OperationName, resource: DataResource): ValueSchema {
  switch (resource.driverConfiguration?.base?.authType) {
    case 'basic':
      return { ...basicAuthSchema, title: 'Basic authentication' };
    case 'bearer':
      return { ...bearerAuthSchema, title: 'Bearer token authentication' };
    case 'public':
      return { ...publicAuthSchema, title: 'No authentication' };
    default:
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
  getOperationAdditionalInputsSchema: (): null => null,
  getIdentifierSchema: defaultIdentifierSchema,
  getRequestSchema: (operation: OperationName, resource: DataResource) => defaultRequestSchema(operation, resource, { createTakesIdentifiers: true }),
  getResponseSchema: defaultResponseSchema,
  getDriverDefinition,
  getAuthConfigSchema,
});
