// Reading a REST resource's `driverConfiguration`: the service root, the shared headers
// and one entry per operation, each described by bindings.
import type { ValueSchema } from '../../formula';
import { DriverInputError } from '../results/DriverInputError';
import type { OperationName } from '../types/request';
import type { ArgumentBinding, DataResource } from '../types/resource';
import { isPlainObject } from '../valueTests';

/** The configuration of one operation of a REST resource. */
export interface RestOperationConfig {
  enabled: boolean;
  /** "GET" when absent. */
  requestMethod?: string;
  /** Follows the base URL directly, no separator added. */
  relativePath?: ArgumentBinding;
  /** A header list {name, value}, over the resource's headers. */
  headers?: ArgumentBinding;
  /** A binding whose `key` is a formula over {query}: the request body. */
  requestBodyMapper?: ArgumentBinding;
  /** A binding whose `key` is a formula over {query, response}: the `OperationResult`. */
  responseMapper?: ArgumentBinding;
  additionalInputs?: ValueSchema;
}

/** The members of a REST resource's `driverConfiguration`. */
export interface RestConfiguration {
  base?: { baseURL?: ArgumentBinding; fetchCsrfToken?: boolean };
  headers?: ArgumentBinding;
  operations?: Partial<Record<OperationName, RestOperationConfig>>;
  additionalInputs?: ValueSchema;
}

/** The resource's REST configuration ({} when it has none). */
export function restConfiguration(resource: DataResource): RestConfiguration {
  const configuration: unknown = resource?.driverConfiguration;
  return isPlainObject(configuration) ? (configuration as RestConfiguration) : {};
}

/** The operation's configuration when it is present and `enabled` is true, else undefined. */
export function enabledOperation(resource: DataResource, operation: string): RestOperationConfig | undefined {
  const operations: unknown = restConfiguration(resource).operations;
  if (!isPlainObject(operations) || !Object.prototype.hasOwnProperty.call(operations, operation)) return undefined;
  const entry = operations[operation];
  return isPlainObject(entry) && entry.enabled === true ? (entry as unknown as RestOperationConfig) : undefined;
}

/**
 * The configuration of the request's operation. An operation that is missing or not
 * enabled is refused before anything is sent: sending a bare GET of the service root in
 * its place would report a write that did nothing as done.
 */
export function requireEnabledOperation(resource: DataResource, operation: string): RestOperationConfig {
  const entry = enabledOperation(resource, operation);
  if (entry === undefined) throw new DriverInputError(`Operation ${operation} is not enabled for resource ${String(resource?.id)}`);
  return entry;
}

/** True for a binding that carries something to resolve. */
export function hasBindingKey(binding: unknown): binding is ArgumentBinding {
  return isPlainObject(binding) && binding.key !== undefined && binding.key !== null;
}
