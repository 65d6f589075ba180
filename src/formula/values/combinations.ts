import type { FormulaValue } from '../types';

/**
 * All combinations of one item from each list, the first list varying slowest. No lists
 * give an empty list, and so does any empty list among them.
 */
export function combinations(lists: readonly (readonly FormulaValue[])[]): FormulaValue[][] {
  if (lists.length === 0) return [];
  let result: FormulaValue[][] = [[]];
  for (const list of lists) {
    const next: FormulaValue[][] = [];
    for (const prefix of result) {
      for (const item of list) next.push([...prefix, item]);
    }
    result = next;
  }
  return result;
}
