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
  return containersEqual(a, b);
}

// Containers compared before pairs are remembered: enough for any ordinary value, and
// past it a pair met again (a list that holds itself, a part shared many times) is not
// compared twice.
const STEPS_BEFORE_MEMORY = 1000;

// Walks both containers with a stack of its own, so that nesting depth costs no host stack.
function containersEqual(first: object, second: object): boolean {
  const pending: unknown[] = [first, second];
  let steps = 0;
  let compared: Map<object, Set<object>> | undefined;
  while (pending.length > 0) {
    const b = pending.pop();
    const a = pending.pop();
    if (a === b) continue;
    if (typeof a === 'number') {
      if (typeof b === 'number' && a !== a && b !== b) continue;
      return false;
    }
    if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
    if (++steps > STEPS_BEFORE_MEMORY) {
      compared ??= new Map();
      let partners = compared.get(a);
      if (partners === undefined) {
        partners = new Set();
        compared.set(a, partners);
      }
      if (partners.has(b)) continue;
      partners.add(b);
    }
    if (Array.isArray(a)) {
      if (!Array.isArray(b) || a.length !== b.length) return false;
      for (let index = a.length - 1; index >= 0; index--) pending.push(a[index], b[index]);
      continue;
    }
    if (Array.isArray(b)) return false;
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    for (let index = keys.length - 1; index >= 0; index--) {
      const key = keys[index]!;
      if (!hasOwn.call(b, key)) return false;
      pending.push((a as FormulaRecord)[key], (b as FormulaRecord)[key]);
    }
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
