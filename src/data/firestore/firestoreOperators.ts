// The operators of Firestore's structured queries and the condition types that map to them.
import type { ComparisonOperator, LogicalOperator, SortDirection } from '../types/request';

/** Operators of a field filter (two operands). */
export const firestoreComparatorOperators = Object.freeze([
  'EQUAL',
  'NOT_EQUAL',
  'LESS_THAN',
  'GREATER_THAN',
  'LESS_THAN_OR_EQUAL',
  'GREATER_THAN_OR_EQUAL',
] as const);

/** Operators of a composite filter. */
export const firestoreLogicalOperators = Object.freeze(['AND'] as const);

/** Operators of a unary filter. */
export const firestoreUnaryOperators = Object.freeze(['IS_NAN', 'IS_NULL', 'IS_NOT_NAN', 'IS_NOT_NULL'] as const);

export type FirestoreComparatorOperator = (typeof firestoreComparatorOperators)[number];
export type FirestoreLogicalOperator = (typeof firestoreLogicalOperators)[number];
export type FirestoreUnaryOperator = (typeof firestoreUnaryOperators)[number];
export type FirestoreOperator = FirestoreComparatorOperator | FirestoreLogicalOperator | FirestoreUnaryOperator;

// "NaN" and "null" in any letter case stand for NaN and null, as an editor field gives them.
function textForm(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).toLowerCase() : '';
}
const isNaNValue = (value: unknown) => textForm(value) === 'nan';
const isNullValue = (value: unknown) => value === null || value === undefined || (typeof value === 'string' && value.toLowerCase() === 'null');

/** Condition type to the Firestore operator for the condition's value; types absent here have none. */
const operatorOfType: Partial<Record<ComparisonOperator | LogicalOperator, (value: unknown) => FirestoreOperator>> = {
  equal: (value) => (isNaNValue(value) ? 'IS_NAN' : isNullValue(value) ? 'IS_NULL' : 'EQUAL'),
  inequal: (value) => (isNaNValue(value) ? 'IS_NOT_NAN' : isNullValue(value) ? 'IS_NOT_NULL' : 'NOT_EQUAL'),
  less: () => 'LESS_THAN',
  greater: () => 'GREATER_THAN',
  maximum: () => 'LESS_THAN_OR_EQUAL',
  minimum: () => 'GREATER_THAN_OR_EQUAL',
  and: () => 'AND',
};

/** The Firestore operator of a condition type and value, or undefined when the type has none. */
export function firestoreOperatorOf(type: unknown, value?: unknown): FirestoreOperator | undefined {
  if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(operatorOfType, type)) return undefined;
  return operatorOfType[type as ComparisonOperator]!(value);
}

/** True for an operator of a unary filter. */
export function isFirestoreUnaryOperator(operator: string | undefined): operator is FirestoreUnaryOperator {
  return (firestoreUnaryOperators as readonly (string | undefined)[]).includes(operator);
}

/** True for an operator of a field filter. */
export function isFirestoreComparatorOperator(operator: string | undefined): operator is FirestoreComparatorOperator {
  return (firestoreComparatorOperators as readonly (string | undefined)[]).includes(operator);
}

/** Sort direction to Firestore's. */
export const firestoreDirections: Readonly<Record<SortDirection, 'ASCENDING' | 'DESCENDING'>> = Object.freeze({
  asc: 'ASCENDING',
  desc: 'DESCENDING',
});
