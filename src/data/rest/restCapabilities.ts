// What a REST resource supports, read from its bindings: a feature counts as supported
// when some binding of the operation reads the request member that carries it.
import type { ValueSchema } from '../../formula';
import { basicAuthSchema, bearerAuthSchema } from '../auth/authSchemas';
import { COMPARISON_OPERATORS, LOGICAL_OPERATORS } from '../operators';
import type { DriverDefinition, FeatureSupport, ListOperationSupport, OperationSupport } from '../types/driver';
import type { OperationName } from '../types/request';
import type { DataResource } from '../types/resource';
import { isPlainObject } from '../valueTests';
import { enabledOperation, restConfiguration, type RestOperationConfig } from './restConfiguration';

const OPERATIONS: readonly OperationName[] = ['list', 'retrieve', 'create', 'update', 'replace', 'delete'];

/**
 * True when the binding reads `path` (member names from "query"): a "str" binding never;
 * an "array" or "object" binding when one of its members does; a formula when one of its
 * `dependencies` begins with every segment of the path, in order.
 */
export function bindingReads(binding: unknown, path: readonly string[]): boolean {
  if (!isPlainObject(binding)) return false;
  const { source, key } = binding;
  switch (source) {
    case 'str':
      return false;
    case 'array':
      return Array.isArray(key) && key.some((member) => bindingReads(member, path));
    case 'object':
      return isPlainObject(key) && Object.values(key).some((member) => bindingReads(member, path));
    default: {
      const dependencies: unknown = isPlainObject(key) ? key.dependencies : undefined;
      return (
        Array.isArray(dependencies) &&
        dependencies.some((dependency) => Array.isArray(dependency) && path.every((segment, index) => dependency[index] === segment))
      );
    }
  }
}

function operationBindings(op: RestOperationConfig): unknown[] {
  return [op.responseMapper, op.requestBodyMapper, op.relativePath, op.headers].filter((binding) => binding !== undefined);
}

const readsAny = (bindings: readonly unknown[], path: readonly string[]) => bindings.some((binding) => bindingReads(binding, path));

/** The kind of `authConfig` the operation's bindings read, else the resource headers', else undefined. */
function authConfigOf(op: RestOperationConfig, resource: DataResource): 'bearer' | 'basic' | undefined {
  for (const bindings of [operationBindings(op), [restConfiguration(resource).headers]]) {
    if (readsAny(bindings, ['query', 'authConfig', 'authToken'])) return 'bearer';
    if (readsAny(bindings, ['query', 'authConfig', 'username'])) return 'basic';
  }
  return undefined;
}

const unsupported: FeatureSupport = { supported: false };

function supportWhen(read: boolean): FeatureSupport {
  return { supported: read };
}

function operationSupport(operation: OperationName, op: RestOperationConfig, resource: DataResource): OperationSupport {
  const bindings = operationBindings(op);
  const reads = (member: string) => readsAny(bindings, ['query', member]);
  const authConfig = authConfigOf(op, resource);
  const support: ListOperationSupport = { supported: true };
  if (operation === 'list') {
    support.condition = reads('condition')
      ? {
          supported: true,
          supportType: 'multipleProperties',
          supportedLogicalOperators: [...LOGICAL_OPERATORS],
          supportedComparisonOperators: [...COMPARISON_OPERATORS],
          nestedProperties: { supported: true },
        }
      : unsupported;
    support.search = supportWhen(reads('search'));
    support.order = reads('order')
      ? {
          supported: true,
          supportType: 'multipleProperties',
          nestedProperties: { supported: true },
          ignoreCase: { supported: true },
          supportedDirections: ['asc', 'desc'],
        }
      : unsupported;
    support.pagination = reads('pagination')
      ? {
          supported: true,
          pageSize: { supported: true },
          pageToFetch: { supported: true, paginationBasis: 'pageIndex' },
          totalCount: { supported: true, canBeExcluded: true },
        }
      : unsupported;
  }
  support.select = supportWhen(reads('select'));
  if (authConfig !== undefined) support.authConfig = authConfig;
  return support;
}

/**
 * The capabilities of a REST resource, inferred from its bindings. An operation that is
 * missing from `operations` counts as disabled, like one whose `enabled` is false.
 */
export function getDriverDefinition(resource: DataResource): DriverDefinition {
  const supportedOperations: DriverDefinition['supportedOperations'] = {};
  for (const operation of OPERATIONS) {
    const op = enabledOperation(resource, operation);
    supportedOperations[operation] = op === undefined ? { supported: false } : operationSupport(operation, op, resource);
  }
  return { supportedOperations };
}

/** The schema of the `authConfig` an enabled operation reads (bearer or basic), else null. */
export function getAuthConfigSchema(operation: OperationName, resource: DataResource): ValueSchema | null {
  const op = enabledOperation(resource, operation);
  const kind = op === undefined ? undefined : authConfigOf(op, resource);
  if (kind === undefined) return null;
  const schema = kind === 'bearer' ? bearerAuthSchema : basicAuthSchema;
  return { type: 'object', properties: schema.properties, title: 'Authentication', description: 'Authentication Configuration' };
}
