import type { FormulaValue } from '../types';
import { isTruthy } from './conversions';

/** An item that passed a filter, with its position in the input list. */
export interface FilterRecord<T = FormulaValue> {
  item: T;
  index: number;
}

/**
 * The records of the items whose predicate result counts as true, in input order. An
 * empty list is returned itself.
 */
export function performFilter<T extends FormulaValue>(
  list: readonly T[],
  predicate: (item: T, index: number) => FormulaValue,
): readonly FilterRecord<T>[] {
  // An empty list holds no records either, so it can stand for its own result.
  if (list.length === 0) return list as unknown as readonly FilterRecord<T>[];
  const passed: FilterRecord<T>[] = [];
  for (let index = 0; index < list.length; index++) {
    const item = list[index]!;
    if (isTruthy(predicate(item, index))) passed.push({ item, index });
  }
  return passed;
}
