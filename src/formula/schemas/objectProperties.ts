// Reading and editing the members of list and object schemas.
import type { FormulaValue, ValueSchema } from '../types';
import { requiredNames } from './assignment';
import { makeError, makeResult, stringify, stringifyType, type SchemaError, type SchemaResult } from './records';
import { hasEnum, isSchema, typeOf, withChanges } from './schemaRecords';
import { getIntersectionSchema } from './intersection';
import { getUnionSchema } from './union';

const UNDEFINED: ValueSchema = Object.freeze({ type: 'undefined' });
const NUMBER: ValueSchema = Object.freeze({ type: 'number' });
const JSON_SCHEMA: ValueSchema = Object.freeze({ type: 'json' });
const OPEN: ValueSchema = Object.freeze({});
const POSITION = /^(0|[1-9]\d*)$/;

/**
 * The schema of the items of a list schema; absent when the schema does not describe
 * lists or says nothing of its items (callers bring their own fallback).
 */
export function getArrayItemSchema(schema: ValueSchema | null | undefined): ValueSchema | undefined {
  if (!isSchema(schema)) return undefined;
  if (Array.isArray(schema.anyOf)) {
    // A list that may also be null or absent still tells its items.
    const lists = schema.anyOf.filter((branch) => typeOf(branch) !== 'null' && typeOf(branch) !== 'undefined');
    const items = lists.map(getArrayItemSchema);
    if (items.length === 0 || items.some((item) => item === undefined)) return undefined;
    return getUnionSchema(items) ?? undefined;
  }
  switch (typeOf(schema)) {
    case 'array':
      return isSchema(schema.items) ? schema.items : undefined;
    case 'json':
      return JSON_SCHEMA;
    default:
      return undefined;
  }
}

/**
 * The schema of the value read from a value of `object` under a key that `key` admits
 * (its `enum` names the possible keys; without one, any key). Without `declaredOnly`,
 * a key an object schema does not declare reads as nothing (no schema, no error) unless
 * the schema forbids other properties. With `declaredOnly` set, only declared keys may
 * be read: any other key, and a schema that does not describe objects, is an error.
 */
export function resolveObjectMemberAccessor(
  object: ValueSchema | null | undefined,
  key: ValueSchema | null | undefined,
  declaredOnly = false,
): SchemaResult {
  if (!isSchema(object) || typeof object.$ref === 'string') return makeResult(OPEN);
  const keySchema = isSchema(key) ? key : OPEN;
  if (Array.isArray(object.anyOf) || Array.isArray(object.allOf)) return resolveBranches(object, keySchema, declaredOnly);
  const type = typeOf(object);
  switch (type) {
    case undefined:
    case 'value':
      return makeResult(OPEN);
    case 'json':
      return makeResult(JSON_SCHEMA);
    case 'object':
      return resolveRecordMember(object, keySchema, declaredOnly);
    default:
      break;
  }
  if (declaredOnly) return makeResult(undefined, [makeError(`Cannot read a property of ${stringifyType(type)}`)]);
  switch (type) {
    case 'schema':
    case 'schematicValue':
    case 'evaluable':
      return makeResult(OPEN);
    case 'null':
    case 'undefined':
      return makeResult(UNDEFINED);
    case 'array':
      return resolveListMember(object, keySchema);
    default:
      return makeResult(undefined, [makeError(`Cannot read a member of ${stringifyType(type)}`)]);
  }
}

function resolveBranches(object: ValueSchema, key: ValueSchema, declaredOnly: boolean): SchemaResult {
  const any = Array.isArray(object.anyOf);
  const branches = (any ? object.anyOf : object.allOf)!;
  const results = branches.map((branch) => resolveObjectMemberAccessor(branch, key, declaredOnly));
  const schemas = results.map((result) => result.schema);
  const schema = (any ? getUnionSchema(schemas) : getIntersectionSchema(schemas)) ?? undefined;
  // A member is readable when one branch has it; only when none does is it an error.
  const errors = results.every((result) => result.errors.length > 0) ? results.flatMap((result) => result.errors) : [];
  return makeResult(schema, errors);
}

function keyText(value: FormulaValue): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function resolveRecordMember(object: ValueSchema, key: ValueSchema, declaredOnly: boolean): SchemaResult {
  const properties = isSchema(object.properties) ? object.properties : undefined;
  const extra = object.additionalProperties;
  // An object that lists no properties (and does not forbid others) may hold any key.
  const others: ValueSchema | undefined = isSchema(extra)
    ? extra
    : extra === true || (properties === undefined && extra !== false && !declaredOnly)
      ? OPEN
      : undefined;
  if (hasEnum(key)) {
    const schemas: ValueSchema[] = [];
    const errors: SchemaError[] = [];
    for (const value of key.enum) {
      const name = keyText(value);
      if (name === undefined) {
        errors.push(makeError(`Cannot use ${stringify(value)} as a key of object type`));
      } else if (properties && Object.prototype.hasOwnProperty.call(properties, name)) {
        schemas.push(properties[name]!);
      } else if (others) {
        schemas.push(others);
      } else if (declaredOnly || extra === false) {
        errors.push(makeError(`The object has no property ${JSON.stringify(name)}`));
      }
    }
    return makeResult(getUnionSchema(schemas) ?? undefined, errors);
  }
  const keyType = typeOf(key);
  if (keyType !== undefined && !['string', 'number', 'value', 'json'].includes(keyType)) {
    return makeResult(undefined, [makeError(`Cannot use ${stringifyType(keyType)} as a key of object type`)]);
  }
  const schemas = [...Object.values(properties ?? {}), ...(others ? [others] : [])];
  return makeResult(getUnionSchema(schemas) ?? undefined);
}

function resolveListMember(list: ValueSchema, key: ValueSchema): SchemaResult {
  const items = isSchema(list.items) ? list.items : OPEN;
  if (hasEnum(key)) {
    const schemas: ValueSchema[] = [];
    const errors: SchemaError[] = [];
    for (const value of key.enum) {
      if (value === 'length') schemas.push(NUMBER);
      else if ((typeof value === 'number' && Number.isInteger(value) && value >= 0) || (typeof value === 'string' && POSITION.test(value))) schemas.push(items);
      else errors.push(makeError(`A list has no member ${stringify(value)}`));
    }
    return makeResult(getUnionSchema(schemas) ?? undefined, errors);
  }
  const keyType = typeOf(key);
  if (keyType === 'number') return makeResult(items);
  if (keyType === undefined || keyType === 'string' || keyType === 'value' || keyType === 'json') {
    return makeResult(getUnionSchema([items, NUMBER]) ?? OPEN);
  }
  return makeResult(undefined, [makeError(`Cannot use ${stringifyType(keyType)} as a key of list type`)]);
}

function isObjectSchema(schema: ValueSchema | null | undefined): schema is ValueSchema {
  return isSchema(schema) && typeOf(schema) === 'object';
}

/** The schema of the named property of an object schema, or absent. */
export function getObjectPropertySchema(schema: ValueSchema | null | undefined, name: string): ValueSchema | undefined {
  if (!isObjectSchema(schema) || !isSchema(schema.properties)) return undefined;
  return Object.prototype.hasOwnProperty.call(schema.properties, name) ? schema.properties[name] : undefined;
}

/** The property names an object schema declares (empty when none); null for a schema that does not describe objects. */
export function getPossibleObjectSchemaProperties(schema: ValueSchema | null | undefined): string[] | null {
  if (!isObjectSchema(schema)) return null;
  return Object.keys(schema.properties ?? {});
}

/** The names an object schema requires (all listed ones when `required` is absent); null for a non-object schema. */
export function getRequiredObjectSchemaProperties(schema: ValueSchema | null | undefined): string[] | null {
  if (!isObjectSchema(schema)) return null;
  return [...requiredNames(schema)];
}

function editProperties(schema: ValueSchema, keep: (name: string) => boolean): ValueSchema {
  if (!isObjectSchema(schema) || !isSchema(schema.properties)) return schema;
  const names = Object.keys(schema.properties);
  if (names.every(keep)) return schema;
  const properties: Record<string, ValueSchema> = {};
  for (const name of names) if (keep(name)) properties[name] = schema.properties[name]!;
  const required = Array.isArray(schema.required) ? schema.required.filter(keep) : undefined;
  return withChanges(schema, { properties, required });
}

/** The object schema without the named properties. */
export function omitObjectSchemaProperties(schema: ValueSchema, names: readonly string[]): ValueSchema {
  return editProperties(schema, (name) => !names.includes(name));
}

/** The object schema with only the named properties. */
export function pickObjectSchemaProperties(schema: ValueSchema, names: readonly string[]): ValueSchema {
  return editProperties(schema, (name) => names.includes(name));
}

/** The object schema whose required names are exactly `names` (an empty list makes every property optional). */
export function setRequiredObjectSchemaProperties(schema: ValueSchema, names: readonly string[]): ValueSchema {
  if (!isObjectSchema(schema)) return schema;
  const current = requiredNames(schema);
  if (current.length === names.length && names.every((name) => current.includes(name))) return schema;
  return { ...schema, required: [...names] };
}

/** The object schema with the property set to the schema and required. */
export function setRequiredObjectSchemaProperty(schema: ValueSchema, name: string, property: ValueSchema): ValueSchema {
  if (!isObjectSchema(schema)) return schema;
  const required = Array.isArray(schema.required) && !schema.required.includes(name) ? [...schema.required, name] : schema.required;
  return withChanges(schema, { properties: { ...schema.properties, [name]: property }, required });
}

/** The object schema with the property set to the schema and optional. */
export function setOptionalObjectSchemaProperty(schema: ValueSchema, name: string, property: ValueSchema): ValueSchema {
  if (!isObjectSchema(schema)) return schema;
  const properties = { ...schema.properties, [name]: property };
  const required = requiredNames(schema).filter((other) => other !== name && Object.prototype.hasOwnProperty.call(properties, other));
  return withChanges(schema, { properties, required });
}
