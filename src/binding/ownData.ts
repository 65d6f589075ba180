// Reads of records that come from documents, backends and the store. Only own data
// members count: nothing inherited (a field named "constructor" is an ordinary field,
// and a missing one is absent) and no accessor runs.
import { isUnsafeKey } from '../kernel';

const getOwnPropertyDescriptor = Object.getOwnPropertyDescriptor;

/** The own data member of a value under a key, or absent for anything that is not an object. */
export function ownMember(value: unknown, key: string | number): unknown {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return undefined;
  const descriptor = getOwnPropertyDescriptor(value, key);
  return descriptor === undefined ? undefined : descriptor.value;
}

/** The value at the path of keys inside a value; absent as soon as a step is missing. */
export function readOwnPath(value: unknown, segments: readonly (string | number)[]): unknown {
  let current = value;
  for (const segment of segments) {
    current = ownMember(current, segment);
    if (current === undefined) return undefined;
  }
  return current;
}

/** A dotted name split at its first dot: the head and the path inside the head's value. */
export interface DottedName {
  head: string;
  rest: string[];
}

/** Splits "head.a.b" into "head" and ["a", "b"]; a name without a dot has no rest. */
export function splitDottedName(name: string): DottedName {
  const [head = '', ...rest] = name.split('.');
  return { head, rest };
}

/** True when the name has a dot. */
export function isDotted(name: unknown): name is string {
  return typeof name === 'string' && name.includes('.');
}

/** True when no segment of the dotted name would write into an object's inheritance. */
export function isSafeDottedName(name: string): boolean {
  return !name.split('.').some(isUnsafeKey);
}
