import type { FormulaValue } from '../../formula/types';
import { keptNumbers } from '../common/numbers';

/**
 * The finite numbers of a list argument, in order, as the statistics functions reduce it;
 * null for a value that is not a list and for a list without finite numbers.
 */
export function listNumbers(list: FormulaValue): number[] | null {
  const numbers = keptNumbers(list);
  return numbers === null || numbers.length === 0 ? null : numbers;
}
