import type { FormulaValue } from '../types';
import { isSame } from './equality';

/**
 * Maps every item in order; returns the input list itself when every result is the same
 * value as its item, so unchanged lists keep their identity.
 */
export function immutableMap<T extends FormulaValue, R extends FormulaValue = T>(
  list: readonly T[],
  operation: (item: T, index: number, list: readonly T[]) => R,
): readonly (T | R)[] {
  let result: (T | R)[] | null = null;
  for (let index = 0; index < list.length; index++) {
    const item = list[index]!;
    const mapped = operation(item, index, list);
    if (result === null && !isSame(mapped, item)) result = list.slice(0, index);
    if (result !== null) result.push(mapped);
  }
  return result ?? list;
}
