// Member read, what `value.key`, `value[expression]` and LOOKUP see. Only own data
// members are read: nothing inherited (`constructor`, `__proto__`) and no accessor runs.
import type { FormulaValue } from '../types';
import { textForm } from './conversions';

const getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;

/**
 * The own data member of a value under a key, or absent. A record answers under the
 * key's text form; a list answers its item count under "length" and its items under a
 * whole number of at least 0 or the decimal text of one without leading zeros; every
 * other value answers absent.
 */
export function readMember(value: FormulaValue, key: FormulaValue): FormulaValue {
  if (typeof value !== 'object' || value === null) return undefined;
  if (Array.isArray(value)) {
    const index = listIndex(key);
    if (index < 0) return key === 'length' ? value.length : undefined;
    return index < value.length ? ownData(value, index) : undefined;
  }
  return ownData(value, typeof key === 'string' ? key : textForm(key));
}

/** The own data member of an object under a property name, or absent. */
export function ownData(object: object, name: string | number): FormulaValue {
  const descriptor = getOwnPropertyDescriptor(object, name);
  return descriptor === undefined ? undefined : (descriptor.value as FormulaValue);
}

/** The list position a key names, or -1 when it names none. */
export function listIndex(key: FormulaValue): number {
  if (typeof key === 'number') {
    return Number.isInteger(key) && key >= 0 && key <= 4294967294 ? key : -1;
  }
  if (typeof key !== 'string' || key.length === 0 || key.length > 10) return -1;
  const first = key.charCodeAt(0);
  if (first < 48 || first > 57 || (first === 48 && key.length > 1)) return -1;
  for (let index = 1; index < key.length; index++) {
    const code = key.charCodeAt(index);
    if (code < 48 || code > 57) return -1;
  }
  const index = Number(key);
  return index <= 4294967294 ? index : -1;
}
