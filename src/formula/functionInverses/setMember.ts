// Member write, the reverse of `readMember`: a copy of the value with one member set, so
// that reading the member back gives the written value. Values are never changed in place.
import { listSizeAllowed } from '../values/limits';
import type { FormulaRecord, FormulaValue } from '../types';
import { listIndex, ownData, textForm } from '../values';

/** Marks a member write that no value can take. */
export const unwritable: unique symbol = Symbol('unwritable');

/**
 * A copy of `value` whose member under `key` is `member`: a list gets the item at the
 * position the key names (absent items fill a gap up to it), a record the key's text
 * form, absent and null become a new record. Texts, numbers, booleans, functions and a
 * list under a key that names no position take no member: `unwritable`.
 */
export function setMember(value: FormulaValue, key: FormulaValue, member: FormulaValue): FormulaValue | typeof unwritable {
  if (value === undefined || value === null) return withEntry({}, memberName(key), member);
  if (typeof value !== 'object') return unwritable;
  if (Array.isArray(value)) {
    const index = listIndex(key);
    // The copy holds every position up to the index; a far index must not allocate the app away.
    if (index < 0 || !listSizeAllowed(index + 1)) return unwritable;
    const copy: FormulaValue[] = new Array(Math.max(value.length, index + 1));
    for (let position = 0; position < value.length; position++) copy[position] = ownData(value, position);
    for (let position = value.length; position < index; position++) copy[position] = undefined;
    copy[index] = member;
    return copy;
  }
  const copy: Record<string, FormulaValue> = {};
  for (const name of Object.keys(value)) define(copy, name, ownData(value, name));
  return withEntry(copy, memberName(key), member);
}

function memberName(key: FormulaValue): string {
  return typeof key === 'string' ? key : textForm(key);
}

function withEntry(record: Record<string, FormulaValue>, name: string, member: FormulaValue): FormulaRecord {
  define(record, name, member);
  return record;
}

// Own data properties only: "__proto__" is an ordinary key, never the prototype.
function define(record: Record<string, FormulaValue>, name: string, member: FormulaValue): void {
  if (name === '__proto__') {
    Object.defineProperty(record, name, { value: member, writable: true, enumerable: true, configurable: true });
  } else {
    record[name] = member;
  }
}
