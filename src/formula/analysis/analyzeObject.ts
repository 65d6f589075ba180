// Object literals: a property per key, the duplicate-key check, and the exact value
// when every key and value is a single constant.
import type { EntryStructure, ObjectStructure } from '../compiler/structure';
import { getUnionSchema } from '../schemas';
import type { FormulaError, FormulaValue, ValueSchema } from '../types';
import { analyzedNode } from './analyzedNode';
import type { AnalysisOptions, AnalyzedStructure, AnalyzeNode, ContextSchema } from './types';

/**
 * Stands in for an entry without a key. It has no `enum`, so such an entry names no property and
 * also stops the object from folding to a constant.
 */
const MISSING_KEY: ValueSchema = Object.freeze({ type: 'string' });
const MISSING_VALUE: ValueSchema = Object.freeze({ type: 'value' });

/** `key: value`: no schema of its own; the key's errors, then the value's. */
export function analyzeEntry(node: EntryStructure, context: ContextSchema, options: AnalysisOptions, analyze: AnalyzeNode): AnalyzedStructure {
  const key = node.key ? analyze(node.key, context, options) : undefined;
  const value = node.value ? analyze(node.value, context, options) : undefined;
  const children = [key, value].filter((child): child is AnalyzedStructure => child !== undefined);
  // The entry passes `undefined` as its schema, and puts the analysed `key` and `value` on the
  // node as extra fields, because `analyzeObject` reads them back from there to build the
  // properties.
  return analyzedNode(node, context, undefined, [...(key?.errors ?? []), ...(value?.errors ?? [])], children, { key, value });
}

/** `{k: v, …}`. */
export function analyzeObject(node: ObjectStructure, context: ContextSchema, options: AnalysisOptions, analyze: AnalyzeNode): AnalyzedStructure {
  const entries = node.children.map((child) => analyze(child, context, options));
  const properties: Record<string, ValueSchema> = {};
  const seen = new Set<string>();
  const errors: FormulaError[] = [];
  // Starts as an empty object, so `{}` itself folds to one constant. Once an entry sets it to
  // `undefined`, no later entry revives it.
  let constant: Record<string, FormulaValue> | undefined = {};
  for (const entry of entries) {
    const { key, value } = entry as { key?: AnalyzedStructure; value?: AnalyzedStructure };
    const keySchema = key?.schema ?? MISSING_KEY;
    const valueSchema = value?.schema ?? MISSING_VALUE;
    // The candidate values of the key are the names it may take. A plain key `a` has one
    // candidate; without candidates the name is unknown and no property can be listed.
    const names = Array.isArray(keySchema.enum) && keySchema.enum.length > 0 ? keySchema.enum.map((name) => String(name)) : undefined;
    if (!names) {
      constant = undefined;
      continue;
    }
    if (names.length === 1) {
      const name = names[0]!;
      if (seen.has(name) && key) {
        errors.push({ message: `The object already defines the key ${JSON.stringify(name)}`, offset: key.offset, length: key.length });
      }
      // A repeated key overwrites the earlier schema and constant, so `{a: 1, a: 2}` reports the
      // second `a` and still folds to `{a: 2}`.
      properties[name] = valueSchema;
      const values = valueSchema.enum;
      if (constant && Array.isArray(values) && values.length === 1) constant[name] = values[0];
      else constant = undefined;
    } else {
      constant = undefined;
      for (const name of names) {
        // With several possible names, each one may or may not be the key written at run time, so
        // a property that already exists keeps its old schema in a union with the new one. The
        // own-property check stops a name such as `toString` from finding an inherited member.
        properties[name] = Object.prototype.hasOwnProperty.call(properties, name)
          ? (getUnionSchema([properties[name], valueSchema]) ?? valueSchema)
          : valueSchema;
      }
    }
    for (const name of names) seen.add(name);
  }
  const schema: ValueSchema = { type: 'object', properties };
  if (constant) {
    schema.enum = [constant];
    schema.examples = [constant];
  }
  return analyzedNode(node, context, schema, [...entries.flatMap((entry) => entry.errors), ...errors], entries);
}
