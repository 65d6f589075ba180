// The operator lists of the condition language and the operation names drivers share.
import { COMPARISON_OPERATORS, LOGICAL_OPERATORS } from './conditionOperators';
import type { ComparisonOperator, LogicalOperator, OperationName, SortDirection } from './types/request';

export { COMPARISON_OPERATORS, LOGICAL_OPERATORS };

/** The data-changing operations. */
export const mutatingOperations: readonly OperationName[] = Object.freeze(['create', 'update', 'replace', 'delete']);

/** The default sort direction. */
export const Ascending: SortDirection = 'asc';

/** True for one of `LOGICAL_OPERATORS`. */
export function isLogicalOperator(value: unknown): value is LogicalOperator {
  return (LOGICAL_OPERATORS as readonly unknown[]).includes(value);
}

/** True for one of `COMPARISON_OPERATORS`. */
export function isComparisonOperator(value: unknown): value is ComparisonOperator {
  return (COMPARISON_OPERATORS as readonly unknown[]).includes(value);
}
