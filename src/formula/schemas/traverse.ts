// Rewriting schemas node by node, keeping every untouched record as it is.
import type { ValueSchema } from '../types';
import { getIntersectionSchema } from './intersection';
import { pickAnnotations } from './keywords';
import { isSchema, overlayAnnotations, typeOf } from './schemaRecords';
import { getUnionSchema } from './union';

/** Sees a node first; returning the node itself goes on into its parts, anything else replaces it. */
export type SchemaVisitor = (schema: ValueSchema) => ValueSchema | null | undefined;

/**
 * Rewrites the schema with the visitor. A node whose parts did not change comes back
 * as the same record, so callers can test for change by identity.
 */
export function traverseSchema<S extends ValueSchema | null | undefined>(schema: S, visitor: SchemaVisitor): S | ValueSchema | null | undefined {
  if (!isSchema(schema)) return schema;
  const visited = visitor(schema);
  // A replacement is taken as final and not entered, so a table that maps `number` to a schema
  // containing numbers does not loop.
  if (visited !== schema) return visited;
  if (Array.isArray(schema.anyOf)) {
    const branches = traverseList(schema.anyOf, visitor);
    // Untouched branches leave the node as written; the union is worked out again just when a
    // branch changed or dropped out.
    if (branches === schema.anyOf) return schema;
    const union = getUnionSchema(branches);
    // If the visitor removed each branch, the union of the empty list is null, and the null
    // travels up so that the parent drops this part too.
    return union === null ? null : overlayAnnotations(union, schema);
  }
  if (Array.isArray(schema.allOf)) {
    const branches = traverseList(schema.allOf, visitor);
    if (branches === schema.allOf) return schema;
    // The changed branches are met rather than united, since a value must fit all of them.
    const meet = getIntersectionSchema(branches);
    return meet === null ? null : overlayAnnotations(meet, schema);
  }
  switch (typeOf(schema)) {
    case 'object': {
      const properties = isSchema(schema.properties) ? traverseRecord(schema.properties, visitor) : schema.properties;
      const extra = isSchema(schema.additionalProperties) ? traverseSchema(schema.additionalProperties, visitor) : schema.additionalProperties;
      // Null from the visitor is turned into undefined here and in the cases below, because
      // `rebuilt` reads undefined as "delete this key".
      return rebuilt(schema, { properties, additionalProperties: extra ?? undefined });
    }
    case 'array':
      return rebuilt(schema, { items: isSchema(schema.items) ? (traverseSchema(schema.items, visitor) ?? undefined) : schema.items });
    case 'schema':
    case 'schematicValue':
      return rebuilt(schema, { schema: isSchema(schema.schema) ? (traverseSchema(schema.schema, visitor) ?? undefined) : schema.schema });
    case 'function': {
      const parameters = Array.isArray(schema.parameters) ? traverseList(schema.parameters, visitor) : schema.parameters;
      const returnValue = isSchema(schema.returnValue) ? (traverseSchema(schema.returnValue, visitor) ?? undefined) : schema.returnValue;
      return rebuilt(schema, { parameters, returnValue });
    }
    default:
      return schema;
  }
}

function rebuilt(schema: ValueSchema, parts: Readonly<Record<string, unknown>>): ValueSchema {
  let result: ValueSchema | undefined;
  for (const key of Object.keys(parts)) {
    // Parts are compared by identity, so the copy is made at the first real difference and a node
    // without one is returned as it came.
    if (parts[key] === schema[key]) continue;
    result ??= { ...schema };
    // Deleting the key, rather than storing undefined, keeps a removed part from showing up in
    // `Object.keys` or an `in` test.
    if (parts[key] === undefined) delete result[key];
    else result[key] = parts[key];
  }
  return result ?? schema;
}

function traverseList(list: readonly ValueSchema[], visitor: SchemaVisitor): readonly ValueSchema[] {
  let result: ValueSchema[] | undefined;
  list.forEach((item, index) => {
    const next = traverseSchema(item, visitor);
    if (next === item) {
      // Until something changes there is no result list, and the optional call does nothing.
      result?.push(item);
      return;
    }
    // The first change copies the untouched items before it. For `[a, b, c]` with `b` removed, the
    // result starts as `[a]`, gets nothing for `b`, then takes `c` and ends as `[a, c]`.
    result ??= list.slice(0, index);
    if (next !== null && next !== undefined) result.push(next);
  });
  return result ?? list;
}

function traverseRecord(record: Readonly<Record<string, ValueSchema>>, visitor: SchemaVisitor): Readonly<Record<string, ValueSchema>> {
  let result: Record<string, ValueSchema> | undefined;
  for (const key of Object.keys(record)) {
    const item = record[key]!;
    const next = traverseSchema(item, visitor);
    if (next === item) continue;
    // The copy is changed while the loop runs over the keys of the original, so deleting an entry
    // does not disturb the iteration, and the remaining keys keep their order.
    result ??= { ...record };
    if (next === null || next === undefined) delete result[key];
    else result[key] = next;
  }
  return result ?? record;
}

/** Replaces every node whose type has an entry in the table by its annotations with the entry laid over them. */
export function replaceSchemaTypes(schema: ValueSchema | null | undefined, table: Readonly<Record<string, ValueSchema>>): ValueSchema | null | undefined {
  return traverseSchema(schema, (node) => {
    const type = typeOf(node);
    // The own-property test keeps a type named like a member of `Object.prototype`, such as
    // `toString`, from matching. Nodes that do not match are returned as they are, so the search
    // goes on inside them.
    if (type === undefined || !Object.prototype.hasOwnProperty.call(table, type)) return node;
    // The entry is spread last, so a title in the table wins over the title of the node.
    return { ...pickAnnotations(node), ...table[type] };
  });
}
