// The assignment checker: whether values of one schema may stand where another is
// expected. Three strengths:
// - "assign" (the default) is the check of arguments and results. What the source
//   schema leaves open (no type, "value", "json", a missing format, null and absent)
//   is given the benefit of the doubt; only what is known to conflict is an error.
// - "subset" is strict inclusion: every value of the source must be a value of the target.
// - "tolerant" only asks whether the two can share a value at all (comparisons).
import type { FormulaValue, ValueSchema } from '../types';
import { getFormat, isFormatCompatible, ANY_FORMAT } from './formats';
import { makeError, stringify, stringifyType, type SchemaError } from './records';
import { has, hasEnum, isJsonValue, isOpenSchema, isSchema, typeOf } from './schemaRecords';
import { includesValue, isRecord } from '../values';

/** Options of the checker: `tolerant` asks only for a possible common value, `subset` for strict inclusion. */
export interface AssignmentOptions {
  tolerant?: boolean;
  subset?: boolean;
}

/**
 * The mode is handed down unchanged through the recursion, except in checkToValues, which tries
 * its listed values with "tolerant" whatever mode it was called in.
 */
type Mode = 'assign' | 'subset' | 'tolerant';

/**
 * The same array is handed out for each success, so a result may be read, spread or counted but
 * must not be pushed to. Functions that gather errors start an array of their own.
 */
const NONE: SchemaError[] = [];
const JSON_SCHEMA: ValueSchema = Object.freeze({ type: 'json' });
/**
 * Source types that fit "json" without a look inside; lists and objects are missing here because
 * checkToJson has to descend into them.
 */
const JSON_SCALARS = new Set(['null', 'boolean', 'number', 'string', 'json']);
/**
 * The types whose values are records. They fit a plain "object" target in each mode, while the way
 * back is open only outside "subset".
 */
const RECORD_KINDS = new Set(['object', 'schema', 'evaluable']);
/**
 * Target types that a "json" source may turn out to hold. "function" and "undefined" are absent,
 * so a "json" source is refused there even in "assign" mode.
 */
const JSON_KINDS = new Set(['null', 'boolean', 'number', 'string', 'array', 'object', 'schema', 'evaluable']);

/**
 * The errors of assigning a value of schema `from` where schema `to` is expected;
 * empty when the assignment is sound. A missing target expects nothing.
 */
export function getSchemaAssignmentErrors(
  from: ValueSchema | null | undefined,
  to: ValueSchema | null | undefined,
  options: AssignmentOptions = {},
): SchemaError[] {
  // "tolerant" wins when both options are set.
  const mode: Mode = options.tolerant ? 'tolerant' : options.subset ? 'subset' : 'assign';
  return check(from, to, mode);
}

/** Whether a value of `from` may be used where `to` is expected. */
export function isSchemaAssignable(from: ValueSchema | null | undefined, to: ValueSchema | null | undefined): boolean {
  return check(from, to, 'assign').length === 0;
}

/**
 * Whether every value of `a` is a value of `b`. With `strict` set the test is plain
 * inclusion; without it, what `a` leaves open counts as fitting (the assignment test).
 */
export function isSubsetSchema(a: ValueSchema | null | undefined, b: ValueSchema | null | undefined, strict = false): boolean {
  return check(a, b, strict ? 'subset' : 'assign').length === 0;
}

/** A schema in words, for messages: "text type", `text type in format "url"`, "number type or text type". */
export function describeSchema(schema: ValueSchema | null | undefined): string {
  if (!isSchema(schema)) return stringifyType(undefined);
  // Repeated branch texts collapse into one, so a union of two plain number schemas with different
  // ranges reads as a single number type.
  if (Array.isArray(schema.anyOf) && schema.anyOf.length > 0) return joinDistinct(schema.anyOf.map(describeSchema), ' or ');
  if (Array.isArray(schema.allOf) && schema.allOf.length > 0) return joinDistinct(schema.allOf.map(describeSchema), ' and ');
  const type = typeOf(schema);
  // With no type to name, the kinds of the listed values stand in: an enum of 1, 2 and "a" yields
  // number, number, string, and the repeated number is dropped.
  if (type === undefined && hasEnum(schema)) return joinDistinct(schema.enum.map((value) => stringifyType(kindOf(value))), ' or ');
  const format = schema.format;
  return type === 'string' && typeof format === 'string' && format !== ANY_FORMAT
    ? `${stringifyType(type)} in format ${JSON.stringify(format)}`
    : stringifyType(type);
}

/** The schema type a value belongs to. */
export function kindOf(value: unknown): string {
  // null and lists are picked out first because typeof would report both as "object", and
  // valueErrors compares this result directly with schema type names.
  if (value === null) return 'null';
  if (value === undefined) return 'undefined';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'function') return 'function';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

function joinDistinct(texts: readonly string[], separator: string): string {
  return [...new Set(texts)].join(separator);
}

function mismatch(expected: string, received: string): SchemaError[] {
  return [makeError(`Expected ${expected} but received ${received}`)];
}

/**
 * Decides in a fixed order: missing or referenced targets, then enums and branches of the source,
 * then those of the target, and last the two plain types. Each composite step calls back into
 * check or valueErrors with smaller parts, so the type comparison below only sees schemas without
 * enum or branches left to split.
 */
function check(fromIn: ValueSchema | null | undefined, to: ValueSchema | null | undefined, mode: Mode): SchemaError[] {
  if (!isSchema(to)) return NONE;
  // A missing source becomes a schema that says nothing: it passes as unknown in "assign" and
  // "tolerant", but in "subset" it fails against a target with a definite type.
  const from: ValueSchema = isSchema(fromIn) ? fromIn : {};
  // A "$ref" target is not resolved here; it accepts whatever comes.
  if (from === to || has(to, '$ref')) return NONE;
  // Listed values say more than the type beside them, so an enum is judged value by value and the
  // rest of the source schema is not consulted.
  if (hasEnum(from)) return checkValues(from.enum, to, mode);
  // The source union is split before the target union. For number-or-text against text-or-number,
  // each source branch then finds its own target branch; splitting the target first would ask one
  // branch to take the whole union, and "subset" would fail.
  if (Array.isArray(from.anyOf)) return checkFromBranches(from.anyOf, to, mode);
  // The length test matters: checkFromAll reads its first result, which an empty list would not
  // have. An empty allOf goes on as an ordinary source.
  if (Array.isArray(from.allOf) && from.allOf.length > 0) return checkFromAll(from.allOf, to, mode);
  if (Array.isArray(to.anyOf)) return checkToBranches(from, to, to.anyOf, mode);
  // The source has to satisfy each branch of the target, so the errors of all of them are joined.
  if (Array.isArray(to.allOf)) return to.allOf.flatMap((branch) => check(from, branch, mode));
  if (hasEnum(to)) return checkToValues(from, to, to.enum, mode);
  if (isOpenSchema(to)) return NONE;
  const f = typeOf(from);
  // The assertion holds only as long as isOpenSchema has already returned for targets without a
  // type.
  const t = typeOf(to)!;
  // A source that is a reference, has no type or is "value" could hold anything. That is enough
  // for a possible fit, but proves no inclusion.
  if (has(from, '$ref') || f === undefined || f === 'value') {
    return mode === 'subset' ? mismatch(describeSchema(to), describeSchema(from)) : NONE;
  }
  if (f === 'null' || f === 'undefined') {
    // Outside "subset" an absent value fits any type. In "subset", null fits only "null" and
    // "json", and undefined fits only "undefined".
    if (mode !== 'subset' || f === t || (f === 'null' && t === 'json')) return NONE;
    return mismatch(describeSchema(to), describeSchema(from));
  }
  if (t === 'json') return checkToJson(from, f, mode);
  if (f === 'json') return mode !== 'subset' && JSON_KINDS.has(t) ? NONE : mismatch(describeSchema(to), describeSchema(from));
  // Two schematic values are compared by their inner schemas. When only one side is schematic,
  // nothing is known to conflict, so only "subset" objects.
  if (t === 'schematicValue' || f === 'schematicValue') {
    return f === t ? checkInner(from, to, mode) : mode === 'subset' ? mismatch(describeSchema(to), describeSchema(from)) : NONE;
  }
  if (f !== t) {
    // Records of the special kinds are records; a plain record may be one of them.
    if (t === 'object' && RECORD_KINDS.has(f)) return NONE;
    // An "object" source may be meant as a schema or an evaluable, but not each record is one, so
    // "subset" falls through to the mismatch.
    if (f === 'object' && RECORD_KINDS.has(t) && mode !== 'subset') return NONE;
    return mismatch(describeSchema(to), describeSchema(from));
  }
  switch (t) {
    case 'string':
      return checkFormat(from, to, mode);
    case 'number':
      return checkRange(from.minimum, from.maximum, to.minimum, to.maximum, mode, 'a number');
    case 'array':
      return checkArray(from, to, mode);
    case 'object':
      return checkObject(from, to, mode);
    case 'function':
      // Only the results are compared; the parameters of the two functions play no part in the
      // answer.
      return nested(check(from.returnValue, to.returnValue, mode), "The function's result does not fit");
    case 'schema':
      return checkInner(from, to, mode);
    // For the remaining types, such as "boolean", equal type names settle the matter.
    default:
      return NONE;
  }
}

/**
 * Wraps the errors of an inner part in a single error that names the place, so a deep conflict
 * reads as a path. Without inner errors no wrapper is made, which lets callers spread the result
 * unconditionally.
 */
function nested(errors: SchemaError[], message: string): SchemaError[] {
  return errors.length === 0 ? NONE : [makeError(message, errors)];
}

/**
 * In "tolerant" mode one branch that fits is enough, and if none does the first branch's errors
 * are reported. In the other modes the value may come from whichever branch, so each must fit:
 * number-or-text against number fails because of the text branch.
 */
function checkFromBranches(branches: readonly ValueSchema[], to: ValueSchema, mode: Mode): SchemaError[] {
  if (branches.length === 0) return NONE;
  const results = branches.map((branch) => check(branch, to, mode));
  if (mode === 'tolerant') return results.some((errors) => errors.length === 0) ? NONE : results[0]!;
  return results.flat();
}

/**
 * The reverse of a union: a value of the source belongs to all branches at once, so a single
 * branch inside the target proves the fit. For "tolerant" a single conflicting branch is enough to
 * rule out a common value. The list must not be empty.
 */
function checkFromAll(branches: readonly ValueSchema[], to: ValueSchema, mode: Mode): SchemaError[] {
  const results = branches.map((branch) => check(branch, to, mode));
  if (mode === 'tolerant') return results.find((errors) => errors.length > 0) ?? NONE;
  return results.some((errors) => errors.length === 0) ? NONE : results[0]!;
}

/**
 * One target branch has to accept the source by itself; the branches are not added together. In
 * "subset", numbers from 0 to 10 do not fit a union of 0 to 5 and 5 to 10.
 */
function checkToBranches(from: ValueSchema, to: ValueSchema, branches: readonly ValueSchema[], mode: Mode): SchemaError[] {
  const results = branches.map((branch) => check(from, branch, mode));
  if (results.some((errors) => errors.length === 0)) return NONE;
  // When one branch is of the source's own type, its errors say more than a summary.
  const sameType = branches.filter((branch) => typeOf(branch) !== undefined && typeOf(branch) === typeOf(from));
  // results runs parallel to branches, so the branch's index finds its errors. With two or more
  // branches of the same type there is no telling which was meant, and the summary is used.
  if (sameType.length === 1) return results[branches.indexOf(sameType[0]!)]!;
  return mismatch(describeSchema(to), describeSchema(from));
}

const LISTED_VALUES = 10;

// Long enums (time-zone names) are cut short, so that a message stays readable.
function enumText(values: readonly FormulaValue[]): string {
  // With 12 values, ten are written out and the text ends in "and 2 more".
  const listed = values.slice(0, LISTED_VALUES).map(stringify).join(', ');
  return values.length > LISTED_VALUES ? `${listed} and ${values.length - LISTED_VALUES} more` : listed;
}

/**
 * The source has no enum of its own here, since check handles those earlier. "subset" therefore
 * refuses, and the other modes need just one listed value that the source could produce: for
 * numbers of at least 5 against the values 1 and 7, 1 falls out but 7 fits.
 */
function checkToValues(from: ValueSchema, to: ValueSchema, values: readonly FormulaValue[], mode: Mode): SchemaError[] {
  if (mode !== 'subset' && values.some((value) => valueErrors(value, from, 'tolerant').length === 0)) return NONE;
  return [makeError(`Expected one of ${enumText(values)} but received ${describeSchema(from)}`)];
}

/**
 * For "tolerant" the search stops at the first value that fits. Otherwise each value is tested and
 * the errors are joined: "a" and 1 against a number type give one error in "assign", for "a", and
 * none in "tolerant".
 */
function checkValues(values: readonly FormulaValue[], to: ValueSchema, mode: Mode): SchemaError[] {
  if (mode === 'tolerant') {
    let first: SchemaError[] | undefined;
    for (const value of values) {
      const errors = valueErrors(value, to, mode);
      if (errors.length === 0) return NONE;
      first ??= errors;
    }
    return first ?? NONE;
  }
  return values.flatMap((value) => valueErrors(value, to, mode));
}

function checkToJson(from: ValueSchema, f: string, mode: Mode): SchemaError[] {
  if (JSON_SCALARS.has(f) || f === 'schema' || f === 'evaluable') return NONE;
  if (f === 'array') return nested(check(from.items ?? (mode === 'subset' ? {} : undefined), JSON_SCHEMA, mode), 'The items of the list do not fit');
  if (f === 'object') {
    const errors: SchemaError[] = [];
    for (const [key, schema] of Object.entries(from.properties ?? {})) {
      errors.push(...nested(check(schema, JSON_SCHEMA, mode), `The property ${JSON.stringify(key)} does not fit`));
    }
    // Only a schema for additional properties is examined; a plain true or false adds no error
    // here.
    if (isSchema(from.additionalProperties)) errors.push(...check(from.additionalProperties, JSON_SCHEMA, mode));
    return errors;
  }
  return mismatch(stringifyType('json'), describeSchema(from));
}

function checkInner(from: ValueSchema, to: ValueSchema, mode: Mode): SchemaError[] {
  // A target that does not say which schema it wants takes any. When only the source is silent, it
  // counts as a schema that says nothing.
  if (!isSchema(to.schema)) return NONE;
  return nested(check(from.schema ?? {}, to.schema, mode), 'The schema does not fit');
}

function checkFormat(from: ValueSchema, to: ValueSchema, mode: Mode): SchemaError[] {
  const wanted = to.format;
  if (typeof wanted !== 'string' || wanted === ANY_FORMAT || mode === 'tolerant') return NONE;
  // The wildcard format is treated like no format at all, because neither tells anything about the
  // text.
  const given = typeof from.format === 'string' && from.format !== ANY_FORMAT ? from.format : undefined;
  // A text without a known format may stand where a URL is wanted in "assign", but not in
  // "subset", where nothing shows that each text is one.
  if (given === undefined ? mode === 'assign' : isFormatCompatible(given, wanted)) return NONE;
  return mismatch(describeSchema(to), describeSchema(from));
}

/**
 * At least one bound must be given, or the last line would print an undefined limit. checkRange
 * returns early or writes "any" in that case, and the value checks call this only after a bound
 * was broken.
 */
function rangeText(min: number | undefined, max: number | undefined): string {
  if (min !== undefined && max !== undefined) return `from ${min} to ${max}`;
  if (min !== undefined) return `of at least ${min}`;
  return `of at most ${max}`;
}

function checkRange(
  fromMin: number | undefined,
  fromMax: number | undefined,
  toMin: number | undefined,
  toMax: number | undefined,
  mode: Mode,
  what: string,
): SchemaError[] {
  if (toMin === undefined && toMax === undefined) return NONE;
  // A missing bound counts as infinite, so one-sided ranges need no cases of their own.
  const low = fromMin ?? -Infinity;
  const high = fromMax ?? Infinity;
  // Against a target of 10 to 20, a source of 0 to 5 is disjoint (5 < 10) and fails in each mode.
  // A source of 0 to 15 overlaps but starts too low (0 < 10), so it is merely outside and fails
  // only in "subset".
  const disjoint = high < (toMin ?? -Infinity) || low > (toMax ?? Infinity);
  const outside = low < (toMin ?? -Infinity) || high > (toMax ?? Infinity);
  if (!disjoint && !(mode === 'subset' && outside)) return NONE;
  const given = fromMin === undefined && fromMax === undefined ? 'any' : rangeText(fromMin, fromMax);
  // The value of what also picks the noun for the received side, so anything but the exact text "a
  // number" is reported as lists.
  return [makeError(`Expected ${what} ${rangeText(toMin, toMax)} but received ${what === 'a number' ? 'numbers' : 'lists'} ${given}`)];
}

function checkArray(from: ValueSchema, to: ValueSchema, mode: Mode): SchemaError[] {
  const errors: SchemaError[] = [];
  if (isSchema(to.items)) {
    const items = from.items ?? (mode === 'subset' ? {} : undefined);
    errors.push(...nested(check(items, to.items, mode), 'The items of the list do not fit'));
  }
  errors.push(...checkRange(from.minItems, from.maxItems, to.minItems, to.maxItems, mode, 'a list'));
  return errors;
}

/** The names an object schema requires: `required`, or every listed property. */
export function requiredNames(schema: ValueSchema): readonly string[] {
  // An empty required list is kept and makes all properties optional. Only when the list is absent
  // do all listed properties count as required.
  return Array.isArray(schema.required) ? schema.required : Object.keys(schema.properties ?? {});
}

/**
 * Walks the target's properties first, to find those missing or unfit in the source, then the
 * source's properties the target does not list, and last asks whether a closed target could
 * receive unlisted ones. Errors are gathered, so one call reports all conflicts found.
 */
function checkObject(from: ValueSchema, to: ValueSchema, mode: Mode): SchemaError[] {
  const errors: SchemaError[] = [];
  const toProperties = to.properties;
  const fromProperties = from.properties;
  const extra = to.additionalProperties;
  if (isSchema(toProperties)) {
    const toRequired = requiredNames(to);
    const fromRequired = fromProperties ? requiredNames(from) : [];
    for (const key of Object.keys(toProperties)) {
      const expected = toProperties[key];
      // The own-property test keeps names such as "toString" from being found on the prototype.
      const given = fromProperties && Object.prototype.hasOwnProperty.call(fromProperties, key) ? fromProperties[key] : undefined;
      if (given === undefined) {
        const required = toRequired.includes(key);
        // A source that lists no properties, or allows additional ones, may still carry the key,
        // so its absence is only held against it in "subset".
        if (!fromProperties) {
          if (mode === 'subset' && required) errors.push(makeError(`The property ${JSON.stringify(key)} may be missing`));
        } else if (isSchema(from.additionalProperties) || from.additionalProperties === true) {
          if (mode === 'subset' && required) errors.push(makeError(`The property ${JSON.stringify(key)} may be missing`));
        } else if (required && !(mode === 'tolerant' && from.additionalProperties !== false)) {
          errors.push(makeError(`The property ${JSON.stringify(key)} is missing`));
        }
        continue;
      }
      // The source knows the property but does not promise it. With a and b listed and only a
      // required, a target that requires b cannot count on it.
      if (mode === 'subset' && toRequired.includes(key) && !fromRequired.includes(key)) {
        errors.push(makeError(`The property ${JSON.stringify(key)} may be missing`));
      }
      errors.push(...nested(check(given, expected, mode), `The property ${JSON.stringify(key)} does not fit`));
    }
  }
  if (fromProperties) {
    for (const key of Object.keys(fromProperties)) {
      if (toProperties && Object.prototype.hasOwnProperty.call(toProperties, key)) continue;
      // A property the target does not list is refused only if the target is closed; if it gives a
      // schema for extras, the property must fit that. With neither, it is accepted.
      if (extra === false && mode !== 'tolerant') errors.push(makeError(`The property ${JSON.stringify(key)} is not allowed`));
      else if (isSchema(extra)) errors.push(...nested(check(fromProperties[key], extra, mode), `The property ${JSON.stringify(key)} does not fit`));
    }
  }
  // For strict inclusion the source must itself be closed, since otherwise some of its values
  // could carry names the target forbids.
  if (mode === 'subset' && extra === false && (!fromProperties || from.additionalProperties !== false)) {
    errors.push(makeError('The object may have properties that are not allowed'));
  }
  return errors;
}

/** The errors of one value against a schema. */
export function valueErrors(value: FormulaValue, schema: ValueSchema | null | undefined, mode: Mode = 'assign'): SchemaError[] {
  if (!isSchema(schema) || has(schema, '$ref')) return NONE;
  // This comes before the enum test, so outside "subset" null and undefined pass even where the
  // enum does not list them.
  if (mode !== 'subset' && (value === null || value === undefined)) return NONE;
  if (hasEnum(schema)) {
    return includesValue(schema.enum, value) ? NONE : [makeError(`Expected one of ${enumText(schema.enum)} but received ${stringify(value)}`)];
  }
  if (Array.isArray(schema.anyOf)) {
    if (schema.anyOf.length === 0) return NONE;
    const results = schema.anyOf.map((branch) => valueErrors(value, branch, mode));
    if (results.some((errors) => errors.length === 0)) return NONE;
    // Branches are matched by the value's own kind, so a record can single out an "object" branch
    // but not one of type "evaluable" or "schema".
    const sameType = schema.anyOf.filter((branch) => typeOf(branch) === kindOf(value));
    if (sameType.length === 1) return results[schema.anyOf.indexOf(sameType[0]!)]!;
    return mismatch(describeSchema(schema), stringifyType(kindOf(value)));
  }
  if (Array.isArray(schema.allOf)) return schema.allOf.flatMap((branch) => valueErrors(value, branch, mode));
  const type = typeOf(schema);
  if (type === undefined || type === 'value' || type === 'schematicValue') return NONE;
  const kind = kindOf(value);
  const wrongKind = (): SchemaError[] => mismatch(describeSchema(schema), stringifyType(kind));
  switch (type) {
    case 'json':
      return isJsonValue(value) ? NONE : wrongKind();
    case 'string': {
      if (kind !== 'string') return wrongKind();
      const format = typeof schema.format === 'string' ? getFormat(schema.format) : undefined;
      // A format name that getFormat does not know sets no condition on the text.
      if (mode === 'tolerant' || !format || format.matches(value)) return NONE;
      return [makeError(`The text ${stringify(value)} is not in format ${JSON.stringify(schema.format)}`)];
    }
    case 'number': {
      if (kind !== 'number') return wrongKind();
      const number = value as number;
      if ((schema.minimum !== undefined && number < schema.minimum) || (schema.maximum !== undefined && number > schema.maximum)) {
        return [makeError(`Expected a number ${rangeText(schema.minimum, schema.maximum)} but received ${stringify(value)}`)];
      }
      return NONE;
    }
    case 'array':
      return kind === 'array' ? listValueErrors(value as readonly FormulaValue[], schema, mode) : wrongKind();
    case 'object':
      return kind === 'object' ? recordValueErrors(value as Readonly<Record<string, FormulaValue>>, schema, mode) : wrongKind();
    case 'evaluable':
      return isRecord(value) && (typeof value.script === 'string' || typeof value.formula === 'string') ? NONE : wrongKind();
    case 'schema':
      if (!isRecord(value)) return wrongKind();
      // The value is itself a schema, so it is compared schema against schema by check instead of
      // as a plain record.
      return isSchema(schema.schema) ? nested(check(value as ValueSchema, schema.schema, mode), 'The schema does not fit') : NONE;
    default:
      return type === kind ? NONE : wrongKind();
  }
}

/**
 * Length and items are judged independently, so one list can give both kinds of error. Item
 * numbers start at 0: for 1 and "x" against number items, the message names item 1.
 */
function listValueErrors(list: readonly FormulaValue[], schema: ValueSchema, mode: Mode): SchemaError[] {
  const errors: SchemaError[] = [];
  if ((schema.minItems !== undefined && list.length < schema.minItems) || (schema.maxItems !== undefined && list.length > schema.maxItems)) {
    errors.push(makeError(`Expected a list ${rangeText(schema.minItems, schema.maxItems)} items long but received ${list.length} items`));
  }
  if (isSchema(schema.items)) {
    list.forEach((item, index) => errors.push(...nested(valueErrors(item, schema.items, mode), `The item ${index} does not fit`)));
  }
  return errors;
}

function recordValueErrors(record: Readonly<Record<string, FormulaValue>>, schema: ValueSchema, mode: Mode): SchemaError[] {
  const errors: SchemaError[] = [];
  const properties = schema.properties ?? {};
  if (mode !== 'tolerant') {
    for (const key of requiredNames(schema)) {
      // A key that is present with the value undefined counts as missing. Names in required that
      // properties does not list are passed over.
      if (record[key] === undefined && Object.prototype.hasOwnProperty.call(properties, key)) {
        errors.push(makeError(`The property ${JSON.stringify(key)} is missing`));
      }
    }
  }
  for (const key of Object.keys(record)) {
    if (Object.prototype.hasOwnProperty.call(properties, key)) {
      errors.push(...nested(valueErrors(record[key], properties[key], mode), `The property ${JSON.stringify(key)} does not fit`));
    } else if (schema.additionalProperties === false && mode !== 'tolerant') {
      errors.push(makeError(`The property ${JSON.stringify(key)} is not allowed`));
    } else if (isSchema(schema.additionalProperties)) {
      errors.push(...nested(valueErrors(record[key], schema.additionalProperties, mode), `The property ${JSON.stringify(key)} does not fit`));
    }
  }
  return errors;
}
