// The typed stable sort of the formula language (SORT, SORT_BY_KEY, ORDER, ...).
import type { FormulaValue, FunctionValue } from '../types';
import { readMember } from './memberRead';

/** An item being sorted: the item, its input position and the key it is sorted by. */
export interface SortRecord<T = FormulaValue> {
  item: T;
  index: number;
  key: FormulaValue;
}

/** No key (the item itself), a property name, or an operation of (item, index). */
export type SortKey = FunctionValue | string | number | null | undefined;

// One collation for the whole process, built on the first comparison of texts that needs
// it: building one is far dearer than comparing, and it loads the platform's collation data.
let collator: Intl.Collator | undefined;

// Type order, first to last: booleans; numbers; texts; lists, records and null; absent;
// functions.
function typePlace(value: FormulaValue): number {
  switch (typeof value) {
    case 'boolean':
      return 0;
    case 'number':
      return 1;
    case 'string':
      return 2;
    case 'undefined':
      return 4;
    case 'function':
      return 5;
    default:
      return 3;
  }
}

/**
 * Typed comparison of two sort keys: by type place; numbers by value with NaN after every
 * other number; false before true; texts by code units when case-sensitive, else by the
 * platform's locale collation; any other pair of one place is equal.
 */
export function compareSortKeys(a: FormulaValue, b: FormulaValue, caseSensitive: boolean): number {
  const place = typePlace(a);
  const other = typePlace(b);
  if (place !== other) return place - other;
  switch (typeof a) {
    case 'number': {
      const n = b as number;
      if (a !== a) return n !== n ? 0 : 1;
      if (n !== n) return -1;
      return a < n ? -1 : a > n ? 1 : 0;
    }
    case 'boolean':
      return a === b ? 0 : a ? 1 : -1;
    case 'string': {
      const t = b as string;
      if (!caseSensitive) return (collator ??= new Intl.Collator()).compare(a, t);
      return a < t ? -1 : a > t ? 1 : 0;
    }
    default:
      return 0;
  }
}

/**
 * Sort records of the list in sorted order. The order "desc" reverses the comparison
 * (type order and the place of NaN too); any other order ascends. Equal keys keep their
 * input order in both directions. Without the case-sensitive flag text keys are
 * lower-cased first. An empty list is returned itself.
 */
export function performSort<T extends FormulaValue>(
  list: readonly T[],
  order: FormulaValue,
  key: SortKey,
  caseSensitive: boolean,
): readonly SortRecord<T>[] {
  if (list.length === 0) return list as unknown as readonly SortRecord<T>[];
  const records: SortRecord<T>[] = [];
  for (let index = 0; index < list.length; index++) {
    const item = list[index]!;
    let sortKey: FormulaValue =
      typeof key === 'function' ? key(item, index) : key === null || key === undefined ? item : readMember(item, key);
    if (!caseSensitive && typeof sortKey === 'string') sortKey = sortKey.toLowerCase();
    records.push({ item, index, key: sortKey });
  }
  const direction = order === 'desc' ? -1 : 1;
  records.sort((a, b) => direction * compareSortKeys(a.key, b.key, caseSensitive) || a.index - b.index);
  return records;
}

/** A new list of the items in sorted order, as `performSort` orders them. */
export function sort<T extends FormulaValue>(
  list: readonly T[],
  order: FormulaValue,
  key: SortKey,
  caseSensitive: boolean,
): T[] {
  if (list.length === 0) return [];
  return performSort(list, order, key, caseSensitive).map((record) => record.item);
}
