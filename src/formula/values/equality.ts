// The two equality tests of the formula language.
import type { FormulaRecord, FormulaValue } from '../types';

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * Deep equality (`==`, IS_EQUAL): same kind and same value; numbers by value with NaN
 * equal to NaN and 0 to -0; lists item by item in order; records key by key in any
 * order; null only to null and absent only to absent; a number never equals a text.
 */
export function isEqual(a: FormulaValue, b: FormulaValue): boolean {
  if (a === b) return true;
  if (typeof a === 'number') return typeof b === 'number' && a !== a && b !== b;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let index = 0; index < a.length; index++) {
      if (!isEqual(a[index], b[index])) return false;
    }
    return true;
  }
  if (Array.isArray(b)) return false;
  return recordsEqual(a as FormulaRecord, b as FormulaRecord);
}

function recordsEqual(a: FormulaRecord, b: FormulaRecord): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!hasOwn.call(b, key) || !isEqual(a[key], b[key])) return false;
  }
  return true;
}

/**
 * The same-value test (`===`, IS_SAME): texts, numbers and booleans by value, NaN the same
 * as NaN and 0 not the same as -0; null and absent each only to itself; lists, records and
 * functions only when they are the same instance.
 */
export function isSame(a: FormulaValue, b: FormulaValue): boolean {
  return Object.is(a, b);
}
