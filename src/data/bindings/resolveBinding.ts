// Resolution of the bindings with which resources configure URLs, headers, bodies and
// response mappers. Formulas see the request being executed as the root `query`.
import { prepareExecutable, type EvaluableRecord, type FormulaRecord } from '../../formula';
import type { OperationRequest } from '../types/request';
import { isPlainObject } from '../valueTests';
import { describeValue } from '../describeValue';

/** Roots a formula sees beside `query` (the REST driver's response mappers add `response`). */
export type BindingRoots = Record<string, unknown>;

/**
 * The value of a binding: a "str" binding's text, the values of an "array" binding's
 * list in order, an "object" binding's record with each member resolved, or the result
 * of any other source's compiled formula evaluated with {query: request, ...roots}. An
 * absent binding gives undefined. A formula's failure passes to the caller.
 */
export function resolveBinding(binding: unknown, request: OperationRequest, roots: BindingRoots = {}): unknown {
  if (binding === undefined || binding === null) return undefined;
  if (typeof binding !== 'object' || !('source' in binding)) {
    throw new TypeError(`Expected a binding {source, key}. Instead, received: ${describeValue(binding)}`);
  }
  const { source, key } = binding as { source: unknown; key: unknown };
  switch (source) {
    case 'str':
      return key;
    case 'array':
      if (!Array.isArray(key)) throw new TypeError(`Expected the key of an "array" binding to be a list of bindings. Instead, received: ${describeValue(key)}`);
      return key.map((item: unknown) => resolveBinding(item, request, roots));
    case 'object': {
      if (!isPlainObject(key)) throw new TypeError(`Expected the key of an "object" binding to be a record of bindings. Instead, received: ${describeValue(key)}`);
      const value: Record<string, unknown> = {};
      for (const [name, member] of Object.entries(key)) {
        if (name === '__proto__') continue;
        value[name] = resolveBinding(member, request, roots);
      }
      return value;
    }
    default:
      return prepareExecutable(key as EvaluableRecord).execute({ ...roots, query: request } as unknown as FormulaRecord);
  }
}

/**
 * Resolves a binding whose value is a list of {name, value} records into a header record;
 * where a name repeats, the later record wins. Entries without a text name are skipped;
 * a value that is not a list gives an empty record.
 */
export function resolveHeaders(binding: unknown, request: OperationRequest, roots: BindingRoots = {}): Record<string, unknown> {
  const entries = resolveBinding(binding, request, roots);
  const headers: Record<string, unknown> = {};
  if (!Array.isArray(entries)) return headers;
  for (const entry of entries) {
    if (!isPlainObject(entry) || typeof entry.name !== 'string' || entry.name === '' || entry.name === '__proto__') continue;
    headers[entry.name] = entry.value;
  }
  return headers;
}
