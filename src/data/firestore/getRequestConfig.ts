// The HTTP request of a Firestore operation: a structured query (runQuery) for a list, a
// request at the document's path for every other operation.
import type { DriverHttpRequest } from '../http/httpTypes';
import type { OperationName, OperationRequest } from '../types/request';
import { isPlainObject } from '../valueTests';
import { getRecordFieldPaths } from './firestoreFieldPaths';
import { FirestoreInputError } from './FirestoreInputError';
import { collectionPathEntriesOf, documentPath, parentPath } from './firestorePaths';
import { getStructuredQuery } from './firestoreQuery';
import { encodeDocument } from './firestoreValues';

/** The HTTP method of each operation the driver sends. */
const methods: Readonly<Record<Exclude<OperationName, 'replace'>, string>> = Object.freeze({
  list: 'POST',
  create: 'POST',
  retrieve: 'GET',
  update: 'PATCH',
  delete: 'DELETE',
});

/** Replace is not among the driver's operations (its definition says so): it fails and sends nothing. */
export const REPLACE_NOT_SUPPORTED_MESSAGE = 'The Firestore driver does not replace documents: use update, which writes the fields the record holds';

function isOperation(operation: unknown): operation is keyof typeof methods {
  return typeof operation === 'string' && Object.prototype.hasOwnProperty.call(methods, operation);
}

// The documents root, without the slash a hand-typed address may end in.
function baseUrlOf(request: OperationRequest): string {
  const baseURL: unknown = request.resource?.driverConfiguration?.base?.baseURL;
  if (typeof baseURL !== 'string' || baseURL === '') {
    throw new FirestoreInputError(
      `Expected the resource "${String(request.resource?.id)}" to have the documents root of its database as base.baseURL. Instead, received: ${JSON.stringify(baseURL) ?? 'nothing'}`,
    );
  }
  return baseURL.replace(/\/+$/, '');
}

function headersOf(request: OperationRequest): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  const auth: unknown = request.authConfig;
  if (isPlainObject(auth) && auth.type === 'bearer' && auth.authToken !== undefined && auth.authToken !== null) {
    headers.Authorization = `Bearer ${String(auth.authToken)}`;
  }
  return headers;
}

function queryText(params: readonly (readonly [string, string])[]): string {
  return params.length === 0 ? '' : `?${params.map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`).join('&')}`;
}

/**
 * The HTTP request (URL, method, headers, body as JSON text) of a request. A list POSTs
 * {structuredQuery} to the parent of its collection + ":runQuery"; create POSTs to the
 * collection ("documentId" when `identifier.id` is a non-empty text), update PATCHes
 * the fields the record holds ("updateMask.fieldPaths", "currentDocument.exists" true),
 * retrieve GETs and delete DELETEs the document; a non-empty `select` becomes
 * "mask.fieldPaths".
 *
 * Raises "Failed to map Firestore query conditions" for a condition it cannot map, and a
 * `FirestoreInputError` for a request it cannot send (a missing identifier, replace, an
 * update that writes no field, a resource without base URL or collection path).
 */
export function getRequestConfig(request: OperationRequest): DriverHttpRequest {
  const { operation } = request;
  if (operation === 'replace') throw new FirestoreInputError(REPLACE_NOT_SUPPORTED_MESSAGE);
  if (!isOperation(operation)) {
    throw new FirestoreInputError(`Expected the operation to be list, retrieve, create, update or delete. Instead, received: ${JSON.stringify(operation) ?? 'nothing'}`);
  }
  const baseURL = baseUrlOf(request);
  const entries = collectionPathEntriesOf(request.resource);
  if (entries.length === 0) {
    throw new FirestoreInputError(`Expected the resource "${String(request.resource?.id)}" to name its collection in resource.collectionPathEntries`);
  }
  const identifier = isPlainObject(request.identifier) ? request.identifier : undefined;
  const method = methods[operation];
  const headers = headersOf(request);

  if (operation === 'list') {
    return {
      url: `${baseURL}${parentPath(entries, identifier)}:runQuery`,
      method,
      headers,
      data: JSON.stringify({ structuredQuery: getStructuredQuery(request, entries) }),
    };
  }

  const params: [string, string][] = [];
  if (Array.isArray(request.select)) {
    for (const entry of request.select) if (typeof entry === 'string') params.push(['mask.fieldPaths', entry]);
  }
  const record = isPlainObject(request.record) ? request.record : {};
  if (operation === 'create' && typeof identifier?.id === 'string' && identifier.id !== '') params.push(['documentId', identifier.id]);
  if (operation === 'update') {
    const fieldPaths = getRecordFieldPaths(record);
    // Without a mask Firestore overwrites the whole document: an empty record would wipe it.
    if (fieldPaths.length === 0) throw new FirestoreInputError('Expected the update to write at least one field. Instead, the record holds none');
    for (const fieldPath of fieldPaths) params.push(['updateMask.fieldPaths', fieldPath]);
    params.push(['currentDocument.exists', 'true']);
  }
  const config: DriverHttpRequest = { url: `${baseURL}${documentPath(operation, entries, identifier)}${queryText(params)}`, method, headers };
  if (operation === 'create' || operation === 'update') config.data = JSON.stringify({ fields: encodeDocument(record) });
  return config;
}
