// The key path templates of OData operations, which the driver's face gives without
// loading the request execution.
import { identifierNames } from '../schemas/driverSchemas';
import type { OperationName } from '../types/request';
import type { DataResource } from '../types/resource';

/** The operations that address one entity by its key. */
export const SINGLE_ENTITY_OPERATIONS: ReadonlySet<string> = new Set(['retrieve', 'update', 'replace', 'delete']);
/** The operations that address the entity set. */
export const COLLECTION_OPERATIONS: ReadonlySet<string> = new Set(['list', 'create']);

/** The error of an operation the driver does not know. */
export function unsupportedOperation(operation: unknown): Error {
  return new Error(`Unsupported operation ${String(operation)}`);
}

/**
 * The key path template of an operation: "" for list and create; ('{<name>}') for one
 * identifier, else (<name>={<name>},...). Raises for another operation.
 */
export function getPlaceholderRelativePath(operation: OperationName, resource: DataResource): string {
  if (COLLECTION_OPERATIONS.has(operation)) return '';
  if (!SINGLE_ENTITY_OPERATIONS.has(operation)) throw unsupportedOperation(operation);
  const names = identifierNames(resource);
  if (names.length === 1) return `('{${names[0]}}')`;
  return `(${names.map((name) => `${name}={${name}}`).join(',')})`;
}
