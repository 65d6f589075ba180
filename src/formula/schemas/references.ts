// Generic parameters: `$id` names bound to the schemas of actual arguments, and `$ref`
// nodes replaced by what they are bound to.
import type { ValueSchema } from '../types';
import { getIntersectionSchema } from './intersection';
import { getArrayItemSchema } from './objectProperties';
import { isSchema, typeOf, withoutKeys } from './schemaRecords';
import { traverseSchema } from './traverse';

/** `$id` names to schemas. */
export type SchemaBindings = Readonly<Record<string, ValueSchema>>;

const NO_BINDINGS: SchemaBindings = Object.freeze({});

/**
 * The `$id` names a parameter schema declares, bound to the matching parts of the
 * argument's schema: the whole argument, a list's items, or a function's result.
 */
export function idenfitySchemas(parameter: ValueSchema | null | undefined, argument: ValueSchema | null | undefined): SchemaBindings {
  if (!isSchema(parameter)) return NO_BINDINGS;
  if (typeof parameter.$id === 'string') return { [parameter.$id]: isSchema(argument) ? argument : {} };
  if (Array.isArray(parameter.anyOf) || Array.isArray(parameter.allOf)) return NO_BINDINGS;
  switch (typeOf(parameter)) {
    case 'array':
      return idenfitySchemas(parameter.items, getArrayItemSchema(argument) ?? undefined);
    case 'function':
      return idenfitySchemas(parameter.returnValue, typeOf(argument) === 'function' ? argument!.returnValue : argument);
    default:
      return NO_BINDINGS;
  }
}

/**
 * The schema with every `$ref` node replaced by the intersection of the node (without
 * its `$ref`) and the bound schema, or by the fallback when the name is not bound.
 */
export function resolveSchemaReferences(
  schema: ValueSchema | null | undefined,
  bindings: SchemaBindings | null | undefined,
  fallback?: ValueSchema,
): ValueSchema | null | undefined {
  return traverseSchema(schema, (node) => {
    if (typeof node.$ref !== 'string') return node;
    const bound = bindings && Object.prototype.hasOwnProperty.call(bindings, node.$ref) ? bindings[node.$ref] : undefined;
    if (!isSchema(bound)) return fallback;
    return getIntersectionSchema([withoutKeys(node, ['$ref']), bound]);
  });
}
