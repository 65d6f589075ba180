// Result typing of the Object functions.
import {
  getArrayItemSchema,
  getPossibleObjectSchemaProperties,
  getSchemaAssignmentErrors,
  getUnionSchema,
  isSchemaAssignable,
  omitObjectSchemaProperties,
  pickObjectSchemaProperties,
  resolveObjectMemberAccessor,
  setRequiredObjectSchemaProperties,
  simplifySchema,
  type SchemaError,
} from '../../formula/schemas';
import type { AnalyzeFunction, AnalyzeResult, FormulaValue, ValueSchema } from '../../formula/types';
import { includesValue } from '../../formula/values';
import { argumentSchema, errorsAt, hasArgumentSchema } from './analysisSupport';
import { defineMember } from './containers';

const UNDEFINED: ValueSchema = Object.freeze({ type: 'undefined' });
const OBJECT: ValueSchema = Object.freeze({ type: 'object' });
const ARRAY: ValueSchema = Object.freeze({ type: 'array' });
const STRING: ValueSchema = Object.freeze({ type: 'string' });
const EMPTY: ValueSchema = Object.freeze({});
const NULLY: ValueSchema = Object.freeze({ anyOf: [{ type: 'null' }, { type: 'undefined' }] });

function isSchemaRecord(value: unknown): value is ValueSchema {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function propertiesOf(schema: ValueSchema): Readonly<Record<string, ValueSchema>> | undefined {
  return isSchemaRecord(schema.properties) ? schema.properties : undefined;
}

function enumOf(schema: ValueSchema): readonly FormulaValue[] | undefined {
  return Array.isArray(schema.enum) ? schema.enum : undefined;
}

/** LOOKUP: the member's schema; a key the object cannot have is reported at the key. */
export const analyzeLookup: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const result = resolveObjectMemberAccessor(argumentSchema(args, 0), argumentSchema(args, 1));
  return { schema: result.schema ?? UNDEFINED, errors: errorsAt(result.errors, args, 1, nameOffset, errorsSoFar) };
};

// Walks one enumerated path from the object schema; the walk stops at the first step
// that reports errors, and where no member can be read.
function walkPath(object: ValueSchema, path: FormulaValue, errors: SchemaError[]): ValueSchema | undefined {
  if (!Array.isArray(path)) return undefined;
  let current: ValueSchema | undefined = object;
  for (const key of path as readonly FormulaValue[]) {
    const step = resolveObjectMemberAccessor(current, { type: 'string', enum: [key] });
    current = step.schema;
    if (step.errors.length > 0) {
      errors.push(...step.errors);
      break;
    }
    if (current === undefined) break;
  }
  return current;
}

// The schemas a path of unknown keys may reach: objects, and every nested property.
function reachableSchemas(object: ValueSchema): ValueSchema[] {
  const reached: ValueSchema[] = [OBJECT];
  for (const property of Object.values(propertiesOf(object) ?? {})) {
    if (propertiesOf(property) !== undefined) reached.push(...reachableSchemas(property));
    else reached.push(property);
  }
  return reached;
}

/** LOOKUP_PATH: the union of the schemas at the end of the enumerated paths, or what any path may reach. */
export const analyzeLookupPath: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  if (errorsSoFar.length > 0 || !hasArgumentSchema(args, 0)) return { schema: UNDEFINED };
  const object = argumentSchema(args, 0);
  const path = argumentSchema(args, 1, ARRAY);
  const paths = enumOf(path);
  if (paths !== undefined) {
    const errors: SchemaError[] = [];
    const reached = paths.map((entry) => walkPath(object, entry, errors));
    return { schema: getUnionSchema(reached) ?? UNDEFINED, errors: errorsAt(errors, args, 1, nameOffset, errorsSoFar) };
  }
  if (isSchemaRecord(object.additionalProperties)) return { schema: object.additionalProperties };
  if (object.additionalProperties === true) return { schema: EMPTY };
  if (propertiesOf(object) !== undefined) return { schema: getUnionSchema(reachableSchemas(object)) ?? EMPTY };
  return { schema: setRequiredObjectSchemaProperties(object, []) };
};

/** KEYS: a list of texts, enumerated for a closed object schema. */
export const analyzeKeys: AnalyzeFunction = (args) => {
  const object = argumentSchema(args, 0);
  const properties = propertiesOf(object);
  const closed = object.additionalProperties === undefined || object.additionalProperties === false;
  if (object.type !== 'object' || properties === undefined || !closed) {
    return { schema: { type: 'array', items: STRING } };
  }
  const names = Object.keys(properties);
  return {
    schema: { type: 'array', items: { type: 'string', enum: names, examples: names }, enum: [names], examples: [names] },
  };
};

/** VALUES: a list of the member schemas. */
export const analyzeValues: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const object = argumentSchema(args, 0);
  const properties = propertiesOf(object);
  if (properties === undefined || Object.keys(properties).length === 0) return { schema: ARRAY };
  const member = resolveObjectMemberAccessor(object, EMPTY, true);
  const schema: ValueSchema = member.schema === undefined ? ARRAY : { type: 'array', items: member.schema };
  return { schema, errors: errorsAt(member.errors, args, 0, nameOffset, errorsSoFar) };
};

// The object schema with the property set to the schema, required where the schema lists its required names.
function withProperty(object: ValueSchema, name: string, property: ValueSchema): ValueSchema {
  const schema: ValueSchema = { ...object, type: 'object', properties: { ...propertiesOf(object), [name]: property } };
  if (Array.isArray(object.required) && !object.required.includes(name)) schema.required = [...object.required, name];
  return schema;
}

/** SET_KEY: for enumerated keys of a known object, the object with each key set; the value checked against the member. */
export const analyzeSetKey: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const object = argumentSchema(args, 0, OBJECT);
  const value = argumentSchema(args, 2, UNDEFINED);
  const keys = enumOf(argumentSchema(args, 1));
  if (errorsSoFar.length > 0 || propertiesOf(object) === undefined || keys === undefined || keys.length === 0) {
    return { schema: OBJECT };
  }
  const member = simplifySchema(resolveObjectMemberAccessor(object, argumentSchema(args, 1)).schema ?? EMPTY);
  const mismatches = isSchemaAssignable(member, NULLY) ? [] : getSchemaAssignmentErrors(value, member);
  // A key that is not a text leaves the object as it is.
  const results = keys.map((key) => (typeof key === 'string' ? withProperty(object, key, value) : object));
  return { schema: getUnionSchema(results) ?? OBJECT, errors: errorsAt(mismatches, args, 2, nameOffset, errorsSoFar) };
};

/** DELETE_KEY: the object schema without the member, or with it made optional. */
export const analyzeDeleteKey: AnalyzeFunction = (args, nameOffset, errorsSoFar): AnalyzeResult => {
  const object = argumentSchema(args, 0, OBJECT);
  const properties = propertiesOf(object);
  if (errorsSoFar.length > 0 || properties === undefined) return { schema: OBJECT };
  const key = argumentSchema(args, 1);
  const member = resolveObjectMemberAccessor(object, key);
  if (member.errors.length > 0) return { schema: OBJECT, errors: errorsAt(member.errors, args, 1, nameOffset, errorsSoFar) };
  const keys = enumOf(key);
  if (keys === undefined) return { schema: { ...object, required: [] } };
  if (keys.length === 0) return { schema: object };
  if (keys.length > 1) {
    const required = Array.isArray(object.required) ? object.required : Object.keys(properties);
    return { schema: { ...object, type: 'object', required: required.filter((name) => !includesValue(keys, name)) } };
  }
  const only = keys[0];
  if (typeof only !== 'string') return { schema: object };
  const kept: Record<string, ValueSchema> = {};
  for (const name of Object.keys(properties)) if (name !== only) defineMember(kept, name, properties[name]!);
  const schema: ValueSchema = { ...object, type: 'object', properties: kept };
  if (Array.isArray(object.required)) schema.required = object.required.filter((name) => name !== only);
  return { schema };
};

// The texts an enumerated key list may hold; other entries match no member.
function keyListNames(args: Parameters<AnalyzeFunction>[0]): string[] | undefined {
  const keySchema = getArrayItemSchema(argumentSchema(args, 1, ARRAY)) ?? STRING;
  const keys = enumOf(keySchema);
  return keys?.filter((key): key is string => typeof key === 'string');
}

/** OMIT_KEYS: the object schema without the enumerated members, or with every member optional. */
export const analyzeOmitKeys: AnalyzeFunction = (args, _nameOffset, errorsSoFar) => {
  if (errorsSoFar.length > 0 || !hasArgumentSchema(args, 0)) return { schema: OBJECT };
  const object = argumentSchema(args, 0);
  const names = keyListNames(args);
  return { schema: names === undefined ? setRequiredObjectSchemaProperties(object, []) : omitObjectSchemaProperties(object, names) };
};

/** PICK_KEYS: the object schema with only the enumerated members, or with every member optional. */
export const analyzePickKeys: AnalyzeFunction = (args, _nameOffset, errorsSoFar) => {
  if (errorsSoFar.length > 0 || !hasArgumentSchema(args, 0)) return { schema: OBJECT };
  const object = argumentSchema(args, 0);
  const names = keyListNames(args);
  return { schema: names === undefined ? setRequiredObjectSchemaProperties(object, []) : pickObjectSchemaProperties(object, names) };
};

/** MERGE: the item schema, or for alternative items one object with the properties of all of them. */
export const analyzeMerge: AnalyzeFunction = (args) => {
  const item = getArrayItemSchema(argumentSchema(args, 0)) ?? OBJECT;
  if (!Array.isArray(item.anyOf) || item.anyOf.length === 0) return { schema: item };
  const properties: Record<string, ValueSchema> = {};
  for (const branch of item.anyOf) {
    const own = branch.type === 'object' ? propertiesOf(branch) : undefined;
    if (own === undefined) continue;
    // A later branch's property replaces an earlier one's in its place.
    for (const name of Object.keys(own)) defineMember(properties, name, own[name]!);
  }
  return { schema: { type: 'object', properties } };
};

// The member-name schema of REVERSE_LOOKUP, and the value checked against the members.
function reverseLookup(args: Parameters<AnalyzeFunction>[0], nameOffset: number, errorsSoFar: Parameters<AnalyzeFunction>[2]) {
  const object = argumentSchema(args, 0);
  const member = resolveObjectMemberAccessor(object, STRING, true).schema;
  const errors = errorsAt(getSchemaAssignmentErrors(argumentSchema(args, 1), member), args, 1, nameOffset, errorsSoFar);
  const names = getPossibleObjectSchemaProperties(object);
  const name: ValueSchema = names === null ? STRING : { type: 'string', enum: names };
  return { name, errors };
}

/** REVERSE_LOOKUP: a text, one of the declared member names when the object schema lists them. */
export const analyzeReverseLookup: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const { name, errors } = reverseLookup(args, nameOffset, errorsSoFar);
  return { schema: name, errors };
};

/** REVERSE_LOOKUP_ALL: a list of what REVERSE_LOOKUP gives. */
export const analyzeReverseLookupAll: AnalyzeFunction = (args, nameOffset, errorsSoFar) => {
  const { name, errors } = reverseLookup(args, nameOffset, errorsSoFar);
  return { schema: { type: 'array', items: name }, errors };
};
