// Schemas inferred from observed values (the design tool shows them for sample data).
import type { FormulaValue, ValueSchema } from '../types';
import { BLANK_FORMAT, detectFormats } from './formats';
import { isRecord, pickEvenly, unionValues } from '../values';

/**
 * Caps the examples kept for numbers, texts and mixed values; booleans are not thinned.
 */
const MAX_OBSERVED = 10;

/** The schema inferred from the value, with the values seen as examples. */
export function detectValueSchema(value: FormulaValue, fallback?: ValueSchema): ValueSchema {
  // The single value goes in as a list of one, so that list items and record fields can take the
  // same path with many values.
  return detect([value], fallback);
}

/**
 * Lets null and undefined through beside the wanted type, so [1, null, 'a'] gives the number
 * candidate the examples 1 and null.
 */
function distinctOf(values: readonly FormulaValue[], keep: (value: FormulaValue) => boolean): FormulaValue[] {
  return unionValues(values.filter((value) => keep(value) || value === null || value === undefined));
}

/**
 * Each kind of value found adds one candidate: one candidate is the answer, several make the
 * schema json, and none leaves it to null, undefined or the fallback.
 */
function detect(values: readonly FormulaValue[], fallback: ValueSchema | undefined): ValueSchema {
  const candidates: ValueSchema[] = [];
  const numbers = values.filter((value) => typeof value === 'number');
  if (numbers.length > 0) {
    candidates.push({ type: 'number', examples: pickEvenly(distinctOf(values, (value) => typeof value === 'number'), MAX_OBSERVED) });
  }
  if (values.some((value) => typeof value === 'boolean')) {
    candidates.push({ type: 'boolean', examples: distinctOf(values, (value) => typeof value === 'boolean') });
  }
  const texts = values.filter((value): value is string => typeof value === 'string');
  if (texts.length > 0) {
    const schema: ValueSchema = { type: 'string', examples: pickEvenly(distinctOf(values, (value) => typeof value === 'string'), MAX_OBSERVED) };
    // Formats are gathered over all the texts, and one is kept only when it is the sole one found
    // and not the blank one.
    const found = new Set(texts.flatMap(detectFormats));
    if (found.size === 1 && !found.has(BLANK_FORMAT)) schema.format = [...found][0];
    candidates.push(schema);
  }
  const records = values.filter(isRecord) as Readonly<Record<string, FormulaValue>>[];
  if (records.length > 0) candidates.push(detectRecords(records, fallback));
  const lists = values.filter((value): value is readonly FormulaValue[] => Array.isArray(value));
  if (lists.length > 0) {
    // Flattens one level only, so [[1], [2]] is detected as a list of lists of numbers, with 1 and
    // 2 observed together.
    const items = lists.flat();
    candidates.push({ type: 'array', items: items.length > 0 ? detect(items, fallback) : (fallback ?? { type: 'undefined' }) });
  }
  // Null wins over undefined when both were seen. With a fallback this step is skipped, and the
  // last line puts the observed values in as the fallback's examples.
  if (candidates.length === 0 && !fallback) {
    if (values.includes(null)) return { type: 'null' };
    if (values.includes(undefined)) return { type: 'undefined' };
  }
  if (candidates.length === 1) return candidates[0]!;
  const examples = pickEvenly(unionValues(values), MAX_OBSERVED);
  if (candidates.length > 1) return { type: 'json', examples };
  return { ...(fallback ?? {}), examples };
}

function detectRecords(records: readonly Readonly<Record<string, FormulaValue>>[], fallback: ValueSchema | undefined): ValueSchema {
  const keys = unionValues(...records.map((record) => Object.keys(record))) as string[];
  const properties: Record<string, ValueSchema> = {};
  for (const key of keys) {
    // Reads only records that own the key, so a missing field does not count as an observed
    // undefined.
    const seen = records.filter((record) => Object.prototype.hasOwnProperty.call(record, key)).map((record) => record[key]);
    properties[key] = detect(seen, fallback);
  }
  // A name owned by all records must be in the first one, so its keys are enough to start from.
  // {a: 1, b: 2} and {a: 3} give ['a']; when no key is missing anywhere, the list is left out.
  const required = Object.keys(records[0]!).filter((key) => records.every((record) => Object.prototype.hasOwnProperty.call(record, key)));
  return required.length < keys.length ? { type: 'object', properties, required } : { type: 'object', properties };
}
