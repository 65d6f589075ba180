// Reading a record's values the way the on-device driver compares, sorts and projects
// them: by property path, own members only, and through their JSON text.
import { configure } from 'safe-stable-stringify';

// Members in key order, so objects of equal content have one text whatever their member
// order; a value that contains itself raises as JSON.stringify does.
const stableStringify = configure({ deterministic: true, circularValue: TypeError });

/**
 * The JSON text of a value, objects with their members in key order; undefined for a value
 * that has none (absent, a function). Raises a `TypeError` for a value that contains itself.
 */
export function valueText(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null) return JSON.stringify(value);
  return stableStringify(value);
}

/**
 * The segments of a property path: the path's texts joined by "." and split again, so
 * ["address", "city"] and ["address.city"] name the same member. A single text is a path
 * of one entry.
 */
export function propertyPath(property: unknown): string[] {
  const entries = Array.isArray(property) ? property : property === undefined || property === null ? [] : [property];
  return entries.map(String).join('.').split('.');
}

const hasOwn = Object.prototype.hasOwnProperty;

/** The value at a path, following own members of objects and lists; undefined where one is missing. */
export function valueAt(value: unknown, path: readonly string[]): unknown {
  let current = value;
  for (const segment of path) {
    if (typeof current !== 'object' || current === null || !hasOwn.call(current, segment)) return undefined;
    current = (current as Record<string, unknown>)[segment];
  }
  return current;
}

/**
 * The record reduced to the selected members: an empty or absent selection keeps it
 * whole; a selected path with "." keeps that nested member inside its parents.
 */
export function selectMembers<T extends Record<string, unknown>>(record: T, select: unknown): T | Record<string, unknown> {
  if (!Array.isArray(select) || select.length === 0) return record;
  const selected: Record<string, unknown> = {};
  for (const entry of select) {
    const path = propertyPath(entry);
    const value = valueAt(record, path);
    // Writing "__proto__" would replace the new record's prototype, not add a member.
    if (value === undefined || path.includes('__proto__')) continue;
    let target = selected;
    for (const segment of path.slice(0, -1)) {
      const next = hasOwn.call(target, segment) ? target[segment] : undefined;
      target = typeof next === 'object' && next !== null ? (next as Record<string, unknown>) : (target[segment] = {});
    }
    target[path.at(-1)!] = value;
  }
  return selected;
}
