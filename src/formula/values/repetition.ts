import type { FormulaValue } from '../types';

/**
 * A new list holding the value (the same value, not copies) once for each whole step
 * from 0 below count: 2.5 gives three copies, 0 or less none, a count that is not a
 * finite number an empty list. `afterEach` runs after each copy added (a time-limit check).
 */
export function repeat<T extends FormulaValue>(value: T, count: FormulaValue, afterEach?: () => void): T[] {
  const result: T[] = [];
  if (typeof count !== 'number' || !Number.isFinite(count)) return result;
  for (let step = 0; step < count; step++) {
    result.push(value);
    afterEach?.();
  }
  return result;
}

/**
 * The list itself when it has at least `minimum` items; otherwise a copy extended by the
 * list's items again from the first, cyclically (an empty list with nulls).
 */
export function repeatToMinLength<T extends FormulaValue>(list: readonly T[], minimum: number): readonly (T | null)[] {
  if (list.length >= minimum) return list;
  const result: (T | null)[] = [...list];
  while (result.length < minimum) {
    result.push(list.length === 0 ? null : list[result.length % list.length]!);
  }
  return result;
}
