// The union of schemas: one schema admitting what any of them admits.
import type { FormulaValue, ValueSchema } from '../types';
import { getSchemaAssignmentErrors, requiredNames } from './assignment';
import { isFormatCompatible, ANY_FORMAT } from './formats';
import { pickAnnotations } from './keywords';
import { normalizeSchema } from './normalForm';
import { sortInterestingValues } from './records';
import { admitsJsonOnly, has, isEqual, isSchema, typeOf, withChanges } from './schemaRecords';
import { unionValues } from '../values';

/**
 * The union of the schemas, joined from left to right; null and absent entries are
 * skipped and no schema left gives null. `tolerant` widens instead of listing branches.
 */
export function getUnionSchema(schemas: readonly (ValueSchema | null | undefined)[], tolerant = false): ValueSchema | null {
  // Without this check a string would be iterated character by character and give null instead of
  // an error.
  if (!Array.isArray(schemas)) throw new Error('getUnionSchema expects an array parameter');
  let result: ValueSchema | null = null;
  for (const schema of schemas) {
    if (!isSchema(schema)) continue;
    // Each schema is joined to the result so far, so the order of the input decides the order of
    // branches. A lone schema is returned as it is, without being put into normal form.
    result = result === null ? schema : unitePair(result, schema, tolerant);
  }
  return result;
}

function valuesOf(schema: ValueSchema, key: 'enum' | 'examples'): readonly FormulaValue[] | undefined {
  const values = schema[key];
  return Array.isArray(values) ? values : undefined;
}

/** The pair rule: normal form, the core rule, then the enums and examples of both sides. */
export function unitePair(aIn: ValueSchema, bIn: ValueSchema, tolerant: boolean): ValueSchema {
  if (aIn === bIn) return aIn;
  const a = normalizeSchema(aIn);
  const b = normalizeSchema(bIn);
  const core = uniteCore(a, b, tolerant);
  // Branches carry their own enums and examples, so nothing is added at the level above them.
  if (has(core, 'anyOf') || has(core, 'allOf')) return core;
  const aEnum = valuesOf(a, 'enum');
  const bEnum = valuesOf(b, 'enum');
  const aExamples = valuesOf(a, 'examples') ?? [];
  const bExamples = valuesOf(b, 'examples') ?? [];
  let examples: readonly FormulaValue[] | undefined;
  if (aExamples.length > 0 || bExamples.length > 0) {
    const joined = unionValues(aExamples, bExamples);
    if (joined.length > 0) examples = joined;
  }
  let values: readonly FormulaValue[] | undefined;
  // An enum survives when both sides have one: `[1, 2]` and `[2, null, 3]` give `[1, 2, 3, null]`.
  if (aEnum && bEnum) {
    values = sortInterestingValues(unionValues(aEnum, bEnum));
  } else if (aEnum || bEnum) {
    // With one enum the other side admits more than the listed values, so they are demoted to
    // examples, leaving out null.
    const known = (aEnum ?? bEnum)!.filter((value) => value !== null);
    if (known.length > 0) examples = sortInterestingValues(unionValues(examples ?? [], known));
  }
  // The core is often one of the inputs and may still hold its old enum, so `enum` is passed even
  // when it is undefined.
  return withChanges(core, { enum: values, examples });
}

function uniteCore(a: ValueSchema, b: ValueSchema, tolerant: boolean): ValueSchema {
  const aBranches = Array.isArray(a.anyOf) ? a.anyOf : undefined;
  const bBranches = Array.isArray(b.anyOf) ? b.anyOf : undefined;
  // The branches of both sides are joined afresh one by one, which lets those that fit together
  // merge. Two empty lists give null, hence the empty schema.
  if (aBranches && bBranches) return getUnionSchema([...aBranches, ...bBranches], tolerant) ?? {};
  if (aBranches) return joinIntoBranches(a, aBranches, b, tolerant, false);
  // The flag says that the other schema came first, so the swapped arguments do not change the
  // order of the outcome.
  if (bBranches) return joinIntoBranches(b, bBranches, a, tolerant, true);
  if (has(a, 'allOf') || has(b, 'allOf')) return tolerant ? {} : { anyOf: [a, b] };
  const aType = typeOf(a);
  const bType = typeOf(b);
  // A schema with neither type nor reference admits everything, like `value`, and swallows the
  // other side. `allOf` and `$ref` have to be ruled out first, as they restrict values without
  // naming a type.
  if ((aType === undefined && !has(a, '$ref')) || aType === 'value') return a;
  if ((bType === undefined && !has(b, '$ref')) || bType === 'value') return b;
  if (has(a, '$ref') || has(b, '$ref')) {
    if (a.$ref === b.$ref) return a;
    return tolerant ? {} : { anyOf: [a, b] };
  }
  // Null gives way to any other type except undefined; that pair falls through to the type
  // mismatch below and becomes two branches in strict mode.
  if (aType === 'null' && bType !== 'undefined') return b;
  if (bType === 'null' && aType !== 'undefined') return a;
  if (aType === 'undefined' && bType !== 'null') return b;
  if (bType === 'undefined' && aType !== 'null') return a;
  if (aType === 'json' && admitsJsonOnly(b)) return a;
  if (bType === 'json' && admitsJsonOnly(a)) return b;
  if (aType === 'schema' && bType === 'schema') {
    if (isSchema(a.schema) && isSchema(b.schema)) {
      // The inner schemas are joined strictly whatever the caller's mode, so differing ones become
      // an `anyOf` inside the `schema` type.
      const inner = uniteCore(a.schema, b.schema, false);
      return inner === a.schema ? a : { type: 'schema', schema: inner };
    }
    // The side without an inner schema is the wider one.
    return isSchema(b.schema) ? a : b;
  }
  if (aType !== bType) {
    // A text and a number widen to `json`; a function is not JSON, so a function and a text widen
    // to the empty schema.
    if (tolerant) return admitsJsonOnly(a) && admitsJsonOnly(b) ? { type: 'json' } : {};
    return { anyOf: [a, b] };
  }
  switch (aType) {
    case 'object':
      return uniteObjects(a, b, tolerant);
    case 'array': {
      // A list without an item schema admits any items and therefore wins.
      if (!isSchema(a.items) || !isSchema(b.items)) return isSchema(a.items) ? b : a;
      // A list of numbers or a list of texts is not the same as a list of both: merging the items
      // would admit `[1, 'a']`, which neither side does.
      if (!tolerant && !areEquivalent(a.items, b.items)) return { anyOf: [a, b] };
      const items = unitePair(a.items, b.items, tolerant);
      // Returning an input when its items did not change lets callers detect by identity that
      // nothing was added.
      return items === a.items ? a : items === b.items ? b : { type: 'array', items };
    }
    case 'string':
      return uniteTexts(a, b, tolerant);
    default:
      return a;
  }
}

/** Joins `other` into the first branch that takes it without branching; appends it otherwise. */
function joinIntoBranches(
  owner: ValueSchema,
  branches: readonly ValueSchema[],
  other: ValueSchema,
  tolerant: boolean,
  otherFirst: boolean,
): ValueSchema {
  if (branches.length === 0) return other;
  for (let index = 0; index < branches.length; index += 1) {
    const branch = branches[index]!;
    const joined = otherFirst ? unitePair(other, branch, tolerant) : unitePair(branch, other, tolerant);
    // A joined schema with its own `anyOf` means that this branch could not take the other side,
    // so the next one is tried. For number and text branches, a boolean fits neither and is
    // appended.
    if (!has(joined, 'anyOf')) {
      // The branch already covers the other schema, so the owner itself is returned and its
      // identity kept.
      if (joined === branch) return owner;
      const next = [...branches];
      next[index] = joined;
      return { ...owner, anyOf: next };
    }
  }
  return { ...owner, anyOf: otherFirst ? [other, ...branches] : [...branches, other] };
}

/** Two schemas are equivalent when neither direction of assignment gives an error. */
export function areEquivalent(a: ValueSchema, b: ValueSchema): boolean {
  return a === b || (getSchemaAssignmentErrors(a, b).length === 0 && getSchemaAssignmentErrors(b, a).length === 0);
}

function uniteTexts(a: ValueSchema, b: ValueSchema, tolerant: boolean): ValueSchema {
  const aFormat = typeof a.format === 'string' ? a.format : undefined;
  const bFormat = typeof b.format === 'string' ? b.format : undefined;
  // A text without a format is the widest, so it is tested before the wildcard and before any
  // comparison of formats.
  if (aFormat === undefined) return a;
  if (bFormat === undefined) return b;
  if (aFormat === ANY_FORMAT) return a;
  if (bFormat === ANY_FORMAT) return b;
  // The side whose format accepts the other one is kept.
  if (isFormatCompatible(bFormat, aFormat)) return a;
  if (isFormatCompatible(aFormat, bFormat)) return b;
  return tolerant ? { type: 'string' } : { anyOf: [a, b] };
}

function uniteExtra(a: ValueSchema, b: ValueSchema, tolerant: boolean): ValueSchema['additionalProperties'] {
  const x = a.additionalProperties;
  const y = b.additionalProperties;
  if (x === undefined && y === undefined) return undefined;
  // An explicit true becomes the empty schema, which admits any extra property.
  if (x === true || y === true) return {};
  if (isSchema(x) && isSchema(y)) return unitePair(x, y, tolerant);
  if (isSchema(x)) return x;
  if (isSchema(y)) return y;
  // False survives when both sides forbid extras; false against an unstated rule gives undefined.
  return x === false && y === false ? false : undefined;
}

function uniteObjects(a: ValueSchema, b: ValueSchema, tolerant: boolean): ValueSchema {
  // Annotations of `a` are spread last and win over those of `b`, and the type comes after both.
  const base: ValueSchema = { ...pickAnnotations(b), ...pickAnnotations(a), type: 'object' };
  const extra = uniteExtra(a, b, tolerant);
  if (extra !== undefined) {
    base.additionalProperties = extra;
    // Neither side names properties, so the joined rule for extras is the whole description.
    if (!isSchema(a.properties) && !isSchema(b.properties)) return sameAs(a, base);
    // Named properties beside a rule for extras are not merged in strict mode.
    if (!tolerant) return { anyOf: [a, b] };
  }
  // One side leaves its properties open, so the union names none either.
  if (!isSchema(a.properties) || !isSchema(b.properties)) return sameAs(a, base);
  const aRequired = requiredNames(a);
  const bRequired = requiredNames(b);
  // Names of `a` come first, then those found in `b` alone. The own-property tests keep a name
  // such as `toString` from being found on the prototype.
  const names = [...Object.keys(a.properties), ...Object.keys(b.properties).filter((name) => !Object.prototype.hasOwnProperty.call(a.properties, name))];
  const properties: Record<string, ValueSchema> = {};
  const required: string[] = [];
  let differences = 0;
  for (const name of names) {
    const left = Object.prototype.hasOwnProperty.call(a.properties, name) ? a.properties[name] : undefined;
    const right = Object.prototype.hasOwnProperty.call(b.properties, name) ? b.properties[name] : undefined;
    const inA = aRequired.includes(name);
    const inB = bRequired.includes(name);
    // A property counts as different when it is missing on one side, required on one side alone,
    // or not equivalent. One difference can be merged exactly; with two, the merged object would
    // admit mixtures that neither side allows, so strict mode branches.
    if (!left || !right || inA !== inB || !areEquivalent(left, right)) {
      differences += 1;
      if (!tolerant && differences > 1) return { anyOf: [a, b] };
    }
    properties[name] = left && right ? unitePair(left, right, tolerant) : (left ?? right)!;
    if (inA && inB) required.push(name);
  }
  base.properties = properties;
  // The list is written when some property is optional, because an absent list means that all are
  // required.
  if (required.length < names.length) base.required = required;
  return sameAs(a, base);
}

/** The new object schema, or `a` itself when they say the same. */
function sameAs(a: ValueSchema, candidate: ValueSchema): ValueSchema {
  // Enum and examples are left out of the comparison since `unitePair` settles them afterwards;
  // otherwise an object with examples would not be recognised as unchanged.
  const { enum: _enum, examples: _examples, ...rest } = a;
  const { enum: _e, examples: _x, ...built } = candidate;
  return isEqual(rest, built) ? a : candidate;
}
