// Example values drawn from a schema; the analysis runs functions on them.
import type { FormulaValue, ValueSchema } from '../types';
import { requiredNames } from './assignment';
import { ANY_FORMAT, getFormat } from './formats';
import { isDullValue, sortInterestingValues } from './records';
import { isSchema, typeOf } from './schemaRecords';
import { includesValue, intersectionValues, median, pickEvenly, repeat, repeatToMinLength, unionValues } from '../values';

/** Bounds on example lists: how many values (`minLength`, `maxLength`) and how long list values are. */
export interface ExampleOptions {
  minLength?: number;
  maxLength?: number;
  arrayMinLength?: number;
  arrayMaxLength?: number;
}

/**
 * The options with their defaults filled in: lower bounds are always numbers, and an undefined
 * upper bound means no limit.
 */
interface Bounds {
  minLength: number;
  maxLength: number | undefined;
  arrayMinLength: number;
  arrayMaxLength: number | undefined;
}

function boundsOf(options: ExampleOptions | boolean | null | undefined): Bounds {
  if (typeof options === 'boolean') return { minLength: options ? 1 : 0, maxLength: undefined, arrayMinLength: 0, arrayMaxLength: undefined };
  return {
    minLength: options?.minLength ?? 0,
    maxLength: options?.maxLength,
    arrayMinLength: options?.arrayMinLength ?? 0,
    arrayMaxLength: options?.arrayMaxLength,
  };
}

/** Cycles the list up to the lower bound, then thins it evenly to the upper one. */
function fit(list: readonly FormulaValue[], bounds: Bounds): readonly FormulaValue[] {
  // Lengthening comes first, so the upper bound wins when minLength is greater than maxLength.
  const long = repeatToMinLength(list, bounds.minLength);
  return bounds.maxLength !== undefined && long.length > bounds.maxLength ? pickEvenly(long, bounds.maxLength) : long;
}

/**
 * Example values of the schema: its own examples, enum or default when it has any;
 * otherwise values made up from its type. A boolean in place of the options stands for
 * {minLength: 1} (true) or {minLength: 0} (false).
 */
export function getExampleValues(schema: ValueSchema | null | undefined, options?: ExampleOptions | boolean | null): readonly FormulaValue[] {
  return examplesOf(schema, boundsOf(options));
}

/**
 * The sources are tried in a fixed order: the schema's own values, then anyOf, then allOf, then
 * its type. Lists and records call back into this method for their items and properties, with
 * adjusted bounds.
 */
function examplesOf(schema: ValueSchema | null | undefined, bounds: Bounds): readonly FormulaValue[] {
  if (!isSchema(schema)) return repeat(null, bounds.minLength);
  const given = givenValues(schema, bounds);
  // An empty list is truthy and is returned as well; only undefined leads on to the branches and
  // the type.
  if (given) return given;
  // Each branch is fitted on its own before the joined list is fitted again.
  if (Array.isArray(schema.anyOf)) return fit(unionValues(...schema.anyOf.map((branch) => examplesOf(branch, bounds))), bounds);
  if (Array.isArray(schema.allOf)) {
    const lists = schema.allOf.map((branch) => examplesOf(branch, bounds));
    return fit(lists.length === 0 ? [] : intersectionValues(lists[0], ...lists.slice(1)), bounds);
  }
  // Used for types whose value is known without any bounds, so they give one example even when
  // minLength is 0.
  const least = Math.max(bounds.minLength, 1);
  switch (typeOf(schema)) {
    case 'string': {
      const format = typeof schema.format === 'string' && schema.format !== ANY_FORMAT ? getFormat(schema.format) : undefined;
      if (typeof schema.format === 'string' && schema.format !== ANY_FORMAT) {
        // An unknown format, or one without examples, gives nulls instead of an empty text, which
        // might not be of that format.
        return format && format.examples.length > 0 ? fit(format.examples, bounds) : repeat(null, bounds.minLength);
      }
      return repeat('', bounds.minLength);
    }
    case 'number': {
      // The maximum comes first, so 0 to 10 gives [10, 0]. With neither bound, 0 stands in only
      // when at least one value is asked for.
      const bounded = [schema.maximum, schema.minimum].filter((value): value is number => typeof value === 'number');
      return fit(bounded.length === 0 && bounds.minLength >= 1 ? [0] : bounded, bounds);
    }
    case 'boolean':
      return fit([true, false], bounds);
    case 'array':
      return listExamples(schema, bounds);
    case 'object':
      return recordExamples(schema, bounds);
    case 'json':
      // Makes a new record for each entry, so the entries don't share one object.
      return Array.from({ length: bounds.minLength }, () => ({}));
    case 'null':
      return repeat(null, least);
    case 'undefined':
      return repeat(undefined, least);
    case 'schema':
      // The values of this type are schemas themselves, so the inner schema is the example.
      if (isSchema(schema.schema)) return repeat(schema.schema as FormulaValue, least);
      return fit([{ type: 'string' }, { type: 'number' }, { type: 'boolean' }], bounds);
    default:
      return repeat(null, bounds.minLength);
  }
}

/**
 * Examples win over enum, and enum over default. Undefined means that none of them holds a value;
 * a null default counts as none.
 */
function givenValues(schema: ValueSchema, bounds: Bounds): readonly FormulaValue[] | undefined {
  const examples = Array.isArray(schema.examples) ? (schema.examples as readonly FormulaValue[]) : [];
  const values = Array.isArray(schema.enum) ? schema.enum : [];
  const fallback = schema.default;
  let given: readonly FormulaValue[];
  if (examples.length > 0) {
    // The default joins the examples only when at least one value is asked for and it is not among
    // them yet: examples [1] and default 5 give [1, 5] with minLength 1, and [1] with 0.
    given = fallback !== null && fallback !== undefined && bounds.minLength >= 1 && !includesValue(examples, fallback) ? [...examples, fallback] : examples;
  } else if (values.length > 0) {
    // Enum values skip the list shaping below, since a lengthened or thinned list might no longer
    // be one of the permitted values.
    return fit(values, bounds);
  } else if (fallback !== null && fallback !== undefined) {
    given = [fallback];
  } else {
    return undefined;
  }
  if (bounds.arrayMinLength > 0 || bounds.arrayMaxLength !== undefined) given = given.map((value) => shapeList(value, bounds));
  return fit(given, bounds);
}

/** A list value cycled up to `arrayMinLength` items and thinned to `arrayMaxLength`. */
function shapeList(value: FormulaValue, bounds: Bounds): FormulaValue {
  if (!Array.isArray(value)) return value;
  let list: readonly FormulaValue[] = value;
  if (bounds.arrayMinLength > 0) list = repeatToMinLength(list, bounds.arrayMinLength);
  if (bounds.arrayMaxLength !== undefined) list = pickEvenly(list, bounds.arrayMaxLength);
  return list;
}

function listExamples(schema: ValueSchema, bounds: Bounds): readonly FormulaValue[] {
  // The tighter bound wins on both sides: an arrayMinLength of 2 with a minItems of 3 asks for
  // three items.
  const low = Math.max(bounds.arrayMinLength, schema.minItems ?? 0);
  const highs = [bounds.arrayMaxLength, schema.maxItems].filter((value): value is number => typeof value === 'number');
  const high = highs.length > 0 ? Math.min(...highs) : undefined;
  if (isSchema(schema.items)) {
    // The items of one list are the examples of the item schema, so the list's own length bounds
    // take the place of minLength and maxLength. The array bounds stay as they are and apply to
    // nested lists.
    const items = examplesOf(schema.items, { ...bounds, minLength: low, maxLength: high });
    // One list holding all the item examples is repeated, at least once. Without item examples the
    // lists of nulls below are used, and there are none of those when minLength is 0.
    if (items.length > 0) return repeat(sortInterestingValues(items), Math.max(bounds.minLength, 1));
  }
  return Array.from({ length: bounds.minLength }, () => repeat(null, low));
}

function recordExamples(schema: ValueSchema, bounds: Bounds): readonly FormulaValue[] {
  if (!isSchema(schema.properties)) return Array.from({ length: bounds.minLength }, () => ({}));
  const names = Object.keys(schema.properties);
  // An object known to have no properties has just one possible example, so it is given even when
  // minLength is 0.
  if (names.length === 0) return Array.from({ length: Math.max(bounds.minLength, 1) }, () => ({}));
  const required = requiredNames(schema);
  // The upper bound limits the number of records, not the values a property may offer, so it is
  // lifted here and applied to the count below.
  const propertyBounds: Bounds = { ...bounds, maxLength: undefined };
  const perProperty = names.map((name) => examplesOf(schema.properties![name], propertyBounds));
  // A required property without examples means that no valid record can be made, so nulls fill the
  // lower bound instead.
  if (names.some((name, index) => perProperty[index]!.length === 0 && required.includes(name))) return repeat(null, bounds.minLength);
  let count = Math.max(Math.ceil(median(perProperty.map((list) => list.length))), 1, bounds.minLength);
  if (bounds.maxLength !== undefined) count = Math.min(count, bounds.maxLength);
  const records: { record: Record<string, FormulaValue>; rating: number }[] = [];
  for (let c = 0; c < count; c += 1) {
    const record: Record<string, FormulaValue> = {};
    let rating = 0;
    names.forEach((name, index) => {
      const list = perProperty[index]!;
      if (list.length === 0) return;
      // Shorter lists start over: with three names and the ages [9, 1], the third record takes age
      // 9 again.
      const value = list[c % list.length];
      record[name] = value;
      // The rating counts the values that are not dull, which puts the fullest records first in
      // the sort below.
      if (!isDullValue(value)) rating += 1;
    });
    records.push({ record, rating });
  }
  // Array.prototype.sort is stable, so ties keep the order they were made in.
  return records.sort((a, b) => b.rating - a.rating).map((entry) => entry.record);
}
