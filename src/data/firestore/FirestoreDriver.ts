// The Firestore driver (kind "firestore"): documents are read, created, patched and
// deleted at their paths under the database's documents root and lists are one
// structured query, all over Firestore's REST interface with a bearer token. This face
// carries the request builder and the schema and capability operations; the execution
// of requests (the exchange and the reading of documents) loads on the first request.
import type { ValueSchema } from '../../formula';
import { lazyModule } from '../../platform/lazyModule';
import type { HttpAdapter } from '../http/httpTypes';
import { errorMessage, operationFailure } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import { defaultResponseSchema, schemaWithoutProperties, untypedSchema } from '../schemas/driverSchemas';
import type { DriverDefinition, HttpDataDriver } from '../types/driver';
import type { OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult } from '../types/result';
import { FirestoreAdapter } from './FirestoreAdapter';
import { addressesCollection, collectionPathEntriesOf, getPlaceholderRelativePath } from './firestorePaths';
import { getRequestConfig } from './getRequestConfig';

const execution = lazyModule('the Firestore driver', () => import('./executeFirestore'));

async function execute(request: OperationRequest, adapter?: HttpAdapter): Promise<OperationResult> {
  let module;
  try {
    module = await execution.load();
  } catch (error) {
    // The chunk could not be fetched: nothing was sent.
    return operationFailure(OperationErrorCode.UnexpectedError, errorMessage(error), { driverCode: 500, driverRawError: error });
  }
  return module.executeFirestore(request, adapter);
}

function getIdentifierSchema(operation: OperationName, resource: DataResource): ValueSchema {
  const entries = collectionPathEntriesOf(resource);
  return { type: 'object', properties: FirestoreAdapter.getIdSchemas(addressesCollection(operation) ? entries.slice(0, -1) : entries) };
}

function getRequestSchema(operation: OperationName, resource: DataResource): ValueSchema {
  if (operation === 'create') return schemaWithoutProperties(resource, ['id']);
  if (operation === 'update') return schemaWithoutProperties(resource, ['id'], { noneRequired: true });
  return untypedSchema();
}

const unsupported = { supported: false } as const;
const withSelect = { supported: true, select: { supported: true } } as const;

function getDriverDefinition(): DriverDefinition {
  return {
    supportedOperations: {
      list: {
        supported: true,
        condition: {
          supported: true,
          supportType: 'multipleForSameProperty',
          supportedComparisonOperators: ['equal', 'inequal', 'less', 'greater', 'maximum', 'minimum'],
          supportedLogicalOperators: ['and'],
          nestedProperties: { supported: true },
        },
        search: unsupported,
        pagination: {
          supported: true,
          pageSize: { supported: true },
          pageToFetch: { supported: true, paginationBasis: 'pageIndex' },
          totalCount: unsupported,
        },
        order: {
          supported: true,
          supportType: 'multipleProperties',
          nestedProperties: { supported: true },
          ignoreCase: unsupported,
          supportedDirections: ['asc', 'desc'],
        },
        select: { supported: true },
      },
      retrieve: withSelect,
      create: withSelect,
      update: withSelect,
      delete: withSelect,
      replace: unsupported,
    },
    limitations: { noSortWithComparison: true },
  };
}

/**
 * The Firestore driver. Requests authenticate with a "bearer" `authConfig` (the signed-in
 * user's id token); Firestore's own error of a failed request is in
 * `driverRawError.response.data.error` ({code, message, status}). A list carries neither
 * `totalCount` nor `nextPageToFetch`.
 */
export const FirestoreDriver: HttpDataDriver & { getRequestConfig: typeof getRequestConfig } = Object.freeze({
  execute,
  executeWithAdapter: (request: OperationRequest, adapter: HttpAdapter | undefined) => execute(request, adapter),
  getRequestConfig,
  getPlaceholderRelativePath,
  getCommonAdditionalInputsSchema: () => null,
  getOperationAdditionalInputsSchema: () => null,
  getIdentifierSchema,
  getRequestSchema,
  getResponseSchema: defaultResponseSchema,
  getDriverDefinition,
  getAuthConfigSchema: () => null,
});
