// The intersection of schemas, and the extraction of the part of one schema another admits.
import type { FormulaValue, ValueSchema } from '../types';
import { isSubsetSchema } from './assignment';
import { getUnionSchema } from './union';
import { isSchema, overlayAnnotations, typeOf, withChanges, withoutKeys } from './schemaRecords';
import { includesValue } from '../values';

/**
 * The intersection of the schemas, met from left to right; null and absent entries are
 * skipped, no schema left gives null, and so do enums without a common value.
 */
export function getIntersectionSchema(schemas: readonly (ValueSchema | null | undefined)[]): ValueSchema | null {
  if (!Array.isArray(schemas)) throw new Error('getIntersectionSchema expects an array parameter');
  let result: ValueSchema | null | undefined;
  for (const schema of schemas) {
    if (!isSchema(schema)) continue;
    result = result === undefined ? schema : result === null ? null : meetPair(result, schema);
  }
  return result ?? null;
}

type Core = (a: ValueSchema, b: ValueSchema) => ValueSchema | null;

function listOf(schema: ValueSchema, key: 'enum' | 'examples'): readonly FormulaValue[] | undefined {
  return Array.isArray(schema[key]) ? (schema[key] as readonly FormulaValue[]) : undefined;
}

/**
 * The enum and example handling shared by intersection and extraction: the two sides are
 * met without them, and the result takes the one side's list or the values both hold.
 */
function withValueLists(a: ValueSchema, b: ValueSchema, core: Core): ValueSchema | null {
  const aEnum = listOf(a, 'enum');
  const bEnum = listOf(b, 'enum');
  if (aEnum || bEnum) {
    const met = withValueLists(withoutKeys(a, ['enum']), withoutKeys(b, ['enum']), core);
    if (met === null) return null;
    const values = aEnum && bEnum ? bEnum.filter((value) => includesValue(aEnum, value)) : (aEnum ?? bEnum)!;
    if (values.length === 0 && aEnum && bEnum) return null;
    return withChanges(met, { enum: values });
  }
  const aExamples = listOf(a, 'examples');
  const bExamples = listOf(b, 'examples');
  if (aExamples || bExamples) {
    const met = withValueLists(withoutKeys(a, ['examples']), withoutKeys(b, ['examples']), core);
    if (met === null) return null;
    const shared = aExamples && bExamples ? bExamples.filter((value) => includesValue(aExamples, value)) : (aExamples ?? bExamples)!;
    return withChanges(met, { examples: shared.length > 0 ? shared : undefined });
  }
  const result = core(a, b);
  return result === null ? null : overlayAnnotations(result, a, b);
}

function meetPair(a: ValueSchema | null | undefined, b: ValueSchema | null | undefined): ValueSchema | null {
  const left = isSchema(a) ? a : {};
  const right = isSchema(b) ? b : {};
  if (left === right) return left;
  return withValueLists(left, right, meetCore);
}

function meetCore(a: ValueSchema, b: ValueSchema): ValueSchema | null {
  if (Array.isArray(b.allOf)) return getIntersectionSchema([a, ...b.allOf]);
  if (Array.isArray(a.anyOf)) return pickBranches(a.anyOf.filter((branch) => isSubsetSchema(branch, b, true)));
  if (Array.isArray(b.anyOf)) return pickBranches(b.anyOf.filter((branch) => isSubsetSchema(branch, a, true)));
  if (Array.isArray(a.allOf)) {
    if (a.allOf.some((branch) => isSubsetSchema(branch, b, true))) return a;
    const rest = a.allOf.filter((branch) => !isSubsetSchema(b, branch, true));
    return rest.length === 0 ? b : { allOf: [...rest, b] };
  }
  if (typeOf(a) === 'schema' && typeOf(b) === 'schema') {
    if (isSchema(a.schema) && isSchema(b.schema)) {
      const inner = meetPair(a.schema, b.schema);
      return inner === a.schema ? a : inner === b.schema ? b : { type: 'schema', schema: inner ?? undefined };
    }
    return isSchema(b.schema) ? b : a;
  }
  if (isSubsetSchema(a, b, true)) return a;
  if (isSubsetSchema(b, a, false)) return b;
  return { allOf: [a, b] };
}

function pickBranches(branches: readonly ValueSchema[]): ValueSchema {
  return branches.length === 1 ? branches[0]! : { anyOf: branches };
}

/** The part of schema `a` that schema `b` admits, or null when they share nothing. */
export function extractSchema(a: ValueSchema | null | undefined, b: ValueSchema | null | undefined): ValueSchema | null {
  const left = isSchema(a) ? a : {};
  const right = isSchema(b) ? b : {};
  if (left === right) return left;
  return withValueLists(left, right, extractCore);
}

function extractCore(a: ValueSchema, b: ValueSchema): ValueSchema | null {
  if (Array.isArray(a.anyOf)) return getUnionSchema(a.anyOf.map((branch) => extractSchema(branch, b)));
  if (Array.isArray(b.anyOf)) return getUnionSchema(b.anyOf.map((branch) => extractSchema(a, branch)));
  if (isSubsetSchema(a, b, true)) return a;
  if (isSubsetSchema(b, a, false)) return b;
  return null;
}

