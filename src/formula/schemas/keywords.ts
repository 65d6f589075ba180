import type { ValueSchema } from '../types';

/** The keys that constrain values; every other key of a schema is an annotation. */
export const reservedKeywords: readonly string[] = Object.freeze([
  '$schema', '$id', '$ref', 'type', 'enum', 'const', 'multipleOf', 'maximum', 'exclusiveMaximum',
  'minimum', 'exclusiveMinimum', 'maxLength', 'minLength', 'pattern', 'maxItems', 'minItems',
  'uniqueItems', 'maxContains', 'minContains', 'maxProperties', 'minProperties', 'required',
  'dependentRequired', 'format', 'schema', 'contentEncoding', 'contentMediaType', 'contentSchema',
  'definitions', 'allOf', 'anyOf', 'oneOf', 'not', 'if', 'then', 'else', 'items', 'additionalItems',
  'contains', 'propertyNames', 'properties', 'patternProperties', 'additionalProperties',
  'dependencies', 'parameters', 'returnValue',
]);

/** The annotation keys of the schema vocabulary. */
export const annotationKeywords: readonly string[] = Object.freeze([
  'title', 'description', 'default', 'examples', 'deprecated', 'readOnly', 'writeOnly',
]);

const reserved = new Set(reservedKeywords);

/** True for a key that constrains values. */
export function isReservedKeyword(key: string): boolean {
  return reserved.has(key);
}

/** The schema with its reserved keys only (the same record when it has no annotation). */
export function omitAnnotations(schema: ValueSchema): ValueSchema {
  const keys = Object.keys(schema);
  if (keys.every((key) => reserved.has(key))) return schema;
  const result: ValueSchema = {};
  for (const key of keys) if (reserved.has(key)) result[key] = schema[key];
  return result;
}

/**
 * The annotations of a schema: every key that is not reserved and holds a value
 * (so `examples`, `name` and `inversible` count too).
 */
export function pickAnnotations(schema: ValueSchema): ValueSchema {
  const keys = Object.keys(schema);
  const result: ValueSchema = {};
  let all = true;
  for (const key of keys) {
    if (!reserved.has(key) && schema[key] !== undefined) result[key] = schema[key];
    else all = false;
  }
  return all ? schema : result;
}
