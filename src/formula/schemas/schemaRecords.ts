// Small record helpers shared by the schema operations. They keep identity: a change
// that changes nothing gives back the record it was applied to.
import type { FormulaValue, ValueSchema } from '../types';
import { pickAnnotations } from './keywords';
import { isEqual as isEqualValue, isRecord } from '../values';

/** Deep equality of anything built of values, schemas included. */
export function isEqual(a: unknown, b: unknown): boolean {
  return isEqualValue(a as FormulaValue, b as FormulaValue);
}

/** True for a schema record (null, absent and non-records are no schema). */
export function isSchema(value: unknown): value is ValueSchema {
  return isRecord(value);
}

/** True when the schema holds a value (not absent) under the key. */
export function has(schema: ValueSchema, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(schema, key) && schema[key] !== undefined;
}

/** The schema's type name, or absent. */
export function typeOf(schema: ValueSchema | null | undefined): string | undefined {
  return schema && typeof schema.type === 'string' ? schema.type : undefined;
}

/** True for a non-empty `enum`. */
export function hasEnum(schema: ValueSchema): schema is ValueSchema & { enum: readonly FormulaValue[] } {
  return Array.isArray(schema.enum) && schema.enum.length > 0;
}

/** True when the schema constrains no value by type, branches or reference. */
export function isOpenSchema(schema: ValueSchema): boolean {
  const type = typeOf(schema);
  return (type === undefined || type === 'value') && !has(schema, 'anyOf') && !has(schema, 'allOf') && !has(schema, '$ref');
}

/** The schema with the changes applied (absent values delete); itself when nothing changes. */
export function withChanges(schema: ValueSchema, changes: Readonly<Record<string, unknown>>): ValueSchema {
  let result: ValueSchema | undefined;
  for (const key of Object.keys(changes)) {
    const value = changes[key];
    const current = Object.prototype.hasOwnProperty.call(schema, key) ? schema[key] : undefined;
    if (value === undefined ? !Object.prototype.hasOwnProperty.call(schema, key) : current === value) continue;
    if (value !== undefined && isEqual(current, value)) continue;
    result ??= { ...schema };
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result ?? schema;
}

/** The schema without the keys; itself when it has none of them. */
export function withoutKeys(schema: ValueSchema, keys: readonly string[]): ValueSchema {
  if (!keys.some((key) => Object.prototype.hasOwnProperty.call(schema, key))) return schema;
  const result: ValueSchema = { ...schema };
  for (const key of keys) delete result[key];
  return result;
}

/** The base with the annotations of each source laid over it in turn. */
export function overlayAnnotations(base: ValueSchema, ...sources: readonly ValueSchema[]): ValueSchema {
  let result = base;
  for (const source of sources) result = withChanges(result, pickAnnotations(source));
  return result;
}

/** The candidate, or the original when the two are deep-equal (so identity survives a rebuild). */
export function sameOr(original: ValueSchema, candidate: ValueSchema): ValueSchema {
  return original === candidate || isEqual(original, candidate) ? original : candidate;
}

/** True when a value can be written as JSON (no absent, no function, finite numbers). */
export function isJsonValue(value: unknown): boolean {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every(isJsonValue);
  if (isRecord(value)) return Object.values(value).every(isJsonValue);
  return false;
}

const jsonTypes = new Set(['null', 'boolean', 'number', 'string', 'json', 'schema', 'evaluable']);

/** True when every value the schema admits can be written as JSON, as far as the schema tells. */
export function admitsJsonOnly(schema: ValueSchema | null | undefined): boolean {
  if (!isSchema(schema)) return false;
  if (hasEnum(schema)) return schema.enum.every(isJsonValue);
  if (Array.isArray(schema.anyOf)) return schema.anyOf.every(admitsJsonOnly);
  if (Array.isArray(schema.allOf)) return schema.allOf.some(admitsJsonOnly);
  const type = typeOf(schema);
  if (type === undefined) return false;
  if (jsonTypes.has(type)) return true;
  if (type === 'array') return schema.items === undefined || admitsJsonOnly(schema.items);
  if (type === 'object') {
    const properties = schema.properties ?? {};
    const extra = schema.additionalProperties;
    return Object.values(properties).every(admitsJsonOnly) && (typeof extra !== 'object' || admitsJsonOnly(extra));
  }
  return false;
}
