// Executing requests of the Firestore driver: documents are read, created, patched and
// deleted at their paths and lists are one structured query, over Firestore's REST
// interface. The driver's face loads this on the first request.
import { executeHttpOperation } from '../http/executeHttpOperation';
import type { HttpAdapter, HttpReply } from '../http/httpTypes';
import { operationFailure, recordListResult, recordResult } from '../results/operationResults';
import { OperationErrorCode } from '../results/OperationErrorCode';
import type { OperationRequest } from '../types/request';
import type { OperationResult, OperationSuccess } from '../types/result';
import { describeValue } from '../describeValue';
import { isPlainObject } from '../valueTests';
import { FirestoreInputError } from './FirestoreInputError';
import { collectionPathEntriesOf, identifiersFromName, type CollectionPathEntry } from './firestorePaths';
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

/** Executes one request, through `adapter` where one is given. */
export async function executeFirestore(request: OperationRequest, adapter?: HttpAdapter): Promise<OperationResult> {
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
