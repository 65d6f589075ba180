// Dotted paths inside stored values: reading, and writing with fresh copies along the path.
import { isRecord, isUnsafeKey, type PlainRecord } from './values';

/** Splits a dotted path into its segments; an empty or absent path has none. */
export function splitPath(path: string | null | undefined): string[] {
  return path ? path.split('.') : [];
}

/** True when no segment would write into an object's inheritance. */
export function isSafePath(segments: readonly string[]): boolean {
  return !segments.some(isUnsafeKey);
}

/**
 * The value at the path inside a value: own entries only, absent as soon as a step
 * meets something that is not a record or list.
 */
export function readPath(value: unknown, segments: readonly string[]): unknown {
  let current = value;
  for (const segment of segments) {
    if (typeof current !== 'object' || current === null) return undefined;
    if (!Object.prototype.hasOwnProperty.call(current, segment)) return undefined;
    current = (current as PlainRecord)[segment];
  }
  return current;
}

/**
 * A copy of `target` with `value` at the path. The target and every record or list
 * along the path are fresh copies; a missing or non-object step becomes an empty record.
 * An empty path gives the value itself. Callers check the path with `isSafePath` first.
 */
export function writePath(target: unknown, segments: readonly string[], value: unknown, from = 0): unknown {
  if (from >= segments.length) return value;
  const segment = segments[from]!;
  let copy: PlainRecord | unknown[];
  if (Array.isArray(target)) copy = target.slice();
  else if (isRecord(target)) copy = { ...target };
  else copy = {};
  const inner = (copy as PlainRecord)[segment];
  (copy as PlainRecord)[segment] = writePath(inner, segments, value, from + 1);
  return copy;
}
