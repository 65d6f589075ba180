// The Firestore driver (kind "firestore"): documents are read, created, patched and
// deleted at their paths under the database's documents root and lists are one
// structured query, all over Firestore's REST interface with a bearer token.
import type { ValueSchema } from '../../formula';
import { executeHttpOperation } from '../http/executeHttpOperation';
import type { HttpAdapter, HttpReply } from '../http/httpTypes';
import { operationFailure, recordListResult, recordResult } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import { defaultResponseSchema, schemaWithoutProperties, untypedSchema } from '../schemas/driverSchemas';
import type { DriverDefinition, HttpDataDriver } from '../types/driver';
import type { OperationName, OperationRequest } from '../types/request';
import type { DataResource } from '../types/resource';
import type { OperationResult, OperationSuccess } from '../types/result';
import { describeValue } from '../describeValue';
import { isPlainObject } from '../valueTests';
import { FirestoreAdapter } from './FirestoreAdapter';
import { FirestoreInputError } from './FirestoreInputError';
import { addressesCollection, collectionPathEntriesOf, getPlaceholderRelativePath, identifiersFromName, type CollectionPathEntry } from './firestorePaths';
import { decodeDocument, decodeFieldsInto } from './firestoreValues';
import { getRequestConfig } from './getRequestConfig';

/**
 * The record of a document: the identifier values its name gives, then its decoded
 * fields. An identifier wins over a stored field of the same name, so that a record read
 * back always points at the document it came from.
 */
export function recordOfDocument(document: unknown, entries: readonly CollectionPathEntry[]): Record<string, unknown> {
  if (!isPlainObject(document)) throw new TypeError(`Expected a Firestore document. Instead, received: ${describeValue(document)}`);
  if (typeof document.name !== 'string') return decodeDocument(document.fields);
  const identifiers = identifiersFromName(document.name, entries);
  // Members are added one by one: a record made by spreading the identifiers slows every
  // field added after them several times over.
  const record: Record<string, unknown> = {};
  for (const name in identifiers) record[name] = identifiers[name];
  return decodeFieldsInto(record, document.fields, identifiers);
}

// A runQuery reply is a list of results; those without a "document" (the read time of an
// empty result, skipped results) give no record.
function readList(reply: HttpReply, entries: readonly CollectionPathEntry[]): OperationSuccess {
  const results = reply.data;
  if (!Array.isArray(results)) return recordListResult(reply, results);
  const records: Record<string, unknown>[] = [];
  for (const result of results) {
    if (isPlainObject(result) && result.document !== undefined) records.push(recordOfDocument(result.document, entries));
  }
  return recordListResult(reply, records);
}

function readRecord(reply: HttpReply, entries: readonly CollectionPathEntry[]): OperationSuccess {
  return isPlainObject(reply.data) ? recordResult(reply, recordOfDocument(reply.data, entries)) : recordResult(reply);
}

async function execute(request: OperationRequest, adapter?: HttpAdapter): Promise<OperationResult> {
  if (!isPlainObject(request)) {
    return operationFailure(OperationErrorCode.InvalidInputs, `Expected a data request. Instead, received: ${describeValue(request)}`);
  }
  let httpRequest;
  let entries: CollectionPathEntry[];
  try {
    httpRequest = getRequestConfig(request);
    entries = collectionPathEntriesOf(request.resource);
  } catch (error) {
    // An unmappable condition is not an input fault: it fails the call itself.
    if (error instanceof FirestoreInputError) return operationFailure(OperationErrorCode.InvalidInputs, error.message, { driverRawError: error });
    throw error;
  }
  if (adapter !== undefined && adapter !== null) httpRequest.adapter = adapter;
  return executeHttpOperation(httpRequest, {
    readReply: (reply) => (request.operation === 'list' ? readList(reply, entries) : readRecord(reply, entries)),
  });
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
