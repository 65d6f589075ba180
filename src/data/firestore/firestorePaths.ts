// Where a request goes: a resource's collection is a path of [collection id, identifier
// name] pairs from the top collection down, and the request's `identifier` gives the
// document id of each level.
import type { OperationName } from '../types/request';
import type { DataResource } from '../types/resource';
import { FirestoreInputError } from './FirestoreInputError';

/** One level of a collection path: the collection's id and the identifier naming its document. */
export type CollectionPathEntry = readonly [collectionId: string, identifierName: string];

function isPathEntry(entry: unknown): entry is CollectionPathEntry {
  return Array.isArray(entry) && entry.length >= 2 && typeof entry[0] === 'string' && entry[0] !== '' && typeof entry[1] === 'string' && entry[1] !== '';
}

/** The pairs of a resource's `driverConfiguration.resource.collectionPathEntries`; raises when they are not pairs of texts. */
export function collectionPathEntriesOf(resource: DataResource | undefined): CollectionPathEntry[] {
  const entries: unknown = resource?.driverConfiguration?.resource?.collectionPathEntries;
  if (entries === undefined) return [];
  if (!Array.isArray(entries) || !entries.every(isPathEntry)) {
    throw new FirestoreInputError(
      `Expected the resource "${String(resource?.id)}" to list its collection path as [collection id, identifier name] pairs of texts. Instead, received: ${JSON.stringify(entries)}`,
    );
  }
  return entries.map(([collectionId, identifierName]) => [collectionId, identifierName] as const);
}

/** True for the operations that address a collection rather than one document. */
export function addressesCollection(operation: OperationName | string): boolean {
  return operation === 'create' || operation === 'list';
}

// A document id as the request gives it: a non-empty text or a finite number.
function documentIdOf(identifier: Readonly<Record<string, unknown>> | undefined, name: string): string {
  const value = identifier?.[name];
  if ((typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))) return String(value);
  throw new FirestoreInputError(`Expected the identifier "${name}" to be a non-empty text. Instead, received: ${value === undefined ? 'nothing' : JSON.stringify(value)}`);
}

/**
 * The path segments of the first `levels` pairs: each collection id followed by its
 * document id from `identifier`, percent-encoded. Raises when an id is missing.
 */
export function documentPathSegments(
  entries: readonly CollectionPathEntry[],
  identifier: Readonly<Record<string, unknown>> | undefined,
  levels = entries.length,
): string[] {
  const segments: string[] = [];
  for (const [collectionId, identifierName] of entries.slice(0, levels)) {
    segments.push(encodeURIComponent(collectionId), encodeURIComponent(documentIdOf(identifier, identifierName)));
  }
  return segments;
}

/**
 * The path of a document request below the documents root: "/c1/<id1>/.../cK/<idK>", or
 * for create the collection that receives the document, "/c1/<id1>/.../cK".
 */
export function documentPath(operation: OperationName, entries: readonly CollectionPathEntry[], identifier: Readonly<Record<string, unknown>> | undefined): string {
  if (entries.length === 0) return '';
  const segments = documentPathSegments(entries, identifier, entries.length - 1);
  segments.push(encodeURIComponent(entries[entries.length - 1]![0]));
  if (!addressesCollection(operation)) segments.push(encodeURIComponent(documentIdOf(identifier, entries[entries.length - 1]![1])));
  return `/${segments.join('/')}`;
}

/** The parent of a list's collection: "/c1/<id1>/..." for a nested one, "" for a top-level one. */
export function parentPath(entries: readonly CollectionPathEntry[], identifier: Readonly<Record<string, unknown>> | undefined): string {
  const segments = documentPathSegments(entries, identifier, entries.length - 1);
  return segments.length === 0 ? '' : `/${segments.join('/')}`;
}

/**
 * The relative path template of an operation, "{name}" for each identifier value:
 * "/users/{userId}/orders/{id}"; create and list stop at the collection.
 */
export function getPlaceholderRelativePath(operation: OperationName, resource: DataResource): string {
  const segments = collectionPathEntriesOf(resource).flatMap(([collectionId, identifierName]) => [collectionId, `{${identifierName}}`]);
  if (addressesCollection(operation)) segments.pop();
  return `/${segments.join('/')}`;
}

/**
 * The identifier values of a document's name ("projects/p/databases/(default)/documents/
 * users/u1/orders/o7"): its last two segments per level pair up as (collection id,
 * document id). Raises when the name is too short or names other collections.
 */
export function identifiersFromName(name: string, entries: readonly CollectionPathEntry[]): Record<string, string> {
  const segments = name.split('/');
  if (segments.length < entries.length * 2) {
    throw new Error(`Cannot parse document ID from name '${name}': collection path length does not match`);
  }
  const tail = segments.slice(segments.length - entries.length * 2);
  const identifiers: Record<string, string> = {};
  entries.forEach(([collectionId, identifierName], level) => {
    if (tail[level * 2] !== collectionId) {
      throw new Error(`Cannot parse document ID from name '${name}': collection names do not match`);
    }
    identifiers[identifierName] = tail[level * 2 + 1]!;
  });
  return identifiers;
}
