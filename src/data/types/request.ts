import type { COMPARISON_OPERATORS, LOGICAL_OPERATORS } from '../conditionOperators';
import type { DataResource } from './resource';

/** The operations every driver executes. */
export type OperationName = 'list' | 'retrieve' | 'create' | 'update' | 'replace' | 'delete';

/** A logical operator of the condition language. */
export type LogicalOperator = (typeof LOGICAL_OPERATORS)[number];

/** A comparison operator of the condition language. */
export type ComparisonOperator = (typeof COMPARISON_OPERATORS)[number];

/** A test of one property: `property` is its path, one text per nesting level. */
export interface ComparisonCondition {
  type: ComparisonOperator;
  property: readonly string[];
  value: unknown;
}

/** "and", "or" or "not" (none holds) over the member conditions. */
export interface LogicalCondition {
  type: LogicalOperator;
  conditions: readonly ConditionNode[];
}

/** Which records a list returns. */
export type ConditionNode = ComparisonCondition | LogicalCondition;

/** A sort direction; "asc" when absent. */
export type SortDirection = 'asc' | 'desc';

/** One sort key of a list; the first entry sorts first. */
export interface OrderEntry {
  property: readonly string[];
  direction?: SortDirection;
}

/** Paging of a list; `pageToFetch` counts from 1. */
export interface Pagination {
  type: 'pageIndex';
  pageSize?: number;
  pageToFetch?: number;
  includeTotalCount?: boolean;
}

/** How a request authenticates. */
export type AuthConfig =
  | { type: 'basic'; username?: string; password?: string }
  | { type: 'bearer'; authToken?: string }
  | { type: 'public' };

/** The kinds of `AuthConfig`. */
export type AuthType = AuthConfig['type'];

/**
 * The one record every driver executes. Members a driver does not know are ignored;
 * callers may pass further members.
 */
export interface OperationRequest {
  resource: DataResource;
  operation: OperationName;
  /** Identifier name to value of the record to retrieve, update, replace or delete (create: optional chosen values). */
  identifier?: Record<string, unknown>;
  /** The record to create, or the properties to write (update, replace). */
  record?: Record<string, unknown>;
  condition?: ConditionNode;
  order?: readonly OrderEntry[];
  pagination?: Pagination;
  search?: { query: string };
  /** Property names to return. */
  select?: readonly string[];
  authConfig?: AuthConfig;
  /** Extra URL query parameters. */
  queryParams?: Record<string, unknown>;
  /** Further values for the resource's bindings, read as `query.additionalInputs`. */
  additionalInputs?: Record<string, unknown>;
  [member: string]: unknown;
}
