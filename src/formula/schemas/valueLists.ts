// List helpers the schema library needs. Deep equality and membership follow the
// formula language's own rules (NaN equals NaN; records by key in any order).
import type { FormulaRecord, FormulaValue } from '../types';

/** True for a record value (not a list, not a function, not null). */
export function isRecord(value: unknown): value is FormulaRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Deep equality of two formula values. */
export function isEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => isEqual(item, b[index]));
  }
  if (isRecord(a) && isRecord(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && isEqual(a[key], b[key]));
  }
  return false;
}

/** Whether the list holds the value: lists, records and NaN by deep equality, the rest strictly. */
export function includesValue(list: readonly unknown[], value: unknown): boolean {
  if (typeof value === 'object' && value !== null) return list.some((item) => isEqual(item, value));
  if (typeof value === 'number' && Number.isNaN(value)) return list.some((item) => typeof item === 'number' && Number.isNaN(item));
  return list.includes(value);
}

/** The distinct items of the lists, first appearance first. */
export function unionValues<T>(...lists: readonly (readonly T[])[]): T[] {
  const result: T[] = [];
  for (const list of lists) for (const item of list) if (!includesValue(result, item)) result.push(item);
  return result;
}

/** The items of the first list that every further list holds, in its order. */
export function intersectionValues<T>(first: readonly T[] | null | undefined, ...others: readonly (readonly T[])[]): T[] {
  return (first ?? []).filter((item) => others.every((list) => includesValue(list, item)));
}

/** At most `count` items, evenly spaced, first and last included; the list itself when short enough. */
export function pickEvenly<T>(list: readonly T[], count: number): readonly T[] {
  if (list.length <= count) return list;
  const wanted = Math.max(0, Math.floor(count));
  const divisor = Math.max(1, wanted - 1);
  const picked: T[] = [];
  for (let i = 0; i < wanted; i += 1) picked.push(list[Math.floor((i * (list.length - 1)) / divisor)]!);
  return picked;
}

/** A new list holding the value `count` times (a fraction counts as one more). */
export function repeat<T>(value: T, count: number): T[] {
  const result: T[] = [];
  if (!Number.isFinite(count)) return result;
  for (let i = 0; i < count; i += 1) result.push(value);
  return result;
}

/** The list cycled up to `minimum` items; an empty list is filled with nulls. */
export function repeatToMinLength<T>(list: readonly T[], minimum: number): readonly (T | null)[] {
  if (list.length >= minimum) return list;
  const result: (T | null)[] = [];
  for (let i = 0; result.length < minimum; i += 1) result.push(list.length === 0 ? null : list[i % list.length]!);
  return result;
}

/** The median of a non-empty list of numbers. */
export function median(numbers: readonly number[]): number {
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** True for null, absent and the empty text: values that say little as examples. */
export function isDullValue(value: FormulaValue): boolean {
  return value === null || value === undefined || value === '';
}
