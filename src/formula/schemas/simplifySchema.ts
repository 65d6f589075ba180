// Simpler equivalents of schemas, for comparing them: branches resolved, enums turned
// into examples, the "blank" format dropped.
import type { FormulaValue, ValueSchema } from '../types';
import { isSubsetSchema } from './assignment';
import { BLANK_FORMAT } from './formats';
import { omitAnnotations } from './keywords';
import { admitsJsonOnly, isSchema, sameOr, typeOf, withChanges, withoutKeys } from './schemaRecords';
import { getUnionSchema } from './union';
import { intersectionValues } from '../values';

/** A simplified equivalent of the schema; the fallback (or the empty schema) for none, null and absent. */
export function simplifySchema(schema: ValueSchema | null | undefined, fallback?: ValueSchema): ValueSchema {
  if (!isSchema(schema)) return fallback ?? {};
  const examples = Array.isArray(schema.examples) ? (schema.examples as readonly FormulaValue[]) : undefined;
  const values = Array.isArray(schema.enum) ? schema.enum : undefined;
  // The value lists come off first and the bare schema is simplified on its own, so a rule further
  // down never meets an `enum` here. The lists go back on as examples: `{ type: 'number', enum:
  // [1, 2] }` becomes `{ type: 'number', examples: [1, 2] }`.
  if (examples || values) {
    const simple = simplifySchema(withoutKeys(schema, ['enum', 'examples']), fallback);
    const type = typeOf(simple);
    // Lists and objects come back without example values.
    if (type === 'object' || type === 'array') return simple;
    // Non-empty examples win over the enum; an empty examples list counts as none and lets the
    // enum step in.
    const kept = examples && examples.length > 0 ? examples : values;
    return sameOr(schema, kept && kept.length > 0 ? { examples: kept, ...simple } : simple);
  }
  if (Array.isArray(schema.anyOf)) {
    // The tolerant union widens instead of branching, so a text and a number become `{ type:
    // 'json' }`. Flattening comes first because a nested `anyOf` would otherwise enter the union
    // as a branch list of its own.
    const union = getUnionSchema(flatBranches(schema.anyOf), true);
    // An empty `anyOf` unites to null, which the guard at the top of this method turns into the
    // fallback or the empty schema.
    return simplifySchema(union, fallback);
  }
  if (Array.isArray(schema.allOf)) return simplifyAll(schema.allOf, fallback);
  switch (typeOf(schema)) {
    case 'null':
    case 'undefined':
      // Without a fallback the null or undefined schema stays what it is rather than turning into
      // the empty schema.
      return fallback ?? schema;
    case 'string':
      return schema.format === BLANK_FORMAT ? simplifySchema(withoutKeys(schema, ['format']), fallback) : schema;
    case 'array':
      return isSchema(schema.items) ? withChanges(schema, { items: simplifySchema(schema.items, fallback) }) : schema;
    case 'object': {
      const extra = isSchema(schema.additionalProperties) ? simplifySchema(schema.additionalProperties, fallback) : schema.additionalProperties;
      let properties = schema.properties;
      if (isSchema(properties)) {
        const simple: Record<string, ValueSchema> = {};
        let changed = false;
        for (const [name, property] of Object.entries(properties)) {
          simple[name] = simplifySchema(property, fallback);
          // Change is tracked by identity, so when each property comes back as the same record the
          // original `properties` record is kept and the copy is thrown away.
          changed ||= simple[name] !== property;
        }
        if (changed) properties = simple;
      }
      return withChanges(schema, { properties, additionalProperties: extra });
    }
    default:
      return schema;
  }
}

/** Nested `anyOf` branches lifted into one list, so the tolerant union leaves no branches. */
function flatBranches(branches: readonly ValueSchema[]): ValueSchema[] {
  // A branch with a type beside its `anyOf` is not opened, since lifting its inner branches would
  // lose what the outer node says.
  return branches.flatMap((branch) =>
    isSchema(branch) && Array.isArray(branch.anyOf) && typeOf(branch) === undefined ? flatBranches(branch.anyOf) : [branch],
  );
}

function simplifyAll(branches: readonly ValueSchema[], fallback: ValueSchema | undefined): ValueSchema {
  const simple = branches.map((branch) => simplifySchema(branch, fallback));
  if (simple.length === 0) return fallback ?? {};
  // A branch without examples contributes an empty list, which keeps the lists aligned with the
  // branches.
  const lists = simple.map((branch) => (Array.isArray(branch.examples) ? (branch.examples as readonly FormulaValue[]) : []));
  const common = intersectionValues(lists[0], ...lists.slice(1));
  // Common examples replace those of the result; with none in common the result keeps the examples
  // it came with.
  const withCommon = (result: ValueSchema): ValueSchema => (common.length > 0 ? { ...result, examples: common } : result);
  // The first branch that is a subset of each other branch already describes the whole `allOf`.
  // The identity test skips comparing a branch with itself.
  const narrowest = simple.find((branch) => simple.every((other) => other === branch || isSubsetSchema(branch, other, true)));
  if (narrowest) return withCommon(narrowest);
  // With no narrowest branch just the shared type survives. Two incomparable lists give `{ type:
  // 'array' }` with `json` or `value` items; a mix of types gives the empty schema.
  const types = new Set(simple.map(typeOf));
  const type = types.size === 1 ? typeOf(simple[0]) : undefined;
  const inner: ValueSchema = { type: simple.every(admitsJsonOnly) ? 'json' : 'value' };
  const result: ValueSchema = type === undefined ? {} : { type };
  if (type === 'array') result.items = inner;
  if (type === 'object') result.additionalProperties = inner;
  return withCommon(result);
}

/** The least a value must satisfy to be assignable: required parts only, no annotations. */
export function getMinimalAssignableSchema(schema: ValueSchema): ValueSchema {
  if (!isSchema(schema)) return schema;
  // Fitting one branch is enough for an `anyOf`, so the first one stands for all; an `allOf` must
  // keep each of its branches.
  if (Array.isArray(schema.anyOf) && schema.anyOf.length > 0) return getMinimalAssignableSchema(schema.anyOf[0]!);
  if (Array.isArray(schema.allOf) && schema.allOf.length > 0) return { allOf: schema.allOf.map(getMinimalAssignableSchema) };
  // A list that gets here is empty, so there is no branch to descend into.
  if (Array.isArray(schema.anyOf) || Array.isArray(schema.allOf)) return omitAnnotations(schema);
  const type = typeOf(schema);
  if (type === 'array' && isSchema(schema.items)) return { type: 'array', items: getMinimalAssignableSchema(schema.items) };
  if (type === 'object' && isSchema(schema.properties)) {
    // A missing `required` list means that each property is required. With properties `id` and
    // `note` and `required: ['id']`, the result holds `id` alone and needs no `required` list of
    // its own.
    const required = Array.isArray(schema.required) ? schema.required : Object.keys(schema.properties);
    const properties: Record<string, ValueSchema> = {};
    for (const [name, property] of Object.entries(schema.properties)) {
      if (required.includes(name)) properties[name] = getMinimalAssignableSchema(property);
    }
    return { type: 'object', properties };
  }
  return omitAnnotations(schema);
}
