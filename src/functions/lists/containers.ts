// Containers as the library sees them: a list passes as an object whose members are its
// items under the texts of their indices. Only own data members are read and written, so
// "__proto__" and "constructor" are ordinary keys and no accessor ever runs.
import type { FormulaRecord, FormulaValue } from '../../formula/types';
import { ownData } from '../../formula/values';

/** A list or a record. */
export type Container = readonly FormulaValue[] | FormulaRecord;

/** True for a list or a record; null, absent, texts, numbers, booleans and function values are not containers. */
export function isContainer(value: FormulaValue): value is Container {
  return typeof value === 'object' && value !== null;
}

/** True for a record that is not a list. */
export function isObject(value: FormulaValue): value is FormulaRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The names of a container's own members in member order: a list's index texts ("0",
 * "1", …, never "length"), a record's keys with whole-number names first.
 */
export function memberNames(container: Container): string[] {
  if (Array.isArray(container)) {
    const names: string[] = new Array(container.length);
    for (let index = 0; index < container.length; index++) names[index] = String(index);
    return names;
  }
  return Object.keys(container);
}

/** The own member of a container under a member name, absent when there is none. */
export function memberValue(container: Container, name: string): FormulaValue {
  return ownData(container, name);
}

/** True when the container has an own member of that name. */
export function hasMember(container: Container, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(container, name);
}

/**
 * Sets an own data member on a record being built (a value or a schema's properties).
 * "__proto__" would otherwise set the record's prototype instead of a member.
 */
export function defineMember<T = FormulaValue>(record: Record<string, T>, name: string, value: T): void {
  if (name === '__proto__') {
    Object.defineProperty(record, name, { value, writable: true, enumerable: true, configurable: true });
  } else {
    record[name] = value;
  }
}

/**
 * A new record holding the container's members in member order, those for which `keep`
 * says false left out. Member values are shared.
 */
export function copyMembers(container: Container, keep?: (name: string) => boolean): Record<string, FormulaValue> {
  const copy: Record<string, FormulaValue> = {};
  for (const name of memberNames(container)) {
    if (keep === undefined || keep(name)) defineMember(copy, name, memberValue(container, name));
  }
  return copy;
}
