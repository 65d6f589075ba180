// Sorting on-device records by the entries of a list's `order`.
import { isPlainObject } from '../valueTests';
import { propertyPath, valueAt } from './recordValues';

// Values of different kinds sort by kind: nothing, null, booleans, numbers, texts, then
// objects and lists (which keep their order among themselves).
function kindRank(value: unknown): number {
  if (value === undefined) return 0;
  if (value === null) return 1;
  switch (typeof value) {
    case 'boolean':
      return 2;
    case 'number':
      return 3;
    case 'string':
      return 4;
    default:
      return 5;
  }
}

/** Orders two values ascending: numbers by value, texts by UTF-16 code units. */
export function compareValues(left: unknown, right: unknown): number {
  const leftRank = kindRank(left);
  const rightRank = kindRank(right);
  if (leftRank !== rightRank) return leftRank - rightRank;
  if (leftRank === 5) return 0;
  const a = left as number | string | boolean;
  const b = right as number | string | boolean;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The records sorted by the order entries, the first entry first: each entry's key is
 * the record's value at its property path, ascending unless its direction is "desc".
 * The sort is stable: records with equal keys keep their order.
 */
export function sortRecords<T>(records: readonly T[], order: unknown): T[] {
  const entries = Array.isArray(order) ? order : [];
  if (entries.length === 0) return [...records];
  const keys = entries.map((entry: unknown) => ({
    path: propertyPath(isPlainObject(entry) ? entry.property : undefined),
    sign: isPlainObject(entry) && entry.direction === 'desc' ? -1 : 1,
  }));
  // The sort keys are read once per record, not once per comparison.
  const decorated = records.map((record) => ({ record, values: keys.map((key) => valueAt(record, key.path)) }));
  decorated.sort((left, right) => {
    for (let i = 0; i < keys.length; i += 1) {
      const compared = compareValues(left.values[i], right.values[i]);
      if (compared !== 0) return compared * keys[i]!.sign;
    }
    return 0;
  });
  return decorated.map((entry) => entry.record);
}
