// The structured query of a list: the collection, the fields to return, the filter of the
// condition tree, the order and the page.
import type { OperationRequest } from '../types/request';
import { isPlainObject } from '../valueTests';
import { fieldPathOf } from './firestoreFieldPaths';
import {
  firestoreDirections,
  firestoreOperatorOf,
  isFirestoreComparatorOperator,
  isFirestoreUnaryOperator,
  type FirestoreComparatorOperator,
  type FirestoreUnaryOperator,
} from './firestoreOperators';
import type { CollectionPathEntry } from './firestorePaths';
import { encodeValue, type FirestoreValue } from './firestoreValues';

/** What a condition the driver cannot map fails with; the call itself fails and sends nothing. */
export const UNMAPPABLE_CONDITION_MESSAGE = 'Failed to map Firestore query conditions';

interface FieldReference {
  fieldPath: string;
}

/** A filter of a structured query. */
export type FirestoreFilter =
  | { compositeFilter: { op: 'AND'; filters: FirestoreFilter[] } }
  | { unaryFilter: { op: FirestoreUnaryOperator; field: FieldReference } }
  | { fieldFilter: { op: FirestoreComparatorOperator; field: FieldReference; value: FirestoreValue } };

/** A structured query, its members in the order Firestore documents them. */
export interface StructuredQuery {
  from: [{ collectionId: string }];
  select?: { fields: FieldReference[] };
  where?: FirestoreFilter;
  orderBy?: { field: FieldReference; direction?: 'ASCENDING' | 'DESCENDING' }[];
  limit?: number;
  offset?: number;
}

function unmappable(): never {
  throw new Error(UNMAPPABLE_CONDITION_MESSAGE);
}

function isPropertyPath(property: unknown): property is string[] {
  return Array.isArray(property) && property.length > 0 && property.every((segment) => typeof segment === 'string' && segment !== '');
}

/**
 * The filter of a condition tree: an "and" group is a composite filter, a comparison a
 * unary or field filter. Raises "Failed to map Firestore query conditions" for anything
 * else ("or", "not", an empty property path, a type without an operator, a two-operand
 * comparison without a value).
 */
export function getFirestoreFilter(condition: unknown): FirestoreFilter {
  if (!isPlainObject(condition)) return unmappable();
  const { type, value } = condition;
  const op = firestoreOperatorOf(type, value);
  if (op === 'AND') {
    if (!Array.isArray(condition.conditions)) return unmappable();
    return { compositeFilter: { op, filters: condition.conditions.map(getFirestoreFilter) } };
  }
  if (op === undefined || !isPropertyPath(condition.property)) return unmappable();
  const field = { fieldPath: fieldPathOf(condition.property) };
  if (isFirestoreUnaryOperator(op)) return { unaryFilter: { op, field } };
  const encoded = isFirestoreComparatorOperator(op) ? encodeValue(value) : undefined;
  if (encoded === undefined) return unmappable();
  return { fieldFilter: { op, field, value: encoded } };
}

/**
 * The structured query of a list request on the last pair's collection. The page is
 * {limit: pageSize, offset: (max(pageToFetch, 1) - 1) x pageSize}, a page before the
 * first being the first.
 */
export function getStructuredQuery(request: OperationRequest, entries: readonly CollectionPathEntry[]): StructuredQuery {
  const query: StructuredQuery = { from: [{ collectionId: entries[entries.length - 1]![0] }] };
  const select = Array.isArray(request.select) ? request.select.filter((entry): entry is string => typeof entry === 'string') : [];
  if (select.length > 0) query.select = { fields: select.map((fieldPath) => ({ fieldPath })) };
  if (request.condition !== undefined && request.condition !== null) query.where = getFirestoreFilter(request.condition);
  if (Array.isArray(request.order)) {
    query.orderBy = request.order.filter(isPlainObject).map((entry) => {
      const property = Array.isArray(entry.property) ? entry.property.map(String) : [];
      const direction = entry.direction === 'asc' || entry.direction === 'desc' ? firestoreDirections[entry.direction] : undefined;
      return direction === undefined ? { field: { fieldPath: fieldPathOf(property) } } : { field: { fieldPath: fieldPathOf(property) }, direction };
    });
  }
  const pagination = request.pagination;
  if (isPlainObject(pagination) && typeof pagination.pageSize === 'number' && Number.isFinite(pagination.pageSize)) {
    const pageToFetch = typeof pagination.pageToFetch === 'number' && Number.isFinite(pagination.pageToFetch) ? pagination.pageToFetch : 1;
    query.limit = pagination.pageSize;
    query.offset = (Math.max(pageToFetch, 1) - 1) * pagination.pageSize;
  }
  return query;
}
