// Value helpers of the store handlers: kinds, copies and the deep merge.
import { isUnsafeKey } from '../utils/unsafeKeys';
import { isRecord } from '../utils/values';

export { isRecord, isUnsafeKey };

/** A record value: an object that is not a list. */
export type PlainRecord = Record<string, unknown>;

/** True when the object has the key as an own entry. */
export function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** A list or record copied one level; any other value as it is. */
export function copyOneLevel<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as T;
  if (isRecord(value)) return { ...value } as T;
  return value;
}

/** A deep copy of the lists and records of a value; other values are shared. */
export function copyDeep<T>(value: T): T {
  return copyWithin(value, new WeakSet()) as T;
}

function copyWithin(value: unknown, active: WeakSet<object>): unknown {
  if (!Array.isArray(value) && !isRecord(value)) return value;
  // A value that holds itself is shared at the repeat instead of copied without end.
  if (active.has(value)) return value;
  active.add(value);
  let copy: unknown;
  if (Array.isArray(value)) {
    copy = value.map((item) => copyWithin(item, active));
  } else {
    const record: PlainRecord = {};
    for (const key of Object.keys(value)) {
      if (!isUnsafeKey(key)) record[key] = copyWithin(value[key], active);
    }
    copy = record;
  }
  active.delete(value);
  return copy;
}

/**
 * The deep merge of the store: two records give a new record with the keys of both,
 * merged key by key; two lists give the old items followed by the new ones; anything
 * else gives the new value.
 */
export function deepMerge(previous: unknown, next: unknown): unknown {
  return mergeWithin(previous, next, new WeakSet());
}

function mergeWithin(previous: unknown, next: unknown, active: WeakSet<object>): unknown {
  if (Array.isArray(previous) && Array.isArray(next)) return [...previous, ...next];
  if (!isRecord(previous) || !isRecord(next)) return next;
  // A record that holds itself stops the merge at the repeat.
  if (active.has(next)) return next;
  active.add(next);
  const merged: PlainRecord = { ...previous };
  for (const key of Object.keys(next)) {
    if (isUnsafeKey(key)) continue;
    merged[key] = hasOwn(previous, key) ? mergeWithin(previous[key], next[key], active) : next[key];
  }
  active.delete(next);
  return merged;
}

/**
 * Sets one entry of a record. The key "__proto__" is skipped: assigning it would replace
 * the record's prototype instead of adding an entry.
 */
export function setEntry(target: PlainRecord, key: string, value: unknown): void {
  if (key !== '__proto__') target[key] = value;
}

/** Sets every own entry of `entries` on the target, as `setEntry` does. */
export function setEntries(target: PlainRecord, entries: unknown): void {
  if (!isRecord(entries)) return;
  for (const key of Object.keys(entries)) setEntry(target, key, entries[key]);
}
